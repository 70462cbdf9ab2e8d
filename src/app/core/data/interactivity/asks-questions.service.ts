/*
 * Waits for an event user in the store before it opens the live query for the question boards of
 * one event. Two subscriptions hold the state: one to the event user, one inside the boards
 * listener. A new call either keeps both, when the boards are loaded and the listener is open, or
 * closes both and starts over.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { where } from '../../platform/document-store.client';
import type { AskQuestions } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectMyEventUser } from '../../store/auth/auth.selectors';
import { getAllAskQuestions } from '../../store/interactivity/interactivity.actions';
import { selectInteractivityLoadedForEvent } from '../../store/interactivity/interactivity.selectors';
import { EventDataListener, readOnce, setLoadFlagOnce } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

const FLAG = 'initAsksQuestions';

/**
 * Loads the question boards of the current event into the store. Boards are for participants: a
 * visitor without an event user gets none (and the flag, so that routes open), and the boards load
 * at the first event user.
 */
@Injectable({ providedIn: 'root' })
export class AsksQuestionsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly boardsSub = new EventDataListener(this.store);
  private eventUserSub?: Subscription;

  getAskQuestionsOfEvent(eventId: string): void {
    const loaded = selectInteractivityLoadedForEvent({ key: 'asksQuestions', uid: eventId });
    if (readOnce(this.store, loaded) && this.boardsSub.isOpen) {
      setLoadFlagOnce(this.store, FLAG);
      return;
    }
    this.unsubscribeAll();
    // Local to this call. For the emissions none, user, user again, the first sets the flag, the
    // second loads, the third is ignored, so a later change of the event user does not reopen the
    // query.
    let opened = false;
    this.eventUserSub = this.store.select(selectMyEventUser).subscribe((eventUser) => {
      if (opened) return;
      if (!eventUser) {
        setLoadFlagOnce(this.store, FLAG);
        return;
      }
      opened = true;
      this.boardsSub.load<AskQuestions>({
        caller: 'AsksQuestionsService.getAskQuestionsOfEvent',
        eventId,
        loaded,
        listen: () =>
          this.firestore.collectionGroupValueChangesDocuments<AskQuestions>('asks-questions', [
            where('eventId', '==', eventId),
          ]),
        toAction: (payload, id) => getAllAskQuestions({ payload, eventId: id }),
        flag: FLAG,
      });
    });
  }

  unsubscribeAll(): void {
    // The event user goes first, so that no emission can open the boards again once they are
    // closed.
    this.eventUserSub?.unsubscribe();
    this.eventUserSub = undefined;
    this.boardsSub.close();
  }
}
