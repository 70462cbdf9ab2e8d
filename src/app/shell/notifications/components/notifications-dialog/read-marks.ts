import type { EventUser } from '../../../../core/records';
import { notificationLanguageCode } from '../../util/notification-language';

/** The uids of the notifications the user opened, each followed by ";" (settings first, then the older field). */
export function readNotificationsOf(eventUser: EventUser | null | undefined): string {
  return eventUser?.updatedSettings?.readNotifications ?? eventUser?.readNotifications ?? '';
}

/** A copy of the event user with one more read mark; a uid already there is added again. */
export function withReadMark(eventUser: EventUser, uid: string): EventUser {
  const readNotifications = `${readNotificationsOf(eventUser)}${uid};`;
  return eventUser.updatedSettings
    ? { ...eventUser, updatedSettings: { ...eventUser.updatedSettings, readNotifications } }
    : { ...eventUser, readNotifications };
}

export function isRead(eventUser: EventUser | null | undefined, uid: string): boolean {
  return !!eventUser && readNotificationsOf(eventUser).split(';').includes(uid);
}

/** The event user's stored language, else the event's. */
export function dialogLanguageCode(
  eventUser: EventUser | null | undefined,
  eventLanguage: string | undefined,
): string {
  return notificationLanguageCode(
    eventUser?.updatedSettings?.language || eventUser?.language || eventLanguage,
  );
}
