export const LANGUAGE_KEYS = ['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR'] as const;

export type LanguageKey = (typeof LANGUAGE_KEYS)[number];

/** One text per language the platform offers. */
export type LanguageMap = Record<LanguageKey, string>;

export function emptyLanguageMap(): LanguageMap {
  return { ArAR: '', DeDE: '', EnUS: '', EsES: '', FrFR: '', PtBR: '' };
}

export function isLanguageKey(value: unknown): value is LanguageKey {
  return typeof value === 'string' && (LANGUAGE_KEYS as readonly string[]).includes(value);
}

/**
 * A record's text in the language in use; when it has none there, the text in the event's own
 * language (the fallback of every such text), else the empty text.
 */
export function languageText(
  texts: Readonly<Partial<Record<string, unknown>>> | null | undefined,
  language: string | null | undefined,
  eventLanguage: string | null | undefined,
): string {
  const inLanguage = (key: string | null | undefined): string => {
    const text = key && texts ? texts[key] : undefined;
    return typeof text === 'string' ? text : '';
  };
  return inLanguage(language) || inLanguage(eventLanguage);
}
