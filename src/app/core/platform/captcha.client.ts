import { InjectionToken } from '@angular/core';

export interface CaptchaChallenge {
  readonly siteKey: string;
  /** The stand-in's own label; the real challenge draws its own texts. */
  readonly label: string;
  onToken(token: string): void;
  /** The token ran out, or the challenge failed: the caller holds no valid token any more. */
  onLost(): void;
}

/**
 * The app's port to the captcha service: an image challenge drawn into an element, and an
 * invisible check that answers a token for an action. The tokens are verified by the back end's
 * auth-verifyCaptcha. Adapters: a local stand-in (local builds) and the captcha service's script,
 * loaded only when an event asks for a captcha (production builds).
 */
export interface CaptchaClient {
  /** Draws the challenge; resolves with a function that removes it. */
  renderImage(host: HTMLElement, challenge: CaptchaChallenge): Promise<() => void>;
  invisibleToken(siteKey: string, action: string): Promise<string>;
}

export const CAPTCHA_CLIENT = new InjectionToken<CaptchaClient>('CaptchaClient');

/** The site key of the invisible check, provided by the event space from the deployment settings. */
export const CAPTCHA_SITE_KEY = new InjectionToken<string>('CaptchaSiteKey', { factory: () => '' });
