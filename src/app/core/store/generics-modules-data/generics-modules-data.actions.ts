/*
 * Defines the actions that fill the module data shared under one slice: custom fields, feedbacks,
 * groups, locations, notifications, tracks and favorites folders. A load action brings a complete
 * list that replaces the stored one, and with one exception it names the event the list belongs
 * to.
 */
import { createAction, props } from '@ngrx/store';
import type { BaseCustomField, DatasChunk, Group, ModuleCustomField } from '../../records';
import type {
  FavoriteFolder,
  Feedback,
  FeedbackResult,
  Location,
  Notification,
  Track,
} from '../../records/feature';

export const getAllBaseCustomFields = createAction(
  '[Custom fields Service] Get all base custom fields',
  props<{ payload: BaseCustomField[]; eventId: string }>(),
);

export const getAllModulesCustomFields = createAction(
  '[Custom fields Service] Get all modules custom fields',
  props<{ payload: ModuleCustomField[]; eventId: string }>(),
);

export const getAllFeedbacks = createAction(
  '[Feedbacks Service] Get all feedbacks',
  props<{ payload: Feedback[]; eventId: string }>(),
);

/** Carries no event id: results alone never mark the feedbacks as loaded. */
export const getAllFeedbacksResults = createAction(
  '[Feedbacks Service] Get all feedbacks results',
  props<{ payload: FeedbackResult[] }>(),
);

/**
 * The payload is a list of chunk documents, not of groups; the reducer joins their items into one
 * flat list. Locations and tracks arrive in the same form.
 */
export const getAllGroups = createAction(
  '[Groups Service] Get all groups',
  props<{ payload: DatasChunk<Group>[]; eventId: string }>(),
);

export const getAllLocations = createAction(
  '[Locations Service] Get all locations',
  props<{ payload: DatasChunk<Location>[]; eventId: string }>(),
);

export const getAllNotifications = createAction(
  '[Notifications Service] Get all notifications',
  props<{ payload: Notification[]; eventId: string }>(),
);

export const getAllTracksAction = createAction(
  '[Tracks Service] Get all tracks',
  props<{ payload: DatasChunk<Track>[]; eventId: string }>(),
);

export const getAllFavoritesFolders = createAction(
  '[Favorites Service] Get all favorites folders',
  props<{ payload: FavoriteFolder[]; eventId: string }>(),
);

/**
 * Clears every kind in the slice at once; there is no reset for a single kind.
 */
export const resetGenericDatasState = createAction('[Generic datas Service] Reset generic datas state');
