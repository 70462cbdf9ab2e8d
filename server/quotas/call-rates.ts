// The cloud-function call rates, one rule for both back ends: a token bucket per signed-in
// account, or per remote address for signed-out callers. The local back end keeps the buckets in
// memory; the hosted functions, which run as many instances, keep them in documents.
import { createHash } from 'node:crypto';
import type { DocumentsPort } from '../../functions-core/port';
import { callerAddress } from '../common/caller-address';
import type { ServerLimits } from './server-limits';

export interface Bucket {
  readonly tokens: number;
  /** When `tokens` was last worked out, in ms. */
  readonly at: number;
}

export interface Rate {
  readonly perSecond: number;
  readonly burst: number;
}

/** The bucket as it is at `now`: refilled at the rate, never past its burst; full when new. */
export function refilled(bucket: Bucket | undefined, rate: Rate, now: number): Bucket {
  if (!bucket) return { tokens: rate.burst, at: now };
  return {
    tokens: Math.min(rate.burst, bucket.tokens + (Math.max(0, now - bucket.at) / 1000) * rate.perSecond),
    at: now,
  };
}

/** Takes `cost` tokens when the bucket has them; gives the bucket after and whether it did. */
export function take(bucket: Bucket | undefined, rate: Rate, now: number, cost = 1): [Bucket, boolean] {
  const current = refilled(bucket, rate, now);
  return current.tokens >= cost ? [{ tokens: current.tokens - cost, at: now }, true] : [current, false];
}

/** The key a call counts against, and the rate of that key. */
export function callRate(
  limits: ServerLimits,
  uid: string | undefined,
  remoteAddress: string | undefined,
): { key: string; rate: Rate } {
  return uid !== undefined
    ? {
        key: `uid ${uid}`,
        rate: { perSecond: limits.functionCallsPerSecond, burst: limits.functionCallBurst },
      }
    : {
        key: `address ${callerAddress(remoteAddress)}`,
        rate: { perSecond: limits.signedOutCallsPerSecond, burst: limits.signedOutCallBurst },
      };
}

export const callRefusal = (rate: Rate): string =>
  `Too many requests from this caller: at most ${rate.perSecond} a second. Try again shortly.`;

/** No client rule matches it. */
export const CALL_QUOTAS_COLLECTION = 'backend-call-quotas';

/**
 * The rates over documents, one per caller (its key hashed: no address or uid in a path); gives
 * the refusal's message when the caller is past its rate.
 */
export function documentCallRates(
  documents: DocumentsPort,
  limits: ServerLimits,
  now: () => number = Date.now,
): (uid: string | undefined, remoteAddress: string | undefined) => Promise<string | undefined> {
  return (uid, remoteAddress) => {
    const { key, rate } = callRate(limits, uid, remoteAddress);
    const path = `${CALL_QUOTAS_COLLECTION}/${createHash('sha256').update(key).digest('hex')}`;
    return documents.transaction(async (tx) => {
      const stored = (await tx.get(path)).data;
      const held =
        typeof stored?.['tokens'] === 'number' && typeof stored['at'] === 'number'
          ? { tokens: stored['tokens'], at: stored['at'] }
          : undefined;
      const [bucket, taken] = take(held, rate, now());
      tx.write({ type: 'set', path, data: { tokens: bucket.tokens, at: bucket.at } });
      return taken ? undefined : callRefusal(rate);
    });
  };
}
