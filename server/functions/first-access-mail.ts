// The e-mail that carries a first-access code, in the language the app asks for.
import { escapeHtml } from '../accounts/password-reset-mail';
import type { OutgoingEmail } from '../outbox/outbox';

/**
 * line and validity are plain text: the text part takes them as they are and the HTML part escapes
 * them, so entities or tags written here would show literally.
 */
interface MailText {
  subject: (appName: string) => string;
  line: string;
  /**
   * The wording gives no exact time and does not follow CODE_LIFETIME_MS; reread it when that
   * value changes.
   */
  validity: string;
}

const TEXTS: Readonly<Record<string, MailText>> = {
  EnUS: {
    subject: (app) => `Your ${app} access code`,
    line: 'Enter this code in the app to create your password:',
    validity: 'It can be used once, within the next few minutes.',
  },
  FrFR: {
    subject: (app) => `Votre code d'accès ${app}`,
    line: "Saisissez ce code dans l'application pour créer votre mot de passe :",
    validity: "Il n'est valable qu'une fois, pendant quelques minutes.",
  },
  DeDE: {
    subject: (app) => `Ihr Zugangscode für ${app}`,
    line: 'Geben Sie diesen Code in der App ein, um Ihr Passwort zu erstellen:',
    validity: 'Er ist einmalig und nur wenige Minuten lang gültig.',
  },
  EsES: {
    subject: (app) => `Tu código de acceso a ${app}`,
    line: 'Introduce este código en la aplicación para crear tu contraseña:',
    validity: 'Solo puede usarse una vez, en los próximos minutos.',
  },
  PtBR: {
    subject: (app) => `Seu código de acesso ao ${app}`,
    line: 'Digite este código no aplicativo para criar sua senha:',
    validity: 'Ele só pode ser usado uma vez, nos próximos minutos.',
  },
  ArAR: {
    subject: (app) => `رمز الدخول إلى ${app}`,
    line: 'أدخل هذا الرمز في التطبيق لإنشاء كلمة المرور الخاصة بك:',
    validity: 'يمكن استخدامه مرة واحدة فقط خلال الدقائق القليلة القادمة.',
  },
};

/**
 * Must be a key of TEXTS: the string-keyed record type would not catch a missing one, and building
 * the subject would then throw.
 */
export const DEFAULT_MAIL_LANGUAGE = 'FrFR';

export function firstAccessMail(
  to: string,
  code: string,
  language: string | undefined,
  appName: string,
): OutgoingEmail {
  // An undefined or unlisted language, say 'ItIT', gets the default. Object.hasOwn keeps inherited
  // names such as 'toString' from counting as languages.
  const text =
    TEXTS[language !== undefined && Object.hasOwn(TEXTS, language) ? language : DEFAULT_MAIL_LANGUAGE];
  // Only the HTML part carries a direction; another right-to-left language would need adding here
  // as well as in TEXTS.
  const dir = language === 'ArAR' ? ' dir="rtl"' : '';
  return {
    to: [to],
    subject: text.subject(appName),
    text: `${text.line}\n${code}\n${text.validity}`,
    html:
      `<div${dir}><p>${escapeHtml(text.line)}</p>` +
      `<p style="font-size:24px;letter-spacing:4px"><strong>${code}</strong></p>` +
      `<p>${escapeHtml(text.validity)}</p></div>`,
  };
}
