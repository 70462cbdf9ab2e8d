import { UserType } from '../enums/user-type';
import { LanguageKey } from './language-map';

export type UserTimezoneType = 'local' | 'event';

/** Personal settings of an event user; same module and id as the event user. */
export interface EventUserUpdatedSettings {
  userId: string;
  eventId: string;
  moduleId: string;
  /** Older records may lack it; it is then filled from the event user's `type`. */
  typeUser?: UserType;
  /** Module id to the ISO date of the visit. */
  accessModule: Record<string, string>;
  accessModulesArray: string[];
  connected: boolean;
  /** Field key to true when hidden from others; absent for the legacy register form. */
  fieldsVisibility?: Record<string, boolean>;
  language: LanguageKey;
  lastAccessDate: string;
  /** Milliseconds. */
  lastSeenNotifTime: number;
  /** Ids of read notifications, each followed by ";". */
  readNotifications: string;
  timezoneType: UserTimezoneType;
  visioShowFreeTimeSlots?: boolean;
}

export interface EventUserUpdatedSettingsInit {
  userId: string;
  eventId: string;
  moduleId: string;
  typeUser: UserType;
  language: LanguageKey;
  /** Omit for the legacy register form, which keeps no visibility map. */
  fieldsVisibility?: Record<string, boolean>;
}

/** The settings record that registration writes beside a new event user. */
export function createEventUserUpdatedSettings(init: EventUserUpdatedSettingsInit): EventUserUpdatedSettings {
  const settings: EventUserUpdatedSettings = {
    userId: init.userId,
    eventId: init.eventId,
    moduleId: init.moduleId,
    typeUser: init.typeUser,
    accessModule: {},
    accessModulesArray: [],
    connected: true,
    language: init.language,
    lastAccessDate: '',
    lastSeenNotifTime: 0,
    readNotifications: '',
    timezoneType: 'local',
  };
  // Left out rather than undefined: the document store refuses undefined values.
  if (init.fieldsVisibility !== undefined) settings.fieldsVisibility = { ...init.fieldsVisibility };
  return settings;
}
