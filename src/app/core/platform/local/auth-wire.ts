import { RESERVED_CLAIMS } from '../../../../../protocol/id-token-claims';
import { type AuthErrorCode, AuthClientError, isAuthErrorCode } from '../auth.client';

/** What the local back end's "/auth/" endpoints answer after a sign-in or a token refresh. */
export interface SessionReply {
  readonly uid: string;
  readonly email: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds the ID token lives. */
  readonly expiresIn: number;
}

/** The app's code for a code the local back end answered with. */
export function appAuthCode(serverCode: unknown): AuthErrorCode {
  if (typeof serverCode !== 'string') return 'auth/internal-error';
  if (isAuthErrorCode(serverCode)) return serverCode;
  // The session or its token was revoked (password change, deleted account): sign in again.
  if (serverCode === 'auth/invalid-refresh-token' || serverCode === 'auth/invalid-id-token')
    return 'auth/user-token-expired';
  return 'auth/internal-error';
}

/** The error of a failed answer: {"error": {"code", "message"}}. */
export function replyError(status: number, body: unknown): AuthClientError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  const message =
    typeof error?.message === 'string' ? error.message : `The sign-in service answered ${status}.`;
  return new AuthClientError(appAuthCode(error?.code), message);
}

export interface TokenPayload {
  readonly claims: Record<string, unknown>;
  readonly issuedAt: number;
  readonly expiresAt: number;
  readonly authTime: number;
}

/** Reads the payload of an ID token (the server checks the signature; the client only reads it). */
export function decodeIdToken(token: string): TokenPayload {
  const part = token.split('.')[1];
  if (!part) throw new AuthClientError('auth/internal-error', 'The ID token is malformed.');
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const payload = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  const seconds = (key: string): number =>
    typeof payload[key] === 'number' ? (payload[key] as number) * 1000 : 0;
  return {
    claims: Object.fromEntries(Object.entries(payload).filter(([key]) => !RESERVED_CLAIMS.has(key))),
    issuedAt: seconds('iat'),
    expiresAt: seconds('exp'),
    authTime: seconds('auth_time'),
  };
}
