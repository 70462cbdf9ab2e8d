import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import type { AppState } from '../../core/store/app-state';
import {
  authInitialised,
  claimsInitialised,
  eventsInitialised,
  userInitialised,
} from '../../core/store/utility/utility.actions';
import { selectInitAuth, selectInitEvents, selectInitUser } from '../../core/store/utility/utility.selectors';

const FLAGS = [authInitialised, claimsInitialised, eventsInitialised, userInitialised];

/** The flags the sign-in follower raises as each part of a new sign-in arrives. */
@Injectable({ providedIn: 'root' })
export class SignInFlags {
  private readonly store: Store<AppState> = inject(Store);

  /** A sign-in starts: the follower raises each flag again once its part has arrived. */
  lower(): void {
    for (const flag of FLAGS) this.store.dispatch(flag({ payload: false }));
  }

  /** A refused sign-in leaves no page waiting for flags nothing will raise. */
  raise(): void {
    for (const flag of FLAGS) this.store.dispatch(flag({ payload: true }));
  }

  /** Once the sign-in state, the account and the events lists have all arrived again. */
  settled(): Promise<unknown> {
    return firstValueFrom(
      combineLatest([
        this.store.select(selectInitAuth),
        this.store.select(selectInitUser),
        this.store.select(selectInitEvents),
      ]).pipe(filter((flags) => flags.every(Boolean))),
    );
  }
}
