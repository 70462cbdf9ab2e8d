import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoginType } from '../../../../core/enums/login-type';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { AuthService } from '../../../../core/data/auth/auth.service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { PresenceService } from '../../../../core/data/presence/presence.service';
import { StateManagerService } from '../../../../core/store/state-manager.service';
import { lazyAlertController } from '../../../../core/data/lazy-service';

/** Sign-out moves on by itself for these login types; for the others the event page goes to "/login". */
const LOGIN_TYPES_THAT_MOVE: readonly LoginType[] = [
  LoginType.WITH_EMAIL_CONFIRM,
  LoginType.WITHOUT_EMAIL_CONFIRM,
  LoginType.PUBLIC_EVENT_HOME,
];

/** Leaving the event: back to the events list, back to the login page, or signing out. */
@Injectable()
export class EventLeaving {
  // The alert's component loads with the first confirmation, not with the event page.
  private readonly alerts = lazyAlertController();
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly presence = inject(PresenceService);
  private readonly analytics = inject(AnalyticsService);
  private readonly stateManager = inject(StateManagerService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly auth = inject(AuthService);

  /** After confirmation; `leave` removes the page's element. */
  async confirmRedirectListEvents(signedIn: boolean, leave: () => void): Promise<void> {
    await this.confirm('alerts.list_events', 'alerts.go_to_container_confirm', () => {
      this.leaveEvent();
      this.stateManager.unsubscribeEvent();
      this.stateManager.resetStateEvent();
      this.eventUsers.unsubscribeAll();
      this.navigateRoot(signedIn ? '/events-list/all' : '/login');
      leave();
    });
  }

  async goBackToLogin(leave: () => void): Promise<void> {
    await this.confirm('alerts.login-page', 'alerts.go-to-login-confirm', () => {
      this.leaveEvent();
      this.stateManager.unsubscribeAll();
      this.stateManager.resetStateAll();
      this.eventUsers.unsubscribeAll();
      this.navigateRoot('/login');
      leave();
    });
  }

  /** No confirmation; a container whose sign-out stays in place still leaves the page for "/login". */
  logOut(leave: () => void): void {
    this.record(this.analytics.leavingEvent());
    const signedOut = this.auth.logoutUser();
    leave();
    signedOut
      .then(() => {
        const type = this.auth.currentContainer?.loginSettings?.type;
        if (type === undefined || !LOGIN_TYPES_THAT_MOVE.includes(type)) this.navigateRoot('/login');
      })
      .catch((err: unknown) => console.error('EventLeaving.logOut', err));
  }

  private leaveEvent(): void {
    void this.presence.setPresence('offline');
    this.record(this.analytics.leavingEvent());
  }

  private async confirm(header: string, message: string, go: () => void): Promise<void> {
    try {
      const alert = await (
        await this.alerts()
      ).create({
        header: this.translate.instant(header) as string,
        message: this.translate.instant(message) as string,
        buttons: [
          { text: this.translate.instant('buttons.cancel') as string, role: 'cancel' },
          { text: this.translate.instant('buttons.go') as string, cssClass: 'red-color', handler: go },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('EventLeaving.confirm', err);
    }
  }

  /** The page replaces the navigation stack and the current history entry; not awaited. */
  private navigateRoot(url: string): void {
    this.navCtrl
      .navigateRoot(url, { replaceUrl: true })
      .catch((err: unknown) => console.error('EventLeaving.navigateRoot', err));
  }

  private record(write: Promise<void>): void {
    write.catch((err: unknown) => console.error('EventLeaving.record', err));
  }
}
