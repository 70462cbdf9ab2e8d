import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { PresenceService } from '../../../../core/data/presence/presence.service';

/**
 * Going out of the app and coming back, as the page's visibility, the phone's pause and resume
 * and the network's return tell it: analytics records, presence and `appIsActive$` together.
 */
@Injectable()
export class AppActivity {
  private readonly analytics = inject(AnalyticsService);
  private readonly presence = inject(PresenceService);
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private activitySub: Subscription | undefined;

  /** The page was last seen visible; only visibility changes move it. */
  inApp = false;

  get deviceWord(): 'android' | 'ios' | 'desktop' {
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('ios')) return 'ios';
    return 'desktop';
  }

  private get visible(): boolean {
    return this.document.visibilityState !== 'hidden';
  }

  /** The page's visibility changed; the first hiding records nothing, as the page was never seen visible. */
  changingTabs(): void {
    const visible = this.visible;
    if (this.inApp && !visible) this.goOut();
    else if (!this.inApp && visible) this.comeBack();
    this.inApp = visible;
  }

  pause(): void {
    this.goOut();
  }

  resume(): void {
    this.comeBack();
  }

  /** The network came back: presence and analytics follow the app's activity again. */
  followActivity(): void {
    this.activitySub?.unsubscribe();
    this.activitySub = this.analytics.appIsActive$.subscribe((active) => {
      if (active && this.inApp && this.visible) {
        void this.presence.setPresence('online');
        this.record(this.analytics.goBackOnApp(this.deviceWord));
      } else if (!active && !this.inApp && !this.visible) {
        void this.presence.setPresence('offline');
        this.record(this.analytics.goOutOfApp());
      }
    });
  }

  stop(): void {
    this.activitySub?.unsubscribe();
  }

  private goOut(): void {
    this.record(this.analytics.goOutOfApp());
    void this.presence.setPresence('offline');
    this.analytics.appIsActive$.next(false);
  }

  private comeBack(): void {
    this.record(this.analytics.goBackOnApp(this.deviceWord));
    void this.presence.setPresence('online');
    this.analytics.appIsActive$.next(true);
  }

  private record(write: Promise<void>): void {
    write.catch((err: unknown) => console.error('AppActivity.record', err));
  }
}
