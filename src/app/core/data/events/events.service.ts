import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Store } from '@ngrx/store';
import {
  filter,
  finalize,
  map,
  of,
  pairwise,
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
import { eventsListsSource, type EventsKind, type EventsListsResult } from './events-lists';
import { trustWebResourceUrl } from '../../util/trusted';

const CURRENT_EVENT_CHECK_DELAY_MS = 200;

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

  initEvents(kind: EventsKind, container: Container | null | undefined, user: User | null | undefined): void {
    if (!container) return;
    const pair = { container, user: user ?? null };
    if (this.appliedFor && deepEqual(pair, this.appliedFor)) return;
    this.eventsSub?.unsubscribe();
    this.store.dispatch(eventsInitialised({ payload: false }));
    this.eventsSub = eventsListsSource(this.firestore, kind, container, pair.user).subscribe({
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
