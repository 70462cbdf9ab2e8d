import { DateTime } from 'luxon';
import type { CheckAuthAccountReply } from '../../core/data/auth/auth-replies';
import { optionGroupIds } from '../../core/data/custom-fields/option-quotas';
import type { FormValuesBySection } from '../../core/data/custom-fields/register-form-types';
import { CustomFieldType, FormItemType, UserType } from '../../core/enums';
import {
  createEventUser,
  type CustomFieldValue,
  type Event,
  type EventUser,
  type EventUserCreateMode,
  type EventUserUpdatedSettings,
  type FullCustomField,
  type LanguageKey,
  type Module,
} from '../../core/records';
import type { FormSection, RegisterForm, User } from '../../core/records/feature';

const nowIso = (): string => DateTime.local().toISO() ?? new Date().toISOString();

/** A new account record of a participant. */
export function newAccountRecord(uid: string, name: string, email: string, language: string): User {
  return {
    company: '',
    connectedPlatformToken: '',
    creationDate: nowIso(),
    description: '',
    editedProfile: false,
    email: email.toLowerCase(),
    emailRecovery: '',
    eventsFavoris: [],
    firstAccess: false,
    language,
    lastConnectedDate: '',
    name,
    orders: {
      clientsOrder: 'asc',
      clientEventsOrder: 'asc',
      employeesOrder: 'asc',
      godsOrder: 'asc',
      internalEventsOrder: 'asc',
      superGodsOrders: 'asc',
    },
    photoUrl: '',
    queryName: name.toUpperCase(),
    job: '',
    type: UserType.ATTENDEE,
    uid,
  };
}

export interface RegistrationInit {
  uid: string;
  eventId: string;
  moduleId: string;
  name: string;
  email: string;
  identifier: string;
  customFields?: CustomFieldValue[];
  groups?: string[];
  createMode?: EventUserCreateMode;
  /** Only for people registered by someone else: who registered them, when they come along. */
  accompanying?: { isAccompanying: boolean; registeredBy: string | null };
}

/**
 * A participant's new event user: an attendee without admin rights or points, whatever the
 * form held; only the fields a participant may set come from the form.
 */
export function registrationEventUser(init: RegistrationInit): EventUser {
  const eventUser = createEventUser({
    uid: init.uid,
    eventId: init.eventId,
    moduleId: init.moduleId,
    name: init.name,
    email: init.email,
    type: UserType.ATTENDEE,
    identifier: init.identifier,
    customFields: init.customFields,
    groups: init.groups,
    createMode: init.createMode ?? 'Registration',
  });
  return init.accompanying ? { ...eventUser, ...init.accompanying } : eventUser;
}

export function registrationSettings(
  eventUser: EventUser,
  language: LanguageKey,
  fieldsVisibility: Record<string, boolean>,
  lastAccess = false,
): EventUserUpdatedSettings {
  return {
    accessModule: {},
    accessModulesArray: [],
    connected: true,
    eventId: eventUser.eventId,
    fieldsVisibility,
    language,
    lastAccessDate: lastAccess ? nowIso() : '',
    lastSeenNotifTime: 0,
    moduleId: eventUser.moduleId,
    readNotifications: '',
    timezoneType: 'local',
    userId: eventUser.uid,
    typeUser: UserType.ATTENDEE,
  };
}

/**
 * The groups that the chosen SELECT and MULTI_SELECT options bring, without repeats, in
 * first-seen order. An option's list counts only when it names at least one of the event's groups.
 */
export function selectedOptionGroups(
  sections: readonly FormSection[],
  answers: FormValuesBySection,
  language: LanguageKey,
  eventLanguage: LanguageKey,
  eventGroupIds: readonly string[],
): string[] {
  const merged: Record<string, unknown> = Object.assign({}, ...Object.values(answers ?? {}));
  const known = new Set(eventGroupIds);
  const groups: string[] = [];
  for (const section of sections) {
    for (const item of section.items ?? []) {
      if (item.type !== FormItemType.INPUT || item.isBaseField) continue;
      const kind = item.inputFieldType;
      if (kind !== CustomFieldType.SELECT && kind !== CustomFieldType.MULTI_SELECT) continue;
      const base = (item.value as FullCustomField | null)?.baseSettings;
      const answer = merged[`${item.uid}_${language}`];
      if (!base || answer === null || answer === undefined || answer === '') continue;
      const chosen = Array.isArray(answer) ? answer.map(String) : String(answer);
      for (const uid of optionGroupIds(base, chosen, language, eventLanguage, known))
        if (!groups.includes(uid)) groups.push(uid);
    }
  }
  return groups;
}

/** The initial visibility map: the module's standard fields, then its custom fields; later keys win. */
export function initialFieldsVisibility(
  module: Pick<Module, 'options'> | undefined,
  computedCustomFields: readonly FullCustomField[],
): Record<string, boolean> {
  const visibility: Record<string, boolean> = {};
  const required = (module?.options?.requiredFields ?? {}) as Record<string, unknown>;
  for (const [key, entry] of Object.entries(required)) {
    // Modules store the settings in the entry itself; some older ones nest them once more.
    const settings = entry as { hiding?: { default?: unknown } } & Record<string, { hiding?: { default?: unknown } }>;
    visibility[key] = !!(settings?.hiding ?? settings?.[key]?.hiding)?.default;
  }
  for (const field of computedCustomFields)
    visibility[field.baseSettings.uid] = !!field.moduleSettings?.hiding?.default;
  return visibility;
}

const reached = (count: number, limit: unknown): boolean => typeof limit === 'number' && count >= limit;

/** The form is closed: the event is full, or the module reached the form's register limit. */
export function registrationLimitReached(
  totalEventUsers: number,
  totalModuleEventUsers: number,
  event: Pick<Event, 'limitations'> | null | undefined,
  form: RegisterForm | null | undefined,
): boolean {
  const settings = form?.formSettings;
  return (
    reached(totalEventUsers, event?.limitations?.usersLimit) ||
    (!!settings?.enableRegisterLimit && reached(totalModuleEventUsers, settings.registerLimit))
  );
}

/** Whether the registration dialog may be closed in its mode. */
export function canCloseRegisterForm(
  mode: string | undefined,
  event: Pick<Event, 'settings'> | null | undefined,
  user: User | null | undefined,
  adminEventUser: Pick<EventUser, 'editedProfile'> | null | undefined,
): boolean {
  const settings = event?.settings;
  if (mode === 'register-modal') return !(settings?.requiredSignup && !user);
  if (mode === 'fill-form-modal') return !(settings?.requiredFillForm && !adminEventUser?.editedProfile);
  if (mode === 'fill-profil-modal') return !(settings?.requiredEditProfile && !adminEventUser?.editedProfile);
  return true;
}

export type MessageKind = 'errorMsg' | 'warningMsg';

/** What the registration's e-mail check decides. */
export interface RegisterEmailOutcome {
  lockStep: boolean;
  addToEventMode: boolean;
  message?: { kind: MessageKind; key: string };
  requestCode: boolean;
}

/**
 * The registration's e-mail check. Only an event user of this event is a member of it: one
 * found in another event leaves the person free to join this one.
 */
export function registerEmailOutcome(
  check: CheckAuthAccountReply | undefined | null,
  user: User | null | undefined,
  eventUser: Pick<EventUser, 'eventId'> | null | undefined,
  event: Pick<Event, 'uid' | 'settings'>,
): RegisterEmailOutcome {
  const account = check?.code === 200 ? check.result : undefined;
  const matching = !!user && !!account && account.uid === user.uid && account.email === user.email;
  const member = !!eventUser && eventUser.eventId === event.uid;
  const isPublic = !!event.settings?.visibility;
  if (user && matching && member) {
    return {
      lockStep: true,
      addToEventMode: false,
      requestCode: false,
      message: {
        kind: 'errorMsg',
        key: isPublic ? 'login.event_user_already_exist_in_event' : 'login.account_already_exist_with_email_private_event',
      },
    };
  }
  if (user && matching) {
    return isPublic
      ? {
          lockStep: false,
          addToEventMode: true,
          requestCode: false,
          message: { kind: 'warningMsg', key: 'login.account_already_exist_with_email_public_event' },
        }
      : {
          lockStep: true,
          addToEventMode: false,
          requestCode: false,
          message: { kind: 'errorMsg', key: 'login.account_already_exist_with_email_private_event' },
        };
  }
  // A record without its sign-in account: the password made here will be its first, after the
  // code e-mailed to its address, whatever the login type.
  return { lockStep: false, addToEventMode: false, requestCode: !!user };
}

/**
 * The values a fill-form save stores: the module's MODULE and HTML fields as stored, then the
 * stored values of fields the form does not show, then the form's answers.
 */
export function fillFormCustomFields(
  stored: readonly CustomFieldValue[],
  computedCustomFields: readonly FullCustomField[],
  formFieldUids: ReadonlySet<string>,
  answers: readonly CustomFieldValue[],
): CustomFieldValue[] {
  const kept = new Set(
    computedCustomFields
      .filter((f) => f.baseSettings.type === CustomFieldType.MODULE || f.baseSettings.type === CustomFieldType.HMTL)
      .map((f) => f.baseSettings.uid),
  );
  const fixed = stored.filter((v) => kept.has(v.uid));
  const untouched = stored.filter((v) => !kept.has(v.uid) && !formFieldUids.has(v.uid));
  const answered = answers.filter((v) => !kept.has(v.uid));
  return [...fixed, ...untouched, ...answered];
}
