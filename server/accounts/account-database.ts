// The accounts of the local back end, in their own SQLite file of the data folder: password
// hashes, custom claims, sign-in sessions (refresh tokens, stored as hashes) and action codes.
import Database from 'better-sqlite3';
import { closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Claims } from './id-tokens';

export const ACCOUNTS_FILE = 'accounts.sqlite';

export interface AccountRecord {
  readonly uid: string;
  /** Lower case; unique. */
  readonly email: string;
  readonly passwordHash: string;
  /**
   * Stored as JSON text: insert and setClaims serialise it, toAccount parses it back.
   */
  readonly claims: Claims;
  /** Tokens issued before this second (revocation by a password change) are refused. */
  readonly validSince: number;
  readonly createdAt: number;
}

export interface SessionRecord {
  readonly uid: string;
  /** Seconds since 1970 of the sign-in or re-authentication that opened or renewed the session. */
  readonly authTime: number;
  readonly lastUsedAt: number;
}

export interface ActionCodeRecord {
  readonly uid: string;
  readonly email: string;
  readonly kind: 'PASSWORD_RESET';
  readonly expiresAt: number;
  /**
   * Null until useActionCode stamps it; the row then stays until it is pruned or the account's
   * codes are deleted.
   */
  readonly usedAt: number | null;
}

/**
 * A row as SQLite returns it, in the snake_case names of the columns; toAccount turns it into the
 * record callers see.
 */
interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  claims: string;
  valid_since: number;
  created_at: number;
}

/**
 * Passes undefined through, so a lookup that finds no row needs no check of its own in byUid and
 * byEmail.
 */
function toAccount(row: AccountRow | undefined): AccountRecord | undefined {
  if (!row) return undefined;
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    claims: JSON.parse(row.claims) as Claims,
    validSince: row.valid_since,
    createdAt: row.created_at,
  };
}

/**
 * Holds storage only: it computes no hashes and reads no clock. Callers pass in finished hashes
 * and their own times, and have to keep the units consistent between what they insert and the
 * bounds they later count or prune by.
 */
export class AccountDatabase {
  /** True when the file did not exist before. */
  readonly created: boolean;
  private readonly db: Database.Database;
  /**
   * Has no written type because TypeScript infers it from the object the constructor assigns,
   * which keeps each statement's parameter and row types.
   */
  private readonly sql;

  private constructor(file: string) {
    // Must be read before the next statement creates the file, or it would be false on every
    // start.
    this.created = !existsSync(file);
    // Password hashes live here: readable by the owner only (SQLite gives its side files the same mode).
    if (this.created) closeSync(openSync(file, 'a', 0o600));
    // Waits at most 200 ms for a lock held by another connection, then fails with a busy error.
    this.db = new Database(file, { timeout: 200 });
    try {
      // Set before WAL is first used: SQLite then keeps the WAL index in this process's memory
      // instead of a shared-memory file, and the file belongs to one connection at a time.
      this.db.pragma('locking_mode = EXCLUSIVE');
      this.db.pragma('journal_mode = WAL');
      // With WAL, NORMAL skips the sync at each commit. A power loss may drop the latest commits
      // but does not corrupt the file.
      this.db.pragma('synchronous = NORMAL');
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS accounts (
          uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
          claims TEXT NOT NULL, valid_since INTEGER NOT NULL, created_at INTEGER NOT NULL
        ) WITHOUT ROWID;
        CREATE TABLE IF NOT EXISTS sessions (
          token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, auth_time INTEGER NOT NULL,
          created_at INTEGER NOT NULL, last_used_at INTEGER NOT NULL
        ) WITHOUT ROWID;
        CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);
        CREATE TABLE IF NOT EXISTS sign_in_failures (key TEXT NOT NULL, at INTEGER NOT NULL);
        CREATE INDEX IF NOT EXISTS sign_in_failures_key ON sign_in_failures (key, at);
        CREATE TABLE IF NOT EXISTS action_codes (
          code_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, email TEXT NOT NULL, kind TEXT NOT NULL,
          expires_at INTEGER NOT NULL, used_at INTEGER
        ) WITHOUT ROWID;
      `);
      // Takes the write lock now, so that a file already in use by another process fails at
      // opening and not at some later write. Under EXCLUSIVE locking, COMMIT does not give the
      // lock back; it stays held until the connection closes.
      this.db.exec('BEGIN IMMEDIATE; COMMIT;');
    } catch (err) {
      // Without this the failed connection would keep its handle and any lock it had got, and a
      // retry in the same process could find the file busy.
      this.db.close();
      throw err;
    }
    // Prepared only after the tables exist, because SQLite checks table and column names when it
    // compiles a statement. Each is compiled once here and reused by the methods below.
    this.sql = {
      byUid: this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?'),
      byEmail: this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?'),
      all: this.db.prepare<[], AccountRow>('SELECT * FROM accounts ORDER BY uid'),
      insert: this.db.prepare<[string, string, string, string, number, number]>(
        'INSERT INTO accounts (uid, email, password_hash, claims, valid_since, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      setPassword: this.db.prepare<[string, number, string]>(
        'UPDATE accounts SET password_hash = ?, valid_since = ? WHERE uid = ?',
      ),
      setClaims: this.db.prepare<[string, string]>('UPDATE accounts SET claims = ? WHERE uid = ?'),
      deleteAccount: this.db.prepare<[string]>('DELETE FROM accounts WHERE uid = ?'),
      deleteAllAccounts: this.db.prepare('DELETE FROM accounts'),
      insertSession: this.db.prepare<[string, string, number, number, number]>(
        'INSERT INTO sessions (token_hash, uid, auth_time, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
      ),
      session: this.db.prepare<[string], { uid: string; auth_time: number; last_used_at: number }>(
        'SELECT uid, auth_time, last_used_at FROM sessions WHERE token_hash = ?',
      ),
      touchSession: this.db.prepare<[number, string]>(
        'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
      ),
      renewSession: this.db.prepare<[number, number, string]>(
        'UPDATE sessions SET auth_time = ?, last_used_at = ? WHERE token_hash = ?',
      ),
      deleteSession: this.db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
      deleteSessionsOf: this.db.prepare<[string]>('DELETE FROM sessions WHERE uid = ?'),
      deleteOtherSessions: this.db.prepare<[string, string]>(
        'DELETE FROM sessions WHERE uid = ? AND token_hash != ?',
      ),
      pruneSessions: this.db.prepare<[number]>('DELETE FROM sessions WHERE last_used_at < ?'),
      insertCode: this.db.prepare<[string, string, string, string, number]>(
        'INSERT INTO action_codes (code_hash, uid, email, kind, expires_at, used_at) VALUES (?, ?, ?, ?, ?, NULL)',
      ),
      code: this.db.prepare<
        [string],
        { uid: string; email: string; kind: string; expires_at: number; used_at: number | null }
      >('SELECT uid, email, kind, expires_at, used_at FROM action_codes WHERE code_hash = ?'),
      // Guarded by "used_at IS NULL": of two confirmations racing, one wins.
      useCode: this.db.prepare<[number, string]>(
        'UPDATE action_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL',
      ),
      deleteCodesOf: this.db.prepare<[string]>('DELETE FROM action_codes WHERE uid = ?'),
      pruneCodes: this.db.prepare<[number]>('DELETE FROM action_codes WHERE expires_at < ?'),
      countFailures: this.db.prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM sign_in_failures WHERE key = ? AND at > ?',
      ),
      latestFailure: this.db.prepare<[string, number], { at: number | null }>(
        'SELECT MAX(at) AS at FROM sign_in_failures WHERE key = ? AND at > ?',
      ),
      addFailure: this.db.prepare<[string, number]>('INSERT INTO sign_in_failures (key, at) VALUES (?, ?)'),
      removeFailure: this.db.prepare<[number]>('DELETE FROM sign_in_failures WHERE rowid = ?'),
      clearFailures: this.db.prepare<[string]>('DELETE FROM sign_in_failures WHERE key = ?'),
      clearFailuresUnder: this.db.prepare<[string, string]>(
        'DELETE FROM sign_in_failures WHERE substr(key, 1, length(?)) = ?',
      ),
      pruneFailures: this.db.prepare<[number]>('DELETE FROM sign_in_failures WHERE at <= ?'),
      deleteAllSessions: this.db.prepare('DELETE FROM sessions'),
      deleteAllCodes: this.db.prepare('DELETE FROM action_codes'),
    };
  }

  static open(dataDir: string): AccountDatabase {
    const dir = resolve(dataDir);
    mkdirSync(dir, { recursive: true });
    // The folder has to exist by now, since the constructor creates the file but not its parents.
    return new AccountDatabase(join(dir, ACCOUNTS_FILE));
  }

  byUid(uid: string): AccountRecord | undefined {
    return toAccount(this.sql.byUid.get(uid));
  }

  byEmail(email: string): AccountRecord | undefined {
    return toAccount(this.sql.byEmail.get(email));
  }

  all(): AccountRecord[] {
    // The assertion holds because toAccount gives undefined only for a missing row, and every
    // element here is a row.
    return this.sql.all.all().map((row) => toAccount(row)!);
  }

  insert(account: AccountRecord): void {
    // Throws when the uid or the e-mail is already taken, by the primary key and the UNIQUE
    // constraint. The e-mail is stored as given, so the caller must have lower-cased it.
    this.sql.insert.run(
      account.uid,
      account.email,
      account.passwordHash,
      JSON.stringify(account.claims),
      account.validSince,
      account.createdAt,
    );
  }

  /** Replaces every account (demo reset) and ends every session. */
  replaceAll(accounts: readonly AccountRecord[]): void {
    // One transaction: if an insert throws, say for two accounts with the same e-mail, the
    // deletions roll back too and the former accounts, sessions and codes remain. Recorded sign-in
    // failures are not touched.
    this.db.transaction(() => {
      this.sql.deleteAllSessions.run();
      this.sql.deleteAllCodes.run();
      this.sql.deleteAllAccounts.run();
      for (const account of accounts) this.insert(account);
    })();
  }

  /**
   * New password; every session but `keepSession` ends, older ID tokens are refused and every
   * outstanding reset code of the account ends (a leaked older link must not undo the change).
   */
  setPassword(uid: string, passwordHash: string, validSince: number, keepSession?: string): void {
    this.db.transaction(() => {
      this.sql.setPassword.run(passwordHash, validSince, uid);
      this.sql.deleteCodesOf.run(uid);
      // keepSession is the hash of the refresh token, as in the token_hash column, not the token
      // itself. Leaving it out ends all sessions of the account.
      if (keepSession === undefined) this.sql.deleteSessionsOf.run(uid);
      else this.sql.deleteOtherSessions.run(uid, keepSession);
    })();
  }

  /**
   * Replaces the whole claims object rather than merging into it; an unknown uid changes nothing
   * and raises no error.
   */
  setClaims(uid: string, claims: Claims): void {
    this.sql.setClaims.run(JSON.stringify(claims), uid);
  }

  deleteAccount(uid: string): boolean {
    return this.db.transaction(() => {
      // The tables have no foreign keys, so sessions and codes must be deleted explicitly. They go
      // even when no account row has this uid, in which case the result is false.
      this.sql.deleteSessionsOf.run(uid);
      this.sql.deleteCodesOf.run(uid);
      return this.sql.deleteAccount.run(uid).changes > 0;
    })();
  }

  insertSession(tokenHash: string, uid: string, authTime: number, now: number): void {
    // A new session counts as last used at its creation, hence the same time twice.
    this.sql.insertSession.run(tokenHash, uid, authTime, now, now);
  }

  session(tokenHash: string): SessionRecord | undefined {
    const row = this.sql.session.get(tokenHash);
    return row && { uid: row.uid, authTime: row.auth_time, lastUsedAt: row.last_used_at };
  }

  /**
   * Moves only the last use, which prune goes by; the sign-in time stays, so use alone does not
   * make a session count as recently signed in.
   */
  touchSession(tokenHash: string, now: number): void {
    this.sql.touchSession.run(now, tokenHash);
  }

  /**
   * Unlike touchSession, also moves the sign-in time, under the same token hash.
   */
  renewSession(tokenHash: string, authTime: number, now: number): void {
    this.sql.renewSession.run(authTime, now, tokenHash);
  }

  deleteSession(tokenHash: string): void {
    this.sql.deleteSession.run(tokenHash);
  }

  insertActionCode(codeHash: string, record: Omit<ActionCodeRecord, 'usedAt'>): void {
    this.sql.insertCode.run(codeHash, record.uid, record.email, record.kind, record.expiresAt);
  }

  actionCode(codeHash: string): ActionCodeRecord | undefined {
    const row = this.sql.code.get(codeHash);
    // A row of any other kind is treated as not found, which also narrows the plain string from
    // the database to the literal type of the record.
    if (!row || row.kind !== 'PASSWORD_RESET') return undefined;
    return { uid: row.uid, email: row.email, kind: row.kind, expiresAt: row.expires_at, usedAt: row.used_at };
  }

  /** Marks the code used; false when it was used already. */
  useActionCode(codeHash: string, now: number): boolean {
    // The update matches only while used_at is null, so the first call changes one row and a
    // second none. An unknown code also gives false, and expiry is left to the caller.
    return this.sql.useCode.run(now, codeHash).changes > 0;
  }

  countFailures(key: string, since: number): number {
    // The bound is exclusive: with since = 100, a failure at 100 is left out and one at 101
    // counts.
    return this.sql.countFailures.get(key, since)?.n ?? 0;
  }

  /** When the newest failure of the key since `since` was made, or undefined. */
  latestFailure(key: string, since: number): number | undefined {
    // MAX over no rows still returns one row, holding null, so the fallback to undefined is needed
    // for that null as well.
    return this.sql.latestFailure.get(key, since)?.at ?? undefined;
  }

  /** Records a failed sign-in attempt; returns its row for removeFailure. */
  addFailure(key: string, at: number): number {
    // This table keeps SQLite's implicit rowid, unlike the others, and that is the number
    // returned. The driver types it as number or bigint, hence the conversion.
    return Number(this.sql.addFailure.run(key, at).lastInsertRowid);
  }

  removeFailure(row: number): void {
    this.sql.removeFailure.run(row);
  }

  clearFailures(key: string): void {
    this.sql.clearFailures.run(key);
  }

  /** Forgets the failures of every key that starts with `prefix`. */
  clearFailuresUnder(prefix: string): void {
    // The prefix is bound twice, once for its length and once for the comparison. Comparing with
    // substr takes % and _ literally, which LIKE would read as wildcards.
    this.sql.clearFailuresUnder.run(prefix, prefix);
  }

  pruneFailures(before: number): void {
    // Inclusive, where the counting queries are exclusive: pruning with the same bound removes
    // just the rows that they already ignore.
    this.sql.pruneFailures.run(before);
  }

  prune(sessionsUsedBefore: number, codesExpiredBefore: number): void {
    // Both bounds are exclusive, and the two deletions are separate commits unless the caller
    // wraps them in transaction. A used code is kept until its expiry falls behind the bound.
    this.sql.pruneSessions.run(sessionsUsedBefore);
    this.sql.pruneCodes.run(codesExpiredBefore);
  }

  transaction<T>(fn: () => T): T {
    // Commits when fn returns and rolls back when it throws. fn must be synchronous, as
    // better-sqlite3 refuses a promise. Methods here that open their own transaction may be called
    // inside; they become savepoints.
    return this.db.transaction(fn)();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
