import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { type Observable, catchError, forkJoin, from, map, of, switchMap, throwError } from 'rxjs';
import { AuthService } from '../../../core/data/auth/auth.service';
import { EventsService } from '../../../core/data/events/events.service';
import { lazyService } from '../../../core/data/lazy-service';
import { isRefusedRead } from '../../../core/platform/document-store.client';
import type { Container, Event } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import { selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { injectGuardKit } from './guard-kit';
import { eventAccessRule, isOpenEvent } from './root-rules';

interface Access {
  member: boolean;
  claims: Readonly<Record<string, unknown>>;
}

const NO_ACCESS: Access = { member: false, claims: {} };

/**
 * An event opens when it exists, is not blocked for this user and, when private, the user is one
 * of its members or its staff; at its home page or one of its pages.
 */
export const EventAccessGuard: CanActivateFn = (route) => {
  const kit = injectGuardKit();
  const events = inject(EventsService);
  // Asked only for a private event: its code (with the date library) stays out of the first download.
  const eventUsers = lazyService(() =>
    import('../../../core/data/event-users/event-users.service').then((m) => m.EventUsersService),
  );
  const auth = inject(AuthService);
  const eventId = route.paramMap.get('eventId') ?? '';
  const ownUrl = `/${route.url.map((segment) => segment.path).join('/')}`;

  /** Asked only of a signed-in user opening a private event. */
  const access = (
    event: Event | null,
    user: User | null,
    container: Container | null,
  ): Observable<Access> => {
    if (!event || !user || isOpenEvent(event, container)) return of(NO_ACCESS);
    return forkJoin({
      member: from(eventUsers()).pipe(
        switchMap((service) => service.getSpecificEventUser(event.uid, user.uid)),
        map((eventUser) => !!eventUser),
      ),
      // Without readable claims the user is judged as a member or not, never as staff.
      claims: auth.getClaims().pipe(
        catchError((err: unknown) => {
          console.error('EventAccessGuard.claims', err);
          return of({});
        }),
      ),
    });
  };

  return kit.startUpWait().pipe(
    switchMap(() =>
      forkJoin({
        container: kit.chosenContainer(),
        user: kit.once(selectCurrentUser),
        // A refused read is an event this user may not enter: refused with its message, not stuck.
        event: events
          .getSpecificEvent(eventId)
          .pipe(catchError((err: unknown) => (isRefusedRead(err) ? of(null) : throwError(() => err)))),
        mergedParams: kit.once(selectMergedRouteParams),
      }),
    ),
    switchMap((context) =>
      access(context.event, context.user, context.container).pipe(map((found) => ({ ...context, ...found }))),
    ),
    map((context) => kit.apply(eventAccessRule({ ...context, ownUrl }))),
  );
};
