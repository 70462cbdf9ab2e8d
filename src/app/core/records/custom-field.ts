import { CustomFieldModuleType } from '../enums/custom-field-module-type';
import { CustomFieldType } from '../enums/custom-field-type';
import { ModuleType } from '../enums/module-type';
import { LanguageKey, LanguageMap } from './language-map';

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

export interface CustomFieldImage {
  format: string;
  lastModified: number;
  lastModifiedDate: string;
  name: string;
  size: number;
  url: string;
  isExternalUrl: boolean;
}

export interface CustomFieldFile {
  type: string;
  lastModified: number;
  lastModifiedDate: string;
  name: string;
  size: number;
  url: string;
}

export interface CustomFieldPhoneNumber {
  countryCode: string;
  dialCode: string;
  e164Number: string;
  internationalNumber: string;
  /** Absent from the empty value. */
  isoCode?: string;
  nationalNumber: string;
  /** National number without spaces. */
  number: string;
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
  numeric?: number;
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
