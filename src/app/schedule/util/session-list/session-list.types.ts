import type {
  BaseCustomField,
  CustomFieldValue,
  CustomFieldValueData,
  LanguageMap,
  ModuleCustomField,
} from '../../../core/records';
import type { Location, Session, Track } from '../../../core/records/feature';

/** One choice of the location, track or group filter. */
export interface ScheduleFilterOption {
  /** The location, track or group uid; "" for the "Not specified" choice. */
  uid: string;
  /** Tracks carry their names per language; locations and groups a plain text. */
  name: string | LanguageMap;
  checked: boolean;
  /** False when choosing it would add no session to the current result. */
  isReachable: boolean;
}

/** One value of a `FilterItem`. */
export interface FilterValue {
  isReachable: boolean;
  isSelected: boolean;
  filterId: string;
  /** The "Not specified" text stands for an empty value. */
  value: string;
}

/** A filter over values: for session lists, one custom field. */
export interface FilterItem {
  uid: string;
  name: string;
  /** Null but for MULTI_SELECT; true is the exact mode (the set of options equals the choice). */
  strictSelectionMode: boolean | null;
  values: FilterValue[];
}

export interface ScheduleFilters {
  locations: ScheduleFilterOption[];
  tracks: ScheduleFilterOption[];
  groups: ScheduleFilterOption[];
  customFields: FilterItem[];
}

/** The kinds of filter lists. */
export type FilterKind = 'locations' | 'tracks' | 'groups' | 'customs-fields';

/** The sessions of one track in the track view. */
export interface TrackGroup {
  track: Track | null;
  sessions: ListedSession[];
  beginDate: string;
  endDate: string;
  mainLocation: Location | null;
}

/** A module setting joined with its definition, and an empty value the tags fill in. */
export interface ComputedCustomField {
  baseSettings: BaseCustomField | null;
  moduleSettings: ModuleCustomField;
  fieldDatas: { uid: string; field: CustomFieldValueData };
}

/** A custom field shown on a session: its settings and the session's value. */
export type SessionTag = ComputedCustomField;

/** The engine's copy of a session, with what the cards show. Never stored. */
export interface ListedSession extends Omit<Session, 'registeredUsers'> {
  trackDatas: Track[];
  locationDatas: Location[];
  tags: SessionTag[];
}

/** An event user named by a tag, with the person's own tag values. */
export interface TaggedPerson {
  uid: string;
  identifier?: string;
  tags?: CustomFieldValue[];
  [key: string]: unknown;
}

/** The options of a SCHEDULE module that the list pages read. */
export interface ScheduleModuleOptions {
  showFilter?: boolean;
  showSearchIcon?: boolean;
  showHeader?: boolean;
  activateTracksFiltering?: boolean;
  trackItemsUnfoldDefault?: boolean;
  trackFilterShowLocations?: boolean;
  enableHeaderGroupTag?: boolean;
  enableTrackBackgroundColor?: boolean;
  trackName?: LanguageMap;
  locationName?: LanguageMap;
  baseFields?: {
    location?: { filter?: boolean; canBeTag?: boolean };
    track?: { filter?: boolean; canBeTag?: boolean };
    group?: { filter?: boolean };
    description?: { canBeTag?: boolean };
  };
  viewOnlyGroupsContent?: boolean;
  allowSessionsDownload?: boolean;
  trackCurrentTime?: boolean;
  [key: string]: unknown;
}

/** Fold state of a filter block or a track group. */
export interface CollapseState {
  uid: string;
  collapsed: boolean;
}
