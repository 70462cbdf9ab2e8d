import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  type RouterStateSnapshot,
  UrlSegment,
  convertToParamMap,
} from '@angular/router';
import { NavController } from '@ionic/angular';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventsService } from '../../../core/data/events/events.service';
import { ShortcodeLookup, type ShortcodeMatch } from '../../../core/data/events/shortcode-lookup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupDataTestBed, type DataTestBed } from '../../../core/data/testing/data-test-bed';
import { LoginType, UserType } from '../../../core/enums';
import type { Container, Event } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { getCurrentUser } from '../../../core/store/auth/auth.actions';
import { getCurrentAndDefaultContainers } from '../../../core/store/containers/containers.actions';
import { getAllEvents, getMyEvents } from '../../../core/store/events/events.actions';
import {
  containersInitialised,
  eventsInitialised,
  userInitialised,
} from '../../../core/store/utility/utility.actions';
import { ErrorSnackbarService } from '../../shared/data/error-snackbar.service';
import { CONFIGURED_CONTAINER_ID } from '../start-up/container-choice';
import { BlockedEventGuard } from './blocked-event.guard';
import { EventAccessGuard } from './event-access.guard';
import { LoginGuard } from './login.guard';
import { ShortcodeGuard } from './shortcode.guard';
import { StartupGuard } from './startup.guard';

const defaultContainer = {
  type: 'client',
  loginSettings: {
    type: LoginType.WITHOUT_EMAIL_CONFIRM,
    showAccessPublicEventsBtn: true,
    showShortCodeBtn: true,
    publicEventsIds: [],
    onlyOneAccountConnected: false,
  },
} as unknown as Container;
/**
 * With exactly one public event id, LoginGuard leads straight to "/event/pub".
 */
const publicHome = {
  ...defaultContainer,
  loginSettings: {
    ...defaultContainer.loginSettings,
    type: LoginType.PUBLIC_EVENT_HOME,
    publicEventsIds: ['pub'],
  },
} as Container;

/**
 * Private by default. The given fields replace whole properties, so passing settings replaces the
 * settings object rather than merging into it. The home page equals the event's bare address, so
 * EventAccessGuard has no reason to redirect from there.
 */
const eventDoc = (uid: string, fields: Record<string, unknown> = {}): Event =>
  ({
    uid,
    title: uid,
    blocked: false,
    homePage: `/event/${uid}`,
    shortcode: '',
    settings: { visibility: false },
    ...fields,
  }) as unknown as Event;
// What the back end answers for each code (it reads every event, private ones included).
const SHORTCODES: Record<string, ShortcodeMatch> = { demo27: { eventId: 'pub' }, priv27: { private: true } };
/**
 * The uid matches the event-users document seeded for the private event, which is what makes this
 * user a member.
 */
const attendee: User = { uid: 'u1', email: 'u1@example.org', type: UserType.ATTENDEE };

/**
 * EventAccessGuard joins the url segments into its own address: ['event', 'open1'] gives
 * "/event/open1", which is compared with the home page.
 */
function snapshot(params: Record<string, string>, url: string[] = []): ActivatedRouteSnapshot {
  return {
    paramMap: convertToParamMap(params),
    url: url.map((path) => new UrlSegment(path, {})),
  } as unknown as ActivatedRouteSnapshot;
}

describe('root guards', () => {
  let bed: DataTestBed;
  // Has to return a promise, because the guard kit calls catch on the result.
  const navigateRoot = vi.fn(async () => true);
  const show = vi.fn();

  // The two mocks are shared by all tests, so calls left from an earlier test would upset the
  // checks on counts and on "not called". The claims name an attendee, so no user here gets in as
  // staff.
  beforeEach(() => {
    navigateRoot.mockClear();
    show.mockClear();
    bed = setupDataTestBed([
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ErrorSnackbarService, useValue: { show } },
      { provide: CONFIGURED_CONTAINER_ID, useValue: 'defaultContainer' },
      { provide: AuthService, useValue: { getClaims: () => of({ type: UserType.ATTENDEE }) } },
      { provide: ShortcodeLookup, useValue: { lookUp: (code: string) => of(SHORTCODES[code] ?? null) } },
    ]);
  });
  // The StartupGuard test switches to fake timers; without this they would stay on for the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  // Fills the store first and raises the flags last. A guard that is already waiting reads its
  // values once, as soon as the last flag turns true, so raising the flags earlier would let it
  // decide on a store not yet filled.
  function startUp(
    container: Container,
    user: User | null,
    allEvents: Event[] = [],
    myEvents = allEvents,
  ): void {
    bed.store.dispatch(
      getCurrentAndDefaultContainers({
        payload: { currentContainer: container, defaultContainer: container },
      }),
    );
    // A null user dispatches nothing and so does not sign anyone out: within one test, the
    // signed-out case has to come before the signed-in one.
    if (user) bed.store.dispatch(getCurrentUser({ payload: user }));
    bed.store.dispatch(getAllEvents({ payload: allEvents }));
    bed.store.dispatch(getMyEvents({ payload: myEvents }));
    for (const flag of [userInitialised, eventsInitialised, containersInitialised]) {
      bed.store.dispatch(flag({ payload: true }));
    }
  }

  // Guards call inject while they are being created, which fails outside an injection context.
  const run = (guard: CanActivateFn, route = snapshot({})): Observable<boolean> =>
    TestBed.runInInjectionContext(() => guard(route, {} as RouterStateSnapshot)) as Observable<boolean>;

  it('waits for the user, the events and the containers before deciding', async () => {
    let answer: boolean | undefined;
    run(LoginGuard).subscribe((value) => (answer = value));
    bed.store.dispatch(userInitialised({ payload: true }));
    bed.store.dispatch(containersInitialised({ payload: true }));
    // Two of the three flags are up; the wait joins all three, so the events flag still holds the
    // answer back.
    expect(answer).toBeUndefined();
    startUp(publicHome, null);
    // Read without awaiting: once the last flag is raised, the store delivers its values
    // synchronously and the guard answers within startUp.
    expect(answer).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('/event/pub');
  });

  // No flag is dispatched here, so the answer can come from the time limit alone: still none at
  // 999 ms, true at 1000 ms.
  it('StartupGuard allows after a second without any start-up flag', async () => {
    vi.useFakeTimers();
    let answer: boolean | undefined;
    run(StartupGuard).subscribe((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
  });

  it('EventAccessGuard refuses a blocked event to an attendee with the snackbar and the way out', async () => {
    bed.seed({ 'events/blocked1': eventDoc('blocked1', { blocked: true }) });
    startUp(defaultContainer, attendee);
    const answer = await firstValueFrom(
      run(EventAccessGuard, snapshot({ eventId: 'blocked1' }, ['event', 'blocked1'])),
    );
    expect(answer).toBe(false);
    expect(show).toHaveBeenCalledWith('snackbar.not_authorized_event');
    expect(navigateRoot).toHaveBeenCalledWith('/events-list/all');
  });

  // The address built from the segments equals the event's homePage, "/event/open1", so the guard
  // allows without navigating; a different home page would cause a redirect.
  it('EventAccessGuard opens a public event at its own home page address', async () => {
    bed.seed({ 'events/open1': eventDoc('open1', { settings: { visibility: true } }) });
    startUp(defaultContainer, null);
    const answer = await firstValueFrom(
      run(EventAccessGuard, snapshot({ eventId: 'open1' }, ['event', 'open1'])),
    );
    expect([answer, navigateRoot.mock.calls.length, show.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it("EventAccessGuard refuses a private event's page to a signed-out visitor and opens it to a member", async () => {
    // The membership document sits under a module of the event and carries eventId and uid, the
    // two values the guard passes to the member lookup.
    bed.seed({
      'events/closed1': eventDoc('closed1'),
      'events/closed1/modules/m1/event-users/u1': { uid: 'u1', eventId: 'closed1', moduleId: 'm1' },
    });
    startUp(defaultContainer, null);
    const refused = await firstValueFrom(
      run(EventAccessGuard, snapshot({ eventId: 'closed1' }, ['event', 'closed1'])),
    );
    expect(refused).toBe(false);
    expect(show).toHaveBeenCalledWith('snackbar.not_authorized_event');
    expect(navigateRoot).toHaveBeenCalledWith('/login');

    // The same store now gets a user. The flags are already up, so the second run does not wait,
    // and the membership document makes the difference.
    startUp(defaultContainer, attendee);
    const opened = await firstValueFrom(
      run(EventAccessGuard, snapshot({ eventId: 'closed1' }, ['event', 'closed1'])),
    );
    expect(opened).toBe(true);
  });

  it('EventAccessGuard takes a read the access rules refuse as an event that may not be entered', async () => {
    const denied = Object.assign(new Error('denied'), { code: 'permission-denied' });
    // The spy replaces the method on the same service instance that the guard injects. The guard
    // turns a refused read into a null event, which the rule handles as missing; an error of
    // another kind would be thrown on and fail the navigation.
    vi.spyOn(TestBed.inject(EventsService), 'getSpecificEvent').mockReturnValue(throwError(() => denied));
    startUp(defaultContainer, null);
    const answer = await firstValueFrom(
      run(EventAccessGuard, snapshot({ eventId: 'closed1' }, ['event', 'closed1'])),
    );
    expect(answer).toBe(false);
    expect(show).toHaveBeenCalledWith('snackbar.not_authorized_event');
    expect(navigateRoot).toHaveBeenCalledWith('/login');
  });

  it("ShortcodeGuard finds a code typed in capitals and replaces a visitor's list by the public event", async () => {
    bed.seed({ 'events/pub': eventDoc('pub', { shortcode: 'demo27', settings: { visibility: true } }) });
    startUp(defaultContainer, null, [eventDoc('e1'), eventDoc('e2')]);
    const answer = await firstValueFrom(run(ShortcodeGuard, snapshot({ shortCodeId: 'DEMO27' })));
    expect(answer).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('/event/pub');
    // The outcome carries allEvents, which the kit dispatches before it navigates: e1 and e2 give
    // way to the one event found.
    expect(bed.state().events.events.map((event) => event.uid)).toEqual(['pub']);
  });

  it("ShortcodeGuard keeps a signed-in user's list of all events", async () => {
    bed.seed({ 'events/pub': eventDoc('pub', { shortcode: 'demo27', settings: { visibility: true } }) });
    startUp(defaultContainer, attendee, [eventDoc('e1'), eventDoc('e2')]);
    await firstValueFrom(run(ShortcodeGuard, snapshot({ shortCodeId: 'demo27' })));
    expect(navigateRoot).toHaveBeenCalledWith('/event/pub');
    // For a signed-in user the outcome has no allEvents, so nothing is dispatched and both events
    // stay.
    expect(bed.state().events.events.map((event) => event.uid)).toEqual(['e1', 'e2']);
  });

  // The lookup answers { private: true } without an id, so the event can only be found by its
  // short code in the user's own list. The attendee's list holds "priv" and leads to
  // "/event/priv"; the visitor's list is empty and leads to the login page with a message.
  it.each([
    [attendee, '/event/priv', undefined],
    [null, '/login', 'snackbar.authentification_required'],
  ])(
    "ShortcodeGuard opens a private event's code among the user's own events only (%o)",
    async (user, route, message) => {
      // The back end tells only that the code is a private event's.
      const priv = eventDoc('priv', { shortcode: 'priv27' });
      startUp(defaultContainer, user, user ? [priv] : []);
      // False even when the event opens: the short code address is never shown itself, the guard
      // navigates away from it.
      expect(await firstValueFrom(run(ShortcodeGuard, snapshot({ shortCodeId: 'priv27' })))).toBe(false);
      expect(navigateRoot).toHaveBeenCalledWith(route);
      if (message) expect(show).toHaveBeenCalledWith(message);
      else expect(show).not.toHaveBeenCalled();
    },
  );

  // Both runs use one store and differ only in the snapshot's id, so the id must come from the
  // route when the merged parameters hold none.
  it('BlockedEventGuard reads the event of the address from the list of all events', async () => {
    startUp(defaultContainer, attendee, [eventDoc('e1'), eventDoc('e2', { blocked: true })]);
    const open = await firstValueFrom(run(BlockedEventGuard, snapshot({ eventId: 'e1' })));
    const blocked = await firstValueFrom(run(BlockedEventGuard, snapshot({ eventId: 'e2' })));
    expect([open, blocked]).toEqual([true, false]);
    expect(show).toHaveBeenCalledExactlyOnceWith('alerts.blocked-event-info');
    // The refusal has a message but no redirect, so the user stays on the current page.
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
