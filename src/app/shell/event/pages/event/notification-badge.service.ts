import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';
import { StorageService, lastSeenNotifKey } from '../../../../core/data/storage/storage.service';
import type { Event, EventUser } from '../../../../core/records';
import type { Notification } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectVisibleNotifications } from '../../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { getNotificationBadge } from '../../../../core/store/utility/utility.actions';
import { NotificationsService } from '../../../notifications/data/notifications.service';
import { LATE_TOLERANCE_MS, TIMER_HORIZON_MS } from '../../../notifications/util/delivery-window';
import { badgeStartTime, newNotifications } from '../../util/notification-badge';

/**
 * The badge of new notifications and, on desktop, the timer worker that shows each one as a
 * toast at its delivery time. Notifications still to come are handed to the worker too, each
 * once, and the badge is counted again when the next one falls due.
 */
@Injectable()
export class NotificationBadge {
  private readonly store: Store<AppState> = inject(Store);
  private readonly storage = inject(StorageService);
  private readonly notifications = inject(NotificationsService);
  private readonly posted = new Set<string>();
  private recount: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  startTimerWorker(): void {
    this.notifications.initServiceWorker();
  }

  stopTimerWorker(): void {
    clearTimeout(this.recount);
    this.notifications.destroyServiceWorker();
  }

  follow(event: () => Event | null, eventUser: () => EventUser | null, isMobile: boolean): Subscription {
    const subscription = this.store.select(selectVisibleNotifications()).subscribe((list) => {
      void this.count(list, event(), eventUser(), isMobile);
    });
    subscription.add(() => clearTimeout(this.recount));
    return subscription;
  }

  private async count(
    list: Notification[],
    event: Event | null,
    eventUser: EventUser | null,
    isMobile: boolean,
  ): Promise<void> {
    const generation = ++this.generation;
    clearTimeout(this.recount);
    try {
      const stored = event ? await this.storage.get(lastSeenNotifKey(event.uid)) : undefined;
      // A newer list arrived while the stored time was read.
      if (generation !== this.generation) return;
      const start = badgeStartTime(eventUser, stored);
      const now = Date.now();
      this.store.dispatch(getNotificationBadge({ payload: newNotifications(list, start, now).length }));
      if (!isMobile) this.postToWorker(list, start, now);
      const next = list
        .map((n) => n.deliveryDate)
        .filter((at) => typeof at === 'number' && at > now && at - now <= TIMER_HORIZON_MS)
        .sort((a, b) => a - b)[0];
      if (next !== undefined) {
        this.recount = setTimeout(() => void this.count(list, event, eventUser, isMobile), next - now + 1);
      }
    } catch (err) {
      console.error('NotificationBadge.count', err);
    }
  }

  /** The worker keeps no memory: each notification is handed over once per delivery time. */
  private postToWorker(list: Notification[], start: number, now: number): void {
    const notifs = list
      .filter((n) => n.deliveryDate >= start && n.deliveryDate >= now - LATE_TOLERANCE_MS)
      .filter((n) => !this.posted.has(`${n.uid}@${n.deliveryDate}`))
      .map(({ uid, deliveryDate }) => ({ uid, deliveryDate }));
    if (notifs.length === 0) return;
    for (const n of notifs) this.posted.add(`${n.uid}@${n.deliveryDate}`);
    this.notifications.postMessage({ notifs });
  }
}
