// Checks of what callers send for accounts: e-mail addresses, passwords and account ids.
import { AuthFailure } from './auth-failure';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 1024;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// eslint-disable-next-line no-control-regex
const NOT_IN_A_SEGMENT = /[/\\\u0000-\u001f\u007f]/;

/** The address as accounts are keyed: trimmed, lower case. */
export function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string')
    throw new AuthFailure('auth/invalid-email', 'The e-mail address is missing.');
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !EMAIL.test(email))
    throw new AuthFailure('auth/invalid-email', 'The e-mail address is badly formatted.');
  return email;
}

/** A password given to sign in or re-authenticate: any non-empty text of bounded length. */
export function givenPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_PASSWORD_LENGTH) {
    throw new AuthFailure('auth/argument-error', 'The password is missing or too long.');
  }
  return value;
}

/** A password to set: at least six characters, as the hosted service demands. */
export function newPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH) {
    throw new AuthFailure(
      'auth/weak-password',
      `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
    );
  }
  return givenPassword(value);
}

/** An account id: it names the document users/{uid}, so one path segment of at most 128 characters. */
export function accountId(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value.length > 128 ||
    NOT_IN_A_SEGMENT.test(value) ||
    value === '.' ||
    value === '..'
  ) {
    throw new AuthFailure(
      'auth/argument-error',
      'The account id must be one path segment of 1 to 128 characters.',
    );
  }
  return value;
}
