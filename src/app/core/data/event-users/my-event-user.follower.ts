import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import {
  type Observable,
  type Subscription,
  combineLatest,
  debounceTime,
  filter,
  map,
  of,
  shareReplay,
  take,
} from 'rxjs';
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

  /**
   * With the event's id (the address's), the joined listener opens at once: it needs only the id,
   * so its quiet period runs while the event itself is checked and read; what it publishes waits
   * for the event. Without it, the listener opens once the current event is in the store.
   */
  initMyEventUser(eventId?: string): void {
    this.initSub?.unsubscribe();
    const event = this.store.select(selectCurrentEvent).pipe(
      filter((current): current is Event => !!current && (eventId === undefined || current.uid === eventId)),
      take(1),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const eventIds = eventId === undefined ? event.pipe(map((current) => current.uid)) : of(eventId);
    this.initSub = combineLatest([this.store.select(selectCurrentUser), eventIds]).subscribe(([user, id]) => {
      if (user) {
        this.listen(id, user.uid, event);
        return;
      }
      this.myEventUserSub?.unsubscribe();
      this.myEventUserSub = event.subscribe((current) => {
        this.store.dispatch(getMyEventUserAction({ payload: null, eventId: current.uid }));
        setLoadFlagOnce(this.store, 'initEventUser');
      });
    });
  }

  unsubscribeAll(): void {
    this.initSub?.unsubscribe();
    this.myEventUserSub?.unsubscribe();
  }

  private listen(eventId: string, uid: string, event: Observable<Event>): void {
    this.myEventUserSub?.unsubscribe();
    this.firstAccessGuard = 0;
    const pairs = combineLatest([
      this.firestore.collectionGroupValueChangesDocuments<EventUser>('event-users', [
        where('eventId', '==', eventId),
        where('uid', '==', uid),
      ]),
      this.firestore.collectionGroupValueChangesDocuments<EventUserUpdatedSettings>(
        'event-users-updated-settings',
        [where('eventId', '==', eventId), where('userId', '==', uid)],
      ),
    ])
      // A change of both documents at once is published once.
      .pipe(debounceTime(200));
    this.myEventUserSub = combineLatest([pairs, event]).subscribe({
      next: ([[eventUsers, settings], current]) => this.publish(current, eventUsers[0], settings[0]),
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
