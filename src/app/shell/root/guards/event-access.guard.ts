import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { forkJoin, map, switchMap } from 'rxjs';
import { EventsService } from '../../../core/data/events/events.service';
import { selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { injectGuardKit } from './guard-kit';
import { eventAccessRule } from './root-rules';

/** An event opens when it exists and is not blocked for this user, at its home page or one of its pages. */
export const EventAccessGuard: CanActivateFn = (route) => {
  const kit = injectGuardKit();
  const events = inject(EventsService);
  const eventId = route.paramMap.get('eventId') ?? '';
  const ownUrl = `/${route.url.map((segment) => segment.path).join('/')}`;
  return kit.startUpWait().pipe(
    switchMap(() =>
      forkJoin({
        container: kit.chosenContainer(),
        user: kit.once(selectCurrentUser),
        event: events.getSpecificEvent(eventId),
        mergedParams: kit.once(selectMergedRouteParams),
      }),
    ),
    map((context) => kit.apply(eventAccessRule({ ...context, ownUrl }))),
  );
};
