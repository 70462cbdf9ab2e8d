/*
 * Carries out the action that a widget tile resolves to, branching on its kind to a dialog, an
 * event page or a web address. Folder and session tiles first look in the store, because a list
 * with a single item is skipped in favour of that item. The registration and login dialogs can
 * lead to each other, each acting on the result the other was dismissed with. Failures are caught
 * where they occur and logged, and for dialogs opened here the user also sees the error snackbar.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { firstValueFrom, take } from 'rxjs';
import { FirestoreService } from '../../../../core/data/firestore.service';
import type { Event, EventUser, LanguageKey } from '../../../../core/records';
import type { AppState } from '../../../../core/store/app-state';
import { selectModuleFolders } from '../../../../core/store/documents/documents.selectors';
import { selectModuleSessions } from '../../../../core/store/schedules/schedules.selectors';
import { NotificationsService } from '../../../notifications/data/notifications.service';
import { usersLimitReachedFor } from '../../data/users-limit';
import { RegistryDialogs } from '../../../shared/registry/registry-dialogs.service';
import { ErrorSnackbarService } from '../../../shared/data/error-snackbar.service';
import { NEW_WINDOW_FEATURES, safeSecureWebUrl } from '../../../../core/util/safe-url';
import { singleItemRoute, type TileAction } from '../../util/tile-action';
import { isPhoneSystem } from '../../../shared/util/device-kind';

/** What a tile's action needs to know of the page. */
export interface TileContext {
  event: Event;
  /**
   * Null for a visitor, which decides between registering and filling in the form, and leaves the
   * profile tile without effect.
   */
  eventUser: EventUser | null;
  language: LanguageKey;
}

/** Opens what a tile leads to: a page of the event, a dialog or a web address. */
@Injectable()
export class WidgetTileOpener {
  private readonly store: Store<AppState> = inject(Store);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackbar = inject(ErrorSnackbarService);
  private readonly notifications = inject(NotificationsService);
  private readonly firestore = inject(FirestoreService);
  private readonly document = inject(DOCUMENT);

  /**
   * For registration and login the promise settles only after the dialog has been dismissed, along
   * with any dialog that followed from it; the external-link dialog is awaited only until it
   * opens.
   */
  async open(action: TileAction, context: TileContext): Promise<void> {
    switch (action.kind) {
      case 'none':
        return;
      case 'web':
        return this.openWebAddress(action.url, action.behavior, context.event);
      case 'notifications':
        return this.openNotifications();
      case 'register':
        return this.openRegister(context, action.moduleId);
      case 'login':
        return this.openLogin(context);
      case 'profile': {
        const user = context.eventUser;
        if (user) await this.forward(`/event/${context.event.uid}/profile/${user.moduleId}/${user.uid}`);
        return;
      }
      case 'folders': {
        const selector = selectModuleFolders({ moduleId: action.moduleId, order: 'asc', language: context.language });
        // A single reading of what the store holds at the moment of the tap; folders that arrive
        // later do not change the route already taken.
        const folders = await firstValueFrom(this.store.select(selector).pipe(take(1)));
        // With one folder f1, /event/E1/gallery/G becomes /event/E1/gallery/G/folder/f1; with
        // several, the route is kept.
        return this.forward(singleItemRoute(action.route, folders, 'folder'));
      }
      case 'sessions': {
        const sessions = await firstValueFrom(this.store.select(selectModuleSessions(action.moduleId)).pipe(take(1)));
        return this.forward(singleItemRoute(action.route, sessions, 'session'));
      }
      case 'navigate':
        return this.forward(action.route);
    }
  }

  async openNotifications(): Promise<void> {
    try {
      await this.notifications.openNotifications();
    } catch (err) {
      // Logged only, without the snackbar that the dialogs below show on failure.
      console.error('WidgetTileOpener.openNotifications', err);
    }
  }

  async openLogin(context: TileContext): Promise<void> {
    try {
      const modal = await this.dialogs.openModal('loginModal', {
        id: 'login-modal',
        cssClass: 'full-sized-modal',
        componentProps: { eventId: context.event.uid },
      });
      const dismissed = await modal?.onDidDismiss<{ openRegister?: boolean }>();
      // No module id is passed on, so the form opens for the user's own module or else the event's
      // default attendees module. The context is the one from the tap and is not read again after
      // the login dialog closes.
      if (dismissed?.data?.openRegister) await this.openRegister(context);
    } catch (err) {
      console.error('WidgetTileOpener.openLogin', err);
      this.snackbar.show();
    }
  }

  async openRegister(context: TileContext, moduleId?: string): Promise<void> {
    const { event, eventUser } = context;
    try {
      // Checked before anything opens, so nobody fills in a form for a full event. With a limit of
      // 10, the tenth person already closes registration.
      if (await usersLimitReachedFor(this.firestore, event, 'WidgetTileOpener.openRegister')) {
        this.snackbar.show('register.event_users_limit_reached');
        return;
      }
      // Serves both as the dialog's id and as the mode given to the form, so the two stay in step.
      const mode = eventUser ? 'fill-form-modal' : 'register-modal';
      const modal = await this.dialogs.openModal('registerForm', {
        id: mode,
        cssClass: 'full-sized-modal',
        backdropDismiss: false,
        componentProps: {
          eventId: event.uid,
          mode,
          moduleId: eventUser?.moduleId ?? moduleId ?? event.settings?.defaultAttendeesModule,
        },
      });
      // Without a dialog there is no dismissal to wait for, and the steps below are skipped.
      if (!modal) return;
      const dismissed = await modal.onDidDismiss<{ openLogin?: boolean }>();
      // Done before the login dialog may open, so the badge does not stay on top of what follows
      // the form.
      this.hideCaptchaBadge();
      if (dismissed.data?.openLogin) await this.openLogin(context);
    } catch (err) {
      console.error('WidgetTileOpener.openRegister', err);
      this.snackbar.show();
    }
  }

  async openExternalLink(event: Event, url: string): Promise<void> {
    try {
      await this.dialogs.openModal('externalLinkComponent', {
        cssClass: 'sized-modal-80',
        componentProps: { event, url },
      });
    } catch (err) {
      console.error('WidgetTileOpener.openExternalLink', err);
      this.snackbar.show();
    }
  }

  /** Only https: addresses (and the local back end's own http: ones) open, never with a handle on the app. */
  private async openWebAddress(url: string, behavior: string | undefined, event: Event): Promise<void> {
    // From here on only `safe` is opened or passed on, never the raw `url`, so every branch below
    // depends on this check.
    const safe = safeSecureWebUrl(url, this.document.baseURI);
    if (!safe) {
      console.warn('WidgetTileOpener.openWebAddress: refused address', url);
      return;
    }
    if (behavior === 'sf') {
      // Off a phone the address is shown in a dialog of the app instead of the system browser
      // view.
      if (!this.isPhone()) return this.openExternalLink(event, safe);
      // The browser plugin's web version would give the page a handle on the app.
      if (!Capacitor.isNativePlatform()) {
        this.document.defaultView?.open(safe, '_blank', NEW_WINDOW_FEATURES);
        return;
      }
      try {
        // Reached only in the native app on a phone; the toolbar takes the event's menu colour
        // when one is set.
        await Browser.open({ url: safe, presentationStyle: 'fullscreen', toolbarColor: event.styling?.menuColor });
      } catch (err) {
        console.error('WidgetTileOpener.openWebAddress', err);
      }
      return;
    }
    // A tile without a behaviour counts as "in-app"; any other value falls through and opens
    // nothing.
    if (behavior === undefined || behavior === 'in-app') {
      this.document.defaultView?.open(safe, '_blank', NEW_WINDOW_FEATURES);
    }
  }

  private isPhone(): boolean {
    return isPhoneSystem(this.platform);
  }

  /**
   * Catches a failed navigation here, so the callers can return its promise without handling
   * errors themselves.
   */
  private async forward(route: string): Promise<void> {
    try {
      await this.navController.navigateForward(route);
    } catch (err) {
      console.error('WidgetTileOpener.forward', err);
    }
  }

  private hideCaptchaBadge(): void {
    // The badge is looked up in the whole document because it lies outside this class's own
    // elements; when it is absent, nothing happens. It is hidden, not removed, so it stays in the
    // page.
    const badge = this.document.querySelector<HTMLElement>('.grecaptcha-badge');
    if (badge) badge.style.visibility = 'hidden';
  }
}
