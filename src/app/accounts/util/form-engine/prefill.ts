import { DateTime } from 'luxon';
import { phoneInputValueFromStored } from '../../../core/data/custom-fields/phone-value';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { CustomFieldValue, EventUser, FullCustomField, LanguageKey } from '../../../core/records';
import type { FormItem } from '../../../core/records/feature';
import { itemField } from './form-rules';

/** What a stored value gives a form: the control's value, and for some kinds the field's record. */
export interface Prefill {
  value: unknown;
  /** The stored value the field's own record takes (files, images, countries, phones). */
  record?: CustomFieldValue;
  /** The stored chips of a MULTI_TEXT field, by language. */
  chips?: Record<LanguageKey, string[]>;
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false;

/** The person's stored value of a custom item, when it belongs to the person's module. */
export function storedValueOf(item: FormItem, eventUser: Pick<EventUser, 'moduleId' | 'customFields'>): CustomFieldValue | undefined {
  const field = itemField(item);
  if (!field?.baseSettings || !field.moduleSettings || field.moduleSettings.moduleId !== eventUser.moduleId) {
    return undefined;
  }
  return (eventUser.customFields ?? []).find((value) => value?.uid === field.baseSettings.uid);
}

/**
 * A stored value in the form of the item's control in language `lang`: texts, option texts,
 * luxon dates for the picker, phone records, and the stored records of files, images and
 * countries, so that a form opened and saved unchanged keeps every value.
 */
export function prefillFromStored(
  field: FullCustomField,
  stored: CustomFieldValue,
  lang: LanguageKey,
  eventLang: LanguageKey,
): Prefill {
  const data = stored.field ?? {};
  const text = (map: Partial<Record<LanguageKey, string>> | undefined) => map?.[lang] || map?.[eventLang] || null;
  switch (field.baseSettings.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.HMTL:
    case CustomFieldType.SELECT:
      return { value: text(data.multiLanguageText) };
    case CustomFieldType.MULTI_SELECT: {
      const texts = (data.multiLanguageSelectArray ?? []).map((option) => text(option)).filter(filled);
      return { value: texts.length ? texts : null };
    }
    case CustomFieldType.MULTI_TEXT:
      return { value: null, chips: data.multiLanguageTextArray };
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return { value: data.text || null };
    case CustomFieldType.NUMERIC:
      return { value: typeof data.numeric === 'number' ? data.numeric : null };
    case CustomFieldType.DATE: {
      const iso = data.date?.fullDateISO;
      const date = iso ? DateTime.fromISO(iso, { setZone: true }) : undefined;
      return { value: date?.isValid ? date : null };
    }
    case CustomFieldType.PHONE:
      return { value: phoneInputValueFromStored(data.phoneNumber, lang.slice(2, 4)), record: stored };
    case CustomFieldType.IMAGE:
      // The picker cannot show a stored file: the control holds its name, the record keeps it.
      return { value: data.image?.url ? data.image.name || data.image.url : null, record: stored };
    case CustomFieldType.FILE:
      return { value: data.file?.url ? data.file.name || data.file.url : null, record: stored };
    case CustomFieldType.ADDRESS:
      return { value: data.address?.fullAddress || null };
    case CustomFieldType.CHECKBOX:
      return { value: data.checkbox === true };
    case CustomFieldType.COUNTRY:
      return { value: data.country?.name || null, record: stored };
    default:
      return { value: null };
  }
}

/** A base item's prefill: the person's e-mail and name. */
export function prefillBase(item: FormItem, eventUser: Pick<EventUser, 'email' | 'name'>): unknown {
  if (item.uid === 'email') return eventUser.email || null;
  if (item.uid === 'name') return eventUser.name || null;
  return null;
}
