import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { forkJoin, map, of, switchMap } from 'rxjs';
import { EventsService } from '../../../core/data/events/events.service';
import { ShortcodeLookup, isPrivateMatch } from '../../../core/data/events/shortcode-lookup';
import { selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectAllEvents } from '../../../core/store/events/events.selectors';
import { injectGuardKit } from './guard-kit';
import { shortcodeRule } from './root-rules';

/** A short code address leads to its event, or to sign-in; the route itself never opens. */
export const ShortcodeGuard: CanActivateFn = (route) => {
  const kit = injectGuardKit();
  const events = inject(EventsService);
  const shortcodes = inject(ShortcodeLookup);
  // Short codes are stored and looked up in lower case.
  const code = (route.paramMap.get('shortCodeId') ?? '').toLowerCase();
  const publicEvent = shortcodes
    .lookUp(code)
    .pipe(
      switchMap((match) =>
        match && !isPrivateMatch(match)
          ? events.getSpecificEvent(match.eventId).pipe(map((event) => ({ event, privateEvent: false })))
          : of({ event: null, privateEvent: isPrivateMatch(match) }),
      ),
    );
  return kit.startUpWait().pipe(
    switchMap(() =>
      forkJoin({
        container: kit.chosenContainer(),
        user: kit.once(selectCurrentUser),
        allEvents: kit.once(selectAllEvents),
        found: publicEvent,
      }),
    ),
    // A private event's code is found among the signed-in user's own events only.
    map(({ found, ...context }) => ({
      ...context,
      privateEvent: found.privateEvent,
      event: found.event ?? context.allEvents.find((known) => known.shortcode === code) ?? null,
    })),
    map((context) => kit.apply(shortcodeRule(context))),
  );
};
