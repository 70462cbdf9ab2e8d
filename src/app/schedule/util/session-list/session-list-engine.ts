import { deepEqual } from '../../../core/data/deep-equal';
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
import { deepCopy } from '../../../core/store/util/deep-copy';
import { readDateByTimezoneMode } from '../../../core/util/date-by-timezone';
import { deviceTimezoneName, timezoneSuffix } from '../device-timezone';
import {
  customFieldFilters,
  groupOptions,
  locationOptions,
  trackOptions,
  type ListContext,
} from './filter-lists';
import { filterSessions, markReachable, searchable } from './filtering';
import { refreshInPlace } from './in-place-refresh';
import type { UserTimezoneType } from '../../../core/records/event-user-updated-settings';
import type { FilterDialogInputs, FilterDialogResult } from '../filter-dialog/filter-dialog-model';
import {
  type HeaderPeople,
  type HeaderPerson,
  candidateTags,
  headerPeopleOf,
  liftHeaderPeople,
} from './header-people';
import { TaggedPeople } from './tagged-people';
import { buildTrackGroups } from './track-groups';
import { SessionFilters } from './session-filters';
import {
  computeCustomFields,
  customFieldOrder,
  isDocumentsField,
  isPeopleField,
  peopleFieldsCount,
  peopleUidsOf,
  tagsOfEventUser,
  tagsOfSession,
  taggedItems,
} from './session-tags';
import type {
  CollapseState,
  ComputedCustomField,
  FilterItem,
  ListedSession,
  ScheduleFilterOption,
  ScheduleFilters,
  ScheduleModuleOptions,
  SessionTag,
  TrackGroup,
} from './session-list.types';

/** What a bookmark write changes: one uid added to or removed from the stored favourites. */
export type FavoriteChange = 'add' | 'remove';

/** What the calendar dialog is given. */
export interface CalendarDialogInputs {
  event: Event | null;
  module: Module | null;
  eventUser?: EventUser | null;
  session?: Session;
  sessions: Session[];
  language: LanguageKey;
  mode: 'session' | 'schedule';
}

/** How the two pages that host the engine differ in their views. */
export interface SessionListHostSettings {
  /** Track groups shown at first, and added per scroll request. */
  paginateByTrackStart: number;
  paginateByTrackStep: number;
  /** Track groups at every recompute, not only in the track view. */
  alwaysTrackGroups: boolean;
  /** The day view's scroll request completes once the rebuild of the shown sessions ends. */
  moreWaitsForBuild: boolean;
  /** A bookmark recomputes every mark, and an unbookmarked session leaves the day list. */
  bookmarkRebuilds: boolean;
}

const SCHEDULE_PAGE: SessionListHostSettings = {
  paginateByTrackStart: 10,
  paginateByTrackStep: 10,
  alwaysTrackGroups: false,
  moreWaitsForBuild: true,
  bookmarkRebuilds: false,
};

/** The infinite-scroll list's event, as far as it is used. */
export interface MoreEvent {
  target?: { complete?(): void; disabled?: boolean } | null;
}

/** A tap that must not reach the card below. */
export interface StoppableEvent {
  stopPropagation?(): void;
}

/** What the engine asks of its host: reads, translations and the parts of the page it does not own. */
export interface SessionListEngineDeps {
  /** One read of these event users of the event (chunked by the caller); the first answer counts. */
  readEventUsers(eventId: string, uids: readonly string[]): Promise<EventUser[]>;
  /** The "Not specified" text in the interface language. */
  notSpecifiedText(): string;
  /** The host's part of the recompute: the infinite scroll of the view on screen is enabled again. */
  afterRecompute?(): void;
  /** The user's own event user loses or gains one favourite, by one atomic array operation. */
  updateFavorites?(eventId: string, eventUser: EventUser, change: FavoriteChange, uid: string): Promise<void>;
  /** A translated snackbar of 3000 ms with that class. */
  showSnackbar?(key: string, panelClass: string): void;
  /** The filter dialog over the engine's own records; its result, or nothing when closed without. */
  openFilterDialog?(inputs: FilterDialogInputs): Promise<FilterDialogResult | undefined>;
  openTimezoneDialog?(inputs: { event: Event; eventUser: EventUser }): Promise<void>;
  openCalendarDialog?(inputs: CalendarDialogInputs, cssClass: string): Promise<void>;
  /** Writes the user's time-zone choice to their updated settings. */
  updateTimezone?(eventId: string, eventUser: EventUser, timezoneType: UserTimezoneType): Promise<void>;
  navigateForward?(url: string, queryParams: Record<string, string>): void;
  /** Tells the host that a read of tagged people failed; the build goes on without them. */
  logError?(where: string, err: unknown): void;
}

interface StoredList<T> {
  value: T[];
}

const FIRST_PAGE = 15;
const WHOLE_LIST_UP_TO = 20;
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

  readonly storedDatas = {
    tracks: { value: [] } as StoredList<Track>,
    locations: { value: [] } as StoredList<Location>,
    baseCustomFields: { value: [] } as StoredList<BaseCustomField>,
    modulesCustomFields: { value: [] } as StoredList<ModuleCustomField>,
    computedCustomFields: { value: [] } as StoredList<ComputedCustomField>,
    sessions: { value: [] } as StoredList<ListedSession>,
    baseSessions: { value: [] } as StoredList<Session>,
    filters: { locations: [], tracks: [], groups: [], customFields: [] } as ScheduleFilters,
  };

  sessions: ListedSession[] = [];
  allSessions: Session[] = [];
  sessionsByTrackFiltered: TrackGroup[] = [];
  dates: string[] = [];

  sessionsPerPage = FIRST_PAGE;
  numberOfSessionsShowed = FIRST_PAGE;
  paginateByTrack: number;

  groupTrackCollapseState: CollapseState[] = [];
  private readonly people: TaggedPeople;
  eventUsersFromTags: HeaderPeople[] = [];
  selectedFilters: unknown[] = [];
  eventUserFavoritesState: Record<string, boolean> = {};
  /** Bookmarks whose write is in flight, by session uid: true for an addition. */
  private readonly pendingBookmarks = new Map<string, boolean>();

  timezoneType = false;
  updating = false;
  loader = true;
  scheduleLoader = true;
  isMobile = false;
  queryParams: Record<string, string> = {};

  /** The number of the latest build: an earlier build that ends later shows nothing. */
  private latestBuild = 0;
  /** Reads of tagged people in flight, by uid, so that overlapping builds read each uid once. */
  private readonly days = new Map<string, string | undefined>();
  /** The zone rule `dates` was built under, and the calendar day each of its dates stood for. */
  private datesRule = '';
  private dateDays = new Map<string, string | undefined>();
  private readonly nameCache = new WeakMap<ListedSession, { all: string[]; event: string }>();

  readonly host: SessionListHostSettings;

  constructor(
    private readonly deps: SessionListEngineDeps,
    defaultLanguage: LanguageKey,
    host: Partial<SessionListHostSettings> = {},
  ) {
    super();
    this.people = new TaggedPeople(
      (eventId, uids) => deps.readEventUsers(eventId, uids),
      (where, err) => (deps.logError ?? console.error)(where, err),
    );
    this.currentLanguage = defaultLanguage;
    this.host = { ...SCHEDULE_PAGE, ...host };
    this.paginateByTrack = this.host.paginateByTrackStart;
  }

  /** The uids of the people named by tags that were read, and their records. */
  get storedEventUsersUids(): readonly string[] {
    return this.people.uids;
  }

  get storedEventUsersDatas(): readonly EventUser[] {
    return this.people.records;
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
    if (this.sessions.length === 0 || this.zoneRule() === this.datesRule) return;
    const chosenDay = this.selectedDate === 'all' ? undefined : this.dateDays.get(this.selectedDate);
    this.buildDates();
    if (this.selectedDate !== 'all')
      this.selectedDate = this.dates.find((date) => this.dayOf(date) === chosenDay) ?? 'all';
    this.filterByDate();
  }

  async buildCustomFields(
    bases: readonly BaseCustomField[],
    settings: readonly ModuleCustomField[],
  ): Promise<void> {
    const stored = this.storedDatas;
    const changed =
      stored.baseCustomFields.value.length === 0 ||
      stored.modulesCustomFields.value.length === 0 ||
      stored.computedCustomFields.value.length === 0 ||
      !deepEqual(bases, stored.baseCustomFields.value) ||
      !deepEqual(settings, stored.modulesCustomFields.value);
    if (changed) {
      stored.baseCustomFields.value = deepCopy([...bases]);
      stored.modulesCustomFields.value = deepCopy([...settings]);
      stored.computedCustomFields.value = computeCustomFields(bases, settings);
    }
    refreshInPlace(this.computedCustomFields, stored.computedCustomFields.value);
    const hadFilters = stored.filters.customFields.length > 0;
    await this.buildScheduleSessions(stored.baseSessions.value, stored.tracks.value, stored.locations.value);
    if (this.options.showFilter && stored.sessions.value.length > 0 && hadFilters)
      this.buildCustomFieldsFilters();
  }

  buildTracks(tracks: readonly Track[]): void {
    if (this.storedDatas.tracks.value.length > 0 && deepEqual(tracks, this.storedDatas.tracks.value)) return;
    this.tracks = deepCopy([...tracks]);
    this.storedDatas.tracks.value = deepCopy([...tracks]);
    if (this.options.showFilter && this.storedDatas.sessions.value.length > 0) {
      this.buildTracksFilters(this.tracks, this.storedDatas.sessions.value);
    }
  }

  buildLocations(locations: readonly Location[]): void {
    if (this.storedDatas.locations.value.length > 0 && deepEqual(locations, this.storedDatas.locations.value))
      return;
    this.locations = deepCopy([...locations]);
    this.storedDatas.locations.value = deepCopy([...locations]);
    if (this.options.showFilter && this.storedDatas.sessions.value.length > 0) {
      this.buildLocationsFilters(this.locations, this.storedDatas.sessions.value);
    }
  }

  /** The host's list arrives: built when new, changed, or after the host unloaded its data. */
  async setSessions(list: readonly Session[]): Promise<void> {
    this.allSessions = list.map(({ registeredUsers: _dropped, ...session }) => session as Session);
    this.buildFavorites();
    const count = this.allSessions.length;
    this.sessionsPerPage = this.numberOfSessionsShowed = count <= WHOLE_LIST_UP_TO ? count : FIRST_PAGE;
    const base = this.storedDatas.baseSessions.value;
    if (base.length === 0 || !deepEqual(this.allSessions, base) || this.sessions.length === 0) {
      await this.buildScheduleSessions(this.allSessions, this.tracks, this.locations);
      if (this.options.showFilter) {
        this.buildTracksFilters(this.storedDatas.tracks.value, this.allSessions);
        this.buildLocationsFilters(this.storedDatas.locations.value, this.allSessions);
        this.buildGroupsFilters(this.sessions);
        this.buildCustomFieldsFilters();
        this.addFilterCollapseStates();
        // The rebuilt lists drop some choices: the shown list follows them.
        this.filterByDate();
      }
    }
    this.loader = false;
    this.scheduleLoader = false;
  }

  /** The host leaves: the shown lists empty, the stored copies, choices and people stay. */
  unload(): void {
    const count = this.sessions.length;
    this.sessionsPerPage = this.numberOfSessionsShowed = count <= WHOLE_LIST_UP_TO ? count : FIRST_PAGE;
    this.sessions.length = 0;
    this.sessionsFiltered = [];
  }

  // Building.

  async buildScheduleSessions(
    list: readonly Session[],
    tracks: readonly Track[],
    locations: readonly Location[],
  ): Promise<boolean> {
    const build = ++this.latestBuild;
    this.storedDatas.baseSessions.value = deepCopy([...list]);
    // Each build makes new records, which only gain the three display members below.
    this.storedDatas.sessions.value = this.storedDatas.baseSessions.value.map(
      (session) => ({ ...session }) as ListedSession,
    );
    const people = await this.people.fetch(
      this.event?.uid,
      this.getEventUsersUidsForSessions(this.storedDatas.baseSessions.value),
    );
    // A later build has started meanwhile: it shows its own result, from the same stored inputs.
    if (build !== this.latestBuild) return true;
    const trackList = [...tracks];
    const context = this.tagContext(people);
    for (const session of this.storedDatas.sessions.value) {
      session.trackDatas = trackList
        .filter((track) => session.tracks?.includes(track.uid))
        .sort((a, b) => (b.orderInSession ?? 0) - (a.orderInSession ?? 0));
      session.locationDatas = locations.filter((location) => session.locations?.includes(location.uid));
      session.tags = tagsOfSession(session, context);
    }
    refreshInPlace(this.sessions, this.storedDatas.sessions.value);
    this.buildDates();
    this.filterByDate();
    this.loader = false;
    return true;
  }

  /**
   * A paging step's build, which costs only its new rows: their people not read yet are read, and
   * the sessions naming someone who came back get new records with their tags; the rest stays as
   * built, so the list is the one a full build would give.
   */
  private async buildNewRows(rows: readonly ListedSession[]): Promise<void> {
    const build = this.latestBuild;
    const before = this.people.records.length;
    const people = await this.people.fetch(this.event?.uid, this.getEventUsersUidsForSessions(rows));
    if (build !== this.latestBuild || people.length === before) return;
    const arrived = new Set(people.slice(before).map((person) => person.uid));
    const context = this.tagContext(people);
    const stored = this.storedDatas.sessions.value;
    let changed = false;
    this.sessions.forEach((session, i) => {
      if (!this.getEventUsersUidsForSessions([session]).some((uid) => arrived.has(uid))) return;
      const record = { ...session, tags: tagsOfSession(session, context) };
      this.sessions[i] = record;
      if (stored[i]?.uid === record.uid) stored[i] = record;
      changed = true;
    });
    if (changed) this.filterByDate();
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
    this.dates = this.distinctDays(this.sessions);
    this.datesRule = this.zoneRule();
    this.dateDays = new Map(this.dates.map((date) => [date, this.dayOf(date)]));
  }

  private zoneRule(): string {
    if (!this.event) return '';
    return `${this.event.timezoneType}|${this.event.timezone}|${this.eventUser?.updatedSettings?.timezoneType ?? ''}`;
  }

  /** One start date per day of the configured zone, the first met standing for its day. */
  private distinctDays(sessions: readonly ListedSession[]): string[] {
    const seen = new Set<string>();
    const days: string[] = [];
    for (const { startDate } of sessions) {
      const day = this.dayOf(startDate);
      if (day === undefined || seen.has(day)) continue;
      seen.add(day);
      days.push(startDate);
    }
    return days.sort();
  }

  /** The calendar day of a date in the configured zone ("2024-05-14"). */
  private dayOf(iso: string): string | undefined {
    if (!this.event) return undefined;
    // Sessions share few start times: each is read once per zone rule.
    const key = `${this.zoneRule()}|${iso}`;
    if (this.days.has(key)) return this.days.get(key);
    if (this.days.size > 20_000) this.days.clear();
    const date = readDateByTimezoneMode(this.event, this.eventUser ?? undefined, iso, 'en');
    const day = date?.isValid ? (date.toISODate() ?? undefined) : undefined;
    this.days.set(key, day);
    return day;
  }

  private addFilterCollapseStates(): void {
    const blocks = ['locations', 'tracks', 'groups', ...this.filters.customFields.map((item) => item.uid)];
    for (const uid of blocks) {
      if (this.filtersCollapseState.some((entry) => entry.uid === uid)) continue;
      const kind = ['locations', 'tracks', 'groups'].includes(uid) ? uid : 'customs-fields';
      const active = this.filterIsActivated(kind as 'locations', kind === 'customs-fields' ? uid : undefined);
      this.filtersCollapseState.push({ uid, collapsed: !active });
    }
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

  getTagsForSession(session: Session | null | undefined, eventUsers: readonly EventUser[]): SessionTag[] {
    return tagsOfSession(session, this.tagContext(eventUsers));
  }

  private tagContext(eventUsers: readonly EventUser[]) {
    return {
      computed: this.storedDatas.computedCustomFields.value,
      moduleUid: this.module?.uid ?? '',
      language: this.currentLanguage,
      eventLanguage: this.eventLanguage,
      people: new Map(eventUsers.map((person) => [person.uid, person])),
      documents: new Map(this.documents.map((doc) => [doc.uid, doc])),
      taggedPeople: new Map(),
    };
  }

  getEventUsersOfSession(session: ListedSession, tag: SessionTag): EventUser[] {
    if (!isPeopleField(tag)) return [];
    const found = session.tags.find((own) => own.baseSettings?.uid === tag.baseSettings?.uid);
    return found ? taggedItems<EventUser>(found).itemsDatas : [];
  }

  getDocumentsOfSession(session: ListedSession, tag: SessionTag): Document[] {
    if (!isDocumentsField(tag)) return [];
    const found = session.tags.find((own) => own.baseSettings?.uid === tag.baseSettings?.uid);
    return found ? taggedItems<Document>(found).itemsDatas : [];
  }

  getTagsOfEventUser(eventUser: EventUser) {
    return tagsOfEventUser(eventUser, this.storedDatas.computedCustomFields.value, this.eventLanguage);
  }

  getCustomFieldOrder(fieldUid: string, moduleUid: string): number {
    return customFieldOrder(this.storedDatas.computedCustomFields.value, fieldUid, moduleUid);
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
    const day = this.dayOf(a);
    return day !== undefined && day === this.dayOf(b);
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

  protected listContext(): ListContext {
    return {
      notSpecified: this.notSpecified,
      eventLanguage: this.eventLanguage,
      userLanguage: this.eventUser?.updatedSettings?.language,
    };
  }

  protected fieldTypes(): Map<string, CustomFieldType> {
    return new Map(this.storedDatas.baseCustomFields.value.map((base) => [base.uid, base.type]));
  }

  protected namesOf(session: ListedSession): { all: string[]; event: string } {
    let names = this.nameCache.get(session);
    if (!names) {
      const texts = Object.values(session.name ?? {}).filter(
        (text): text is string => typeof text === 'string',
      );
      names = { all: texts.map(searchable), event: searchable(session.name?.[this.eventLanguage] ?? '') };
      this.nameCache.set(session, names);
    }
    return names;
  }

  /** Readies every session's search texts, so that the first keystroke only compares. */
  prepareSearch(): void {
    for (const session of this.sessions) this.namesOf(session);
  }

  /** The views' part of the recompute: the track groups and the people of their headers. */
  protected afterRecompute(): void {
    this.deps.afterRecompute?.();
    if (this.host.alwaysTrackGroups || this.options.activateTracksFiltering) this.buildTrackGroups();
    if (this.options.activateTracksFiltering && this.options.enableHeaderGroupTag)
      this.eventUsersFromTags = this.getEventUsersFromTags(this.sessionsByTrackFiltered);
  }

  protected buildOptionLists = {
    locations: (
      locations: readonly Location[],
      sessions: readonly Session[],
      previous: readonly ScheduleFilterOption[],
    ) => locationOptions(locations, sessions, previous, this.listContext()),
    tracks: (
      tracks: readonly Track[],
      sessions: readonly Session[],
      previous: readonly ScheduleFilterOption[],
    ) => trackOptions(tracks, sessions, previous, this.listContext()),
    groups: (sessions: readonly Session[], previous: readonly ScheduleFilterOption[]) =>
      groupOptions(this.groups, sessions, previous, this.listContext()),
    customFields: (): FilterItem[] =>
      customFieldFilters(
        this.storedDatas.computedCustomFields.value,
        this.sessions,
        this.module?.uid ?? '',
        this.currentLanguage,
        this.notSpecified,
        this.eventLanguage,
      ),
  };

  protected runFilters(from: readonly ListedSession[] = this.sessions): ListedSession[] {
    return filterSessions(from, {
      filters: this.filters,
      search: this.searchBarValue,
      showFilter: this.options.showFilter === true,
      language: this.currentLanguage,
      eventLanguage: this.eventLanguage,
      notSpecified: this.notSpecified,
      fieldTypes: this.fieldTypes(),
      names: (session) => this.namesOf(session).all,
      eventLanguageName: (session) => this.namesOf(session).event,
    });
  }

  protected runReachable(filtered: readonly ListedSession[]) {
    return markReachable(this.sessions, filtered, {
      filters: this.filters,
      language: this.currentLanguage,
      eventLanguage: this.eventLanguage,
      notSpecified: this.notSpecified,
      fieldTypes: this.fieldTypes(),
    });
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
    const day = this.selectedDate;
    const dayPart = (iso: string) => iso.split('T')[0];
    this.sessionsByTrackFiltered =
      day === 'all'
        ? groups
        : groups.filter(
            (group) =>
              this.compareDates(group.beginDate, day) ||
              (dayPart(group.beginDate) < dayPart(day) && dayPart(group.endDate) >= dayPart(day)),
          );
  }

  getLocationsOfGroupTrack(group: TrackGroup): Location[] {
    const used = new Set(group.sessions.flatMap((session) => session.locations ?? []));
    return [...this.locations]
      .filter((location) => used.has(location.uid))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  collapse(trackUid: string): void {
    const entry = this.groupTrackCollapseState.find((state) => state.uid === trackUid);
    if (entry) entry.collapsed = !entry.collapsed;
  }

  getTrackCollapseState(trackUid: string): boolean {
    return this.groupTrackCollapseState.find((state) => state.uid === trackUid)?.collapsed ?? false;
  }

  getRepeatedTagsForGroupTrack(group: TrackGroup): SessionTag[] {
    return candidateTags(group);
  }

  getEventUsersFromTags(groups: readonly TrackGroup[]): HeaderPeople[] {
    return headerPeopleOf(groups, this.eventLanguage);
  }

  /** The header people of a group by tag name; the group's cards no longer list them. */
  getRepeatedTagsByGroupTraks(group: TrackGroup): HeaderPerson[][] {
    return liftHeaderPeople(group, this.eventUsersFromTags, this.eventLanguage);
  }

  // Paging.

  getPaginatedSessions(): ListedSession[] {
    return this.sessionsFiltered.slice(0, this.numberOfSessionsShowed);
  }

  /** The day headers: the first start of each day among the shown sessions, or the chosen day. */
  getPaginatedDates(): string[] {
    if (this.selectedDate !== 'all') return [this.selectedDate];
    return this.distinctDays(this.getPaginatedSessions());
  }

  /** The leading groups; the first call of a page that starts at one takes groups up to 30 sessions. */
  getPaginatedSessionsByTracks(): TrackGroup[] {
    const groups = this.sessionsByTrackFiltered;
    // With no group yet the start stays, so that groups arriving later are still counted.
    if (this.paginateByTrack === 1 && groups.length > 0) {
      let count = 0;
      let taken = 0;
      while (taken < groups.length && count < TRACK_PAGE_SESSIONS) count += groups[taken++].sessions.length;
      this.paginateByTrack = taken;
    }
    return groups.slice(0, this.paginateByTrack);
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
    this.numberOfSessionsShowed += this.sessionsPerPage;
    const build = this.buildNewRows(this.sessionsFiltered.slice(shown, this.numberOfSessionsShowed));
    if (this.host.moreWaitsForBuild) await build;
    target?.complete?.();
    await build;
  }

  // Bookmarks.

  /**
   * The marks from the held user's favourites; a mark whose write is in flight keeps its tapped
   * value, since a record from another device may arrive before that write lands.
   */
  buildFavorites(): void {
    const favorites = new Set(this.eventUser?.favorites ?? []);
    const state: Record<string, boolean> = {};
    for (const session of this.allSessions)
      state[session.uid] = this.pendingBookmarks.get(session.uid) ?? favorites.has(session.uid);
    this.eventUserFavoritesState = state;
    if (this.host.bookmarkRebuilds)
      this.sessionsFiltered = this.sessionsFiltered.filter((session) => state[session.uid]);
  }

  addToFavorite(uid: string, event?: StoppableEvent): Promise<void> {
    return this.bookmark(uid, 'add', event);
  }

  removeFromFavorite(uid: string, event?: StoppableEvent): Promise<void> {
    return this.bookmark(uid, 'remove', event);
  }

  /**
   * The mark changes at once; the stored list changes by one atomic array operation, so that
   * favourites written meanwhile elsewhere survive. A failed write puts the mark and the held
   * list back.
   */
  private async bookmark(uid: string, change: FavoriteChange, event?: StoppableEvent): Promise<void> {
    event?.stopPropagation?.();
    const marked = this.eventUserFavoritesState[uid];
    this.eventUserFavoritesState[uid] = change === 'add';
    const user = this.eventUser;
    if (!user || !this.event) return;
    const held = user.favorites;
    const list = held ?? [];
    user.favorites =
      change === 'add' ? (list.includes(uid) ? list : [...list, uid]) : list.filter((own) => own !== uid);
    this.pendingBookmarks.set(uid, change === 'add');
    if (this.host.bookmarkRebuilds) this.buildFavorites();
    try {
      await this.deps.updateFavorites?.(this.event.uid, user, change, uid);
      this.pendingBookmarks.delete(uid);
      this.deps.showSnackbar?.('snackbar.update_successfull', 'snackbar-success');
    } catch (err) {
      (this.deps.logError ?? console.error)('SessionListEngine.bookmark', err);
      this.pendingBookmarks.delete(uid);
      user.favorites = held;
      if (this.host.bookmarkRebuilds) {
        // The list comes back as it was before the tap: the unbookmarked session returns.
        this.filterByDate();
        this.buildFavorites();
      }
      if (marked === undefined) delete this.eventUserFavoritesState[uid];
      else this.eventUserFavoritesState[uid] = marked;
      this.deps.showSnackbar?.('snackbar.error_occured', 'snackbar-error');
    }
  }

  // Dialogs.

  async openMobileFilterModal(): Promise<void> {
    const result = await this.deps.openFilterDialog?.({
      event: this.event,
      module: this.module,
      currentLanguage: this.currentLanguage,
      sessions: this.sessions,
      sessionsByTrackFiltered: this.sessionsByTrackFiltered,
      sessionsFiltered: this.sessionsFiltered,
      customFields: this.computedCustomFields,
      schedulesFilters: this.filters,
      selectedFilters: this.selectedFilters,
      notSelectedCustomFieldFilters: this.notSelectedCustomFieldFilters,
      notSelectedLocationDatas: this.notSelectedLocationDatas,
      notSelectedTrackDatas: this.notSelectedTrackDatas,
      selectedDate: this.selectedDate,
      tracks: this.tracks,
      locations: this.locations,
      groups: this.groups,
      eventUsers: [],
    });
    if (!result) return;
    this.filters = result.schedulesFilters as ScheduleFilters;
    this.sessionsByTrackFiltered = result.sessionsByTrackFiltered;
    this.sessionsFiltered = result.sessionsFiltered;
    this.selectedFilters = result.selectedFilters;
    this.notSelectedCustomFieldFilters = result.notSelectedCustomFieldFilters;
    this.notSelectedLocationDatas = result.notSelectedLocationDatas;
    this.notSelectedTrackDatas = result.notSelectedTrackDatas;
  }

  /** The time-zone switch is offered to a known user of an event in local mode that allows it. */
  get timezoneSwitchOffered(): boolean {
    return (
      !!this.event?.settings?.allowTimezoneUserSwitch &&
      this.event.timezoneType === 'local' &&
      !!this.eventUser
    );
  }

  async openMobileTimezoneSwitchModal(): Promise<void> {
    if (!this.event || !this.eventUser) return;
    await this.deps.openTimezoneDialog?.({ event: this.event, eventUser: this.eventUser });
  }

  /** The in-place switch: one write at a time; a failed write puts the previous choice back. */
  async changeTimezoneType(change: { detail?: { checked?: boolean }; target?: unknown }): Promise<void> {
    const event = this.event;
    const user = this.eventUser;
    if (this.updating || !event || !user) return;
    this.updating = true;
    const next: UserTimezoneType = change.detail?.checked ? 'local' : 'event';
    const previous = user.updatedSettings?.timezoneType;
    const previousFlag = this.timezoneType;
    if (user.updatedSettings) user.updatedSettings.timezoneType = next;
    this.timezoneType = next === 'local';
    this.followZone();
    try {
      await this.deps.updateTimezone?.(event.uid, user, next);
    } catch (err) {
      (this.deps.logError ?? console.error)('SessionListEngine.changeTimezoneType', err);
      if (user.updatedSettings && previous) user.updatedSettings.timezoneType = previous;
      this.timezoneType = previousFlag;
      this.followZone();
      const toggle = change.target as { checked?: boolean } | null | undefined;
      if (toggle) toggle.checked = previousFlag;
      this.deps.showSnackbar?.('snackbar.error_occured', 'error-snackbar');
    } finally {
      this.updating = false;
    }
  }

  private get calendarLanguage(): LanguageKey {
    return this.eventUser?.updatedSettings?.language ?? this.eventLanguage;
  }

  async openDownloadModal(session: Session, event?: StoppableEvent): Promise<void> {
    event?.stopPropagation?.();
    const cssClass = this.isMobile ? 'confirm-ics-download-modal-mobile' : 'confirm-ics-download-modal';
    await this.openCalendar({ eventUser: this.eventUser, session, mode: 'session' }, cssClass);
  }

  async openDownloadScheduleModal(event?: StoppableEvent): Promise<void> {
    event?.stopPropagation?.();
    const cssClass = this.isMobile
      ? 'confirm-ics-download-modal-mobile-schedule'
      : 'confirm-ics-download-modal-schedule';
    await this.openCalendar({ mode: 'schedule' }, cssClass);
  }

  private async openCalendar(
    inputs: Pick<CalendarDialogInputs, 'mode' | 'session' | 'eventUser'>,
    cssClass: string,
  ): Promise<void> {
    try {
      await this.deps.openCalendarDialog?.(
        {
          event: this.event,
          module: this.module,
          sessions: this.sessions as unknown as Session[],
          language: this.calendarLanguage,
          ...inputs,
        },
        cssClass,
      );
    } catch {
      // A dialog that does not open leaves the list as it is.
    }
  }

  /** Forward to the session page with the current query parameters, unless `nav` forbids it. */
  openSession(session: Pick<Session, 'uid'>): void {
    const nav = this.queryParams['nav'];
    if ((nav !== undefined && nav !== 'true') || !this.event || !this.module) return;
    this.deps.navigateForward?.(
      `/event/${this.event.uid}/schedule/${this.module.uid}/session/${session.uid}`,
      this.queryParams,
    );
  }
}
