// Failed password checks, counted per account and per caller (the signed-in account, otherwise
// the remote address): past a limit within the window, further attempts are refused (even with
// the right password) until the oldest failure leaves the window. The counts live in the
// accounts file, so a restart gives no fresh tries.
import { callerAddress } from '../common/caller-address';
import type { AccountDatabase } from './account-database';

export interface LimiterSettings {
  /** Failures per account (e-mail address). */
  readonly perAccount: number;
  /** Failures per signed-in caller. */
  readonly perUser: number;
  /** Failures per remote address: generous, since the attendees of a venue often share one. */
  readonly perAddress: number;
  readonly windowMs: number;
}

export const DEFAULT_LIMITS: LimiterSettings = {
  perAccount: 5,
  perUser: 20,
  perAddress: 500,
  windowMs: 15 * 60 * 1000,
};

/** Who makes a sign-in attempt. */
export type AttemptCaller = { readonly uid: string } | { readonly address: string | undefined };

export type Blocked = 'account' | 'caller';

/** The failures an attempt recorded before the password was checked. */
export interface Attempt {
  readonly rows: readonly number[];
  readonly accountKey: string;
}

export class SignInLimiter {
  constructor(
    private readonly db: AccountDatabase,
    private readonly settings: LimiterSettings = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Refuses the attempt when a limit is reached; otherwise counts it as a failure at once (so
   * attempts in parallel cannot slip past the limit while their passwords are checked) and
   * returns it for `succeeded`.
   */
  begin(email: string, caller: AttemptCaller): Attempt | Blocked {
    const since = this.now() - this.settings.windowMs;
    const accountKey = `account:${email}`;
    const [callerKey, callerLimit] =
      'uid' in caller
        ? [`user:${caller.uid}`, this.settings.perUser]
        : [`address:${callerAddress(caller.address)}`, this.settings.perAddress];
    return this.db.transaction(() => {
      if (this.db.countFailures(accountKey, since) >= this.settings.perAccount) return 'account';
      if (this.db.countFailures(callerKey, since) >= callerLimit) return 'caller';
      const at = this.now();
      return { rows: [this.db.addFailure(accountKey, at), this.db.addFailure(callerKey, at)], accountKey };
    });
  }

  /** The password was right: the account's failures are forgotten, the caller's stay counted. */
  succeeded(attempt: Attempt): void {
    this.db.transaction(() => {
      this.db.clearFailures(attempt.accountKey);
      for (const row of attempt.rows) this.db.removeFailure(row);
    });
  }

  /** A password reset proves the account's owner: its failures are forgotten. */
  resetAccount(email: string): void {
    this.db.clearFailures(`account:${email}`);
  }

  prune(): void {
    this.db.pruneFailures(this.now() - this.settings.windowMs);
  }
}
