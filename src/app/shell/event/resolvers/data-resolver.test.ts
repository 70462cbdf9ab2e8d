/*
 * Checks, on a mock store, when a resolver made by dataResolver lets the route through at once and
 * when it starts the loaders and waits. A state with chosen flags goes into the store, the
 * resolver reads it there, and one shared spy takes the place of the loaders. The spy sets no
 * flag, so a test that waits has to end the wait itself with store.setState.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, isObservable, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventState } from '../../../core/store/testing/fixture';
import { initialUtilityState } from '../../../core/store/utility/utility.state';
import { routerStateFor } from '../testing/route-state';
import { dataResolver } from './data-resolver';

type Flags = Record<string, boolean>;

/**
 * The given flags are laid over the initial ones, so a flag left out keeps its initial state. The
 * route parameters carry the event id E1, which the loader checks expect.
 */
function stateWith(flags: Flags) {
  const base = eventState();
  return {
    ...base,
    router: routerStateFor({ eventId: 'E1', moduleId: 'M1' }),
    utility: {
      ...initialUtilityState,
      init: { ...initialUtilityState.init, initAllDatasEvent: { ...initialUtilityState.init.initAllDatasEvent, ...flags } },
    },
  };
}

describe('dataResolver', () => {
  let store: MockStore;
  const start = vi.fn();
  const resolver = dataResolver({ tests: ['initA', 'initB'], loaders: () => start });
  const run = (): Observable<boolean> => {
    // The resolver calls inject(Store) as it runs, hence the injection context. Empty route
    // objects are enough because it takes the parameters from the store.
    const result = TestBed.runInInjectionContext(() =>
      resolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    if (!isObservable(result)) throw new Error('expected an observable');
    return result as Observable<boolean>;
  };

  beforeEach(() => {
    // The spy outlives a single test, so calls left from an earlier one would break the call
    // checks.
    start.mockReset();
    TestBed.configureTestingModule({ providers: [provideMockStore({ initialState: stateWith({}) })] });
    store = TestBed.inject(MockStore);
  });

  it('every tested flag set: the route opens at once and no loader starts', async () => {
    store.setState(stateWith({ initA: true, initB: true }));
    expect(await firstValueFrom(run())).toBe(true);
    expect(start).not.toHaveBeenCalled();
  });

  it('a flag missing: the loaders start with the route event id, and the route waits for every flag', async () => {
    store.setState(stateWith({ initA: true }));
    const emitted: boolean[] = [];
    run().subscribe((value) => emitted.push(value));
    expect(start).toHaveBeenCalledExactlyOnceWith('E1');
    // A flag that is present but false must hold the route just like a missing one.
    store.setState(stateWith({ initA: true, initB: false }));
    expect(emitted).toEqual([]);
    store.setState(stateWith({ initA: true, initB: true }));
    expect(emitted).toEqual([true]);
  });

  it('a loader started always still waits for its flag', async () => {
    // With no flag to test, alwaysStart decides the start and waitsFor alone decides the wait.
    const always = dataResolver({ tests: [], waitsFor: ['initFavorites'], loaders: () => start, alwaysStart: true });
    const emitted: unknown[] = [];
    const result = TestBed.runInInjectionContext(() => always({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
    (result as Observable<boolean>).subscribe((value) => emitted.push(value));
    expect(start).toHaveBeenCalledWith('E1');
    expect(emitted).toEqual([]);
    store.setState(stateWith({ initFavorites: true }));
    expect(emitted).toEqual([true]);
  });
});
