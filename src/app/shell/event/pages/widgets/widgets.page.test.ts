/*
 * Drives the widgets page class directly: the tests create it at a chosen window width, call its
 * lifecycle hooks by hand and read its signals, without rendering the template. A mock store
 * supplies the event, module, widgets and route, and dispatched actions are collected instead of
 * carried out. Fake timers step through the loader delay and the idle callback.
 */
import { TestBed } from '@angular/core/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../../core/data/analytics/tracking-event-type';
import { ModuleType } from '../../../../core/enums';
import { WidgetScreen, WidgetType, type Widget } from '../../../../core/records/feature';
import { eventState, loaded, makeEvent, makeModule } from '../../../../core/store/testing/fixture';
import { initialEventsState } from '../../../../core/store/events/events.state';
import { routerStateFor } from '../../testing/route-state';
import { WidgetTileOpener } from './widget-tile-opener';
import { WidgetsComponent } from './widgets.page';

/**
 * The route is the same for all tiles, since these tests look at which board a tile lands on and
 * not at what it opens.
 */
const tile = (uid: string, screen: WidgetScreen, startId: string, line = 2): Widget => ({
  uid,
  eventId: 'E1',
  moduleId: 'W',
  screen,
  type: WidgetType.EMPTY,
  typeVision: 0,
  config: { startId, line, column: 2, left: 0, top: 0 },
  route: 'notification',
});

/**
 * One tile for each screen, so the uid on a board shows which layout was built. The module type
 * can be changed to test the page's filter.
 */
function state(moduleType = ModuleType.WIDGETS) {
  return {
    ...eventState(
      {
        events: { ...initialEventsState, currentEvent: makeEvent({}, { visibility: true }) },
        modules: { eventId: 'E1', modules: [makeModule('W', moduleType)] },
        widgets: loaded('widgets', [
          tile('phone', WidgetScreen.MOBILE, 't-1', 3),
          tile('desk', WidgetScreen.DESKTOP, 'a-1'),
        ]),
      },
      { account: null, eventUser: null },
    ),
    router: routerStateFor({ eventId: 'E1', moduleId: 'W' }),
  };
}

describe('WidgetsComponent', () => {
  let store: MockStore;
  let dispatched: Action[];

  function setup(width: number, moduleType?: ModuleType) {
    // The page reads the window width while it is being constructed, so the stub has to be in
    // place before createComponent.
    vi.stubGlobal('innerWidth', width);
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: state(moduleType) }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: AnalyticsService, useValue: { moduleAccess: vi.fn(async () => undefined) } },
      ],
    });
    // The page lists the opener among its own providers, which win over those of the test module.
    // Replacing them here also spares the test the opener's dependencies.
    TestBed.overrideComponent(WidgetsComponent, {
      set: { providers: [{ provide: WidgetTileOpener, useValue: { open: vi.fn() } }] },
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // Installed before the page enters, because the header action is dispatched synchronously
    // during ionViewWillEnter.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    const fixture = TestBed.createComponent(WidgetsComponent);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  // The fake clock must be running before setup, or the loader's timeout would be a real one that
  // advanceTimersByTime cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('builds the phone board of a narrow window, and publishes the header of the module', () => {
    const page = setup(375);
    expect(page.mode()).toBe('mobile');
    expect(page.board().rows).toHaveLength(19 + 3);
    expect(page.board().widgets.map((w) => w.uid)).toEqual(['phone']);
    // Only the board of the current mode is built; the desktop one stays empty until it is needed.
    expect(page.boards.desktop().rows).toEqual([]);
    expect(dispatched[0]).toMatchObject({ type: 'Get header state', payload: { item: null, type: ModuleType.WIDGETS } });
    expect(page.loader.mobile()).toBe(true);
    // The loader falls exactly when the 200 ms delay set by the build runs out.
    vi.advanceTimersByTime(200);
    expect(page.loader.mobile()).toBe(false);
  });

  it('builds the desktop board when the window grows past the phone width', () => {
    const page = setup(375);
    // Lets the phone board's loader finish first, so the later 200 ms belong to the desktop build.
    vi.advanceTimersByTime(200);
    vi.stubGlobal('innerWidth', 1200);
    // Crossing the phone width makes onResize build the desktop board; a resize within one mode
    // would only measure again.
    page.onResize();
    expect(page.mode()).toBe('desktop');
    expect(page.board().rows).toHaveLength(14);
    expect(page.board().widgets.map((w) => w.uid)).toEqual(['desk']);
    vi.advanceTimersByTime(200);
    expect(page.loader.desktop()).toBe(false);
  });

  // The type filter holds the module back, so the combined stream never emits: no board is built
  // and no header is published, although the widgets are in the store.
  it('a module that is not a WIDGETS module is never taken', () => {
    const page = setup(1200, ModuleType.SCHEDULE);
    expect(page.module()).toBeNull();
    expect(page.board().rows).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  it('counts the visit once the board is drawn and the page idles, not while it enters', () => {
    const page = setup(375);
    const analytics = TestBed.inject(AnalyticsService);
    page.ionViewDidEnter();
    expect(analytics.moduleAccess).not.toHaveBeenCalled();
    // Advancing by zero runs what is already due, enough for the deferred count but not for the
    // 200 ms loader.
    vi.advanceTimersByTime(0);
    expect(analytics.moduleAccess).toHaveBeenCalledTimes(1);
    expect(analytics.moduleAccess).toHaveBeenCalledWith('E1', 'W', TrackingEventType.ACCESS_TO_WIDGET_MODULE);
  });

  it('leaving publishes the empty header', () => {
    const page = setup(1200);
    page.ionViewWillLeave();
    // Entering has already published the module's header, so the reset is looked for as the last
    // action and not the first.
    expect(dispatched.at(-1)).toEqual({ type: 'Reset header state' });
  });
});
