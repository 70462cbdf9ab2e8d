import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/data/auth/auth.service';
import type { Container, Event } from '../../core/records';
import { RegistryDialogs } from '../../shell/shared/registry/registry-dialogs.service';
import type { LegalText } from '../components/terms-line/terms-line.component';
import { SignInSnackbar } from './sign-in-snackbar.service';

/** The container's legal texts; without them the dialog shows the event's own. */
export type LegalTexts = Partial<Pick<Container, 'termsOfUse' | 'privacyTerms'>> | null | undefined;

/** The links beside the sign-in and registration forms: the legal texts and the dialogs' password reset. */
@Injectable({ providedIn: 'root' })
export class SignInLinks {
  private readonly dialogs = inject(RegistryDialogs);
  private readonly auth = inject(AuthService);
  private readonly snackbar = inject(SignInSnackbar);

  openLegal(kind: LegalText, texts: LegalTexts, event?: Event): void {
    const opened =
      kind === 'terms'
        ? this.dialogs.openModal('termsOfUse', { componentProps: { terms: texts?.termsOfUse, event } })
        : this.dialogs.openModal('privacy', { componentProps: { privacy: texts?.privacyTerms, event } });
    opened.catch((error: unknown) => console.error('SignInLinks.openLegal', error));
  }

  /** The reset e-mail of a dialog: a snackbar tells whether it went. */
  async sendPasswordReset(email: string): Promise<void> {
    try {
      await firstValueFrom(this.auth.recoveryPassword(email));
      this.snackbar.show('login.recovery_success', 'success');
    } catch (error: unknown) {
      console.error('SignInLinks.sendPasswordReset', error);
      this.snackbar.show('login.recovery_fail');
    }
  }
}
