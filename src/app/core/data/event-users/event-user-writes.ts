import { firstValueFrom } from 'rxjs';
import type { DocumentData } from '../../../../../engine/types';
import {
  HIDDEN_VALUES_FIELD,
  PRIVATE_PERSON_FIELDS,
  type HidingRules,
  projectPerson,
} from '../../../../../protocol/person-projection';
import { environment } from '../../../../environments/environment';
import type { WriteData } from '../../platform/document-store.client';
import {
  defaultEventUserUpdatedSettings,
  type BaseCustomField,
  type EventUser,
  type EventUserUpdatedSettings,
  type FullCustomField,
} from '../../records';
import { getAllDatasOnArrayForSearch } from '../custom-fields/search-strings';
import type { FirestoreService } from '../firestore.service';
import { checkedsForEventUser } from './checkeds-of-event-user';
import { eventUserUpdateFields, settingsUpdateFields } from './event-user-fields';
import { eventUserPath, settingsPath } from './my-event-user';

/** What the two event-user writes need of the service. */
export interface EventUserWriteContext {
  firestore: FirestoreService;
  /** The event's definitions as the store holds them. */
  baseCustomFields: BaseCustomField[];
  /** The module's hiding settings, as the back end reads them. */
  hidingRules(eventId: string, moduleId: string): Promise<HidingRules>;
  buildFieldsVisibility(eventId: string, moduleId: string): Promise<Record<string, boolean> | undefined>;
  /** The back end's registration: writes both records, gives the identifier it allocated. */
  register(request: EventUserRegistration): Promise<{ identifier?: unknown }>;
}

/** What the registration function is sent. */
export interface EventUserRegistration {
  eventId: string;
  moduleId: string;
  eventUser: WriteData;
  settings: WriteData | null;
  /** The event's captcha pass, for a person joining an event that asks for one. */
  captchaPass?: string;
}

export interface CreateEventUserOptions {
  captchaPass?: string | null;
}

/** A record as written: the joined settings stay out, and the document store takes no undefined. */
export function documentOf(record: object): WriteData {
  return Object.fromEntries(
    Object.entries(record).filter(([key, value]) => key !== 'updatedSettings' && value !== undefined),
  ) as WriteData;
}

/** The event's definitions, in the store's order, for which the record holds a value. */
function fullCustomFieldsOf(eventUser: EventUser, bases: readonly BaseCustomField[]): FullCustomField[] {
  const values = eventUser.customFields ?? [];
  return bases.flatMap((base) => {
    const value = values.find((v) => v.uid === base.uid);
    return value ? [{ baseSettings: base, moduleSettings: undefined, fieldDatas: value }] : [];
  });
}

/**
 * The back end writes the event user and its settings in one transaction with the registration
 * limits (and keeps the module's search union); the identifier it gives replaces the proposed one.
 */
export async function createEventUser(
  ctx: EventUserWriteContext,
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
  settings?: EventUserUpdatedSettings | null,
  options: CreateEventUserOptions = {},
): Promise<void> {
  const { firestore } = ctx;
  if (!eventUser.uid) eventUser.uid = firestore.createId(`events/${eventId}/modules/${moduleId}/event-users`);
  const fields = fullCustomFieldsOf(eventUser, ctx.baseCustomFields);
  eventUser.searchStringDatas = getAllDatasOnArrayForSearch(fields, eventUser.groups ?? [], []);
  if (settings) settings.userId = eventUser.uid;
  const { identifier } = await ctx.register({
    eventId,
    moduleId,
    eventUser: documentOf(eventUser),
    settings: settings ? documentOf(settings) : null,
    ...(options.captchaPass ? { captchaPass: options.captchaPass } : {}),
  });
  if (typeof identifier === 'string') eventUser.identifier = identifier;
}

/**
 * A profile save: the search strings of every value, then the person split as the module's rules
 * say (what others may read in the event user, the hidden values in the settings), both written in
 * one batch. The internal values (favourites, push ids...) are not the profile's to rewrite; the
 * back end keeps the module's search union.
 */
export async function updateEventUser(
  ctx: EventUserWriteContext,
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
): Promise<void> {
  const { firestore } = ctx;
  const [checkeds, rules] = await Promise.all([
    firstValueFrom(checkedsForEventUser(firestore, eventId, eventUser.uid)),
    ctx.hidingRules(eventId, moduleId),
  ]);
  eventUser.searchStringDatas = getAllDatasOnArrayForSearch(
    fullCustomFieldsOf(eventUser, ctx.baseCustomFields),
    eventUser.groups ?? [],
    checkeds.map((checked) => checked.checkinId),
  );
  const stored = eventUser.updatedSettings;
  delete eventUser.updatedSettings;
  const settings =
    stored ??
    defaultEventUserUpdatedSettings(
      eventUser,
      environment.platform.defaultLanguage,
      (await ctx.buildFieldsVisibility(eventId, moduleId)) ?? {},
    );
  const projection = projectPerson(documentOf(eventUser) as DocumentData, settings as never, rules);
  const settingsFields: WriteData = {
    ...(stored ? settingsUpdateFields(settings) : documentOf(settings)),
    [HIDDEN_VALUES_FIELD]: projection.private[HIDDEN_VALUES_FIELD],
    searchStringDatas: projection.private['searchStringDatas'],
  };
  for (const key of PRIVATE_PERSON_FIELDS) delete settingsFields[key];
  const batch = firestore.getBatch();
  const settingsRef = firestore.docRef(settingsPath(eventId, moduleId, eventUser.uid));
  if (stored) batch.update(settingsRef, settingsFields);
  else batch.set(settingsRef, settingsFields);
  batch.update(
    firestore.docRef(eventUserPath(eventId, moduleId, eventUser.uid)),
    eventUserUpdateFields(projection.shown),
  );
  await batch.commit();
}

/**
 * After a registration's uploads: the values holding the new addresses and the search strings
 * made from them, split as a profile save splits them, nothing else (the record and its settings
 * were just written whole).
 */
export async function saveUploadedCustomFields(
  ctx: EventUserWriteContext,
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
): Promise<void> {
  const { firestore } = ctx;
  const [checkeds, rules, stored] = await Promise.all([
    firstValueFrom(checkedsForEventUser(firestore, eventId, eventUser.uid)),
    ctx.hidingRules(eventId, moduleId),
    firestore.getDocument(settingsPath(eventId, moduleId, eventUser.uid)),
  ]);
  eventUser.searchStringDatas = getAllDatasOnArrayForSearch(
    fullCustomFieldsOf(eventUser, ctx.baseCustomFields),
    eventUser.groups ?? [],
    checkeds.map((checked) => checked.checkinId),
  );
  const person = documentOf({ ...eventUser, updatedSettings: undefined }) as DocumentData;
  const projection = projectPerson(person, (stored.data() ?? undefined) as never, rules);
  const hidden = (projection.private[HIDDEN_VALUES_FIELD] ?? {}) as DocumentData;
  const batch = firestore.getBatch();
  if (stored.exists())
    batch.update(firestore.docRef(settingsPath(eventId, moduleId, eventUser.uid)), {
      [`${HIDDEN_VALUES_FIELD}.customFields`]: (hidden['customFields'] ?? []) as WriteData[string],
      searchStringDatas: projection.private['searchStringDatas'] as WriteData[string],
    });
  batch.update(
    firestore.docRef(eventUserPath(eventId, moduleId, eventUser.uid)),
    eventUserUpdateFields({
      customFields: projection.shown['customFields'],
      searchStringDatas: projection.shown['searchStringDatas'] as string[],
    }),
  );
  await batch.commit();
}
