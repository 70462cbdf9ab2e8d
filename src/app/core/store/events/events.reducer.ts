/*
 * Stores the event lists and the current event. A load action replaces one field whole and carries
 * the others over by reference; the reset returns a clone, equal to the initial state but a
 * separate object.
 */
import { createReducer, on } from '@ngrx/store';
import { getAllEvents, getEventAction, getMyEvents, resetEventsState } from './events.actions';
import { initialEventsState, type EventsState } from './events.state';

export const eventsReducer = createReducer<EventsState>(
  initialEventsState,
  on(getAllEvents, (state, { payload }): EventsState => ({ ...state, events: payload })),
  on(getMyEvents, (state, { payload }): EventsState => ({ ...state, myEvents: payload })),
  on(getEventAction, (state, { payload }): EventsState => ({ ...state, currentEvent: payload })),
  on(resetEventsState, (): EventsState => structuredClone(initialEventsState)),
);
