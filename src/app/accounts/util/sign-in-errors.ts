/** The snackbar key of a refused sign-in, by the error code the sign-in service gives. */
const SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'login.incorrect_pass',
  'auth/too-many-requests': 'login.many_pass_errors',
  'auth/argument-error': 'login.invalid_pass',
  'auth/network-request-failed': 'snackbar.no_network',
};

export function signInErrorMessage(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && Object.hasOwn(SIGN_IN_MESSAGES, code)
    ? SIGN_IN_MESSAGES[code]
    : 'snackbar.cannot_login';
}
