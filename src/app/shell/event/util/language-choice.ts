import { type Event, type LanguageKey, isLanguageKey } from '../../../core/records';

export interface LanguageInputs {
  /** The query parameter "lang"; only a language of the platform counts. */
  queryLang: unknown;
  /** The account's language (the default language for a visitor). */
  userLanguage: string | null | undefined;
  event: Pick<Event, 'language' | 'languagesSettings'> | null | undefined;
  defaultLanguage: LanguageKey;
}

/**
 * The interface language: the address's "lang", else the user's language when the event enables
 * it, else the event's language, else the configured default. A "lang" that names no language of
 * the platform is ignored, so it can never choose which file the translations are read from.
 */
export function chooseLanguage({
  queryLang,
  userLanguage,
  event,
  defaultLanguage,
}: LanguageInputs): LanguageKey {
  if (isLanguageKey(queryLang)) return queryLang;
  if (event && isLanguageKey(userLanguage) && event.languagesSettings?.[userLanguage] === true)
    return userLanguage;
  if (event && isLanguageKey(event.language)) return event.language;
  return defaultLanguage;
}

/** The languages the event enables, in the order of its settings. */
export function enabledLanguages(event: Pick<Event, 'languagesSettings'> | null | undefined): LanguageKey[] {
  return Object.entries(event?.languagesSettings ?? {})
    .filter(([key, on]) => on === true && isLanguageKey(key))
    .map(([key]) => key as LanguageKey);
}

/** The picker's options, in this fixed order, with their label keys. */
const LANGUAGE_OPTIONS: readonly { key: LanguageKey; label: string }[] = [
  { key: 'ArAR', label: 'languages.arabic' },
  { key: 'DeDE', label: 'languages.german' },
  { key: 'EnUS', label: 'languages.english' },
  { key: 'EsES', label: 'languages.spanish' },
  { key: 'FrFR', label: 'languages.french' },
  { key: 'PtBR', label: 'languages.portuguese' },
];

/** What the language picker offers: the event's languages but the one in use. */
export function languagePickerOptions(
  event: Pick<Event, 'languagesSettings'> | null | undefined,
  current: string,
): { key: LanguageKey; label: string }[] {
  return LANGUAGE_OPTIONS.filter(({ key }) => event?.languagesSettings?.[key] === true && key !== current);
}
