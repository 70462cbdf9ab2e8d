/*
 * Shows the sign-in and registration dialogs as modals and follows the user from one to the other.
 * The data a dialog is dismissed with decides whether its counterpart opens next. The dialog
 * components come from an injected lookup at the time of opening, and a failure to find or show
 * one is logged, reported in a snackbar and ends the chain.
 */
import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DIALOG_COMPONENT_LOOKUP, type SignInDialogKey } from './dialog-components';

/**
 * The data a dialog passes when it is dismissed. Each flag is read only after the opposite dialog:
 * openRegister after login, openLogin after registration.
 */
interface SignInDialogResult {
  openRegister?: boolean;
  openLogin?: boolean;
}

/** The login and registration dialogs of an event, each able to hand over to the other. */
@Injectable({ providedIn: 'root' })
export class SignInDialogs {
  private readonly modalCtrl = inject(ModalController);
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);
  /**
   * Null when nothing provides the lookup; opening then takes the same failure path as an
   * unregistered key.
   */
  private readonly lookup = inject(DIALOG_COMPONENT_LOOKUP, { optional: true });

  /** Resolves when the user leaves the chain, or at once after a failure shown by the snackbar. */
  async openLogin(eventId: string): Promise<void> {
    const result = await this.open('loginModal', eventId);
    if (result?.openRegister) await this.openRegister(eventId);
  }

  async openRegister(eventId: string): Promise<void> {
    const result = await this.open('registerModal', eventId);
    // The two methods call and await each other, so the first caller's promise stays pending
    // through login, registration and login again, until a dialog closes without asking for the
    // other.
    if (result?.openLogin) await this.openLogin(eventId);
  }

  private async open(key: SignInDialogKey, eventId: string): Promise<SignInDialogResult | undefined> {
    let modal: HTMLIonModalElement;
    // Covers everything up to the modal being shown, including a lazy component that fails to
    // load. Waiting for the dismissal stays outside.
    try {
      const component = await this.lookup?.component(key);
      if (!component) throw new Error(`no component registered under "${key}"`);
      modal = await this.modalCtrl.create({
        component,
        componentProps: { eventId },
        cssClass: 'full-sized-modal',
      });
      await modal.present();
    } catch (error: unknown) {
      console.error('SignInDialogs.open', key, error);
      this.snackBar.open(this.translate.instant('snackbar.error_occured'), undefined, {
        duration: 3000,
        panelClass: ['error-snackbar'],
      });
      return undefined;
    }
    // Undefined when the dialog closes without data, which ends the chain just as a failure does.
    const { data } = await modal.onDidDismiss<SignInDialogResult>();
    return data;
  }
}
