import { firstValueFrom } from 'rxjs';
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
import { eventUserUpdateFields } from './event-user-fields';
import { stringsToPrune, writeModuleSearchUnion } from './module-search-union';
import { eventUserPath } from './my-event-user';

/** What the two event-user writes need of the service. */
export interface EventUserWriteContext {
  firestore: FirestoreService;
  /** The event's definitions as the store holds them. */
  baseCustomFields: BaseCustomField[];
  updateSettings(
    eventId: string,
    moduleId: string,
    uid: string,
    fields: Partial<EventUserUpdatedSettings>,
  ): Promise<void>;
  createSettings(eventId: string, moduleId: string, settings: EventUserUpdatedSettings): Promise<void>;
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
 * The module's search union first, then the back end writes the event user and its settings in
 * one transaction with the registration limits; the identifier it gives replaces the proposed one.
 */
export async function createEventUser(
  ctx: EventUserWriteContext,
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
  settings?: EventUserUpdatedSettings | null,
): Promise<void> {
  const { firestore } = ctx;
  if (!eventUser.uid) eventUser.uid = firestore.createId(`events/${eventId}/modules/${moduleId}/event-users`);
  const fields = fullCustomFieldsOf(eventUser, ctx.baseCustomFields);
  eventUser.searchStringDatas = getAllDatasOnArrayForSearch(fields, eventUser.groups ?? [], []);
  await writeModuleSearchUnion(firestore, eventId, eventUser.moduleId, eventUser.searchStringDatas);
  if (settings) settings.userId = eventUser.uid;
  const { identifier } = await ctx.register({
    eventId,
    moduleId,
    eventUser: documentOf(eventUser),
    settings: settings ? documentOf(settings) : null,
  });
  if (typeof identifier === 'string') eventUser.identifier = identifier;
}

export async function updateEventUser(
  ctx: EventUserWriteContext,
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
): Promise<void> {
  const { firestore } = ctx;
  const checkeds = await firstValueFrom(checkedsForEventUser(firestore, eventId, eventUser.uid));
  const oldStrings = [...(eventUser.searchStringDatas ?? [])];
  const newStrings = getAllDatasOnArrayForSearch(
    fullCustomFieldsOf(eventUser, ctx.baseCustomFields),
    eventUser.groups ?? [],
    checkeds.map((checked) => checked.checkinId),
  );
  const removed = oldStrings.filter((text) => !newStrings.includes(text));
  eventUser.searchStringDatas = newStrings;
  const pruned = removed.length > 0 ? await stringsToPrune(firestore, eventId, moduleId, removed) : [];
  await writeModuleSearchUnion(firestore, eventId, eventUser.moduleId, newStrings, pruned);

  const settings = eventUser.updatedSettings;
  delete eventUser.updatedSettings;
  if (settings) {
    await ctx.updateSettings(eventId, moduleId, eventUser.uid, { ...settings });
  } else {
    const visibility = await ctx.buildFieldsVisibility(eventId, moduleId);
    await ctx.createSettings(
      eventId,
      moduleId,
      defaultEventUserUpdatedSettings(eventUser, environment.platform.defaultLanguage, visibility ?? {}),
    );
  }
  await firestore.updateDocument(
    eventUserPath(eventId, moduleId, eventUser.uid),
    eventUserUpdateFields(eventUser),
  );
}
