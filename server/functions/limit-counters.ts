// The counts the registration limits read: how many event users an event has, and each of its
// modules. A function admitting a registration reads the counter and writes the person, a marker
// and the counters in one transaction, so racing registrations never pass a limit on the hosted
// store either (an aggregate count in a transaction would conflict with every other writer).
// Staff write event users directly; the keeper step below, run after every event-user write, puts
// the marker and the counters in line with whether the person exists. A marker says "counted",
// so the step and the functions never count a person twice, whoever comes first.
import type { DocumentData, Write } from '../../engine/types';
import { MAX_WRITES_PER_COMMIT } from '../../engine/types';
import type { DocumentReads, DocumentsPort, PortDocument } from '../../functions-core/port';
import type { DocumentTrigger } from '../common/document-triggers';
import { eventUserDocPath } from '../people/people-projection';

/** No client rule matches it: only the back end reads and writes the counts. */
export const LIMITS_COLLECTION = 'backend-limits';

export const eventCounterPath = (eventId: string): string => `${LIMITS_COLLECTION}/${eventId}`;
export const moduleCounterPath = (eventId: string, moduleId: string): string =>
  `${eventCounterPath(eventId)}/modules/${moduleId}`;
export const countedMarkerPath = (eventId: string, moduleId: string, uid: string): string =>
  `${moduleCounterPath(eventId, moduleId)}/counted/${uid}`;

const EVENT_USER = /^events\/([^/]+)\/modules\/([^/]+)\/event-users\/([^/]+)$/;
const MARKER = new RegExp(`^${LIMITS_COLLECTION}/([^/]+)/modules/([^/]+)/counted/([^/]+)$`);

const usersOf = (doc: PortDocument): number =>
  typeof doc.data?.['users'] === 'number' ? doc.data['users'] : 0;

/** The counted event users of the event (and of the module, when named). */
export async function countedUsers(
  reads: DocumentReads,
  eventId: string,
  moduleId?: string,
): Promise<{ event: number; module: number }> {
  const event = usersOf(await reads.get(eventCounterPath(eventId)));
  const module = moduleId === undefined ? 0 : usersOf(await reads.get(moduleCounterPath(eventId, moduleId)));
  return { event, module };
}

const counterWrites = (eventId: string, moduleId: string, by: number): Write[] => {
  const users = { __fieldValue__: 'increment', operand: by } as const;
  return [
    { type: 'set', path: eventCounterPath(eventId), data: { eventId, users }, merge: true },
    {
      type: 'set',
      path: moduleCounterPath(eventId, moduleId),
      data: { eventId, moduleId, users },
      merge: true,
    },
  ];
};

/** The writes that count the event user `uid` of the module; none when it is counted already. */
export async function countWrites(
  reads: DocumentReads,
  eventId: string,
  moduleId: string,
  uid: string,
): Promise<Write[]> {
  const marker = countedMarkerPath(eventId, moduleId, uid);
  if ((await reads.get(marker)).exists) return [];
  return [
    { type: 'set', path: marker, data: { eventId, moduleId, uid } },
    ...counterWrites(eventId, moduleId, 1),
  ];
}

/**
 * The keeper step: counts an event user who exists and is not counted, uncounts one who is gone;
 * gives whether it changed anything.
 */
export function keepCounted(
  documents: DocumentsPort,
  eventId: string,
  moduleId: string,
  uid: string,
): Promise<boolean> {
  return documents.transaction(async (tx) => {
    const exists = (await tx.get(eventUserDocPath(eventId, moduleId, uid))).exists;
    const marker = countedMarkerPath(eventId, moduleId, uid);
    const counted = (await tx.get(marker)).exists;
    if (exists === counted) return false;
    if (exists) tx.write(...(await countWrites(tx, eventId, moduleId, uid)));
    else tx.write({ type: 'delete', path: marker }, ...counterWrites(eventId, moduleId, -1));
    return true;
  });
}

export const LIMIT_TRIGGERS: readonly DocumentTrigger[] = [
  {
    name: 'limitsEventUser',
    document: 'events/{eventId}/modules/{moduleId}/event-users/{uid}',
    steps: ({ eventId, moduleId, uid }) => [
      {
        key: `limits ${eventId}/${moduleId}/${uid}`,
        run: (documents) => keepCounted(documents, eventId!, moduleId!, uid!),
      },
    ],
  },
];

/**
 * Builds every marker and counter from the stored event users (data stored before the counters, or
 * loaded without commits); gives how many documents it wrote. Not a transaction: run it while no
 * registration is under way (the local back end runs it at start).
 */
export async function rebuildLimitCounters(documents: DocumentsPort): Promise<number> {
  const people = new Set<string>();
  const counts = new Map<string, number>();
  const add = (path: string) => counts.set(path, (counts.get(path) ?? 0) + 1);
  const writes: Write[] = [];
  for (const doc of await documents.query({ collectionGroup: 'event-users', constraints: [] })) {
    const match = EVENT_USER.exec(doc.path);
    if (!match) continue;
    const [, eventId, moduleId, uid] = match as unknown as [string, string, string, string];
    people.add(countedMarkerPath(eventId, moduleId, uid));
    add(eventCounterPath(eventId));
    add(moduleCounterPath(eventId, moduleId));
  }
  const markers = new Set<string>();
  for (const doc of await documents.query({ collectionGroup: 'counted', constraints: [] })) {
    if (!MARKER.test(doc.path)) continue;
    markers.add(doc.path);
    if (!people.has(doc.path)) writes.push({ type: 'delete', path: doc.path });
    // Counters of events and modules that lost everyone go to zero.
    const [, eventId, moduleId] = MARKER.exec(doc.path) as unknown as [string, string, string];
    counts.set(eventCounterPath(eventId), counts.get(eventCounterPath(eventId)) ?? 0);
    counts.set(moduleCounterPath(eventId, moduleId), counts.get(moduleCounterPath(eventId, moduleId)) ?? 0);
  }
  for (const path of people) {
    if (markers.has(path)) continue;
    const [, eventId, moduleId, uid] = MARKER.exec(path) as unknown as [string, string, string, string];
    writes.push({ type: 'set', path, data: { eventId, moduleId, uid } });
  }
  for (const [path, users] of counts) {
    const stored = await documents.get(path);
    if (stored.exists && usersOf(stored) === users) continue;
    const [, eventId, , moduleId] = path.split('/');
    const data: DocumentData = moduleId === undefined ? { eventId, users } : { eventId, moduleId, users };
    writes.push({ type: 'set', path, data });
  }
  for (let i = 0; i < writes.length; i += MAX_WRITES_PER_COMMIT)
    await documents.batch(writes.slice(i, i + MAX_WRITES_PER_COMMIT));
  return writes.length;
}
