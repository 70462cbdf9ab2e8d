import { createSelector, type Selector } from '@ngrx/store';
import type { AppState } from '../app-state';

/** True when the list state holds the data of the given event. */
export function loadedForEvent(selector: Selector<AppState, { eventId: string | null }>, eventId: string) {
  return createSelector(selector, (state) => state.eventId === eventId);
}

/** Loaded test of one sub-state of a feature keeping several lists under keys; an unknown key is not loaded. */
export function subStateLoadedForEvent<S extends object>(
  selector: Selector<AppState, S>,
  params: { key: string; uid: string },
) {
  return createSelector(selector, (state) => {
    if (!Object.prototype.hasOwnProperty.call(state, params.key)) return false;
    const sub = (state as Record<string, { eventId?: string } | undefined>)[params.key];
    return sub?.eventId === params.uid;
  });
}
