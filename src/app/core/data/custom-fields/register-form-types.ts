import type { FormItemType } from '../../enums/form-item-type';
import type { RegisterFieldType } from '../../enums/register-field-type';
import type { FullCustomField, LanguageKey } from '../../records';

/** Control values of a form: by section (or divider) uid, then by control name. */
export type FormValuesBySection = Record<string, Record<string, unknown> | undefined>;

/** A file picked in a form, not uploaded yet. */
export interface PickedFile {
  name: string;
  type: string;
  size: number;
}

export interface CustomFieldMediaItem {
  uid: string;
  data: PickedFile | null | undefined;
}

export interface MultipleTextValue {
  uid: string;
  multiLanguageTextArray: Record<LanguageKey, string[]>;
}

/** What the converters read of a form component besides its control values. */
export interface RegisterFormComponentData {
  multipleTextValues: MultipleTextValue[];
  /** -1 when the field has no entry. */
  getMultiTextInputIndex(uid: string): number;
  customFieldMediaItems: CustomFieldMediaItem[];
}

export interface LegacyRegisterField {
  uid: string;
  type: RegisterFieldType;
  customFieldValue?: FullCustomField;
}

/** The field editor of the legacy register form. */
export interface LegacyRegisterFieldsComponent extends RegisterFormComponentData {
  getFormValues(): FormValuesBySection;
  registerFields(): LegacyRegisterField[];
}

export interface RegisterFormItem {
  uid: string;
  type: FormItemType;
  isBaseField: boolean;
  /** A custom INPUT item's field. */
  value?: FullCustomField | unknown;
}

export interface RegisterFormSection {
  uid: string;
  items: RegisterFormItem[];
}

export interface RegisterFormBaseFields {
  name: unknown;
  email: unknown;
  credentials: {
    password: unknown;
    confirmPassword: unknown;
    codeNumber: null;
    termCheck: unknown;
  };
}
