// What a document trigger does on a hosted project, run by the local back end after each commit:
// a person's membership record of an event (`events/{eventId}/memberships/{uid}`: the groups of
// all their event users there) follows their event users, whoever wrote them (the registration
// function, the demo loader, staff). The chats' access rules read it by path. Idempotent: a
// record already right is not written again, so its own commits end the chain.
import type { DocumentData, DocumentStore, Write } from '../../engine/types';
import type { DocumentReads, DocumentsPort } from '../../functions-core/port';
import { type DocumentTrigger, LocalTriggers } from '../common/document-triggers';

const EVENT_USER = /^events\/([^/]+)\/modules\/[^/]+\/event-users\/([^/]+)$/;
const MEMBERSHIP = /^events\/([^/]+)\/memberships\/([^/]+)$/;

export const membershipPath = (eventId: string, uid: string): string =>
  `events/${eventId}/memberships/${uid}`;

const groupsOf = (data: DocumentData | undefined): string[] =>
  Array.isArray(data?.['groups'])
    ? (data['groups'] as unknown[]).filter((g): g is string => typeof g === 'string' && g !== '')
    : [];

/** The person's event users in the event. */
async function eventUsersOf(
  documents: DocumentReads,
  eventId: string,
  uid: string,
): Promise<(DocumentData | undefined)[]> {
  return (
    await documents.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'uid', op: '==', value: uid },
      ],
    })
  ).map((doc) => doc.data);
}

/** The write that puts a person's record in line with their event users, or none when it is. */
export async function membershipWrite(
  documents: DocumentReads,
  eventId: string,
  uid: string,
  given?: readonly (DocumentData | undefined)[],
): Promise<Write | undefined> {
  const people = given ?? (await eventUsersOf(documents, eventId, uid));
  const path = membershipPath(eventId, uid);
  const current = await documents.get(path);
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

/** The step after a write of one of the person's event users. */
export function keepMembership(documents: DocumentsPort, eventId: string, uid: string): Promise<boolean> {
  return documents.transaction(async (tx) => {
    const write = await membershipWrite(tx, eventId, uid);
    if (write) tx.write(write);
    return write !== undefined;
  });
}

/** The records of many people of one event, from one read of the event's event users. */
async function keepMemberships(documents: DocumentsPort, eventId: string, uids: readonly string[]): Promise<number> {
  const records = new Map<string, DocumentData[]>(uids.map((uid) => [uid, []]));
  const found = await documents.query({
    collectionGroup: 'event-users',
    constraints: [{ type: 'where', field: 'eventId', op: '==', value: eventId }],
  });
  for (const doc of found) if (doc.data) records.get(String(doc.data['uid']))?.push(doc.data);
  const writes: Write[] = [];
  for (const [uid, people] of records) {
    const write = await membershipWrite(documents, eventId, uid, people);
    if (write) writes.push(write);
  }
  // A person written again meanwhile has a step of their own queued by that commit.
  for (let i = 0; i < writes.length; i += 400) await documents.batch(writes.slice(i, i + 400));
  return writes.length;
}

export const MEMBERSHIP_TRIGGERS: readonly DocumentTrigger[] = [
  {
    name: 'chatsMembership',
    document: 'events/{eventId}/modules/{moduleId}/event-users/{uid}',
    steps: ({ eventId, uid }) => [
      {
        key: `membership ${eventId}/${uid}`,
        run: (documents) => keepMembership(documents, eventId!, uid!),
        batch: {
          key: `memberships ${eventId}`,
          item: uid!,
          run: (documents, uids) => keepMemberships(documents, eventId!, uids),
        },
      },
    ],
  },
];

export class MembershipKeeper {
  private readonly triggers: LocalTriggers;

  constructor(
    private readonly documents: DocumentStore,
    log?: (message: string, err?: unknown) => void,
  ) {
    this.triggers = new LocalTriggers(documents, MEMBERSHIP_TRIGGERS, log);
  }

  /** Puts every stored person's records in line (stored data loaded without commits); how many changed. */
  async rebuild(): Promise<number> {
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
      const write = await membershipWrite(this.triggers.documents, eventId, uid, records);
      if (write) writes.push(write);
    }
    for (let i = 0; i < writes.length; i += 400)
      await this.triggers.documents.batch(writes.slice(i, i + 400));
    return writes.length;
  }

  /** Runs what the commits so far asked for (the tests' way to wait for the back end). */
  settle(): Promise<void> {
    return this.triggers.settle();
  }

  close(): void {
    this.triggers.close();
  }
}
