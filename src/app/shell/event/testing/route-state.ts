import type { Params } from '@angular/router';
import { ROUTER_NAVIGATION } from '@ngrx/router-store';
import type { Action } from '@ngrx/store';
import type { RouterState } from '../../../core/store/router/router.state';

/** The router feature of the store for one address with the given parameters below the root. */
export function routerStateFor(params: Params, url = '/'): RouterState {
  return {
    navigationId: 1,
    state: {
      url,
      root: { params: {}, firstChild: { params, firstChild: null } },
    },
  } as unknown as RouterState;
}

/** What the router connector dispatches when a navigation starts, for tests on a real store. */
export function routerNavigation(params: Params, url = '/'): Action {
  return {
    type: ROUTER_NAVIGATION,
    payload: { routerState: routerStateFor(params, url).state, event: { id: 1, url } },
  } as Action;
}
