/*
 * Swaps in the whole check-in list together with its event id, without merging; a reset returns a
 * fresh clone of the initial state.
 */
import { createReducer, on } from '@ngrx/store';
import { getAllCheckins, resetCheckinsState } from './checkins.actions';
import { initialCheckinsState, type CheckinsState } from './checkins.state';

export const checkinsReducer = createReducer<CheckinsState>(
  initialCheckinsState,
  on(getAllCheckins, (state, { payload, eventId }): CheckinsState => ({
    ...state,
    eventId,
    checkins: payload,
  })),
  on(resetCheckinsState, (): CheckinsState => structuredClone(initialCheckinsState)),
);
