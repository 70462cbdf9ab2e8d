// What a document trigger does on a hosted project, run by the local back end after each commit:
// a person's membership record of an event (`events/{eventId}/memberships/{uid}`: the groups of
// all their event users there) follows their event users, whoever wrote them (the registration
// function, the demo loader, staff). The chats' access rules read it by path. Idempotent: a
// record already right is not written again, so its own commits end the chain.
import type { DocumentData, DocumentStore, Unlisten, Write } from '../../engine/types';

const EVENT_USER = /^events\/([^/]+)\/modules\/[^/]+\/event-users\/([^/]+)$/;
const MEMBERSHIP = /^events\/([^/]+)\/memberships\/([^/]+)$/;

export const membershipPath = (eventId: string, uid: string): string =>
  `events/${eventId}/memberships/${uid}`;

const groupsOf = (data: DocumentData | undefined): string[] =>
  Array.isArray(data?.['groups'])
    ? (data['groups'] as unknown[]).filter((g): g is string => typeof g === 'string' && g !== '')
    : [];

/** The person's event users in the event. */
function eventUsersOf(documents: DocumentStore, eventId: string, uid: string): (DocumentData | undefined)[] {
  return documents
    .runQuery({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'uid', op: '==', value: uid },
      ],
    })
    .map((doc) => doc.data);
}

/** The write that puts a person's record in line with their event users, or none when it is. */
export function membershipWrite(
  documents: DocumentStore,
  eventId: string,
  uid: string,
  people: readonly (DocumentData | undefined)[] = eventUsersOf(documents, eventId, uid),
): Write | undefined {
  const path = membershipPath(eventId, uid);
  const current = documents.getDocument(path);
  if (people.length === 0) return current.exists ? { type: 'delete', path } : undefined;
  const groups = [...new Set(people.flatMap((person) => groupsOf(person)))].sort();
  const wanted = { uid, eventId, groups };
  const held = current.data;
  if (
    current.exists &&
    held?.['uid'] === uid &&
    held['eventId'] === eventId &&
    JSON.stringify(groupsOf(held)) === JSON.stringify(groups)
  )
    return undefined;
  return { type: 'set', path, data: wanted };
}

export class MembershipKeeper {
  private readonly pending = new Map<string, [string, string]>();
  private scheduled = false;
  private readonly unlisten: Unlisten;

  constructor(
    private readonly documents: DocumentStore,
    private readonly log: (message: string, err?: unknown) => void = (message, err) =>
      console.error(message, err),
  ) {
    this.unlisten = documents.onCommit((result) => {
      for (const doc of result.changed) {
        const match = EVENT_USER.exec(doc.path);
        if (match) this.pending.set(`${match[1]}/${match[2]}`, [match[1], match[2]]);
      }
      if (this.pending.size > 0 && !this.scheduled) {
        this.scheduled = true;
        queueMicrotask(() => {
          this.scheduled = false;
          this.settle();
        });
      }
    });
  }

  /** Puts every stored person's records in line (stored data loaded without commits); how many changed. */
  rebuild(): number {
    // One pass over the stored documents: tens of thousands of people are not queried one by one.
    const people = new Map<string, { eventId: string; uid: string; records: DocumentData[] }>();
    const entry = (eventId: string, uid: string) => {
      const key = `${eventId}/${uid}`;
      let found = people.get(key);
      if (!found) people.set(key, (found = { eventId, uid, records: [] }));
      return found;
    };
    for (const doc of this.documents.allDocuments()) {
      const person = EVENT_USER.exec(doc.path);
      if (person && doc.data && doc.data['uid'] === person[2] && doc.data['eventId'] === person[1])
        entry(person[1], person[2]).records.push(doc.data);
      // Records of people who are gone.
      const record = MEMBERSHIP.exec(doc.path);
      if (record) entry(record[1], record[2]);
    }
    const writes: Write[] = [];
    for (const { eventId, uid, records } of people.values()) {
      const write = membershipWrite(this.documents, eventId, uid, records);
      if (write) writes.push(write);
    }
    for (let i = 0; i < writes.length; i += 400) this.documents.commit(writes.slice(i, i + 400));
    return writes.length;
  }

  /** Runs what the commits so far asked for (the tests' way to wait for the back end). */
  settle(): void {
    const people = [...this.pending.values()];
    this.pending.clear();
    for (const [eventId, uid] of people) {
      try {
        const write = membershipWrite(this.documents, eventId, uid);
        if (write) this.documents.commit([write]);
      } catch (err) {
        this.log(`MembershipKeeper: the membership of ${eventId}/${uid} failed`, err);
      }
    }
  }

  close(): void {
    this.unlisten();
  }
}
