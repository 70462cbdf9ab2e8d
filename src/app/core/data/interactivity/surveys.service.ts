/*
 * Passes a live surveys query for one event to an EventDataListener, with the action that carries
 * a list to the interactivity state. The same eventId goes into the loaded selector and the query
 * filter, so both speak of the same event.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { where } from '../../platform/document-store.client';
import type { Survey } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllSurveys } from '../../store/interactivity/interactivity.actions';
import { selectInteractivityLoadedForEvent } from '../../store/interactivity/interactivity.selectors';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the surveys of the current event into the store; the user's answers come with the survey pages. */
@Injectable({ providedIn: 'root' })
export class SurveysService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly surveysSub = new EventDataListener(this.store);

  getSurveysOfEvent(eventId: string): void {
    this.surveysSub.load<Survey>({
      caller: 'SurveysService.getSurveysOfEvent',
      eventId,
      loaded: selectInteractivityLoadedForEvent({ key: 'surveys', uid: eventId }),
      // Each emission is the full list of matching surveys rather than a change to the one before.
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<Survey>('surveys', [
          where('eventId', '==', eventId),
        ]),
      toAction: (payload, id) => getAllSurveys({ payload, eventId: id }),
      flag: 'initSurveys',
    });
  }

  /**
   * Closing through the field means a caller needs no subscription of its own.
   */
  unsubscribeAll(): void {
    this.surveysSub.close();
  }
}
