import { LOCAL_CAPTCHA_TOKEN } from '../../../../../protocol/captcha';
import type { CaptchaChallenge, CaptchaClient } from '../captcha.client';

/** A tick box standing in for the image challenge; ticking it hands out the token the local back end passes. */
export class LocalCaptchaClient implements CaptchaClient {
  renderImage(host: HTMLElement, challenge: CaptchaChallenge): Promise<() => void> {
    const label = document.createElement('label');
    label.className = 'local-captcha';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.setAttribute('data-local-captcha', '');
    box.addEventListener('change', () => (box.checked ? challenge.onToken(LOCAL_CAPTCHA_TOKEN) : challenge.onLost()));
    label.append(box, document.createTextNode(` ${challenge.label}`));
    host.append(label);
    return Promise.resolve(() => label.remove());
  }

  invisibleToken(): Promise<string> {
    return Promise.resolve(LOCAL_CAPTCHA_TOKEN);
  }
}
