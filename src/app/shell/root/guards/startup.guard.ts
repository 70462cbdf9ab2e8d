/*
 * Holds a route back for a fixed wait, then lets it open whatever the store contains. The three
 * selected values are read after the wait and thrown away.
 */
import type { CanActivateFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { inject } from '@angular/core';
import { forkJoin, map, switchMap, take, timer, type Observable } from 'rxjs';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import { selectAllEvents } from '../../../core/store/events/events.selectors';

const STARTUP_WAIT_MS = 1000;

/** Gives the start-up about a second before the route opens; it never refuses. */
export const StartupGuard: CanActivateFn = () => {
  const store: Store<AppState> = inject(Store);
  const later = <T>(selector: (state: AppState) => T): Observable<T> =>
    timer(STARTUP_WAIT_MS).pipe(switchMap(() => store.select(selector).pipe(take(1))));
  // The three timers run side by side, so the wait is about 1000 ms, not 3000. forkJoin needs
  // completed sources, hence take(1).
  return forkJoin([later(selectCurrentUser), later(selectAllEvents), later(selectContainersState)]).pipe(
    map(() => true),
  );
};
