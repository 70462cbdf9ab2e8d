import type { Location, Session, Track } from '../../../core/records/feature';
import { sameText } from './filter-values';
import { optionName } from './filter-lists';
import type { NotSelected } from './filtering';
import { refreshInPlace } from './in-place-refresh';
import { searchable } from './filtering';
import type {
  CollapseState,
  FilterItem,
  FilterKind,
  FilterValue,
  ListedSession,
  ScheduleFilterOption,
  ScheduleFilters,
  ScheduleModuleOptions,
} from './session-list.types';

/** The check box event of a filter list, as far as it is read. */
export interface CheckChange {
  detail?: { checked: boolean };
  checked?: boolean;
}

const checkedOf = (change: CheckChange): boolean => change.detail?.checked ?? change.checked ?? false;

/**
 * The filters of a session list: lists, search, filtering, reachable marks, clearing and folding.
 * The engine gives the data; this part keeps the choices.
 */
export abstract class SessionFilters {
  filters: ScheduleFilters = { locations: [], tracks: [], groups: [], customFields: [] };
  sessionsFiltered: ListedSession[] = [];
  selectedDate = 'all';
  searchBarValue = '';
  showSearchBar = true;
  filtersCollapseState: CollapseState[] = [];
  notSelectedLocationDatas: ScheduleFilterOption[] = [];
  notSelectedTrackDatas: ScheduleFilterOption[] = [];
  notSelectedCustomFieldFilters: FilterItem[] = [];
  /**
   * While set, a recompute leaves the filters' reachable marks to a later `computeReachableDatas`
   * call: a keystroke's list is drawn first, its marks a moment later.
   */
  reachableLater = false;
  /**
   * The last searches and their matches before the day rule, each text a prefix of the next: a
   * longer text only narrows a shorter one's matches, and a deleted letter finds its own again.
   */
  private searched: {
    sessions: readonly ListedSession[];
    filters: ScheduleFilters;
    choices: string;
    chain: { search: string; matched: ListedSession[] }[];
  } | null = null;

  abstract sessions: ListedSession[];
  abstract readonly storedDatas: { filters: ScheduleFilters };
  abstract get options(): ScheduleModuleOptions;
  abstract get eventLanguage(): string;
  protected abstract get notSpecified(): string;
  protected abstract buildOptionLists: {
    locations(
      locations: readonly Location[],
      sessions: readonly Session[],
      previous: readonly ScheduleFilterOption[],
    ): ScheduleFilterOption[];
    tracks(
      tracks: readonly Track[],
      sessions: readonly Session[],
      previous: readonly ScheduleFilterOption[],
    ): ScheduleFilterOption[];
    groups(sessions: readonly Session[], previous: readonly ScheduleFilterOption[]): ScheduleFilterOption[];
    customFields(sessions?: readonly Session[]): FilterItem[];
  };
  /** The sessions of `from` (all sessions by default) that pass the search and the filters. */
  protected abstract runFilters(from?: readonly ListedSession[]): ListedSession[];
  protected abstract runReachable(filtered: readonly ListedSession[]): NotSelected;
  protected abstract inSelectedDay(session: ListedSession): boolean;
  protected abstract afterRecompute(): void;

  // Lists.

  buildLocationsFilters(locations: readonly Location[], sessions: readonly Session[]): void {
    const stored = this.storedDatas.filters;
    stored.locations = this.buildOptionLists.locations(locations, sessions, stored.locations);
    refreshInPlace(this.filters.locations, stored.locations);
  }

  buildTracksFilters(tracks: readonly Track[], sessions: readonly Session[]): void {
    const stored = this.storedDatas.filters;
    stored.tracks = this.buildOptionLists.tracks(tracks, sessions, stored.tracks);
    refreshInPlace(this.filters.tracks, stored.tracks);
  }

  buildGroupsFilters(sessions: readonly Session[]): void {
    const stored = this.storedDatas.filters;
    stored.groups = this.buildOptionLists.groups(sessions, stored.groups);
    refreshInPlace(this.filters.groups, stored.groups);
  }

  /**
   * Rebuilt values are unselected and items in any mode: a rebuild drops the custom-field choices.
   * The values come from the shown sessions, or from `sessions` during a build.
   */
  buildCustomFieldsFilters(sessions?: readonly Session[]): void {
    const stored = this.storedDatas.filters;
    stored.customFields = this.buildOptionLists.customFields(sessions);
    refreshInPlace(this.filters.customFields, stored.customFields);
  }

  // Search.

  /** The search field's input: typed, pasted or predicted text alike. */
  searchBar(event: { target?: EventTarget | null } | { target: { value?: string | null } }): void {
    const text = ((event.target as { value?: string | null } | null | undefined)?.value ?? '').toString();
    if (text.length === 0) {
      this.resetFilter();
      return;
    }
    const search = searchable(text);
    const previous = this.searched;
    const choices = this.choicesKey();
    const same =
      previous !== null &&
      previous.sessions === this.sessions &&
      previous.filters === this.filters &&
      previous.choices === choices;
    const chain = same ? previous.chain.filter((entry) => search.startsWith(entry.search)) : [];
    const last = chain.at(-1);
    this.searchBarValue = search;
    const matched = last?.search === search ? last.matched : this.runFilters(last?.matched ?? this.sessions);
    this.recompute(matched);
    if (last?.search !== search) chain.push({ search, matched });
    this.searched = { sessions: this.sessions, filters: this.filters, choices, chain };
  }

  /** What else decides the matches: a dialog may change the choices without a recompute here. */
  private choicesKey(): string {
    const { locations, tracks, groups, customFields } = this.filters;
    const keys = [String(this.options.showFilter === true), this.eventLanguage];
    for (const option of [...locations, ...tracks, ...groups]) if (option.checked) keys.push(option.uid);
    for (const item of customFields) {
      keys.push(`${item.uid}:${String(item.strictSelectionMode)}`);
      for (const value of item.values) if (value.isSelected) keys.push(`=${value.value}`);
    }
    return keys.join('|');
  }

  resetFilter(): void {
    this.searchBarValue = '';
    this.sessionsFiltered = [...this.sessions];
    this.filterByDate();
  }

  // Filtering.

  applyFiltersOnSessions(): ListedSession[] {
    return this.runFilters();
  }

  /** Records a check box change, then recomputes the list, the marks and the views. */
  filterByDate(kind?: FilterKind, option?: ScheduleFilterOption | FilterValue, change?: CheckChange): void {
    if (kind && option && change) this.recordChange(kind, option, checkedOf(change));
    this.recompute(this.applyFiltersOnSessions());
  }

  private recompute(matched: readonly ListedSession[]): void {
    // Any recompute but a search's may follow a change of the filters: the next search starts over.
    this.searched = null;
    this.sessionsFiltered = matched.filter((session) => this.inSelectedDay(session));
    if (this.options.showFilter && !this.reachableLater) this.computeReachableDatas();
    this.afterRecompute();
  }

  computeReachableDatas(): void {
    const notSelected = this.runReachable(this.sessionsFiltered);
    if (this.sessionsFiltered.length < this.sessions.length) {
      this.notSelectedLocationDatas = notSelected.locations;
      this.notSelectedTrackDatas = notSelected.tracks;
      this.notSelectedCustomFieldFilters = notSelected.customFields;
    }
  }

  private recordChange(kind: FilterKind, option: ScheduleFilterOption | FilterValue, checked: boolean): void {
    const stored = this.storedDatas.filters;
    if (kind === 'customs-fields') {
      const value = option as FilterValue;
      const item = stored.customFields.find((entry) => entry.uid === value.filterId);
      const match = item?.values.find((entry) => entry.value === value.value);
      if (match) match.isSelected = checked;
      return;
    }
    const found = stored[kind].find((entry) => entry.uid === (option as ScheduleFilterOption).uid);
    if (found) found.checked = checked;
  }

  // Choices and blocks.

  filterIsActivated(kind: FilterKind, customFieldUid?: string): boolean {
    if (kind !== 'customs-fields') return this.filters[kind].some((option) => option.checked);
    return this.filters.customFields
      .filter((item) => customFieldUid === undefined || item.uid === customFieldUid)
      .some((item) => item.values.some((value) => value.isSelected));
  }

  clearFilter(kind: FilterKind, customFieldUid?: string): void {
    this.uncheck(kind, customFieldUid);
    this.filterByDate();
  }

  /** Clears locations, tracks and custom fields; the group choices stay. */
  clearAllFilter(): void {
    this.uncheck('locations');
    this.uncheck('tracks');
    this.uncheck('customs-fields');
    this.filterByDate();
  }

  private uncheck(kind: FilterKind, customFieldUid?: string): void {
    // The stored lists too: a rebuild keeps the stored choices.
    for (const filters of [this.filters, this.storedDatas.filters]) {
      if (kind !== 'customs-fields') {
        for (const option of filters[kind]) option.checked = false;
        continue;
      }
      for (const item of filters.customFields) {
        if (customFieldUid !== undefined && item.uid !== customFieldUid) continue;
        for (const value of item.values) value.isSelected = false;
      }
    }
  }

  /** Switches a MULTI_SELECT filter between any mode and exact mode, dropping its choices. */
  changeSelectionMode(item: FilterItem): void {
    if (item.strictSelectionMode === null) return;
    const wasExact = item.strictSelectionMode;
    for (const value of item.values) {
      value.isSelected = false;
      if (sameText(value.value, this.notSpecified)) value.isReachable = wasExact;
    }
    item.strictSelectionMode = !wasExact;
    const stored = this.storedDatas.filters.customFields.find((entry) => entry.uid === item.uid);
    if (stored && stored !== item) {
      stored.strictSelectionMode = item.strictSelectionMode;
      for (const value of stored.values) value.isSelected = false;
    }
    this.filterByDate();
  }

  canShowFilterBloc(): boolean {
    const base = this.options.baseFields;
    return (
      (this.filters.locations.length > 0 && !!base?.location?.filter) ||
      (this.filters.tracks.length > 0 && !!base?.track?.filter) ||
      (this.filters.groups.length > 0 && !!base?.group?.filter) ||
      this.filters.customFields.length > 0
    );
  }

  collapseFilter(uid: string): void {
    const entry = this.filtersCollapseState.find((state) => state.uid === uid);
    if (entry) entry.collapsed = !entry.collapsed;
    else this.filtersCollapseState.push({ uid, collapsed: true });
  }

  getFilterCollapseState(uid: string): boolean {
    return this.filtersCollapseState.find((state) => state.uid === uid)?.collapsed ?? false;
  }

  /** The option's name in the event language, for templates. */
  optionName(option: ScheduleFilterOption): string {
    return optionName(option, this.eventLanguage as never);
  }
}
