// Captcha passes: auth-verifyCaptcha hands one out for an event when a challenge is solved, and
// auth-createUser takes it back once, so an account of such an event cannot be made without one;
// the account's registration to that event then counts as past the captcha, while joining any
// other event that asks for one takes a pass of its own (eventUsers-createEventUser).
// They are kept in documents that only the back end reads (no client rule matches them), so that
// every instance of a hosted function sees the same ones.
import { createHash, randomBytes } from 'node:crypto';
import type { DocumentData } from '../../engine/types';
import type { DocumentReads, DocumentTransaction, DocumentsPort } from '../../functions-core/port';
import { CAPTCHA_PASS_LIFETIME_MS } from '../../protocol/captcha';

export const PASS_LIFETIME_MS = CAPTCHA_PASS_LIFETIME_MS;
export const CAPTCHA_PASSES_COLLECTION = 'backend-captcha-passes';
export const CAPTCHA_GRANTS_COLLECTION = 'backend-captcha-grants';

/** The captcha settings of an event as its document holds them. */
export interface EventCaptcha {
  readonly allowCaptcha: boolean;
  readonly captchaMethod: number | undefined;
  readonly captchaThreshold: number;
}

export async function eventCaptcha(
  documents: DocumentReads,
  eventId: string,
): Promise<EventCaptcha | undefined> {
  const data = (await documents.get(`events/${eventId}`)).data;
  if (!data) return undefined;
  const settings = (
    typeof data['settings'] === 'object' && data['settings'] !== null ? data['settings'] : {}
  ) as Record<string, unknown>;
  const threshold = settings['captchaThreshold'];
  return {
    allowCaptcha: settings['allowCaptcha'] === true,
    captchaMethod: typeof settings['captchaMethod'] === 'number' ? settings['captchaMethod'] : undefined,
    captchaThreshold: typeof threshold === 'number' && Number.isFinite(threshold) ? threshold : 0.5,
  };
}

/** A pass's document: its id is the hash of the pass, which only its holder knows. */
const passPath = (pass: string): string =>
  `${CAPTCHA_PASSES_COLLECTION}/${createHash('sha256').update(pass).digest('hex')}`;
const grantPath = (uid: string): string => `${CAPTCHA_GRANTS_COLLECTION}/${uid}`;
/** Expired passes removed with each new one, so that unused ones do not pile up. */
const PRUNED_PER_ISSUE = 20;

const valid = (data: DocumentData | undefined, eventId: string, at: number): boolean =>
  data?.['eventId'] === eventId && typeof data['expiresAt'] === 'number' && data['expiresAt'] > at;

/** A new pass for the event. */
export async function issueCaptchaPass(
  documents: DocumentsPort,
  eventId: string,
  at = Date.now(),
): Promise<string> {
  const pass = randomBytes(18).toString('base64url');
  const expired = await documents.query({
    collectionPath: CAPTCHA_PASSES_COLLECTION,
    constraints: [
      { type: 'where', field: 'expiresAt', op: '<=', value: at },
      { type: 'limit', limit: PRUNED_PER_ISSUE },
    ],
  });
  await documents.batch([
    ...expired.map((doc) => ({ type: 'delete' as const, path: doc.path })),
    { type: 'set', path: passPath(pass), data: { eventId, expiresAt: at + PASS_LIFETIME_MS } },
  ]);
  return pass;
}

/** True once for a pass of this event that has not expired; used up in the caller's transaction. */
export async function takeCaptchaPass(
  tx: DocumentTransaction,
  pass: unknown,
  eventId: string,
  at = Date.now(),
): Promise<boolean> {
  if (typeof pass !== 'string' || pass === '') return false;
  const stored = await tx.get(passPath(pass));
  if (!stored.exists) return false;
  tx.write({ type: 'delete', path: stored.path });
  return valid(stored.data, eventId, at);
}

/** The account `uid` was made with a pass of this event. */
export async function grantCaptchaPass(
  documents: DocumentsPort,
  uid: string,
  eventId: string,
  at = Date.now(),
): Promise<void> {
  await documents.batch([
    { type: 'set', path: grantPath(uid), data: { eventId, expiresAt: at + PASS_LIFETIME_MS } },
  ]);
}

/** True once for a pass of this event, or for the account's own grant of it. */
export async function takeCaptchaPassFor(
  tx: DocumentTransaction,
  uid: string,
  pass: unknown,
  eventId: string,
  at = Date.now(),
): Promise<boolean> {
  const grant = await tx.get(grantPath(uid));
  if (valid(grant.data, eventId, at)) {
    tx.write({ type: 'delete', path: grant.path });
    return true;
  }
  return takeCaptchaPass(tx, pass, eventId, at);
}
