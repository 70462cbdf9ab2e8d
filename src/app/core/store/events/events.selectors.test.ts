/*
 * Runs the event selectors directly on a hand-built state, with no store involved. The
 * expectations compare uids, so they cover order and membership but not whether the records are
 * copies.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../../records';
import { emptyState, makeEvent } from '../testing/fixture';
import { selectAllEvents, selectEventById, selectIsCurrentEvent, selectMyEvents } from './events.selectors';

const event = (uid: string, creationDate: string): Event => makeEvent({ uid, creationDate });
/**
 * Stored as late, early, mid, so the expected order early, mid, late can only come from sorting
 * inside the selector.
 */
const EVENTS = [event('late', '2024-03-01'), event('early', '2024-01-01'), event('mid', '2024-02-01')];
const state = {
  ...emptyState(),
  events: { events: EVENTS, myEvents: [EVENTS[0], EVENTS[1]], currentEvent: EVENTS[2] },
};
const uids = (list: readonly Event[]) => list.map((e) => e.uid);

describe('event selectors', () => {
  it('lists events by creation date', () => {
    expect(uids(selectAllEvents(state))).toEqual(['early', 'mid', 'late']);
    expect(uids(selectMyEvents(state))).toEqual(['early', 'late']);
  });

  it('my events before they are known is an empty list', () => {
    // The cast forces undefined into a field typed as an array, to reach the fallback in
    // selectMyEvents.
    const unknown = {
      ...emptyState(),
      events: { ...emptyState().events, myEvents: undefined as unknown as Event[] },
    };
    expect(selectMyEvents(unknown)).toEqual([]);
  });

  it('selectEventById gives null for an unknown uid', () => {
    expect(selectEventById('mid')(state)?.uid).toBe('mid');
    expect(selectEventById('nope')(state)).toBeNull();
  });

  it('selectIsCurrentEvent', () => {
    expect(selectIsCurrentEvent('mid')(state)).toBe(true);
    expect(selectIsCurrentEvent('late')(state)).toBe(false);
    expect(selectIsCurrentEvent('mid')(emptyState())).toBe(false);
  });
});
