// What each caller (remote address) has used of its limits: open sockets, and the commits and
// committed bytes of the last moments as token buckets shared by all its sockets.
import { EngineError } from '../../engine/errors';
import { callerAddress } from '../common/caller-address';
import { type Bucket, type Rate, callRate, callRefusal, refilled, take } from './call-rates';
import type { ServerLimits } from './server-limits';

class TokenBucket {
  private bucket: Bucket;
  private readonly rate: Rate;

  constructor(
    perSecond: number,
    burst: number,
    private readonly now: () => number,
  ) {
    this.rate = { perSecond, burst };
    this.bucket = refilled(undefined, this.rate, now());
  }

  get full(): boolean {
    return refilled(this.bucket, this.rate, this.now()).tokens >= this.rate.burst;
  }

  has(cost: number): boolean {
    return refilled(this.bucket, this.rate, this.now()).tokens >= cost;
  }

  /** Takes `cost` tokens when it has them; whether it did. */
  take(cost: number): boolean {
    const [bucket, taken] = take(this.bucket, this.rate, this.now(), cost);
    this.bucket = bucket;
    return taken;
  }
}

class Caller {
  sockets = 0;
  readonly commits: TokenBucket;
  readonly bytes: TokenBucket;

  constructor(limits: ServerLimits, now: () => number) {
    this.commits = new TokenBucket(limits.commitsPerSecond, limits.commitBurst, now);
    this.bytes = new TokenBucket(limits.commitBytesPerSecond, limits.commitBytesBurst, now);
  }
}

/** One socket's share of its caller's limits. */
export interface SocketQuota {
  readonly limits: ServerLimits;
  /** Throws resource-exhausted when a listener more would pass the socket's limit. */
  checkListeners(open: number): void;
  /** Counts a commit of `bytes` bytes; throws resource-exhausted past the caller's rates. */
  takeCommit(bytes: number): void;
  /** The socket closed. */
  release(): void;
}

function exhausted(message: string): EngineError {
  return new EngineError('resource-exhausted', message);
}

export class CallerQuotas {
  private readonly callers = new Map<string, Caller>();
  private readonly functionCalls = new Map<string, TokenBucket>();

  constructor(
    readonly limits: ServerLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** A socket of the caller at `remoteAddress`; undefined when the caller has all the sockets it may have. */
  openSocket(remoteAddress: string | undefined): SocketQuota | undefined {
    const key = callerAddress(remoteAddress);
    let caller = this.callers.get(key);
    if (!caller) {
      this.prune();
      caller = new Caller(this.limits, this.now);
      this.callers.set(key, caller);
    }
    if (caller.sockets >= this.limits.socketsPerCaller) return undefined;
    caller.sockets++;
    const { limits } = this;
    const owner = caller;
    let released = false;
    return {
      limits,
      checkListeners(open) {
        if (open >= limits.listenersPerSocket)
          throw exhausted(
            `A connection holds at most ${limits.listenersPerSocket} listeners; close some first.`,
          );
      },
      takeCommit(bytes) {
        if (!owner.commits.has(1))
          throw exhausted(
            `Too many commits from this caller: at most ${limits.commitsPerSecond} a second. Try again shortly.`,
          );
        if (!owner.bytes.has(bytes))
          throw exhausted(
            `Too much data committed by this caller: at most ${limits.commitBytesPerSecond} bytes a second. Try again shortly.`,
          );
        owner.commits.take(1);
        owner.bytes.take(bytes);
      },
      release: () => {
        if (released) return;
        released = true;
        owner.sockets--;
      },
    };
  }

  /**
   * Counts a cloud-function call of the account `uid`, or of a signed-out caller at
   * `remoteAddress`; the refusal's message when the caller is past its rate.
   */
  takeFunctionCall(uid: string | undefined, remoteAddress: string | undefined): string | undefined {
    const { key, rate } = callRate(this.limits, uid, remoteAddress);
    let bucket = this.functionCalls.get(key);
    if (!bucket) {
      if (this.functionCalls.size >= 10_000)
        for (const [old, other] of this.functionCalls) if (other.full) this.functionCalls.delete(old);
      bucket = new TokenBucket(rate.perSecond, rate.burst, this.now);
      this.functionCalls.set(key, bucket);
    }
    return bucket.take(1) ? undefined : callRefusal(rate);
  }

  get socketRefusal(): string {
    return `At most ${this.limits.socketsPerCaller} connections from one caller are open at once.`;
  }

  /** Forgets callers with no socket whose buckets have filled up again. */
  private prune(): void {
    if (this.callers.size < 1000) return;
    for (const [key, caller] of this.callers) {
      if (caller.sockets === 0 && caller.commits.full && caller.bytes.full) this.callers.delete(key);
    }
  }
}
