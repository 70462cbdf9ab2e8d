import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, map, of, switchMap } from 'rxjs';
import { LastAccessType } from '../../enums/last-access-type';
import { limit, orderBy, where } from '../../platform/document-store.client';
import type { LastAccess } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectCurrentUserUid } from '../../store/auth/auth.selectors';
import { FirestoreService } from '../firestore.service';
import { localIsoString } from '../../util/local-iso';
import { instantOf } from './chat-rules';

/** The store orders these texts as texts: of the latest few, the latest instant is taken. */
const LATEST_READ = 10;

/** The records of a user opening or leaving a chat, and the latest of them. */
@Injectable({ providedIn: 'root' })
export class LastAccessService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);

  /** The signed-in user's latest chat visit of the event, as a list of at most one record. */
  getChatsLastAccess(eventId: string): Observable<LastAccess[]> {
    return this.store
      .select(selectCurrentUserUid)
      .pipe(
        switchMap((uid) =>
          uid && eventId
            ? this.firestore
                .collectionGroupValueChangesDocuments<LastAccess>('last-access', [
                  where('eventId', '==', eventId),
                  where('type', '==', LastAccessType.CHAT),
                  where('userId', '==', uid),
                  orderBy('lastAccess', 'desc'),
                  limit(LATEST_READ),
                ])
                .pipe(map(latestByInstant))
            : of([]),
        ),
      );
  }

  createLastAccess(
    eventId: string,
    moduleId: string,
    userId: string,
    type: LastAccessType,
    options: LastAccess['options'],
    collectionPath: string,
  ): Promise<void> {
    const uid = this.firestore.createId(collectionPath);
    const record: LastAccess = {
      uid,
      eventId,
      moduleId,
      lastAccess: localIsoString(),
      options,
      type,
      userId,
    };
    return this.firestore.setDocument(`${collectionPath}/${uid}`, { ...record });
  }
}

/** The record of the latest instant, whatever offset each was written in. */
export function latestByInstant(records: readonly LastAccess[]): LastAccess[] {
  let latest: LastAccess | undefined;
  for (const record of records)
    if (!latest || (instantOf(record.lastAccess) ?? -Infinity) > (instantOf(latest.lastAccess) ?? -Infinity))
      latest = record;
  return latest ? [latest] : [];
}
