/*
 * Works in two stages that are not awaited as one: ask ends once the alert is presented, and the
 * alert's confirming button later starts confirm. confirm holds busy while the back end answers,
 * then reports the outcome through notify, which turns a translation key into a snackbar. Logout
 * follows only a deletion that succeeded.
 */
import { Injectable, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import type { Event } from '../../../core/records';
import type { User } from '../../../core/records/feature';

const SNACK_MS = 3000;
const BLOCKED_DELETE_TOAST_MS = 25000;
/**
 * Checked before any request is made: five characters are turned away, six are sent to the back
 * end.
 */
const MIN_PASSWORD = 6;

/**
 * The profile's "delete your account": confirmed with the password in an alert, refused in a
 * blocked event, then the account deleted and the person signed out.
 */
@Injectable()
export class ProfileAccountDeletion {
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly snackBar = inject(MatSnackBar);

  /** A deletion is under way. */
  readonly busy = signal(false);

  /** `user` is read when the password is confirmed. */
  async ask(event: Event | null, user: () => User | null): Promise<void> {
    if (event?.blocked) {
      await this.utility.presentToast(
        this.translate.instant('alerts.blocked-event-info') as string,
        BLOCKED_DELETE_TOAST_MS,
        'bottom',
        'danger',
      );
      return;
    }
    const alert = await this.utility.presentAlert(
      this.translate.instant('alerts.delete_account_title') as string,
      this.translate.instant('alerts.delete_account_message') as string,
      [
        { text: this.translate.instant('buttons.no') as string, role: 'cancel' },
        {
          text: this.translate.instant('buttons.yes') as string,
          cssClass: 'red-color',
          // The promise is dropped on purpose, as confirm catches a failed deletion itself and
          // reports it by snackbar.
          handler: (data: { password?: string }) => void this.confirm(user, data?.password ?? ''),
        },
      ],
      [
        {
          name: 'password',
          type: 'password',
          placeholder: this.translate.instant('login.password') as string,
        },
      ],
    );
    await alert.present();
  }

  private async confirm(currentUser: () => User | null, password: string): Promise<void> {
    const user = currentUser();
    this.busy.set(true);
    // A missing user ends with the same message as a password that is too short, and in neither
    // case is deleteUser called.
    if (!user || password.length < MIN_PASSWORD) {
      this.busy.set(false);
      this.notify('snackbar.no_password', 'error-snackbar');
      return;
    }
    try {
      // firstValueFrom rejects when the stream fails and also when it completes without a value,
      // so both count as a failed deletion. An emitted undefined is a value and counts as success.
      await firstValueFrom(this.auth.deleteUser(user.uid, user.email, password));
      this.busy.set(false);
      this.notify('snackbar.success_delete_account', 'success-snackbar');
      await this.auth.logoutUser();
    } catch (err) {
      console.error('ProfileAccountDeletion.confirm', err);
      this.busy.set(false);
      // Anything can be thrown, so the code is read defensively. 'auth/wrong-password' gets its
      // own text, while a plain Error('offline') has no code and falls to the general one.
      const code = (err as { code?: string })?.code;
      this.notify(
        code === 'auth/wrong-password' ? 'snackbar.wrong_password' : 'snackbar.error_occured',
        'error-snackbar',
      );
    }
  }

  private notify(key: string, panelClass: string): void {
    this.snackBar.open(this.translate.instant(key) as string, undefined, { duration: SNACK_MS, panelClass });
  }
}
