/*
 * Checks which presence records are written, in what order and for which account and event. The
 * tests move a real store by dispatching sign-in, sign-out and event actions, move the connection
 * through a fake client, and then compare the calls that client received. Many tests hold a
 * promise from setPresence without awaiting it, because the dispatches made while it waits are
 * what they are about.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import {
  PRESENCE_CLIENT,
  presenceServerTimestamp,
  type PresenceClient,
} from '../../platform/presence.client';
import type { Event } from '../../records';
import { getCurrentUser, logOutUser } from '../../store/auth/auth.actions';
import { getEventAction } from '../../store/events/events.actions';
import { setupDataTestBed, settle } from '../testing/data-test-bed';
import { PresenceService } from './presence.service';

/**
 * The service makes its own timestamp marker for each write, and toEqual compares it with this
 * one, so the tests depend on no clock.
 */
const at = presenceServerTimestamp();

/** A presence client whose connection flag the test moves. */
function fakeClient() {
  const observers = new Set<(up: boolean) => void>();
  let up = true;
  const client = {
    set: vi.fn((..._args: unknown[]) => Promise.resolve()),
    onDisconnectUpdate: vi.fn((..._args: unknown[]) => Promise.resolve()),
    // A new observer hears the present flag at once. The streams rely on this: without a first
    // value, updateOnUser would write nothing until the connection changed. The returned function
    // serves as the teardown of the service's Observable.
    onConnectedChanged: (next: (connected: boolean) => void) => {
      observers.add(next);
      next(up);
      return () => observers.delete(next);
    },
  };
  const setConnected = (value: boolean) => {
    // The flag is kept before the observers are told, so that one subscribing later starts from
    // the current value.
    up = value;
    for (const next of observers) next(value);
  };
  // The intersection type lets the same object pass as a PresenceClient and still offer the mock
  // members, such as mock.calls, to the assertions.
  return { client: client as unknown as PresenceClient & typeof client, setConnected };
}

/**
 * The fake client has to be among the providers before the service is injected, since the service
 * takes its client on construction. The helpers event and signIn dispatch real actions;
 * event(null) stands for leaving the event.
 */
function setup() {
  const fake = fakeClient();
  const bed = setupDataTestBed([{ provide: PRESENCE_CLIENT, useValue: fake.client }]);
  const presence = TestBed.inject(PresenceService);
  const event = (uid: string | null) =>
    bed.store.dispatch(getEventAction({ payload: uid ? ({ uid } as Event) : null }));
  const signIn = (uid: string) =>
    bed.store.dispatch(getCurrentUser({ payload: { uid, email: `${uid}@example.test`, type: 5 } }));
  return { ...fake, bed, presence, event, signIn };
}

describe('PresenceService.setPresence', () => {
  it('writes at once with a user and an event, and names the last event once it is left', async () => {
    const { client, presence, event, signIn } = setup();
    event('E1');
    signIn('ada');
    const online = presence.setPresence('online');
    // Issued before the caller goes on: sign-out resets the store right after.
    expect(client.set).toHaveBeenCalledTimes(1);
    await online;
    // The store now holds no event. The offline that follows falls back on previousEventId, which
    // the first call set to E1, and so it does not wait.
    event(null);
    await presence.setPresence('offline');

    expect(client.set.mock.calls).toEqual([
      ['status/ada', { state: 'online', eventId: 'E1', lastChanged: at }],
      ['status/ada', { state: 'offline', eventId: 'E1', lastChanged: at }],
    ]);
  });

  it('waits for the event, and a later call supersedes a waiting one', async () => {
    const { client, presence, event, signIn } = setup();
    signIn('ada');
    // An online never falls back on a previous event, so with none in the store this call waits
    // for the first one.
    const waiting = presence.setPresence('online');
    await settle();
    expect(client.set).not.toHaveBeenCalled();
    event('E1');
    await waiting;
    expect(client.set.mock.calls).toEqual([
      ['status/ada', { state: 'online', eventId: 'E1', lastChanged: at }],
    ]);

    client.set.mockClear();
    event(null);
    // The calls are numbered by generation: the one above was 1, this is 2 and the next is 3. The
    // offline writes straight away with the remembered E1. When E2 arrives, this call resumes,
    // finds 2 is no longer the latest and writes nothing.
    const stale = presence.setPresence('online');
    const latest = presence.setPresence('offline');
    await latest;
    event('E2');
    // A superseded call still resolves. Awaiting it makes sure its chance to write has passed
    // before the calls are counted.
    await stale;
    expect(client.set.mock.calls).toEqual([
      ['status/ada', { state: 'offline', eventId: 'E1', lastChanged: at }],
    ]);
  });

  it('after a sign-out, a write held by the left event page never lands on the next account', async () => {
    const { client, presence, bed, event, signIn } = setup();
    // These subscriptions play the open event page, which follows the event and the account while
    // presence is being written.
    const following = [presence.getEvent(), presence.getUser()];
    signIn('ada');
    event('A');
    await presence.setPresence('online');
    // The sign-out marks ada offline, then resets the store; the destroyed page asks again.
    await presence.setPresence('offline');
    bed.store.dispatch(logOutUser());
    event(null);
    // Nobody is signed in at this point, so the call returns before it looks for an event. Had it
    // waited instead, it would still be pending when bob signs in and event B opens.
    const fromDestroyedPage = presence.setPresence('offline');
    presence.clear();
    signIn('bob');
    event('B');
    await fromDestroyedPage;
    for (const subscription of following) subscription.unsubscribe();
    expect(
      client.set.mock.calls.map(([path, record]) => [
        path,
        (record as { state: string }).state,
        (record as { eventId: string }).eventId,
      ]),
    ).toEqual([
      ['status/ada', 'online', 'A'],
      ['status/ada', 'offline', 'A'],
    ]);
  });

  it('a write still waiting for an event when its account signs out is dropped', async () => {
    const { client, presence, bed, event, signIn } = setup();
    signIn('ada');
    // No later setPresence follows, so the generation check would let this write through. It is
    // the comparison of accounts, ada when asked and bob when the event arrives, that drops it.
    const held = presence.setPresence('online');
    bed.store.dispatch(logOutUser());
    signIn('bob');
    event('B');
    await held;
    expect(client.set).not.toHaveBeenCalled();
  });

  it('leaving event A for event B: the offline names A, the next online names B', async () => {
    const { client, presence, event, signIn } = setup();
    signIn('ada');
    const following = presence.getEvent();
    event('A');
    await presence.setPresence('online');
    event(null);
    // With the current event gone, this names the remembered A. The online after it reads B from
    // the store, so the remembered event does not leak into it.
    await presence.setPresence('offline');
    event('B');
    await presence.setPresence('online');
    following.unsubscribe();
    expect(client.set.mock.calls.map(([, record]) => record)).toEqual([
      { state: 'online', eventId: 'A', lastChanged: at },
      { state: 'offline', eventId: 'A', lastChanged: at },
      { state: 'online', eventId: 'B', lastChanged: at },
    ]);
  });

  it('never rejects: a failed write is logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client, presence, event, signIn } = setup();
    // The rejection comes from the awaited client call inside the try block, so it ends in the log
    // and the promise still resolves.
    client.set.mockImplementation(() => Promise.reject(new Error('offline')));
    signIn('ada');
    event('E1');
    await expect(presence.setPresence('offline')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('PresenceService.setPresence', expect.any(Error));
    errors.mockRestore();
  });
});

describe('PresenceService streams', () => {
  it('updateOnUser writes the connection flag as online and offline while signed in', async () => {
    const { client, presence, event, signIn, setConnected, bed } = setup();
    // The event is set first so that each state is written as it passes. Without an event the
    // first online would wait, and a later call would supersede it.
    event('E1');
    const states: string[] = [];
    const sub = presence.updateOnUser().subscribe((state) => states.push(state));
    signIn('ada');
    setConnected(false);
    setConnected(true);
    // Signing out switches the stream to an empty one, so the list of states below has no fourth
    // entry.
    bed.store.dispatch(logOutUser());
    await settle();
    sub.unsubscribe();
    expect(states).toEqual(['online', 'offline', 'online']);
    expect(client.set.mock.calls.map(([, record]) => (record as { state: string }).state)).toEqual([
      'online',
      'offline',
      'online',
    ]);
  });

  it('updateOnDisconnect registers the offline of the current event, again after each reconnection', async () => {
    const { client, presence, event, signIn, setConnected } = setup();
    const sub = presence.updateOnDisconnect().subscribe();
    signIn('ada');
    // A user and a connection are not enough: the registration names an event, so it waits for the
    // first one.
    expect(client.onDisconnectUpdate).not.toHaveBeenCalled();
    event('E1');
    // The flag runs up, down, up. The down is filtered out and the second up emits again with the
    // same event, which gives the two equal registrations below.
    setConnected(false);
    setConnected(true);
    await settle();
    sub.unsubscribe();
    expect(client.onDisconnectUpdate.mock.calls).toEqual([
      ['status/ada', { state: 'offline', eventId: 'E1', lastChanged: at }],
      ['status/ada', { state: 'offline', eventId: 'E1', lastChanged: at }],
    ]);
  });
});
