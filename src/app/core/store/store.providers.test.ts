/*
 * Builds the real store through its providers and checks what it holds at each stage: the root
 * features at once, the router state after a navigation, and the event-space features once an
 * event's injector is created. The devtools are checked for when they load and for leaving the
 * readable state as it is. Both ways of adding the event space go through the same tests, so they
 * have to stay equivalent.
 */
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  importProvidersFrom,
  type EnvironmentProviders,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { StoreDevtools } from '@ngrx/store-devtools';
import { take } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { emptyLanguageMap, type Module } from '../records';
import type { AppState } from './app-state';
import { initialAuthState } from './auth/auth.state';
import { EventPageStoreModule, provideEventPageStore } from './event-page-store.module';
import { EVENT_PAGE_FEATURES } from './event-page-store';
import { getAllModulesOfEvent } from './modules/modules.actions';
import { getAllSchedulesOfEventAction } from './schedules/schedules.actions';
import { initialSchedulesState } from './schedules/schedules.state';
import { DEVTOOLS_EXTENSION_KEY, loadStoreDevtools, provideAppStore } from './store.providers';
import { initialUtilityState } from './utility/utility.state';
import { initialVideoPlayerFeatureState } from './video-player/video-player.state';

/**
 * Only the uid is filled in and the cast covers the rest; the tests compare the stored list with
 * this one and read no other field.
 */
const modules = [{ uid: 'M1' }, { uid: 'M2' }] as Module[];

/**
 * The route has empty children, so it can be navigated to without a component. State is returned
 * as a function because it has to be read again after each dispatch or navigation.
 */
function rootStore(): { store: Store<AppState>; state: () => AppState } {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'event/:eventId', children: [] }]), provideAppStore()],
  });
  const store: Store<AppState> = TestBed.inject(Store);
  // Read through the store itself: where the devtools run they stand between it and the reducers.
  const state = (): AppState => {
    let current: AppState | undefined;
    // The store hands its current state to a new subscriber synchronously, so the variable is set
    // before the check on the next line. Taking one value also ends the subscription.
    store.pipe(take(1)).subscribe((value) => (current = value));
    if (!current) throw new Error('the store gave no state');
    return current;
  };
  return { store, state };
}

describe('provideAppStore', () => {
  it('holds the root features with their initial states from the start', () => {
    const { state } = rootStore();
    expect(state().auth).toEqual(initialAuthState);
    expect(state().utility).toEqual(initialUtilityState);
    expect(state().modules).toEqual({ eventId: '', modules: [] });
    // Schedules belongs to the event space, so its key doesn't exist yet, while modules is already
    // there at the root.
    expect(state().schedules).toBeUndefined();
  });

  it('keeps the router state under router after a navigation', async () => {
    const { state } = rootStore();
    await TestBed.inject(Router).navigateByUrl('/event/E1');
    expect(state().router?.state.url).toBe('/event/E1');
    // The parameter sits on the first child: the root of the router state is the level above the
    // matched route.
    expect(state().router?.state.root.firstChild?.params).toEqual({ eventId: 'E1' });
  });
});

describe('loadStoreDevtools', () => {
  // Stands in for the browser window. It is passed as an argument, so the cases need no real
  // extension or global change.
  const withExtension = { [DEVTOOLS_EXTENSION_KEY]: {} };
  it.each([
    ['a local build in a browser with the extension', withExtension, false, true],
    ['a local build in a browser without it', {}, false, false],
    ['a production build, even with the extension', withExtension, true, false],
    ['no browser window', undefined, false, false],
  ])('%s', async (_case, win, production, expected) => {
    // Has to finish before the testing module is configured, since its result is spread into the
    // providers.
    const devtools = await loadStoreDevtools(win, production);
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideAppStore(), ...devtools] });
    // The null default makes a missing StoreDevtools a value to compare instead of an injection
    // error.
    expect(TestBed.inject(StoreDevtools, null) !== null).toBe(expected);
    let auth: unknown;
    TestBed.inject(Store<AppState>)
      .pipe(take(1))
      .subscribe((state) => (auth = state.auth));
    expect(auth).toEqual(initialAuthState);
  });
});

// Each row holds a function, so the providers are made anew inside each test.
describe.each<[string, () => EnvironmentProviders]>([
  ['EventPageStoreModule', () => importProvidersFrom(EventPageStoreModule)],
  ['provideEventPageStore', () => provideEventPageStore()],
])('%s', (_name, eventSpace) => {
  it('adds the event-space features with their initial states and keeps the modules already loaded', () => {
    const { store, state } = rootStore();
    // Loads the modules before the event space exists, as the starting point for the check that
    // they survive.
    store.dispatch(getAllModulesOfEvent({ payload: modules, eventId: 'E1' }));

    // Creating the injector is what registers the features. The modules feature is among them
    // although the root already has it, so this second registration must not put it back to its
    // initial state.
    createEnvironmentInjector([eventSpace()], TestBed.inject(EnvironmentInjector));

    expect(state().modules).toEqual({ eventId: 'E1', modules });
    expect(state().schedules).toEqual(initialSchedulesState);
    expect(state().videoPlayer).toEqual(initialVideoPlayerFeatureState);
    // The key is also the assertion's message, so a failure names the feature that is absent.
    for (const { key } of EVENT_PAGE_FEATURES) expect(state()[key as keyof AppState], key).toBeDefined();
  });

  it('the event-space reducers then follow their actions', () => {
    const { store, state } = rootStore();
    createEnvironmentInjector([eventSpace()], TestBed.inject(EnvironmentInjector));
    const sessions = [
      {
        uid: 'S1',
        eventId: 'E2',
        moduleId: 'M1',
        name: emptyLanguageMap(),
        startDate: '2026-05-01T09:00:00.000+02:00',
      },
    ];
    // The action is dispatched on the root store, yet the reducer that answers it was added by the
    // child injector: both work on one state.
    store.dispatch(getAllSchedulesOfEventAction({ payload: sessions, eventId: 'E2' }));
    expect(state().schedules).toEqual({ eventId: 'E2', schedules: sessions });
  });
});

describe('EVENT_PAGE_FEATURES', () => {
  it('lists the fourteen event-space features in registration order', () => {
    // Compared as an ordered list, so moving a feature fails the test just as adding or removing
    // one does.
    expect(EVENT_PAGE_FEATURES.map((f) => f.key)).toEqual([
      'checkins',
      'customPages',
      'documents',
      'eventUsers',
      'feedNews',
      'automations',
      'gamification',
      'interactivity',
      'modules',
      'rankings',
      'registerForms',
      'schedules',
      'videoPlayer',
      'widgets',
    ]);
  });
});
