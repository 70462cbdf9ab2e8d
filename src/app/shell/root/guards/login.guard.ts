/*
 * Decides whether the login page may open: after start-up, one value each of the container, the
 * user and all events goes to loginRule, and kit.apply carries out the outcome.
 */
import type { CanActivateFn } from '@angular/router';
import { forkJoin, map, switchMap } from 'rxjs';
import { selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectAllEvents } from '../../../core/store/events/events.selectors';
import { injectGuardKit } from './guard-kit';
import { loginRule } from './root-rules';

/** The general login page opens only for those who have to sign in. */
export const LoginGuard: CanActivateFn = () => {
  // Uses inject, so it has to run before the stream starts.
  const kit = injectGuardKit();
  return kit.startUpWait().pipe(
    switchMap(() =>
      forkJoin({
        container: kit.chosenContainer(),
        user: kit.once(selectCurrentUser),
        allEvents: kit.once(selectAllEvents),
      }),
    ),
    map((context) => kit.apply(loginRule(context))),
  );
};
