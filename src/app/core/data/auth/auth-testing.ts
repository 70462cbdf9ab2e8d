/*
 * Plays the sign-in service in memory for tests: it holds one current user, tells its observers
 * about changes and logs the account operations it is asked for. Signing in and out both go
 * through the same state change as a test's own emit. Passwords are not looked at, so these
 * operations succeed with any.
 */
import type { AuthClient, AuthUser, IdTokenResult, UserCredential } from '../../platform/auth.client';
import type { Unsubscribe } from '../../platform/document-store.client';

/** An in-memory sign-in service: `emit` plays a sign-in state change, as the adapters report it. */
export class FakeAuthClient implements AuthClient {
  currentUser: AuthUser | null = null;
  readonly calls: string[] = [];
  private readonly observers = new Set<(user: AuthUser | null) => void>();
  private tokenVersion = 1;

  constructor(signedIn?: string) {
    if (signedIn) this.currentUser = { uid: signedIn, email: `${signedIn}@example.test` };
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe {
    this.observers.add(next);
    // The first report comes in a microtask, after the subscribing call has returned, and carries
    // the user current at that moment.
    queueMicrotask(() => next(this.currentUser));
    return () => this.observers.delete(next);
  }

  emit(user: AuthUser | null): void {
    // Set before the observers run, so one that reads currentUser sees the new state.
    this.currentUser = user;
    for (const observer of this.observers) observer(user);
  }

  async signInWithEmailAndPassword(email: string): Promise<UserCredential> {
    this.calls.push(`signIn ${email}`);
    const user = { uid: email.split('@')[0], email };
    this.emit(user);
    return { user };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.emit(null);
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    // A forced refresh yields a new token, token-1 becoming token-2, so tests can tell a refreshed
    // token from a reused one.
    if (forceRefresh) this.tokenVersion += 1;
    return `token-${this.tokenVersion}`;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    return { token, claims: {}, issuedAtTime: 0, expirationTime: 0, authTime: 0 };
  }

  async reauthenticateWithPassword(email: string): Promise<void> {
    this.calls.push(`reauthenticate ${email}`);
  }

  async updatePassword(): Promise<void> {
    this.calls.push('updatePassword');
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push(`sendPasswordResetEmail ${email}`);
  }

  async verifyPasswordResetCode(code: string): Promise<string> {
    this.calls.push(`verifyPasswordResetCode ${code}`);
    return 'ada@example.test';
  }

  async confirmPasswordReset(code: string): Promise<void> {
    this.calls.push(`confirmPasswordReset ${code}`);
  }
}
