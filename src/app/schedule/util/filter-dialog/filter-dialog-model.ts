/*
 * Keeps the state behind a filter dialog and does its filtering, either for a schedule's sessions
 * or for a list of people. The opener sets the fields, then init prepares the collapse entries and
 * the count. A changed box writes its tick, the list is filtered again from the full one, and the
 * shorter list then decides which values of the still unticked filters are marked reachable. That
 * order matters, since the marks and the count are read from the list just computed. Matching,
 * unticking and packing the result are left to imported helpers; what is kept here is the sequence
 * and the shared fields.
 */
import type { CustomFieldType } from '../../../core/enums/custom-field-type';
import { ModuleType } from '../../../core/enums/module-type';
import type { Event, EventUser, Group, LanguageKey, Module } from '../../../core/records';
import type { Location, Track } from '../../../core/records/feature';
import type {
  CollapseState,
  ComputedCustomField,
  FilterItem,
  FilterKind,
  FilterValue,
  ListedSession,
  ScheduleFilterOption,
  ScheduleFilters,
  ScheduleModuleOptions,
  TrackGroup,
} from '../session-list/session-list.types';
import { buildTrackGroups } from '../session-list/track-groups';
import {
  type MatchContext,
  type OptionTexts,
  markItemValues,
  markOptions,
  passesItems,
  passesOptions,
  personMatches,
  sameDeviceDay,
  GROUP_ITEM,
} from './dialog-matching';
import { dialogResult, filtersActivated, uncheckFilters, untickedValues } from './dialog-choices';
import type { DialogCheckChange, FilterDialogResult } from './filter-dialog.types';

/**
 * The kinds whose options carry a checked flag. Custom fields are handled apart from them, because
 * their ticks sit on nested values as isSelected.
 */
const OPTION_KINDS = ['locations', 'tracks', 'groups'] as const;
type OptionKind = (typeof OPTION_KINDS)[number];

/**
 * The filter dialog's state and work, on the opener's own filter records: ticks and marks set
 * here are the opener's at once; the lists computed here reach it only through the result.
 * Its filtering is its own: no search, days in the device's zone, names in the dialog's language.
 */
export class FilterDialogModel {
  event: Event | null = null;
  module: Module | null = null;
  schedulesFilters?: ScheduleFilters;
  sessions: ListedSession[] = [];
  sessionsFiltered: ListedSession[] = [];
  sessionsByTrackFiltered: TrackGroup[] = [];
  selectedDate = 'all';
  tracks: Track[] = [];
  locations: Location[] = [];
  /**
   * Filled only while no location is ticked, and emptied by the next marking once one is; the
   * track list below follows the same rule.
   */
  notSelectedLocationDatas: ScheduleFilterOption[] = [];
  notSelectedTrackDatas: ScheduleFilterOption[] = [];
  notSelectedCustomFieldFilters: FilterItem[] = [];
  eventUsersfilters?: FilterItem[];
  eventUsers: EventUser[] = [];
  filteredEventUsers: EventUser[] = [];
  /**
   * Ticked people values, held by object identity: a copy of a value would not be found here
   * again.
   */
  selectedDatas: FilterValue[] = [];
  notSelectedFilters: FilterItem[] = [];
  /**
   * Typed loosely, but refiltering casts the entries to FilterItem, so whatever an opener puts
   * here must have that shape.
   */
  selectedFilters: unknown[] = [];
  customFields: ComputedCustomField[] = [];
  groups: Group[] = [];

  /**
   * Counts what is listed at the moment: people, sessions, or track groups when the module filters
   * by track.
   */
  totalItemFiltered = 0;
  language: LanguageKey;
  filtersCollapseState: CollapseState[] = [];

  /**
   * The "not specified" text comes as a function, so it is looked up at each use instead of being
   * fixed at construction.
   */
  constructor(
    private readonly notSpecifiedText: () => string,
    defaultLanguage: LanguageKey,
  ) {
    this.language = defaultLanguage;
  }

  get isScheduleMode(): boolean {
    return this.module?.type === ModuleType.SCHEDULE;
  }

  get options(): ScheduleModuleOptions {
    return (this.module?.options ?? {}) as ScheduleModuleOptions;
  }

  get isPeopleModule(): boolean {
    return this.module?.type === ModuleType.ATTENDEE || this.module?.type === ModuleType.SPEAKER;
  }

  private get notSpecified(): string {
    return this.notSpecifiedText();
  }

  /**
   * Sessions pass true for datesMatch and people pass false; the field type is looked up only when
   * a matcher asks for it.
   */
  private matchContext(datesMatch: boolean): MatchContext {
    return {
      language: this.language,
      notSpecified: this.notSpecified,
      datesMatch,
      typeOf: (uid) => this.getCustomFieldType(uid),
    };
  }

  // Opening.

  /** Collapse entries and the count; nothing is filtered or re-marked. */
  init(): void {
    this.filtersCollapseState = [];
    if (this.eventUsersfilters) {
      // A filter that already has a tick starts open, the others start collapsed, so that active
      // choices are visible at once.
      for (const item of this.eventUsersfilters)
        this.filtersCollapseState.push({ uid: item.uid, collapsed: !this.eventUserFilterIsActivated(item) });
      this.totalItemFiltered = this.filteredEventUsers.length;
    }
    if (this.schedulesFilters) {
      for (const kind of OPTION_KINDS)
        this.filtersCollapseState.push({ uid: kind, collapsed: !this.scheduleFilterIsActivated(kind) });
      for (const item of this.schedulesFilters.customFields) {
        this.filtersCollapseState.push({
          uid: item.uid,
          collapsed: !this.scheduleFilterIsActivated('customs-fields', item.uid),
        });
      }
      this.totalItemFiltered = this.sessionsFiltered.length;
    }
  }

  // Texts and lookups.

  /** Locations and groups by name; tracks in the dialog's language, "Not specified" in any. */
  optionText(kind: OptionKind, option: ScheduleFilterOption): string {
    if (kind === 'tracks' && option.uid === '') return this.notSpecified;
    if (typeof option.name === 'string') return option.name;
    return option.name?.[this.language] ?? '';
  }

  /** A block title: the module's own name for it in the dialog's language, else the key. */
  blockTitle(kind: 'locations' | 'tracks'): { text: string; isKey: boolean } {
    // An empty own name counts as missing. Without one, tracks gives "labels.tracks" with isKey
    // true, which tells the caller that the text still needs translating.
    const own = (kind === 'locations' ? this.options.locationName : this.options.trackName)?.[this.language];
    return own ? { text: own, isKey: false } : { text: `labels.${kind}`, isKey: true };
  }

  getCustomFieldType(uid: string): CustomFieldType | undefined {
    return this.customFields.find((field) => field.baseSettings?.uid === uid)?.baseSettings?.type;
  }

  getCorrespondingGroup(uid: string): Group | undefined {
    return this.groups.find((group) => group.uid === uid);
  }

  // Schedule mode.

  private optionsOf(kind: OptionKind): ScheduleFilterOption[] {
    return this.schedulesFilters?.[kind] ?? [];
  }

  private textsOf(kind: OptionKind): OptionTexts {
    return { text: (option) => this.optionText(kind, option), notSpecified: this.notSpecified };
  }

  /** The sessions that pass the location, track, group and custom-field ticks; no day, no search. */
  applyFiltersOnSessions(): ListedSession[] {
    const context = this.matchContext(true);
    const passes = (kind: OptionKind, own: readonly string[] | undefined) =>
      passesOptions(this.optionsOf(kind), own, this.textsOf(kind));
    // All four tests must hold. The filter returns a new array, so the full list in sessions keeps
    // its content and order for the next refilter.
    return this.sessions.filter(
      (session) =>
        passes('locations', session.locations) &&
        passes('tracks', session.tracks) &&
        passes('groups', session.groups) &&
        passesItems(this.schedulesFilters?.customFields ?? [], session, context),
    );
  }

  /** The refilter after every tick and clear: track groups, or the day's sessions and their marks. */
  filterSessionsByDate(): void {
    const passing = this.applyFiltersOnSessions();
    // With track filtering the method ends here: the selected day is not applied, and
    // sessionsFiltered and the reachable marks stay as they were.
    if (this.options.activateTracksFiltering) {
      this.sessionsByTrackFiltered = buildTrackGroups(passing, this.tracks, this.locations) as TrackGroup[];
      this.totalItemFiltered = this.sessionsByTrackFiltered.length;
      return;
    }
    const day = this.selectedDate;
    // Sorting in place is harmless here because the array is fresh from the filter. Starts are
    // compared directly, and sessions with equal starts keep their relative order.
    this.sessionsFiltered = passing
      .filter((session) => day === 'all' || sameDeviceDay(session.sessionDate, day))
      .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
    // Must follow the assignment above, since the marks are computed from sessionsFiltered.
    this.computeScheduleReachableDatas();
    this.totalItemFiltered = this.sessionsFiltered.length;
  }

  computeScheduleReachableDatas(): void {
    const filters = this.schedulesFilters;
    if (!filters) return;
    // The filtered list is drawn from the full one, so equal lengths mean that nothing was left
    // out and every value can be offered. The notSelected lists are not rebuilt in this case.
    if (this.sessionsFiltered.length === this.sessions.length) {
      for (const option of [...filters.locations, ...filters.tracks]) option.isReachable = true;
      for (const item of filters.customFields) for (const value of item.values) value.isReachable = true;
      return;
    }
    // A kind with a tick is left out of the marking, so its other options keep their marks and can
    // still be added. With 4 of 10 sessions left and one location ticked, tracks are marked
    // against those 4 while locations stay unchanged. The spread copies only the array: marks set
    // through it land on the filters' own options.
    const noneChecked = (options: ScheduleFilterOption[]) => !options.some((option) => option.checked);
    this.notSelectedLocationDatas = noneChecked(filters.locations) ? [...filters.locations] : [];
    this.notSelectedTrackDatas = noneChecked(filters.tracks) ? [...filters.tracks] : [];
    this.notSelectedCustomFieldFilters = filters.customFields.filter(
      (item) => !item.values.some((value) => value.isSelected),
    );
    const sessions = this.sessionsFiltered;
    markOptions(this.notSelectedLocationDatas, sessions, (s) => s.locations, this.textsOf('locations'));
    markOptions(this.notSelectedTrackDatas, sessions, (s) => s.tracks, this.textsOf('tracks'));
    const context = this.matchContext(true);
    for (const item of this.notSelectedCustomFieldFilters)
      markItemValues(item, this.sessionsFiltered, context);
  }

  /** A box of a location, track or group option, or of a custom-field value, changed. */
  checkScheduleValue(target: ScheduleFilterOption | FilterValue, change: DialogCheckChange): void {
    // Anything but an explicit true unticks, including a change without detail.
    const checked = change.detail?.checked === true;
    // The presence of the property tells the two shapes apart, so an option must carry checked
    // even while it is unticked; otherwise the tick would go to isSelected.
    if ('checked' in target) target.checked = checked;
    else target.isSelected = checked;
    this.filterSessionsByDate();
  }

  scheduleFilterIsActivated(kind: FilterKind, customFieldUid?: string): boolean {
    return !!this.schedulesFilters && filtersActivated(this.schedulesFilters, kind, customFieldUid);
  }

  clearSessionItemFilter(kind: FilterKind, customFieldUid?: string): void {
    this.uncheck(kind, customFieldUid);
    this.filterSessionsByDate();
  }

  /**
   * Does not refilter, so that clearing everything can untick several kinds and then filter once.
   */
  private uncheck(kind: FilterKind, customFieldUid?: string): void {
    if (this.schedulesFilters) uncheckFilters(this.schedulesFilters, kind, customFieldUid);
  }

  // People mode.

  eventUserFilterIsActivated(item: FilterItem): boolean {
    return item.values.some((value) => value.isSelected);
  }

  /** A value's box changed: its tick flips, the chosen lists follow, and the people are refiltered. */
  filterEventUser(change: DialogCheckChange, itemUid: string): void {
    const clicked = change.detail?.value as FilterValue | undefined;
    const items = this.eventUsersfilters ?? [];
    // A change that carries no value alters no tick, but the people are still refiltered below.
    if (clicked) {
      const item = items.find((entry) => entry.uid === itemUid);
      // Found by its value and not by identity, because the clicked object need not be the one in
      // the item's list.
      const same = item?.values.find((value) => value.value === clicked.value);
      const next = !clicked.isSelected;
      if (same) same.isSelected = next;
      // Membership toggles: a value already in the list is taken out, any other is appended.
      const at = this.selectedDatas.indexOf(clicked);
      if (at === -1) this.selectedDatas.push(clicked);
      else this.selectedDatas.splice(at, 1);
      // Rebuilt from all items, so an item with two chosen values appears once and one that lost
      // its last value drops out.
      this.selectedFilters = items.filter((entry) =>
        entry.values.some((value) => this.selectedDatas.includes(value)),
      );
    }
    this.refilterEventUsers();
  }

  private refilterEventUsers(): void {
    const chosen = this.selectedFilters as FilterItem[];
    const context = this.matchContext(false);
    const groupName = (uid: string) => this.getCorrespondingGroup(uid)?.name;
    // A person must match every chosen item, but within an item one ticked value is enough: with x
    // and y ticked in one item and z in another, the test is (x or y) and z. With no item chosen,
    // every() is true and all people pass.
    this.filteredEventUsers = this.eventUsers.filter((person) =>
      chosen.every((item) =>
        item.values.some(
          (value) => value.isSelected && personMatches(person, item, value.value, groupName, context),
        ),
      ),
    );
    this.totalItemFiltered = this.filteredEventUsers.length;
    this.computeEventUserReachableDatas();
  }

  computeEventUserReachableDatas(): void {
    const items = this.eventUsersfilters ?? [];
    if (this.filteredEventUsers.length === this.eventUsers.length) {
      for (const item of items) for (const value of item.values) value.isReachable = true;
      return;
    }
    this.notSelectedFilters = items.filter((item) => !this.eventUserFilterIsActivated(item));
    const context = this.matchContext(false);
    for (const item of this.notSelectedFilters) {
      // Group values are not matched one by one: their marks stay as they are unless nobody is
      // left, in which case all of them become unreachable.
      if (item.uid !== GROUP_ITEM) markItemValues(item, this.filteredEventUsers, context);
      else if (this.filteredEventUsers.length === 0)
        for (const value of item.values) value.isReachable = false;
    }
  }

  /** One item's "Delete all": new unticked values, then the people again from the other ticks. */
  clearFilter(item: FilterItem): void {
    item.values = untickedValues(item, (value) => value.isReachable);
    // The item has to leave this list before the refilter. Left in without a ticked value, it
    // would match no person and empty the whole list.
    this.selectedFilters = this.selectedFilters.filter((entry) => (entry as FilterItem).uid !== item.uid);
    this.selectedDatas = this.selectedDatas.filter((value) => value.filterId !== item.uid);
    this.refilterEventUsers();
  }

  // Both modes.

  /** Everything unticked; in schedule mode the groups too. */
  clearAllFilter(): void {
    if (this.isScheduleMode) {
      // The custom fields are added as a fourth kind, and a single refilter follows. The selected
      // day is not reset, so it still narrows the sessions.
      for (const kind of [...OPTION_KINDS, 'customs-fields'] as const) this.uncheck(kind);
      this.filterSessionsByDate();
      return;
    }
    for (const item of this.eventUsersfilters ?? []) {
      item.values = untickedValues(item, () => true);
    }
    this.selectedFilters = [];
    this.selectedDatas = [];
    // The full array itself, not a copy: changing either list in place would change both. No
    // matching is needed, as no tick is left.
    this.filteredEventUsers = this.eventUsers;
    this.totalItemFiltered = this.eventUsers.length;
  }

  resetFilter(): void {
    this.clearAllFilter();
  }

  collapse(uid: string): void {
    const entry = this.filtersCollapseState.find((state) => state.uid === uid);
    // An unlisted uid is reported as open by getFilterCollapseState, so its first toggle has to
    // store it as collapsed.
    if (entry) entry.collapsed = !entry.collapsed;
    else this.filtersCollapseState.push({ uid, collapsed: true });
  }

  getFilterCollapseState(uid: string): boolean {
    return this.filtersCollapseState.find((state) => state.uid === uid)?.collapsed ?? false;
  }

  /** The apply chip's record, from the state as it is. */
  result(): FilterDialogResult {
    return dialogResult(this, this.isScheduleMode, this.isPeopleModule);
  }
}
