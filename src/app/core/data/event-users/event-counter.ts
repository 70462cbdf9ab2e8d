import { increment, type FieldTransform, type WriteData } from '../../platform/document-store.client';
import type { Event } from '../../records';
import type { FirestoreService } from '../firestore.service';
import { localIsoString } from '../../util/local-iso';

export type EventCounterType = 'onEvent' | 'onUser';

/** A dotted name becomes nested maps, so a merge changes only that leaf. */
function nested(path: string, value: FieldTransform): WriteData {
  const keys = path.split('.');
  let data: WriteData = { [keys[keys.length - 1]]: value };
  for (let i = keys.length - 2; i >= 0; i--) data = { [keys[i]]: data as WriteData[string] };
  return data;
}

/** A counter document of "events/{eventId}/counters", changed by server-side increments. */
export class EventCounter {
  constructor(
    private readonly path: string,
    private readonly clientId: string,
    private readonly field: string,
    private readonly event: Pick<Event, 'uid' | 'title' | 'creationDate' | 'startDate' | 'endDate'>,
    private readonly type: EventCounterType,
    private readonly firestore: FirestoreService,
  ) {}

  /** A merge: the document is created when missing and its other fields stay. */
  incrementBy(n: number): Promise<void> {
    const { uid, title, creationDate, startDate, endDate } = this.event;
    return this.firestore.setDocumentMerge(this.path, {
      ...nested(this.field, increment(n)),
      clientId: this.clientId,
      // Missing dates are left out: the document store takes no undefined.
      event: Object.fromEntries(
        Object.entries({ uid, title, creationDate, startDate, endDate }).filter(([, v]) => v !== undefined),
      ),
      lastUpdated: localIsoString(),
      type: this.type,
    });
  }
}

/** The two first-access counters of an event. */
export function firstAccessCounters(event: Event, firestore: FirestoreService): EventCounter[] {
  const base = `events/${event.uid}/counters`;
  return [
    new EventCounter(`${base}/event-users-firstaccess`, event.clientId, 'count', event, 'onEvent', firestore),
    new EventCounter(
      `${base}/${event.uid}|event-users-firstaccess`,
      event.clientId,
      'count',
      event,
      'onUser',
      firestore,
    ),
  ];
}
