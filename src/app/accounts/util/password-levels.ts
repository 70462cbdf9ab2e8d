import {
  type AbstractControl,
  FormControl,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { STRONG_PASSWORD_PATTERN } from '../../../../protocol/password-rules';
import { PasswordSecurityLevel, passwordRuleOf } from '../../core/enums';

export const MIN_PASSWORD_LENGTH = 6;

export { STRONG_PASSWORD_PATTERN };

type Level = PasswordSecurityLevel | number | null | undefined;

/** A container level other than BASIC asks for the strong rule (and its instruction text). */
export function isStrongLevel(level: Level): boolean {
  return passwordRuleOf(level) === 'strong';
}

/** Whatever the level, a password has at least 6 characters. */
export function basePasswordValidators(): ValidatorFn[] {
  return [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)];
}

/** The rules of a new password under a container's level: the base rules, and the strong rule above BASIC. */
export function passwordValidators(level: Level): ValidatorFn[] {
  return isStrongLevel(level) ? [...basePasswordValidators(), strongPasswordValidator] : basePasswordValidators();
}

function strongPasswordValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') return null;
  return STRONG_PASSWORD_PATTERN.test(value) ? null : { strongPassword: true };
}

/** Whether a new password passes the base rules and the level's rule. */
export function meetsPasswordLevel(password: string, level: Level): boolean {
  return new FormControl(password, passwordValidators(level)).valid;
}
