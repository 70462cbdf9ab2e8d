/*
 * Plays a visit to an event against seeded documents: entering, leaving and entering again. The
 * enter helper dispatches the address and then runs the init guard and the resolvers, while leave
 * closes the listeners and resets the event's state. After each step the tests read the init
 * flags, the store's lists and the engine's listener count. What arrives outside the observables
 * that enter awaits needs a settle before it is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, ROUTES, type RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom, forkJoin } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventUsersService } from '../../core/data/event-users/event-users.service';
import { EventsService } from '../../core/data/events/events.service';
import { setupDataTestBed, settle, type DataTestBed } from '../../core/data/testing/data-test-bed';
import { UtilityService } from '../../core/data/utility/utility.service';
import { PUSH_CLIENT } from '../../core/platform/push.client';
import { provideEventPageStore } from '../../core/store/event-page-store.module';
import { StateManagerService } from '../../core/store/state-manager.service';
import { NotificationToasts } from '../notifications/data/notification-toast';
import { NOTIFICATION_TIMER_WORKER } from '../notifications/data/timer-worker';
import { RegistryDialogs } from '../shared/registry/registry-dialogs.service';
import { eventRouteResolvers } from './resolvers/event-route.resolvers';
import { modulesInitGuard } from './guards/modules-init.guard';
import { provideListeningServices } from './provide-listening-services';
import { widgetsResolver } from './resolvers/event-data.resolvers';
import { routerNavigation } from './testing/route-state';

/**
 * The keys are document paths, collection and id in turn: "events/E1/modules/S/schedules/s1" is
 * session s1 under module S. Only W has a module document; G, CF, att and S occur just as parts of
 * paths. The eventId inside a document is no mere repetition: the widgets, for one, are queried by
 * that field.
 */
const E1_DOCUMENTS = {
  'events/E1': { uid: 'E1', title: 'Event one', settings: { visibility: true } },
  'events/E1/modules/W': { uid: 'W', eventId: 'E1', type: 24, name: { EnUS: 'Home' }, options: {} },
  'events/E1/modules/G/groups/c1': { id: 'c1', eventId: 'E1', moduleId: 'G', datas: [{ uid: 'g1', name: 'VIP' }] },
  'events/E1/modules/CF/custom-fields/cf1': { uid: 'cf1', eventId: 'E1', moduleType: 0 },
  'events/E1/modules/att/modules-custom-fields/cf1': { uid: 'cf1', eventId: 'E1', moduleType: 1 },
  'events/E1/notifications/n1': { uid: 'n1', eventId: 'E1', deliveryDate: 1, sendTo: 'all', titles: {}, contents: {} },
  'events/E1/automations/a1': { uid: 'a1', eventId: 'E1' },
  'events/E1/modules/att/register-forms/f1': { eventId: 'E1', moduleId: 'att' },
  'events/E1/modules/W/widgets/w1': { uid: 'w1', eventId: 'E1', moduleId: 'W', config: { left: 0, top: 0 } },
  'events/E1/modules/S/schedules/s1': { uid: 's1', eventId: 'E1', moduleId: 'S', startDate: '2026-05-01T09:00:00Z' },
  'events/E1/modules/S/tracks/t1': { id: 't1', eventId: 'E1', moduleId: 'S', datas: [{ uid: 'T1', name: { EnUS: 'AI' } }] },
};

/** Every flag the event route and the widgets route wait for. */
const ROUTE_FLAGS = [
  'initEvent',
  'initEventUser',
  'initModules',
  'initGroups',
  'initBaseCustomFields',
  'initModulesCustomFields',
  'initNotifications',
  'initAutomations',
  'initRegisterForms',
  'initWidgets',
  'initSchedules',
  'initTracks',
];

describe('entering, leaving and entering an event again', () => {
  let bed: DataTestBed;
  const flags = () => bed.state().utility.init.initAllDatasEvent;
  // Narrowed to the listed flags, so that others in the state cannot fail the comparison. A listed
  // flag that was never set reads undefined, which equals neither true nor false.
  const routeFlags = () => Object.fromEntries(ROUTE_FLAGS.map((flag) => [flag, flags()[flag]]));
  const everyFlag = (value: boolean) => Object.fromEntries(ROUTE_FLAGS.map((flag) => [flag, value]));

  /** What the router does on "/event/E1/widget/W": the guards, then the resolvers side by side. */
  async function enter(): Promise<void> {
    // The address has to be in the store first: the guard and the resolvers below receive empty
    // route and state objects, so they can find no event or module id there.
    bed.store.dispatch(routerNavigation({ eventId: 'E1', moduleId: 'W' }, '/event/E1/widget/W'));
    // The functions call inject, which works only in an injection context; the router provides one
    // in the app, and this wrapper does so here.
    const run = (fn: (route: ActivatedRouteSnapshot, state: RouterStateSnapshot) => unknown) =>
      TestBed.runInInjectionContext(() => fn({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)) as Observable<unknown>;
    await firstValueFrom(run(modulesInitGuard));
    // forkJoin answers when the last resolver completes, so one that stays open would hang the
    // test. One that completes without a value would make firstValueFrom reject.
    await firstValueFrom(forkJoin([...Object.values(eventRouteResolvers), widgetsResolver].map(run)));
  }

  function leave(): void {
    const manager = TestBed.inject(StateManagerService);
    // Listeners close before the state is reset: in the other order, one still open could write
    // the left event's data into the fresh state. The event users' listeners are closed by a call
    // of their own.
    manager.unsubscribeEvent();
    manager.resetStateEvent();
    TestBed.inject(EventUsersService).unsubscribeAll();
  }

  beforeEach(() => {
    // The store, the guards and the resolvers are the real ones; toasts, dialogs, alerts,
    // navigation, push and the timer worker are inert fakes.
    bed = setupDataTestBed([
      provideEventPageStore(),
      provideListeningServices(),
      // The router connector follows the store's address; any address is a page here.
      { provide: ROUTES, multi: true, useValue: [{ path: '**', children: [] }] },
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'EnUS' }),
      { provide: NotificationToasts, useValue: { present: vi.fn(), replaceOlder: vi.fn() } },
      { provide: RegistryDialogs, useValue: { openModal: vi.fn() } },
      { provide: UtilityService, useValue: { presentAlert: vi.fn() } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: PUSH_CLIENT, useValue: { start: vi.fn(), playerId: vi.fn() } },
      { provide: NOTIFICATION_TIMER_WORKER, useValue: () => ({ postMessage: vi.fn(), terminate: vi.fn() }) },
    ]);
    bed.seed(E1_DOCUMENTS);
  });
  // The re-entry test ends inside the event, without a leave, so listeners can still be open here.
  afterEach(() => TestBed.inject(EventsService).unsubscribeAll());

  it.each([
    ['/event/E1/widget/W', ['w1']],
    ['/event/E1/schedule/S', []],
  ])('at %s the event route itself starts loading the widgets: %j', async (url, widgets) => {
    // Both rows dispatch the same parameters, without a moduleId, so only the url tells the widget
    // page from the schedule page.
    bed.store.dispatch(routerNavigation({ eventId: 'E1' }, url));
    await firstValueFrom(
      TestBed.runInInjectionContext(() =>
        eventRouteResolvers['widgetsOfBoard'](
          { params: { eventId: 'E1' } } as unknown as ActivatedRouteSnapshot,
          { url } as RouterStateSnapshot,
        ),
      ) as Observable<unknown>,
    );
    // The resolver's answer does not promise that the widgets are in; settling gives them time to
    // reach the store.
    await settle();
    expect(bed.state().widgets!.widgets.map((w) => w.uid)).toEqual(widgets);
    // The expected flag follows from the row: ["w1"] asks for true, the empty list for false.
    expect(flags()['initWidgets']).toBe(widgets.length > 0);
  });

  it('sets every flag again on re-entering, and nothing of the left event reaches the store meanwhile', async () => {
    await enter();
    expect(routeFlags()).toEqual(everyFlag(true));
    expect(bed.state().registerForms!.registerForms).toHaveLength(1);

    leave();
    await settle();
    expect(routeFlags()).toEqual(everyFlag(false));
    // Counts the listeners of the whole engine, so one left open by a service without a flag in
    // the list fails the test too.
    expect(bed.engine.listenerCount).toBe(0);

    // The back office changes the left event: no listener is left to bring it in.
    bed.seed({
      'events/E1/modules/att/register-forms/f2': { eventId: 'E1', moduleId: 'att' },
      'events/E1/modules/W/widgets/w2': { uid: 'w2', eventId: 'E1', moduleId: 'W', config: { left: 0, top: 0 } },
      'events/E1/modules/S/schedules/s2': { uid: 's2', eventId: 'E1', moduleId: 'S', startDate: '2026-05-01T10:00:00Z' },
    });
    await settle();
    // Leaving keeps the register form of the first visit, unlike the widgets and schedules emptied
    // below. The proof is therefore the count: it would be 2 if f2 had come in.
    expect(bed.state().registerForms!.registerForms).toHaveLength(1);
    expect(bed.state().widgets!.widgets).toEqual([]);
    expect(bed.state().schedules!.schedules).toEqual([]);

    // The second visit has to read afresh instead of relying on the first: the forms go from 1 to
    // 2, and the widgets and sessions from none to two each. Uids are sorted because their order
    // is not under test.
    await enter();
    expect(routeFlags()).toEqual(everyFlag(true));
    expect(bed.state().registerForms!.registerForms).toHaveLength(2);
    expect(bed.state().widgets!.widgets.map((w) => w.uid).sort()).toEqual(['w1', 'w2']);
    expect(bed.state().events.currentEvent?.uid).toBe('E1');
    expect(bed.state().schedules!.schedules.map((s) => s.uid).sort()).toEqual(['s1', 's2']);
    // The store lists the entries inside the track document, not the document t1 itself, and two
    // visits must not list T1 twice.
    expect(bed.state().genericsModulesData.tracks.datas.map((t) => t.uid)).toEqual(['T1']);
  });
});
