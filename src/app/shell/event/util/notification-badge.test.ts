/*
 * Checks which notifications the badge counts as new. badgeStartTime picks the start from the
 * event user or the device's stored value, and newNotifications keeps the deliveries from that
 * start up to now.
 */
import { describe, expect, it } from 'vitest';
import type { EventUser } from '../../../core/records';
import type { Notification } from '../../../core/records/feature';
import { badgeStartTime, newNotifications } from './notification-badge';

/**
 * A fixed clock lets the rows hit both ends exactly: 'now' is included, 'future', one millisecond
 * later, is not.
 */
const NOW = 1_800_000_000_000;
const notif = (uid: string, deliveryDate: number) => ({ uid, deliveryDate }) as Notification;
const list = [
  notif('old', NOW - 10_000),
  notif('recent', NOW - 1_000),
  notif('now', NOW),
  notif('future', NOW + 1),
];
const withSettings = (lastSeenNotifTime?: number) =>
  ({ uid: 'u1', updatedSettings: lastSeenNotifTime === undefined ? {} : { lastSeenNotifTime } }) as EventUser;

describe('the notification badge', () => {
  // The first row also passes a stored time, which would drop 'old' if it were read: with an event
  // user, the device value is ignored. 'soon' converts to NaN and falls back to 0.
  it.each<[string, EventUser | null, unknown, string[]]>([
    [
      'an event user without a last-seen time: all delivered',
      withSettings(),
      String(NOW - 2_000),
      ['old', 'recent', 'now'],
    ],
    ['an event user: from his last-seen time', withSettings(NOW - 2_000), undefined, ['recent', 'now']],
    ['a visitor: from the time stored on the device', null, String(NOW - 1_000), ['recent', 'now']],
    ['a visitor with a stored number', null, NOW, ['now']],
    ['a visitor without a stored time: all delivered', null, undefined, ['old', 'recent', 'now']],
    ['a visitor with a stored text that is no time', null, 'soon', ['old', 'recent', 'now']],
  ])('%s', (_label, eventUser, stored, expected) => {
    const shown = newNotifications(list, badgeStartTime(eventUser, stored), NOW).map((n) => n.uid);
    expect(shown).toEqual(expected);
  });
});
