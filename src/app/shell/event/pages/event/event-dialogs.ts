/*
 * Opens the event page's dialogs by key through one registry, handing each the event's uid.
 * Sign-in and sign-up wait for their dialog to close and read its dismissal data, which may ask
 * for the other one, so the two methods can call each other for as long as the user keeps
 * switching. The required forms share one private opener. Failures are caught here and do not
 * reach the caller: those flows log them and show the snackbar, while notifications and legal
 * texts are opened without waiting and only log.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FirestoreService } from '../../../../core/data/firestore.service';
import type { Event, EventUser, Module } from '../../../../core/records';
import type { RegisterForm } from '../../../../core/records/feature';
import { RegistryDialogs } from '../../../shared/registry/registry-dialogs.service';
import { ErrorSnackbarService } from '../../../shared/data/error-snackbar.service';
import { usersLimitReachedFor } from '../../data/users-limit';

/**
 * What a closing sign-in or sign-up dialog hands back: a set flag asks for the other dialog, and
 * closing without data ends the exchange.
 */
interface SwitchData {
  openLogin?: boolean;
  openRegister?: boolean;
}

/**
 * The dialogs the event page opens: sign-in and sign-up, which lead to each other, the required
 * completions, the notifications and the legal texts.
 */
@Injectable()
export class EventDialogs {
  private readonly dialogs = inject(RegistryDialogs);
  private readonly firestore = inject(FirestoreService);
  private readonly snackbar = inject(ErrorSnackbarService);
  private readonly document = inject(DOCUMENT);

  async openLogin(event: Event, eventUserModules: readonly Module[]): Promise<void> {
    try {
      const modal = await this.dialogs.openModal('loginModal', {
        id: 'login-modal',
        cssClass: 'full-sized-modal',
        componentProps: { eventId: event.uid },
      });
      // The promise settles when the dialog has closed, not when it opens. If the registry gives
      // no modal, the optional call yields undefined and nothing follows.
      const closed = await modal?.onDidDismiss<SwitchData>();
      if (closed?.data?.openRegister) await this.openRegister(event, eventUserModules);
    } catch (err) {
      console.error('EventDialogs.openLogin', err);
      this.snackbar.show();
    }
  }

  /**
   * The module's register form, or the older register fields of its options for an attendee
   * module that has those and no form.
   */
  async openRegister(
    event: Event,
    eventUserModules: readonly Module[],
    forms: readonly RegisterForm[] = [],
  ): Promise<void> {
    try {
      // Checked before any dialog opens, so a full event shows the message instead of a form the
      // user would fill in for nothing.
      if (await usersLimitReachedFor(this.firestore, event, 'EventDialogs.openRegister')) {
        this.snackbar.show('register.event_users_limit_reached');
        return;
      }
      // May be undefined, when the event names no default module or the given list lacks it. Then
      // legacy is false and the register form opens with a null moduleId.
      const attendees = eventUserModules.find((m) => m.uid === event.settings?.defaultAttendeesModule);
      const legacyFields = attendees?.options?.['registerFields'];
      // All three conditions must hold. With one register field and no form for the module this is
      // true; an empty array, or a form whose moduleId is the module's uid, makes it false. The
      // array check also covers options that lack the key or hold another type.
      const legacy =
        Array.isArray(legacyFields) &&
        legacyFields.length > 0 &&
        !forms.some((f) => f.moduleId === attendees?.uid);
      const modal = legacy
        ? await this.dialogs.openModal('registerModal', {
            id: 'register-modal',
            cssClass: 'full-sized-modal',
            backdropDismiss: false,
            componentProps: { eventId: event.uid },
          })
        : await this.dialogs.openModal('registerForm', {
            id: 'register-modal',
            cssClass: 'full-sized-modal',
            backdropDismiss: false,
            componentProps: { eventId: event.uid, moduleId: attendees?.uid ?? null, mode: 'register-modal' },
          });
      const closed = await modal?.onDidDismiss<SwitchData>();
      if (closed?.data?.openLogin) await this.openLogin(event, eventUserModules);
      // reCAPTCHA adds its badge to the page itself, so it outlives the dialog and is hidden here.
      // This runs after a sign-in opened from here has ended too, as that call is awaited.
      const badge = this.document.querySelector<HTMLElement>('.grecaptcha-badge');
      if (badge) badge.style.visibility = 'hidden';
    } catch (err) {
      console.error('EventDialogs.openRegister', err);
      this.snackbar.show();
    }
  }

  async openFillProfil(event: Event, eventUser: EventUser): Promise<void> {
    await this.openOwnForm(
      'profileEdit',
      'fill-profil-modal',
      event,
      eventUser,
      'EventDialogs.openFillProfil',
    );
  }

  async openFillForm(
    event: Event,
    eventUser: EventUser,
    registerForms: readonly RegisterForm[],
  ): Promise<void> {
    // A form must belong to the event user's own module; forms of other modules do not count, and
    // an empty list ends here with the message.
    if (!registerForms.some((form) => form.moduleId === eventUser.moduleId)) {
      this.snackbar.show('snackbar.no_form_attached');
      return;
    }
    await this.openOwnForm('registerForm', 'fill-form-modal', event, eventUser, 'EventDialogs.openFillForm');
  }

  /** A full-screen dialog the event user fills in before going on: it does not close by its backdrop. */
  private async openOwnForm(
    key: 'profileEdit' | 'registerForm',
    mode: 'fill-profil-modal' | 'fill-form-modal',
    event: Event,
    eventUser: EventUser,
    tag: string,
  ): Promise<void> {
    // Awaits the opening only, not the dismissal, so a resolved promise does not mean the form was
    // filled in, or even that it opened.
    try {
      await this.dialogs.openModal(key, {
        id: mode,
        cssClass: 'full-sized-modal',
        backdropDismiss: false,
        componentProps: {
          eventId: event.uid,
          moduleId: eventUser.moduleId,
          eventUserProfileId: eventUser.uid,
          mode,
        },
      });
    } catch (err) {
      // The tag names the public method that was called, so the log tells the two required forms
      // apart.
      console.error(tag, err);
      this.snackbar.show();
    }
  }

  /**
   * Returns at once. The opening time is taken at the call, and an empty displayNotifID means that
   * no single notification was asked for.
   */
  openNotifications(event: Event, notificationId = ''): void {
    this.dialogs
      .openModal('notifications', {
        cssClass: 'full-sized-modal',
        componentProps: { eventId: event.uid, openTime: Date.now(), displayNotifID: notificationId },
      })
      .catch((err: unknown) => console.error('EventDialogs.openNotifications', err));
  }

  openLegalTerms(event: Event): void {
    this.dialogs
      .openModal('termAndPrivacy', { componentProps: { eventId: event.uid } })
      .catch((err: unknown) => console.error('EventDialogs.openLegalTerms', err));
  }
}
