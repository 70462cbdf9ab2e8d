import { inject } from '@angular/core';
import { type CanActivateFn, type Params, Router, type UrlTree } from '@angular/router';
import { Store, type Selector } from '@ngrx/store';
import { map, of, switchMap, take } from 'rxjs';
import type { AppState } from '../../../core/store/app-state';
import { type LoaderStarter, paramsAndFlags, routeEventId, waitForFlags } from '../resolvers/data-resolver';

export interface ListOrItemGuardPlan {
  /** The load flag of the kind; while it is false the loaders start and the guard waits for it. */
  flag: string;
  /** Takes the kind's service from the injector and gives the function that starts its loaders. */
  loaders: () => LoaderStarter;
  /** The items the list page would show, for the route's parameters. */
  items: (params: Params) => Selector<AppState, readonly { uid: string }[]>;
  /** The route parameter naming one item. */
  itemParam: string;
  /** "event/{eventId}/{kind}/{moduleId}", before "/" and the item's uid. */
  listAddress: (eventId: string, moduleId: string) => string;
}

/** What a list-or-item guard decides for the items counted and the item named by the address. */
export type SingleItemDecision = { allow: true } | { allow: false; redirectTo?: string };

export function singleItemDecision(
  items: readonly { uid: string }[],
  itemId: string | undefined,
  itemAddress: (uid: string) => string,
): SingleItemDecision {
  if (items.length !== 1) return { allow: true };
  const [only] = items;
  if (itemId === only.uid) return { allow: true };
  // An address naming another item is refused where the user stands.
  return itemId ? { allow: false } : { allow: false, redirectTo: itemAddress(only.uid) };
}

/** The answer of a guard for a decision: true, false, or the address to go to instead. */
export function guardAnswer(router: Router, decision: SingleItemDecision): boolean | UrlTree {
  if (decision.allow) return true;
  return decision.redirectTo ? router.parseUrl(`/${decision.redirectTo}`) : false;
}

/**
 * A guard on a kind's list and item routes: with exactly one item to list and no item in the
 * address, the item's page opens instead of the list.
 */
export function listOrItemGuard(plan: ListOrItemGuardPlan): CanActivateFn {
  return () => {
    const store: Store<AppState> = inject(Store);
    const router = inject(Router);
    const start = plan.loaders();
    return paramsAndFlags(store, [plan.flag]).pipe(
      switchMap(({ params, set }) => {
        if (set) return of(params);
        start(routeEventId(params));
        return waitForFlags(store, [plan.flag]).pipe(map(() => params));
      }),
      switchMap((params) =>
        store.select(plan.items(params)).pipe(
          take(1),
          map((items) => {
            const itemId = params[plan.itemParam] as string | undefined;
            const list = plan.listAddress(routeEventId(params), String(params['moduleId'] ?? ''));
            return guardAnswer(router, singleItemDecision(items, itemId, (uid) => `${list}/${uid}`));
          }),
        ),
      ),
    );
  };
}
