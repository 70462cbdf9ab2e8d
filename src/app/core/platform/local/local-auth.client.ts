/*
 * Keeps one sign-in session in memory, mirrors it to storage and renews its ID token over HTTP.
 * Sign-in, reauthentication, password change and refresh each post to the back end, turn the reply
 * into a session and hand it to setSession, which saves it, restarts the refresh timer and tells
 * the observers. Changes from another tab take a parallel path that reads the storage instead of
 * writing it. Callers that need a token go through freshSession, which refreshes first when the
 * token is close to its end.
 */
import {
  type AuthClient,
  AuthClientError,
  type AuthUser,
  type IdTokenResult,
  type UserCredential,
} from '../auth.client';
import type { Unsubscribe } from '../document-store.client';
import { type SessionReply, decodeIdToken, replyError } from './auth-wire';

/** What the client needs of `localStorage`. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LocalAuthOptions {
  /** The sign-in endpoints, such as "http://127.0.0.1:8100/auth/". */
  readonly baseUrl: string;
  /** Where the sign-in survives a reload; without one it lasts as long as the page. */
  readonly storage?: KeyValueStorage;
  /** Tells the client that another tab changed the storage; returns the way to stop listening. */
  readonly watchStorage?: (onChange: () => void) => () => void;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** The token is refreshed this long before it expires. */
  readonly refreshMarginMs?: number;
}

/**
 * The saved form as well as the one in memory: it is written as JSON, so a field added here also
 * needs a check in readSaved. The expiry is in milliseconds on this client's clock.
 */
interface Session {
  readonly uid: string;
  readonly email: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresAt: number;
}

export const SESSION_KEY = 'vantorelle.auth.session';
const DEFAULT_MARGIN_MS = 5 * 60 * 1000;
const RETRY_MS = 30 * 1000;

/**
 * The sign-in client of a local build: the local back end's "/auth/" endpoints over HTTP. The
 * session (refresh token and the current ID token) is kept in the given storage, so the sign-in
 * survives a reload; the ID token is refreshed a few minutes before it expires.
 */
export class LocalAuthClient implements AuthClient {
  private session: Session | undefined;
  /**
   * These hear of a change of account only, while tokenObservers also hear of a new token for the
   * same account.
   */
  private readonly observers = new Set<(user: AuthUser | null) => void>();
  private readonly tokenObservers = new Set<() => void>();
  /**
   * The refresh under way, shared by whoever asks meanwhile; undefined when none is running.
   */
  private refreshing: Promise<Session> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopWatching: (() => void) | undefined;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly margin: number;

  constructor(private readonly options: LocalAuthOptions) {
    // The wrapper calls fetch as a plain function. Stored bare and called as a method of this
    // client, the browser's fetch would refuse the wrong "this".
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.margin = options.refreshMarginMs ?? DEFAULT_MARGIN_MS;
    // The clock and the margin must be set before this point, because scheduleRefresh computes its
    // delay from them. A saved token that has already expired gives a delay of zero, so it is
    // refreshed right after construction.
    this.session = this.readSaved();
    this.scheduleRefresh();
    this.stopWatching = options.watchStorage?.(() => this.onStorageChanged());
  }

  get currentUser(): AuthUser | null {
    return this.session ? { uid: this.session.uid, email: this.session.email } : null;
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe {
    this.observers.add(next);
    // As with the hosted service, the first call comes asynchronously, once the state is known.
    queueMicrotask(() => {
      // The observer may have unsubscribed before the microtask runs, and then it must not be
      // called. The user is read at this moment, not at registration.
      if (this.observers.has(next)) next(this.currentUser);
    });
    return () => this.observers.delete(next);
  }

  /** Calls `next` after every change of the ID token: sign-in, sign-out, refresh (new claims). */
  onIdTokenChanged(next: () => void): Unsubscribe {
    this.tokenObservers.add(next);
    return () => this.tokenObservers.delete(next);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const reply = await this.post<SessionReply>('signIn', { email, password });
    // The session is in place and the observers have been told before the caller's promise
    // resolves.
    this.setSession(this.toSession(reply));
    return { user: { uid: reply.uid, email: reply.email } };
  }

  async signOut(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // The local session goes first, so the device is signed out at once even when the server
    // cannot be reached. The refresh token was kept above because the request still needs it.
    this.setSession(undefined);
    try {
      await this.post('signOut', { refreshToken: session.refreshToken });
    } catch (err) {
      // Signed out on this device already; the session ends on the server when it idles out.
      console.error('LocalAuthClient.signOut', err);
    }
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return (await this.freshSession(forceRefresh)).idToken;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const { idToken } = await this.freshSession(forceRefresh);
    // Claims and times come from the token itself, not from the saved session, so after a forced
    // refresh they show what the server has just issued.
    const payload = decodeIdToken(idToken);
    return {
      token: idToken,
      claims: payload.claims,
      issuedAtTime: payload.issuedAt,
      expirationTime: payload.expiresAt,
      authTime: payload.authTime,
    };
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    const session = this.requireSession();
    const reply = await this.post<SessionReply>('reauthenticate', {
      refreshToken: session.refreshToken,
      email,
      password,
    });
    // The reply replaces the whole session, both tokens included. With the same uid, only the
    // token observers hear of it.
    this.setSession(this.toSession(reply));
  }

  async updatePassword(newPassword: string): Promise<void> {
    const session = this.requireSession();
    const reply = await this.post<SessionReply>('updatePassword', {
      refreshToken: session.refreshToken,
      newPassword,
    });
    this.setSession(this.toSession(reply));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post('sendPasswordResetEmail', { email });
  }

  async verifyPasswordResetCode(code: string): Promise<string> {
    return (await this.post<{ email: string }>('checkActionCode', { oobCode: code })).email;
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.post('confirmPasswordReset', { oobCode: code, newPassword });
  }

  /** Stops the refresh timer and the storage watch (tests, and a client replaced by another). */
  close(): void {
    clearTimeout(this.refreshTimer);
    this.stopWatching?.();
    this.observers.clear();
    this.tokenObservers.clear();
  }

  private requireSession(): Session {
    if (!this.session) throw new AuthClientError('auth/no-current-user', 'Nobody is signed in.');
    return this.session;
  }

  private async freshSession(force: boolean): Promise<Session> {
    const session = this.requireSession();
    // With the default margin of 300,000 ms, a token with 301 seconds left is reused and one with
    // exactly 300 seconds left is refreshed.
    if (!force && session.expiresAt - this.now() > this.margin) return session;
    return this.refresh();
  }

  /** One refresh at a time; a revoked session signs the device out. */
  private refresh(): Promise<Session> {
    // Later callers get the promise of the first one, so a refresh token is not sent twice at the
    // same time. The check for a session runs inside the async function, so a missing session
    // rejects the promise instead of throwing at the caller.
    this.refreshing ??= (async () => {
      const session = this.requireSession();
      try {
        const reply = await this.post<SessionReply>('refresh', { refreshToken: session.refreshToken });
        const next = this.toSession(reply);
        // A sign-out or another sign-in meanwhile wins over this refresh.
        if (this.session?.refreshToken === session.refreshToken) this.setSession(next);
        return next;
      } catch (err) {
        // The refresh token is compared again after the wait: a refusal of the old session must
        // not sign out an account that signed in meanwhile. Other failures, such as a lost
        // connection, keep the session.
        if (
          err instanceof AuthClientError &&
          err.code === 'auth/user-token-expired' &&
          this.session?.refreshToken === session.refreshToken
        ) {
          this.setSession(undefined);
        }
        throw err;
      }
    })().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  /**
   * Replaces the pending timer, so there is one at most. A token that lives 3600 seconds with the
   * default margin is refreshed after 3300 seconds.
   */
  private scheduleRefresh(): void {
    clearTimeout(this.refreshTimer);
    const session = this.session;
    if (!session) return;
    this.refreshTimer = setTimeout(
      () => {
        this.refresh().catch((err: unknown) => {
          // No retry is needed here: refresh has either dropped the session or left a newer one
          // that has its own timer.
          if ((err as AuthClientError).code === 'auth/user-token-expired') return;
          console.error('LocalAuthClient.scheduleRefresh', err);
          // Offline or the server down: try again a little later.
          clearTimeout(this.refreshTimer);
          // The retry goes through scheduleRefresh again, so it does nothing if the user has
          // signed out by then.
          this.refreshTimer = setTimeout(() => this.scheduleRefresh(), RETRY_MS);
          unref(this.refreshTimer);
        });
      },
      Math.max(0, session.expiresAt - this.margin - this.now()),
    );
    unref(this.refreshTimer);
  }

  /**
   * The single way this tab changes its own session. Memory, storage and timer are updated before
   * the observers run, so an observer that reads currentUser or asks for a token already sees the
   * new state.
   */
  private setSession(session: Session | undefined): void {
    const before = this.session?.uid;
    const tokenBefore = this.session?.idToken;
    this.session = session;
    try {
      if (session) this.options.storage?.setItem(SESSION_KEY, JSON.stringify(session));
      else this.options.storage?.removeItem(SESSION_KEY);
    } catch (err) {
      console.error('LocalAuthClient.setSession', err);
    }
    this.scheduleRefresh();
    // A refresh keeps the uid and changes the token, so it reaches the token observers alone. A
    // sign-out changes both to undefined and reaches both groups.
    if (session?.uid !== before) this.notify();
    if (session?.idToken !== tokenBefore) this.notifyToken();
  }

  /**
   * Takes over what another tab saved, without writing it back. If nothing valid is saved, this
   * tab is signed out too; if the change concerned another key, the comparisons below find no
   * difference and nobody is told.
   */
  private onStorageChanged(): void {
    const saved = this.readSaved();
    const before = this.session?.uid;
    const tokenBefore = this.session?.idToken;
    this.session = saved;
    this.scheduleRefresh();
    if (saved?.uid !== before) this.notify();
    if (saved?.idToken !== tokenBefore) this.notifyToken();
  }

  private notifyToken(): void {
    // Runs over a copy, because an observer may subscribe or unsubscribe during the loop, and a
    // Set would also visit entries added meanwhile.
    for (const observer of [...this.tokenObservers]) {
      try {
        observer();
      } catch (err) {
        console.error('LocalAuthClient.notifyToken', err);
      }
    }
  }

  private notify(): void {
    // Read once, so each observer of this round gets the same user even if one of them signs out.
    const user = this.currentUser;
    for (const observer of [...this.observers]) {
      try {
        observer(user);
      } catch (err) {
        console.error('LocalAuthClient.notify', err);
      }
    }
  }

  /**
   * Unreadable or incomplete data counts as signed out, so a damaged entry cannot make the
   * constructor throw. The text "null" parses, but reading its uid throws and ends in the catch as
   * well.
   */
  private readSaved(): Session | undefined {
    try {
      const text = this.options.storage?.getItem(SESSION_KEY);
      if (!text) return undefined;
      const saved = JSON.parse(text) as Partial<Session>;
      const valid =
        typeof saved.uid === 'string' &&
        typeof saved.email === 'string' &&
        typeof saved.idToken === 'string' &&
        typeof saved.refreshToken === 'string' &&
        typeof saved.expiresAt === 'number';
      return valid ? (saved as Session) : undefined;
    } catch (err) {
      console.error('LocalAuthClient.readSaved', err);
      return undefined;
    }
  }

  private toSession(reply: SessionReply): Session {
    return {
      uid: reply.uid,
      email: reply.email,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: this.now() + reply.expiresIn * 1000,
    };
  }

  private async post<T = unknown>(operation: string, body: Record<string, unknown>): Promise<T> {
    let response: Response;
    try {
      // The operation is resolved against the base address, which therefore has to end with a
      // slash: "/auth/" and "signIn" give "/auth/signIn", while "/auth" would give "/signIn".
      response = await this.fetchImpl(new URL(operation, this.options.baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (err) {
      throw new AuthClientError(
        'auth/network-request-failed',
        `The sign-in service cannot be reached: ${(err as Error).message}`,
      );
    }
    let reply: unknown;
    // The body may be empty or not JSON. A failed status then still becomes a generic error
    // through replyError, and a successful one yields undefined, which suits the callers that
    // ignore the reply.
    try {
      reply = await response.json();
    } catch {
      reply = undefined;
    }
    if (!response.ok) throw replyError(response.status, reply);
    return reply as T;
  }
}

/**
 * In Node a pending timer keeps the process running unless it is unreferenced. Browser timers are
 * plain numbers without this method, so the call does nothing there.
 */
function unref(timer: ReturnType<typeof setTimeout> | undefined): void {
  (timer as { unref?: () => void } | undefined)?.unref?.();
}
