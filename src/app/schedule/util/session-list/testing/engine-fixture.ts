/*
 * Makes event records from fixed defaults, which most callers override through a trailing patch,
 * and an engine already loaded with them. Uids tie the pieces together: a session's field values
 * are matched to definitions in BASES, while SETTINGS gives those fields their module and order.
 * setupEngine passes the inputs to the engine and also returns a log of the people reads, so a
 * test can check which uids were asked for and in how many calls. It gives the engine no sessions;
 * the caller supplies them.
 */
import { CustomFieldModuleType } from '../../../../core/enums/custom-field-module-type';
import { CustomFieldType } from '../../../../core/enums/custom-field-type';
import { ModuleType } from '../../../../core/enums/module-type';
import {
  emptyLanguageMap,
  type BaseCustomField,
  type CustomFieldValue,
  type Event,
  type EventUser,
  type LanguageMap,
  type Module,
  type ModuleCustomField,
} from '../../../../core/records';
import type { Location, Session, Track } from '../../../../core/records/feature';
import { SessionListEngine } from '../session-list-engine';
import type { SessionListEngineDeps } from '../session-list-engine.types';
import type { ScheduleModuleOptions } from '../session-list.types';

// A small event for the engine's tests: one schedule module "M", a speakers module "SPK".

export const texts = (EnUS: string, patch: Partial<LanguageMap> = {}): LanguageMap => ({
  ...emptyLanguageMap(),
  EnUS,
  ...patch,
});

export const event = (patch: Partial<Event> = {}): Event =>
  ({ uid: 'E1', language: 'EnUS', timezoneType: 'local', timezone: 'Europe/Paris', ...patch }) as Event;

/**
 * The spread is shallow: passing `baseFields` with only `track` replaces the whole default,
 * leaving no entry for location or group.
 */
export const scheduleModule = (options: ScheduleModuleOptions = {}): Module =>
  ({
    uid: 'M',
    type: ModuleType.SCHEDULE,
    name: texts('Programme'),
    options: {
      showFilter: true,
      baseFields: { location: { filter: true }, track: { filter: true }, group: { filter: true } },
      ...options,
    },
  }) as unknown as Module;

export const base = (
  uid: string,
  type: CustomFieldType,
  patch: Partial<BaseCustomField> = {},
): BaseCustomField =>
  ({
    uid,
    type,
    name: texts(uid),
    moduleType: CustomFieldModuleType.BASE,
    options: [],
    ...patch,
  }) as BaseCustomField;

export const setting = (
  uid: string,
  order: number,
  patch: Partial<ModuleCustomField> = {},
): ModuleCustomField =>
  ({
    uid,
    moduleId: 'M',
    order,
    canBeTag: true,
    enableFilter: true,
    moduleType: CustomFieldModuleType.MODULE,
    ...patch,
  }) as ModuleCustomField;

export const BASES: BaseCustomField[] = [
  base('level', CustomFieldType.SELECT),
  base('topics', CustomFieldType.MULTI_SELECT),
  base('note', CustomFieldType.TEXT),
  base('speakers', CustomFieldType.MODULE, { customFieldModuleType: ModuleType.SPEAKER }),
  base('job', CustomFieldType.TEXT),
];
/**
 * Array order differs from `order` on purpose of sorting: for module M the tags come as speakers
 * 0, topics 1, level 2, note 3. The job field belongs to SPK, so it can only be a person's own
 * tag.
 */
export const SETTINGS: ModuleCustomField[] = [
  setting('speakers', 0, { enableFilter: false }),
  setting('level', 2),
  setting('topics', 1),
  setting('note', 3),
  setting('job', 0, { moduleId: 'SPK' }),
];

export const text = (uid: string, value: LanguageMap): CustomFieldValue => ({
  uid,
  field: { multiLanguageText: value },
});
export const options = (uid: string, ...names: string[]): CustomFieldValue => ({
  uid,
  field: { multiLanguageSelectArray: names.map((name) => texts(name)) },
});
/**
 * The uid is fixed because it must match the people field in BASES. Identifiers can stay empty:
 * tagsOfSession fills them from the people it finds.
 */
export const speakers = (...uids: string[]): CustomFieldValue => ({
  uid: 'speakers',
  field: { module: { items: uids, itemsIdentifier: [], moduleType: ModuleType.SPEAKER } },
});

export const session = (uid: string, patch: Partial<Session> = {}): Session => ({
  uid,
  eventId: 'E1',
  moduleId: 'M',
  name: texts(uid),
  startDate: '2024-05-14T09:00:00+02:00',
  tracks: [],
  locations: [],
  groups: [],
  customFields: [],
  ...patch,
});

/**
 * SessionRows.build sorts tracks by descending `orderInSession`, so a session in both has T2 (5)
 * before T1 (1).
 */
export const TRACKS: Track[] = [
  { uid: 'T1', name: texts('AI'), orderInSession: 1 },
  { uid: 'T2', name: texts('Design'), orderInSession: 5 },
];
/**
 * Listed against name order, so a sort by name shows: locationsOfGroup puts Room A first.
 */
export const LOCATIONS: Location[] = [
  { uid: 'L2', name: 'Room B' },
  { uid: 'L1', name: 'Room A' },
];

/**
 * The upper-case identifier keeps it distinct from the uid: 'p1' gives 'P1'.
 */
export const person = (uid: string, patch: Partial<EventUser> = {}): EventUser =>
  ({
    uid,
    eventId: 'E1',
    moduleId: 'SPK',
    identifier: uid.toUpperCase(),
    name: uid,
    customFields: [],
    ...patch,
  }) as EventUser;

export interface EngineSetup {
  engine: SessionListEngine;
  /**
   * One entry per call of `readEventUsers`, holding the uids asked for.
   */
  reads: string[][];
  deps: SessionListEngineDeps;
}

/** An engine with its inputs given, as a host would before handing its list over. */
export async function setupEngine(
  options: ScheduleModuleOptions = {},
  people: EventUser[] = [],
  patch: { event?: Partial<Event>; eventUser?: EventUser | null } = {},
): Promise<EngineSetup> {
  const reads: string[][] = [];
  const deps: SessionListEngineDeps = {
    readEventUsers: async (_eventId, uids) => {
      reads.push([...uids]);
      // Records come back in the order of `people`, not of the request, and an unknown uid simply
      // yields none.
      return people.filter((p) => uids.includes(p.uid));
    },
    notSpecifiedText: () => 'Not specified',
  };
  const engine = new SessionListEngine(deps, 'EnUS');
  engine.event = event(patch.event);
  engine.module = scheduleModule(options);
  engine.buildEventUser(patch.eventUser ?? null);
  engine.groups = [
    { uid: 'G1', name: 'VIP', creationDate: '' },
    { uid: 'G2', name: 'Press', creationDate: '' },
  ];
  await engine.buildCustomFields(BASES, SETTINGS);
  engine.buildTracks(TRACKS);
  engine.buildLocations(LOCATIONS);
  return { engine, reads, deps };
}
