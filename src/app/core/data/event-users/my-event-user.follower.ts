import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { combineLatest, debounceTime, filter, take, type Subscription } from 'rxjs';
import { where } from '../../platform/document-store.client';
import type { Event, EventUser, EventUserUpdatedSettings } from '../../records';
import type { AppState } from '../../store/app-state';
import { getMyEventUserAction } from '../../store/auth/auth.actions';
import { selectCurrentUser } from '../../store/auth/auth.selectors';
import { selectCurrentEvent } from '../../store/events/events.selectors';
import { StateManagerService } from '../../store/state-manager.service';
import { setLoadFlagOnce } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';
import { settingsUpdateFields } from './event-user-fields';
import { joinMyEventUser, recordFirstAccess, settingsPath } from './my-event-user';

/**
 * Follows the signed-in user's event user of the current event, joined with its settings, into
 * the store; records the first access; leaves the event when the user is removed from a
 * non-public one. The event users service is its only user.
 */
@Injectable({ providedIn: 'root' })
export class MyEventUserFollower {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly stateManager = inject(StateManagerService);
  private readonly navCtrl = inject(NavController);

  private currentEventUser: EventUser | null = null;
  private initSub?: Subscription;
  private myEventUserSub?: Subscription;
  /** Raised once the first access is recorded; back to 0 at each opening of the listener. */
  private firstAccessGuard = 0;

  initMyEventUser(): void {
    this.initSub?.unsubscribe();
    this.initSub = combineLatest([
      this.store.select(selectCurrentUser),
      this.store.select(selectCurrentEvent).pipe(
        filter((event): event is Event => !!event),
        take(1),
      ),
    ]).subscribe(([user, event]) => {
      if (user) {
        this.listen(event, user.uid);
        return;
      }
      this.store.dispatch(getMyEventUserAction({ payload: null, eventId: event.uid }));
      this.myEventUserSub?.unsubscribe();
      setLoadFlagOnce(this.store, 'initEventUser');
    });
  }

  unsubscribeAll(): void {
    this.initSub?.unsubscribe();
    this.myEventUserSub?.unsubscribe();
  }

  private listen(event: Event, uid: string): void {
    this.myEventUserSub?.unsubscribe();
    this.firstAccessGuard = 0;
    this.myEventUserSub = combineLatest([
      this.firestore.collectionGroupValueChangesDocuments<EventUser>('event-users', [
        where('eventId', '==', event.uid),
        where('uid', '==', uid),
      ]),
      this.firestore.collectionGroupValueChangesDocuments<EventUserUpdatedSettings>(
        'event-users-updated-settings',
        [where('eventId', '==', event.uid), where('userId', '==', uid)],
      ),
    ])
      // A change of both documents at once is published once.
      .pipe(debounceTime(200))
      .subscribe({
        next: ([eventUsers, settings]) => this.publish(event, eventUsers[0], settings[0]),
        // The store keeps the last published event user.
        error: (err: unknown) => console.error('MyEventUserFollower.listen', err),
      });
  }

  private publish(
    event: Event,
    stored: EventUser | undefined,
    settings: EventUserUpdatedSettings | undefined,
  ): void {
    const { eventUser, completedTypeUser } = joinMyEventUser(stored, settings);
    if (eventUser && completedTypeUser !== undefined) {
      this.firestore
        .updateDocument(
          settingsPath(event.uid, eventUser.moduleId, eventUser.uid),
          settingsUpdateFields({ typeUser: completedTypeUser }),
        )
        .catch((err: unknown) => console.error('MyEventUserFollower.publish: typeUser', err));
    }
    // Only this event's own earlier record counts: staff entering a private event without an
    // event user, after being a participant elsewhere, have not been removed from it.
    const wasMember = this.currentEventUser?.eventId === event.uid;
    if (wasMember && !eventUser && event.settings?.visibility !== true) {
      // Removed from an event that is not public: leave it altogether.
      this.stateManager.unsubscribeEvent();
      this.stateManager.resetStateEvent();
      this.unsubscribeAll();
      this.currentEventUser = null;
      void this.navCtrl.navigateRoot('/events-list/all');
      return;
    }
    if (eventUser && !eventUser.firstAccess && this.firstAccessGuard === 0) {
      this.firstAccessGuard = 1;
      recordFirstAccess(this.firestore, event, eventUser);
    }
    this.store.dispatch(getMyEventUserAction({ payload: eventUser, eventId: event.uid }));
    this.currentEventUser = eventUser;
    setLoadFlagOnce(this.store, 'initEventUser');
  }
}
