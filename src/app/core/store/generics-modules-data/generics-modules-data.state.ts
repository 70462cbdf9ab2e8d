/*
 * Describes the shape and the starting value of the feature state that the generics selectors
 * read. Each sub-state pairs its records with its own `eventId`, so every list can be tied to an
 * event separately from its neighbours. Lists that arrive in chunks share one generic shape.
 */
import type { BaseCustomField, DatasChunk, Group, ModuleCustomField } from '../../records';
import type {
  FavoriteFolder,
  Feedback,
  FeedbackResult,
  Location,
  Notification,
  Track,
} from '../../records/feature';

/** A list delivered as chunk documents: the chunks as received and their items joined. */
export interface ChunkedListState<T> {
  eventId: string;
  datasDocs: DatasChunk<T>[];
  /**
   * The selectors read this joined list and not `datasDocs`, so whoever replaces the chunks has to
   * rebuild it in the same update.
   */
  datas: T[];
}

export interface BaseCustomFieldsState {
  baseCustomFields: BaseCustomField[];
  eventId: string;
}

export interface ModulesCustomFieldsState {
  modulesCustomFields: ModuleCustomField[];
  eventId: string;
}

export interface FeedbacksState {
  eventId: string;
  feedbacks: Feedback[];
  /**
   * Kept beside the feedbacks rather than inside them; the selectors join the two on `feedbackId`
   * at read time.
   */
  feedbacksResults: FeedbackResult[];
}

export type GroupsState = ChunkedListState<Group>;
export type LocationsState = ChunkedListState<Location>;
export type TracksState = ChunkedListState<Track>;

export interface NotificationsState {
  eventId: string;
  notifications: Notification[];
}

export interface FavoritesFoldersState {
  eventId: string;
  folders: FavoriteFolder[];
}

export interface GenericsModulesDataState {
  baseCustomFields: BaseCustomFieldsState;
  modulesCustomFields: ModulesCustomFieldsState;
  feedbacks: FeedbacksState;
  groups: GroupsState;
  locations: LocationsState;
  notifications: NotificationsState;
  tracks: TracksState;
  favoritesFolders: FavoritesFoldersState;
}

/**
 * Every list starts as an empty array, so selectors can filter and search before the first load
 * without null checks.
 */
export const initialGenericsModulesDataState: GenericsModulesDataState = {
  baseCustomFields: { baseCustomFields: [], eventId: '' },
  modulesCustomFields: { modulesCustomFields: [], eventId: '' },
  feedbacks: { eventId: '', feedbacks: [], feedbacksResults: [] },
  groups: { eventId: '', datasDocs: [], datas: [] },
  locations: { eventId: '', datasDocs: [], datas: [] },
  notifications: { eventId: '', notifications: [] },
  tracks: { eventId: '', datasDocs: [], datas: [] },
  favoritesFolders: { eventId: '', folders: [] },
};
