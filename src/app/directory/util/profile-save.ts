import { DateTime } from 'luxon';
import { CustomFieldType } from '../../core/enums/custom-field-type';
import {
  emptyCustomFieldAddress,
  emptyCustomFieldCountry,
  emptyLanguageMap,
  type BaseCustomField,
  type CustomFieldDate,
  type CustomFieldPhoneNumber,
  type CustomFieldValue,
  type CustomFieldValueData,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
  type LanguageMap,
} from '../../core/records';
import { formatShortDate } from '../../core/util/date-writing';
import type { ProfileFormValues } from './profile-form';

/** A participant keeps at most this many groups after the association. */
export const MAX_GROUPS = 10;

/** What the values are built from: the editor's controls and lists, and the two languages. */
export interface EditorValues {
  values: Record<string, unknown>;
  language: LanguageKey;
  eventLanguage: LanguageKey;
  languages: readonly LanguageKey[];
  timezone: string;
  multiText(uid: string): Record<LanguageKey, string[]> | undefined;
}

const controlName = (field: FullCustomField, language: LanguageKey): string =>
  `${field.baseSettings.name?.[language]}_${field.baseSettings.uid}_${language}`;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The option whose label in the language is the text, whole; else only that slot. */
function optionMap(base: BaseCustomField, label: string, language: LanguageKey): LanguageMap {
  const option = (base.options ?? []).find((o) => o?.[language] === label);
  return option ? { ...emptyLanguageMap(), ...option } : { ...emptyLanguageMap(), [language]: label };
}

/**
 * Every language's control gives its own slot, the current one what was typed; the slots of
 * languages the editor does not show (disabled in the event) keep their stored texts.
 */
function textMap(field: FullCustomField, input: EditorValues): LanguageMap {
  const map = { ...emptyLanguageMap(), ...(field.fieldDatas?.field?.multiLanguageText ?? {}) };
  for (const language of input.languages) map[language] = text(input.values[controlName(field, language)]);
  map[input.language] = text(input.values[controlName(field, input.language)]);
  return map;
}

/** A date input's local wall-clock text is read in the device's zone and written with its offset. */
function dateIso(value: unknown): string | null {
  if (value instanceof Date) return DateTime.fromJSDate(value).toISO();
  if (DateTime.isDateTime(value)) return value.toISO();
  const parsed = DateTime.fromISO(text(value));
  return parsed.isValid ? parsed.toISO() : text(value);
}

function dateValue(value: unknown, input: EditorValues): CustomFieldDate {
  const iso = dateIso(value);
  const [year, month, day] = (iso ?? '').split('T')[0].split('-').map(Number);
  return {
    fullDateISO: iso ?? '',
    year: year || 0,
    month: month || 0,
    day: day || 0,
    value: formatShortDate(iso, input.language),
    zone: input.timezone,
  };
}

function phoneValue(value: unknown, previous: CustomFieldPhoneNumber | undefined): CustomFieldPhoneNumber | undefined {
  if (typeof value !== 'object' || value === null) return previous;
  const phone = value as Record<string, unknown>;
  const strip = (v: unknown) => (typeof v === 'string' ? v.replace(/[\s,]/g, '') : null);
  return {
    ...(phone as Partial<CustomFieldPhoneNumber>),
    number: strip(phone['nationalNumber']),
    internationalNumber: strip(phone['internationalNumber']),
    nationalNumber: strip(phone['nationalNumber']),
    countryCode: typeof phone['isoCode'] === 'string' ? phone['isoCode'].toUpperCase() : null,
  } as CustomFieldPhoneNumber;
}

/** One editable field's new value from the editor, or none for kinds the profile does not store. */
export function profileFieldValue(field: FullCustomField, input: EditorValues): CustomFieldValue | undefined {
  const base = field.baseSettings;
  const value = input.values[controlName(field, input.language)];
  const held = field.fieldDatas?.field ?? {};
  let data: CustomFieldValueData;
  switch (base.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.HMTL:
      data = { multiLanguageText: textMap(field, input) };
      break;
    case CustomFieldType.SELECT:
      data = { multiLanguageText: text(value) ? optionMap(base, text(value), input.language) : emptyLanguageMap() };
      break;
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      data = { text: text(value) };
      break;
    case CustomFieldType.NUMERIC: {
      const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN);
      data = { numeric: Number.isFinite(n) ? n : null };
      break;
    }
    case CustomFieldType.DATE:
      data = { date: dateValue(value, input) };
      break;
    case CustomFieldType.PHONE: {
      const phone = phoneValue(value, held.phoneNumber);
      data = phone ? { phoneNumber: phone } : {};
      break;
    }
    case CustomFieldType.MULTI_TEXT: {
      const lists = input.multiText(base.uid);
      data = { multiLanguageTextArray: structuredClone(lists ?? held.multiLanguageTextArray ?? ({} as never)) };
      break;
    }
    case CustomFieldType.MULTI_SELECT:
      data = {
        multiLanguageSelectArray: (Array.isArray(value) ? value : []).map((label) =>
          optionMap(base, text(label), input.language),
        ),
      };
      break;
    case CustomFieldType.IMAGE:
      data = { image: { ...(held.image ?? ({} as never)) } };
      break;
    case CustomFieldType.FILE:
      data = { file: { ...(held.file ?? ({} as never)) } };
      break;
    case CustomFieldType.ADDRESS:
      data = { address: { ...emptyCustomFieldAddress(), fullAddress: text(value) } };
      break;
    case CustomFieldType.CHECKBOX:
      data = { checkbox: input.values[`${base.name?.[input.eventLanguage]}_${base.uid}`] === true };
      break;
    case CustomFieldType.COUNTRY:
      data = { country: { ...emptyCustomFieldCountry(), ...(held.country ?? {}) } };
      break;
    case CustomFieldType.MODULE:
      data = {
        module: {
          items: [...(held.module?.items ?? [])],
          itemsIdentifier: [...(held.module?.itemsIdentifier ?? [])],
          moduleType: base.customFieldModuleType,
        } as never,
      };
      break;
    default:
      return undefined;
  }
  return { uid: base.uid, field: data };
}

/** The new values, where a field the person did not change keeps its stored value whole. */
export function keptUnlessChanged(
  stored: readonly CustomFieldValue[],
  newValues: readonly CustomFieldValue[],
  changed: ReadonlySet<string>,
): CustomFieldValue[] {
  return newValues.map((value) => {
    if (changed.has(value.uid)) return value;
    return stored.find((held) => held.uid === value.uid) ?? value;
  });
}

/**
 * The record's custom fields after a save: the stored values of the module's fields that cannot be
 * edited, then the new values in the editor's order; values of fields outside the module go.
 */
export function savedCustomFields(
  stored: readonly CustomFieldValue[],
  moduleFields: readonly FullCustomField[],
  newValues: readonly CustomFieldValue[],
): CustomFieldValue[] {
  const locked = new Set(
    moduleFields.filter((f) => !f.moduleSettings?.editionScope).map((f) => f.baseSettings.uid),
  );
  return [...stored.filter((v) => locked.has(v.uid)), ...newValues];
}

function linkedGroups(base: BaseCustomField, index: number, eventLanguage: LanguageKey): string[] {
  return base.optionsGroup?.[index]?.[`${eventLanguage}_Group_${index}`] ?? [];
}

/**
 * The participant's groups after his answers to group-linked choice fields: for each field, the
 * groups of the options he did not choose leave and those of the chosen ones join; groups that no
 * option links stay. Options whose groups all left the event neither add nor remove.
 */
export function associateGroups(
  groups: readonly string[],
  fields: readonly FullCustomField[],
  values: Record<string, unknown>,
  language: LanguageKey,
  eventLanguage: LanguageKey,
  eventGroupIds: ReadonlySet<string>,
): string[] {
  let result = [...groups];
  for (const field of fields) {
    const base = field.baseSettings;
    const multi = base.type === CustomFieldType.MULTI_SELECT;
    if (!base.enableGroupAssociation || (!multi && base.type !== CustomFieldType.SELECT)) continue;
    const value = values[controlName(field, language)];
    const empty = value === undefined || value === null || (!multi && value === '');
    if (empty || !base.optionsGroup?.length) continue;
    const options = base.options ?? [];
    const counts = (index: number) => linkedGroups(base, index, eventLanguage).some((id) => eventGroupIds.has(id));
    // An option that repeats an earlier label stands for the earlier one.
    const firstIndex = (label: string | undefined, lang: LanguageKey) =>
      options.findIndex((o) => o?.[lang] === label);
    const all = new Set<string>();
    options.forEach((option, index) => {
      const first = firstIndex(option?.[eventLanguage], eventLanguage);
      const at = first >= 0 ? first : index;
      if (counts(at)) linkedGroups(base, at, eventLanguage).forEach((id) => all.add(id));
    });
    const labels = multi ? (Array.isArray(value) ? value.map(String) : []) : [String(value)];
    const chosen: string[] = [];
    for (const label of labels) {
      const index = firstIndex(label, language);
      if (index >= 0 && counts(index)) chosen.push(...linkedGroups(base, index, eventLanguage));
    }
    const kept = result.filter((id) => !all.has(id) || chosen.includes(id));
    result = [...new Set([...kept, ...chosen])];
  }
  return result;
}

/**
 * The form's texts on the copy: the description in the event's language (its other languages
 * as stored), the links whole.
 */
export function applyProfileForm(
  copy: EventUser,
  form: ProfileFormValues,
  eventLanguage: LanguageKey,
): void {
  copy.name = form.name;
  copy.editedProfile = true;
  copy.description = { ...emptyLanguageMap(), ...copy.description, [eventLanguage]: form.description ?? '' };
  copy.socialMedias = {
    facebook: form.facebook ?? '',
    twitter: form.twitter ?? '',
    instagram: form.instagram ?? '',
    linkedin: form.linkedin ?? '',
    website: form.website ?? '',
  };
}

/** What the file step does for one IMAGE or FILE field. */
export function mediaStep(field: FullCustomField): 'upload' | 'remove' {
  const held = field.fieldDatas?.field ?? {};
  if (field.baseSettings.type === CustomFieldType.IMAGE) {
    return held.image?.url || held.image?.isExternalUrl ? 'upload' : 'remove';
  }
  return held.file?.url ? 'upload' : 'remove';
}

