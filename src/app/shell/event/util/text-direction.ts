import type { LanguageKey } from '../../../core/records';

/** The languages written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set<LanguageKey>(['ArAR']);

export function textDirection(language: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
}

/** "FrFR" is "fr": the two-letter code the page and the menu show. */
export function shortLanguage(language: string): string {
  return language.slice(0, 2).toLowerCase();
}
