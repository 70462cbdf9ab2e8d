/*
 * Carries out what a session list's engine wants done outside itself, by delegating to the data,
 * Material and Ionic services. The actions are arrow functions held in fields, so they keep their
 * `this` when they are handed over one by one. Dialog actions first await the lazily loaded modal
 * controller, then create and present; only the filter dialog also waits for a result. Failures
 * are not caught here, so a rejected write or dialog reaches whoever awaits the action.
 */
import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { EventUsersService } from '../../core/data/event-users/event-users.service';
import { lazyModalController } from '../../core/data/lazy-service';
import { arrayRemove, arrayUnion } from '../../core/platform/document-store.client';
import { ConfirmIcsDownloadComponent } from '../components/confirm-ics-download/confirm-ics-download.component';
import { FilterComponent } from '../components/filter/filter.component';
import { TimezoneSwitchComponent } from '../components/timezone-switch/timezone-switch.component';
import type { FilterDialogResult } from '../util/filter-dialog/filter-dialog.types';
import type { SessionListEngineDeps } from '../util/session-list/session-list-engine.types';

/**
 * Picking the members from the engine's own type keeps the signatures in step with it, and
 * `Required` makes the compiler insist that each picked one is implemented.
 */
type Actions = Required<
  Pick<
    SessionListEngineDeps,
    | 'updateFavorites'
    | 'showSnackbar'
    | 'openFilterDialog'
    | 'openTimezoneDialog'
    | 'openCalendarDialog'
    | 'updateTimezone'
    | 'navigateForward'
  >
>;

const SNACKBAR_MS = 3000;

/** The writes, snackbars, dialogs and navigation a session list's engine asks of its page. */
@Injectable({ providedIn: 'root' })
export class SessionListActions implements Actions {
  private readonly eventUsers = inject(EventUsersService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);
  /**
   * Holds a function, not the controller itself; each dialog calls and awaits it.
   */
  private readonly modals = lazyModalController();
  private readonly navCtrl = inject(NavController);

  /** Only `favorites` is written, by one atomic array operation on the user's own record. */
  readonly updateFavorites: Actions['updateFavorites'] = (eventId, eventUser, change, uid) =>
    this.eventUsers.updatePartOfEventUser(eventId, eventUser.moduleId, eventUser.uid, {
      favorites: change === 'add' ? arrayUnion(uid) : arrayRemove(uid),
    });

  readonly showSnackbar: Actions['showSnackbar'] = (key, panelClass) => {
    this.snackBar.open(this.translate.instant(key) as string, undefined, {
      duration: SNACKBAR_MS,
      panelClass,
    });
  };

  readonly openFilterDialog: Actions['openFilterDialog'] = async (inputs) => {
    const modals = await this.modals();
    // `getTop` is awaited while the options are being built, before the new modal exists, so it
    // finds the overlay already open, if there is one, and not this modal.
    const modal = await modals.create({
      component: FilterComponent,
      componentProps: { inputs },
      cssClass: 'filter-modal-css',
      showBackdrop: true,
      backdropDismiss: true,
      presentingElement: (await modals.getTop()) ?? undefined,
    });
    await modal.present();
    // The lists are read when the dialog starts to close; a close without the chip gives none.
    const { data } = await modal.onWillDismiss<FilterDialogResult>();
    // A null result is turned into undefined, so callers have a single value to test for "no
    // filter chosen".
    return data ?? undefined;
  };

  readonly openTimezoneDialog: Actions['openTimezoneDialog'] = async (inputs) => {
    const modals = await this.modals();
    // `inputs` is passed as the props themselves, so its keys must match the component's inputs;
    // the filter dialog instead gets one prop named `inputs`.
    const modal = await modals.create({
      component: TimezoneSwitchComponent,
      componentProps: inputs,
      cssClass: 'filter-modal-css',
      showBackdrop: true,
      presentingElement: (await modals.getTop()) ?? undefined,
    });
    // The action resolves once the dialog is presented, not when it closes.
    await modal.present();
  };

  readonly openCalendarDialog: Actions['openCalendarDialog'] = async (inputs, cssClass) => {
    const modal = await (
      await this.modals()
    ).create({
      component: ConfirmIcsDownloadComponent,
      componentProps: inputs,
      mode: 'ios',
      backdropDismiss: true,
      cssClass,
    });
    await modal.present();
  };

  /**
   * Sends `timezoneType` alone, so the user's other settings are not part of the write.
   */
  readonly updateTimezone: Actions['updateTimezone'] = (eventId, eventUser, timezoneType) =>
    this.eventUsers.updateEventUserUpdatedSettings(eventId, eventUser.moduleId, eventUser.uid, {
      timezoneType,
    });

  readonly navigateForward: Actions['navigateForward'] = (url, queryParams) => {
    // Navigation is started but not awaited; the caller learns nothing of its outcome.
    void this.navCtrl.navigateForward(url, { queryParams });
  };
}
