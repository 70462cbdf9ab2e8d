/*
 * Pins down how SDK error codes turn into the app's codes, and how whole errors are converted. The
 * table drives appAuthCode through renamed, unchanged and unknown codes; the second test follows
 * complete errors through toAuthError.
 */
import { describe, expect, it } from 'vitest';
import { AuthClientError } from '../auth.client';
import { appAuthCode, toAuthError } from './auth-errors';

describe('Firebase sign-in error codes', () => {
  // Three kinds of row: codes that are renamed, codes the app already knows and keeps, and a last
  // group, an unknown string and a missing code, that falls back to the internal error.
  it.each([
    ['auth/invalid-credential', 'auth/wrong-password'],
    ['auth/invalid-login-credentials', 'auth/wrong-password'],
    ['auth/missing-password', 'auth/wrong-password'],
    ['auth/missing-email', 'auth/invalid-email'],
    ['auth/password-does-not-meet-requirements', 'auth/weak-password'],
    ['auth/wrong-password', 'auth/wrong-password'],
    ['auth/user-not-found', 'auth/user-not-found'],
    ['auth/too-many-requests', 'auth/too-many-requests'],
    ['auth/network-request-failed', 'auth/network-request-failed'],
    ['auth/invalid-action-code', 'auth/invalid-action-code'],
    ['auth/expired-action-code', 'auth/expired-action-code'],
    ['auth/some-future-code', 'auth/internal-error'],
    [undefined, 'auth/internal-error'],
  ])('%s becomes %s', (sdkCode, appCode) => {
    expect(appAuthCode(sdkCode)).toBe(appCode);
  });

  it("keeps the message and passes the port's own errors through", () => {
    const translated = toAuthError(
      Object.assign(new Error('Firebase: Error (auth/invalid-credential).'), {
        code: 'auth/invalid-credential',
      }),
    );
    expect(translated).toBeInstanceOf(AuthClientError);
    expect([translated.code, translated.message]).toEqual([
      'auth/wrong-password',
      'Firebase: Error (auth/invalid-credential).',
    ]);
    // toBe checks identity: an error already in the port's form comes back as the same object, not
    // a copy.
    const own = new AuthClientError('auth/no-current-user', 'Nobody is signed in.');
    expect(toAuthError(own)).toBe(own);
  });
});
