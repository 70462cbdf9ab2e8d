// Where the composer's emoji picker reads its data, and which of it is kept. Pure: no DOM.
import type { LanguageKey } from '../../core/records/language-map';

/** The folder of the built app that holds the data, one file per locale. */
export const EMOJI_DATA_FOLDER = 'assets/emoji';

/**
 * The emoji groups the picker offers: smileys, people, animals, food and activities. Places,
 * objects, symbols, flags and the skin-tone components are left out.
 */
export const KEPT_EMOJI_GROUPS: readonly number[] = [0, 1, 3, 4, 6];

/** The picker's categories that are left out, by its own names. */
export const LEFT_OUT_CATEGORIES = ['travel-places', 'objects', 'symbols', 'flags'] as const;

/** The data locale of each language of the app (the emoji names have no Arabic edition). */
export const EMOJI_LOCALES: Record<LanguageKey, string> = {
  ArAR: 'en',
  DeDE: 'de',
  EnUS: 'en',
  EsES: 'es',
  FrFR: 'fr',
  PtBR: 'pt',
};

/** The address of the data for a language, on the app's own host. */
export function emojiDataSource(language: string): string {
  const locale = (EMOJI_LOCALES as Record<string, string | undefined>)[language] ?? 'en';
  return `${EMOJI_DATA_FOLDER}/${locale}.json`;
}
