import type { FullCustomField, LanguageMap } from '..';
import type { RegisterFieldType } from '../../enums/register-field-type';

/** The step a chosen option of a rule select leads to. */
export type RegisterFieldRule = Record<string, { dividerId?: string } | undefined>;

/** One row of the legacy register form: `options.registerFields` of the default attendee module. */
export interface RegisterField {
  uid: string;
  type: RegisterFieldType;
  order: number;
  name?: LanguageMap;
  required?: boolean;
  description?: LanguageMap;
  showDescription?: boolean;
  textValue?: LanguageMap;
  customFieldValue?: FullCustomField;
  moduleLinkedId?: string;
  maxSelections?: number;
  allowRule?: boolean;
  /** Entry i belongs to option i, under the key "rule_{i}_option". */
  rule?: RegisterFieldRule[];
}
