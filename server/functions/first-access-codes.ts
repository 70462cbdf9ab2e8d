// The six-digit first-access codes: made by auth-sendCodeNumber, checked by auth-verifyCodeNumber,
// and a confirmed check lets auth-createOnlyAuthAccount set the account's first password. They
// live only in the server's memory (as hashes), where no client can read them.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** A confirmed code allows one password creation within this time. */
export const CONFIRMATION_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses that end a code: six digits must not be guessed by trying. */
export const MAX_ATTEMPTS = 5;
/** The app offers a resend only once its countdown has run out; this guards against scripts. */
export const MIN_RESEND_MS = 15 * 1000;
export const MAX_SENDS_PER_HOUR = 10;
const HOUR_MS = 3600 * 1000;

interface PendingCode {
  readonly hash: Buffer;
  readonly expiresAt: number;
  attempts: number;
}

export type SendRefusal = 'too-soon' | 'too-many';

const hashOf = (uid: string, code: string): Buffer => createHash('sha256').update(`${uid}:${code}`).digest();

/** The app's code field is numeric and drops leading zeros: "42" stands for "000042". */
export function typedCode(value: string): string {
  const trimmed = value.trim();
  return /^\d{1,6}$/.test(trimmed) ? trimmed.padStart(6, '0') : trimmed;
}

export class FirstAccessCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly sends = new Map<string, number[]>();
  private readonly confirmed = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new code for the account, replacing any earlier one; refused when sent too often. */
  issue(uid: string): { code: string } | { refused: SendRefusal } {
    const at = this.now();
    const recent = (this.sends.get(uid) ?? []).filter((sentAt) => sentAt > at - HOUR_MS);
    if (recent.length > 0 && at - recent[recent.length - 1] < MIN_RESEND_MS) return { refused: 'too-soon' };
    if (recent.length >= MAX_SENDS_PER_HOUR) return { refused: 'too-many' };
    this.sends.set(uid, [...recent, at]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(uid, { hash: hashOf(uid, code), expiresAt: at + CODE_LIFETIME_MS, attempts: 0 });
    return { code };
  }

  /** Whether the code is the last one made for the account; a match uses it up. */
  verify(uid: string, code: string): boolean {
    const pending = this.pending.get(uid);
    if (!pending) return false;
    if (pending.expiresAt < this.now() || pending.attempts >= MAX_ATTEMPTS) {
      this.pending.delete(uid);
      return false;
    }
    if (!timingSafeEqual(pending.hash, hashOf(uid, typedCode(code)))) {
      pending.attempts += 1;
      return false;
    }
    this.pending.delete(uid);
    this.confirmed.set(uid, this.now() + CONFIRMATION_LIFETIME_MS);
    return true;
  }

  /** Whether a confirmed code still allows the account's first password. */
  isConfirmed(uid: string): boolean {
    const until = this.confirmed.get(uid);
    return until !== undefined && until >= this.now();
  }

  /** The confirmation is used up once the password is set. */
  clearConfirmation(uid: string): void {
    this.confirmed.delete(uid);
  }
}

// One store per running server: the accounts service stands for the server here.
const stores = new WeakMap<object, FirstAccessCodes>();

export function firstAccessCodesOf(owner: object): FirstAccessCodes {
  let store = stores.get(owner);
  if (!store) {
    store = new FirstAccessCodes();
    stores.set(owner, store);
  }
  return store;
}
