import { CustomFieldType } from '../../enums/custom-field-type';
import { LANGUAGE_KEYS, type FullCustomField, type LanguageKey } from '../../records';
import { getValueForCustomField } from './custom-field-values';

/** The value parts of one field in one language: one for most types, one per choice or entry for lists. */
function valueParts(field: FullCustomField, lang: LanguageKey): string[] {
  const type = field.baseSettings.type;
  const data = field.fieldDatas?.field ?? {};
  switch (type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.HMTL:
    case CustomFieldType.SELECT: {
      const text = getValueForCustomField(type, field.fieldDatas, lang, lang);
      return [typeof text === 'string' ? text : ''];
    }
    case CustomFieldType.MULTI_SELECT:
      return (data.multiLanguageSelectArray ?? []).map((option) => option?.[lang] ?? '');
    case CustomFieldType.MULTI_TEXT:
      return [...(data.multiLanguageTextArray?.[lang] ?? [])];
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return [data.text ?? ''];
    case CustomFieldType.NUMERIC:
      return [String(data.numeric ?? 0)];
    case CustomFieldType.IMAGE:
      return [data.image?.url ?? ''];
    case CustomFieldType.FILE:
      return [data.file?.url ?? ''];
    case CustomFieldType.PHONE:
      return [data.phoneNumber?.number ?? ''];
    // Language-free forms that read well as filter values.
    case CustomFieldType.DATE:
      return [(data.date?.fullDateISO ?? '').split('T')[0]];
    case CustomFieldType.ADDRESS:
      return [data.address?.fullAddress ?? ''];
    case CustomFieldType.COUNTRY:
      return [data.country?.name ?? ''];
    // A check box has no text to filter by, linked items are not values, and a password is never searchable.
    default:
      return [];
  }
}

/**
 * The search strings of an event user: "<field uid>|<value>|<language>" per field and language,
 * "group|<id>" per group, "checkin-checked|<id>" per check-in; duplicates removed, first kept.
 */
export function getAllDatasOnArrayForSearch(
  fields: readonly FullCustomField[],
  groupIds: readonly string[],
  checkinIds: readonly string[],
  languages: readonly LanguageKey[] = LANGUAGE_KEYS,
): string[] {
  const strings: string[] = [];
  for (const field of fields) {
    for (const lang of languages) {
      for (const part of valueParts(field, lang)) strings.push(`${field.baseSettings.uid}|${part}|${lang}`);
    }
  }
  for (const groupId of groupIds) strings.push(`group|${groupId}`);
  for (const checkinId of checkinIds) strings.push(`checkin-checked|${checkinId}`);
  return [...new Set(strings)];
}
