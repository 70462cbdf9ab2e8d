import { CustomFieldType } from '../../enums/custom-field-type';
import type { CustomFieldDate, CustomFieldValue, LanguageKey, LanguageMap } from '../../records';

/** What `getValueForCustomField` gives: a text, a number, chosen options or a date record. */
export type CustomFieldDisplayValue = string | number | LanguageMap[] | CustomFieldDate | undefined;

const nonEmpty = (text: string | null | undefined): boolean => typeof text === 'string' && text !== '';

/** Whether the value counts as filled in language `lang`; unfilled fields never show as tags. */
export function checkValueCustomField(
  type: CustomFieldType,
  value: CustomFieldValue | null | undefined,
  lang: LanguageKey,
): boolean {
  const field = value?.field;
  if (!field) return false;
  switch (type) {
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return nonEmpty(field.text);
    case CustomFieldType.TEXT:
    case CustomFieldType.HMTL:
    case CustomFieldType.SELECT:
      return nonEmpty(field.multiLanguageText?.[lang]);
    case CustomFieldType.MULTI_SELECT:
      return (field.multiLanguageSelectArray?.length ?? 0) > 0;
    case CustomFieldType.MULTI_TEXT:
      return (field.multiLanguageTextArray?.[lang]?.length ?? 0) > 0;
    case CustomFieldType.NUMERIC:
      return typeof field.numeric === 'number' && field.numeric !== 0;
    case CustomFieldType.DATE:
      return field.date !== undefined && field.date !== null;
    case CustomFieldType.IMAGE:
      return nonEmpty(field.image?.url);
    case CustomFieldType.FILE:
      return nonEmpty(field.file?.url);
    case CustomFieldType.PHONE:
      return nonEmpty(field.phoneNumber?.number);
    case CustomFieldType.MODULE:
      return (field.module?.items?.length ?? 0) > 0;
    default:
      return false;
  }
}

/**
 * The value as pages show it: texts in the user's language `userLang`, falling back to the
 * event's `eventLang`. ADDRESS, CHECKBOX, COUNTRY, MODULE and PASSWORD give nothing.
 */
export function getValueForCustomField(
  type: CustomFieldType,
  value: CustomFieldValue | null | undefined,
  eventLang: LanguageKey,
  userLang: LanguageKey | undefined,
): CustomFieldDisplayValue {
  const field = value?.field;
  const user = userLang ?? eventLang;
  switch (type) {
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return field?.text ?? '';
    case CustomFieldType.TEXT:
    case CustomFieldType.HMTL:
    case CustomFieldType.SELECT: {
      const texts = field?.multiLanguageText;
      if (!texts) return undefined;
      return nonEmpty(texts[user]) ? texts[user] : texts[eventLang];
    }
    case CustomFieldType.MULTI_SELECT:
      return field?.multiLanguageSelectArray ?? [];
    case CustomFieldType.MULTI_TEXT: {
      // The entries live per language in `multiLanguageTextArray`; shown as one text.
      const lists = field?.multiLanguageTextArray;
      if (!lists) return undefined;
      const entries = (lists[user]?.length ?? 0) > 0 ? lists[user] : (lists[eventLang] ?? []);
      return entries.join(', ');
    }
    case CustomFieldType.NUMERIC:
      return field?.numeric ?? 0;
    case CustomFieldType.DATE:
      return field?.date ?? '';
    case CustomFieldType.IMAGE:
      return field?.image?.url ?? '';
    case CustomFieldType.FILE:
      return field?.file?.url ?? '';
    case CustomFieldType.PHONE:
      return field?.phoneNumber?.number ?? '';
    default:
      return undefined;
  }
}
