/*
 * Drives the load-progress screen through a real store: the tests dispatch event and flag actions,
 * then read the signals that `EventProgress` derives from them. The object is built by hand around
 * the injected store and starts following before the first dispatch, so it sees the whole
 * sequence. Leaving an event is played as two steps, the null event first and the flag reset after
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { getEventAction } from '../../../core/store/events/events.actions';
import { provideAppStore } from '../../../core/store/store.providers';
import { initSpecificEventPart, resetInitEventState } from '../../../core/store/utility/utility.actions';
import { EVENT_DATA_FLAGS } from '../../../core/store/utility/utility.state';
import { EventProgress } from './event-progress';
import { PROGRESS_FLAGS } from './progress-flags';

/**
 * Fills just the fields the progress screen reads, so uid 'A' gives the logo path '/logo-A.png';
 * the cast covers the rest of the record.
 */
const event = (uid: string): Event => ({ uid, identity: { logo: `/logo-${uid}.png` } }) as Event;
const OTHER_FLAGS = EVENT_DATA_FLAGS.filter((flag) => !(PROGRESS_FLAGS as readonly string[]).includes(flag));

describe('EventProgress', () => {
  let store: Store<AppState>;
  let progress: EventProgress;
  let following: Subscription;

  const setFlags = (flags: readonly string[]): void => {
    for (const part of flags) store.dispatch(initSpecificEventPart({ part, payload: true }));
  };
  // Both halves are needed: `progressBar` starts as true, so by itself it would report a screen
  // before an event has come.
  const shown = (): boolean => progress.progressBar() && progress.currentEvent() !== null;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideAppStore()] });
    store = TestBed.inject(Store);
    progress = new EventProgress(store);
    following = progress.follow();
  });
  // Also ends the flag subscriptions, through the teardown that `follow` adds to this one.
  afterEach(() => following.unsubscribe());

  it('counts only the thirteen flags the event route waits for, and goes when they are all set', () => {
    store.dispatch(getEventAction({ payload: event('A') }));
    expect([shown(), progress.initProgress(), progress.logo()]).toEqual([true, 0, '/logo-A.png']);
    setFlags([...OTHER_FLAGS, ...PROGRESS_FLAGS.slice(0, 6)]);
    expect(progress.initProgress()).toBeCloseTo(6 / 13);
    expect(shown()).toBe(true);
    setFlags(PROGRESS_FLAGS.slice(6));
    expect(progress.initProgress()).toBe(1);
    expect(shown()).toBe(false);
  });

  it('never lowers the bar when flags are reset', () => {
    store.dispatch(getEventAction({ payload: event('A') }));
    setFlags(PROGRESS_FLAGS.slice(0, 4));
    // The store's share falls back to 0, but `initProgress` takes a new fraction only when it is
    // larger, so 4 / 13 stays.
    store.dispatch(resetInitEventState());
    expect(progress.initProgress()).toBeCloseTo(4 / 13);
  });

  it('hides when the event is left half loaded, and starts again from 0 for the next event', () => {
    store.dispatch(getEventAction({ payload: event('A') }));
    setFlags(PROGRESS_FLAGS.slice(0, 8));
    // The null event makes `hide` drop the flag subscriptions, while event A stays remembered.
    store.dispatch(getEventAction({ payload: null }));
    store.dispatch(resetInitEventState());
    expect(shown()).toBe(false);

    store.dispatch(getEventAction({ payload: event('B') }));
    expect([shown(), progress.initProgress(), progress.logo()]).toEqual([true, 0, '/logo-B.png']);
    setFlags(PROGRESS_FLAGS.slice(0, 2));
    expect(progress.initProgress()).toBeCloseTo(2 / 13);
  });

  it('shows nothing when the same event becomes current again', () => {
    store.dispatch(getEventAction({ payload: event('A') }));
    setFlags(PROGRESS_FLAGS);
    store.dispatch(getEventAction({ payload: null }));
    store.dispatch(resetInitEventState());
    // The remembered uid is still 'A', so `onCurrentEvent` returns before `initProgressBar` and
    // the bar stays hidden although the flags were reset.
    store.dispatch(getEventAction({ payload: event('A') }));
    expect(shown()).toBe(false);
    expect(progress.currentEvent()?.uid).toBe('A');
  });
});
