import { createSelector } from '@ngrx/store';
import type { Params } from '@angular/router';
import type { AppState } from '../app-state';
import type { RouterState } from './router.state';

/** Absent until the router connector has written its first navigation. */
const selectRouterState = (state: AppState): RouterState | undefined => state.router;

export const selectRouterUrl = createSelector(selectRouterState, (router): string => router?.state.url ?? '');

export const selectRouterQueryParams = createSelector(
  selectRouterState,
  (router): Params => router?.state.root.queryParams ?? {},
);

/** The params of every level below the root, deeper levels winning; a new record on every navigation. */
export const selectMergedRouteParams = createSelector(selectRouterState, (router): Params => {
  const merged: Params = {};
  let level = router?.state.root;
  while (level?.firstChild) {
    level = level.firstChild;
    Object.assign(merged, level.params);
  }
  return merged;
});
