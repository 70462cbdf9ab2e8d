import type { LanguageMap } from '../../records/language-map';

/** The value of the last key, in the map's key order, that is not empty; "" when none is. */
export function findAvaibleItemLanguage(texts: Partial<LanguageMap> | null | undefined): string {
  let found = '';
  for (const value of Object.values(texts ?? {})) {
    if (typeof value === 'string' && value !== '') found = value;
  }
  return found;
}

/** The text in that language, else the last filled one. */
export function textInLanguage(texts: Partial<LanguageMap> | null | undefined, language: string): string {
  const text = (texts as Record<string, unknown> | null | undefined)?.[language];
  return typeof text === 'string' && text !== '' ? text : findAvaibleItemLanguage(texts);
}
