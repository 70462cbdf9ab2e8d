import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { forkJoin, map, switchMap } from 'rxjs';
import { EventsService } from '../../../core/data/events/events.service';
import { selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectAllEvents } from '../../../core/store/events/events.selectors';
import { injectGuardKit } from './guard-kit';
import { shortcodeRule } from './root-rules';

/** A short code address leads to its event, or to sign-in; the route itself never opens. */
export const ShortcodeGuard: CanActivateFn = (route) => {
  const kit = injectGuardKit();
  const events = inject(EventsService);
  // Short codes are stored and looked up in lower case.
  const code = (route.paramMap.get('shortCodeId') ?? '').toLowerCase();
  return kit.startUpWait().pipe(
    switchMap(() =>
      forkJoin({
        container: kit.chosenContainer(),
        user: kit.once(selectCurrentUser),
        allEvents: kit.once(selectAllEvents),
        event: events.getEventByShortcode(code),
      }),
    ),
    // A private event's code is found among the signed-in user's own events only.
    map((context) => ({
      ...context,
      event: context.event ?? context.allEvents.find((known) => known.shortcode === code) ?? null,
    })),
    map((context) => kit.apply(shortcodeRule(context))),
  );
};
