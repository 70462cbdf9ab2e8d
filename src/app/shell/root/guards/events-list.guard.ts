/*
 * Decides whether the events list may open. After start-up it takes one value each of the
 * container, the user and both event lists, adds the route's type, and passes them to
 * eventsListRule, whose outcome kit.apply carries out.
 */
import type { CanActivateFn } from '@angular/router';
import { forkJoin, map, switchMap } from 'rxjs';
import { selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectAllEvents, selectMyEvents } from '../../../core/store/events/events.selectors';
import { injectGuardKit } from './guard-kit';
import { eventsListRule } from './root-rules';

/** The events list opens when there is a choice to make; one event opens at once. */
export const EventsListGuard: CanActivateFn = (route) => {
  // The kit calls inject, so it must be made here, synchronously, not inside the stream.
  const kit = injectGuardKit();
  const type = route.paramMap.get('type');
  return kit.startUpWait().pipe(
    switchMap(() =>
      forkJoin({
        container: kit.chosenContainer(),
        user: kit.once(selectCurrentUser),
        allEvents: kit.once(selectAllEvents),
        myEvents: kit.once(selectMyEvents),
      }),
    ),
    map((context) => kit.apply(eventsListRule({ ...context, type }))),
  );
};
