// Failed password checks. Guessing is stopped per account and caller pair (the caller being the
// signed-in account, otherwise the remote address), and slowed per account and per address with
// a growing wait after each failure past a limit: nobody elsewhere can lock a person out of their
// own account, and a venue's crowd behind one address is slowed, never shut out, by one guesser
// among it. The counts live in the accounts file, so a restart gives no fresh tries.
import { callerAddress } from '../common/caller-address';
import type { AccountDatabase } from './account-database';

export interface LimiterSettings {
  /** Failures of one account from one caller, after which that caller may not try it again. */
  readonly perPair: number;
  /** Failures of one account from all callers, after which each attempt waits. */
  readonly perAccount: number;
  /** Failures per signed-in caller, after which it may not try again. */
  readonly perUser: number;
  /** Failures per remote address, after which each attempt from it waits. */
  readonly perAddress: number;
  /** The wait after the first failure past a limit; it doubles with each further one. */
  readonly firstWaitMs: number;
  readonly maxAccountWaitMs: number;
  readonly maxAddressWaitMs: number;
  readonly windowMs: number;
}

export const DEFAULT_LIMITS: LimiterSettings = {
  perPair: 5,
  perAccount: 20,
  perUser: 20,
  perAddress: 500,
  firstWaitMs: 1000,
  maxAccountWaitMs: 60_000,
  maxAddressWaitMs: 10_000,
  windowMs: 15 * 60 * 1000,
};

/** Who makes a sign-in attempt. */
export type AttemptCaller = { readonly uid: string } | { readonly address: string | undefined };

/** Why an attempt is refused, and for a wait, how long is left of it. */
export type Blocked =
  | { readonly blocked: 'account' | 'caller' }
  | { readonly blocked: 'account-wait' | 'address-wait'; readonly waitMs: number };

/** The failures an attempt recorded before the password was checked. */
export interface Attempt {
  readonly rows: readonly number[];
  readonly accountKey: string;
  readonly pairKey: string;
}

export class SignInLimiter {
  private readonly settings: LimiterSettings;

  constructor(
    private readonly db: AccountDatabase,
    settings: Partial<LimiterSettings> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.settings = { ...DEFAULT_LIMITS, ...settings };
  }

  /**
   * Refuses the attempt when a limit is reached; otherwise counts it as a failure at once (so
   * attempts in parallel cannot slip past the limit while their passwords are checked) and
   * returns it for `succeeded`.
   */
  begin(email: string, caller: AttemptCaller): Attempt | Blocked {
    const { settings } = this;
    const at = this.now();
    const since = at - settings.windowMs;
    const accountKey = `account:${email}`;
    const signedIn = 'uid' in caller;
    const callerKey = signedIn ? `user:${caller.uid}` : `address:${callerAddress(caller.address)}`;
    const pairKey = `pair:${email} ${callerKey}`;
    return this.db.transaction((): Attempt | Blocked => {
      if (this.db.countFailures(pairKey, since) >= settings.perPair) return { blocked: 'account' };
      if (signedIn && this.db.countFailures(callerKey, since) >= settings.perUser)
        return { blocked: 'caller' };
      const accountWait = this.waitLeft(accountKey, settings.perAccount, settings.maxAccountWaitMs, at);
      if (accountWait > 0) return { blocked: 'account-wait', waitMs: accountWait };
      if (!signedIn) {
        const addressWait = this.waitLeft(callerKey, settings.perAddress, settings.maxAddressWaitMs, at);
        if (addressWait > 0) return { blocked: 'address-wait', waitMs: addressWait };
      }
      const rows = [accountKey, callerKey, pairKey].map((key) => this.db.addFailure(key, at));
      return { rows, accountKey, pairKey };
    });
  }

  /** The password was right: the account's failures are forgotten, the caller's stay counted. */
  succeeded(attempt: Attempt): void {
    this.db.transaction(() => {
      this.db.clearFailures(attempt.accountKey);
      this.db.clearFailures(attempt.pairKey);
      for (const row of attempt.rows) this.db.removeFailure(row);
    });
  }

  /** A password reset proves the account's owner: its failures are forgotten. */
  resetAccount(email: string): void {
    this.db.transaction(() => {
      this.db.clearFailures(`account:${email}`);
      this.db.clearFailuresUnder(`pair:${email} `);
    });
  }

  prune(): void {
    this.db.pruneFailures(this.now() - this.settings.windowMs);
  }

  /** What is left of the wait a key's failures past `limit` impose, counted from its newest one. */
  private waitLeft(key: string, limit: number, maxWaitMs: number, at: number): number {
    const since = at - this.settings.windowMs;
    const over = this.db.countFailures(key, since) - limit;
    if (over < 0) return 0;
    const latest = this.db.latestFailure(key, since) ?? at;
    const wait = Math.min(this.settings.firstWaitMs * 2 ** Math.min(over, 30), maxWaitMs);
    return Math.max(0, latest + wait - at);
  }
}
