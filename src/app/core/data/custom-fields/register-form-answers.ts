import { environment } from '../../../../environments/environment';
import { CustomFieldType } from '../../enums/custom-field-type';
import { FormItemType } from '../../enums/form-item-type';
import { RegisterFieldType } from '../../enums/register-field-type';
import {
  emptyCustomFieldAddress,
  emptyCustomFieldCountry,
  emptyCustomFieldDate,
  emptyLanguageMap,
  LANGUAGE_KEYS,
  type BaseCustomField,
  type CustomFieldDate,
  type CustomFieldFile,
  type CustomFieldImage,
  type CustomFieldPhoneNumber,
  type CustomFieldValue,
  type CustomFieldValueData,
  type Event,
  type FullCustomField,
  type LanguageKey,
  type LanguageMap,
} from '../../records';
import { formatShortDate } from '../../util/date-writing';
import { localIsoString } from '../../util/local-iso';
import type {
  FormValuesBySection,
  LegacyRegisterFieldsComponent,
  RegisterFormBaseFields,
  RegisterFormComponentData,
  RegisterFormItem,
  RegisterFormSection,
} from './register-form-types';

/** What one conversion appends to the caller's lists. */
export interface ConversionLists {
  /** Definitions of the SELECT fields answered, for the option quotas. */
  selectList: BaseCustomField[];
  /** Every IMAGE and FILE field, for the upload. */
  mediaList: FullCustomField[];
}

interface ConversionContext extends ConversionLists {
  /** The form's language L and the event's language E. */
  formLang: LanguageKey;
  eventLang: LanguageKey;
  component: RegisterFormComponentData;
  /** Answers of SELECT, MULTI_SELECT and CHECKBOX read from the event language's control. */
  selectsInEventLanguage: boolean;
  /** The value of the field's control in a language. */
  read(field: FullCustomField, lang: LanguageKey): unknown;
}

const READ_IN_EVENT_LANGUAGE = new Set([
  CustomFieldType.SELECT,
  CustomFieldType.MULTI_SELECT,
  CustomFieldType.CHECKBOX,
]);

const stripped = (text: unknown): string | null =>
  typeof text === 'string' ? text.replace(/[\s,]/g, '') : text === undefined ? null : (text as null);

function optionMatching(base: BaseCustomField, text: unknown, lang: LanguageKey): LanguageMap {
  const option = (base.options ?? []).find((o) => o?.[lang] === text);
  return option ? { ...emptyLanguageMap(), ...option } : emptyLanguageMap();
}

/** What the date pickers give: the date library's values, known by the library's own mark. */
interface PickedDate {
  isLuxonDateTime: true;
  toLocal(): { toISO(): string | null };
}

const isPickedDate = (v: unknown): v is PickedDate =>
  typeof v === 'object' && v !== null && (v as Partial<PickedDate>).isLuxonDateTime === true;

/**
 * The answer as an ISO 8601 text in the device's zone: the pickers give the date library's
 * values, other inputs `Date`s or texts. The library itself is not imported here: it loads with
 * the pickers, while this module comes with a service of the event's first page.
 */
function dateText(v: unknown): string | null {
  if (isPickedDate(v)) return v.toLocal().toISO();
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : localIsoString(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

function dateValue(v: unknown, lang: LanguageKey): CustomFieldDate {
  const text = dateText(v);
  if (!text) return emptyCustomFieldDate();
  const [year, month, day] = text.split('T')[0].split('-').map(Number);
  return {
    year,
    month,
    day,
    value: formatShortDate(text, lang),
    fullDateISO: text,
    zone: environment.platform.defaultTimezone,
  };
}

function phoneValue(v: unknown): CustomFieldPhoneNumber {
  if (typeof v !== 'object' || v === null) {
    return {
      countryCode: null,
      dialCode: null,
      e164Number: null,
      internationalNumber: null,
      isoCode: null,
      nationalNumber: null,
      number: null,
    };
  }
  const phone = v as Record<string, unknown>;
  return {
    ...(phone as Partial<CustomFieldPhoneNumber>),
    number: stripped(phone['nationalNumber']),
    internationalNumber: stripped(phone['internationalNumber']),
    nationalNumber: stripped(phone['nationalNumber']),
    countryCode: typeof phone['isoCode'] === 'string' ? phone['isoCode'].toUpperCase() : null,
  } as CustomFieldPhoneNumber;
}

function mediaValue(
  field: FullCustomField,
  ctx: ConversionContext,
  kind: 'image' | 'file',
): CustomFieldValueData {
  const picked = ctx.component.customFieldMediaItems?.find(
    (item) => item.uid === field.baseSettings.uid,
  )?.data;
  // Without a new file the field keeps what it holds: the stored file or image, or a typed link.
  const kept = field.fieldDatas?.field?.[kind];
  if (!picked && kept && typeof kept.url === 'string' && /^https?:/.test(kept.url)) {
    return kind === 'image'
      ? { image: { ...(kept as CustomFieldImage) } }
      : { file: { ...(kept as CustomFieldFile) } };
  }
  const now = new Date();
  const common = picked
    ? {
        name: picked.name,
        size: picked.size,
        lastModified: now.getTime(),
        lastModifiedDate: localIsoString(now),
      }
    : { name: null, size: null, lastModified: null, lastModifiedDate: null };
  return kind === 'image'
    ? { image: { format: picked?.type ?? null, ...common, url: null, isExternalUrl: false } }
    : { file: { type: picked?.type ?? null, ...common, url: null } };
}

function multiTextValue(field: FullCustomField, ctx: ConversionContext): CustomFieldValueData {
  const index = ctx.component.getMultiTextInputIndex(field.baseSettings.uid);
  const entry = index >= 0 ? ctx.component.multipleTextValues[index] : undefined;
  const lists = Object.fromEntries(
    LANGUAGE_KEYS.map((key) => [key, [...(entry?.multiLanguageTextArray?.[key] ?? [])]]),
  ) as Record<LanguageKey, string[]>;
  return { multiLanguageTextArray: lists };
}

/** One field's answer as a value, or none for the kinds that forms do not store (MODULE, PASSWORD). */
function convertField(field: FullCustomField, ctx: ConversionContext): CustomFieldValue | undefined {
  const base = field.baseSettings;
  const lang =
    ctx.selectsInEventLanguage && READ_IN_EVENT_LANGUAGE.has(base.type) ? ctx.eventLang : ctx.formLang;
  const v = ctx.read(field, lang);
  let data: CustomFieldValueData;
  switch (base.type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.HMTL: {
      const texts = emptyLanguageMap();
      if (typeof v === 'string' && v !== '') texts[ctx.formLang] = v;
      data = { multiLanguageText: texts };
      break;
    }
    case CustomFieldType.SELECT:
      data = { multiLanguageText: optionMatching(base, v, ctx.formLang) };
      ctx.selectList.push(base);
      break;
    case CustomFieldType.MULTI_SELECT:
      data = {
        multiLanguageSelectArray: (Array.isArray(v) ? v : []).map((text) =>
          optionMatching(base, text, ctx.formLang),
        ),
      };
      break;
    case CustomFieldType.URL:
    case CustomFieldType.EMAIL:
      data = { text: typeof v === 'string' ? v : '' };
      break;
    case CustomFieldType.NUMERIC: {
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      // The document store takes no undefined; an empty answer stays without a number.
      data = { numeric: Number.isFinite(n) ? n : null };
      break;
    }
    case CustomFieldType.DATE:
      data = { date: dateValue(v, ctx.formLang) };
      break;
    case CustomFieldType.PHONE:
      data = { phoneNumber: phoneValue(v) };
      break;
    case CustomFieldType.MULTI_TEXT:
      data = multiTextValue(field, ctx);
      break;
    case CustomFieldType.IMAGE:
    case CustomFieldType.FILE:
      data = mediaValue(field, ctx, base.type === CustomFieldType.IMAGE ? 'image' : 'file');
      break;
    case CustomFieldType.ADDRESS:
      data = { address: { ...emptyCustomFieldAddress(), fullAddress: typeof v === 'string' ? v : '' } };
      break;
    case CustomFieldType.CHECKBOX:
      data = { checkbox: v === true };
      break;
    case CustomFieldType.COUNTRY:
      data = { country: { ...emptyCustomFieldCountry(), ...(field.fieldDatas?.field?.country ?? {}) } };
      break;
    default:
      return undefined;
  }
  const value: CustomFieldValue = { uid: base.uid, field: data };
  if (base.type === CustomFieldType.IMAGE || base.type === CustomFieldType.FILE) {
    field.fieldDatas = value;
    ctx.mediaList.push(field);
  }
  return value;
}

function convertAll(fields: FullCustomField[], ctx: ConversionContext): CustomFieldValue[] {
  return fields
    .map((field) => convertField(field, ctx))
    .filter((v): v is CustomFieldValue => v !== undefined);
}

/** The legacy register form: controls "<name in X>_<uid>" over all dividers' values merged. */
export function getCustomFieldsData(
  event: Pick<Event, 'language'>,
  component: LegacyRegisterFieldsComponent,
  lists: ConversionLists,
  formLang: LanguageKey,
): CustomFieldValue[] {
  const merged: Record<string, unknown> = Object.assign(
    {},
    ...Object.values(component.getFormValues() ?? {}),
  );
  const fields = (component.registerFields() ?? [])
    .filter((row) => row.type === RegisterFieldType.CUSTOMFIELDS && row.customFieldValue)
    .map((row) => row.customFieldValue as FullCustomField);
  return convertAll(fields, {
    ...lists,
    formLang,
    eventLang: event.language,
    component,
    // The legacy editor names every control after the shown language, selects included.
    selectsInEventLanguage: false,
    read: (field, lang) => merged[`${field.baseSettings.name?.[lang]}_${field.baseSettings.uid}`],
  });
}

/** One section of the current register form: controls "<uid>_<X>" of that section. */
export function getRegisterFormDatas(
  event: Pick<Event, 'language'>,
  formValues: FormValuesBySection,
  sectionUid: string,
  items: readonly RegisterFormItem[],
  component: RegisterFormComponentData,
  lists: ConversionLists,
  formLang: LanguageKey,
): CustomFieldValue[] {
  const values = formValues?.[sectionUid] ?? {};
  const fields = items
    .filter((item) => item.type === FormItemType.INPUT && !item.isBaseField && isFullCustomField(item.value))
    .map((item) => item.value as FullCustomField);
  return convertAll(fields, {
    ...lists,
    formLang,
    eventLang: event.language,
    component,
    selectsInEventLanguage: false,
    read: (field, lang) => values[`${field.baseSettings.uid}_${lang}`],
  });
}

function isFullCustomField(value: unknown): value is FullCustomField {
  return typeof value === 'object' && value !== null && 'baseSettings' in value;
}

/** Name, e-mail and credentials, each read in the section holding its base item. */
export function getRegisterFormBaseFields(
  sections: readonly RegisterFormSection[],
  formValues: FormValuesBySection,
): RegisterFormBaseFields {
  const sectionOf = new Map<string, string>();
  for (const section of sections) {
    for (const item of section.items ?? []) {
      if (item.isBaseField && !sectionOf.has(item.uid)) sectionOf.set(item.uid, section.uid);
    }
  }
  const answer = (uid: string): unknown => {
    const section = sectionOf.get(uid);
    return section === undefined ? undefined : formValues?.[section]?.[uid];
  };
  return {
    name: answer('name'),
    email: answer('email'),
    credentials: {
      password: answer('password'),
      confirmPassword: answer('passwordConfirmation'),
      codeNumber: null,
      termCheck: answer('termCheck'),
    },
  };
}
