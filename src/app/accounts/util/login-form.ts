import { FormControl, FormGroup } from '@angular/forms';
import { loginEmailValidators } from './email-pattern';
import { newPasswordControls } from './new-password';

export interface LoginFormControls {
  email: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
  /** A numeric field: leading zeros of the typed code are dropped. */
  codeNumber: FormControl<number | null>;
  termCheck: FormControl<boolean>;
  /** Only for containers whose login is by short code. */
  shortcode?: FormControl<string>;
}

export type LoginForm = FormGroup<LoginFormControls>;

/** One form for every view of the root login page. */
export function buildLoginForm(): LoginForm {
  return new FormGroup<LoginFormControls>({
    email: new FormControl('', { nonNullable: true, validators: loginEmailValidators() }),
    ...newPasswordControls(),
    codeNumber: new FormControl<number | null>(null),
    termCheck: new FormControl(false, { nonNullable: true }),
  });
}

/** Adds the short-code control once. */
export function ensureShortcodeControl(form: LoginForm): FormControl<string> {
  if (!form.controls.shortcode) form.addControl('shortcode', new FormControl('', { nonNullable: true }));
  return form.controls.shortcode as FormControl<string>;
}

/** The views of the login page; `changeView` sets them together. */
export interface LoginViews {
  emailView: boolean;
  createPasswordView: boolean;
  passwordView: boolean;
  firstAccessView: boolean;
  shortcodeView: boolean;
}

export const NO_VIEW: LoginViews = {
  emailView: false,
  createPasswordView: false,
  passwordView: false,
  firstAccessView: false,
  shortcodeView: false,
};
