/*
 * Draws image challenges and fetches invisible-check tokens through a script that adds itself to
 * the page on first use. Both public methods first await load, which keeps its promise in a field,
 * so calls that overlap or follow share one script tag and one API object. A drawn challenge
 * reports back through the callbacks of the challenge object, while the invisible check simply
 * resolves with its token.
 */
import type { CaptchaChallenge, CaptchaClient } from '../captcha.client';

interface CaptchaApi {
  ready(callback: () => void): void;
  render(host: HTMLElement, options: Record<string, unknown>): number;
  reset(id: number): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

const SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';

/** The captcha service's own script, added to the page on the first challenge only. */
export class ScriptCaptchaClient implements CaptchaClient {
  private loading: Promise<CaptchaApi> | undefined;

  async renderImage(host: HTMLElement, challenge: CaptchaChallenge): Promise<() => void> {
    const api = await this.load();
    // Each challenge gets its own element, so removing it leaves the rest of the host as it was.
    const box = document.createElement('div');
    host.append(box);
    const id = api.render(box, {
      sitekey: challenge.siteKey,
      callback: (token: string) => challenge.onToken(token),
      'expired-callback': () => challenge.onLost(),
      'error-callback': () => challenge.onLost(),
    });
    return () => {
      api.reset(id);
      box.remove();
    };
  }

  async invisibleToken(siteKey: string, action: string): Promise<string> {
    const api = await this.load(siteKey);
    return api.execute(siteKey, { action });
  }

  private load(invisibleKey?: string): Promise<CaptchaApi> {
    // The promise is stored before anything is awaited, so two calls in the same tick still add a
    // single script.
    this.loading ??= new Promise<CaptchaApi>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = `${SCRIPT_URL}?render=${encodeURIComponent(invisibleKey ?? 'explicit')}`;
      script.async = true;
      script.onerror = () => {
        // Forgetting the failed promise lets the next call try again with a new script tag; kept,
        // it would reject every later call.
        this.loading = undefined;
        reject(new Error('The captcha script did not load'));
      };
      script.onload = () => {
        const api = (window as unknown as { grecaptcha?: CaptchaApi }).grecaptcha;
        // The global can exist before it is usable, so the promise resolves only from its ready
        // callback.
        if (api) api.ready(() => resolve(api));
        else reject(new Error('The captcha script brought no API'));
      };
      document.head.append(script);
    });
    return this.loading;
  }
}
