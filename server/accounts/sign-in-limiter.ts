// Failed password checks per account: past the limit within the window, further attempts are
// refused (even with the right password) until the oldest failure leaves the window.
export interface LimiterSettings {
  maxFailures: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: LimiterSettings = { maxFailures: 5, windowMs: 15 * 60 * 1000 };
const MAX_TRACKED = 10_000;

export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly settings: LimiterSettings = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.settings.maxFailures;
  }

  recordFailure(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.failures.set(key, list);
    if (this.failures.size > MAX_TRACKED) this.prune();
  }

  recordSuccess(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.settings.windowMs;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }

  private prune(): void {
    const since = this.now() - this.settings.windowMs;
    for (const [key, list] of this.failures) {
      if (list.every((at) => at <= since)) this.failures.delete(key);
    }
  }
}
