// The accounts service: sign-in with e-mail and password, sessions that refresh short-lived ID
// tokens, re-authentication, password change and reset, and the custom claims of each account.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { AccountDatabase, type AccountRecord } from './account-database';
import { accountId, givenPassword, newPassword, normaliseEmail } from './account-input';
import { AuthFailure } from './auth-failure';
import { RESERVED_CLAIMS } from '../../protocol/id-token-claims';
import { type Claims, IdTokens } from './id-tokens';
import { hashPassword, hashPasswordSync, verifyPassword } from './password-hash';
import { type AttemptCaller, type Blocked, type LimiterSettings, SignInLimiter } from './sign-in-limiter';
import { loadOrCreateSigningKey } from './signing-key';

export const ACTION_CODE_LIFETIME_MS = 3600 * 1000;
/** Reset links one address may be sent within an hour, so that nobody can flood a mailbox. */
export const MAX_RESET_LINKS_PER_HOUR = 5;
const HOUR_MS = 3600 * 1000;
/** A session unused for this long ends; using it (a token refresh) extends it. */
export const SESSION_IDLE_MS = 30 * 24 * 3600 * 1000;
/** Changing the password needs a sign-in or re-authentication at most this old. */
export const RECENT_LOGIN_S = 5 * 60;
const PRUNE_EVERY_MS = 3600 * 1000;

export interface AccountsOptions {
  now?: () => number;
  limits?: Partial<LimiterSettings>;
}

/** What a client keeps after signing in. */
export interface SessionTokens {
  readonly uid: string;
  readonly email: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds the ID token lives. */
  readonly expiresIn: number;
}

/** The account an ID token belongs to, as the server checked it. */
export interface Caller {
  readonly uid: string;
  readonly email: string;
  readonly claims: Claims;
  readonly authTime: number;
}

export interface NewAccount {
  readonly uid?: string;
  readonly email: unknown;
  readonly password: unknown;
  readonly claims?: Claims;
}

const hashOf = (secret: string): string => createHash('sha256').update(secret).digest('hex');
const newSecret = (): string => randomBytes(32).toString('base64url');

export class Accounts {
  private readonly limiter: SignInLimiter;
  /** When reset links went to each address within the last hour. */
  private readonly resetLinksSent = new Map<string, number[]>();
  private readonly pruneTimer: ReturnType<typeof setInterval>;

  private constructor(
    private readonly db: AccountDatabase,
    private readonly tokens: IdTokens,
    private readonly now: () => number,
    limits: Partial<LimiterSettings> | undefined,
  ) {
    this.limiter = new SignInLimiter(db, limits, now);
    this.prune();
    this.pruneTimer = setInterval(() => this.prune(), PRUNE_EVERY_MS);
    this.pruneTimer.unref();
  }

  /** Opens the accounts of a data folder, making its signing key at the first start. */
  static open(dataDir: string, options: AccountsOptions = {}): Accounts {
    const now = options.now ?? Date.now;
    const key = loadOrCreateSigningKey(dataDir);
    return new Accounts(AccountDatabase.open(dataDir), new IdTokens(key, now), now, options.limits);
  }

  /** True when the accounts file was new at this start. */
  get created(): boolean {
    return this.db.created;
  }

  async createAccount(input: NewAccount): Promise<AccountRecord> {
    const account = this.prepareAccount(input, await hashPassword(newPassword(input.password)));
    this.db.transaction(() => {
      if (this.db.byUid(account.uid))
        throw new AuthFailure('auth/uid-already-exists', `An account with the id ${account.uid} exists.`);
      if (this.db.byEmail(account.email))
        throw new AuthFailure(
          'auth/email-already-in-use',
          'The e-mail address is already in use by another account.',
        );
      this.db.insert(account);
    });
    return account;
  }

  /** Replaces every account at once (first start, demo reset); every session ends. */
  replaceAccounts(inputs: readonly NewAccount[]): void {
    const accounts = inputs.map((input) =>
      this.prepareAccount(input, hashPasswordSync(newPassword(input.password))),
    );
    if (
      new Set(accounts.map((a) => a.uid)).size !== accounts.length ||
      new Set(accounts.map((a) => a.email)).size !== accounts.length
    ) {
      throw new AuthFailure('auth/argument-error', 'Two accounts share an id or an e-mail address.');
    }
    this.db.replaceAll(accounts);
  }

  getAccount(uid: string): AccountRecord | undefined {
    return this.db.byUid(uid);
  }

  findByEmail(email: unknown): AccountRecord | undefined {
    return this.db.byEmail(normaliseEmail(email));
  }

  listAccounts(): AccountRecord[] {
    return this.db.all();
  }

  /** `remoteAddress` is the caller's, counted by the sign-in limits. */
  async signIn(emailInput: unknown, passwordInput: unknown, remoteAddress?: string): Promise<SessionTokens> {
    const account = await this.checkPassword(emailInput, passwordInput, { address: remoteAddress });
    const refreshToken = newSecret();
    const authTime = this.seconds();
    this.db.insertSession(hashOf(refreshToken), account.uid, authTime, this.now());
    return this.sessionTokens(account, refreshToken, authTime);
  }

  /** A new ID token for a session; refused once the session ended or the account is gone. */
  async refresh(refreshToken: unknown): Promise<SessionTokens> {
    const { hash, account, authTime } = this.openSession(refreshToken);
    this.db.touchSession(hash, this.now());
    return this.sessionTokens(account, refreshToken as string, authTime);
  }

  signOut(refreshToken: unknown): void {
    if (typeof refreshToken === 'string' && refreshToken !== '') this.db.deleteSession(hashOf(refreshToken));
  }

  /** Confirms the password of the session's account again; the session counts as a fresh sign-in. */
  async reauthenticate(
    refreshToken: unknown,
    emailInput: unknown,
    passwordInput: unknown,
  ): Promise<SessionTokens> {
    const { hash, account } = this.openSession(refreshToken);
    if (normaliseEmail(emailInput) !== account.email) {
      throw new AuthFailure('auth/user-mismatch', 'The e-mail address is not that of the signed-in account.');
    }
    await this.checkPassword(emailInput, passwordInput, { uid: account.uid });
    const authTime = this.seconds();
    this.db.renewSession(hash, authTime, this.now());
    return this.sessionTokens(account, refreshToken as string, authTime);
  }

  /** Sets a new password; the other sessions of the account end and their ID tokens are refused. */
  async updatePassword(refreshToken: unknown, passwordInput: unknown): Promise<SessionTokens> {
    const password = newPassword(passwordInput);
    const { hash, account, authTime } = this.openSession(refreshToken);
    if (this.seconds() - authTime > RECENT_LOGIN_S) {
      throw new AuthFailure('auth/requires-recent-login', 'Sign in again before changing the password.');
    }
    this.db.setPassword(account.uid, await hashPassword(password), this.seconds(), hash);
    return this.sessionTokens(this.db.byUid(account.uid)!, refreshToken as string, authTime);
  }

  /**
   * A single-use password-reset code for the account of that address, valid one hour; refused
   * past a few per hour and address.
   */
  createPasswordResetCode(emailInput: unknown): { code: string; email: string; uid: string } {
    const account = this.findByEmail(emailInput);
    if (!account)
      throw new AuthFailure('auth/user-not-found', 'There is no account with this e-mail address.');
    const at = this.now();
    const recent = (this.resetLinksSent.get(account.email) ?? []).filter((sentAt) => sentAt > at - HOUR_MS);
    if (recent.length >= MAX_RESET_LINKS_PER_HOUR)
      throw new AuthFailure(
        'auth/too-many-requests',
        'Too many password-reset links were asked for this address; try again later.',
      );
    this.resetLinksSent.set(account.email, [...recent, at]);
    const code = newSecret();
    this.db.insertActionCode(hashOf(code), {
      uid: account.uid,
      email: account.email,
      kind: 'PASSWORD_RESET',
      expiresAt: this.now() + ACTION_CODE_LIFETIME_MS,
    });
    return { code, email: account.email, uid: account.uid };
  }

  checkActionCode(code: unknown): { operation: 'PASSWORD_RESET'; email: string } {
    const { record } = this.validCode(code);
    return { operation: record.kind, email: record.email };
  }

  async confirmPasswordReset(code: unknown, passwordInput: unknown): Promise<{ email: string }> {
    const password = newPassword(passwordInput);
    const { hash, record } = this.validCode(code);
    const passwordHash = await hashPassword(password);
    this.db.transaction(() => {
      if (!this.db.useActionCode(hash, this.now())) {
        throw new AuthFailure('auth/invalid-action-code', 'The action code has been used already.');
      }
      this.db.setPassword(record.uid, passwordHash, this.seconds());
    });
    this.limiter.resetAccount(record.email);
    return { email: record.email };
  }

  /** The checked account of an ID token; forged, expired and revoked tokens are refused. */
  async verifyIdToken(idToken: unknown): Promise<Caller> {
    if (typeof idToken !== 'string' || idToken === '')
      throw new AuthFailure('auth/invalid-id-token', 'The ID token is missing.');
    const token = await this.tokens.verify(idToken);
    const account = this.db.byUid(token.uid);
    if (!account)
      throw new AuthFailure('auth/invalid-id-token', 'The account of this ID token no longer exists.');
    // Signing out, a password change elsewhere or a reset end the session, and its tokens with it.
    if (this.db.session(token.sessionId)?.uid !== token.uid || token.issuedAt < account.validSince) {
      throw new AuthFailure('auth/invalid-id-token', 'The ID token has been revoked.');
    }
    return { uid: token.uid, email: token.email, claims: token.claims, authTime: token.authTime };
  }

  /** Replaces the custom claims; ID tokens carry them from their next refresh on. */
  setClaims(uid: string, claims: Claims): void {
    const reserved = Object.keys(claims).filter((key) => RESERVED_CLAIMS.has(key));
    if (reserved.length > 0)
      throw new AuthFailure('auth/argument-error', `Reserved claim names: ${reserved.join(', ')}.`);
    this.db.setClaims(uid, claims);
  }

  /** Deletes the account with its sessions and codes; false when there was none. */
  deleteAccount(uid: string): boolean {
    return this.db.deleteAccount(uid);
  }

  close(): void {
    clearInterval(this.pruneTimer);
    this.db.close();
  }

  private prepareAccount(input: NewAccount, passwordHash: string): AccountRecord {
    const email = normaliseEmail(input.email);
    const uid = input.uid === undefined ? randomUUID().replaceAll('-', '') : accountId(input.uid);
    const claims = input.claims ?? {};
    const reserved = Object.keys(claims).filter((key) => RESERVED_CLAIMS.has(key));
    if (reserved.length > 0)
      throw new AuthFailure('auth/argument-error', `Reserved claim names: ${reserved.join(', ')}.`);
    return { uid, email, passwordHash, claims, validSince: 0, createdAt: this.now() };
  }

  private async checkPassword(
    emailInput: unknown,
    passwordInput: unknown,
    caller: AttemptCaller,
  ): Promise<AccountRecord> {
    const email = normaliseEmail(emailInput);
    const password = givenPassword(passwordInput);
    const attempt = this.limiter.begin(email, caller);
    if ('blocked' in attempt) throw new AuthFailure('auth/too-many-requests', refusalOf(attempt));
    const account = this.db.byEmail(email);
    if (!account)
      throw new AuthFailure('auth/user-not-found', 'There is no account with this e-mail address.');
    if (!(await verifyPassword(password, account.passwordHash)))
      throw new AuthFailure('auth/wrong-password', 'The password is wrong.');
    this.limiter.succeeded(attempt);
    return account;
  }

  private openSession(refreshToken: unknown): { hash: string; account: AccountRecord; authTime: number } {
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new AuthFailure('auth/invalid-refresh-token', 'The refresh token is missing.');
    }
    const hash = hashOf(refreshToken);
    const session = this.db.session(hash);
    if (!session || session.lastUsedAt < this.now() - SESSION_IDLE_MS) {
      throw new AuthFailure('auth/invalid-refresh-token', 'The session has ended; sign in again.');
    }
    const account = this.db.byUid(session.uid);
    if (!account)
      throw new AuthFailure('auth/invalid-refresh-token', 'The account of this session no longer exists.');
    return { hash, account, authTime: session.authTime };
  }

  private validCode(code: unknown): {
    hash: string;
    record: NonNullable<ReturnType<AccountDatabase['actionCode']>>;
  } {
    if (typeof code !== 'string' || code === '')
      throw new AuthFailure('auth/invalid-action-code', 'The action code is missing.');
    const hash = hashOf(code);
    const record = this.db.actionCode(hash);
    if (!record || record.usedAt !== null)
      throw new AuthFailure('auth/invalid-action-code', 'The action code is invalid or has been used.');
    if (record.expiresAt < this.now())
      throw new AuthFailure('auth/expired-action-code', 'The action code has expired.');
    if (!this.db.byUid(record.uid))
      throw new AuthFailure('auth/user-not-found', 'The account of this action code no longer exists.');
    return { hash, record };
  }

  private async sessionTokens(
    account: AccountRecord,
    refreshToken: string,
    authTime: number,
  ): Promise<SessionTokens> {
    const { idToken, expiresIn } = await this.tokens.issue({
      uid: account.uid,
      email: account.email,
      claims: account.claims,
      authTime,
      sessionId: hashOf(refreshToken),
    });
    return { uid: account.uid, email: account.email, idToken, refreshToken, expiresIn };
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private prune(): void {
    const since = this.now() - HOUR_MS;
    for (const [email, sent] of this.resetLinksSent) {
      if (sent.every((at) => at <= since)) this.resetLinksSent.delete(email);
    }
    try {
      this.db.prune(this.now() - SESSION_IDLE_MS, this.now() - ACTION_CODE_LIFETIME_MS);
      this.limiter.prune();
    } catch (err) {
      console.error('Accounts.prune', err);
    }
  }
}

function refusalOf(blocked: Blocked): string {
  switch (blocked.blocked) {
    case 'account':
      return 'Too many failed attempts for this account from here; try again later.';
    case 'caller':
      return 'Too many failed sign-in attempts from here; try again later.';
    case 'account-wait':
    case 'address-wait':
      return `Too many failed attempts; try again in ${Math.ceil(blocked.waitMs / 1000)} seconds.`;
  }
}
