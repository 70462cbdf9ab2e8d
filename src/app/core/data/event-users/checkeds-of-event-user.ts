import type { Observable } from 'rxjs';
import { orderBy, where } from '../../platform/document-store.client';
import type { FirestoreService } from '../firestore.service';

/** What the search strings read of a check-in record of the user. */
export interface CheckinChecked {
  checkinId: string;
  [key: string]: unknown;
}

/** The user's check-in records of the event, newest first, live. */
export function checkedsForEventUser(
  firestore: FirestoreService,
  eventId: string,
  userId: string,
): Observable<CheckinChecked[]> {
  return firestore.collectionGroupValueChangesDocuments<CheckinChecked>('checkin-checked', [
    where('eventId', '==', eventId),
    where('userId', '==', userId),
    orderBy('creationDate', 'desc'),
  ]);
}
