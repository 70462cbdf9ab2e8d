import type { LanguageKey } from '../../core/records';

const LANGUAGES: Readonly<Record<string, LanguageKey>> = {
  fr: 'FrFR',
  en: 'EnUS',
  pt: 'PtBR',
  de: 'DeDE',
  es: 'EsES',
};

/** The language of the code e-mail from the device's tag ("fr-FR"); none for other languages. */
export function emailCodeLanguageOf(tag: string | undefined): LanguageKey | undefined {
  const language = (tag ?? '').split('-')[0].toLowerCase();
  return Object.hasOwn(LANGUAGES, language) ? LANGUAGES[language] : undefined;
}
