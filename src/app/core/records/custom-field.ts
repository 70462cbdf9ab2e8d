import { CustomFieldModuleType } from '../enums/custom-field-module-type';
import { CustomFieldType } from '../enums/custom-field-type';
import { ModuleType } from '../enums/module-type';
import { LANGUAGE_KEYS, LanguageKey, LanguageMap, emptyLanguageMap } from './language-map';

export interface CustomFieldIcon {
  icon: string;
  iconFamily: string;
}

/** Event-level definition of a custom field. */
export interface BaseCustomField {
  uid: string;
  eventId: string;
  moduleId: string;
  moduleType: CustomFieldModuleType.BASE;
  type: CustomFieldType;
  name: LanguageMap;
  icon: CustomFieldIcon;
  /** Choices of SELECT and MULTI_SELECT fields, by index. */
  options: LanguageMap[];
  enableSelectLimit: boolean;
  /** By option index: key "<language key>_Limit_<index>" to the quota. */
  optionsLimit: Record<string, number>[];
  showAllSelectLimitInApp: boolean;
  enableGroupAssociation: boolean;
  /** By option index: key "<language key>_Group_<index>" to group ids. */
  optionsGroup: Record<string, string[]>[];
  /** 0 marks the job field, 1 the company field; other fields carry none. */
  baseTextType?: number;
  /** Only MODULE fields: the kind of items linked. */
  customFieldModuleType?: ModuleType;
}

export interface RegisterOptions {
  order: number;
}

export interface CustomFieldHiding {
  default: boolean;
  profil: boolean;
  list: boolean;
  general: boolean;
}

/** Settings of a custom field in one module; same uid as its definition. */
export interface ModuleCustomField {
  uid: string;
  eventId: string;
  moduleId: string;
  moduleType: CustomFieldModuleType.MODULE;
  order: number;
  registerOptions: RegisterOptions;
  required: boolean;
  uniqueEdit: boolean;
  editionScope: boolean;
  canBeTag: boolean;
  enableFilter: boolean;
  hiding: CustomFieldHiding;
  /** Kept by the back end; the app never writes it. */
  optionsCount: Record<string, number>[];
}

export interface CustomFieldDate {
  day: number;
  month: number;
  year: number;
  value: string;
  fullDateISO: string;
  zone: string;
}

/** Members are null in a register-form answer until the picked file is uploaded (or when none was picked). */
export interface CustomFieldImage {
  format: string | null;
  lastModified: number | null;
  lastModifiedDate: string | null;
  name: string | null;
  size: number | null;
  url: string | null;
  isExternalUrl: boolean;
}

export interface CustomFieldFile {
  type: string | null;
  lastModified: number | null;
  lastModifiedDate: string | null;
  name: string | null;
  size: number | null;
  url: string | null;
}

/** All members are null in a register-form answer left empty. */
export interface CustomFieldPhoneNumber {
  countryCode: string | null;
  dialCode: string | null;
  e164Number: string | null;
  internationalNumber: string | null;
  /** Absent from the empty value. */
  isoCode?: string | null;
  nationalNumber: string | null;
  /** National number without spaces. */
  number: string | null;
}

export interface CustomFieldAddress {
  fullAddress: string;
  number: string;
  street: string;
  city: string;
  state: string;
  region: string;
  country: string;
  postalCode: string;
  url: string;
}

export interface CustomFieldCountry {
  name: string;
  code: string;
  dialCode: string;
  flag: string;
}

export interface CustomFieldModuleValue {
  items: unknown[];
  itemsIdentifier: unknown[];
  moduleType: number;
}

/** Members present depend on the field's type. */
export interface CustomFieldValueData {
  text?: string;
  multiLanguageText?: LanguageMap;
  multiLanguageTextArray?: Record<LanguageKey, string[]>;
  multiLanguageSelectArray?: LanguageMap[];
  /** Null for a form answer left empty. */
  numeric?: number | null;
  date?: CustomFieldDate;
  image?: CustomFieldImage;
  file?: CustomFieldFile;
  phoneNumber?: CustomFieldPhoneNumber;
  address?: CustomFieldAddress;
  checkbox?: boolean;
  country?: CustomFieldCountry;
  module?: CustomFieldModuleValue;
}

/** One value of a person's or a session's `customFields`. */
export interface CustomFieldValue {
  uid: string;
  field: CustomFieldValueData;
}

export interface FullCustomField {
  baseSettings: BaseCustomField;
  moduleSettings: ModuleCustomField | undefined;
  fieldDatas: CustomFieldValue;
}

export function emptyCustomFieldDate(): CustomFieldDate {
  return { day: 0, month: 0, year: 0, value: '', fullDateISO: '', zone: '' };
}

export function emptyCustomFieldAddress(): CustomFieldAddress {
  return {
    fullAddress: '',
    number: '',
    street: '',
    city: '',
    state: '',
    region: '',
    country: '',
    postalCode: '',
    url: '',
  };
}

export function emptyCustomFieldCountry(): CustomFieldCountry {
  return { name: '', code: '', dialCode: '', flag: '' };
}

/** The value pages use for a field that has none: every member at its empty form. */
export function emptyCustomFieldValueData(): {
  [K in keyof CustomFieldValueData]-?: NonNullable<CustomFieldValueData[K]>;
} {
  return {
    text: '',
    multiLanguageText: emptyLanguageMap(),
    multiLanguageTextArray: Object.fromEntries(LANGUAGE_KEYS.map((key) => [key, [] as string[]])) as Record<
      LanguageKey,
      string[]
    >,
    multiLanguageSelectArray: [],
    numeric: 0,
    date: emptyCustomFieldDate(),
    image: {
      format: '',
      lastModified: 0,
      lastModifiedDate: '',
      name: '',
      size: 0,
      url: '',
      isExternalUrl: false,
    },
    file: { type: '', lastModified: 0, lastModifiedDate: '', name: '', size: 0, url: '' },
    phoneNumber: {
      countryCode: '',
      dialCode: '',
      e164Number: '',
      internationalNumber: '',
      nationalNumber: '',
      number: '',
    },
    address: emptyCustomFieldAddress(),
    checkbox: false,
    country: emptyCustomFieldCountry(),
    module: { items: [], itemsIdentifier: [], moduleType: -1 },
  };
}
