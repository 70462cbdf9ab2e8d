/*
 * Exercises WidgetTileOpener by turning routes into actions with the real tileAction and handing
 * them to the opener, so route parsing and opening are checked together. The dialogs, navigation,
 * snackbar, notifications and the counting query are mocks shared by the tests, while the store is
 * a mock store with real selectors. Each test reads the recorded calls to see which dialog, page
 * or window was asked for, and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of, throwError } from 'rxjs';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirestoreService } from '../../../../core/data/firestore.service';
import type { Event, EventUser } from '../../../../core/records';
import { ModuleType } from '../../../../core/enums';
import { initialDocumentsState } from '../../../../core/store/documents/documents.state';
import { eventState, loaded, makeModule, makeSession } from '../../../../core/store/testing/fixture';
import { NotificationsService } from '../../../notifications/data/notifications.service';
import { RegistryDialogs } from '../../../shared/registry/registry-dialogs.service';
import { ErrorSnackbarService } from '../../../shared/data/error-snackbar.service';
import { type TileContext, WidgetTileOpener } from './widget-tile-opener';
import { tileAction } from '../../util/tile-action';

/**
 * The default module differs from those in the tested routes and in USER, so an expected moduleId
 * tells which source it came from.
 */
const EVENT = {
  uid: 'E1',
  limitations: { usersLimit: 10 },
  settings: { defaultAttendeesModule: 'attDefault' },
  styling: { menuColor: '#123456' },
} as unknown as Event;
const USER = { uid: 'eu1', moduleId: 'attOwn' } as EventUser;

describe('WidgetTileOpener', () => {
  let opener: WidgetTileOpener;
  let store: MockStore;
  // These mocks are created once for the whole suite; beforeEach clears their calls and sets their
  // default answers again.
  const count = vi.fn();
  const dismissed = vi.fn();
  const openModal = vi.fn();
  const snackbar = { show: vi.fn() };
  const navigateForward = vi.fn();
  const openNotifications = vi.fn();
  const context = (eventUser: EventUser | null = null, event = EVENT): TileContext => ({ event, eventUser, language: 'EnUS' });
  // `patch` adds widget fields such as isExtern or openLinkBehavior; the event id is fixed to E1,
  // matching EVENT.
  const open = (route: string, ctx: TileContext, patch = {}) =>
    opener.open(tileAction({ route, ...patch }, 'E1'), ctx);

  beforeEach(() => {
    vi.clearAllMocks();
    // Three people against a limit of 10, so registration is open unless a test sets another
    // count.
    count.mockReturnValue(of(3));
    // By default a dialog closes without data, which ends the chain between the registration and
    // login dialogs.
    dismissed.mockResolvedValue({ data: undefined });
    openModal.mockImplementation(() => Promise.resolve({ onDidDismiss: dismissed }));
    navigateForward.mockResolvedValue(true);
    openNotifications.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        WidgetTileOpener,
        provideMockStore({ initialState: eventState() }),
        { provide: FirestoreService, useValue: { getCountOfQueryObs: count } },
        { provide: RegistryDialogs, useValue: { openModal } },
        { provide: ErrorSnackbarService, useValue: snackbar },
        { provide: NavController, useValue: { navigateForward } },
        { provide: NotificationsService, useValue: { openNotifications } },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    opener = TestBed.inject(WidgetTileOpener);
    store = TestBed.inject(MockStore);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a visitor on a register-form tile gets the registration dialog for its module', async () => {
    await open('register-form_att9', context());
    expect(openModal).toHaveBeenCalledWith('registerForm', expect.objectContaining({
      id: 'register-modal',
      cssClass: 'full-sized-modal',
      componentProps: { eventId: 'E1', mode: 'register-modal', moduleId: 'att9' },
    }));
  });

  // The module is chosen in the order user, tile, event: attOwn wins over the tile's att9, and
  // PublicRegister, which names no module, falls back to attDefault.
  it('a signed-in user fills the form of his own module; without a module the default attendees module', async () => {
    await open('register-form_att9', context(USER));
    expect(openModal.mock.calls[0][1].componentProps).toEqual({ eventId: 'E1', mode: 'fill-form-modal', moduleId: 'attOwn' });
    await open('PublicRegister', context());
    expect(openModal.mock.calls[1][1].componentProps.moduleId).toBe('attDefault');
  });

  // The limit is 10 and reaching it is enough to refuse: 10 and 11 are turned away, 9 still gets
  // the dialog.
  it.each([
    ['at the limit', 10, true],
    ['above the limit', 11, true],
    ['below the limit', 9, false],
  ])('registration %s', async (_case, users, refused) => {
    count.mockReturnValue(of(users));
    await open('PublicRegister', context());
    // The count is limited to this event by the eventId filter; without it, people of other events
    // would use up the limit.
    expect(count).toHaveBeenCalledWith('event-users', 'group', [expect.objectContaining({ field: 'eventId', value: 'E1' })]);
    if (refused) {
      expect(snackbar.show).toHaveBeenCalledWith('register.event_users_limit_reached');
      // The check comes before the dialog, so a refused visitor never sees the form.
      expect(openModal).not.toHaveBeenCalled();
    } else {
      expect(openModal).toHaveBeenCalledTimes(1);
    }
  });

  it('a visitor who may not count the event\'s people still gets the dialog; the back end counts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The count itself fails here. The failure must not reach openRegister's catch, which would
    // show the snackbar and open no dialog.
    count.mockReturnValue(throwError(() => Object.assign(new Error('denied'), { code: 'permission-denied' })));
    await open('PublicRegister', context());
    expect(snackbar.show).not.toHaveBeenCalled();
    expect(openModal).toHaveBeenCalledTimes(1);
  });

  it('an event without a users limit never counts', async () => {
    await open('PublicRegister', context(null, { ...EVENT, limitations: {} } as Event));
    // With no usersLimit the query is skipped altogether, not merely ignored.
    expect(count).not.toHaveBeenCalled();
    expect(openModal).toHaveBeenCalledTimes(1);
  });

  it('the registration dialog dismissed towards sign-in opens the login dialog', async () => {
    // Only the first dismissal asks for sign-in; the login dialog then closes with the default
    // empty result, so exactly two dialogs are opened.
    dismissed.mockResolvedValueOnce({ data: { openLogin: true } });
    await open('PublicRegister', context());
    expect(openModal.mock.calls.map(([key]) => key)).toEqual(['registerForm', 'loginModal']);
    expect(openModal.mock.calls[1][1]).toMatchObject({ id: 'login-modal', componentProps: { eventId: 'E1' } });
  });

  it('a dialog that fails to open shows the error snackbar', async () => {
    openModal.mockRejectedValueOnce(new Error('no modal'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('PublicLogin', context());
    // Called without a key, which tells the general error apart from the users-limit message.
    expect(snackbar.show).toHaveBeenCalledWith();
  });

  it('"notification" opens the notifications dialog', async () => {
    await open('notification', context());
    expect(openNotifications).toHaveBeenCalledTimes(1);
  });

  // Both taps are made before the check, so the single recorded navigation proves that the
  // visitor's tap led nowhere. The path is built from the user's moduleId and uid.
  it('the profile tile opens the own profile, and nothing for a visitor', async () => {
    await open('/event/E1/profile', context(USER));
    await open('/event/E1/profile', context());
    expect(navigateForward.mock.calls).toEqual([['/event/E1/profile/attOwn/eu1']]);
  });

  // One folder in G makes the list page pointless, so the route gains /folder/f1; two sessions in
  // S leave a choice, so the schedule route stays as it is.
  it('a gallery with one folder and a schedule with two sessions: the folder, and the list', async () => {
    store.setState(
      eventState({
        modules: { eventId: 'E1', modules: [makeModule('S', ModuleType.SCHEDULE)] },
        documents: { ...initialDocumentsState, ...loaded('folders', [{ uid: 'f1', eventId: 'E1', moduleId: 'G', visionType: 0 }]) },
        schedules: loaded('schedules', [makeSession('s1', '09:00', { moduleId: 'S' }), makeSession('s2', '10:00', { moduleId: 'S' })]),
      }),
    );
    await open('/event/E1/gallery/G', context());
    await open('/event/E1/schedule/S', context());
    expect(navigateForward.mock.calls).toEqual([['/event/E1/gallery/G/folder/f1'], ['/event/E1/schedule/S']]);
  });

  describe('web addresses', () => {
    let windowOpen: MockInstance<Window['open']>;
    beforeEach(() => {
      // The stub keeps the test from opening a real window and records the address, target and
      // features it was given.
      windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    // A missing behaviour acts like "in-app". The third row takes the test page's own origin,
    // whatever that is where the tests run.
    it.each([
      ['https://example.org/a', 'in-app', 'https://example.org/a'],
      ['https://example.org/a', undefined, 'https://example.org/a'],
      [`${location.origin}/assets/page.html`, 'in-app', `${location.origin}/assets/page.html`],
    ])('%s (%s) opens a new window without a handle on the app', async (url, behavior, opened) => {
      await open(url, context(), { isExtern: true, openLinkBehavior: behavior });
      expect(windowOpen).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    });

    // Plain http to another host is refused as well as the schemes that are not web pages. No
    // dialog may open in place of the window either.
    it.each(['http://example.org/a', 'javascript:alert(1)', 'data:text/html,x', 'ftp://example.org'])(
      'refuses %s',
      async (url) => {
        await open(url, context(), { isExtern: true });
        expect(windowOpen).not.toHaveBeenCalled();
        expect(openModal).not.toHaveBeenCalled();
      },
    );

    // Platform.is answers false for everything, so the opener takes itself to be off a phone. The
    // address under "other" is valid, which shows that the behaviour alone stops it.
    it('"sf" off a phone opens the external-link dialog; another behaviour opens nothing', async () => {
      await open('https://example.org/a', context(), { isExtern: true, openLinkBehavior: 'sf' });
      await open('https://example.org/b', context(), { isExtern: true, openLinkBehavior: 'other' });
      expect(openModal.mock.calls).toEqual([
        ['externalLinkComponent', { cssClass: 'sized-modal-80', componentProps: { event: EVENT, url: 'https://example.org/a' } }],
      ]);
      expect(windowOpen).not.toHaveBeenCalled();
    });
  });
});
