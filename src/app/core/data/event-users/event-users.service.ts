import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { combineLatest, debounceTime, defer, firstValueFrom, forkJoin, from, map, of, type Observable } from 'rxjs';
import { CREATE_EVENT_USER_FUNCTION } from '../../../../../protocol/registration';
import { ApiEndpoints, functionUrl } from '../../config/api-endpoints';
import { UserType } from '../../enums/user-type';
import { AUTH_CLIENT } from '../../platform/auth.client';
import { limit, storedRecord, where, type Constraint, type WriteData } from '../../platform/document-store.client';
import type {
  CustomFieldValue,
  EventUser,
  EventUserUpdatedSettings,
  LanguageKey,
  NotifOneSignalConfig,
} from '../../records';
import type { AppState } from '../../store/app-state';
import { selectBaseCustomFields } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { CloudFunctionsService, type CloudFunctionReply } from '../cloud-functions/cloud-functions.service';
import { readOnce } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';
import { compareEventUsersWithoutConnectedProp } from './compare-event-users';
import { eventUserUpdateFields, settingsUpdateFields, splitPrivateFields } from './event-user-fields';
import {
  createEventUser,
  documentOf,
  saveUploadedCustomFields,
  updateEventUser,
  type CreateEventUserOptions,
  type EventUserWriteContext,
} from './event-user-writes';
import { chunksOf, joinSearchResults } from './event-user-lists';
import { defaultFieldsVisibility, personHidingRules } from './fields-visibility';
import type { HidingRules } from '../../../../../protocol/person-projection';
import { CustomFieldModuleType } from '../../enums/custom-field-module-type';
import { PREFIX_END } from './identifier';
import { MyEventUserFollower } from './my-event-user.follower';
import { MadeEventUsers } from './made-event-users';
import { eventUserPath, nowIso, settingsPath } from './my-event-user';

export type EventUserReturnType = 'complete' | 'partial';

const GROUP = 'event-users';

/**
 * The people of an event: the signed-in user's own event user followed live, the queries over
 * event users, and their writes with the search strings that make them findable.
 */
@Injectable({ providedIn: 'root' })
export class EventUsersService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly functions = inject(CloudFunctionsService);
  private readonly follower = inject(MyEventUserFollower);
  // Absent where no accounts run (data-only test beds): then nobody signed in has claims to refresh.
  private readonly auth = inject(AUTH_CLIENT, { optional: true });

  constructor() {
    inject(MadeEventUsers).service = this;
  }

  /** Follows the signed-in user's event user of the current event (`eventId`'s when given) into the store. */
  initMyEventUser(eventId?: string): void {
    this.follower.initMyEventUser(eventId);
  }

  unsubscribeAll(): void {
    this.follower.unsubscribeAll();
  }

  // Queries

  getSpecificEventUser(eventId: string, uid: string): Observable<EventUser | null> {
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
    if (moduleIds.length === 0 || uids.length === 0) return of([]);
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
    const reply = await firstValueFrom(
      this.functions.post<CloudFunctionReply<{ groups?: string[] }> | null>(functionUrl('eventUsers-applyOptionGroups'), {
        eventId,
        moduleId,
        ...(userId ? { userId } : {}),
      }),
    );
    return reply?.result?.groups;
  }

  checkEventUsersPresenceInModule(eventId: string, moduleId: string, email: string): Observable<EventUser[]> {
    return this.getEventUsersWithConstraints(eventId, moduleId, [where('email', '==', email)]);
  }

  getAllAttendeesForEvent(eventId: string): Observable<EventUser[]> {
    return this.listenGroup(this.usersOfEvent(eventId, UserType.ATTENDEE));
  }

  getAllAttendeesForEventOneShot(eventId: string): Observable<EventUser[]> {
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
    return compareEventUsersWithoutConnectedProp(a, b);
  }

  // Writes

  /**
   * A registration: the back end writes the event user and its settings, refusing (409 with a
   * `reason`, see `registrationRefusal`) past the event's, the form's, the companion and the option
   * limits; it counts the chosen options in the same commit.
   */
  async createEventUser(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    settings?: EventUserUpdatedSettings | null,
    options?: CreateEventUserOptions,
  ): Promise<void> {
    await createEventUser(this.writeContext(), eventId, moduleId, eventUser, settings, options);
    if (this.auth?.currentUser?.uid === eventUser.uid) await this.refreshMembership(eventUser.uid);
  }

  /**
   * Writes a person's custom-field answers through the back end, which moves the option counters
   * of the select answers they change in the same commit and refuses (409, reason "option-full")
   * a newly chosen option that has no place left.
   */
  updateEventUserAnswers(
    eventId: string,
    moduleId: string,
    userId: string,
    customFields: readonly CustomFieldValue[],
    lang: LanguageKey,
  ): Promise<unknown> {
    return firstValueFrom(
      this.functions.post<unknown>(functionUrl('eventUsers-updateEventUserAnswers'), {
        eventId,
        moduleId,
        userId,
        customFields,
        lang,
      }),
    );
  }

  /**
   * Membership of events travels in the ID token's claims, which the back end only rewrites on
   * request: a person who has just joined an event asks for them again, or the event stays
   * closed to them until their next sign-in. A failure leaves the old token (the join is done).
   */
  private async refreshMembership(uid: string): Promise<void> {
    try {
      await firstValueFrom(this.functions.post<unknown>(ApiEndpoints.authUpdateClaimsUser, { userId: uid }));
      await this.auth?.getIdToken(true);
    } catch (err) {
      console.error('EventUsersService.refreshMembership', err);
    }
  }

  /** The person's values split between the event user and the settings, in one batch. */
  updateEventUser(eventId: string, moduleId: string, eventUser: EventUser): Promise<void> {
    return updateEventUser(this.writeContext(), eventId, moduleId, eventUser);
  }

  /** After a registration's uploads: only the values (with their new addresses) and the search strings. */
  saveUploadedCustomFields(eventId: string, moduleId: string, eventUser: EventUser): Promise<void> {
    return saveUploadedCustomFields(this.writeContext(), eventId, moduleId, eventUser);
  }

  updatePartOfEventUser(
    eventId: string,
    moduleId: string,
    uid: string,
    // Field transforms (an array union, an increment) are accepted beside plain values.
    fields: Partial<EventUser> | WriteData,
  ): Promise<void> {
    // The person's internal values (favourites, push ids...) live in the settings, which others cannot read.
    const { shared, own } = splitPrivateFields(eventUserUpdateFields(fields));
    const batch = this.firestore.getBatch();
    if (Object.keys(shared).length > 0)
      batch.update(this.firestore.docRef(eventUserPath(eventId, moduleId, uid)), shared);
    if (Object.keys(own).length > 0)
      batch.update(this.firestore.docRef(settingsPath(eventId, moduleId, uid)), own);
    return batch.commit();
  }

  setUserNotificationConfig(
    eventId: string,
    eventUser: EventUser,
    config: NotifOneSignalConfig,
  ): Promise<void> {
    return this.updatePartOfEventUser(eventId, eventUser.moduleId, eventUser.uid, {
      'options.notifOneSignalConfig': documentOf(config) as WriteData[string],
    });
  }

  createEventUserUpdatedSettings(
    eventId: string,
    moduleId: string,
    settings: EventUserUpdatedSettings,
  ): Promise<void> {
    return this.firestore.setDocument(settingsPath(eventId, moduleId, settings.userId), documentOf(settings));
  }

  updateEventUserUpdatedSettings(
    eventId: string,
    moduleId: string,
    uid: string,
    // Dotted paths and field transforms (an array union) are accepted beside plain values.
    fields: Partial<EventUserUpdatedSettings> | WriteData,
  ): Promise<void> {
    return this.firestore.updateDocument(settingsPath(eventId, moduleId, uid), settingsUpdateFields(fields));
  }

  /** Not awaited by its callers; a missing event user changes nothing. */
  updateLastAccessOfEventForEventUser(eventId: string, uid: string): void {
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

  /** The module's hiding settings, read from its record and its custom-field settings. */
  async hidingRules(eventId: string, moduleId: string): Promise<HidingRules> {
    const [module, customFields] = await Promise.all([
      this.firestore.getDocument(`events/${eventId}/modules/${moduleId}`),
      this.firestore.getDocuments(`events/${eventId}/modules/${moduleId}/custom-fields`, [
        where('moduleType', '==', CustomFieldModuleType.MODULE),
      ]),
    ]);
    return personHidingRules(
      module.data() as never,
      customFields.docs.map((doc) => doc.data() as never),
    );
  }

  /** Never rejects: a module that cannot give the map is logged and gives nothing. */
  async buildFieldsVisibility(
    eventId: string,
    moduleId: string,
  ): Promise<Record<string, boolean> | undefined> {
    try {
      const [module, customFields] = await Promise.all([
        this.firestore.getDocument(`events/${eventId}/modules/${moduleId}`),
        this.firestore.getDocuments(`events/${eventId}/modules/${moduleId}/custom-fields`, []),
      ]);
      return defaultFieldsVisibility(
        module.data() as never,
        customFields.docs.map((doc) => doc.data() ?? {}),
      );
    } catch (err) {
      console.error('EventUsersService.buildFieldsVisibility', err);
      return undefined;
    }
  }

  private writeContext(): EventUserWriteContext {
    return {
      firestore: this.firestore,
      baseCustomFields: readOnce(this.store, selectBaseCustomFields),
      hidingRules: (eventId, moduleId) => this.hidingRules(eventId, moduleId),
      buildFieldsVisibility: (eventId, moduleId) => this.buildFieldsVisibility(eventId, moduleId),
      register: async (request) => {
        const reply = await firstValueFrom(
          this.functions.post<CloudFunctionReply<{ identifier?: unknown }> | null>(
            functionUrl(CREATE_EVENT_USER_FUNCTION),
            request,
          ),
        );
        return reply?.result ?? {};
      },
    };
  }

  private usersOfEvent(
    eventId: string,
    type: UserType | undefined | null,
    uids?: readonly string[],
  ): Constraint[] {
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
    if (ids.length === 0) return of([]);
    return forkJoin(chunksOf(ids).map((chunk) => from(query(chunk)))).pipe(
      map((snapshots) => snapshots.flatMap((snapshot) => snapshot.docs.map((doc) => doc.data() as T))),
    );
  }
}
