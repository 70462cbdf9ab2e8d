import { Injectable, type WritableSignal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import type { LoginForm } from '../../util/login-form';
import { lazyAlertController } from '../../../core/data/lazy-service';

/** What password recovery needs of the login page. */
export interface RecoveryHost {
  readonly loginForm: LoginForm;
  readonly activeLoader: WritableSignal<boolean>;
}

/** A forgotten password: the reset e-mail, its confirmation alert, and a second e-mail on request. */
@Injectable()
export class PasswordRecovery {
  private readonly SAuth = inject(AuthService);
  // The alert's component loads with the first dialog, not with the login page.
  private readonly alerts = lazyAlertController();
  private readonly translate = inject(TranslateService);
  private readonly snackbar = inject(SignInSnackbar);

  async recoveryPassword(host: RecoveryHost): Promise<void> {
    const email = host.loginForm.getRawValue().email;
    if (!email) return;
    host.activeLoader.set(true);
    const address = email.toLowerCase();
    try {
      await firstValueFrom(this.SAuth.recoveryPassword(address));
    } catch (err) {
      console.error('PasswordRecovery.recoveryPassword', err);
      host.activeLoader.set(false);
      this.snackbar.show('login.recovery_fail');
      return;
    }
    try {
      await this.presentAlertConfirm(host, address);
    } catch (err) {
      console.error('PasswordRecovery.presentAlertConfirm', err);
    } finally {
      host.activeLoader.set(false);
    }
  }

  /** The header's text ends with a colon: the address the e-mail went to follows it. */
  async presentAlertConfirm(host: RecoveryHost, address: string): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: this.text('login.recovery_success'),
      subHeader: address,
      message: this.text('login.recovery_text'),
      buttons: [
        { text: 'Ok', role: 'cancel' },
        {
          text: this.text('login.resend_email_reset_link'),
          handler: () => {
            void this.recoveryPasswordFromSMTPFirebase(host);
          },
        },
      ],
      cssClass: 'my-custom-alert',
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** The sign-in provider's own reset e-mail, to the address as it was typed. */
  async recoveryPasswordFromSMTPFirebase(host: RecoveryHost): Promise<void> {
    try {
      await this.SAuth.recoveryPasswordFromFirebase(host.loginForm.getRawValue().email);
      this.snackbar.show('login.recovery_success', 'success');
    } catch (err) {
      console.error('PasswordRecovery.recoveryPasswordFromSMTPFirebase', err);
      this.snackbar.show('login.recovery_fail');
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
