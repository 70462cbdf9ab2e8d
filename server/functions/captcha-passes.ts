// Captcha passes: auth-verifyCaptcha hands one out for an event when a challenge is solved, and
// auth-createUser takes it back once, so an account of such an event cannot be made without one;
// the account's registration to that event then counts as past the captcha, while joining any
// other event that asks for one takes a pass of its own (eventUsers-createEventUser).
// They live only in the server's memory.
import { randomBytes } from 'node:crypto';
import type { DocumentReads } from '../../functions-core/port';
import { CAPTCHA_PASS_LIFETIME_MS } from '../../protocol/captcha';

export const PASS_LIFETIME_MS = CAPTCHA_PASS_LIFETIME_MS;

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

export class CaptchaPasses {
  private readonly passes = new Map<string, { eventId: string; expiresAt: number }>();
  /** Accounts made with a pass, by uid: their registration to that event needs no second one. */
  private readonly accounts = new Map<string, { eventId: string; expiresAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(eventId: string): string {
    const at = this.now();
    for (const [id, pass] of this.passes) if (pass.expiresAt <= at) this.passes.delete(id);
    const id = randomBytes(18).toString('base64url');
    this.passes.set(id, { eventId, expiresAt: at + PASS_LIFETIME_MS });
    return id;
  }

  /** True once for a pass of this event that has not expired. */
  take(id: unknown, eventId: string): boolean {
    if (typeof id !== 'string') return false;
    const pass = this.passes.get(id);
    if (!pass) return false;
    this.passes.delete(id);
    return pass.eventId === eventId && pass.expiresAt > this.now();
  }

  /** The account `uid` was made with a pass of this event. */
  grant(uid: string, eventId: string): void {
    const at = this.now();
    for (const [id, grant] of this.accounts) if (grant.expiresAt <= at) this.accounts.delete(id);
    this.accounts.set(uid, { eventId, expiresAt: at + PASS_LIFETIME_MS });
  }

  /** True once for a pass of this event, or for the account's own grant of it. */
  takeFor(uid: string, id: unknown, eventId: string): boolean {
    const grant = this.accounts.get(uid);
    if (grant && grant.eventId === eventId && grant.expiresAt > this.now()) {
      this.accounts.delete(uid);
      return true;
    }
    return this.take(id, eventId);
  }
}

const stores = new WeakMap<object, CaptchaPasses>();

/** One set of passes per server, kept beside its accounts. */
export function captchaPassesOf(owner: object): CaptchaPasses {
  let store = stores.get(owner);
  if (!store) {
    store = new CaptchaPasses();
    stores.set(owner, store);
  }
  return store;
}
