/*
 * Describes the events slice; currentEvent is null while none is set.
 */
import type { Event } from '../../records';

export interface EventsState {
  events: Event[];
  myEvents: Event[];
  currentEvent: Event | null;
}

export const initialEventsState: EventsState = {
  events: [],
  myEvents: [],
  currentEvent: null,
};
