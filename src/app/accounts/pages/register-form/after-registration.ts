/*
 * Takes a finished registration from the form to what comes next: it leaves the dialog or page,
 * then shows a confirmation and an offer to register companions, each only if the form's settings
 * enable it. The host supplies the event, user and form, and is also written to, since follow
 * fills in a missing user and ends the busy state. A yes to the offer passes the event user and
 * the form on to the header actions.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Event, EventUser, LanguageKey } from '../../../core/records';
import type { RegisterForm, User } from '../../../core/records/feature';
import { HeaderActions } from '../../../shell/event/components/header/header-actions';
import { RegistryDialogs } from '../../../shell/shared/registry';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';

/** What follows a registration reads of the dialog. */
export interface RegisteredHost {
  /**
   * Also serves as the id given to dismiss; 'register-modal' is used when it is not set.
   */
  readonly mode?: string;
  readonly event: Event;
  readonly isMobile: boolean;
  user: User | null;
  eventUser: EventUser | null;
  form(): RegisterForm | undefined;
  language(): LanguageKey;
  isDialog(): boolean;
  dismiss(id: string): Promise<void>;
  setBusy(busy: boolean): void;
}

/** After a registration: close, the confirmation, the offer to register companions. Provided by the dialog. */
@Injectable()
export class AfterRegistration {
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly headerActions = inject(HeaderActions);

  async follow(d: RegisteredHost): Promise<void> {
    // An existing user is kept; otherwise one is built from the event user's uid and e-mail. This
    // precedes the dismissal, so the host already has a user when the dialog closes.
    d.user ??= { uid: d.eventUser?.uid ?? '', email: d.eventUser?.email ?? '', type: 5 };
    const mode = d.mode ?? 'register-modal';
    // Awaited, so that neither the confirmation nor the offer opens before the dismissal or the
    // navigation has settled.
    if (d.isDialog()) await d.dismiss(mode);
    // The form's own page leads into the event, now signed in.
    else await this.nav.navigateRoot(`/event/${d.event.uid}`);
    d.setBusy(false);
    const form = d.form();
    const settings = form?.formSettings;
    const language = d.language();
    // Not awaited, because confirm resolves only when its modal is closed and the offer below does
    // not wait for that. With both settings on, the two can be open together. A text missing in
    // the host's language becomes an empty string.
    if (settings?.enableConfirmationMsg) {
      void this.confirm(
        d,
        settings.confirmationSettings?.confirmationSubject?.[language] ?? '',
        settings.confirmationSettings?.confirmationText?.[language] ?? '',
      );
    }
    if (settings?.enableAccompanyingUsers) await this.offerAccompanying(d, form ?? null);
  }

  /**
   * Logs and reports its own failures, as the caller does not wait for the result; a modal that
   * cannot open therefore does not stop the offer.
   */
  private async confirm(d: RegisteredHost, title: string, message: string): Promise<void> {
    try {
      const modal = await this.dialogs.openModal('confirmRegisterModal', {
        componentProps: { event: d.event, eventUser: d.eventUser, title, message },
        cssClass: d.isMobile ? 'full-sized-modal' : 'confirm-register-modal',
      });
      await modal?.onDidDismiss();
    } catch (err) {
      console.error('AfterRegistration.confirm', err);
      this.snackbar.show('snackbar.error_occured');
    }
  }

  /**
   * Resolves once the alert is on screen. The answer comes later through the handler, so follow
   * may be long finished by then.
   */
  private async offerAccompanying(d: RegisteredHost, form: RegisterForm | null): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('register.register_an_accompanying_user_title'),
      message: t('register.register_an_accompanying_user_question'),
      buttons: [
        { text: t('buttons.no'), role: 'cancel' },
        { text: t('buttons.yes'), handler: () => void this.openAccompanyingForm(d, form) },
      ],
    });
    await alert.present();
  }

  /** Companions of the person just registered, within the event's, the module's and the person's limits. */
  private async openAccompanyingForm(d: RegisteredHost, form: RegisterForm | null): Promise<void> {
    // Read from the host when the person answers, not when the alert was built. Companions are
    // registered through an event user, so without one the form is not opened.
    const eventUser = d.eventUser;
    if (!eventUser) return;
    await this.headerActions.openAccompanyingForm(d.event, eventUser, form);
  }
}
