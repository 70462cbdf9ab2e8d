/*
 * Drives the sign-in follower through `AuthService`, with a fake auth client, seeded documents,
 * mocked HTTP and fake timers. `setup` builds the test bed and hands back its stubs and a record
 * of store actions; nothing is followed until a test injects `AuthService`, so stubs and seeds
 * must be in place by then. Tests then move the clock past the follower's debounces and compare
 * the order of the recorded actions, or of a log that the stubs write to.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular';
import { ActionsSubject } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { ApiEndpoints } from '../../config/api-endpoints';
import { LoginType } from '../../enums';
import { AUTH_CLIENT } from '../../platform/auth.client';
import type { Container } from '../../records';
import { getCurrentAndDefaultContainers } from '../../store/containers/containers.actions';
import { StateManagerService } from '../../store/state-manager.service';
import { containersInitialised } from '../../store/utility/utility.actions';
import { EventUsersService } from '../event-users/event-users.service';
import { EventsService } from '../events/events.service';
import { PresenceService } from '../presence/presence.service';
import { elapse, setupDataTestBed, settle } from '../testing/data-test-bed';
import { FakeAuthClient } from './auth-testing';
import { AuthService } from './auth.service';
import { DEVICE_ID, NETWORK_STATUS, PAGE_RELOAD } from './device-plugins';

/**
 * Only these action types are recorded. The tests compare whole arrays, so container or events
 * actions passing through the same store would break the expected order.
 */
const FOLLOWED = new Set([
  '[Auth Service] Log in user',
  '[Auth Service] Log out user',
  '[Auth Service] Get current user',
  'Auth initialised',
  'Claims initialised',
  'User initialised',
]);

/**
 * The recorded device equals the identifier the `DEVICE_ID` stub gives, so by default the
 * single-device rule has no reason to sign this account out.
 */
const ADA = { uid: 'ada', email: 'ada@example.test', type: 5, connectedPlatformToken: 'device-A' };

/**
 * Only the login settings vary between tests; the cast stands in for the container fields left out
 * here.
 */
function container(type: LoginType, onlyOneAccountConnected = false): Container {
  return { type: 'independant', loginSettings: { type, onlyOneAccountConnected } } as unknown as Container;
}

/**
 * Leaving out `signedIn` starts the fake client with no account. `connected: false` makes the
 * follower set the claims flag without a request, which spares a test the two HTTP replies of
 * `answerClaims`.
 */
function setup({
  signedIn = undefined as string | undefined,
  connected = true,
  account = ADA as object,
} = {}) {
  const auth = new FakeAuthClient(signedIn);
  const navigateRoot = vi.fn((_url: string) => Promise.resolve(true));
  const reload = vi.fn();
  const presence = { setPresence: vi.fn(() => Promise.resolve()) };
  const bed = setupDataTestBed([
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: AUTH_CLIENT, useValue: auth },
    { provide: DEVICE_ID, useValue: { getId: () => Promise.resolve('device-A') } },
    { provide: NETWORK_STATUS, useValue: { isConnected: () => Promise.resolve(connected) } },
    { provide: NavController, useValue: { navigateRoot } },
    { provide: PAGE_RELOAD, useValue: reload },
    { provide: PresenceService, useValue: presence },
  ]);
  bed.seed({ 'users/ada': account });
  const actions: string[] = [];
  // Subscribed before any test creates `AuthService`, so the very first actions of the start are
  // caught too.
  TestBed.inject(ActionsSubject).subscribe((action) => {
    if (FOLLOWED.has(action.type)) actions.push(action.type);
  });
  const http = TestBed.inject(HttpTestingController);
  // The same container serves as current and default, so the container the follower picks does not
  // depend on the environment's container id.
  const useContainer = (value: Container): void => {
    bed.store.dispatch(
      getCurrentAndDefaultContainers({ payload: { currentContainer: value, defaultContainer: value } }),
    );
    // Dispatched after the containers themselves: once this flag and the claims flag are set, the
    // follower's early read of the events takes the containers state a single time and would miss
    // a later one.
    bed.store.dispatch(containersInitialised({ payload: true }));
  };
  return { auth, bed, actions, http, navigateRoot, reload, presence, useContainer };
}

/** Answers the claims refresh: the update, then the read with the fresh token. */
async function answerClaims(http: HttpTestingController): Promise<void> {
  // The request goes out only after the device identifier and the network status have resolved,
  // both of them promises.
  await settle();
  const update = http.expectOne(ApiEndpoints.authUpdateClaimsUser);
  expect(update.request.body).toEqual({ userId: 'ada' });
  expect(update.request.headers.get('Authorization')).toBe('Bearer token-1');
  expect(update.request.headers.get('content-type')).toBe('application/json');
  update.flush({ code: 200, result: { type: 5 } });
  // The update's reply makes the follower ask for a new ID token, again a promise; the second
  // request exists only once that has resolved. Its body carries "token-2" where the update was
  // sent with "token-1".
  await settle();
  const read = http.expectOne(ApiEndpoints.authGetClaimsUser);
  expect(read.request.body).toEqual({ idToken: 'token-2' });
  read.flush({ code: 200, result: { type: 5 } });
}

/**
 * The log-in and the auth flag are dispatched in one go, while the claims refresh first awaits the
 * network status; so the auth flag comes before the claims flag even offline. The account document
 * waits for the claims flag and then for the debounce.
 */
const SIGNED_IN_ORDER = [
  '[Auth Service] Log in user',
  'Auth initialised',
  'Claims initialised',
  '[Auth Service] Get current user',
  'User initialised',
];

describe('SignInFollower through AuthService', () => {
  // The follower debounces the account document by 200 ms: the tests move the clock past it.
  beforeEach(() => vi.useFakeTimers());
  // `verify` fails a test that leaves a request unanswered. The offline tests rely on it to show
  // that no claims request was made.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('start-up flags', () => {
    it('signed out: logs out, sets the user flag, then the auth flag, and names the page after the app', async () => {
      const { actions } = setup();
      TestBed.inject(AuthService);
      await settle();
      expect(actions).toEqual(['[Auth Service] Log out user', 'User initialised', 'Auth initialised']);
      expect(TestBed.inject(Title).getTitle()).toBe(environment.platform.appName);
    });

    it('signed in and online: claims refreshed before the account document is published', async () => {
      const { actions, http, bed } = setup({ signedIn: 'ada' });
      const service = TestBed.inject(AuthService);
      await answerClaims(http);
      // The 200 ms count from the document's arrival, which itself waits for the claims flag; 250
      // leaves a margin.
      await elapse(250);
      expect(actions).toEqual(SIGNED_IN_ORDER);
      expect(bed.state().auth.currentUser).toEqual(ADA);
      expect(service.deviceId).toBe('device-A');
    });

    it('signed in and offline: the claims flag at once, no request', async () => {
      const { actions } = setup({ signedIn: 'ada', connected: false });
      TestBed.inject(AuthService);
      await elapse(250);
      expect(actions).toEqual(SIGNED_IN_ORDER);
    });

    it('a failed claims update is logged and start-up goes on', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { actions, http } = setup({ signedIn: 'ada' });
      TestBed.inject(AuthService);
      await settle();
      // The failure comes before any reply, so the error handler sets the claims flag itself;
      // without it the account document would never be read.
      http
        .expectOne(ApiEndpoints.authUpdateClaimsUser)
        .flush('down', { status: 503, statusText: 'Unavailable' });
      await elapse(250);
      expect(errors).toHaveBeenCalledWith('SignInFollower.claimsUser', expect.anything());
      expect(actions).toEqual(SIGNED_IN_ORDER);
    });

    it('publishes an identical document once, and signs out when the document goes', async () => {
      const { actions, auth, bed } = setup({ signedIn: 'ada', connected: false });
      TestBed.inject(AuthService);
      await elapse(250);
      // A new object with equal content: it passes the debounce and is then dropped by the deep
      // comparison with the last published user.
      bed.seed({ 'users/ada': { ...ADA } });
      await elapse(250);
      expect(actions.filter((type) => type === '[Auth Service] Get current user')).toHaveLength(1);
      // A missing document leads to `logoutUser`; the sign-in state then turns to none and
      // dispatches the same three actions as a signed-out start.
      bed.engine.commit([{ type: 'delete', path: 'users/ada' }]);
      await elapse(250);
      expect(auth.calls).toContain('signOut');
      expect(actions.slice(-3)).toEqual([
        '[Auth Service] Log out user',
        'User initialised',
        'Auth initialised',
      ]);
    });
  });

  describe('initAuth', () => {
    // The columns are the device recorded on the account, the rule, and whether a sign-out is
    // expected. Only a non-empty token that differs from "device-A", with the rule on, signs out.
    it.each<[string, string, boolean, boolean]>([
      ['another device, rule on', 'device-B', true, true],
      ['this device, rule on', 'device-A', true, false],
      ['no device recorded, rule on', '', true, false],
      ['another device, rule off', 'device-B', false, false],
    ])('single-device rule: %s', async (_label, token, rule, signsOut) => {
      const { auth, useContainer } = setup({
        signedIn: 'ada',
        connected: false,
        account: { ...ADA, connectedPlatformToken: token },
      });
      const service = TestBed.inject(AuthService);
      const initEvents = vi
        .spyOn(TestBed.inject(EventsService), 'initEvents')
        .mockImplementation(() => undefined);
      useContainer(container(LoginType.WITH_SHORTCODE, rule));
      service.initAuth();
      // Covers two debounces in a row: 200 ms until the account is published and the user flag
      // set, then 200 ms for the pair of containers and user.
      await elapse(500);
      expect(auth.calls.includes('signOut')).toBe(signsOut);
      if (!signsOut) {
        expect(initEvents).toHaveBeenCalledOnce();
        expect(initEvents).toHaveBeenCalledWith('default', container(LoginType.WITH_SHORTCODE, rule), {
          ...ADA,
          connectedPlatformToken: token,
        });
        // An equal value does not start the events lists again.
        useContainer(container(LoginType.WITH_SHORTCODE, rule));
        await elapse(250);
        expect(initEvents).toHaveBeenCalledOnce();
      }
    });
    it('starts the events lists once the pair has been quiet for 200 ms, and lets a later change settle too', async () => {
      const { useContainer } = setup({ signedIn: 'ada', connected: false });
      const service = TestBed.inject(AuthService);
      const initEvents = vi
        .spyOn(TestBed.inject(EventsService), 'initEvents')
        .mockImplementation(() => undefined);
      // Gets the account published first, so that `initAuth` finds the user flag set and only its
      // own 200 ms remain to be measured.
      await elapse(250);
      useContainer(container(LoginType.WITH_SHORTCODE));
      service.initAuth();
      await settle();
      expect(initEvents).not.toHaveBeenCalled();
      await elapse(200);
      expect(initEvents).toHaveBeenCalledOnce();
      // Two changes in quick succession: only the last one, once quiet, starts the lists again.
      useContainer(container(LoginType.WITH_EMAIL_CONFIRM));
      // The second change comes at 100 ms and restarts the wait, now due at 300. At 250 there is
      // still one call, at 350 the second, and the e-mail confirmation container never gets
      // through.
      await elapse(100);
      useContainer(container(LoginType.WITHOUT_EMAIL_CONFIRM));
      await elapse(150);
      expect(initEvents).toHaveBeenCalledOnce();
      await elapse(100);
      expect(initEvents.mock.calls.map(([, used]) => used?.loginSettings.type)).toEqual([
        LoginType.WITH_SHORTCODE,
        LoginType.WITHOUT_EMAIL_CONFIRM,
      ]);
    });
  });

  describe('logoutUser', () => {
    // The last column holds the log entries expected after the sign-out; with a short code the
    // user stays where he is.
    it.each<[string, LoginType, string[]]>([
      ['e-mail with confirmation', LoginType.WITH_EMAIL_CONFIRM, ['navigate /login']],
      ['e-mail without confirmation', LoginType.WITHOUT_EMAIL_CONFIRM, ['navigate /login']],
      ['public events home', LoginType.PUBLIC_EVENT_HOME, ['reload']],
      ['short code', LoginType.WITH_SHORTCODE, []],
    ])('%s: closes, resets, signs out, then moves by the login type', async (_label, type, moves) => {
      const { auth, navigateRoot, reload, presence, useContainer } = setup({
        signedIn: 'ada',
        connected: false,
      });
      const service = TestBed.inject(AuthService);
      // One log shared by all the stubs, so that the order across services can be compared and not
      // just the calls within each.
      const log: string[] = [];
      presence.setPresence.mockImplementation(async () => void log.push('presence offline'));
      vi.spyOn(TestBed.inject(EventsService), 'unsubscribeAll').mockImplementation(
        () => void log.push('events'),
      );
      // Injecting the service here also creates it; the follower closes the event users' listeners
      // only when `MadeEventUsers` holds a service.
      vi.spyOn(TestBed.inject(EventUsersService), 'unsubscribeAll').mockImplementation(
        () => void log.push('event users'),
      );
      const stateManager = TestBed.inject(StateManagerService);
      vi.spyOn(stateManager, 'unsubscribeAll').mockImplementation(() => void log.push('unsubscribe'));
      vi.spyOn(stateManager, 'resetStateAll').mockImplementation(() => void log.push('reset'));
      // Replaces the fake's own sign-out, so the sign-in state does not change and the log holds
      // the steps of `logoutUser` alone.
      vi.spyOn(auth, 'signOut').mockImplementation(async () => void log.push('signOut'));
      navigateRoot.mockImplementation(async (url: string) => (log.push(`navigate ${url}`), true));
      reload.mockImplementation(() => void log.push('reload'));
      useContainer(container(type));
      service.initAuth();
      await elapse(500);
      // The move after the sign-out is chosen from this container, which is set only through
      // `initAuth`; without it every row would stay in place.
      expect(service.currentContainer?.loginSettings.type).toBe(type);

      await service.logoutUser();
      expect(presence.setPresence).toHaveBeenCalledWith('offline');
      expect(log).toEqual([
        'presence offline',
        'events',
        'event users',
        'unsubscribe',
        'reset',
        'signOut',
        ...moves,
      ]);
    });

    it('signs out even when presence fails, and stays in place before any container is known', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { auth, navigateRoot, reload, presence, bed } = setup({ signedIn: 'ada', connected: false });
      // Thrown during the call itself, inside a try block of its own, so closing the listeners and
      // signing out still follow.
      presence.setPresence.mockImplementation(() => {
        throw new Error('no presence');
      });
      const service = TestBed.inject(AuthService);
      // Lets the account reach the store first, so that the null user checked below shows it was
      // cleared.
      await elapse(250);
      await service.logoutUser();
      expect(auth.calls).toContain('signOut');
      expect(bed.state().auth.currentUser).toBeNull();
      expect([navigateRoot.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
    });
  });
});
