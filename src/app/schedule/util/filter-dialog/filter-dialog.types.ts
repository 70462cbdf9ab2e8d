/*
 * Describes what an opener passes into the filter dialog, what it gets back, and the change a
 * check box reports. The inputs are picked by name from the dialog's model, so their types follow
 * the model's fields and a renamed field fails to compile here. The model imports from here as
 * well, but both imports are type-only, so no cycle exists at run time.
 */
import type { EventUser } from '../../../core/records';
import type { Location, Track } from '../../../core/records/feature';
import type {
  ComputedCustomField,
  FilterItem,
  FilterValue,
  ListedSession,
  ScheduleFilterOption,
  ScheduleFilters,
  TrackGroup,
} from '../session-list/session-list.types';
import type { FilterDialogModel } from './filter-dialog-model';

/** What the dialog hands back on its apply chip. */
export interface FilterDialogResult {
  filterItems: ScheduleFilters | FilterItem[];
  /**
   * The other case can only be an empty array, which is truthy: test with Array.isArray or a
   * length, not for presence.
   */
  schedulesFilters: ScheduleFilters | never[];
  sessions: ListedSession[];
  tracks: Track[];
  locations: Location[];
  sessionsFiltered: ListedSession[];
  sessionsByTrackFiltered: TrackGroup[];
  selectedDate: string | undefined;
  notSelectedLocationDatas: ScheduleFilterOption[];
  notSelectedTrackDatas: ScheduleFilterOption[];
  notSelectedCustomFieldFilters: FilterItem[];
  notSelectedFilters: FilterItem[];
  filteredEventUsers: EventUser[];
  eventUsers: EventUser[];
  selectedDatas: FilterValue[];
  selectedFilters: unknown[];
  customFields: ComputedCustomField[];
}

/** What an opener sets on the dialog. */
export type FilterDialogInputs = Partial<
  Pick<
    FilterDialogModel,
    | 'event'
    | 'module'
    | 'schedulesFilters'
    | 'sessions'
    | 'sessionsFiltered'
    | 'sessionsByTrackFiltered'
    | 'selectedDate'
    | 'tracks'
    | 'locations'
    | 'notSelectedLocationDatas'
    | 'notSelectedTrackDatas'
    | 'notSelectedCustomFieldFilters'
    | 'eventUsersfilters'
    | 'eventUsers'
    | 'filteredEventUsers'
    | 'selectedDatas'
    | 'notSelectedFilters'
    | 'selectedFilters'
    | 'customFields'
    | 'groups'
  >
> & { currentLanguage?: string };

/** A check box's change: the new state, and for people lists the value it carries. */
export interface DialogCheckChange {
  /**
   * Both levels may be absent: the model takes a missing checked as unticked and a missing value
   * as nothing clicked.
   */
  detail?: { checked?: boolean; value?: unknown };
}
