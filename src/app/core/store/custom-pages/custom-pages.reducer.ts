/*
 * Replaces the page list and its event id in one step, so the two stay in agreement, and answers a
 * reset with a new clone of the initial state.
 */
import { createReducer, on } from '@ngrx/store';
import { getAllCustomPage, resetCustomPagesState } from './custom-pages.actions';
import { initialCustomPagesState, type CustomPagesState } from './custom-pages.state';

export const customPagesReducer = createReducer<CustomPagesState>(
  initialCustomPagesState,
  on(getAllCustomPage, (state, { payload, eventId }): CustomPagesState => ({
    ...state,
    eventId,
    customPages: payload,
  })),
  on(resetCustomPagesState, (): CustomPagesState => structuredClone(initialCustomPagesState)),
);
