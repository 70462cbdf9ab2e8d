/*
 * Runs the event page against a store that each test fills by dispatching actions, with device,
 * presence, navigation and other services stubbed, and checks what is drawn and written. Timing is
 * part of what is tested: the first change detection gives the first screen, `settle` lets the
 * waiting work run, and another change detection draws its results. Expectations placed between
 * these steps therefore show what must not happen too early.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ModuleType } from '../../../../core/enums/module-type';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { AuthService } from '../../../../core/data/auth/auth.service';
import { StorageService } from '../../../../core/data/storage/storage.service';
import { elapse, setupDataTestBed, settle, type DataTestBed } from '../../../../core/data/testing/data-test-bed';
import { PRESENCE_CLIENT } from '../../../../core/platform/presence.client';
import type { Event } from '../../../../core/records';
import { getCurrentUser, getMyEventUserAction } from '../../../../core/store/auth/auth.actions';
import { getEventAction } from '../../../../core/store/events/events.actions';
import { provideEventPageStore } from '../../../../core/store/event-page-store.module';
import { getAllPosts } from '../../../../core/store/feed-news/feed-news.actions';
import { getCustomFont } from '../../../../core/store/utility/utility.actions';
import { trustWebResourceUrl } from '../../../../core/util/trusted';
import { getAllModulesOfEvent } from '../../../../core/store/modules/modules.actions';
import {
  EVENT_ID,
  makeEvent,
  makeEventUser,
  makeModule,
  makeUser,
} from '../../../../core/store/testing/fixture';
import { NotificationsService } from '../../../notifications/data/notifications.service';
import { RegistryDialogs } from '../../../shared/registry/registry-dialogs.service';
import { EVENT_DEVICE } from './event-device';
import { EventComponent } from './event.page';

const HOME = `/event/${EVENT_ID}/widget/home`;
/**
 * Half transparent on purpose: the page derives an opaque colour from it and also writes it as it
 * is.
 */
const styling = { bgContentColor: 'rgba(10, 20, 30, 0.5)', menuTextColor: '#fff' } as Event['styling'];

describe('EventComponent', () => {
  let bed: DataTestBed;
  // The rest parameter types the recorded calls, so that a test can read the dialog's key from
  // them.
  const openModal = vi.fn(async (..._args: unknown[]) => undefined);
  const set = vi.fn(async (..._args: unknown[]) => undefined);

  // Takes the `matchMedia` stub away again, which is why the check for it is repeated before each
  // test.
  afterEach(() => vi.unstubAllGlobals());

  beforeEach(async () => {
    // The page's deferred menu loads its part before the page can be created.
    TestBed.configureTestingModule({ imports: [EventComponent] });
    await TestBed.compileComponents();
    // The split pane asks the window whether the screen is wide; jsdom has no media queries. Only
    // width queries match: a coarse pointer would make the framework take every later test's
    // window for a phone (it keeps its first reading of the platform).
    if (!window.matchMedia)
      vi.stubGlobal(
        'matchMedia',
        (query: string) =>
          ({
            matches: query.includes('min-width'),
            media: query,
            // Both the older and the newer listener methods exist but do nothing, since the answer
            // to a query does not change during a test.
            addListener: () => undefined,
            removeListener: () => undefined,
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
          }) as unknown as MediaQueryList,
      );
    // These two mocks are shared by all the tests. Clearing drops the recorded calls but keeps the
    // implementation.
    openModal.mockClear();
    set.mockClear();
    bed = setupDataTestBed([
      provideTranslateService({ lang: 'EnUS' }),
      provideIonicAngular(),
      provideEventPageStore(),
      {
        provide: NavController,
        useValue: { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) },
      },
      { provide: RegistryDialogs, useValue: { openModal } },
      {
        provide: PRESENCE_CLIENT,
        useValue: {
          set,
          onDisconnectUpdate: vi.fn(async () => undefined),
          // Registers nothing and returns a function, so that whoever ends the listening has
          // something to call.
          onConnectedChanged: () => () => undefined,
        },
      },
      {
        provide: EVENT_DEVICE,
        useValue: {
          platform: () => 'web',
          // Not native, so `EventUserEntry` registers no push id here.
          isNative: () => false,
          onNetworkConnected: () => () => undefined,
          onKeyboard: () => () => undefined,
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          appIsActive$: new BehaviorSubject(true),
          eventAccess: vi.fn(async () => undefined),
          leavingEvent: vi.fn(async () => undefined),
        },
      },
      {
        provide: NotificationsService,
        useValue: {
          initServiceWorker: vi.fn(),
          destroyServiceWorker: vi.fn(),
          postMessage: vi.fn(),
          getNotifications: () => [],
        },
      },
      { provide: StorageService, useValue: { get: async () => undefined } },
      {
        provide: AuthService,
        useValue: { logoutUser: vi.fn(async () => undefined), currentContainer: null },
      },
    ]);
    const router = TestBed.inject(Router);
    // One catch-all route without a component lets any address resolve without loading a real
    // page.
    router.resetConfig([{ path: '**', children: [] }]);
    // Needed before the page is created: `EventStreams.main` emits nothing while the router's
    // address is empty.
    await router.navigateByUrl(HOME);
  });

  // For tests that care only about the final picture. One that checks the first screen itself has
  // to run these steps on its own, because here the waiting work is already done.
  async function render() {
    const fixture = TestBed.createComponent(EventComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows a visitor of an event that asks to sign in nothing but the sign-in dialog, once', async () => {
    // Publicly visible, yet sign-up is required: with no event user, the dialog takes the place of
    // the pane.
    const event = makeEvent(
      { homePage: HOME, styling },
      { visibility: true, requiredSignup: true, defaultAuthentificationPage: 'signin' },
    );
    bed.store.dispatch(getEventAction({ payload: event }));
    bed.store.dispatch(getMyEventUserAction({ payload: null, eventId: EVENT_ID }));
    const { element, fixture } = await render();
    // A changed title makes the page's main stream emit again with the visitor still signed out.
    // One "loginModal" in the end shows that the dialog is not opened for each emission.
    bed.store.dispatch(getEventAction({ payload: { ...event, title: 'Renamed' } }));
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('ion-split-pane')).toBeNull();
    expect(openModal.mock.calls.map(([key]) => key)).toEqual(['loginModal']);
  });

  it('draws the menu of an attendee, writes the colours and goes online in the event', async () => {
    bed.store.dispatch(getCurrentUser({ payload: makeUser(5, 'eu1') }));
    bed.store.dispatch(
      getEventAction({ payload: makeEvent({ homePage: HOME, styling }, { visibility: true }) }),
    );
    // An attendee is signed in. "people" is switched off for signed-in users and drops out;
    // "visitorsOnly" is switched off only for those not signed in, so it stays, despite its name.
    bed.store.dispatch(
      getAllModulesOfEvent({
        eventId: EVENT_ID,
        payload: [
          makeModule('home', ModuleType.WIDGETS, { moduleOrder: 0 }),
          makeModule('people', ModuleType.ATTENDEE, { moduleOrder: 1, publicConnectedVisibility: false }),
          makeModule('visitorsOnly', ModuleType.SPEAKER, {
            moduleOrder: 2,
            publicNotConnectedVisibility: false,
          }),
        ],
      }),
    );
    bed.store.dispatch(getMyEventUserAction({ payload: makeEventUser(), eventId: EVENT_ID }));
    const fixture = TestBed.createComponent(EventComponent);
    fixture.detectChanges();
    // The first screen is drawn before the presence is written.
    expect(set).not.toHaveBeenCalled();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Entries carry their module's id, so this checks the selection and the order at once: orders
    // 0 and 2 remain.
    expect(Array.from(element.querySelectorAll('ion-item.menu-entry')).map((e) => e.id)).toEqual([
      'home',
      'visitorsOnly',
    ]);
    // The alpha of 0.5 is replaced by 1 for the page's background, while the modal's variable
    // keeps the event's colour unchanged.
    expect(document.body.style.getPropertyValue('--bg-color')).toBe('rgba(10, 20, 30,1)');
    expect(document.body.style.getPropertyValue('--bg-color-modal')).toBe('rgba(10, 20, 30, 0.5)');
    // Comparing the whole list of calls proves a single write. The matcher leaves further fields
    // of the record open.
    expect(set.mock.calls).toEqual([
      [`status/eu1`, expect.objectContaining({ state: 'online', eventId: EVENT_ID })],
    ]);
  });

  it("draws a phone's shut menu after the first screen, not within it", async () => {
    // Kept as a descriptor, so that the property can be put back exactly as it was.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    // A width of 400 makes this a phone's screen. Without `configurable` the property could not be
    // redefined afterwards.
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    try {
      bed.store.dispatch(getCurrentUser({ payload: makeUser(5, 'eu1') }));
      bed.store.dispatch(getEventAction({ payload: makeEvent({ homePage: HOME, styling }) }));
      bed.store.dispatch(
        getAllModulesOfEvent({ eventId: EVENT_ID, payload: [makeModule('home', ModuleType.WIDGETS)] }),
      );
      const fixture = TestBed.createComponent(EventComponent);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // The pane is there and its menu still empty: the entries are left out of the first drawing,
      // not hidden by a missing pane.
      expect(element.querySelector('ion-split-pane')).not.toBeNull();
      expect(element.querySelector('ion-item.menu-entry')).toBeNull();
      await settle();
      fixture.detectChanges();
      expect(Array.from(element.querySelectorAll('ion-item.menu-entry')).map((e) => e.id)).toEqual(['home']);
    } finally {
      // Runs even when an expectation fails, so the narrow width does not leak into later tests.
      if (width) Object.defineProperty(window, 'innerWidth', width);
    }
  });

  it("asks for the event's font from its host only once the first screen is drawn", async () => {
    // Switched on only now, after the set-up has navigated in real time. The callback below
    // restores real timers even if the test throws.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const font = 'https://fonts.example/css?family=Open+Sans';
    const sanitizer = TestBed.inject(DomSanitizer);
    // The font is in the store before anything is drawn, so its absence later on comes from the
    // page's waiting, not from missing data.
    bed.store.dispatch(getCustomFont({ payload: trustWebResourceUrl(sanitizer, font) }));
    const fixture = TestBed.createComponent(EventComponent);
    const element = fixture.nativeElement as HTMLElement;
    // A function, because the links have to be read afresh at each stage.
    const stylesheets = () =>
      Array.from(element.querySelectorAll('link[rel="stylesheet"]')).map((link) => link.getAttribute('href'));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // First stage: without an event there is no first screen, and time passing alone does not
    // bring the font.
    expect(stylesheets()).toEqual([]);
    bed.store.dispatch(getCurrentUser({ payload: makeUser(5, 'eu1') }));
    bed.store.dispatch(getEventAction({ payload: makeEvent({ homePage: HOME, styling }) }));
    fixture.detectChanges();
    // Second stage: the pane is drawn, and the font is not part of that same drawing.
    expect(element.querySelector('ion-split-pane')).not.toBeNull();
    expect(stylesheets()).toEqual([]);
    await settle();
    fixture.detectChanges();
    // Third stage: the waiting work has had its turn, but that is not enough; `EventFirstScreen`
    // sets `downloadsIn` only after the downloads have settled as well.
    expect(stylesheets()).toEqual([]);
    // Once the first screen's downloads have been quiet for a while.
    await elapse(1000);
    fixture.detectChanges();
    expect(stylesheets()).toEqual([font]);
  });

  it('opens the menu at start and counts the news on the very first render', async () => {
    // Everything the first screen needs is dispatched before the component exists, so nothing has
    // to arrive later.
    bed.store.dispatch(getCurrentUser({ payload: makeUser(5, 'eu1') }));
    bed.store.dispatch(
      getEventAction({ payload: makeEvent({ homePage: HOME, styling }, { openMenuFromStart: true }) }),
    );
    bed.store.dispatch(
      getAllModulesOfEvent({ eventId: EVENT_ID, payload: [makeModule('news', ModuleType.NEWS_FEED)] }),
    );
    // The last visit to the news is at 09:00 and the post below is from 10:00, one post newer than
    // the visit, hence the badge "1".
    const visited = { accessModule: { news: '2027-03-01T09:00:00.000Z' } };
    bed.store.dispatch(
      getMyEventUserAction({
        payload: makeEventUser({ updatedSettings: visited as never }),
        eventId: EVENT_ID,
      }),
    );
    bed.store.dispatch(
      getAllPosts({
        eventId: EVENT_ID,
        payload: [
          {
            uid: 'p1',
            eventId: EVENT_ID,
            moduleId: 'news',
            active: true,
            creationDate: '2027-03-01T10:00:00.000Z',
          },
        ] as never,
      }),
    );
    const fixture = TestBed.createComponent(EventComponent);
    // A single change detection with no `settle` after it: an open menu or a badge that came one
    // step later would fail here.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.side-menu')?.classList).toContain('expanded');
    // The store is checked besides the class, as the menu's state lives there and `EventMenu`
    // opens it by dispatching.
    expect(bed.state().utility.menuActivated).toBe(true);
    expect(element.querySelector('#news ion-badge')?.textContent?.trim()).toBe('1');
  });
});
