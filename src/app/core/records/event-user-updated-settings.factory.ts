import { UserType } from '../enums/user-type';
import type { EventUser } from './event-user';
import type { EventUserUpdatedSettings } from './event-user-updated-settings';
import type { LanguageKey } from './language-map';

/**
 * Settings for an event user who has no settings record yet: older event users
 * carried these fields themselves, so their own values are kept where present.
 */
export function defaultEventUserUpdatedSettings(
  eventUser: EventUser,
  defaultLanguage: LanguageKey,
  fieldsVisibility: Record<string, boolean> = {},
): EventUserUpdatedSettings {
  return {
    userId: eventUser.uid,
    eventId: eventUser.eventId,
    moduleId: eventUser.moduleId,
    typeUser: eventUser.typeUser ?? UserType.ATTENDEE,
    accessModule: { ...(eventUser.accessModule ?? {}) },
    accessModulesArray: [...(eventUser.accessModulesArray ?? [])],
    // Only a stored true counts; anything else reads as offline.
    connected: eventUser.connected === true,
    fieldsVisibility: { ...fieldsVisibility },
    language: eventUser.language ?? defaultLanguage,
    lastAccessDate: eventUser.lastAccessDate ?? '',
    lastSeenNotifTime: eventUser.lastSeenNotifTime ?? 0,
    readNotifications: eventUser.readNotifications ?? '',
    timezoneType: eventUser.timezoneType ?? 'local',
  };
}
