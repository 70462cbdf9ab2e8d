import type { EventUser } from '../../../core/records';
import type { Notification } from '../../../core/records/feature';

function millis(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * From when notifications count as new: the event user's last opening of the notifications, else
 * (a visitor) the time stored on this device, else the beginning of time.
 */
export function badgeStartTime(eventUser: EventUser | null | undefined, storedLastSeen: unknown): number {
  if (eventUser) return millis(eventUser.updatedSettings?.lastSeenNotifTime) ?? 0;
  return millis(storedLastSeen) ?? 0;
}

/** The notifications delivered between the start time and now, both included. */
export function newNotifications(
  notifications: readonly Notification[],
  startTime: number,
  now: number,
): Notification[] {
  return notifications.filter((n) => {
    const delivery = millis(n.deliveryDate);
    return delivery !== undefined && delivery >= startTime && delivery <= now;
  });
}
