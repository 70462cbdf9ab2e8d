import { deepEqual } from '../../../core/data/deep-equal';
import type { BaseCustomField, ModuleCustomField } from '../../../core/records';
import type { Location, Session, Track } from '../../../core/records/feature';
import { deepCopy } from '../../../core/store/util/deep-copy';
import { refreshInPlace } from './in-place-refresh';
import type { SessionListEngine } from './session-list-engine';
import { computeCustomFields } from './session-tags';
import type { ComputedCustomField, ListedSession, ScheduleFilters } from './session-list.types';

/** Sessions of a list's first page and of each paging step. */
export const FIRST_PAGE = 15;
/** A list up to this long is shown whole. */
const WHOLE_LIST_UP_TO = 20;

/** The first page of a list of `count` sessions: the whole list when it is short. */
export const firstPageOf = (count: number): number => (count <= WHOLE_LIST_UP_TO ? count : FIRST_PAGE);

/** Whether a list input differs from its stored copy; nothing stored yet counts as a change. */
export const listChanged = <T>(given: readonly T[], stored: readonly T[]): boolean =>
  stored.length === 0 || !deepEqual(given, stored);

/** The sessions as a list holds them: their registrations are the session page's business. */
export const withoutRegistrations = (list: readonly Session[]): Session[] =>
  list.map(({ registeredUsers: _dropped, ...session }) => session as Session);

interface StoredList<T> {
  value: T[];
}

/** The copies of the inputs a list was last built from, and its filter lists. */
export const emptyStoredInputs = () => ({
  tracks: { value: [] } as StoredList<Track>,
  locations: { value: [] } as StoredList<Location>,
  baseCustomFields: { value: [] } as StoredList<BaseCustomField>,
  modulesCustomFields: { value: [] } as StoredList<ModuleCustomField>,
  computedCustomFields: { value: [] } as StoredList<ComputedCustomField>,
  sessions: { value: [] } as StoredList<ListedSession>,
  baseSessions: { value: [] } as StoredList<Session>,
  filters: { locations: [], tracks: [], groups: [], customFields: [] } as ScheduleFilters,
});

/**
 * What a session list is given: the custom fields, the tracks, the locations and the sessions,
 * each kept as a copy and taken again only when it changed, and the lists and filters that follow
 * from them.
 */
export class SessionInputs {
  constructor(private readonly engine: SessionListEngine) {}

  async customFields(
    bases: readonly BaseCustomField[],
    settings: readonly ModuleCustomField[],
  ): Promise<void> {
    const engine = this.engine;
    const stored = engine.storedDatas;
    const changed =
      stored.computedCustomFields.value.length === 0 ||
      listChanged(bases, stored.baseCustomFields.value) ||
      listChanged(settings, stored.modulesCustomFields.value);
    if (changed) {
      stored.baseCustomFields.value = deepCopy([...bases]);
      stored.modulesCustomFields.value = deepCopy([...settings]);
      stored.computedCustomFields.value = computeCustomFields(bases, settings);
    }
    refreshInPlace(engine.computedCustomFields, stored.computedCustomFields.value);
    const hadFilters = stored.filters.customFields.length > 0;
    await engine.buildScheduleSessions(
      stored.baseSessions.value,
      stored.tracks.value,
      stored.locations.value,
    );
    if (engine.options.showFilter && stored.sessions.value.length > 0 && hadFilters)
      engine.buildCustomFieldsFilters();
  }

  tracks(tracks: readonly Track[]): void {
    const engine = this.engine;
    const stored = engine.storedDatas;
    if (!listChanged(tracks, stored.tracks.value)) return;
    engine.tracks = deepCopy([...tracks]);
    stored.tracks.value = deepCopy([...tracks]);
    if (engine.options.showFilter && stored.sessions.value.length > 0)
      engine.buildTracksFilters(engine.tracks, stored.sessions.value);
  }

  locations(locations: readonly Location[]): void {
    const engine = this.engine;
    const stored = engine.storedDatas;
    if (!listChanged(locations, stored.locations.value)) return;
    engine.locations = deepCopy([...locations]);
    stored.locations.value = deepCopy([...locations]);
    if (engine.options.showFilter && stored.sessions.value.length > 0)
      engine.buildLocationsFilters(engine.locations, stored.sessions.value);
  }

  /** Built when new, changed, or after the host unloaded its data. */
  async sessions(list: readonly Session[]): Promise<void> {
    const engine = this.engine;
    engine.allSessions = withoutRegistrations(list);
    engine.bookmarks.build();
    engine.sessionsPerPage = engine.numberOfSessionsShowed = firstPageOf(engine.allSessions.length);
    const stored = engine.storedDatas;
    if (listChanged(engine.allSessions, stored.baseSessions.value) || engine.sessions.length === 0) {
      // The filters need no people: they are built while the first rows' people are read.
      const filters = engine.options.showFilter
        ? (records: readonly ListedSession[]) => {
            engine.buildTracksFilters(stored.tracks.value, engine.allSessions);
            engine.buildLocationsFilters(stored.locations.value, engine.allSessions);
            engine.buildGroupsFilters(records);
            engine.buildCustomFieldsFilters(records);
            this.addFilterCollapseStates();
          }
        : undefined;
      await engine.buildScheduleSessions(engine.allSessions, engine.tracks, engine.locations, filters);
      // The rebuilt lists drop some choices: the shown list follows them.
      if (filters) engine.filterByDate();
    }
    engine.loader = false;
    engine.scheduleLoader = false;
  }

  /** The shown lists empty; the stored copies, choices and people stay. */
  unload(): void {
    const engine = this.engine;
    engine.sessionsPerPage = engine.numberOfSessionsShowed = firstPageOf(engine.sessions.length);
    engine.sessions.length = 0;
    engine.sessionsFiltered = [];
  }

  private addFilterCollapseStates(): void {
    const engine = this.engine;
    const blocks = ['locations', 'tracks', 'groups', ...engine.filters.customFields.map((item) => item.uid)];
    for (const uid of blocks) {
      if (engine.filtersCollapseState.some((entry) => entry.uid === uid)) continue;
      const kind = ['locations', 'tracks', 'groups'].includes(uid) ? uid : 'customs-fields';
      const active = engine.filterIsActivated(
        kind as 'locations',
        kind === 'customs-fields' ? uid : undefined,
      );
      engine.filtersCollapseState.push({ uid, collapsed: !active });
    }
  }
}
