import type { CanActivateFn } from '@angular/router';
import { map, switchMap } from 'rxjs';
import { selectEventById } from '../../../core/store/events/events.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { injectGuardKit } from './guard-kit';
import { blockedEventRule } from './root-rules';

/** The item pages of an event open only while the event is known and not blocked. */
export const BlockedEventGuard: CanActivateFn = (route) => {
  const kit = injectGuardKit();
  return kit.startUpWait().pipe(
    switchMap(() => kit.once(selectMergedRouteParams)),
    switchMap((params) => {
      const eventId = (params['eventId'] as string | undefined) ?? route.paramMap.get('eventId') ?? '';
      return kit.once(selectEventById(eventId));
    }),
    map((event) => kit.apply(blockedEventRule(event))),
  );
};
