import { InjectionToken } from '@angular/core';
import type { Unsubscribe } from './document-store.client';

/**
 * The app's port to the sign-in service: e-mail and password accounts, the sign-in state kept
 * on the device, ID tokens with the account's custom claims (refreshed before they expire),
 * re-authentication, password change, and the password-reset action codes. Adapters: the local
 * back end over HTTP, and the Firebase SDK in production builds.
 */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | undefined;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface IdTokenResult {
  readonly token: string;
  /** The custom claims the token carries (such as the user `type`), without the standard ones. */
  readonly claims: Readonly<Record<string, unknown>>;
  /** Milliseconds since 1970. */
  readonly issuedAtTime: number;
  readonly expirationTime: number;
  readonly authTime: number;
}

/** Error codes in the app's terms; adapters translate what their service says into these. */
const AUTH_ERROR_CODES = [
  'auth/invalid-email',
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/too-many-requests',
  'auth/network-request-failed',
  'auth/invalid-action-code',
  'auth/expired-action-code',
  'auth/email-already-in-use',
  'auth/weak-password',
  'auth/requires-recent-login',
  'auth/user-mismatch',
  'auth/user-disabled',
  'auth/no-current-user',
  'auth/user-token-expired',
  'auth/argument-error',
  'auth/internal-error',
] as const;

export type AuthErrorCode = (typeof AUTH_ERROR_CODES)[number];

const APP_CODES: ReadonlySet<string> = new Set(AUTH_ERROR_CODES);

/** True for a code the app already reads, which the adapters pass on as it is. */
export function isAuthErrorCode(code: string): code is AuthErrorCode {
  return APP_CODES.has(code);
}

export interface AuthError extends Error {
  readonly code: AuthErrorCode;
}

export interface AuthClient {
  /** The signed-in account as last known; null when signed out or before the state is restored. */
  readonly currentUser: AuthUser | null;
  /**
   * Calls `next` with the state once it is known (the device's saved sign-in is restored first),
   * then after every sign-in and sign-out.
   */
  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signOut(): Promise<void>;

  /** The current ID token, refreshed when it is about to expire or when `forceRefresh` is set. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;

  /** Confirms the signed-in account's password again (before a deletion or password change). */
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;

  /** The service's own password-reset e-mail. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Resolves with the account's e-mail address when the code is valid; rejects otherwise. */
  verifyPasswordResetCode(code: string): Promise<string>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
}

export const AUTH_CLIENT = new InjectionToken<AuthClient>('AuthClient');

/** An error the adapters hand to callers. */
export class AuthClientError extends Error implements AuthError {
  override readonly name = 'AuthClientError';

  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
  }
}
