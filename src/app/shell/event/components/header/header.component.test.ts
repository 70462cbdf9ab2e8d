/*
 * Renders the real header against an in-memory data bed and checks its back button, history,
 * visible buttons, title, feed switch and height output. Every test first gets a fresh bed with an
 * unblocked event, and most then go through the render helper, which puts the user in the store,
 * sets the url and lets pending work settle. State a test needs at first drawing, such as the
 * header's module and title, must be dispatched before that helper is called. The height test
 * builds the component itself, because it has to replace the browser's size observer beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderType } from '../../../../core/enums/header-type';
import { ModuleType } from '../../../../core/enums/module-type';
import { setupDataTestBed, settle, type DataTestBed } from '../../../../core/data/testing/data-test-bed';
import type { EventUser } from '../../../../core/records';
import { getMyEventUserAction } from '../../../../core/store/auth/auth.actions';
import { getEventAction } from '../../../../core/store/events/events.actions';
import { getAllModulesOfEvent } from '../../../../core/store/modules/modules.actions';
import { EVENT_ID, makeEvent, makeEventUser, makeModule, name } from '../../../../core/store/testing/fixture';
import { getHeaderState } from '../../../../core/store/utility/utility.actions';
import { HeaderComponent } from './header.component';

const HOME = `/event/${EVENT_ID}/widget/home`;
/**
 * Notifications are activated on this module, as the feed switch test needs its button to be
 * shown.
 */
const NEWS = makeModule('news', ModuleType.NEWS_FEED, { options: { activateNotifs: true } });

describe('HeaderComponent', () => {
  let bed: DataTestBed;
  // Created once for the whole suite, so their recorded calls are cleared before each test;
  // otherwise the count of back steps would depend on the tests run earlier.
  const navigateRoot = vi.fn(async (..._args: unknown[]) => true);
  const back = vi.fn();

  beforeEach(() => {
    navigateRoot.mockClear();
    back.mockClear();
    bed = setupDataTestBed([
      provideTranslateService({ lang: 'EnUS' }),
      provideIonicAngular(),
      { provide: NavController, useValue: { navigateRoot, back, navigateForward: vi.fn(async () => true) } },
    ]);
    bed.store.dispatch(getEventAction({ payload: makeEvent({ homePage: HOME, blocked: false }) }));
  });

  // Resolves after two rounds of change detection: the first starts the component, the second
  // draws what arrived while things settled. The labels are returned as a function, so a test can
  // read them again after changing state.
  async function render(url: string, eventUser: EventUser | null = null) {
    bed.store.dispatch(getMyEventUserAction({ payload: eventUser, eventId: EVENT_ID }));
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.componentRef.setInput('currentUrl', url);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Ionic hands the host's label to the button it draws inside.
    const labels = () =>
      Array.from(element.querySelectorAll('ion-button')).map(
        (b) =>
          b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      );
    return { fixture, component: fixture.componentInstance, element, labels };
  }

  it('with one history entry, back goes home as a new root; with none, one step back', async () => {
    const { component } = await render(`/event/${EVENT_ID}/attendees/a`);
    // The url given at rendering is the one history entry. This first press uses it up, which is
    // why the second press takes the other path.
    component.goBack();
    expect(navigateRoot).toHaveBeenCalledWith(HOME);
    component.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('adds each completed navigation to its history once', async () => {
    const { component } = await render(HOME);
    const router = TestBed.inject(Router);
    // A catch-all route without a component lets any address complete its navigation, so no real
    // page has to load.
    router.resetConfig([{ path: '**', children: [] }]);
    await router.navigateByUrl('/event/E1/a');
    await router.navigateByUrl('/event/E1/a');
    await router.navigateByUrl('/event/E1/b');
    // The rendered url comes first, then the two distinct addresses; the repeated navigation to
    // the same address adds nothing.
    expect(component.routingHistory).toEqual([HOME, '/event/E1/a', '/event/E1/b']);
  });

  it('shows a visitor on the home page the menu and notifications buttons only, and the page title', async () => {
    bed.store.dispatch(
      getHeaderState({
        payload: { item: null, module: null, title: name('Welcome'), type: HeaderType.WIDGETS },
      }),
    );
    const { element, labels } = await render(HOME);
    // Compares the whole list, so an extra button or a different order fails too.
    expect(labels()).toEqual(['buttons.menu', 'buttons.notifications']);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Welcome');
  });

  it('the news-feed switch turns a missing entry off and keeps the other options', async () => {
    const eventUser = makeEventUser({
      options: {
        chatsNotifs: { c1: false },
        feedNewsNotifs: { other: false },
        notifOneSignalConfig: { userId: 'p1' },
      },
    });
    // The options live in the person's settings, which only they and staff read.
    const base = `events/${EVENT_ID}/modules/${eventUser.moduleId}`;
    const path = `${base}/event-users-updated-settings/${eventUser.uid}`;
    // Takes the options off the main record, so that they exist only in the settings document
    // seeded below and the write has to land there.
    const { updatedSettings: _settings, options, ...stored } = eventUser;
    bed.seed({ [`${base}/event-users/${eventUser.uid}`]: stored, [path]: { userId: eventUser.uid, options } });
    bed.store.dispatch(getAllModulesOfEvent({ payload: [NEWS], eventId: EVENT_ID }));
    bed.store.dispatch(
      getHeaderState({
        payload: { item: null, module: NEWS, title: name('News'), type: HeaderType.NEWS_FEED },
      }),
    );
    const { component, labels } = await render(`/event/${EVENT_ID}/feed/news`, eventUser);
    expect(labels()).toContain('buttons.feed-notifications');

    // Neither call is awaited, so the second one arrives while the first is still under way.
    component.updateNotifsEventUser('feedNewsNotifs', 'news');
    // A second press while the first write runs does nothing.
    component.updateNotifsEventUser('feedNewsNotifs', 'news');
    const writtenOptions = () => (bed.engine.getDocument(path)?.data as unknown as EventUser).options;
    // A module missing from the map counts as on, so one press writes news as false. The entry for
    // the other module and the two neighbouring options must come through unchanged.
    const expected = {
      chatsNotifs: { c1: false },
      feedNewsNotifs: { other: false, news: false },
      notifOneSignalConfig: { userId: 'p1' },
    };
    // The write's code loads with the first write; a second write would land after it.
    await vi.waitFor(() => expect(writtenOptions()).toEqual(expected));
    // The wait above ends at the first match, so a second write landing later would go unnoticed
    // without this pause and the repeated check.
    await settle(10);
    expect(writtenOptions()).toEqual(expected);
  });

  it('hides the start buttons with nav=false and every contextual button on a blocked event', async () => {
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: '**', children: [] }]);
    const { labels, fixture } = await render(`/event/${EVENT_ID}/attendees/a`);
    // Away from the home page the start of the header holds the back button in place of the menu.
    expect(labels()).toEqual(['buttons.back']);
    bed.store.dispatch(getEventAction({ payload: makeEvent({ homePage: HOME, blocked: true }) }));
    fixture.componentRef.setInput('currentUrl', HOME);
    fixture.detectChanges();
    expect(labels()).toEqual(['buttons.menu']);
    // The flag is read from the router's address, so a real navigation is needed here; the input
    // alone was enough for the step before.
    await router.navigateByUrl(`${HOME}?nav=false`);
    fixture.detectChanges();
    expect(labels()).toEqual([]);
    // Losing all its buttons must not take the title away.
    expect(fixture.nativeElement.querySelector('ion-title')).not.toBeNull();
  });

  it('emits its first height above 0 exactly once, then stops watching its size', () => {
    const observers: { resized: () => void; disconnected: boolean }[] = [];
    class FakeResizeObserver {
      /**
       * Gives the test a handle on the callback, so it can report a size change at a chosen moment
       * instead of depending on real layout.
       */
      private readonly watcher = { resized: () => this.callback([], this as never), disconnected: false };
      constructor(private readonly callback: ResizeObserverCallback) {
        observers.push(this.watcher);
      }
      observe(): void {}
      disconnect(): void {
        this.watcher.disconnected = true;
      }
    }
    // Has to be in place before the component is created, so that the observer it makes is the
    // fake one.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      const fixture = TestBed.createComponent(HeaderComponent);
      const heights: number[] = [];
      fixture.componentInstance.elementHeight.subscribe((h) => heights.push(h));
      const host = fixture.nativeElement as HTMLElement;
      let height = 0;
      // Reads the variable at each call, so assigning a new height below changes what the
      // component measures next.
      vi.spyOn(host, 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect);
      fixture.detectChanges();
      const [observer] = observers;
      observer?.resized();
      height = 56;
      observer?.resized();
      height = 60;
      // A real observer reports nothing once disconnected, and this condition imitates that.
      // Height 0 is skipped and 56 emitted; 60 would appear in the list only if the component had
      // kept watching.
      if (!observer?.disconnected) observer?.resized();
      expect(heights).toEqual([56]);
      expect(observer?.disconnected).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake observer to the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  // The bed runs in EnUS, where this title is an empty string, not a missing key; the empty text
  // must also lead to the event's FrFR title.
  it("shows a title the current language lacks in the event's language", async () => {
    bed.store.dispatch(getEventAction({ payload: makeEvent({ homePage: HOME, language: 'FrFR' }) }));
    bed.store.dispatch(
      getHeaderState({
        payload: { item: null, module: null, title: { FrFR: 'Accueil', EnUS: '' } as never, type: 24 },
      }),
    );
    const { element } = await render(HOME);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Accueil');
  });
});
