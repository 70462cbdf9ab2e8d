import { type AbstractControl, type FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { DateTime } from 'luxon';
import { countryByCode, countryLabel } from '../../core/data/custom-fields/countries';
import { deepEqual } from '../../core/data/deep-equal';
import { CustomFieldType } from '../../core/enums/custom-field-type';
import {
  type BaseCustomField,
  type CustomFieldValue,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
  type ModuleCustomField,
  emptyCustomFieldValueData,
  languageText,
} from '../../core/records';
import { ownerChoiceHidden } from './view-fields';

export const PROFILE_MAX_FILE_SIZE = 51200000;

/** A link a person types: web address, with or without scheme; matched against the whole value. */
const CUSTOM_FIELD_URL_PATTERN =
  '(http?://)?(https?://)?(www?)?([\\.{0,1}])?([\\da-z.-]+)\\.([a-z.]{2,6})[/\\w.-~:/?#[\\]@%!\\(\\)\\*\\+,;=.]*/?';

function emptyCustomFieldValue(): CustomFieldValue {
  return { uid: '', field: emptyCustomFieldValueData() };
}

/**
 * The fields a person edits: module settings in order whose edition is on and that have a
 * definition; each with the person's own stored value (the record itself) or a new empty one.
 */
export function editableFields(
  moduleSettings: readonly ModuleCustomField[],
  baseFields: readonly BaseCustomField[],
  stored: readonly (CustomFieldValue | null | undefined)[] | undefined,
): FullCustomField[] {
  const fields: FullCustomField[] = [];
  for (const settings of moduleSettings) {
    if (!settings.editionScope) continue;
    const base = baseFields.find((b) => b.uid === settings.uid);
    if (!base) continue;
    const value = stored?.find((v) => v?.uid === settings.uid) ?? emptyCustomFieldValue();
    fields.push({ baseSettings: base, moduleSettings: settings, fieldDatas: value });
  }
  return fields;
}

/** The event's enabled languages, the current one first when it is enabled. */
export function editorLanguages(
  settings: Partial<Record<LanguageKey, boolean>> | undefined,
  current: LanguageKey,
): LanguageKey[] {
  const enabled = (Object.keys(settings ?? {}) as LanguageKey[]).filter((key) => settings?.[key]);
  return enabled.includes(current) ? [current, ...enabled.filter((key) => key !== current)] : enabled;
}

export interface ControlEntry {
  name: string;
  value: unknown;
  validators: ValidatorFn[];
}

/** A stored date as local-time ISO text; the current date and time when there is none. */
function dateControlValue(fullDateISO: string | undefined): string {
  const stored = fullDateISO ? DateTime.fromISO(fullDateISO) : undefined;
  return (stored?.isValid ? stored : DateTime.now()).toLocal().toISO({ includeOffset: false }) ?? '';
}

/** The chosen options' texts of a MULTI_SELECT value in one language. */
function multiSelectChoices(field: FullCustomField, language: LanguageKey): string[] {
  return (field.fieldDatas.field.multiLanguageSelectArray ?? [])
    .map((option) => option?.[language])
    .filter((text): text is string => typeof text === 'string' && text !== '');
}

/** The name of a field's control in one language: name, uid and language joined. */
export function editorControlName(field: FullCustomField, language: LanguageKey): string {
  return `${field.baseSettings.name?.[language]}_${field.baseSettings.uid}_${language}`;
}

export function checkboxControlName(field: FullCustomField, language: LanguageKey): string {
  return `${field.baseSettings.name?.[language]}_${field.baseSettings.uid}`;
}

/**
 * The controls of one field in one language. `phoneValidator` is the phone input's own check,
 * added to required phone fields.
 */
export function controlEntries(
  field: FullCustomField,
  language: LanguageKey,
  current: boolean,
  eventLanguage: LanguageKey,
  phoneValidator: ValidatorFn,
): ControlEntry[] {
  const value = field.fieldDatas.field;
  const required = field.moduleSettings?.required === true;
  const req = required ? [Validators.required] : [];
  const name = editorControlName(field, language);
  const label = field.baseSettings.name?.[language];
  switch (field.baseSettings.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
    case CustomFieldType.HMTL:
      return [
        {
          name,
          value: value.multiLanguageText?.[language] ?? '',
          validators: [...(current ? [Validators.maxLength(100)] : []), ...req],
        },
      ];
    case CustomFieldType.URL:
      return [
        { name, value: value.text ?? '', validators: [Validators.pattern(CUSTOM_FIELD_URL_PATTERN), ...req] },
      ];
    case CustomFieldType.EMAIL:
      return [{ name, value: value.text ?? '', validators: [Validators.email, ...req] }];
    case CustomFieldType.DATE:
      return [{ name, value: dateControlValue(value.date?.fullDateISO), validators: req }];
    case CustomFieldType.NUMERIC:
      return [{ name, value: value.numeric ?? 0, validators: [Validators.max(999999999), ...req] }];
    case CustomFieldType.PHONE:
      return [
        {
          name,
          value: value.phoneNumber ?? null,
          validators: required ? [Validators.required, phoneValidator] : [],
        },
      ];
    case CustomFieldType.MULTI_SELECT:
      return [{ name, value: multiSelectChoices(field, language), validators: [] }];
    case CustomFieldType.MULTI_TEXT:
      return current ? [{ name, value: '', validators: [Validators.maxLength(70)] }] : [];
    case CustomFieldType.IMAGE:
      return [
        { name: `${label}`, value: '', validators: [] },
        { name, value: '', validators: [] },
        { name: `${label}_URL`, value: value.image?.name ?? '', validators: [] },
      ];
    case CustomFieldType.FILE:
      return [{ name, value: current ? (value.file?.name ?? '') : '', validators: current ? req : [] }];
    case CustomFieldType.ADDRESS:
      return current ? [{ name, value: value.address?.fullAddress ?? '', validators: req }] : [];
    case CustomFieldType.CHECKBOX:
      return [
        {
          name: checkboxControlName(field, current ? eventLanguage : language),
          value: value.checkbox ?? false,
          validators: req,
        },
      ];
    case CustomFieldType.COUNTRY:
      return current ? [{ name, value: countryShown(value.country?.code, language), validators: req }] : [];
    default:
      return [];
  }
}

/** True when every control named for the language is valid (other languages and bare names do not count). */
export function getFormValidation(form: FormGroup, language: LanguageKey): boolean {
  const names = Object.keys(form.controls);
  if (names.length === 0) return true;
  return names.filter((name) => name.includes(`_${language}`)).every((name) => form.controls[name].valid);
}

/** The refill of the current language's controls from the stored values. */
export function refillValues(
  field: FullCustomField,
  language: LanguageKey,
  eventLanguage: LanguageKey,
): { name: string; value: unknown }[] {
  const value = field.fieldDatas.field;
  const name = editorControlName(field, language);
  switch (field.baseSettings.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
    case CustomFieldType.HMTL:
      return [{ name, value: value.multiLanguageText?.[language] ?? '' }];
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return [{ name, value: value.text ?? '' }];
    case CustomFieldType.DATE:
      return [{ name, value: dateControlValue(value.date?.fullDateISO) }];
    case CustomFieldType.NUMERIC:
      return [{ name, value: value.numeric ?? 0 }];
    case CustomFieldType.PHONE:
      return [{ name, value: value.phoneNumber ?? null }];
    case CustomFieldType.ADDRESS:
      return [{ name, value: value.address?.fullAddress ?? null }];
    case CustomFieldType.CHECKBOX:
      return [{ name: checkboxControlName(field, eventLanguage), value: value.checkbox ?? false }];
    case CustomFieldType.MULTI_SELECT:
      return [{ name, value: multiSelectChoices(field, language) }];
    case CustomFieldType.IMAGE:
      return [{ name: `${field.baseSettings.name?.[language]}_URL`, value: value.image?.name ?? '' }];
    case CustomFieldType.FILE:
      return [{ name, value: value.file?.name ?? '' }];
    default:
      return [];
  }
}

/**
 * Flips a person's choice for one field (true = hidden from others); the first choice is the
 * negation of the module's default. Builds the map first when the person has none.
 */
export async function toggleFieldVisibility(
  profile: Pick<EventUser, 'updatedSettings'>,
  field: FullCustomField | undefined,
  buildMap: () => Promise<Record<string, boolean> | undefined>,
): Promise<void> {
  const settings = profile.updatedSettings;
  if (!settings || !field) return;
  if (!settings.fieldsVisibility) {
    const built = await buildMap();
    if (!built) return;
    settings.fieldsVisibility = built;
  }
  const uid = field.baseSettings.uid;
  const map = settings.fieldsVisibility;
  map[uid] = uid in map ? !map[uid] : !(field.moduleSettings?.hiding?.default === true);
}

/** What the eye shows: what others will see once the form is saved (the save marks the profile edited). */
export function eyeHidden(
  field: FullCustomField | undefined,
  profile: Pick<EventUser, 'editedProfile' | 'updatedSettings'>,
): boolean {
  return ownerChoiceHidden(field, { updatedSettings: profile.updatedSettings, editedProfile: true }, true);
}

/** Whether the input is locked under single edit: the field already holds a value. */
export function lockedByUniqueEdit(
  field: FullCustomField,
  language: LanguageKey,
  entries?: readonly string[],
): boolean {
  if (!field.moduleSettings?.uniqueEdit) return false;
  const value = field.fieldDatas.field;
  switch (field.baseSettings.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.SELECT:
    case CustomFieldType.HMTL:
      return !!value.multiLanguageText?.[language];
    case CustomFieldType.MULTI_SELECT:
      return (value.multiLanguageSelectArray?.length ?? 0) > 0;
    case CustomFieldType.MULTI_TEXT:
      return (entries?.length ?? 0) > 0;
    case CustomFieldType.NUMERIC:
      return !!value.numeric;
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      return !!value.text;
    case CustomFieldType.PHONE:
      return !!value.phoneNumber?.number;
    default:
      return false;
  }
}

/** Two per-language lists of entries hold the same entries; a missing language holds none. */
function sameEntries(
  a: Partial<Record<string, readonly string[]>> | undefined,
  b: Partial<Record<string, readonly string[]>> | undefined,
): boolean {
  const keys = new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})]);
  return [...keys].every((key) => deepEqual(a?.[key] ?? [], b?.[key] ?? []));
}

/**
 * Whether the person changed a field since its stored value: its controls in every language no
 * longer hold what the stored value puts there, its entries differ, or its file, picture or
 * country was replaced. A field without a stored value counts as changed.
 */
export function fieldChanged(
  field: FullCustomField,
  stored: CustomFieldValue | undefined,
  form: FormGroup,
  languages: readonly LanguageKey[],
  eventLanguage: LanguageKey,
  entries: Partial<Record<LanguageKey, string[]>> | undefined,
): boolean {
  if (!stored) return true;
  const now = field.fieldDatas.field;
  switch (field.baseSettings.type) {
    case CustomFieldType.MULTI_TEXT:
      return !sameEntries(entries, stored.field.multiLanguageTextArray);
    case CustomFieldType.IMAGE:
      return !deepEqual(now.image, stored.field.image);
    case CustomFieldType.FILE:
      return !deepEqual(now.file, stored.field.file);
    case CustomFieldType.COUNTRY:
      return !deepEqual(now.country, stored.field.country);
    case CustomFieldType.MODULE:
      return false;
  }
  const before: FullCustomField = { ...field, fieldDatas: stored };
  const noCheck: ValidatorFn = () => null;
  return languages.some((language) =>
    [true, false].some((current) =>
      controlEntries(before, language, current, eventLanguage, noCheck).some(
        (entry) =>
          form.contains(entry.name) && !deepEqual(form.controls[entry.name].getRawValue(), entry.value),
      ),
    ),
  );
}

export function controlOf(form: FormGroup, name: string): AbstractControl | null {
  return form.contains(name) ? form.controls[name] : null;
}

/** A chosen country's name in the editor's language, or null without a known country. */
function countryShown(code: string | undefined, language: string): string | null {
  const entry = countryByCode(code);
  return entry ? countryLabel(entry.code, language, entry.name) : null;
}

/** A field's label in the shown language; an address's in the event's, as its parts are stored. */
export function fieldLabel(
  field: FullCustomField,
  language: LanguageKey,
  eventLanguage: LanguageKey,
): string {
  const shown = field.baseSettings.type === CustomFieldType.ADDRESS ? eventLanguage : language;
  return languageText(field.baseSettings.name, shown, eventLanguage);
}

/** The star of a required field; dates, images, addresses and boxes say it their own way. */
export function requiredMarkShown(field: FullCustomField): boolean {
  const type = field.baseSettings.type;
  return (
    field.moduleSettings?.required === true &&
    type !== CustomFieldType.DATE &&
    type !== CustomFieldType.IMAGE &&
    type !== CustomFieldType.ADDRESS &&
    type !== CustomFieldType.CHECKBOX
  );
}
