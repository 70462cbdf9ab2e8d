import type {
  FilterItem,
  FilterKind,
  FilterValue,
  ScheduleFilters,
} from '../session-list/session-list.types';
import type { FilterDialogModel } from './filter-dialog-model';
import type { FilterDialogResult } from './filter-dialog.types';

/** The ticks of `kind` untick: its options, or the values of every custom field or of one. */
export function uncheckFilters(filters: ScheduleFilters, kind: FilterKind, customFieldUid?: string): void {
  if (kind !== 'customs-fields') {
    for (const option of filters[kind]) option.checked = false;
    return;
  }
  for (const item of filters.customFields) {
    for (const value of item.values) {
      if (customFieldUid === undefined || value.filterId === customFieldUid) value.isSelected = false;
    }
  }
}

/** Whether a tick of `kind` is set (for custom fields: of any field, or of one). */
export function filtersActivated(
  filters: ScheduleFilters,
  kind: FilterKind,
  customFieldUid?: string,
): boolean {
  if (kind !== 'customs-fields') return filters[kind].some((option) => option.checked);
  return filters.customFields.some((item) =>
    item.values.some(
      (value) => value.isSelected && (customFieldUid === undefined || value.filterId === customFieldUid),
    ),
  );
}

/** An item's values as new unticked records, each reachable as `reachable` says. */
export function untickedValues(item: FilterItem, reachable: (value: FilterValue) => boolean): FilterValue[] {
  return item.values.map((value) => ({
    isReachable: reachable(value),
    isSelected: false,
    value: value.value,
    filterId: item.uid,
  }));
}

/** The apply chip's record: the schedule's lists in schedule mode, the people's otherwise. */
export function dialogResult(
  model: FilterDialogModel,
  schedule: boolean,
  isPeople: boolean,
): FilterDialogResult {
  const filters = model.schedulesFilters ?? { locations: [], tracks: [], groups: [], customFields: [] };
  return {
    filterItems: schedule ? filters : (model.eventUsersfilters ?? []),
    schedulesFilters: schedule ? filters : [],
    sessions: schedule ? model.sessions : [],
    tracks: schedule ? model.tracks : [],
    locations: schedule ? model.locations : [],
    sessionsFiltered: schedule ? model.sessionsFiltered : [],
    sessionsByTrackFiltered: schedule ? model.sessionsByTrackFiltered : [],
    selectedDate: schedule ? model.selectedDate : undefined,
    notSelectedLocationDatas: schedule ? model.notSelectedLocationDatas : [],
    notSelectedTrackDatas: schedule ? model.notSelectedTrackDatas : [],
    notSelectedCustomFieldFilters: schedule ? model.notSelectedCustomFieldFilters : [],
    notSelectedFilters: schedule ? [] : model.notSelectedFilters,
    filteredEventUsers: schedule ? [] : model.filteredEventUsers,
    eventUsers: schedule ? [] : model.eventUsers,
    selectedDatas: schedule ? [] : model.selectedDatas,
    selectedFilters: schedule || isPeople ? model.selectedFilters : [],
    customFields: model.customFields,
  };
}
