import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import type { Event, EventUser } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { isLoginEmail } from '../../util/email-pattern';
import { type MessageKind, registerEmailOutcome } from '../../util/registration';
import { FirstAccessCode } from '../login/first-access-code';

/** What the e-mail step reads of the registration dialog and tells it. */
export interface EmailStepHost {
  readonly event: Event;
  readonly activeLoader: WritableSignal<boolean>;
  readonly lockStep: WritableSignal<boolean>;
  user: User | null;
  eventUser: EventUser | null;
  addToEventMode: boolean;
  /** The e-mail typed in the form. */
  typedEmail(): string;
  setMessages(kind?: MessageKind, text?: string): void;
  error(key: string): void;
}

/**
 * The registration dialog's e-mail step: the account and the event user of each settled e-mail,
 * what they decide, and the code e-mailed to an account without a password. Provided by the dialog.
 */
@Injectable()
export class RegisterEmailStep {
  private readonly auth = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly translate = inject(TranslateService);
  private readonly codes = inject(FirstAccessCode);

  /** A code was asked for by the e-mail check: the last step shows the code rows. */
  readonly codeView = signal(false);
  readonly codeNumber = new FormControl<number | null>(null);
  readonly countdown = this.codes.countdown;
  private run = 0;

  /** Run for each settled e-mail; only the latest check decides the dialog's state. */
  async check(d: EmailStepHost): Promise<void> {
    const run = ++this.run;
    d.activeLoader.set(true);
    d.lockStep.set(false);
    d.setMessages();
    d.addToEventMode = false;
    this.codeView.set(false);
    try {
      const email = d.typedEmail().trim();
      // A malformed address has its message under the field; the look-ups would only refuse it.
      if (!email || !isLoginEmail(email)) return;
      const event = d.event;
      const [check, user, eventUser] = await Promise.all([
        firstValueFrom(this.auth.checkAuthAccountExist(email, '', 'email')),
        firstValueFrom(this.auth.getUserByEmail(email.toLowerCase())),
        firstValueFrom(this.eventUsers.getEventUserByEmail(email.toLowerCase(), event.uid, 'complete')),
      ]);
      if (run !== this.run) return;
      d.user = user;
      d.eventUser = eventUser;
      const outcome = registerEmailOutcome(check, user, eventUser, event);
      d.lockStep.set(outcome.lockStep);
      d.addToEventMode = outcome.addToEventMode;
      if (outcome.message)
        d.setMessages(outcome.message.kind, this.translate.instant(outcome.message.key) as string);
      if (outcome.requestCode) {
        this.codeView.set(true);
        await this.sendCode(d);
      }
    } catch (err) {
      console.error('RegisterEmailStep.check', err);
      if (run === this.run) this.snackbar.show('snackbar.error_occured_on_verif_email');
    } finally {
      if (run === this.run) d.activeLoader.set(false);
    }
  }

  sendCode(d: Pick<EmailStepHost, 'activeLoader' | 'user'>): Promise<void> {
    return this.codes.send({
      loginForm: { getRawValue: () => ({ codeNumber: this.codeNumber.value }) } as never,
      activeLoader: d.activeLoader,
      user: d.user,
      emailCodeLanguage: undefined,
      networkStatus: true,
      showCreatePassword: () => undefined,
    });
  }

  /** Before an account's first password: the code e-mailed by the e-mail check, when one was. */
  async checkCode(d: Pick<EmailStepHost, 'user' | 'error'>): Promise<boolean> {
    if (!this.codeView()) return true;
    if (this.countdown.count() === 0) {
      d.error('login.error_send_email_code');
      return false;
    }
    const code = this.codeNumber.value;
    if (code === null || !Number.isFinite(code)) {
      d.error('login.invalid_code');
      return false;
    }
    const confirmed = await firstValueFrom(this.auth.verifyCodeNumber(String(code), d.user?.uid ?? ''));
    if (!confirmed) {
      d.error('login.invalid_code');
      return false;
    }
    this.countdown.stop();
    return true;
  }
}
