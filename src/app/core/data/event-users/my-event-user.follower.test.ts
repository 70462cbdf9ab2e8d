/*
 * Checks what reaches the store, the documents and the router while the signed-in user's event
 * user is followed. `enter` seeds the records, signs the user in, sets the current event and
 * starts the follower; each test then moves fake time past the quiet period before it looks, since
 * nothing is published earlier. Later changes are committed straight on the engine, as another
 * device or a manager would cause them. Tests that end with listeners open close them with
 * `unsubscribeAll`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventUser as newEventUser } from '../../records';
import { getCurrentUser } from '../../store/auth/auth.actions';
import { getEventAction } from '../../store/events/events.actions';
import { makeEvent, makeUser } from '../../store/testing/fixture';
import { EventsService } from '../events/events.service';
import { FirestoreService } from '../firestore.service';
import { elapse, setupDataTestBed, type DataTestBed } from '../testing/data-test-bed';
import { EventUsersService } from './event-users.service';

const EU_PATH = 'events/E1/modules/mAtt/event-users/u1';
/**
 * The follower finds both records by their fields (`eventId` with `uid` or `userId`), not by these
 * paths, so the seeded fields have to agree with the ids in the paths.
 */
const SETTINGS_PATH = 'events/E1/modules/mAtt/event-users-updated-settings/u1';
// Past the listener's 200 ms quiet period, on fake timers.
const quiet = () => elapse(260);

describe('following my event user', () => {
  let bed: DataTestBed;
  let service: EventUsersService;
  const navigateRoot = vi.fn(() => Promise.resolve(true));

  // `visibility` decides what a removal means: anything but true makes the event private. The
  // client is seeded with credits allowed, without which no first-access counter is written. User
  // and event are in the store before `initMyEventUser`, so the listener opens at once.
  function enter(visibility: boolean): void {
    const event = makeEvent({ uid: 'E1', clientId: 'client1' }, { visibility });
    bed.seed({
      'events/E1': event as never,
      'users/client1': { uid: 'client1', isCreditsAllowed: true },
      [EU_PATH]: {
        ...newEventUser({ uid: 'u1', eventId: 'E1', moduleId: 'mAtt', name: 'Ann', email: 'a@x.test' }),
      } as never,
      // Older settings without `typeUser`.
      [SETTINGS_PATH]: { userId: 'u1', eventId: 'E1', moduleId: 'mAtt', language: 'EnUS' },
    });
    bed.store.dispatch(getCurrentUser({ payload: makeUser(5, 'u1') }));
    bed.store.dispatch(getEventAction({ payload: event }));
    service.initMyEventUser();
  }

  const published = () => bed.state().auth.eventUser;

  beforeEach(() => {
    // Fake timers come before the service is made and used, so its 200 ms debounce runs on the
    // clock that `elapse` moves.
    vi.useFakeTimers();
    navigateRoot.mockClear();
    bed = setupDataTestBed([{ provide: NavController, useValue: { navigateRoot } }]);
    service = TestBed.inject(EventUsersService);
  });
  afterEach(() => vi.useRealTimers());

  it('publishes the event user with its settings, completes typeUser and records the first access once', async () => {
    const firestore = TestBed.inject(FirestoreService);
    // Bound before the spy replaces the method; calling `firestore.updateDocument` inside the mock
    // would call the mock again without end.
    const write = firestore.updateDocument.bind(firestore);
    // The first-access write fails, so every later emission still shows firstAccess false.
    const update = vi
      .spyOn(firestore, 'updateDocument')
      .mockImplementation((path, data) =>
        'firstAccess' in data ? Promise.reject(new Error('offline')) : write(path, data),
      );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    enter(true);
    await quiet();
    expect(published().eventId).toBe('E1');
    // The join fills the missing `typeUser` from the event user's type in the published copy, and
    // a separate write stores it, which the engine check below confirms.
    expect(published().eventUser?.updatedSettings).toMatchObject({ language: 'EnUS', typeUser: 5 });
    expect(bed.state().utility.init.initAllDatasEvent['initEventUser']).toBe(true);
    expect(bed.engine.getDocument(SETTINGS_PATH).data?.['typeUser']).toBe(5);
    // The counters grow although the `firstAccess` write was refused: the two are started
    // independently and neither waits for the other.
    expect(bed.engine.getDocument('events/E1/counters/event-users-firstaccess').data).toMatchObject({
      count: 1,
      type: 'onEvent',
      clientId: 'client1',
    });
    expect(bed.engine.getDocument('events/E1/counters/E1|event-users-firstaccess').data?.['type']).toBe(
      'onUser',
    );

    bed.engine.commit([{ type: 'update', path: SETTINGS_PATH, data: { language: 'FrFR' } }]);
    await quiet();
    expect(published().eventUser?.updatedSettings?.language).toBe('FrFR');
    // Keeps only writes with the key `firstAccess`; those of `typeUser` and `firstAccessDate` go
    // to the settings and are not counted. The stored flag is still false at the second emission,
    // so the guard alone holds the number at 1.
    const firstAccessWrites = update.mock.calls.filter(([, data]) => 'firstAccess' in data);
    expect(firstAccessWrites).toHaveLength(1);
    service.unsubscribeAll();
  });

  it('sends the user back to the events list when removed from a private event', async () => {
    enter(false);
    await quiet();
    bed.engine.commit([{ type: 'delete', path: EU_PATH }]);
    await quiet();
    expect(navigateRoot).toHaveBeenCalledWith('/events-list/all');
    expect(bed.state().events.currentEvent).toBeNull();
    // No `unsubscribeAll` in this test: leaving the event has to close every listener by itself.
    expect(bed.engine.listenerCount).toBe(0);
  });

  it('stays in a public event without an event user', async () => {
    enter(true);
    await quiet();
    bed.engine.commit([{ type: 'delete', path: EU_PATH }]);
    await quiet();
    expect(navigateRoot).not.toHaveBeenCalled();
    // The settings record still exists, but without an event user the join gives null.
    expect(published()).toEqual({ eventId: 'E1', eventUser: null });
    service.unsubscribeAll();
  });

  it("runs its quiet period beside the event's own check when it knows the event's id", async () => {
    enter(true);
    // Closes what `enter` opened before any time has passed, so only the call with the id below
    // can publish.
    service.unsubscribeAll();
    bed.store.dispatch(getEventAction({ payload: null }));
    // As the event's resolvers start them: the event's 200 ms check and the event user together.
    TestBed.inject(EventsService).getCurrentEventOnStore('E1');
    service.initMyEventUser('E1');
    // 230 ms is enough for two 200 ms waits side by side, but not for one after the other, which
    // would take 400 ms.
    await elapse(230);
    expect(bed.state().events.currentEvent?.uid).toBe('E1');
    expect(published().eventUser?.uid).toBe('u1');
    expect(bed.state().utility.init.initAllDatasEvent['initEventUser']).toBe(true);
    service.unsubscribeAll();
    TestBed.inject(EventsService).unsubscribeAll();
  });

  it('does not count an event user of another event as a removal from a private one', async () => {
    enter(true);
    await quiet();
    // The service keeps the last event user in memory after this, here the one of E1. Its
    // `eventId` differs from E2, so the missing event user there is not taken for a removal,
    // though E2 is private.
    service.unsubscribeAll();
    const other = makeEvent({ uid: 'E2', clientId: 'client1' }, { visibility: false });
    bed.seed({ 'events/E2': other as never });
    bed.store.dispatch(getEventAction({ payload: other }));
    service.initMyEventUser();
    await quiet();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(published()).toEqual({ eventId: 'E2', eventUser: null });
    service.unsubscribeAll();
  });
});
