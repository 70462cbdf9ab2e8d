import { Injectable, inject } from '@angular/core';
import { SignInOpener } from '../../../core/data/utility/sign-in-opener';
import { RegistryDialogs } from '../registry/registry-dialogs.service';
import { ErrorSnackbarService } from './error-snackbar.service';

interface SignInDialogResult {
  openRegister?: boolean;
  openLogin?: boolean;
}

/** The login and registration dialogs of an event, each able to hand over to the other. */
@Injectable({ providedIn: 'root' })
export class SignInDialogs implements SignInOpener {
  private readonly dialogs = inject(RegistryDialogs);
  private readonly errorSnackbar = inject(ErrorSnackbarService);

  /** Resolves when the user leaves the chain, or at once after a failure shown by the snackbar. */
  async openLogin(eventId: string): Promise<void> {
    const result = await this.open('loginModal', eventId);
    if (result?.openRegister) await this.openRegister(eventId);
  }

  async openRegister(eventId: string): Promise<void> {
    const result = await this.open('registerModal', eventId);
    if (result?.openLogin) await this.openLogin(eventId);
  }

  private async open(
    key: 'loginModal' | 'registerModal',
    eventId: string,
  ): Promise<SignInDialogResult | undefined> {
    let modal: HTMLIonModalElement | undefined;
    try {
      modal = await this.dialogs.openModal(key, {
        componentProps: { eventId },
        cssClass: 'full-sized-modal',
      });
    } catch (error: unknown) {
      console.error('SignInDialogs.open', key, error);
      this.errorSnackbar.show();
      return undefined;
    }
    // Without a component the registry has already logged the key and shown the snackbar.
    if (!modal) return undefined;
    const { data } = await modal.onDidDismiss<SignInDialogResult>();
    return data;
  }
}
