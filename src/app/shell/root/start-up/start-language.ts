import type { LanguageKey } from '../../../core/records';

/** Device language tags a phone may start in; Arabic and other regions keep the default. */
const START_TAGS: readonly string[] = ['fr-FR', 'en-US', 'pt-BR', 'de-DE', 'es-ES'];

/** "pt-BR" gives "PtBR". */
function languageKeyOfTag(tag: string): LanguageKey {
  const [language, region] = tag.split('-');
  return `${language[0].toUpperCase()}${language[1].toLowerCase()}${region.toUpperCase()}` as LanguageKey;
}

/**
 * The interface language at start: a phone whose device language is one of the supported tags
 * starts in it; every other device, and a tag that could not be read, starts in the default.
 */
export function startLanguage(
  defaultLanguage: LanguageKey,
  isMobile: boolean,
  deviceTag: string | undefined,
): LanguageKey {
  if (!isMobile || deviceTag === undefined || !START_TAGS.includes(deviceTag)) return defaultLanguage;
  return languageKeyOfTag(deviceTag);
}
