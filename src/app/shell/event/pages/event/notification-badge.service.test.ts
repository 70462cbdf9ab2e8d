/*
 * Checks the badge count and the hand-over to the worker with a fake clock. Notifications are
 * loaded through the test store, while storage and the notifications service are replaced by
 * mocks, so a test sets the last seen time and reads what was posted.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../../../core/data/storage/storage.service';
import { setupDataTestBed, type DataTestBed } from '../../../../core/data/testing/data-test-bed';
import type { Event, EventUser } from '../../../../core/records';
import type { Notification } from '../../../../core/records/feature';
import { getAllNotifications } from '../../../../core/store/generics-modules-data/generics-modules-data.actions';
import { EVENT_ID, makeEvent } from '../../../../core/store/testing/fixture';
import { NotificationsService } from '../../../notifications/data/notifications.service';
import { NotificationBadge } from './notification-badge.service';

/**
 * Months count from zero in Date.UTC, so 2 is March. Delivery times are written as offsets from
 * this moment.
 */
const NOW = Date.UTC(2027, 2, 1, 9, 0);
const notif = (uid: string, deliveryDate: number) =>
  ({ uid, eventId: EVENT_ID, titles: {}, contents: {}, deliveryDate, sendTo: 'all' }) as Notification;

describe('NotificationBadge', () => {
  let bed: DataTestBed;
  const postMessage = vi.fn();
  const stored = vi.fn(async (): Promise<unknown> => undefined);

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    // The mock is shared by the tests, so calls recorded by an earlier one must go.
    postMessage.mockClear();
    bed = setupDataTestBed([
      NotificationBadge,
      { provide: StorageService, useValue: { get: stored } },
      {
        provide: NotificationsService,
        useValue: { postMessage, initServiceWorker: vi.fn(), destroyServiceWorker: vi.fn() },
      },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  function follow(eventUser: EventUser | null, isMobile = false) {
    const badges: number[] = [];
    // The store emits its current badge first, so tests look only at the last number.
    bed.store.select((s) => s.utility.notificationsBadge).subscribe((n) => badges.push(n));
    const event: Event = makeEvent();
    const sub = TestBed.inject(NotificationBadge).follow(
      () => event,
      () => eventUser,
      isMobile,
    );
    return { badges, sub };
  }

  const load = (list: Notification[]) =>
    bed.store.dispatch(getAllNotifications({ eventId: EVENT_ID, payload: list }));

  it('counts the delivered ones from the stored time, and counts again when the next one falls due', async () => {
    stored.mockResolvedValue(String(NOW - 60_000));
    // Counting starts at 60 seconds ago: old lies before that, recent after it, and soon is not
    // delivered yet, which gives 1.
    load([notif('old', NOW - 120_000), notif('recent', NOW - 30_000), notif('soon', NOW + 5_000)]);
    const { badges, sub } = follow(null);
    // Advancing by zero still lets pending promises settle, here the read of the stored time.
    await vi.advanceTimersByTimeAsync(0);
    expect(badges.at(-1)).toBe(1);
    // The recount is set for one millisecond after the delivery, 5000 + 1, and then counts soon as
    // well.
    await vi.advanceTimersByTimeAsync(5_001);
    expect(badges.at(-1)).toBe(2);
    sub.unsubscribe();
  });

  it('hands the worker each notification still to come once, and nothing on phones', async () => {
    load([notif('old', NOW - 120_000), notif('soon', NOW + 5_000)]);
    const { sub } = follow(null);
    await vi.advanceTimersByTimeAsync(0);
    // The list repeats soon with the same delivery time, so only later may be posted.
    load([notif('old', NOW - 120_000), notif('soon', NOW + 5_000), notif('later', NOW + 60_000)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(postMessage.mock.calls).toEqual([
      [{ notifs: [{ uid: 'soon', deliveryDate: NOW + 5_000 }] }],
      [{ notifs: [{ uid: 'later', deliveryDate: NOW + 60_000 }] }],
    ]);
    sub.unsubscribe();

    postMessage.mockClear();
    // With isMobile true the count skips the worker.
    const phone = follow(null, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(postMessage).not.toHaveBeenCalled();
    phone.sub.unsubscribe();
  });
});
