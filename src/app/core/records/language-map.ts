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
