/*
 * Hands a live query over the locations collections, filtered by eventId, to an EventDataListener.
 * The stream carries chunks, each a document that holds a list, and nothing here joins their
 * items. The loaded selector and the action both belong to the generic module data of the store.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { where } from '../../platform/document-store.client';
import type { DatasChunk } from '../../records';
import type { Location } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllLocations } from '../../store/generics-modules-data/generics-modules-data.actions';
import { selectGenericsModulesDataLoadedForEvent } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the location chunks of the current event into the store. */
@Injectable({ providedIn: 'root' })
export class LocationsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly locationsSub = new EventDataListener(this.store);

  getLocationsForEvent(eventId: string): void {
    this.locationsSub.load<DatasChunk<Location>>({
      caller: 'LocationsService.getLocationsForEvent',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'locations', uid: eventId }),
      // Called by the listener, not here: until then no stream exists, and the stream in turn
      // opens no query before it is subscribed.
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<DatasChunk<Location>>('locations', [
          where('eventId', '==', eventId),
        ]),
      toAction: (payload, id) => getAllLocations({ payload, eventId: id }),
      flag: 'initLocations',
    });
  }

  unsubscribeAll(): void {
    this.locationsSub.close();
  }
}
