import { CustomFieldType } from '../../core/enums/custom-field-type';
import type { CustomFieldValue, LanguageKey, LanguageMap } from '../../core/records';
import type { Track } from '../../core/records/feature';
import type { SessionTag } from './session-list/session-list.types';

/** The first language in order whose text is present and not empty; the last one in any case. */
export function textByLanguages(
  map: LanguageMap | null | undefined,
  languages: readonly (LanguageKey | null | undefined)[],
): string {
  const keys = languages.filter((key): key is LanguageKey => !!key);
  for (const key of keys) {
    const text = map?.[key];
    if (typeof text === 'string' && text !== '') return text;
  }
  const last = keys.at(-1);
  return (last && map?.[last]) || '';
}

/** Each word with a capital initial, the rest in lower case. */
export function titleCase(text: string): string {
  return text
    .toLocaleLowerCase()
    .replace(/(^|[\s\-'’(])(\p{L})/gu, (_, lead: string, ch: string) => lead + ch.toLocaleUpperCase());
}

/** A non-MODULE tag's value: language text, text, the language's list, else the number. */
export function tagValueText(tag: SessionTag, language: LanguageKey): string {
  const field = tag.fieldDatas.field;
  const translated = field.multiLanguageText?.[language];
  if (translated) return translated;
  if (field.text) return field.text;
  const list = field.multiLanguageTextArray?.[language];
  if (list && list.length > 0) return list.join(', ');
  // The remaining kinds carry their value in their own member.
  const options = field.multiLanguageSelectArray;
  if (options && options.length > 0)
    return options
      .map((option) => option[language] ?? '')
      .filter(Boolean)
      .join(', ');
  if (field.date?.value) return field.date.value;
  if (field.phoneNumber?.internationalNumber) return field.phoneNumber.internationalNumber;
  if (tag.baseSettings?.type === CustomFieldType.IMAGE || tag.baseSettings?.type === CustomFieldType.FILE)
    return '';
  return field.numeric === null || field.numeric === undefined ? '' : String(field.numeric);
}

/** A person's own tag values, each followed by a space. */
export function personTagsText(tags: readonly CustomFieldValue[] | undefined, language: LanguageKey): string {
  return (tags ?? [])
    .map(({ field }) => field.multiLanguageText?.[language] || field.text || (field.numeric ?? ''))
    .map((value) => `${value} `)
    .join('');
}

/** "word.docx" gives "assets/icon/Files/word.svg". */
export function documentIconPath(icon: string | undefined): string {
  return `assets/icon/Files/${(icon ?? '').split('.')[0]}.svg`;
}

/** The colour between the first and second commas of a gradient, else the colour itself. */
export function plainMenuColor(color: string | undefined): string {
  if (!color) return '';
  return color.includes('linear') ? (color.split(',')[1] ?? '').trim() : color;
}

export type ListPage = 'schedule' | 'favorites';

/** The card's accent from its first track; without one, the title colour. */
export function cardAccent(first: Track | null | undefined, page: ListPage, titleColor: string): string {
  if (!first) return titleColor;
  if (page === 'schedule') return first.backgroundColor ?? titleColor;
  return (first.textColor ?? '').includes('#fff')
    ? (first.backgroundColor ?? titleColor)
    : (first.textColor ?? titleColor);
}

/** A track-view item's background. */
export function trackItemBackground(
  first: Track | null | undefined,
  page: ListPage,
  tinted: boolean,
): string {
  if (page === 'schedule') return tinted && first?.textColor ? `${first.textColor}1A` : '#fff';
  if (!tinted) return 'transparent';
  return first?.textColor?.includes('#fff') ? `${first.textColor}1A` : '#fff';
}

/** A track group's list background. */
export function trackGroupBackground(
  track: Track | null | undefined,
  page: ListPage,
  tinted: boolean,
): string {
  if (page === 'schedule') return tinted && track?.backgroundColor ? `${track.backgroundColor}1A` : '#fff';
  if (!tinted) return 'transparent';
  return track ? `${cardAccent(track, page, '')}1A` : '#fff';
}
