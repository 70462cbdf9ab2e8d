import { MIN_PASSWORD_LENGTH } from './password-levels';

export interface NewPasswordValues {
  password: string;
  confirmPassword: string;
  termCheck: boolean;
}

/** Why a first password cannot be created yet, checked in this order; none when it can. */
export function createPasswordRefusal(
  values: NewPasswordValues,
  hasAccountRecord: boolean,
): string | undefined {
  if (values.password.length < MIN_PASSWORD_LENGTH) return 'login.invalid_pass';
  if (values.password !== values.confirmPassword) return 'login.password_not_match';
  if (!values.termCheck) return 'login.term_check_required';
  if (!hasAccountRecord) return 'snackbar.no_user';
  return undefined;
}
