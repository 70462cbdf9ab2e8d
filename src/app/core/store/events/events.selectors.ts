/*
 * Serves the event lists and the current event. The exported selectors that return lists or single
 * events pass them through deepCopy, except selectCurrentEventRecord, which hands out the stored
 * object and must not be modified by its users.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { Event } from '../../records';
import { FEATURE_KEYS } from '../app-state';
import { deepCopy } from '../util/deep-copy';
import { byCreationDateAscending, sortedCopy } from '../util/sort-orders';
import type { EventsState } from './events.state';

const selectEventsState = createFeatureSelector<EventsState>(FEATURE_KEYS.events);

/** The store's own current event, for composed selectors. */
export const selectCurrentEventRecord = createSelector(
  selectEventsState,
  (state): Event | null => state.currentEvent,
);

/**
 * The list is sorted as a copy because the input is the store's own array.
 */
export const selectAllEvents = createSelector(selectEventsState, (state) =>
  deepCopy(sortedCopy(state.events, byCreationDateAscending)),
);

export const selectMyEvents = createSelector(selectEventsState, (state) =>
  deepCopy(sortedCopy(state.myEvents ?? [], byCreationDateAscending)),
);

/**
 * Each call builds a new selector with its own cache, so keep the returned selector to profit from
 * memoization.
 */
export const selectEventById = (eventId: string) =>
  createSelector(selectEventsState, (state): Event | null =>
    deepCopy(state.events.find((e) => e.uid === eventId) ?? null),
  );

export const selectCurrentEvent = createSelector(selectCurrentEventRecord, (event) => deepCopy(event));

export const selectIsCurrentEvent = (eventId: string) =>
  createSelector(selectCurrentEventRecord, (event): boolean => !!event && event.uid === eventId);
