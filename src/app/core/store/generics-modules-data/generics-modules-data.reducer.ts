/*
 * Reduces the shared module data slice, where each kind has its own sub-state. A load replaces the
 * sub-state of its kind and carries the others over by reference. Groups, locations and tracks go
 * through chunkedList, which stores the delivered chunks and their joined items side by side.
 */
import { createReducer, on } from '@ngrx/store';
import type { DatasChunk } from '../../records';
import { joinChunks } from '../util/join-chunks';
import {
  getAllBaseCustomFields,
  getAllFavoritesFolders,
  getAllFeedbacks,
  getAllFeedbacksResults,
  getAllGroups,
  getAllLocations,
  getAllModulesCustomFields,
  getAllNotifications,
  getAllTracksAction,
  resetGenericDatasState,
} from './generics-modules-data.actions';
import {
  initialGenericsModulesDataState,
  type ChunkedListState,
  type GenericsModulesDataState,
} from './generics-modules-data.state';

/** Chunks, joined items and event id are set together so the items always belong to the chunks beside them. */
function chunkedList<T>(eventId: string, chunks: DatasChunk<T>[]): ChunkedListState<T> {
  // The joined list is computed once per load, so readers need not join again. A chunk without
  // items adds nothing to datas but remains in datasDocs.
  return { eventId, datasDocs: chunks, datas: joinChunks(chunks) };
}

type State = GenericsModulesDataState;

/**
 * Feedbacks and their results share a sub-state but arrive by separate actions, so both handlers
 * spread state.feedbacks first; without that, each would wipe what the other stored. The results
 * handler leaves eventId alone. For the other kinds the sub-state is built anew, since one action
 * supplies all its fields.
 */
export const genericsModulesDataReducer = createReducer<State>(
  initialGenericsModulesDataState,
  on(getAllBaseCustomFields, (state, { payload, eventId }): State => ({
    ...state,
    baseCustomFields: { eventId, baseCustomFields: payload },
  })),
  on(getAllModulesCustomFields, (state, { payload, eventId }): State => ({
    ...state,
    modulesCustomFields: { eventId, modulesCustomFields: payload },
  })),
  on(getAllFeedbacks, (state, { payload, eventId }): State => ({
    ...state,
    feedbacks: { ...state.feedbacks, eventId, feedbacks: payload },
  })),
  on(getAllFeedbacksResults, (state, { payload }): State => ({
    ...state,
    feedbacks: { ...state.feedbacks, feedbacksResults: payload },
  })),
  on(getAllGroups, (state, { payload, eventId }): State => ({
    ...state,
    groups: chunkedList(eventId, payload),
  })),
  on(getAllLocations, (state, { payload, eventId }): State => ({
    ...state,
    locations: chunkedList(eventId, payload),
  })),
  on(getAllNotifications, (state, { payload, eventId }): State => ({
    ...state,
    notifications: { eventId, notifications: payload },
  })),
  on(getAllTracksAction, (state, { payload, eventId }): State => ({
    ...state,
    tracks: chunkedList(eventId, payload),
  })),
  on(getAllFavoritesFolders, (state, { payload, eventId }): State => ({
    ...state,
    favoritesFolders: { eventId, folders: payload },
  })),
  on(resetGenericDatasState, (): State => structuredClone(initialGenericsModulesDataState)),
);
