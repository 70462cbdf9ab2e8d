// Captcha verification through the captcha service's HTTP API: the token and the secret of the
// challenge's kind (a function secret) posted as a form; the service answers `success` and, for an
// invisible challenge, a `score`. Without an endpoint nothing passes.
import type { CaptchaPort } from '../../functions-core/port';

export interface CaptchaServiceSettings {
  readonly url: string;
  /** The secrets of the checkbox challenge and of the invisible one. */
  readonly secret: string;
  readonly invisibleSecret: string;
}

export function httpCaptcha(settings: CaptchaServiceSettings, fetchImpl: typeof fetch = fetch): CaptchaPort {
  return {
    async verify(token, invisible) {
      if (settings.url === '') return { solved: false, score: 0 };
      const response = await fetchImpl(settings.url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          secret: invisible ? settings.invisibleSecret : settings.secret,
          response: token,
        }),
      });
      if (!response.ok) throw new Error(`The captcha service did not answer (${response.status}).`);
      const reply = (await response.json()) as { success?: unknown; score?: unknown };
      const solved = reply.success === true;
      return { solved, score: solved && typeof reply.score === 'number' ? reply.score : 0 };
    },
  };
}
