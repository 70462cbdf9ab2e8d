import { FormControl } from '@angular/forms';
import { basePasswordValidators, passwordValidators } from './password-levels';

/** The two fields of every page that sets a new password: the login page's and the reset page's. */
export interface NewPasswordControls {
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
}

export function newPasswordControls(): NewPasswordControls {
  return {
    password: new FormControl('', { nonNullable: true, validators: basePasswordValidators() }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: basePasswordValidators() }),
  };
}

/** Puts the container's level on the password field, in place of the rules it had. */
export function applyPasswordLevel(controls: NewPasswordControls, level: number | null | undefined): void {
  controls.password.setValidators(passwordValidators(level));
  controls.password.updateValueAndValidity();
}

/** The mismatch warning: both fields filled and different. */
export function passwordsDiffer(value: { password: string; confirmPassword: string }): boolean {
  return value.password !== '' && value.confirmPassword !== '' && value.password !== value.confirmPassword;
}

/** Whether the new password may not be sent yet: a field breaks its rules or the two differ. */
export function newPasswordRefused(controls: NewPasswordControls): boolean {
  return (
    !controls.password.valid ||
    !controls.confirmPassword.valid ||
    controls.password.value !== controls.confirmPassword.value
  );
}
