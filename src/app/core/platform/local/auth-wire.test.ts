/*
 * These tests pin down how raw answers of the back end become the app's own terms. Server codes go
 * through appAuthCode directly or inside replyError, while the token case builds a token by hand
 * and checks which claims and times decodeIdToken returns.
 */
import { describe, expect, it } from 'vitest';
import { appAuthCode, decodeIdToken, replyError } from './auth-wire';

/**
 * Unpadded base64url of the value's UTF-8 JSON, the form decodeIdToken undoes. btoa takes one
 * character per byte, so the text becomes bytes first.
 */
const encode = (value: unknown): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('the local sign-in wire', () => {
  it.each([
    ['auth/wrong-password', 'auth/wrong-password'],
    ['auth/too-many-requests', 'auth/too-many-requests'],
    ['auth/invalid-action-code', 'auth/invalid-action-code'],
    ['auth/invalid-refresh-token', 'auth/user-token-expired'],
    ['auth/invalid-id-token', 'auth/user-token-expired'],
    ['auth/uid-already-exists', 'auth/internal-error'],
    [42, 'auth/internal-error'],
  ])('reads the server code %s as %s', (serverCode, appCode) => {
    expect(appAuthCode(serverCode)).toBe(appCode);
  });

  it('turns an error answer into an error with its message, and a bare one into a generic error', () => {
    const error = replyError(429, { error: { code: 'auth/too-many-requests', message: 'Try later.' } });
    expect([error.code, error.message]).toEqual(['auth/too-many-requests', 'Try later.']);
    expect(replyError(502, undefined).code).toBe('auth/internal-error');
  });

  it('reads the custom claims and times of a token, without the standard claims', () => {
    // The "ë" takes two bytes in UTF-8, so a decoder that took each byte for a character would
    // garble the name.
    const payload = {
      sub: 'u1',
      iss: 'x',
      aud: 'x',
      iat: 1000,
      exp: 4600,
      auth_time: 900,
      email: 'a@b.c',
      sid: 's',
      user_id: 'u1',
      type: 5,
      name: 'Zoë',
    };
    const decoded = decodeIdToken(`${encode({ alg: 'HS256' })}.${encode(payload)}.signature`);
    // Times go from seconds to milliseconds: an iat of 1000 gives 1_000_000.
    expect(decoded).toEqual({
      claims: { type: 5, name: 'Zoë' },
      issuedAt: 1_000_000,
      expiresAt: 4_600_000,
      authTime: 900_000,
    });
  });
});
