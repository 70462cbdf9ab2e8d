/*
 * Feeds the store with the widget documents of an event: getAllWidgets hands the shared loader a
 * query, a loaded selector and an action, and unsubscribeAll closes what the loader has open.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { isDocumentId } from '../../../core/data/document-id';
import { EventDataListener } from '../../../core/data/event-data-loader';
import { FirestoreService } from '../../../core/data/firestore.service';
import { where } from '../../../core/platform/document-store.client';
import type { Widget } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { getWidgetsAction } from '../../../core/store/widgets/widgets.actions';
import { selectWidgetsLoadedForEvent } from '../../../core/store/widgets/widgets.selectors';

/** Loads the event's widgets into the store, at most one listener per event. */
@Injectable({ providedIn: 'root' })
export class WidgetsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly widgetsSub = new EventDataListener(this.store);

  getAllWidgets(eventId: string): void {
    // An id that cannot name a document stops here, before a query is built with it.
    if (!isDocumentId(eventId)) return;
    this.widgetsSub.load<Widget>({
      caller: 'WidgetsService.getAllWidgets',
      eventId,
      loaded: selectWidgetsLoadedForEvent(eventId),
      // A collection group query covers the "widgets" collections under all modules, and of other
      // events too; the eventId condition alone narrows it to this event, so each widget document
      // has to carry that field.
      listen: () =>
        this.firestore.collectionGroupValueChangesDocuments<Widget>('widgets', [where('eventId', '==', eventId)]),
      toAction: (payload, id) => getWidgetsAction({ payload, eventId: id }),
      flag: 'initWidgets',
    });
  }

  unsubscribeAll(): void {
    this.widgetsSub.close();
  }
}
