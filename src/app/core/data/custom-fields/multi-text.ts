import { LANGUAGE_KEYS, type LanguageKey } from '../../records';

/** Longest chip text. */
const MULTI_TEXT_MAX_LENGTH = 70;

export type MultiTextLists = Record<LanguageKey, string[]>;

export type AddEntryResult = 'added' | 'exists' | 'ignored';

export function emptyMultiTextLists(): MultiTextLists {
  return { ArAR: [], DeDE: [], EnUS: [], EsES: [], FrFR: [], PtBR: [] };
}

/** A copy holding every language, with each list copied. */
export function copyMultiTextLists(lists: Partial<MultiTextLists> | null | undefined): MultiTextLists {
  const copy = emptyMultiTextLists();
  for (const key of LANGUAGE_KEYS) copy[key] = [...(lists?.[key] ?? [])];
  return copy;
}

/** Adds a trimmed entry to the list of one language; entries of other languages are apart. */
export function addMultiTextEntry(lists: MultiTextLists, lang: LanguageKey, raw: string): AddEntryResult {
  const text = raw.trim();
  if (text === '' || text.length > MULTI_TEXT_MAX_LENGTH) return 'ignored';
  const list = (lists[lang] ??= []);
  if (list.includes(text)) return 'exists';
  list.push(text);
  return 'added';
}

/** Removes the first entry equal to the text. */
export function removeMultiTextEntry(lists: MultiTextLists, lang: LanguageKey, text: string): void {
  const list = lists[lang] ?? [];
  const index = list.indexOf(text);
  if (index >= 0) list.splice(index, 1);
}
