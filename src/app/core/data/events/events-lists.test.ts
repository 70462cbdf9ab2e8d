/*
 * Checks which events `initEvents` puts in the store for each kind of container and user, and how
 * it opens, shares, retries and closes its listeners. All tests start from the same seeded
 * documents and let pending work finish with `settle` before they read the state. Those about
 * listeners replace `onQuerySnapshot` on the client, to count the queries or to refuse them. The
 * `initEvents` flag tells that loading has ended, whether with events, with none or after a
 * failure.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginType } from '../../enums';
import type { Constraint } from '../../platform/document-store.client';
import type { Container } from '../../records';
import type { User } from '../../records/feature';
import { eventsInitialised } from '../../store/utility/utility.actions';
import { elapse, setupDataTestBed, settle, storeError, type DataTestBed } from '../testing/data-test-bed';
import { EventsService } from './events.service';
import type { EventsKind } from './events-lists';

const user = { uid: 'U1', email: 'ada@example.test' } as User;

/**
 * The two types are separate: `type` is the container's own (`shared` lifts the client filter),
 * while `loginSettings.type` is the way of signing in. The defaults show neither button and list
 * no public events, so a case names only what it changes.
 */
function container(loginSettings: Partial<Container['loginSettings']> = {}, type = 'independant'): Container {
  return {
    type,
    client: { clientId: 'C1' },
    loginSettings: {
      type: LoginType.WITHOUT_EMAIL_CONFIRM,
      showAccessPublicEventsBtn: false,
      showShortCodeBtn: false,
      publicEventsIds: [],
      onlyOneAccountConnected: false,
      ...loginSettings,
    },
  } as Container;
}

/**
 * Private, current and of client C1 unless told otherwise. The event `blocked` is expected in the
 * public lists below: being blocked does not keep an event out of them.
 */
function event(uid: string, fields: { clientId?: string; visible?: boolean; archived?: boolean } = {}) {
  return {
    uid,
    title: uid,
    clientId: fields.clientId ?? 'C1',
    archived: fields.archived ?? false,
    blocked: uid === 'blocked',
    shortcode: uid === 'public1' ? 'pub1' : '',
    creationDate: '2026-01-01T00:00:00.000+00:00',
    settings: { visibility: fields.visible ?? false },
  };
}

/**
 * The padded numbers make alphabetical order the same as numeric order, so sorted results can be
 * compared with this array directly. 23 ids need more than two queries of 10.
 */
const mine = Array.from({ length: 23 }, (_, index) => `mine${String(index + 1).padStart(2, '0')}`);

/** 23 private events of the user, one archived and one of another client, and public events. */
const documents = {
  ...Object.fromEntries(mine.map((id) => [`events/${id}`, event(id)])),
  'events/mineArchived': event('mineArchived', { archived: true }),
  'events/mineForeign': event('mineForeign', { clientId: 'C2' }),
  'events/public1': event('public1', { visible: true }),
  'events/public2': event('public2', { visible: true }),
  'events/blocked': event('blocked', { visible: true }),
  'events/publicArchived': event('publicArchived', { visible: true, archived: true }),
  'events/publicForeign': event('publicForeign', { visible: true, clientId: 'C2' }),
  ...Object.fromEntries(
    [...mine, 'mineArchived', 'mineForeign'].map((id, index) => [
      `events/${id}/modules/attendees${index % 2}/event-users/U1`,
      { uid: 'U1', eventId: id, moduleId: `attendees${index % 2}` },
    ]),
  ),
  // Two event users of the same event count once.
  'events/mine01/modules/speakers/event-users/U1': { uid: 'U1', eventId: 'mine01', moduleId: 'speakers' },
  ...Object.fromEntries(
    mine.map((id) => [`events/${id}/modules/attendees0/event-users/U3`, { uid: 'U3', eventId: id }]),
  ),
  'events/public1/modules/attendees0/event-users/U2': {
    uid: 'U2',
    eventId: 'public1',
    moduleId: 'attendees0',
  },
};

describe('EventsService.initEvents', () => {
  let bed: DataTestBed;
  let service: EventsService;
  const uids = (events: { uid: string }[]): string[] => events.map((e) => e.uid);

  beforeEach(() => {
    bed = setupDataTestBed();
    bed.seed(documents);
    service = TestBed.inject(EventsService);
  });
  // The spies on `console.error` and the client would otherwise stay in place for the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, EventsKind, Container, User | null, string[], string[]]>([
    [
      'a signed-in user: the events of the user, of the client, not archived',
      'client',
      container(),
      user,
      mine,
      mine,
    ],
    [
      'kind "default": no client filter',
      'default',
      container(),
      user,
      [...mine, 'mineForeign'],
      [...mine, 'mineForeign'],
    ],
    [
      'a shared container: no client filter',
      'client',
      container({}, 'shared'),
      user,
      [...mine, 'mineForeign'],
      [...mine, 'mineForeign'],
    ],
    [
      'a visitor, short-code button only: the public events',
      'client',
      container({ showShortCodeBtn: true }),
      null,
      ['blocked', 'public1', 'public2'],
      [],
    ],
    [
      'a visitor, public-events button, kind "default"',
      'default',
      container({ showAccessPublicEventsBtn: true }),
      null,
      ['blocked', 'public1', 'public2', 'publicForeign'],
      [],
    ],
    [
      'a visitor and neither button: nothing',
      'client',
      container({ type: LoginType.WITH_EMAIL_CONFIRM }),
      null,
      [],
      [],
    ],
    [
      'a public home: the listed events that exist and are not archived, in list order',
      'client',
      container({
        type: LoginType.PUBLIC_EVENT_HOME,
        publicEventsIds: ['public2', 'publicArchived', 'deleted', 'mine05'],
      }),
      user,
      ['public2', 'mine05'],
      [],
    ],
    [
      'a public home with no list: nothing',
      'client',
      container({ type: LoginType.PUBLIC_EVENT_HOME }),
      null,
      [],
      [],
    ],
    [
      'short-code sign-in: nothing, even signed in',
      'client',
      container({ type: LoginType.WITH_SHORTCODE, showShortCodeBtn: true }),
      user,
      [],
      [],
    ],
  ])('%s', async (_case, kind, chosen, signedIn, all, my) => {
    service.initEvents(kind, chosen, signedIn);
    await settle();
    const { events, myEvents } = bed.state().events;
    // Only a public home promises an order, that of its list, so its result is compared as it
    // comes. For the other cases a sorted copy is compared, since they promise just the set of
    // events.
    const order =
      chosen.loginSettings.type === LoginType.PUBLIC_EVENT_HOME
        ? (ids: string[]) => ids
        : (ids: string[]) => [...ids].sort();
    expect(order(uids(events))).toEqual(all);
    expect(order(uids(myEvents))).toEqual(my);
    // Holds for the cases that load nothing too, so a page waiting for the flag is not left
    // waiting.
    expect(bed.state().utility.init.initEvents).toBe(true);
  });

  it('asks for the 23 events of a user in three chunked queries of at most 10 ids', async () => {
    const listen = vi.spyOn(bed.client, 'onQuerySnapshot');
    // U3 has event users in the 23 private events and nowhere else. U1 also belongs to the
    // archived and the foreign event, which would make 25 ids and a last query of 5.
    service.initEvents('client', container(), { ...user, uid: 'U3' });
    await settle();
    // Picks the queries with an `in` constraint and takes the length of its list; the listener on
    // the event users has none and drops out.
    const inSizes = listen.mock.calls
      .map(([, constraints]) => constraints.find((c: Constraint) => c.type === 'where' && c.op === 'in'))
      .filter((c): c is Constraint & { value: string[] } => !!c)
      .map((c) => c.value.length);
    expect(inSizes).toEqual([10, 10, 3]);
    expect(bed.state().events.events).toHaveLength(23);
    expect(bed.state().events.myEvents).toHaveLength(23);
  });

  /** Counts the listeners opened on the queries `counted` picks, and those still open. */
  function countListeners(counted: (source: unknown) => boolean): { open: Set<number>; made: () => number } {
    // Bound before the spy takes its place, so the calls passed on reach the real method and not
    // the spy.
    const listen = bed.client.onQuerySnapshot.bind(bed.client);
    const open = new Set<number>();
    let made = 0;
    vi.spyOn(bed.client, 'onQuerySnapshot').mockImplementation((source, constraints, next, error) => {
      if (!counted(source)) return listen(source, constraints, next, error);
      // Each listener gets its own number, so stopping one twice, or stopping one of several on
      // the same query, cannot upset the count of the others.
      const id = made++;
      open.add(id);
      const stop = listen(source, constraints, next, error);
      return () => {
        open.delete(id);
        stop();
      };
    });
    // `open` is the live set, while `made` has to be a function: the plain number would be copied
    // at this point and stay 0.
    return { open, made: () => made };
  }

  it("takes over the account's own event users read from its sign-in, and closes it with the lists", async () => {
    // Counts just the listeners on event users; those on the events themselves pass through
    // uncounted.
    const { open, made } = countListeners((source) => JSON.stringify(source).includes('event-users'));
    service.followOwnEventUsers(user.uid);
    await settle();
    expect(open.size).toBe(1);
    service.initEvents('client', container(), user);
    await settle();
    // Still 1 after `initEvents`: it used the listener opened at sign-in instead of opening a
    // second one.
    expect(made()).toBe(1);
    expect(uids(bed.state().events.myEvents).sort()).toEqual(mine);
    service.unsubscribeAll();
    expect(open.size).toBe(0);
  });

  it.each<[string, Container, boolean]>([
    ['the same container: taken over, no read of their own', container(), false],
    ['another container: the events read afresh, those read ahead closed', container({}, 'shared'), true],
  ])('events read ahead of the lists, %s', async (_case, used, afresh) => {
    const { open, made } = countListeners(() => true);
    service.followOwnEventUsers(user.uid);
    service.followEventsAhead('client', container(), user.uid);
    await settle();
    const ahead = made();
    // More than the one listener on the event users must be open, or both cases below would expect
    // 0 new listeners and could not be told apart.
    expect(ahead).toBeGreaterThan(1);
    service.initEvents('client', used, user);
    await settle();
    // One read of the account's own event users, taken over in both cases; the rest are the events'.
    expect(made() - ahead).toBe(afresh ? ahead - 1 : 0);
    // The same number stays open in both cases. With another container as many listeners are
    // closed as are opened, so none of those read ahead is left behind.
    expect(open.size).toBe(ahead);
    expect(uids(bed.state().events.myEvents).sort()).toEqual(
      used.type === 'shared' ? [...mine, 'mineForeign'] : mine,
    );
  });

  it('follows a new event user of the signed-in user', async () => {
    service.initEvents('client', container(), user);
    await settle();
    // Written while the lists are open: the new event user must bring `public2` into the user's
    // events without another `initEvents`.
    bed.seed({ 'events/public2/modules/attendees0/event-users/U1': { uid: 'U1', eventId: 'public2' } });
    await settle();
    expect(uids(bed.state().events.myEvents)).toContain('public2');
  });

  it('a change of an event user that keeps its event asks for the events again only when the ids change', async () => {
    service.initEvents('client', container(), user);
    await settle();
    // The spy starts after the first load, so it counts only the queries that the changes below
    // cause.
    const listen = vi.spyOn(bed.client, 'onQuerySnapshot');
    bed.seed({ 'events/public2/modules/attendees0/event-users/U1': { uid: 'U1', eventId: 'public2' } });
    await settle();
    const asked = listen.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    // Only `visits` is new and the event ids stay the same, so the number of queries must not
    // move.
    bed.seed({
      'events/public2/modules/attendees0/event-users/U1': { uid: 'U1', eventId: 'public2', visits: 2 },
    });
    await settle();
    expect(listen.mock.calls.length).toBe(asked);
  });

  it('does nothing for the same container and user, or without a container', async () => {
    service.initEvents('client', container(), user);
    await settle();
    const dispatch = vi.spyOn(bed.store, 'dispatch');
    // Copies with equal content, not the same objects: the comparison has to go by value, or each
    // new copy would load everything again.
    service.initEvents('client', structuredClone(container()), { ...user });
    service.initEvents('client', null, user);
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('loads again after unsubscribeAll, for the same container and user (a new sign-in)', async () => {
    service.initEvents('client', container(), user);
    await settle();
    service.unsubscribeAll();
    // Lowered by hand, so that the `true` expected below can come only from the second load.
    bed.store.dispatch(eventsInitialised({ payload: false }));
    service.initEvents('client', container(), user);
    await settle();
    expect(bed.state().utility.init.initEvents).toBe(true);
    expect(bed.state().events.myEvents).toHaveLength(23);
  });

  it("tries again an events read refused while the token's memberships are stale, then gives up", async () => {
    vi.useFakeTimers();
    try {
      const listen = bed.client.onQuerySnapshot.bind(bed.client);
      // The ids of U1 make three queries, 10 + 10 + 5. Two of them are refused once and the third
      // is answered, yet no event may show until all three have answered.
      let refusals = 2;
      vi.spyOn(bed.client, 'onQuerySnapshot').mockImplementation((source, constraints, next, error) => {
        if (JSON.stringify(source).includes('event-users') || refusals === 0) {
          return listen(source, constraints, next, error);
        }
        refusals--;
        // The error comes after the call has returned, when the caller already holds the function
        // that stops the listener.
        queueMicrotask(() => error(storeError('denied')));
        return () => undefined;
      });
      service.initEvents('client', container(), user);
      await settle();
      expect(bed.state().events.myEvents).toHaveLength(0);
      // Each refused query is tried again 300 ms after its first refusal.
      await elapse(250);
      expect(bed.state().events.myEvents).toHaveLength(0);
      // 250 + 100 = 350 ms have now passed, beyond the 300 ms wait, and both refused queries have
      // been asked again.
      await elapse(100);
      expect(bed.state().events.myEvents).toHaveLength(23);

      // A refusal that lasts ends the list after a few tries, logged, with the flag set.
      service.unsubscribeAll();
      // Counting down from infinity leaves infinity, so every query on the events is refused from
      // here on, while the event users are still answered.
      refusals = Number.POSITIVE_INFINITY;
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.initEvents('client', container(), { ...user, uid: 'U1' });
      // Ten seconds of fake time, long enough for the tries to run out and the error to be logged.
      await elapse(10_000);
      expect(logged).toHaveBeenCalledWith('EventsService.initEvents', expect.any(Error));
      expect(bed.state().utility.init.initEvents).toBe(true);
    } finally {
      // In `finally`, because `afterEach` restores the mocks but not the timers: a failed check
      // would leave the next test on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('keeps the lists and still sets initEvents when the listener fails', async () => {
    // Loads the public events for a visitor first, so there is something to keep. The next call
    // has another container and user and is therefore not skipped as a repeat.
    service.initEvents('client', container({ showShortCodeBtn: true }), null);
    await settle();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Refuses every listener, the one on the event users included, so the second load gets no
    // answer at all.
    vi.spyOn(bed.client, 'onQuerySnapshot').mockImplementation((_source, _constraints, _next, error) => {
      queueMicrotask(() => error(storeError('denied')));
      return () => undefined;
    });
    service.initEvents('client', container(), user);
    await settle();
    // Still the visitor's three events: a failed load must not empty what is shown.
    expect(uids(bed.state().events.events).sort()).toEqual(['blocked', 'public1', 'public2']);
    expect(bed.state().utility.init.initEvents).toBe(true);
    expect(logged).toHaveBeenCalledWith('EventsService.initEvents', expect.any(Error));
  });
});
