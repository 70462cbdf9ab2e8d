import {
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  retry,
  switchMap,
  throwError,
  timer,
  type Observable,
} from 'rxjs';
import { LoginType } from '../../enums';
import { where, type Constraint } from '../../platform/document-store.client';
import { INDEPENDENT_CONTAINER_TYPE, type Container, type Event, type EventUser } from '../../records';
import type { User } from '../../records/feature';
import type { FirestoreService } from '../firestore.service';

/** "client": the build has a container of its own; "default": it runs on the default container. */
export type EventsKind = 'client' | 'default';

/** The user's event ids (none for visitors) and the events to list. */
export interface EventsListsResult {
  ids: string[];
  events: Event[];
}

/** Ids per `in` query, one query per chunk. */
const EVENT_IDS_PER_QUERY = 10;

const NO_EVENTS: EventsListsResult = { ids: [], events: [] };

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

/** The live events lists for the container's kind of sign-in. */
export function eventsListsSource(
  firestore: FirestoreService,
  kind: EventsKind,
  container: Container,
  user: Pick<User, 'uid'> | null,
  /** The ids of the user's own event users, when they are already followed (`ownEventIds`). */
  ownIds?: Observable<string[]>,
): Observable<EventsListsResult> {
  const settings = container.loginSettings;
  const clientFilter: Constraint[] =
    kind === 'client' && container.type === INDEPENDENT_CONTAINER_TYPE
      ? [where('clientId', '==', container.client.clientId)]
      : [];
  switch (settings?.type) {
    case LoginType.WITH_EMAIL_CONFIRM:
    case LoginType.WITHOUT_EMAIL_CONFIRM:
      if (user) return userEvents(firestore, ownIds ?? ownEventIds(firestore, user.uid), clientFilter);
      if (settings.showAccessPublicEventsBtn || settings.showShortCodeBtn) {
        return firestore
          .valueChangesDocuments<Event>('events', [
            where('settings.visibility', '==', true),
            ...clientFilter,
            where('archived', '==', false),
          ])
          .pipe(map((events) => ({ ids: [], events })));
      }
      return of(NO_EVENTS);
    case LoginType.PUBLIC_EVENT_HOME:
      return publicHomeEvents(firestore, settings.publicEventsIds ?? []);
    default:
      return of(NO_EVENTS);
  }
}

/** Tries a refused read this many times more, sooner first: about 4.5 s in all. */
const STALE_CLAIMS_RETRIES = 4;
const STALE_CLAIMS_FIRST_DELAY_MS = 300;

/**
 * Reading an event is decided from the memberships in the ID token's claims. An event the person
 * has just joined, or every event on a first sign-in, is refused until the token is refreshed,
 * which follows the claims update by one round trip; so a refusal is tried again soon, then less
 * and less often, before it ends the list.
 */
function retryWhenRefused(err: unknown, retryCount: number): Observable<number> {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'permission-denied'
    ? timer(STALE_CLAIMS_FIRST_DELAY_MS * 2 ** (retryCount - 1))
    : throwError(() => err);
}

/**
 * The ids of the events the account has an event user in, live and sorted, given again only when
 * they change. Reading its own event users needs no claims, unlike reading the events.
 */
export function ownEventIds(firestore: FirestoreService, uid: string): Observable<string[]> {
  return firestore
    .collectionGroupValueChangesDocuments<EventUser>('event-users', [where('uid', '==', uid)])
    .pipe(
      map((eventUsers) => [...new Set(eventUsers.map((eventUser) => eventUser.eventId))].sort()),
      // A change of an event user that keeps its event (a setting, a visit) must not listen again.
      distinctUntilChanged((a, b) => a.length === b.length && a.every((id, i) => id === b[i])),
    );
}

function userEvents(
  firestore: FirestoreService,
  ownIds: Observable<string[]>,
  clientFilter: Constraint[],
): Observable<EventsListsResult> {
  return ownIds.pipe(
    switchMap((ids) => {
      if (ids.length === 0) return of(NO_EVENTS);
      const queries = chunk(ids, EVENT_IDS_PER_QUERY).map((part) =>
        firestore
          .valueChangesDocuments<Event>('events', [
            ...clientFilter,
            where('archived', '==', false),
            where('uid', 'in', part),
          ])
          .pipe(retry({ count: STALE_CLAIMS_RETRIES, delay: retryWhenRefused })),
      );
      return combineLatest(queries).pipe(map((lists) => ({ ids, events: lists.flat() })));
    }),
  );
}

function publicHomeEvents(
  firestore: FirestoreService,
  eventIds: readonly string[],
): Observable<EventsListsResult> {
  if (eventIds.length === 0) return of(NO_EVENTS);
  return combineLatest(eventIds.map((id) => firestore.valueChangesDocument<Event>(`events/${id}`))).pipe(
    map((events) => ({
      ids: [],
      events: events.filter((event): event is Event => !!event && !event.archived),
    })),
  );
}
