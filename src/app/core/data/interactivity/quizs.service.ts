/*
 * Connects a live query on the quizs collections of one event to the interactivity state of the
 * store. An EventDataListener receives the query as a function, along with the selector for the
 * loaded state, the action and the init flag.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { where } from '../../platform/document-store.client';
import type { Quiz } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllQuizs } from '../../store/interactivity/interactivity.actions';
import { selectInteractivityLoadedForEvent } from '../../store/interactivity/interactivity.selectors';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the quizzes of the current event into the store; the user's answers come with the quiz pages. */
@Injectable({ providedIn: 'root' })
export class QuizsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly quizsSub = new EventDataListener(this.store);

  getQuizsOfEvent(eventId: string): void {
    this.quizsSub.load<Quiz>({
      caller: 'QuizsService.getQuizsOfEvent',
      eventId,
      loaded: selectInteractivityLoadedForEvent({ key: 'quizs', uid: eventId }),
      // The query names a collection id, so quizzes of every module come back; the eventId filter
      // alone keeps other events out.
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<Quiz>('quizs', [where('eventId', '==', eventId)]),
      toAction: (payload, id) => getAllQuizs({ payload, eventId: id }),
      flag: 'initQuizs',
    });
  }

  unsubscribeAll(): void {
    this.quizsSub.close();
  }
}
