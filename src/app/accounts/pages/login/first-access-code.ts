import { Injectable, type OnDestroy, type Signal, type WritableSignal, inject, signal } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import type { LanguageKey } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import type { LoginForm } from '../../util/login-form';
import { CODE_COUNTDOWN_SECONDS } from '../../util/countdown';
import { CodeCountdown } from './code-countdown';

/** A code request that gets no answer is given up after this long, so the page never stays busy. */
export const CODE_REQUEST_TIMEOUT_MS = 30_000;

/** What the first-access steps need of the login page. */
export interface FirstAccessHost {
  /** Only its code is read: the event's legacy dialog hands its own form. */
  readonly loginForm: { getRawValue(): Pick<ReturnType<LoginForm['getRawValue']>, 'codeNumber'> };
  readonly activeLoader: Pick<WritableSignal<boolean>, 'set'>;
  readonly user: User | null;
  readonly emailCodeLanguage: LanguageKey | undefined;
  readonly networkStatus: boolean;
  /** Shows the create-password view. */
  showCreatePassword(): void;
}

/** The six-digit code e-mailed to an invited person: its send, its countdown and its check. */
@Injectable()
export class FirstAccessCode implements OnDestroy {
  private readonly SAuth = inject(AuthService);
  private readonly snackbar = inject(SignInSnackbar);

  readonly countdown = new CodeCountdown();
  /** The event's dialogs give a code 20 seconds before offering a new one. */
  countdownSeconds = CODE_COUNTDOWN_SECONDS;
  private readonly sending = signal(false);
  /** A code is being sent. */
  readonly sendingCode: Signal<boolean> = this.sending.asReadonly();

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  async send(host: FirstAccessHost): Promise<void> {
    this.sending.set(true);
    try {
      const uid = host.user?.uid;
      if (!uid) throw new Error('No account record is held.');
      const reply = await firstValueFrom(
        this.SAuth.sendCodeNumber(uid, host.emailCodeLanguage).pipe(timeout(CODE_REQUEST_TIMEOUT_MS)),
      );
      if (reply?.code !== 200) throw new Error(`The code was not sent (code ${String(reply?.code)}).`);
      this.countdown.start(
        () => this.snackbar.show('login.resend_code_number', 'warning'),
        this.countdownSeconds,
      );
    } catch (err) {
      console.error('FirstAccessCode.send', err);
      // Nothing was sent, so no countdown runs: the resend is offered at once.
      this.countdown.expire();
      this.snackbar.show('login.error_send_email_code');
    } finally {
      this.sending.set(false);
      host.activeLoader.set(false);
    }
  }

  async verify(host: FirstAccessHost): Promise<void> {
    if (this.countdown.count() === 0) {
      host.activeLoader.set(false);
      this.snackbar.show('login.error_send_email_code');
      return;
    }
    const code = host.loginForm.getRawValue().codeNumber;
    if (code === null || !Number.isFinite(code)) {
      this.snackbar.show('login.invalid_code');
      return;
    }
    host.activeLoader.set(true);
    try {
      const confirmed = await firstValueFrom(
        this.SAuth.verifyCodeNumber(String(code), host.user?.uid ?? '').pipe(
          timeout(CODE_REQUEST_TIMEOUT_MS),
        ),
      );
      if (confirmed) {
        this.countdown.stop();
        host.showCreatePassword();
      } else {
        this.snackbar.show('login.invalid_code');
      }
    } catch (err) {
      console.error('FirstAccessCode.verify', err);
      this.snackbar.show(host.networkStatus ? 'snackbar.error_occured' : 'snackbar.no_network');
    } finally {
      host.activeLoader.set(false);
    }
  }
}
