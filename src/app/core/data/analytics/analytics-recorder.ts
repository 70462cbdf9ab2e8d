import { Injectable, type Signal, inject } from '@angular/core';
import { Store, type Selector } from '@ngrx/store';
import { type Observable, combineLatest, filter, firstValueFrom, map, take } from 'rxjs';
import type { Event, EventUser } from '../../records';
import type { AppState } from '../../store/app-state';
import { selectCurrentEventUser } from '../../store/auth/auth.selectors';
import { selectCurrentEvent } from '../../store/events/events.selectors';
import { AuthService } from '../auth/auth.service';
import { localIsoString } from '../../util/local-iso';
import { isDocumentId } from '../document-id';
import { readOnce } from '../event-data-loader';
import { FirestoreService } from '../firestore.service';
import { type TrackingEventType, trackingEventTypeNames } from './tracking-event-type';
import type { TrackingOptions, TrackingRecord } from './tracking-record';
import { writeDataOf } from '../../platform/document-store.client';

export type StoreRead = <R>(selector: Selector<AppState, R>) => R;

/**
 * Whose action it is: the store's current event user read when the event is there, the same
 * waited for until there is one, or the one the page gives.
 */
export type EventUserSource = 'current' | 'waited' | { readonly given: EventUser | null | undefined };

export interface RecordContext {
  readonly event: Event;
  /** Null for a visitor without an event user: the record, if any, is anonymous. */
  readonly eventUser: EventUser | null;
}

/** How one operation records its action. */
export interface RecordPlan<F> {
  /** The operation's name, for the logs. */
  readonly operation: string;
  /** Records only when the event opted into detailed analytics. */
  readonly gated: boolean;
  readonly eventUser: EventUserSource;
  /** Without an event user: an anonymous record, or nothing. */
  readonly anonymous: boolean;
  /** The store records the options need, or null when one is missing (nothing is recorded). */
  readonly lookup: (read: StoreRead, context: RecordContext) => F | null;
  /** Some operations end quietly when a record is missing. */
  readonly quietWhenMissing?: boolean;
  readonly eventId: (context: RecordContext) => string;
  readonly type: TrackingEventType | ((found: F) => TrackingEventType);
  readonly options: (found: F, context: RecordContext) => TrackingOptions;
  /** Started before an event user's record is written and not waited for (counters, stamps). */
  readonly beforeWrite?: (eventUser: EventUser) => void;
}

/** Builds and writes tracking records; the analytics operations describe what to record. */
@Injectable({ providedIn: 'root' })
export class AnalyticsRecorder {
  private readonly store: Store<AppState> = inject(Store);
  private readonly firestore = inject(FirestoreService);
  private readonly auth = inject(AuthService);

  readonly read: StoreRead = (selector) => readOnce(this.store, selector);

  select<R>(selector: Selector<AppState, R>): Observable<R> {
    return this.store.select(selector);
  }

  selectSignal<R>(selector: Selector<AppState, R>): Signal<R> {
    return this.store.selectSignal(selector);
  }

  /** The first current event; answers at once when the store holds one. */
  currentEvent(): Promise<Event> {
    return firstValueFrom(this.events());
  }

  /** Never rejects: a failure is logged under the operation's name and nothing is recorded. */
  async record<F>(plan: RecordPlan<F>): Promise<void> {
    try {
      // Subscribed before any await, so that the store is read at the moment of the call.
      const { context, found } = await this.snapshot(plan);
      if (plan.gated && context.event.settings?.allowAnalyticsPlus !== true) return;
      if (found === null) {
        if (!plan.quietWhenMissing)
          console.error(`AnalyticsRecorder.${plan.operation}`, 'a record it reports on is not in the store');
        return;
      }
      const type = typeof plan.type === 'function' ? plan.type(found) : plan.type;
      const options = plan.options(found, context);
      const eventId = plan.eventId(context);
      if (context.eventUser) {
        plan.beforeWrite?.(context.eventUser);
        await this.writeForEventUser(eventId, context.eventUser, type, options);
      } else if (plan.anonymous) {
        await this.writeAnonymous(eventId, type, options);
      }
    } catch (error: unknown) {
      console.error(`AnalyticsRecorder.${plan.operation}`, error);
    }
  }

  /** The record filed under the event user, in the event user's own module. */
  async writeForEventUser(
    eventId: string,
    eventUser: EventUser,
    type: TrackingEventType,
    options: TrackingOptions,
  ): Promise<void> {
    requireIds(eventId, eventUser.moduleId, eventUser.uid);
    const collection = `events/${eventId}/modules/${eventUser.moduleId}/event-users/${eventUser.uid}/analytics-tracking-user`;
    await this.write(collection, {
      eventId,
      moduleId: eventUser.moduleId,
      userId: eventUser.uid,
      type,
      options,
    });
  }

  /** A visitor's record: one IP look-up per record, then the per-event anonymous collection. */
  async writeAnonymous(eventId: string, type: TrackingEventType, options: TrackingOptions): Promise<void> {
    requireIds(eventId);
    const answer = await firstValueFrom(this.auth.getClientIP(), { defaultValue: undefined });
    // A deployment without a look-up address still counts its visitors, without their address.
    if (answer !== undefined && (typeof answer?.ip !== 'string' || answer.ip === ''))
      throw new Error('the IP look-up answered no address');
    await this.write(`anonymous-analytics/${eventId}/analytics-tracking`, {
      eventId,
      moduleId: null,
      userId: answer?.ip ?? null,
      type,
      options,
    });
  }

  private async write(
    collection: string,
    fields: Pick<TrackingRecord, 'eventId' | 'moduleId' | 'userId' | 'type' | 'options'>,
  ): Promise<void> {
    const uid = this.firestore.createId(collection);
    const record: TrackingRecord = {
      creationDate: localIsoString(),
      eventId: fields.eventId,
      moduleId: fields.moduleId,
      options: fields.options,
      type: fields.type,
      typeName: trackingEventTypeNames[fields.type] ?? '',
      uid,
      userId: fields.userId,
    };
    await this.firestore.setDocument(`${collection}/${uid}`, writeDataOf(record));
  }

  private events(): Observable<Event> {
    return this.store.select(selectCurrentEvent).pipe(
      filter((event): event is Event => !!event),
      take(1),
    );
  }

  private snapshot<F>(plan: RecordPlan<F>): Promise<{ context: RecordContext; found: F | null }> {
    const source = plan.eventUser;
    const contexts: Observable<RecordContext> =
      source === 'waited'
        ? combineLatest([this.events(), this.store.select(selectCurrentEventUser)]).pipe(
            filter(([, eventUser]) => !!eventUser),
            map(([event, eventUser]) => ({ event, eventUser })),
          )
        : this.events().pipe(
            map((event) => ({
              event,
              eventUser: source === 'current' ? this.read(selectCurrentEventUser) : (source.given ?? null),
            })),
          );
    return firstValueFrom(
      contexts.pipe(
        take(1),
        map((context) => ({ context, found: plan.lookup(this.read, context) })),
      ),
    );
  }
}

/** Ids become parts of document paths: one that is not a plain id must not name another place. */
export function requireIds(...ids: (string | null | undefined)[]): void {
  for (const id of ids) {
    if (!isDocumentId(id)) throw new Error(`"${String(id)}" is not a document id`);
  }
}

/** The looked-up records when every one is there, else null. */
export function allFound<T extends Record<string, unknown>>(
  records: T,
): { [K in keyof T]: NonNullable<T[K]> } | null {
  return Object.values(records).every((record) => record !== null && record !== undefined)
    ? (records as { [K in keyof T]: NonNullable<T[K]> })
    : null;
}
