// The six-digit first-access codes: made by auth-sendCodeNumber, checked by auth-verifyCodeNumber,
// and a confirmed check lets auth-createOnlyAuthAccount set the account's first password. They
// are kept (as hashes) in documents that only the back end reads: no client rule matches them,
// and every instance of a hosted function sees the same ones.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { DocumentData } from '../../engine/types';
import type { DocumentsPort } from '../../functions-core/port';

export const FIRST_ACCESS_COLLECTION = 'backend-first-access';
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** A confirmed code allows one password creation within this time. */
export const CONFIRMATION_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses that end a code: six digits must not be guessed by trying. */
export const MAX_ATTEMPTS = 5;
/** The app offers a resend only once its countdown has run out; this guards against scripts. */
export const MIN_RESEND_MS = 15 * 1000;
export const MAX_SENDS_PER_HOUR = 10;
const HOUR_MS = 3600 * 1000;

/** One account's state: the pending code's hash (empty when none), its sends and its confirmation. */
interface CodeState {
  readonly hash: string;
  readonly expiresAt: number;
  readonly attempts: number;
  readonly sends: readonly number[];
  readonly confirmedUntil: number;
}

export type SendRefusal = 'too-soon' | 'too-many';

const hashOf = (uid: string, code: string): string =>
  createHash('sha256').update(`${uid}:${code}`).digest('hex');
const number = (value: unknown): number => (typeof value === 'number' ? value : 0);

function stateOf(data: DocumentData | undefined): CodeState {
  return {
    hash: typeof data?.['hash'] === 'string' ? data['hash'] : '',
    expiresAt: number(data?.['expiresAt']),
    attempts: number(data?.['attempts']),
    sends: Array.isArray(data?.['sends']) ? data['sends'].filter((at) => typeof at === 'number') : [],
    confirmedUntil: number(data?.['confirmedUntil']),
  };
}

/** The app's code field is numeric and drops leading zeros: "42" stands for "000042". */
export function typedCode(value: string): string {
  const trimmed = value.trim();
  return /^\d{1,6}$/.test(trimmed) ? trimmed.padStart(6, '0') : trimmed;
}

export class FirstAccessCodes {
  constructor(
    private readonly documents: DocumentsPort,
    private readonly now: () => number = Date.now,
  ) {}

  private path(uid: string): string {
    return `${FIRST_ACCESS_COLLECTION}/${uid}`;
  }

  /** A new code for the account, replacing any earlier one; refused when sent too often. */
  issue(uid: string): Promise<{ code: string } | { refused: SendRefusal }> {
    return this.documents.transaction(async (tx) => {
      const at = this.now();
      const state = stateOf((await tx.get(this.path(uid))).data);
      const recent = state.sends.filter((sentAt) => sentAt > at - HOUR_MS);
      if (recent.length > 0 && at - recent[recent.length - 1] < MIN_RESEND_MS) return { refused: 'too-soon' };
      if (recent.length >= MAX_SENDS_PER_HOUR) return { refused: 'too-many' };
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      tx.write({
        type: 'set',
        path: this.path(uid),
        data: {
          hash: hashOf(uid, code),
          expiresAt: at + CODE_LIFETIME_MS,
          attempts: 0,
          sends: [...recent, at],
          confirmedUntil: state.confirmedUntil,
        },
      });
      return { code };
    });
  }

  /** Whether the code is the last one made for the account; a match uses it up. */
  verify(uid: string, code: string): Promise<boolean> {
    return this.documents.transaction(async (tx) => {
      const path = this.path(uid);
      const state = stateOf((await tx.get(path)).data);
      if (state.hash === '') return false;
      if (state.expiresAt < this.now() || state.attempts >= MAX_ATTEMPTS) {
        tx.write({ type: 'update', path, data: { hash: '' } });
        return false;
      }
      if (
        !timingSafeEqual(Buffer.from(state.hash, 'hex'), Buffer.from(hashOf(uid, typedCode(code)), 'hex'))
      ) {
        tx.write({ type: 'update', path, data: { attempts: state.attempts + 1 } });
        return false;
      }
      tx.write({
        type: 'update',
        path,
        data: { hash: '', confirmedUntil: this.now() + CONFIRMATION_LIFETIME_MS },
      });
      return true;
    });
  }

  /** Whether a confirmed code still allows the account's first password. */
  async isConfirmed(uid: string): Promise<boolean> {
    const { confirmedUntil } = stateOf((await this.documents.get(this.path(uid))).data);
    return confirmedUntil >= this.now();
  }

  /** The confirmation is used up once the password is set. */
  async clearConfirmation(uid: string): Promise<void> {
    const path = this.path(uid);
    if ((await this.documents.get(path)).exists)
      await this.documents.batch([{ type: 'update', path, data: { confirmedUntil: 0 } }]);
  }
}
