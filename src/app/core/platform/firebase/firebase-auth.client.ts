/*
 * Implements the sign-in port by passing each call to the Firebase Auth SDK and reshaping what
 * comes back. SDK users are cut down to uid and email. Calls that return a promise run inside one
 * wrapper that turns a failure into the port's error type, and those that need a signed-in user
 * fetch it through a private getter that throws when there is none. The Auth instance is created
 * once per page and handed to the client's constructor.
 */
import {
  type Auth,
  type User,
  EmailAuthProvider,
  browserLocalPersistence,
  confirmPasswordReset,
  getIdTokenResult,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  verifyPasswordResetCode,
} from 'firebase/auth';
import type { FirebaseWebConfig } from '../../config/environment.model';
import {
  type AuthClient,
  AuthClientError,
  type AuthUser,
  type IdTokenResult,
  type UserCredential,
} from '../auth.client';
import type { Unsubscribe } from '../document-store.client';
import { toAuthError } from './auth-errors';
import { getFirebaseApp } from './firebase-app';

/**
 * Claims that token results leave out, so that callers see just the custom ones: a token with sub,
 * email and role yields claims holding role alone.
 */
const STANDARD_CLAIMS = new Set([
  'iss',
  'sub',
  'aud',
  'exp',
  'iat',
  'auth_time',
  'email',
  'email_verified',
  'user_id',
  'firebase',
  'name',
  'picture',
]);

let auth: Auth | undefined;

/** The app's Auth, keeping the sign-in on the device (IndexedDB, else local storage). */
export function getFirebaseAuth(config: FirebaseWebConfig): Auth {
  // Later calls return the first instance, whatever config they pass. The persistence list is in
  // order of preference.
  auth ??= initializeAuth(getFirebaseApp(config), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  return auth;
}

/**
 * The overloads let a caller that holds a definite user get a non-null result without a cast.
 */
function toUser(user: User): AuthUser;
function toUser(user: User | null): AuthUser | null;
function toUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email ?? undefined } : null;
}

/**
 * Runs the call inside the try, so an error thrown before any promise exists is translated too and
 * reaches the caller as a rejection.
 */
async function translated<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch.
    return await run();
  } catch (err) {
    throw toAuthError(err);
  }
}

/** The sign-in port on the Firebase SDK; the SDK's newer error codes become the app's. */
export class FirebaseAuthClient implements AuthClient {
  constructor(private readonly auth: Auth) {
    // A token listener makes the SDK refresh the ID token before it expires.
    onIdTokenChanged(auth, () => undefined);
  }

  get currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => next(toUser(user)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return translated(async () => ({
      user: toUser((await signInWithEmailAndPassword(this.auth, email, password)).user),
    }));
  }

  signOut(): Promise<void> {
    return translated(() => signOut(this.auth));
  }

  getIdToken(forceRefresh = false): Promise<string> {
    // The user is looked up inside the callback, so having nobody signed in gives a rejected
    // promise instead of a synchronous throw.
    return translated(() => this.user().getIdToken(forceRefresh));
  }

  getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    return translated(async () => {
      const result = await getIdTokenResult(this.user(), forceRefresh);
      // The SDK gives the three times as date strings; they become milliseconds since the epoch.
      return {
        token: result.token,
        claims: Object.fromEntries(
          Object.entries(result.claims).filter(([key]) => !STANDARD_CLAIMS.has(key)),
        ),
        issuedAtTime: Date.parse(result.issuedAtTime),
        expirationTime: Date.parse(result.expirationTime),
        authTime: Date.parse(result.authTime),
      };
    });
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return translated(async () => {
      await reauthenticateWithCredential(this.user(), EmailAuthProvider.credential(email, password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return translated(() => updatePassword(this.user(), newPassword));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return translated(() => sendPasswordResetEmail(this.auth, email));
  }

  verifyPasswordResetCode(code: string): Promise<string> {
    return translated(() => verifyPasswordResetCode(this.auth, code));
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return translated(() => confirmPasswordReset(this.auth, code, newPassword));
  }

  private user(): User {
    const user = this.auth.currentUser;
    // Already the port's own error type, so toAuthError hands it on unchanged.
    if (!user) throw new AuthClientError('auth/no-current-user', 'Nobody is signed in.');
    return user;
  }
}
