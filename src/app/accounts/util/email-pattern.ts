import { type AbstractControl, FormControl, type ValidationErrors, Validators, type ValidatorFn } from '@angular/forms';

/**
 * Letters, digits and "_", ".", "+", "-" before the "@"; then a domain label, a dot, and the
 * rest of the domain. It refuses a domain without a dot, which the standard check lets through.
 */
export const LOGIN_EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;

/** The rules of the e-mail field of the sign-in forms: both the pattern and the standard check. */
export function loginEmailValidators(): ValidatorFn[] {
  return [Validators.required, Validators.pattern(LOGIN_EMAIL_PATTERN), Validators.email];
}

export function isLoginEmail(value: string): boolean {
  return new FormControl(value, loginEmailValidators()).valid;
}

/**
 * The e-mail check of the registration forms: the sign-in forms' rule, so that no address the
 * form lets through is refused by the account look-ups. It reports the standard "email" error.
 */
export function registerEmailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') return null;
  return isLoginEmail(value.trim()) ? null : { email: true };
}
