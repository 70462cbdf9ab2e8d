import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Store } from '@ngrx/store';
import {
  filter,
  finalize,
  map,
  of,
  pairwise,
  shareReplay,
  switchMap,
  take,
  takeUntil,
  timer,
  type Observable,
  Subscription,
} from 'rxjs';
import type { Container, Event } from '../../records';
import type { User } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllEvents, getEventAction, getMyEvents } from '../../store/events/events.actions';
import { selectCurrentEventRecord, selectIsCurrentEvent } from '../../store/events/events.selectors';
import { eventsInitialised, getCustomFont } from '../../store/utility/utility.actions';
import { deepEqual } from '../deep-equal';
import { isDocumentId } from '../document-id';
import { setLoadFlagOnce } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';
import { PageVariables } from '../utility/page-variables';
import {
  WEB_FONT_ORIGIN,
  cssFontFamilyValue,
  eventColorProperties,
  fontStylesheetUrl,
} from './event-styling';
import { eventsListsSource, ownEventIds, type EventsKind, type EventsListsResult } from './events-lists';
import { trustWebResourceUrl } from '../../util/trusted';

const CURRENT_EVENT_CHECK_DELAY_MS = 200;

/** What is read ahead of a signed-in account's events lists, for them to take over. */
interface ListsLead {
  uid: string;
  ids: Observable<string[]>;
  lists?: { kind: EventsKind; container: Container; result: Observable<EventsListsResult> };
  held: Subscription;
}

/** Keeps the events lists and the current event of the store up to date. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly pageVariables = inject(PageVariables);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly fontOrigin = inject(WEB_FONT_ORIGIN);

  private eventsSub?: Subscription;
  private appliedFor: { container: Container; user: User | null } | null = null;
  private lastLists: EventsListsResult | null = null;
  private currentEventSub?: Subscription;
  private pendingChecks = new Subscription();
  /** The signed-in account's own event users, and then its events, followed ahead of the lists. */
  private lead?: ListsLead;

  /**
   * Starts reading the account's own event users at its sign-in, while the claims are updated and
   * the account document is read: the events lists, which wait for those, take the read over.
   */
  followOwnEventUsers(uid: string): void {
    if (this.lead?.uid === uid) return;
    this.lead?.held.unsubscribe();
    const ids = ownEventIds(this.firestore, uid).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // A failed read is the lists' to report: they read again when they start.
    this.lead = { uid, ids, held: ids.subscribe({ error: () => undefined }) };
  }

  /**
   * Once the claims are in and the container is known, the account's events are read too, while
   * the account document settles: the lists take them over when they start for that container.
   */
  followEventsAhead(kind: EventsKind, container: Container, uid: string): void {
    const lead = this.lead;
    if (!lead || lead.uid !== uid || lead.lists) return;
    const result = eventsListsSource(this.firestore, kind, container, { uid }, lead.ids).pipe(
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    lead.lists = { kind, container, result };
    lead.held.add(result.subscribe({ error: () => undefined }));
  }

  initEvents(kind: EventsKind, container: Container | null | undefined, user: User | null | undefined): void {
    // The read followed ahead is taken by these lists or closed: once they have subscribed, they
    // keep it open for as long as they use it, and no longer.
    const lead = this.lead;
    this.lead = undefined;
    try {
      this.startLists(kind, container, user, lead?.uid === user?.uid ? lead : undefined);
    } finally {
      lead?.held.unsubscribe();
    }
  }

  private startLists(
    kind: EventsKind,
    container: Container | null | undefined,
    user: User | null | undefined,
    lead: ListsLead | undefined,
  ): void {
    if (!container) return;
    const pair = { container, user: user ?? null };
    if (this.appliedFor && deepEqual(pair, this.appliedFor)) return;
    this.eventsSub?.unsubscribe();
    this.store.dispatch(eventsInitialised({ payload: false }));
    const ahead =
      lead?.lists && lead.lists.kind === kind && deepEqual(lead.lists.container, container)
        ? lead.lists.result
        : undefined;
    const source = ahead ?? eventsListsSource(this.firestore, kind, container, pair.user, lead?.ids);
    this.eventsSub = source.subscribe({
      next: (result) => {
        if (!deepEqual(result, this.lastLists)) {
          this.lastLists = result;
          const ids = new Set(result.ids);
          this.store.dispatch(getMyEvents({ payload: result.events.filter((event) => ids.has(event.uid)) }));
          this.store.dispatch(getAllEvents({ payload: result.events }));
          this.appliedFor = pair;
        }
        this.store.dispatch(eventsInitialised({ payload: true }));
      },
      // The lists keep their last value; the flag is set so that the guards waiting for it go on.
      error: (err: unknown) => {
        console.error('EventsService.initEvents', err);
        this.store.dispatch(eventsInitialised({ payload: true }));
      },
    });
  }

  getCurrentEventOnStore(eventId: string): void {
    const check = timer(CURRENT_EVENT_CHECK_DELAY_MS)
      .pipe(switchMap(() => this.store.select(selectIsCurrentEvent(eventId)).pipe(take(1))))
      .subscribe((isCurrent) => {
        if (isCurrent && this.currentEventSub && !this.currentEventSub.closed) return;
        this.followCurrentEvent(eventId);
      });
    this.pendingChecks.add(check);
  }

  /** One read; none when the event does not exist. */
  getSpecificEvent(eventId: string): Observable<Event | null> {
    if (!isDocumentId(eventId)) return of(null);
    return this.firestore
      .getDocumentObs(`events/${eventId}`)
      .pipe(map((snapshot) => (snapshot.data() as Event | undefined) ?? null));
  }

  unsubscribeAll(): void {
    this.eventsSub?.unsubscribe();
    this.currentEventSub?.unsubscribe();
    this.pendingChecks.unsubscribe();
    this.pendingChecks = new Subscription();
    this.lead?.held.unsubscribe();
    this.lead = undefined;
    // With its listeners closed the service follows nothing, so the next sign-in loads afresh
    // even for the same container and user.
    this.appliedFor = null;
    this.lastLists = null;
  }

  private followCurrentEvent(eventId: string): void {
    this.currentEventSub?.unsubscribe();
    let lastSnapshotExists = false;
    // Leaving the event (the store's current event reset by someone else) ends the listener, so
    // a later change of the left event cannot make it current again. A deleted document, which
    // this listener itself reports as none, does not.
    const left = this.store.select(selectCurrentEventRecord).pipe(
      pairwise(),
      filter(([before, after]) => lastSnapshotExists && before?.uid === eventId && after?.uid !== eventId),
    );
    const snapshots = isDocumentId(eventId)
      ? this.firestore.valueChangesDocument<Event>(`events/${eventId}`)
      : of(undefined);
    this.currentEventSub = snapshots
      .pipe(
        takeUntil(left),
        // The event's colours last as long as it is followed; the container's come back after.
        finalize(() => this.pageVariables.clear('event')),
      )
      .subscribe({
        next: (event) => {
          lastSnapshotExists = !!event;
          this.applyCurrentEvent(event ?? null);
        },
        error: (err: unknown) => {
          console.error('EventsService.getCurrentEventOnStore', err);
          setLoadFlagOnce(this.store, 'initEvent');
        },
      });
  }

  private applyCurrentEvent(event: Event | null): void {
    const styling = event?.styling;
    if (styling) {
      const font: [string, string][] = styling.font ? [['--font', cssFontFamilyValue(styling.font)]] : [];
      this.pageVariables.set('event', [...eventColorProperties(styling), ...font]);
    } else {
      this.pageVariables.clear('event');
    }
    if (styling?.font) {
      const url = fontStylesheetUrl(this.fontOrigin, styling.font);
      // The address is built from a fixed origin and an encoded family name only.
      this.store.dispatch(getCustomFont({ payload: trustWebResourceUrl(this.sanitizer, url) }));
    } else {
      this.store.dispatch(getCustomFont({ payload: null }));
    }
    this.store.dispatch(getEventAction({ payload: event }));
    setLoadFlagOnce(this.store, 'initEvent');
  }
}
