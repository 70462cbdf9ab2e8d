import type { LanguageKey } from '../records/language-map';

/** Languages that write the day before the month; "EnUS" writes the month first. */
const DAY_FIRST_LANGUAGES: readonly string[] = ['DeDE', 'FrFR', 'PtBR', 'EsES', 'ArAR'];

/** "FrFR" gives "fr-FR". */
export function localeOfLanguage(language: LanguageKey | string): string {
  return `${language.slice(0, 2).toLowerCase()}-${language.slice(2, 4).toUpperCase()}`;
}

export function isDayFirstLanguage(language: LanguageKey | string): boolean {
  return DAY_FIRST_LANGUAGES.includes(language);
}

/** The short date pattern of a language, in Unicode date field symbols. */
export function shortDatePattern(language: LanguageKey | string): string {
  return isDayFirstLanguage(language) ? 'dd/MM/yyyy' : 'MM/dd/yyyy';
}
