/*
 * Hands an EventDataListener what it needs to follow the external contents of one event: a
 * selector for the loaded state, a live query filtered by eventId, an action and an init flag. The
 * query reaches across modules, since it goes by collection id and not by path.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { where } from '../../platform/document-store.client';
import type { ExternalInteractivity } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllExternalsInteractivity } from '../../store/interactivity/interactivity.actions';
import { selectInteractivityLoadedForEvent } from '../../store/interactivity/interactivity.selectors';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the external interactive contents of the current event into the store. */
@Injectable({ providedIn: 'root' })
export class ExternalInteractivitiesService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly externalsSub = new EventDataListener(this.store);

  getExternalInteractivityOfEvent(eventId: string): void {
    this.externalsSub.load<ExternalInteractivity>({
      caller: 'ExternalInteractivitiesService.getExternalInteractivityOfEvent',
      eventId,
      loaded: selectInteractivityLoadedForEvent({ key: 'externalsInteractivity', uid: eventId }),
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<ExternalInteractivity>(
          'externals-interactivity',
          [where('eventId', '==', eventId)],
        ),
      // Takes the event id that the listener passes back, not the one captured from the call.
      toAction: (payload, id) => getAllExternalsInteractivity({ payload, eventId: id }),
      flag: 'initExternalsInteractivity',
    });
  }

  /**
   * Closes the one listener; the contents already in the store are not touched here.
   */
  unsubscribeAll(): void {
    this.externalsSub.close();
  }
}
