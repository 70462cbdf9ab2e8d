import { Injectable, inject } from '@angular/core';
import { type Observable, forkJoin, from, map, of } from 'rxjs';
import { FirestoreService } from '../../../core/data/firestore.service';
import { type Constraint, where } from '../../../core/platform/document-store.client';
import type { EventUser } from '../../../core/records';
import type { PublicEventDevice } from './notification-records';
import { playerIdOf, uniqueIds, wantsPush } from '../util/recipients';

/** "in" and "array-contains-any" take at most ten values. */
const CHUNK = 10;

function chunks<T>(list: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < list.length; i += CHUNK) result.push(list.slice(i, i + CHUNK));
  return result;
}

/**
 * Who a push goes to, as push-service player ids. One-shot reads; the chunked ones run in
 * parallel and are joined in chunk order, each device once.
 */
@Injectable({ providedIn: 'root' })
export class PushRecipients {
  private readonly firestore = inject(FirestoreService);

  publicDevices(eventId: string): Observable<PublicEventDevice[]> {
    return from(
      this.firestore.getDocumentsCollectionGroup('public-event-devices', [where('eventId', '==', eventId)]),
    ).pipe(map((snapshot) => snapshot.docs.map((doc) => doc.data() as unknown as PublicEventDevice)));
  }

  /** Event users by uid who have a device and have not muted the chat. */
  forUsers(eventId: string, uids: readonly string[], chatId: string): Observable<string[]> {
    return this.chunked(uniqueIds([...uids]), (chunk) => [
      where('eventId', '==', eventId),
      where('uid', 'in', chunk),
    ]).pipe(map((users) => this.playerIds(users, (user) => wantsPush(user, 'chatsNotifs', chatId))));
  }

  /** Event users of any of the groups, less the excluded one and those who turned the push off. */
  forGroups(
    eventId: string,
    groupIds: readonly string[],
    key: string,
    optionName: string,
    excludedUid: string,
  ): Observable<string[]> {
    return this.chunked(uniqueIds([...groupIds]), (chunk) => [
      where('eventId', '==', eventId),
      where('options.notifOneSignalConfig.userId', '!=', null),
      where('groups', 'array-contains-any', chunk),
    ]).pipe(
      map((users) =>
        this.playerIds(users, (user) => this.keeps(user, eventId, key, optionName, excludedUid)),
      ),
    );
  }

  forAll(
    eventId: string,
    key: string,
    optionName: string,
    excludedUid: string,
    constraints: readonly Constraint[],
  ): Observable<string[]> {
    return from(this.firestore.getDocumentsCollectionGroup('event-users', constraints)).pipe(
      map((snapshot) =>
        this.playerIds(
          snapshot.docs.map((doc) => doc.data() as unknown as EventUser),
          (user) => this.keeps(user, eventId, key, optionName, excludedUid),
        ),
      ),
    );
  }

  private keeps(
    user: EventUser,
    eventId: string,
    key: string,
    optionName: string,
    excludedUid: string,
  ): boolean {
    return user.eventId === eventId && user.uid !== excludedUid && wantsPush(user, optionName, key);
  }

  /** Every chunk read at once, results joined in chunk order; no values give no read. */
  private chunked(values: string[], constraints: (chunk: string[]) => Constraint[]): Observable<EventUser[]> {
    const reads = chunks(values).map((chunk) =>
      from(this.firestore.getDocumentsCollectionGroup('event-users', constraints(chunk))),
    );
    if (reads.length === 0) return of([]);
    return forkJoin(reads).pipe(
      map((snapshots) => snapshots.flatMap((s) => s.docs.map((doc) => doc.data() as unknown as EventUser))),
    );
  }

  /** A user found through two chunks (two of their groups) is one device, so one push. */
  private playerIds(users: EventUser[], keep: (user: EventUser) => boolean): string[] {
    return uniqueIds(
      users
        .filter(keep)
        .map(playerIdOf)
        .filter((id): id is string => id !== undefined),
    );
  }
}
