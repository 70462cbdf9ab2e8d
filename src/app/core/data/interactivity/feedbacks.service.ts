/*
 * Follows the feedback forms of one event with a live query over the feedbacks collections of its
 * modules. The query, the action for its results, the loaded selector and the init flag go to one
 * EventDataListener, which unsubscribeAll closes.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { where } from '../../platform/document-store.client';
import type { Feedback } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllFeedbacks } from '../../store/generics-modules-data/generics-modules-data.actions';
import { selectGenericsModulesDataLoadedForEvent } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the visible feedback forms of the current event into the store; answers come with the form pages. */
@Injectable({ providedIn: 'root' })
export class FeedbacksService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly feedbacksSub = new EventDataListener(this.store);

  getFeedbacksOfEvent(eventId: string): void {
    this.feedbacksSub.load<Feedback>({
      caller: 'FeedbacksService.getFeedbacksOfEvent',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'feedbacks', uid: eventId }),
      // Both filters must hold. A form without a visibility field is left out too, as an equality
      // filter needs the field; on a live query, a form that is hidden later drops out of the next
      // list.
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<Feedback>('feedbacks', [
          where('eventId', '==', eventId),
          where('visibility', '==', true),
        ]),
      toAction: (payload, id) => getAllFeedbacks({ payload, eventId: id }),
      flag: 'initFeedbacks',
    });
  }

  unsubscribeAll(): void {
    this.feedbacksSub.close();
  }
}
