import { localIsoString } from '../util/local-iso';
import { UserType } from '../enums/user-type';
import { CustomFieldValue } from './custom-field';
import { EventUserUpdatedSettings, UserTimezoneType } from './event-user-updated-settings';
import { emptyLanguageMap, LanguageKey, LanguageMap } from './language-map';

export interface EventUserSocialMedias {
  website: string;
  facebook: string;
  instagram: string;
  linkedin: string;
  twitter: string;
}

export interface EventUserCheckins {
  checkinsChecked: string[];
  checkinsNotChecked: string[];
}

export interface NotifOneSignalConfig {
  /** Player id of the user's phone. */
  userId?: string;
}

/** Each key is written alone as a nested field, never by replacing the whole map. */
export interface EventUserOptions {
  /** Chat id to the user's notification choice; false skips the user's pushes. */
  chatsNotifs: Record<string, boolean>;
  /** News-feed module id to the user's notification choice. */
  feedNewsNotifs: Record<string, boolean>;
  notifOneSignalConfig: NotifOneSignalConfig;
}

/** "Chekin" is the stored spelling for accounts made by staff in check-in mode. */
export type EventUserCreateMode = 'Registration' | 'Chekin';

/** Settings fields that older event users may still carry themselves. */
export interface EventUserLegacySettings {
  accessModule?: Record<string, string>;
  accessModulesArray?: string[];
  connected?: boolean;
  language?: LanguageKey;
  lastAccessDate?: string;
  lastSeenNotifTime?: number;
  readNotifications?: string;
  timezoneType?: UserTimezoneType;
  typeUser?: UserType;
}

export interface EventUser extends EventUserLegacySettings {
  uid: string;
  eventId: string;
  moduleId: string;
  type: UserType;
  name: string;
  queryName: string;
  identifier: string;
  /** Empty when the person hides it from others (then `hasEmail` tells that there is one). */
  email: string;
  /** Written by the back end and the profile save: the person has an e-mail, shown or not. */
  hasEmail?: boolean;
  /** Kept in the settings, as the other internal values (docs/people-fields.md). */
  emailRecovery: string;
  description: LanguageMap;
  photoUrl: string;
  socialMedias: EventUserSocialMedias;
  customFields: CustomFieldValue[];
  groups: string[];
  groupsDatas: unknown[];
  searchStringDatas: string[];
  /** Ids of favourite sessions and contacts together. */
  favorites: string[];
  checkins: EventUserCheckins;
  points: number;
  sessions: unknown[];
  documents: unknown[];
  options: EventUserOptions;
  firstAccess: boolean;
  /** ISO 8601 in the device's zone; empty until the first access. */
  firstAccessDate: string;
  editedProfile: boolean;
  isClientAdmin: boolean;
  createdInApp: boolean;
  creationDate: string;
  createMode: EventUserCreateMode;
  /** A companion registered by another event user (`registeredBy`, that event user's uid). */
  isAccompanying?: boolean;
  registeredBy?: string | null;
  /** Joined in memory only; never written inside the event user. */
  updatedSettings?: EventUserUpdatedSettings;
}

export interface EventUserInit {
  uid: string;
  eventId: string;
  moduleId: string;
  name: string;
  email: string;
  type?: UserType;
  customFields?: CustomFieldValue[];
  groups?: string[];
  /** Computed by the event users service; defaults to the upper-case name. */
  identifier?: string;
  searchStringDatas?: string[];
  createMode?: EventUserCreateMode;
}

/** A new event user with every field at its creation value. */
export function createEventUser(init: EventUserInit): EventUser {
  const queryName = init.name.toUpperCase();
  return {
    uid: init.uid,
    eventId: init.eventId,
    moduleId: init.moduleId,
    type: init.type ?? UserType.ATTENDEE,
    name: init.name,
    queryName,
    identifier: init.identifier ?? queryName,
    email: init.email.toLowerCase(),
    emailRecovery: '',
    description: emptyLanguageMap(),
    photoUrl: '',
    socialMedias: { website: '', facebook: '', instagram: '', linkedin: '', twitter: '' },
    customFields: [...(init.customFields ?? [])],
    groups: [...(init.groups ?? [])],
    groupsDatas: [],
    searchStringDatas: [...(init.searchStringDatas ?? [])],
    favorites: [],
    checkins: { checkinsChecked: [], checkinsNotChecked: [] },
    points: 0,
    sessions: [],
    documents: [],
    options: { chatsNotifs: {}, feedNewsNotifs: {}, notifOneSignalConfig: {} },
    firstAccess: false,
    firstAccessDate: '',
    editedProfile: false,
    isClientAdmin: false,
    createdInApp: true,
    creationDate: localIsoString(),
    createMode: init.createMode ?? 'Registration',
  };
}
