/*
 * Replaces the stored widgets and their event id together, so the list and its owner cannot drift
 * apart.
 */
import { createReducer, on } from '@ngrx/store';
import { getWidgetsAction, resetWidgetsState } from './widgets.actions';
import { initialWidgetsState, type WidgetsState } from './widgets.state';

/**
 * The reset clones the initial state, so no widgets array is shared with that constant.
 */
export const widgetsReducer = createReducer<WidgetsState>(
  initialWidgetsState,
  on(getWidgetsAction, (state, { payload, eventId }): WidgetsState => ({
    ...state,
    eventId,
    widgets: payload,
  })),
  on(resetWidgetsState, (): WidgetsState => structuredClone(initialWidgetsState)),
);
