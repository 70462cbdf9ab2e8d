// The texts of pushes in the push service's six languages, and the language keys of the app's
// records they are picked by.
import type { DocumentData } from '../../engine/types';
import {
  appointmentDate as formatAppointmentDate,
  localeOfLanguageKey,
} from '../../protocol/appointment-date';
import { text } from './stored-fields';

/** The push languages, in the push service's keys. */
export const PUSH_LANGUAGES = ['ar', 'en', 'es', 'fr', 'pt', 'de'] as const;
/**
 * Derived from the array above, so adding a language there makes each table typed by PushLanguage
 * fail to compile until it has an entry for it.
 */
export type PushLanguage = (typeof PUSH_LANGUAGES)[number];
export type PushTexts = Record<PushLanguage, string>;

/**
 * Typed by plain string because the keys come from stored records, so a lookup can miss even
 * though the type promises a PushLanguage. Callers need a fallback: languageOf in
 * push-recipients.ts tries the sender's setting, then the event's language, then 'en'. Matching is
 * exact, so 'FrFR' gives 'fr' while 'frfr' gives undefined.
 */
export const LANGUAGE_OF_KEY: Record<string, PushLanguage> = {
  ArAR: 'ar',
  EnUS: 'en',
  EsES: 'es',
  FrFR: 'fr',
  PtBR: 'pt',
  DeDE: 'de',
};
/**
 * The inverse of LANGUAGE_OF_KEY. The compiler checks that no push language is left out here, but
 * not that the two tables agree, so a changed pair has to be edited in both.
 */
export const KEY_OF_LANGUAGE: Record<PushLanguage, string> = {
  ar: 'ArAR',
  en: 'EnUS',
  es: 'EsES',
  fr: 'FrFR',
  pt: 'PtBR',
  de: 'DeDE',
};

export const NEW_MESSAGE: PushTexts = {
  ar: 'لقد تلقيت رسالة جديدة',
  en: 'You have received a new message',
  es: 'Ha recibido un nuevo mensaje',
  fr: 'Vous avez reçu un nouveau message',
  pt: 'Você recebeu uma nova mensagem',
  de: 'Sie haben eine neue Nachricht erhalten',
};

export const VISIO_HEADING: PushTexts = {
  ar: 'تم إطلاق مكالمة فيديو',
  en: 'Video call launched',
  es: 'Videollamada lanzada',
  fr: 'Appel vidéo lancé',
  pt: 'Chamada de vídeo lançada',
  de: 'Videoanruf gestartet',
};

/**
 * Each text begins with a space so that it can be joined straight onto a name: 'Ada' followed by
 * the English text reads 'Ada invites you to join a visio'.
 */
export const VISIO_INVITES: PushTexts = {
  ar: ' يدعوك للانضمام إلى Visio',
  en: ' invites you to join a visio',
  es: ' te invita a unirte a un visio',
  fr: ' vous invite à rejoindre une visio',
  pt: ' convida você a participar de um visio',
  de: ' lädt Sie zu einem Videoanruf ein',
};

export const APPOINTMENT_HEADING: PushTexts = {
  ar: 'ميعاد',
  en: 'Appointment',
  es: 'Cita',
  fr: 'Rendez-vous',
  pt: 'Compromisso',
  de: 'Termin',
};

/** The status texts of appointments by status number, `{s}` the subject and `{d}` the date. */
export const APPOINTMENT_STATUS: Record<number, PushTexts> = {
  4: {
    ar: 'طلب موعد {d} : {s}',
    en: 'Appointment request {d} : {s}',
    es: 'Solicitud de cita {d} : {s}',
    fr: 'Demande de rendez-vous {d} : {s}',
    pt: 'Pedido de compromisso {d} : {s}',
    de: 'Terminanfrage {d} : {s}',
  },
  1: {
    ar: 'تم قبول الموعد "{s}".',
    en: 'The appointment "{s}" has been accepted.',
    es: 'La cita "{s}" ha sido aceptada.',
    fr: 'Le rendez-vous "{s}" a été accepté.',
    pt: 'O compromisso "{s}" foi aceito.',
    de: 'Der Termin "{s}" wurde angenommen.',
  },
  2: {
    ar: 'تم رفض الموعد "{s}".',
    en: 'The appointment "{s}" has been rejected.',
    es: 'La cita "{s}" ha sido rechazada.',
    fr: 'Le rendez-vous "{s}" a été refusé.',
    pt: 'O compromisso "{s}" foi recusado.',
    de: 'Der Termin "{s}" wurde abgelehnt.',
  },
  3: {
    ar: 'تم إلغاء الموعد "{s}".',
    en: 'The appointment "{s}" has been cancelled.',
    es: 'La cita "{s}" ha sido cancelada.',
    fr: 'Le rendez-vous "{s}" a été annulé.',
    pt: 'O compromisso "{s}" foi cancelado.',
    de: 'Der Termin "{s}" wurde abgesagt.',
  },
  7: {
    ar: 'تم رفض الموعد "{s}" تلقائيًا. لم يعد المستخدم متاحًا في هذه الفترة الزمنية.',
    en: 'The appointment "{s}" has been rejected automatically. The user is not available for this time slot anymore.',
    es: 'La cita "{s}" ha sido rechazada automáticamente. El usuario ya no está disponible en esta franja horaria.',
    fr: 'Le rendez-vous "{s}" a été refusé automatiquement. L\'utilisateur n\'est plus disponible sur ce créneau.',
    pt: 'O compromisso "{s}" foi recusado automaticamente. O usuário não está mais disponível neste horário.',
    de: 'Der Termin "{s}" wurde automatisch abgelehnt. Die Person ist zu dieser Zeit nicht mehr verfügbar.',
  },
  8: {
    ar: 'تم إلغاء الموعد "{s}" تلقائيًا. لم يعد المستخدم متاحًا في هذه الفترة الزمنية.',
    en: 'The appointment "{s}" has been cancelled automatically. The user is not available for this time slot anymore.',
    es: 'La cita "{s}" ha sido cancelada automáticamente. El usuario ya no está disponible en esta franja horaria.',
    fr: 'Le rendez-vous "{s}" a été annulé automatiquement. L\'utilisateur n\'est plus disponible sur ce créneau.',
    pt: 'O compromisso "{s}" foi cancelado automaticamente. O usuário não está mais disponível neste horário.',
    de: 'Der Termin "{s}" wurde automatisch abgesagt. Die Person ist zu dieser Zeit nicht mehr verfügbar.',
  },
};

/** "{name} just posted on {module}", with German's verb after the module's name. */
export const POSTED_ON: Record<PushLanguage, [string, string]> = {
  ar: ['نشرت للتو على', ''],
  en: ['just posted on', ''],
  es: ['acaba de publicar en', ''],
  fr: ['vient de poster sur', ''],
  pt: ['acaba de publicar em', ''],
  de: ['hat gerade auf', 'gepostet'],
};

/**
 * Calls textOf once per language, in the order of PUSH_LANGUAGES, and gathers the answers into one
 * object. Object.fromEntries only types its result by string keys, hence the cast; it holds
 * because the pairs run over the complete list. textOf has to return a string for each language,
 * so a result that may be undefined, such as that of appointmentStatusText, must be checked before
 * it is passed on.
 */
export const forAll = (textOf: (language: PushLanguage) => string): PushTexts =>
  Object.fromEntries(PUSH_LANGUAGES.map((language) => [language, textOf(language)])) as PushTexts;

/** A slot's start in its own offset: short weekday, day and month, hour and minute. */
export function appointmentDate(iso: string, language: PushLanguage): string {
  // The shared formatter wants a locale, which is found through the record key: 'pt' becomes
  // 'PtBR', and localeOfLanguageKey turns that into the locale. The import is renamed because this
  // function bears the same name.
  return formatAppointmentDate(iso, localeOfLanguageKey(KEY_OF_LANGUAGE[language]));
}

/** The status text of an appointment in a language; undefined for a status that has none. */
export function appointmentStatusText(appointment: DocumentData, language: PushLanguage): string | undefined {
  // Number lets a status stored as '4' find the same entry as 4. A missing status becomes NaN and
  // null becomes 0; neither has an entry, so both end in undefined, as do 5 and 6.
  const template = APPOINTMENT_STATUS[Number(appointment['status'])];
  if (!template) return undefined;
  // A string pattern replaces the first match only, which is enough because no template repeats a
  // placeholder. Only status 4 contains {d}, yet the date is formatted for the other statuses too,
  // since the argument is computed before replace searches. With status 1 and the subject 'Demo',
  // the English text is: The appointment "Demo" has been accepted.
  return template[language]
    .replace('{s}', text(appointment['subject']))
    .replace('{d}', appointmentDate(text(appointment['startDateTime']), language));
}
