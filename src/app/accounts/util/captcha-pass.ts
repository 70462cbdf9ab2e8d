import { CAPTCHA_PASS_LIFETIME_MS } from '../../../../protocol/captcha';

/** Kept back from a pass's lifetime, for the trip of the account's creation to the back end. */
const PASS_MARGIN_MS = 30_000;

/**
 * The pass that a solved captcha hands out. It is kept until the call that creates the account
 * takes it (a refusal before any call keeps it) or until it runs out; either way `lost` then
 * tells the dialog to draw a fresh challenge, so what the person sees never shows solved
 * without a pass behind it.
 */
export class CaptchaPass {
  private pass: string | null = null;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly lost: () => void) {}

  get current(): string | null {
    return this.pass;
  }

  keep(pass: string | null): void {
    this.drop();
    if (!pass) return;
    this.pass = pass;
    this.expiry = setTimeout(() => {
      this.drop();
      this.lost();
    }, CAPTCHA_PASS_LIFETIME_MS - PASS_MARGIN_MS);
  }

  /** For the call that creates the account: the back end accepts a pass once. */
  take(): string | null {
    const pass = this.pass;
    this.drop();
    if (pass) this.lost();
    return pass;
  }

  drop(): void {
    clearTimeout(this.expiry);
    this.expiry = undefined;
    this.pass = null;
  }
}
