import { Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

export type InputErrorType =
  'required' | 'minlength' | 'maxlength' | 'pattern' | 'email' | 'url' | 'phone' | '';

/** Shown in this order when a field carries several errors. */
const ERROR_ORDER: readonly Exclude<InputErrorType, ''>[] = [
  'required',
  'minlength',
  'maxlength',
  'pattern',
  'email',
  'url',
  'phone',
];

/** Length limits and the URL pattern of the registration form fields, and which error to show. */
@Injectable({ providedIn: 'root' })
export class FormsService {
  readonly minChar1 = 1;
  readonly maxChar100 = 100;
  /** Matched against the whole value (Validators.pattern anchors a text pattern); hosts are lower case. */
  readonly urlRegex = '(https?://)?([\\da-z.-]+)\\.([a-z.]{2,6})[/\\w .-]*/?';

  getInputErrorType(field: AbstractControl): InputErrorType {
    if (!field.touched && !field.dirty) return '';
    const errors = field.errors;
    if (!errors) return '';
    return ERROR_ORDER.find((kind) => errors[kind] !== undefined && errors[kind] !== null) ?? '';
  }
}
