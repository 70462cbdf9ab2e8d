/*
 * Keeps one event's sessions together with that event's id: a load replaces both in one step, and
 * a reset puts back a fresh clone of the initial state.
 */
import { createReducer, on } from '@ngrx/store';
import { getAllSchedulesOfEventAction, resetSchedulesState } from './schedules.actions';
import { initialSchedulesState, type SchedulesState } from './schedules.state';

export const schedulesReducer = createReducer<SchedulesState>(
  initialSchedulesState,
  on(getAllSchedulesOfEventAction, (state, { payload, eventId }): SchedulesState => ({
    ...state,
    eventId,
    schedules: payload,
  })),
  on(resetSchedulesState, (): SchedulesState => structuredClone(initialSchedulesState)),
);
