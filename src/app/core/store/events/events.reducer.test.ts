/*
 * Checks the events reducer with a table of start state, action and expected state, then checks
 * separately that untouched lists keep their identity. The table compares by value with toEqual,
 * so it cannot tell a carried-over array from an equal copy.
 */
import type { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import type { Event } from '../../records';
import { deepFreeze } from '../testing/reducer-fixtures';
import { getAllEvents, getEventAction, getMyEvents, resetEventsState } from './events.actions';
import { eventsReducer } from './events.reducer';
import { initialEventsState, type EventsState } from './events.state';

const e1 = { uid: 'e1' } as Event;
const e2 = { uid: 'e2' } as Event;
/**
 * Frozen, so a reducer that wrote into its input would throw here. The two lists differ in length,
 * which shows up a mix-up between them.
 */
const loaded: EventsState = deepFreeze({ events: [e1, e2], myEvents: [e2], currentEvent: e2 });

describe('eventsReducer', () => {
  const cases: [string, EventsState, Action, EventsState][] = [
    [
      'all events',
      initialEventsState,
      getAllEvents({ payload: [e1] }),
      { ...initialEventsState, events: [e1] },
    ],
    [
      'my events',
      initialEventsState,
      getMyEvents({ payload: [e2] }),
      { ...initialEventsState, myEvents: [e2] },
    ],
    ['the current event', loaded, getEventAction({ payload: e1 }), { ...loaded, currentEvent: e1 }],
    [
      'the event reset clears the current event and keeps the lists',
      loaded,
      getEventAction({ payload: null }),
      { ...loaded, currentEvent: null },
    ],
    ['the full reset empties the lists too', loaded, resetEventsState(), initialEventsState],
  ];

  it.each(cases)('%s', (_name, state, action, expected) => {
    expect(eventsReducer(state, action)).toEqual(expected);
  });

  // toBe demands the very same arrays, which the reducer's spread of the old state provides.
  it('the event reset carries the lists over as the same records', () => {
    const next = eventsReducer(loaded, getEventAction({ payload: null }));
    expect(next.events).toBe(loaded.events);
    expect(next.myEvents).toBe(loaded.myEvents);
  });
});
