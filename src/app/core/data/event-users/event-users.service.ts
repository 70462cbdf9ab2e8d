/*
 * Reads and writes the event users of an event on behalf of the rest of the app. Queries turn
 * their arguments into constraints and go to `FirestoreService`, either once or live; live ones
 * emit again on changes until the subscriber leaves. Some read one module's collection, others the
 * collection group across modules, where a constraint on the event is what keeps other events out.
 * Long uid lists are cut into chunks and the answers joined in chunk order. Writes are passed to a
 * service that loads on first use, following the signed-in person is left to the follower, and a
 * few questions go to cloud functions.
 */
import { Injectable, inject } from '@angular/core';
import {
  combineLatest,
  debounceTime,
  defer,
  firstValueFrom,
  forkJoin,
  from,
  map,
  of,
  type Observable,
} from 'rxjs';
import { functionUrl } from '../../config/api-endpoints';
import { UserType } from '../../enums/user-type';
import { limit, storedRecord, where, type Constraint } from '../../platform/document-store.client';
import type { EventUser, EventUserUpdatedSettings } from '../../records';
import { CloudFunctionsService, type CloudFunctionReply } from '../cloud-functions/cloud-functions.service';
import { FirestoreService } from '../firestore.service';
import { compareEventUsersWithoutConnectedProp } from './compare-event-users';
import { lazyService } from '../lazy-service';
import type { EventUserUpdatesService } from './event-user-updates.service';
import { chunksOf, joinSearchResults } from './event-user-lists';
import type { HidingRules } from '../../../../../protocol/person-projection';
import { PREFIX_END } from './identifier';
import { MyEventUserFollower } from './my-event-user.follower';
import { MadeEventUsers } from './made-event-users';
import { eventUserPath, nowIso, settingsPath } from './my-event-user';

/**
 * Sent to the back end as it is; the reply is handled the same way for both values.
 */
export type EventUserReturnType = 'complete' | 'partial';

/**
 * Also the last segment of each module's `event-users` path, so a group query under this name
 * spans the modules of all events.
 */
const GROUP = 'event-users';

/**
 * The people of an event: the signed-in user's own event user followed live, the queries over
 * event users, and their writes with the search strings that make them findable.
 */
@Injectable({ providedIn: 'root' })
export class EventUsersService {
  private readonly firestore = inject(FirestoreService);
  private readonly functions = inject(CloudFunctionsService);
  private readonly follower = inject(MyEventUserFollower);
  // The writes load with the first of them: the first screens only read event users.
  private readonly updates = lazyService(() =>
    import('./event-user-updates.service').then((m) => m.EventUserUpdatesService),
  );

  constructor() {
    // The holder gets its reference only when this service is first created, so code that reads it
    // must allow for nothing having injected the service yet.
    inject(MadeEventUsers).service = this;
  }

  /** Follows the signed-in user's event user of the current event (`eventId`'s when given) into the store. */
  initMyEventUser(eventId?: string): void {
    this.follower.initMyEventUser(eventId);
  }

  /**
   * Ends only what the follower opened. The live queries returned by the methods below belong to
   * their subscribers, who must unsubscribe themselves.
   */
  unsubscribeAll(): void {
    this.follower.unsubscribeAll();
  }

  // Queries

  getSpecificEventUser(eventId: string, uid: string): Observable<EventUser | null> {
    // The read starts when the method is called, not on subscription, because the promise is made
    // as the argument of `from`. Someone who is in several modules of the event has several
    // matches; the first one is taken.
    return from(
      this.firestore.getDocumentsCollectionGroup(GROUP, [
        where('eventId', '==', eventId),
        where('uid', '==', uid),
      ]),
    ).pipe(
      map((snapshot) => {
        const data = snapshot.docs[0]?.data();
        return data ? storedRecord<EventUser>(data) : null;
      }),
    );
  }

  /**
   * The live form of the query above. Changes less than 200 ms apart are merged into the last one,
   * so a burst of writes gives one emission; if the person disappears, `null` follows.
   */
  getEventUser(eventId: string, uid: string): Observable<EventUser | null> {
    return this.firestore
      .collectionGroupValueChangesDocuments<EventUser>(GROUP, [
        where('eventId', '==', eventId),
        where('uid', '==', uid),
      ])
      .pipe(
        debounceTime(200),
        map((list) => list[0] ?? null),
      );
  }

  /** One event user of a module, live: what a visitor of a public event may read too (not the collection group). */
  getEventUserOfModule(eventId: string, moduleId: string, uid: string): Observable<EventUser | null> {
    return this.firestore
      .valueChangesDocument<EventUser>(eventUserPath(eventId, moduleId, uid))
      .pipe(map((eventUser) => eventUser ?? null));
  }

  getSpecificEventUserUpdatedSettings(
    eventId: string,
    moduleId: string,
    uid: string,
  ): Observable<EventUserUpdatedSettings | undefined> {
    // Read on subscription: only the person and staff may, and a refusal that came before anyone
    // listened would be reported as an unhandled error even where the caller catches it.
    return defer(() => this.firestore.getDocument(settingsPath(eventId, moduleId, uid))).pipe(
      map((snapshot) => snapshot.data() as EventUserUpdatedSettings | undefined),
    );
  }

  getSpecificsEventUsersUpdatedSettings(
    eventId: string,
    moduleId: string,
    uids: readonly string[],
  ): Observable<EventUserUpdatedSettings[]> {
    // These documents are matched on `userId`, where the event users themselves are matched on
    // `uid`.
    const collection = `events/${eventId}/modules/${moduleId}/event-users-updated-settings`;
    return this.oneShotChunks(uids, (chunk) =>
      this.firestore.getDocuments(collection, [where('userId', 'in', chunk)]),
    );
  }

  getSpecificsEventUsers(eventId: string, uids: readonly string[]): Observable<EventUser[]> {
    return this.getSpecificEventUsersForEvent(eventId, undefined, uids);
  }

  getSpecificEventUsersForEvent(
    eventId: string,
    type: UserType | undefined | null,
    uids: readonly string[],
  ): Observable<EventUser[]> {
    // One-time reads, one per chunk. Without a type, people of all types are returned.
    return this.oneShotChunks(uids, (chunk) =>
      this.firestore.getDocumentsCollectionGroup(GROUP, this.usersOfEvent(eventId, type, chunk)),
    );
  }

  /**
   * These people of the event, read in its people modules: what its public directory shows is open
   * to visitors there, where a query over every module's people is for those signed in.
   */
  getSpecificEventUsersOfModules(
    eventId: string,
    moduleIds: readonly string[],
    uids: readonly string[],
  ): Observable<EventUser[]> {
    // `forkJoin` on an empty array completes without a value, so a caller waiting for a list would
    // never get one. With no uids there is nothing to ask for either.
    if (moduleIds.length === 0 || uids.length === 0) return of([]);
    // Each module is asked for each chunk: two modules and twelve uids, in chunks of ten, make
    // four reads. The result is ordered by module, and someone present in both appears twice.
    return forkJoin(
      moduleIds.map((moduleId) =>
        this.oneShotChunks<EventUser>(uids, (chunk) =>
          this.firestore.getDocuments(`events/${eventId}/modules/${moduleId}/event-users`, [
            where('uid', 'in', chunk),
          ]),
        ),
      ),
    ).pipe(map((lists) => lists.flat()));
  }

  valueChangesSpecificEventUsersForEvent(
    eventId: string,
    type: UserType | undefined | null,
    uids: readonly string[],
  ): Observable<EventUser[]> {
    if (uids.length === 0) return of([]);
    // Nothing is emitted until each chunk has given its first list; after that, a change in one
    // chunk emits the whole joined list again. Like `forkJoin`, `combineLatest` gives no value for
    // an empty array, hence the check above.
    return combineLatest(
      chunksOf(uids).map((chunk) =>
        this.firestore.collectionGroupValueChangesDocuments<EventUser>(
          GROUP,
          this.usersOfEvent(eventId, type, chunk),
        ),
      ),
    ).pipe(map((lists) => lists.flat()));
  }

  getEventUsersWithConstraints(
    eventId: string,
    moduleId: string | undefined | null,
    constraints: readonly Constraint[],
    moreConstraints: readonly Constraint[] = [],
  ): Observable<EventUser[]> {
    // `eventId` only serves to build the module path. When `moduleId` is empty, null or undefined
    // the collection group is read, and the caller must put the event into the constraints itself,
    // as the callers in this class do.
    const all = [...constraints, ...moreConstraints];
    return from(
      this.firestore.getDocumentsData<EventUser>(
        moduleId
          ? { collectionPath: `events/${eventId}/modules/${moduleId}/event-users` }
          : { collectionGroup: GROUP },
        all,
      ),
    );
  }

  /** Every event user whose name or identifier sorts at or after the text; callers filter further. */
  getEventUsersFromSearchName(
    eventId: string,
    type: UserType | undefined | null,
    text: string,
  ): Observable<EventUser[]> {
    // Two reads, because a match on either field is enough. Names are compared with the text in
    // upper case, identifiers with the text as typed. There is only a lower bound: `ann` becomes
    // `ANN`, which also lets `BOB` through, so the caller has to narrow the list.
    const scope = this.usersOfEvent(eventId, type);
    const search = text.trim();
    return forkJoin([
      this.getEventUsersWithConstraints(eventId, null, [
        ...scope,
        where('queryName', '>=', search.toLocaleUpperCase()),
      ]),
      this.getEventUsersWithConstraints(eventId, null, [...scope, where('identifier', '>=', search)]),
    ]).pipe(map(([byName, byIdentifier]) => joinSearchResults(byName, byIdentifier)));
  }

  /** The event users whose identifier begins with the upper-case name (the identifier rule's count). */
  getEventUserIdentifierByIdentifier(name: string, eventId: string): Observable<EventUser[]> {
    // `Ada` becomes the range from `ADA` to `ADA` followed by the prefix end, which takes in `ADA
    // LOVELACE` but not `BOB`. Both bounds are on one field, so a single query does it.
    const upper = name.toUpperCase();
    return this.getEventUsersWithConstraints(eventId, null, [
      where('eventId', '==', eventId),
      where('identifier', '>=', upper),
      where('identifier', '<=', `${upper}${PREFIX_END}`),
    ]);
  }

  getEventUserByEmail(
    email: string,
    eventId: string,
    returnType: EventUserReturnType,
  ): Observable<EventUser | null> {
    // Any reply whose code isn't 200 or 201 gives `null`, just like a success without a result, so
    // callers can't tell the two apart. A failing request is not turned into `null`; it reaches
    // the subscriber as an error.
    return this.functions
      .post<CloudFunctionReply<EventUser> | null>(functionUrl('eventUsers-getEventUserByEmail'), {
        email,
        eventId,
        returnType,
      })
      .pipe(
        map((reply) => (reply && (reply.code === 200 || reply.code === 201) ? (reply.result ?? null) : null)),
      );
  }

  /**
   * After a save of a person's answers: the back end applies the groups that the organisers link
   * to the chosen options (the access rules keep groups out of a participant's own writes).
   * Without `userId` the signed-in person's own event user.
   */
  async applyOptionGroups(eventId: string, moduleId: string, userId?: string): Promise<string[] | undefined> {
    // `userId` is left out of the request altogether when it isn't given, which is how the back
    // end knows to use the signed-in person. A failing request rejects the promise.
    const reply = await firstValueFrom(
      this.functions.post<CloudFunctionReply<{ groups?: string[] }> | null>(
        functionUrl('eventUsers-applyOptionGroups'),
        {
          eventId,
          moduleId,
          ...(userId ? { userId } : {}),
        },
      ),
    );
    // `undefined` stands for a reply without a result or without groups, and is not the same as an
    // empty list.
    return reply?.result?.groups;
  }

  checkEventUsersPresenceInModule(eventId: string, moduleId: string, email: string): Observable<EventUser[]> {
    return this.getEventUsersWithConstraints(eventId, moduleId, [where('email', '==', email)]);
  }

  getAllAttendeesForEvent(eventId: string): Observable<EventUser[]> {
    return this.listenGroup(this.usersOfEvent(eventId, UserType.ATTENDEE));
  }

  getAllAttendeesForEventOneShot(eventId: string): Observable<EventUser[]> {
    // Uses the same constraints as the live version above, but completes after one list, so it
    // suits `firstValueFrom` and `forkJoin`.
    return this.getEventUsersWithConstraints(eventId, null, this.usersOfEvent(eventId, UserType.ATTENDEE));
  }

  getAllSpeakersForEvent(eventId: string): Observable<EventUser[]> {
    return this.listenGroup(this.usersOfEvent(eventId, UserType.SPEAKER));
  }

  /** "listen": the first 100, live; any other mode: all of them, once. */
  getAllEventUsersForEvent(eventId: string, mode: string): Observable<EventUser[]> {
    return mode === 'listen'
      ? this.listenGroup([where('eventId', '==', eventId), limit(100)])
      : this.getEventUsersWithConstraints(eventId, null, [where('eventId', '==', eventId)]);
  }

  getEventUsersOfModules(eventId: string, moduleIds: readonly string[]): Observable<EventUser[]> {
    if (moduleIds.length === 0) return of([]);
    // Waits for the first list of each module, then emits the joined list again on a change in any
    // of them. A module with no people still counts, with an empty list.
    return combineLatest(
      moduleIds.map((moduleId) =>
        this.firestore.valueChangesDocuments<EventUser>(
          `events/${eventId}/modules/${moduleId}/event-users`,
          [],
        ),
      ),
    ).pipe(map((lists) => lists.flat()));
  }

  compareEventUsersWithoutConnectedProp(
    a: EventUser | null | undefined,
    b: EventUser | null | undefined,
  ): boolean {
    // The bare name is the imported function, not this method, so the call doesn't recurse.
    return compareEventUsersWithoutConnectedProp(a, b);
  }

  // Writes, by the updates service.

  createEventUser(...args: Parameters<EventUserUpdatesService['createEventUser']>): Promise<void> {
    // The service is imported as a type only, so naming its parameters here doesn't pull its code
    // into the first load, and a changed signature shows up at compile time. The promise rejects
    // if the loading fails as well as if the write does. The given event user is changed in place:
    // its uid and identifier are filled in.
    return this.updates().then((updates) => updates.createEventUser(...args));
  }

  updateEventUserAnswers(
    ...args: Parameters<EventUserUpdatesService['updateEventUserAnswers']>
  ): Promise<unknown> {
    return this.updates().then((updates) => updates.updateEventUserAnswers(...args));
  }

  updateEventUser(...args: Parameters<EventUserUpdatesService['updateEventUser']>): Promise<void> {
    return this.updates().then((updates) => updates.updateEventUser(...args));
  }

  saveUploadedCustomFields(
    ...args: Parameters<EventUserUpdatesService['saveUploadedCustomFields']>
  ): Promise<void> {
    return this.updates().then((updates) => updates.saveUploadedCustomFields(...args));
  }

  updatePartOfEventUser(
    ...args: Parameters<EventUserUpdatesService['updatePartOfEventUser']>
  ): Promise<void> {
    // Callers may mix public and internal fields in one change: a name goes to the event user,
    // while `options` and `favorites` go to the settings document.
    return this.updates().then((updates) => updates.updatePartOfEventUser(...args));
  }

  setUserNotificationConfig(
    ...args: Parameters<EventUserUpdatesService['setUserNotificationConfig']>
  ): Promise<void> {
    return this.updates().then((updates) => updates.setUserNotificationConfig(...args));
  }

  createEventUserUpdatedSettings(
    ...args: Parameters<EventUserUpdatesService['createEventUserUpdatedSettings']>
  ): Promise<void> {
    return this.updates().then((updates) => updates.createEventUserUpdatedSettings(...args));
  }

  updateEventUserUpdatedSettings(
    ...args: Parameters<EventUserUpdatesService['updateEventUserUpdatedSettings']>
  ): Promise<void> {
    return this.updates().then((updates) => updates.updateEventUserUpdatedSettings(...args));
  }

  hidingRules(eventId: string, moduleId: string): Promise<HidingRules> {
    // Only reads, yet it lives in the updates service, so asking for the rules before any write
    // triggers the loading.
    return this.updates().then((updates) => updates.hidingRules(eventId, moduleId));
  }

  buildFieldsVisibility(eventId: string, moduleId: string): Promise<Record<string, boolean> | undefined> {
    return this.updates().then((updates) => updates.buildFieldsVisibility(eventId, moduleId));
  }

  /** Not awaited by its callers; a missing event user changes nothing. */
  updateLastAccessOfEventForEventUser(eventId: string, uid: string): void {
    // The event user is read first because the settings path needs its `moduleId`. The method
    // returns before either step is done, so the catch at the end is the only place where a failed
    // read or write is noticed.
    firstValueFrom(this.getSpecificEventUser(eventId, uid))
      .then((eventUser) =>
        eventUser
          ? this.updateEventUserUpdatedSettings(eventId, eventUser.moduleId, uid, {
              lastAccessDate: nowIso(),
            })
          : undefined,
      )
      .catch((err: unknown) => console.error('EventUsersService.updateLastAccessOfEventForEventUser', err));
  }

  private usersOfEvent(
    eventId: string,
    type: UserType | undefined | null,
    uids?: readonly string[],
  ): Constraint[] {
    // The type is compared with undefined and null instead of tested for truth, so a type whose
    // value is 0 would still filter. `uids` must already be one chunk and not empty: Firestore
    // refuses an `in` with an empty list, and the callers that take uids return early for that
    // reason.
    return [
      where('eventId', '==', eventId),
      ...(type !== undefined && type !== null ? [where('type', '==', type)] : []),
      ...(uids ? [where('uid', 'in', [...uids])] : []),
    ];
  }

  private listenGroup(constraints: Constraint[]): Observable<EventUser[]> {
    return this.firestore.collectionGroupValueChangesDocuments<EventUser>(GROUP, constraints);
  }

  private oneShotChunks<T>(
    ids: readonly string[],
    query: (chunk: string[]) => Promise<{ docs: { data(): unknown }[] }>,
  ): Observable<T[]> {
    // Without this, `forkJoin` would complete with no value and `firstValueFrom` would reject
    // instead of giving an empty list.
    if (ids.length === 0) return of([]);
    // The queries start together, but `forkJoin` keeps their input order whichever finishes first,
    // so twelve ids come back as the first ten and then the last two. One failing chunk fails the
    // whole result.
    return forkJoin(chunksOf(ids).map((chunk) => from(query(chunk)))).pipe(
      map((snapshots) => snapshots.flatMap((snapshot) => snapshot.docs.map((doc) => doc.data() as T))),
    );
  }
}
