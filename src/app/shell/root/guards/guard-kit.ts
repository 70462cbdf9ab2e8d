import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { type MemoizedSelector, Store } from '@ngrx/store';
import { type Observable, first, forkJoin, map, take } from 'rxjs';
import type { AppState } from '../../../core/store/app-state';
import { selectContainersState } from '../../../core/store/containers/containers.selectors';
import { getAllEvents } from '../../../core/store/events/events.actions';
import {
  selectInitContainers,
  selectInitEvents,
  selectInitUser,
} from '../../../core/store/utility/utility.selectors';
import { ErrorSnackbarService } from '../../shared/data/error-snackbar.service';
import { CONFIGURED_CONTAINER_ID, chosenContainer } from '../start-up/container-choice';
import type { Container } from '../../../core/records';
import type { GuardOutcome } from './root-rules';

/** What every root guard uses; made in the guard's injection context. */
export interface GuardKit {
  store: Store<AppState>;
  /** One value of a store item, as it stands now. */
  once<T>(selector: (state: AppState) => T): Observable<T>;
  /** Completes once the user, the events lists and the containers have each arrived. */
  startUpWait(): Observable<void>;
  /** One value of the container whose sign-in rules apply. */
  chosenContainer(): Observable<Container | null>;
  /** Runs the outcome's side effects and gives the guard's answer. */
  apply(outcome: GuardOutcome): boolean;
}

export function injectGuardKit(): GuardKit {
  const store: Store<AppState> = inject(Store);
  const navController = inject(NavController);
  const snackbar = inject(ErrorSnackbarService);
  const containerId = inject(CONFIGURED_CONTAINER_ID);
  const once = <T>(selector: (state: AppState) => T): Observable<T> => store.select(selector).pipe(take(1));
  const firstTrue = (selector: MemoizedSelector<AppState, boolean>): Observable<boolean> =>
    store.select(selector).pipe(first(Boolean));
  return {
    store,
    once,
    startUpWait: () =>
      forkJoin([
        firstTrue(selectInitUser),
        firstTrue(selectInitEvents),
        firstTrue(selectInitContainers),
      ]).pipe(map(() => undefined)),
    chosenContainer: () =>
      once(selectContainersState).pipe(map((state) => chosenContainer(state, containerId))),
    apply: (outcome) => {
      if (outcome.allow) return true;
      if (outcome.snackbar) snackbar.show(outcome.snackbar);
      if (outcome.allEvents) store.dispatch(getAllEvents({ payload: outcome.allEvents }));
      if (outcome.redirect) {
        // A root navigation: the target replaces the stack, so there is no way back to the refused page.
        navController
          .navigateRoot(outcome.redirect)
          .catch((err: unknown) => console.error('GuardKit.apply', err));
      }
      return false;
    },
  };
}
