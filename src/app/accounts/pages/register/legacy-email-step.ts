import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, forkJoin, of, take } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import type { Event, EventUser, LanguageKey } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { type AuthAccountAnswer, emailCheckOutcome } from '../../util/legacy-register/email-check';
import { FirstAccessCode, type FirstAccessHost } from '../login/first-access-code';
import type { LegacyMode, LegacyView } from './register-view';

/** What the e-mail step reads of the older registration dialog and tells it. */
export interface LegacyEmailHost {
  readonly eventId: string;
  readonly event: Event;
  readonly mode: LegacyMode;
  readonly currentLanguage: LanguageKey;
  readonly registerForm: FirstAccessHost['loginForm'];
  user: User | null;
  eventUser: EventUser | null;
  addToEventMode: boolean;
  onlyCreateAuth: boolean;
  msgError: string;
  /** The e-mail typed on the first step. */
  typedEmail(): string;
  setView(view: LegacyView): void;
  setBusy(busy: boolean): void;
}

/**
 * The older dialog's e-mail step: the account and the event user of the typed e-mail, the view
 * they lead to, and the code e-mailed to an account without a password. Provided by the dialog.
 */
@Injectable()
export class LegacyEmailStep {
  private readonly auth = inject(AuthService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly translate = inject(TranslateService);
  private readonly codes = inject(FirstAccessCode);

  /**
   * An existing account's first password follows the code e-mailed to it, on every login type
   * (the back end refuses that password without it); staff at the desk set none.
   */
  static codeFirst(mode: LegacyMode): boolean {
    return mode === undefined;
  }

  async check(d: LegacyEmailHost): Promise<void> {
    d.addToEventMode = false;
    d.onlyCreateAuth = false;
    const email = d.typedEmail().trim();
    if (!email) return;
    d.setBusy(true);
    try {
      const lower = email.toLowerCase();
      const found = await firstValueFrom(
        forkJoin({
          // Without the account's answer the check goes on from the records alone.
          answer: this.auth.checkAuthAccountExist(email, '', 'email').pipe(
            catchError((error: unknown) => {
              console.error('LegacyEmailStep.check', error);
              return of(null);
            }),
          ),
          user: this.auth.getUserByEmail(lower).pipe(take(1)),
          eventUser: this.eventUsers.getEventUserByEmail(lower, d.eventId, 'complete').pipe(take(1)),
        }),
      );
      d.user = found.user ?? null;
      d.eventUser = found.eventUser ?? null;
      const outcome = emailCheckOutcome(
        found.answer as AuthAccountAnswer | null,
        d.user,
        d.eventUser,
        d.eventId,
        !!d.event.settings.visibility,
        LegacyEmailStep.codeFirst(d.mode),
      );
      if (outcome.snackbar) this.snackbar.show(outcome.snackbar);
      if (outcome.view === 'login') d.setView('sign-in');
      if (outcome.view === 'create-password') d.setView('new-account');
      d.addToEventMode = outcome.addToEventMode;
      d.onlyCreateAuth = outcome.onlyCreateAuth;
      if (outcome.msgError) d.msgError = this.translate.instant(outcome.msgError) as string;
      if (outcome.view === 'code') {
        d.setView('code');
        await this.sendCode(d);
      }
    } catch (error: unknown) {
      console.error('LegacyEmailStep.check', error);
    } finally {
      d.setBusy(false);
    }
  }

  /** E-mails a code to the account record found; a new one restarts the countdown. */
  sendCode(d: LegacyEmailHost): Promise<void> {
    d.setBusy(true);
    return this.codes.send(this.codeHost(d));
  }

  /** A confirmed code leads on to the password (and the steps still to fill). */
  verifyCode(d: LegacyEmailHost): Promise<void> {
    return this.codes.verify(this.codeHost(d));
  }

  private codeHost(d: LegacyEmailHost): FirstAccessHost {
    return {
      loginForm: d.registerForm,
      activeLoader: { set: (busy: boolean) => d.setBusy(busy) },
      user: d.user,
      emailCodeLanguage: d.currentLanguage,
      networkStatus: typeof navigator === 'undefined' || navigator.onLine,
      showCreatePassword: () => d.setView('new-account'),
    };
  }
}
