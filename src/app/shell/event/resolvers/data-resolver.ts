import { inject } from '@angular/core';
import type { Params, ResolveFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { combineLatest, first, map, of, switchMap, take, type Observable } from 'rxjs';
import type { AppState } from '../../../core/store/app-state';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { selectInitDatasParts } from '../../../core/store/utility/utility.selectors';

/** Starts a kind's loaders for an event; made in the route function's injection context. */
export type LoaderStarter = (eventId: string) => void;

export interface DataResolverPlan {
  /** Flags read before anything is started; all set: the route opens at once. */
  tests: readonly string[];
  /** Flags that end the wait; the tested ones when omitted. */
  waitsFor?: readonly string[];
  /** Takes the kind's service from the injector and gives the function that starts its loaders. */
  loaders: () => LoaderStarter;
  /** Starts the loaders even when the tested flags are set (their once-per-event test makes it harmless). */
  alwaysStart?: boolean;
}

/** The event id of the merged route parameters, or the empty text. */
export function routeEventId(params: Params): string {
  const eventId: unknown = params['eventId'];
  return typeof eventId === 'string' ? eventId : '';
}

/** Completes with true on the first moment every named flag is set. */
export function waitForFlags(store: Store<AppState>, flags: readonly string[]): Observable<true> {
  return store.select(selectInitDatasParts(flags)).pipe(
    first(Boolean),
    map((): true => true),
  );
}

/** One value of the merged route parameters and of the named flags, together. */
export function paramsAndFlags(
  store: Store<AppState>,
  flags: readonly string[],
): Observable<{ params: Params; set: boolean }> {
  return combineLatest({
    params: store.select(selectMergedRouteParams),
    set: store.select(selectInitDatasParts(flags)),
  }).pipe(take(1));
}

/**
 * The resolver every kind of event data follows: set flags let the route through at once;
 * otherwise the kind's loaders start with the route's event id and the route waits for the flags.
 * There is no time limit: the loaders set their flag even when their listener fails.
 */
export function dataResolver(plan: DataResolverPlan): ResolveFn<boolean> {
  return () => {
    const store: Store<AppState> = inject(Store);
    const start = plan.loaders();
    const waitsFor = plan.waitsFor ?? plan.tests;
    return paramsAndFlags(store, plan.tests).pipe(
      switchMap(({ params, set }) => {
        if (set && !plan.alwaysStart) return of(true);
        start(routeEventId(params));
        return waitForFlags(store, waitsFor);
      }),
    );
  };
}
