import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/data/auth/auth.service';
import { CaptchaMethod, captchaSiteKeyName } from '../../core/enums';
import { CAPTCHA_CLIENT, CAPTCHA_SITE_KEY } from '../../core/platform/captcha.client';
import type { Event } from '../../core/records';
import { CaptchaPass } from '../util/captcha-pass';
import { SignInSnackbar } from './sign-in-snackbar.service';

/** The site key of the event's image challenge, by its level; none for other methods. */
export function imageSiteKey(settings: Partial<Event['settings']> | undefined): string {
  if (settings?.captchaMethod !== CaptchaMethod.IMAGE) return '';
  return environment.platform.recaptchaSettings[captchaSiteKeyName(settings.captchaLevel)].siteKey;
}

/**
 * The captcha of a registration dialog: the image challenge drawn into the dialog's row, or the
 * invisible check, and the pass a passed captcha hands out for the account's creation. Provided
 * by each dialog.
 */
@Injectable()
export class RegisterCaptcha {
  private readonly client = inject(CAPTCHA_CLIENT);
  private readonly invisibleSiteKey = inject(CAPTCHA_SITE_KEY);
  private readonly auth = inject(AuthService);
  private readonly translate = inject(TranslateService);
  private readonly snackbar = inject(SignInSnackbar);

  /** The captcha is passed and its pass is held. */
  readonly passed = signal(false);
  private removeChallenge: (() => void) | undefined;
  private lost: () => void = () => undefined;
  private readonly pass = new CaptchaPass(() => {
    // Spent or run out: the dialog draws a fresh challenge for the next try.
    this.passed.set(false);
    this.lost();
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  get current(): string | null {
    return this.pass.current;
  }

  /** For the call that creates the account: the back end accepts a pass once. */
  take(): string | null {
    return this.pass.take();
  }

  /**
   * Draws the event's challenge into `host` (or runs the invisible check), dropping an earlier
   * one and what it handed out; without a host nothing is drawn. `lost` redraws once a pass goes.
   */
  draw(host: HTMLElement | undefined, event: Event | null | undefined, lost: () => void): void {
    this.clear();
    this.lost = lost;
    if (!host || !event) return;
    if (event.settings.captchaMethod === CaptchaMethod.INVISIBLE) {
      void this.runInvisible(event);
      return;
    }
    this.client
      .renderImage(host, {
        siteKey: imageSiteKey(event.settings),
        label: this.translate.instant('register.captcha_label') as string,
        onToken: (token) => void this.resolved(event, token),
        onLost: () => this.unsolve(),
      })
      .then((remove) => (this.removeChallenge = remove))
      .catch((error: unknown) => {
        console.error('RegisterCaptcha.draw', error);
        this.snackbar.show('snackbar.error_occured');
      });
  }

  /** The invisible check passes when the verified score reaches the event's threshold. */
  async runInvisible(event: Event): Promise<void> {
    try {
      const token = await this.client.invisibleToken(this.invisibleSiteKey, 'importantAction');
      const result = (await firstValueFrom(this.auth.verifyCaptcha(event, token)))?.result;
      const passed =
        result?.success === true && (result.score ?? 0) >= (event.settings.captchaThreshold ?? 0.5);
      this.passed.set(passed);
      this.pass.keep(passed ? (result?.pass ?? null) : null);
      if (!passed) this.snackbar.show('snackbar.error_occured');
    } catch (error: unknown) {
      console.error('RegisterCaptcha.runInvisible', error);
      this.passed.set(false);
    }
  }

  /** The challenge shows unsolved again (it expired, or its pass was used). */
  unsolve(): void {
    this.passed.set(false);
    this.pass.drop();
  }

  private async resolved(event: Event, token: string | null): Promise<void> {
    this.unsolve();
    if (!token) return;
    try {
      const result = (await firstValueFrom(this.auth.verifyCaptcha(event, token)))?.result;
      this.passed.set(result?.success === true);
      this.pass.keep(result?.success ? (result.pass ?? null) : null);
    } catch (error: unknown) {
      console.error('RegisterCaptcha.resolved', error);
    }
  }

  private clear(): void {
    this.removeChallenge?.();
    this.removeChallenge = undefined;
    this.unsolve();
  }
}
