import { type ValidatorFn, Validators } from '@angular/forms';
import { CustomFieldType } from '../../../core/enums/custom-field-type';

/** Host names are lower case only: "WWW.EXAMPLE.COM" is refused. Matched against the whole value. */
export const LEGACY_URL_PATTERN = '(https?://)?([\\da-z.-]+)\\.([a-z.]{2,6})[/\\w .-]*/?';
export const LEGACY_EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const LEGACY_TEXT_MAX = 100;
export const LEGACY_NUMERIC_MAX = 999999999;
export const LEGACY_MULTI_TEXT_MAX = 70;

/** Validators of a base row ("name" or "email"). */
export function baseRowValidators(uid: string, required: boolean): ValidatorFn[] {
  const req = required ? [Validators.required] : [];
  if (uid === 'name') return required ? [Validators.maxLength(LEGACY_TEXT_MAX), Validators.required] : [];
  return [Validators.maxLength(LEGACY_TEXT_MAX), Validators.pattern(LEGACY_EMAIL_PATTERN), ...req];
}

/**
 * Validators of a custom-field row's main control. `phone` is the phone input's own check; an
 * IMAGE row's rule sits on its file picker and link controls instead (see the editor).
 */
export function customRowValidators(
  type: CustomFieldType,
  required: boolean,
  phone: ValidatorFn,
): ValidatorFn[] {
  const req = required ? [Validators.required] : [];
  switch (type) {
    case CustomFieldType.TEXT:
    case CustomFieldType.HMTL:
      return [Validators.maxLength(LEGACY_TEXT_MAX), ...req];
    case CustomFieldType.MULTI_TEXT:
      return [Validators.maxLength(LEGACY_MULTI_TEXT_MAX)];
    case CustomFieldType.NUMERIC:
      return [...req, Validators.max(LEGACY_NUMERIC_MAX)];
    case CustomFieldType.URL:
      return [...req, Validators.pattern(LEGACY_URL_PATTERN)];
    case CustomFieldType.EMAIL:
      return [...req, Validators.pattern(LEGACY_EMAIL_PATTERN)];
    case CustomFieldType.PHONE:
      return required ? [Validators.required, phone] : [];
    case CustomFieldType.SELECT:
    case CustomFieldType.MULTI_SELECT:
    case CustomFieldType.DATE:
    case CustomFieldType.FILE:
    case CustomFieldType.ADDRESS:
    case CustomFieldType.CHECKBOX:
    case CustomFieldType.COUNTRY:
      return req;
    default:
      return [];
  }
}
