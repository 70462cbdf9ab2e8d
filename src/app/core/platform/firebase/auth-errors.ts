import { type AuthErrorCode, AuthClientError, isAuthErrorCode } from '../auth.client';

/**
 * Newer SDK codes in the app's terms. With e-mail enumeration protection the service no longer
 * tells a wrong password from an unknown account: both come as "auth/invalid-credential", which
 * the app reads as the wrong password it always showed.
 */
const RENAMED: Readonly<Record<string, AuthErrorCode>> = {
  'auth/invalid-credential': 'auth/wrong-password',
  'auth/invalid-login-credentials': 'auth/wrong-password',
  'auth/missing-password': 'auth/wrong-password',
  'auth/missing-email': 'auth/invalid-email',
  'auth/password-does-not-meet-requirements': 'auth/weak-password',
  'auth/quota-exceeded': 'auth/too-many-requests',
  'auth/timeout': 'auth/network-request-failed',
  'auth/invalid-user-token': 'auth/user-token-expired',
};

export function appAuthCode(sdkCode: unknown): AuthErrorCode {
  if (typeof sdkCode !== 'string') return 'auth/internal-error';
  if (isAuthErrorCode(sdkCode)) return sdkCode;
  return RENAMED[sdkCode] ?? 'auth/internal-error';
}

/** The SDK's error as the port's, keeping its message. */
export function toAuthError(err: unknown): AuthClientError {
  if (err instanceof AuthClientError) return err;
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return new AuthClientError(appAuthCode(code), typeof message === 'string' ? message : 'Sign-in failed.');
}
