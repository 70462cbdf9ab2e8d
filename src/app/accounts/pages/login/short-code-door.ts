/*
 * Takes an event code typed on the login page, looks it up, and then leaves for the event's route,
 * explains that the event is private, or reports in the snackbar. The code comes from the login
 * form's field or from a dialog that starts with that field's value. Both ways meet in
 * checkShortCode, which normalises the code before asking.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ShortcodeLookup, isPrivateMatch, type ShortcodeMatch } from '../../../core/data/events/shortcode-lookup';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import type { LoginForm } from '../../util/login-form';
import { lazyAlertController } from '../../../core/data/lazy-service';

/** What the short-code door needs of the login page. */
export interface ShortCodeHost {
  readonly loginForm: LoginForm;
  /** Leaves the login page for a root route. */
  leaveFor(url: string): void;
}

export type ShortCodeSource = 'shortcodeView' | 'alert';

export interface ShortCodeDialogValues {
  shortcode?: string;
}

/** Opening an event by its short code: from the short-code view or from the dialog. */
@Injectable()
export class ShortCodeDoor {
  private readonly shortcodes = inject(ShortcodeLookup);
  // The alert's component loads with the first dialog, not with the login page.
  private readonly alerts = lazyAlertController();
  private readonly translate = inject(TranslateService);
  private readonly snackbar = inject(SignInSnackbar);

  async openShortcodeCtrl(host: ShortCodeHost): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: this.text('buttons.access_by_shortcode'),
      message: this.text('alerts.type_event_shortcode'),
      inputs: [
        {
          name: 'shortcode',
          type: 'text',
          placeholder: this.text('labels.code'),
          value: host.loginForm.controls.shortcode?.value ?? '',
        },
      ],
      buttons: [
        { text: this.text('buttons.cancel'), role: 'cancel' },
        {
          text: this.text('buttons.btn_verify'),
          // Returning nothing lets the alert close at once while the look-up is still running, so
          // the outcome shows on the page and not in the dialog. Nothing awaits this promise,
          // which is why checkShortCode handles a failed look-up itself.
          handler: (values: ShortCodeDialogValues) => {
            void this.checkShortCode(host, values, 'alert');
          },
        },
      ],
    });
    await alert.present();
  }

  async checkShortCode(
    host: ShortCodeHost,
    values: ShortCodeDialogValues | undefined,
    source: ShortCodeSource,
  ): Promise<void> {
    // The form may lack this control, hence the optional access wherever it is used.
    const field = host.loginForm.controls.shortcode;
    // Only the chosen source counts: with 'alert' the form's field is ignored even when it is
    // filled, and missing dialog values lead to the blank-code message.
    const typed = source === 'alert' ? values?.shortcode : field?.value;
    // Short codes are stored in lower case.
    const code = (typed ?? '').toLowerCase();
    if (!code) {
      this.snackbar.show('snackbar.event_shortcode_blank');
      return;
    }
    // Brings the field in line with the code being looked up: 'AbC1' typed in the dialog leaves
    // 'abc1' in the field. It stays there after a failed look-up or a private event, ready for
    // another try.
    field?.setValue(code);
    let match: ShortcodeMatch | null;
    try {
      match = await firstValueFrom(this.shortcodes.lookUp(code));
    } catch (err) {
      console.error('ShortCodeDoor.checkShortCode', err);
      this.snackbar.show('snackbar.error_occured');
      return;
    }
    // Has to be tested before the plain match below, or a private event would be opened like any
    // other.
    if (isPrivateMatch(match)) {
      await this.presentAlertConfirmWithMessage(
        'login.attempt_to_login_with_short_code_private_event_title',
        'login.attempt_to_login_with_short_code_private_event_msg',
      );
      return;
    }
    // Emptied for a found and for an unknown code alike. The route is built from the local copy,
    // so 'abc1' still leads to '/shortcode/abc1'.
    field?.setValue('');
    if (match) host.leaveFor(`/shortcode/${code}`);
    else this.snackbar.show('snackbar.event_shortcode_blank');
  }

  /**
   * Expects translation keys, not finished texts. The promise resolves once the alert is on
   * screen, not when it is closed, and a tap beside the alert does not dismiss it.
   */
  async presentAlertConfirmWithMessage(titleKey: string, messageKey: string): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: this.text(titleKey),
      message: this.text(messageKey),
      buttons: [{ text: 'Ok', role: 'cancel' }],
      cssClass: 'my-custom-alert',
      backdropDismiss: false,
    });
    await alert.present();
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
