import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { where } from '../../platform/document-store.client';
import type { DatasChunk } from '../../records';
import type { Track } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllTracksAction } from '../../store/generics-modules-data/generics-modules-data.actions';
import { selectGenericsModulesDataLoadedForEvent } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the track chunks of the current event into the store. */
@Injectable({ providedIn: 'root' })
export class TracksService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly tracksSub = new EventDataListener(this.store);

  getTracksOfEvent(eventId: string): void {
    this.tracksSub.load<DatasChunk<Track>>({
      caller: 'TracksService.getTracksOfEvent',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'tracks', uid: eventId }),
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<DatasChunk<Track>>('tracks', [
          where('eventId', '==', eventId),
        ]),
      toAction: (payload, id) => getAllTracksAction({ payload, eventId: id }),
      flag: 'initTracks',
    });
  }

  unsubscribeAll(): void {
    this.tracksSub.close();
  }
}
