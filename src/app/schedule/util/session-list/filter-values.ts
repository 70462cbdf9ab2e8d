import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { CustomFieldValue, LanguageKey } from '../../../core/records';

export const sameText = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * The texts a value offers to a filter, "" standing for empty; undefined when the value holds no
 * text at all for its type. A MULTI_SELECT value without option gives [""].
 */
export function valueTexts(
  type: CustomFieldType,
  value: CustomFieldValue,
  language: LanguageKey,
): string[] | undefined {
  const field = value.field;
  switch (type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
      return [field.multiLanguageText?.[language] ?? ''];
    case CustomFieldType.DATE: {
      const iso = field.date?.fullDateISO;
      return iso === undefined || iso === null ? undefined : [iso.split('T')[0]];
    }
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return field.text === undefined || field.text === null ? undefined : [field.text];
    case CustomFieldType.NUMERIC:
      if (typeof field.numeric !== 'number') return undefined;
      return [field.numeric === -1 ? '' : String(field.numeric)];
    case CustomFieldType.MULTI_SELECT: {
      const options = field.multiLanguageSelectArray ?? [];
      return options.length === 0 ? [''] : options.map((option) => option?.[language] ?? '');
    }
    default:
      return undefined;
  }
}

/** The option texts of a MULTI_SELECT value, lower-cased, sorted and joined, for the exact mode. */
function optionSet(texts: readonly string[]): string {
  return texts
    .map((text) => text.toLowerCase())
    .sort()
    .join(', ');
}

/**
 * Whether a session's value matches one of the chosen values. `notSpecified` is the text that
 * stands for an empty value; `exact` is the MULTI_SELECT exact mode.
 */
export function valueMatches(
  type: CustomFieldType,
  value: CustomFieldValue,
  chosen: readonly string[],
  language: LanguageKey,
  notSpecified: string,
  exact: boolean,
): boolean {
  const texts = valueTexts(type, value, language);
  if (texts === undefined) return false;
  const wantsEmpty = chosen.some((choice) => sameText(choice, notSpecified));
  if (type === CustomFieldType.MULTI_SELECT) {
    const options = value.field.multiLanguageSelectArray ?? [];
    if (exact) return options.length > 0 && optionSet(chosen) === optionSet(texts);
    if (options.length === 0) return wantsEmpty;
    return texts.some((text) => chosen.some((choice) => sameText(choice, text)));
  }
  const [text] = texts;
  if (text === '') return wantsEmpty;
  // Dates and numbers compare as written; texts without regard to case.
  const exactTypes = type === CustomFieldType.DATE || type === CustomFieldType.NUMERIC;
  return chosen.some((choice) => (exactTypes ? choice === text : sameText(choice, text)));
}
