import { compareEventUsersWithoutConnectedProp } from '../../../core/data/event-users/compare-event-users';
import type { CustomFieldType } from '../../../core/enums/custom-field-type';
import type {
  BaseCustomField,
  Event,
  EventUser,
  Group,
  LanguageKey,
  Module,
  ModuleCustomField,
} from '../../../core/records';
import type { Document, Location, Session, Track } from '../../../core/records/feature';
import { deviceTimezoneName, timezoneSuffix } from '../device-timezone';
import { filterSessions, markReachable } from './filtering';
import { SessionNames, filterContextOf, optionListsOf, reachContextOf } from './session-filter-context';
import { FIRST_PAGE, SessionInputs, emptyStoredInputs } from './session-inputs';
import { type HeaderPeople, type HeaderPerson, headerPeopleOf, liftHeaderPeople } from './header-people';
import { SessionRows } from './session-rows';
import { buildTrackGroups, groupsHolding, groupsOnDay, locationsOfGroup } from './track-groups';
import { SessionFilters } from './session-filters';
import { isDocumentsField, isPeopleField, peopleFieldsCount, peopleUidsOf } from './session-tags';
import type {
  CollapseState,
  ComputedCustomField,
  ListedSession,
  ScheduleModuleOptions,
  SessionTag,
  TrackGroup,
} from './session-list.types';
import { SessionBookmarks } from './session-bookmarks';
import { SessionDays } from './session-days';
import { SessionListDialogs } from './session-list-dialogs';
import {
  SCHEDULE_PAGE,
  type MoreEvent,
  type SessionListEngineDeps,
  type SessionListHostSettings,
} from './session-list-engine.types';

/** Sessions the first track page of the favourites page holds at least. */
const TRACK_PAGE_SESSIONS = 30;

/**
 * The logic behind a session list: session copies with their tracks, locations and tags, the
 * days, the filters and the search. Pure: the host gives it its inputs and reads its state.
 */
export class SessionListEngine extends SessionFilters {
  event: Event | null = null;
  module: Module | null = null;
  favoriteModule: Module | null = null;
  eventUser: EventUser | null = null;
  currentLanguage: LanguageKey;

  tracks: Track[] = [];
  locations: Location[] = [];
  groups: Group[] = [];
  documents: Document[] = [];
  eventUsersModules: Module[] = [];
  computedCustomFields: ComputedCustomField[] = [];

  readonly storedDatas = emptyStoredInputs();

  sessions: ListedSession[] = [];
  allSessions: Session[] = [];
  sessionsByTrackFiltered: TrackGroup[] = [];
  dates: string[] = [];

  sessionsPerPage = FIRST_PAGE;
  numberOfSessionsShowed = FIRST_PAGE;
  paginateByTrack: number;

  groupTrackCollapseState: CollapseState[] = [];
  eventUsersFromTags: HeaderPeople[] = [];
  selectedFilters: unknown[] = [];
  eventUserFavoritesState: Record<string, boolean> = {};

  timezoneType = false;
  updating = false;
  loader = true;
  scheduleLoader = true;
  isMobile = false;
  queryParams: Record<string, string> = {};

  private readonly days = new SessionDays(() => this);
  /** The zone rule `dates` was built under, and the calendar day each of its dates stood for. */
  private datesRule = '';
  private dateDays = new Map<string, string | undefined>();
  private readonly names = new SessionNames(() => this.eventLanguage);

  readonly host: SessionListHostSettings;
  private readonly rows: SessionRows;
  private readonly inputs = new SessionInputs(this);
  /** The bookmark marks and their writes. */
  readonly bookmarks: SessionBookmarks;
  /** The dialogs, the time-zone switch and the way to a session. */
  readonly dialogs: SessionListDialogs;

  constructor(
    private readonly deps: SessionListEngineDeps,
    defaultLanguage: LanguageKey,
    host: Partial<SessionListHostSettings> = {},
  ) {
    super();
    this.currentLanguage = defaultLanguage;
    this.host = { ...SCHEDULE_PAGE, ...host };
    this.paginateByTrack = this.host.paginateByTrackStart;
    this.rows = new SessionRows(this, deps);
    this.bookmarks = new SessionBookmarks(this, deps);
    this.dialogs = new SessionListDialogs(this, deps);
  }

  /** The uids of the people named by tags that were read, and their records. */
  get storedEventUsersUids(): readonly string[] {
    return this.rows.people.uids;
  }

  get storedEventUsersDatas(): readonly EventUser[] {
    return this.rows.people.records;
  }

  get options(): ScheduleModuleOptions {
    return (this.module?.options ?? {}) as ScheduleModuleOptions;
  }

  get eventLanguage(): LanguageKey {
    return this.event?.language ?? this.currentLanguage;
  }

  protected get notSpecified(): string {
    return this.deps.notSpecifiedText();
  }

  // Inputs.

  /** A new or changed user replaces the held one; a null never does. */
  buildEventUser(eventUser: EventUser | null | undefined): void {
    if (eventUser && (!this.eventUser || !compareEventUsersWithoutConnectedProp(this.eventUser, eventUser))) {
      this.eventUser = eventUser;
    }
    this.timezoneType = this.eventUser?.updatedSettings?.timezoneType === 'local';
    this.followZone();
  }

  /**
   * After a change of the zone the days are read in (the user's choice, the event's zone), the day
   * chips are built again, since sessions may move to another day; a chosen day stays chosen when
   * it still has sessions, else every day is shown.
   */
  followZone(): void {
    if (this.sessions.length === 0 || this.days.rule() === this.datesRule) return;
    const chosenDay = this.selectedDate === 'all' ? undefined : this.dateDays.get(this.selectedDate);
    this.buildDates();
    if (this.selectedDate !== 'all')
      this.selectedDate = this.dates.find((date) => this.days.dayOf(date) === chosenDay) ?? 'all';
    this.filterByDate();
  }

  /** The custom fields' definitions and settings; the list is built again with them. */
  buildCustomFields(
    bases: readonly BaseCustomField[],
    settings: readonly ModuleCustomField[],
  ): Promise<void> {
    return this.inputs.customFields(bases, settings);
  }

  buildTracks(tracks: readonly Track[]): void {
    this.inputs.tracks(tracks);
  }

  buildLocations(locations: readonly Location[]): void {
    this.inputs.locations(locations);
  }

  /** The host's list arrives: built when new, changed, or after the host unloaded its data. */
  setSessions(list: readonly Session[]): Promise<void> {
    return this.inputs.sessions(list);
  }

  /** The host leaves: the shown lists empty, the stored copies, choices and people stay. */
  unload(): void {
    this.inputs.unload();
  }

  // Building.

  /** `meanwhile` runs with the new records while the first rows' people are read. */
  async buildScheduleSessions(
    list: readonly Session[],
    tracks: readonly Track[],
    locations: readonly Location[],
    meanwhile?: (records: readonly ListedSession[]) => void,
  ): Promise<boolean> {
    const firstShown = this.peopleOnDemand
      ? (records: readonly ListedSession[]) =>
          this.runFilters(records)
            .filter((session) => this.inSelectedDay(session))
            .slice(0, this.numberOfSessionsShowed)
      : undefined;
    // The days are read while the people are: the day chips then cost nothing after.
    const whileReading = (records: readonly ListedSession[]) => {
      this.days.distinct(records);
      meanwhile?.(records);
    };
    if (!(await this.rows.build(list, tracks, locations, firstShown, whileReading))) return true;
    this.buildDates();
    this.filterByDate();
    await this.readShownPeople();
    this.loader = false;
    return true;
  }

  /** The day view reads a row's people when the row is shown: a large event's sessions name thousands. */
  private get peopleOnDemand(): boolean {
    return !this.host.alwaysTrackGroups && !this.options.activateTracksFiltering;
  }

  /** Reads the people of the shown rows not asked for yet; the rows naming them then get their tags. */
  private readShownPeople(shown = this.sessionsFiltered.slice(0, this.numberOfSessionsShowed)) {
    return this.peopleOnDemand ? this.rows.readShown(shown, () => this.filterByDate()) : this.rows.reading;
  }

  async buildScheduleSessionsOnCustomFieldsChanges(): Promise<void> {
    const { baseSessions, tracks, locations } = this.storedDatas;
    if (baseSessions.value.length && tracks.value.length && locations.value.length) {
      await this.buildScheduleSessions(baseSessions.value, tracks.value, locations.value);
    } else {
      this.loader = false;
    }
  }

  private buildDates(): void {
    this.dates = this.days.distinct(this.sessions);
    this.datesRule = this.days.rule();
    this.dateDays = new Map(this.dates.map((date) => [date, this.days.dayOf(date)]));
  }

  // Lookups the cards and the views use.

  getEventUsersUidsForSessions(sessions: readonly Session[]): string[] {
    return peopleUidsOf(
      sessions,
      this.storedDatas.computedCustomFields.value,
      this.module?.uid ?? '',
      this.currentLanguage,
    );
  }

  getCustomFieldType(fieldUid: string): CustomFieldType | undefined {
    return this.storedDatas.baseCustomFields.value.find((base) => base.uid === fieldUid)?.type;
  }

  getNumberOfEventUsersTypeOfSession(session: Session): number {
    return peopleFieldsCount(session, this.storedDatas.computedCustomFields.value, this.module?.uid ?? '');
  }

  checkEventUsersModule(tag: SessionTag): boolean {
    return isPeopleField(tag);
  }

  checkDocumentsModule(tag: SessionTag): boolean {
    return isDocumentsField(tag);
  }

  /** Same day, month and year in the configured zone. */
  compareDates(a: string, b: string): boolean {
    return this.days.same(a, b);
  }

  checkSessionDate(session: Pick<Session, 'startDate'>, day: string): boolean {
    return this.compareDates(session.startDate, day);
  }

  getFirstTrackForSession(session: Session): Track | null | undefined {
    const first = session.tracks?.[0];
    return first === undefined ? null : this.tracks.find((track) => track.uid === first);
  }

  getSpecificTrack(uid: string): Track | undefined {
    return this.tracks.find((track) => track.uid === uid);
  }

  getSpecificLocation(uid: string): Location | undefined {
    return this.locations.find((location) => location.uid === uid);
  }

  getCurrentTimezone(): string {
    return timezoneSuffix(deviceTimezoneName());
  }

  // What the filters need of the engine.

  /** Readies every session's search texts, so that the first keystroke only compares. */
  prepareSearch(): void {
    for (const session of this.sessions) this.names.of(session);
  }

  /** The views' part of the recompute: the track groups and the people of their headers. */
  protected afterRecompute(): void {
    void this.readShownPeople();
    this.deps.afterRecompute?.();
    if (this.host.alwaysTrackGroups || this.options.activateTracksFiltering) this.buildTrackGroups();
    if (this.options.activateTracksFiltering && this.options.enableHeaderGroupTag)
      this.eventUsersFromTags = headerPeopleOf(this.sessionsByTrackFiltered, this.eventLanguage);
  }

  protected buildOptionLists = optionListsOf(this, () => this.notSpecified);

  protected runFilters(from: readonly ListedSession[] = this.sessions): ListedSession[] {
    return filterSessions(from, filterContextOf(this, this.notSpecified, this.names));
  }

  protected runReachable(filtered: readonly ListedSession[]) {
    return markReachable(this.sessions, filtered, reachContextOf(this, this.notSpecified));
  }

  protected inSelectedDay(session: ListedSession): boolean {
    return this.selectedDate === 'all' || this.checkSessionDate(session, this.selectedDate);
  }

  // Track groups and their headers.

  /** The filtered sessions by track; with a day chosen, the groups that begin or run on that day. */
  buildTrackGroups(): void {
    const folded = !this.options.trackItemsUnfoldDefault;
    const groups = buildTrackGroups(this.applyFiltersOnSessions(), this.tracks, this.locations, (track) => {
      if (!this.groupTrackCollapseState.some((entry) => entry.uid === track.uid))
        this.groupTrackCollapseState.push({ uid: track.uid, collapsed: folded });
    }) as TrackGroup[];
    this.sessionsByTrackFiltered = groupsOnDay(groups, this.selectedDate, (x, y) => this.compareDates(x, y));
  }

  getLocationsOfGroupTrack(group: TrackGroup): Location[] {
    return locationsOfGroup(group, this.locations);
  }

  collapse(trackUid: string): void {
    const entry = this.groupTrackCollapseState.find((state) => state.uid === trackUid);
    if (entry) entry.collapsed = !entry.collapsed;
  }

  getTrackCollapseState(trackUid: string): boolean {
    return this.groupTrackCollapseState.find((state) => state.uid === trackUid)?.collapsed ?? false;
  }

  /** The header people of a group by tag name; the group's cards no longer list them. */
  getRepeatedTagsByGroupTraks(group: TrackGroup): HeaderPerson[][] {
    return liftHeaderPeople(group, this.eventUsersFromTags, this.eventLanguage);
  }

  // Paging.

  /** The shown rows; those whose people were not read yet have them read. */
  getPaginatedSessions(): ListedSession[] {
    const shown = this.sessionsFiltered.slice(0, this.numberOfSessionsShowed);
    void this.readShownPeople(shown);
    return shown;
  }

  /** The day headers: the first start of each day among the shown sessions, or the chosen day. */
  getPaginatedDates(): string[] {
    if (this.selectedDate !== 'all') return [this.selectedDate];
    return this.days.distinct(this.getPaginatedSessions());
  }

  /** The leading groups; the first call of a page that starts at one takes groups up to 30 sessions. */
  getPaginatedSessionsByTracks(): TrackGroup[] {
    const groups = this.sessionsByTrackFiltered;
    // With no group yet the start stays, so that groups arriving later are still counted.
    if (this.paginateByTrack === 1 && groups.length > 0)
      this.paginateByTrack = groupsHolding(groups, TRACK_PAGE_SESSIONS);
    return groups.slice(0, this.paginateByTrack);
  }

  /** The next step's people, or with `all` every row's, are read before their rows are shown. */
  readAhead(all = false): Promise<unknown> {
    const next = this.sessionsFiltered.slice(this.numberOfSessionsShowed).slice(0, this.sessionsPerPage);
    return this.readShownPeople(all ? this.sessions : next);
  }

  async moreSessions(event: MoreEvent | null | undefined, view: 'normal' | 'tracks'): Promise<void> {
    const target = event?.target;
    if (view === 'tracks') {
      if (this.paginateByTrack < this.sessionsByTrackFiltered.length) {
        this.paginateByTrack += this.host.paginateByTrackStep;
        target?.complete?.();
      } else if (target) target.disabled = true;
      return;
    }
    if (this.numberOfSessionsShowed >= this.sessionsFiltered.length) {
      if (target) target.disabled = true;
      return;
    }
    const shown = this.numberOfSessionsShowed;
    const next = shown + this.sessionsPerPage;
    // The day view shows a step's rows once their people are read, so that they are drawn once.
    if (!this.peopleOnDemand) this.numberOfSessionsShowed = next;
    const build = this.rows.addRows(this.sessionsFiltered.slice(shown, next)).then((changed) => {
      this.numberOfSessionsShowed = Math.max(this.numberOfSessionsShowed, next);
      if (changed) this.filterByDate();
    });
    if (this.host.moreWaitsForBuild) await build;
    target?.complete?.();
    await build;
    await this.rows.reading;
  }
}
