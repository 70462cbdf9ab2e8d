import type { CustomFieldType } from '../../enums/custom-field-type';
import type { FormItemType } from '../../enums/form-item-type';
import type { LanguageMap } from '../language-map';

/** The uids of the reserved base items; the form engine adds the last three in its submit step. */
export type RegisterFormBaseItemUid = 'name' | 'email' | 'password' | 'passwordConfirmation' | 'termCheck';

/** One element of a step: an answer field, a rich-text block, a picture or a video. */
export interface FormItem {
  /** A custom-field item's uid is its field's uid; a base item's is one of the reserved uids. */
  uid: string;
  type: FormItemType;
  /** For INPUT items: the kind of answer and of control. */
  inputFieldType?: CustomFieldType;
  label: LanguageMap;
  /** HTML. */
  description?: LanguageMap;
  showDescription?: boolean;
  required?: boolean;
  isBaseField: boolean;
  /** For SELECT items: the chosen option decides the next step. */
  enableRules?: boolean;
  /** "{option index}_{item uid}" to the uid of the next step. */
  rules?: Record<string, string>;
  /** A custom INPUT item's `FullCustomField`, a TEXT item's `LanguageMap` of HTML, null for base items. */
  value: unknown;
  placeholder?: string;
  order?: number;
  hidden?: boolean;
  showPlaceholder?: boolean;
}

/** One step of a registration. */
export interface FormSection {
  /** Unique within the form; the key of the step's answers. */
  uid: string;
  title: string;
  description?: unknown;
  icon?: { icon: string; iconFamily: string };
  items: FormItem[];
  isInitialSection?: boolean;
  isSubmitSection?: boolean;
  /** The step that follows when no rule of this step applies. */
  defaultNextSectionId: string | null;
}

export interface RegisterFormContent {
  sections: FormSection[];
  /** The steps used to register an accompanying person. */
  accompanyingSections: FormSection[];
  /** HTML, above the form. */
  headTitle: LanguageMap;
  /** HTML, below the form. */
  bottomTitle: LanguageMap;
  logoUrl?: string;
  backgroundColor?: string;
  /** Also the background of the validate button. */
  textColor?: string;
  mobileBgImageUrl?: string;
  desktopBgImageUrl?: string;
}

export interface RegisterFormConfirmationSettings {
  confirmationSubject: LanguageMap;
  /** HTML. */
  confirmationText: LanguageMap;
}

export interface RegisterFormSettings {
  enableCaptcha?: boolean;
  enableConfirmationMsg?: boolean;
  confirmationSettings?: RegisterFormConfirmationSettings;
  enableAccompanyingUsers?: boolean;
  accompanyingUsersLimit?: number;
  enableRegisterLimit?: boolean;
  /** Most event users the module may hold; at or above it the form is closed. */
  registerLimit?: number;
  orientation?: 'horizontal' | 'vertical';
  [key: string]: unknown;
}

/**
 * A registration form of an attendee module, written by the back office. Readers look it up by
 * (`eventId`, `moduleId`) and take the first match; the document id is not read.
 */
export interface RegisterForm {
  uid?: string;
  eventId: string;
  moduleId: string;
  formContent?: RegisterFormContent;
  formSettings?: RegisterFormSettings;
  [key: string]: unknown;
}
