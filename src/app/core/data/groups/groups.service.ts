/*
 * Describes one live query to an EventDataListener: the chunks of every groups collection whose
 * eventId matches. The description holds the selector for the loaded state, the stream to open,
 * the action made from a payload and the name of the init flag. The one listener field serves both
 * the load and unsubscribeAll.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { where } from '../../platform/document-store.client';
import type { DatasChunk, Group } from '../../records';
import type { AppState } from '../../store/app-state';
import { getAllGroups } from '../../store/generics-modules-data/generics-modules-data.actions';
import { selectGenericsModulesDataLoadedForEvent } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { EventDataListener } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';

/** Loads the group chunks of the current event into the store. */
@Injectable({ providedIn: 'root' })
export class GroupsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly groupsSub = new EventDataListener(this.store);

  getGroupsForEvent(eventId: string): void {
    this.groupsSub.load<DatasChunk<Group>>({
      caller: 'GroupsService.getGroupsForEvent',
      eventId,
      loaded: selectGenericsModulesDataLoadedForEvent({ key: 'groups', uid: eventId }),
      // A function, so that the query stream is built only if load calls it.
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<DatasChunk<Group>>('groups', [
          where('eventId', '==', eventId),
        ]),
      toAction: (payload, id) => getAllGroups({ payload, eventId: id }),
      flag: 'initGroups',
    });
  }

  unsubscribeAll(): void {
    this.groupsSub.close();
  }
}
