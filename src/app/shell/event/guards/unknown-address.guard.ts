import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { catchError, map, of, switchMap, take } from 'rxjs';
import { EventsService } from '../../../core/data/events/events.service';
import type { AppState } from '../../../core/store/app-state';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { routeEventId } from '../resolvers/data-resolver';
import { EVENT_SPACE_PATHS } from '../event-space-paths.token';
import { eventSpacePath } from '../util/event-space-paths';

/**
 * An address of the event space that names no page goes to the event's home page, or to the
 * bare event address when the home page is itself no page of the table (so no address loops).
 */
export const unknownAddressGuard: CanActivateFn = (_route, state) => {
  const store: Store<AppState> = inject(Store);
  const router = inject(Router);
  const events = inject(EventsService);
  const paths = inject(EVENT_SPACE_PATHS);
  return store.select(selectMergedRouteParams).pipe(
    take(1),
    switchMap((params) => {
      const eventId = routeEventId(params);
      const bare = router.parseUrl(`/event/${eventId}`);
      return events.getSpecificEvent(eventId).pipe(
        map((event) => {
          const home = event?.homePage;
          const known = home !== undefined && eventSpacePath(home, eventId, paths) !== undefined;
          return known && home !== state.url ? router.parseUrl(home) : bare;
        }),
        catchError((err: unknown) => {
          console.error('unknownAddressGuard', err);
          return of(bare);
        }),
      );
    }),
  );
};
