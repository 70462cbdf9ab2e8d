/*
 * Decides, before a list of event users opens, whether to go straight to a profile. The guard
 * takes the ids from the store's route parameters, waits for the module, reads at most two of its
 * users and lets singleItemDecision and guardAnswer turn them into the router's answer. With
 * unusable ids, no such module or a failed read it answers true, and the list opens.
 */
import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { catchError, combineLatest, filter, map, of, switchMap, take } from 'rxjs';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { isDocumentId } from '../../../core/data/document-id';
import { limit, where } from '../../../core/platform/document-store.client';
import type { AppState } from '../../../core/store/app-state';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { selectInitDatasPart } from '../../../core/store/utility/utility.selectors';
import { routeEventId } from '../resolvers/data-resolver';
import { guardAnswer, singleItemDecision } from './single-item.guard';

/** An attendee or speaker list whose module holds exactly one event user opens that user's profile. */
export const eventUsersSingleItemGuard: CanActivateFn = () => {
  // Injected up front, since the callbacks further down can run after the injection context has
  // ended.
  const store: Store<AppState> = inject(Store);
  const router = inject(Router);
  const eventUsers = inject(EventUsersService);
  return store.select(selectMergedRouteParams).pipe(
    take(1),
    switchMap((params) => {
      const eventId = routeEventId(params);
      // Without the fallback, a missing parameter would become the text "undefined".
      const moduleId = String(params['moduleId'] ?? '');
      if (!isDocumentId(eventId) || !isDocumentId(moduleId)) return of(true);
      // Waits for the module; once the modules are loaded without it, the list page decides.
      return combineLatest([
        store.select(selectModuleById(moduleId)),
        store.select(selectInitDatasPart('initModules')),
      ]).pipe(
        filter(([module, modulesLoaded]) => !!module || modulesLoaded === true),
        take(1),
        switchMap(([module]) => {
          if (!module) return of(true);
          // With this option only users whose firstAccess is true count: a module of five users,
          // one of them with it, is treated as holding one.
          const constraints = module.options?.showOnlyLoggedUsers ? [where('firstAccess', '==', true)] : [];
          // Two documents are enough to tell one user from several: a module of 2 and a module of
          // 300 both return 2, so a large list costs no more to check.
          return eventUsers.getEventUsersWithConstraints(eventId, moduleId, [...constraints, limit(2)]).pipe(
            map((users) =>
              guardAnswer(
                router,
                singleItemDecision(users, undefined, (uid) => `event/${eventId}/profile/${moduleId}/${uid}`),
              ),
            ),
            // A failed read leaves the decision to the list page.
            catchError((err: unknown) => {
              console.error('eventUsersSingleItemGuard', err);
              return of(true);
            }),
          );
        }),
      );
    }),
  );
};
