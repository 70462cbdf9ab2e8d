// A person's identifier: the upper-case name (its stem), then " - n" for the n-th namesake of the
// event. The numbers come from a counter per stem, read and moved on in the registration's
// transaction: namesakes registering at once meet on that one document. Reading the range of
// identifiers that begin with the name instead made every registration conflict with all those
// writing into it, and the hosted store retried them for minutes.
// A stem with no counter yet gets one from the identifiers stored under it, in a transaction that
// writes nothing else (so that it conflicts with no registration), or from the rebuild.
import { createHash } from 'node:crypto';
import type { DocumentData, Write } from '../../engine/types';
import { MAX_WRITES_PER_COMMIT } from '../../engine/types';
import type { DocumentReads, DocumentsPort, DocumentTransaction } from '../../functions-core/port';

/** No client rule matches it: only the back end reads and writes the counters. */
export const IDENTIFIERS_COLLECTION = 'backend-identifiers';
const PREFIX_END = '\uf8ff';

/** Names hold any character, document ids not: the stem itself is kept in the counter. */
export const stemCounterPath = (eventId: string, stem: string): string =>
  `${IDENTIFIERS_COLLECTION}/${eventId}/stems/${createHash('sha256').update(stem).digest('hex')}`;

export const identifierOf = (stem: string, n: number): string => (n > 0 ? `${stem} - ${n}` : stem);

/** How many numbers of the stem an identifier uses up: NAME the first, NAME - n the n + 1 first. */
function usedOf(stem: string, identifier: unknown): number {
  if (identifier === stem) return 1;
  if (typeof identifier !== 'string' || !identifier.startsWith(`${stem} - `)) return 0;
  const n = identifier.slice(stem.length + 3);
  return /^[1-9]\d*$/.test(n) ? Number(n) + 1 : 0;
}

/** The numbers of the stem the stored identifiers of the event use up. */
async function storedUse(reads: DocumentReads, eventId: string, stem: string): Promise<number> {
  const held = await reads.query({
    collectionGroup: 'event-users',
    constraints: [
      { type: 'where', field: 'eventId', op: '==', value: eventId },
      { type: 'where', field: 'identifier', op: '>=', value: stem },
      { type: 'where', field: 'identifier', op: '<=', value: `${stem}${PREFIX_END}` },
    ],
  });
  return Math.max(0, ...held.map((doc) => usedOf(stem, doc.data?.['identifier'])));
}

const givenOf = (data: DocumentData | undefined): number | undefined =>
  typeof data?.['given'] === 'number' ? data['given'] : undefined;

/** Makes the stem's counter from the stored identifiers when it has none. */
export async function ensureStemCounter(
  documents: DocumentsPort,
  eventId: string,
  name: string,
): Promise<void> {
  const stem = name.toUpperCase();
  const path = stemCounterPath(eventId, stem);
  if ((await documents.get(path)).exists) return;
  await documents.transaction(async (tx) => {
    if ((await tx.get(path)).exists) return;
    tx.write({ type: 'set', path, data: { eventId, stem, given: await storedUse(tx, eventId, stem) } });
  });
}

const heldInEvent = async (reads: DocumentReads, eventId: string, identifier: string): Promise<boolean> =>
  (
    await reads.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'identifier', op: '==', value: identifier },
        { type: 'limit', limit: 1 },
      ],
    })
  ).length > 0;

/**
 * The next free identifier of the name, and the write that moves its counter on, for the
 * transaction that stores the person. An identifier held already (stored by staff, or a name that
 * reads like a numbered one) is passed over.
 */
export async function takeIdentifier(
  tx: DocumentTransaction,
  eventId: string,
  name: string,
): Promise<{ identifier: string; write: Write }> {
  const stem = name.toUpperCase();
  const path = stemCounterPath(eventId, stem);
  let n = givenOf((await tx.get(path)).data) ?? (await storedUse(tx, eventId, stem));
  while (await heldInEvent(tx, eventId, identifierOf(stem, n))) n++;
  return {
    identifier: identifierOf(stem, n),
    write: { type: 'set', path, data: { eventId, stem, given: n + 1 } },
  };
}

/**
 * Builds the counter of every stem the stored identifiers use (data stored before the counters);
 * never moves a counter back. Gives how many documents it wrote. Not a transaction: run it while
 * nobody registers.
 */
export async function rebuildIdentifierCounters(documents: DocumentsPort): Promise<number> {
  const used = new Map<string, { eventId: string; stem: string; given: number }>();
  const use = (eventId: string, stem: string, given: number) => {
    const path = stemCounterPath(eventId, stem);
    if ((used.get(path)?.given ?? 0) < given) used.set(path, { eventId, stem, given });
  };
  for (const doc of await documents.query({ collectionGroup: 'event-users', constraints: [] })) {
    const { eventId, identifier } = doc.data ?? {};
    if (typeof eventId !== 'string' || typeof identifier !== 'string' || identifier === '') continue;
    // "ADA - 2" is the third Ada, or the first person named so.
    use(eventId, identifier, 1);
    const numbered = /^(.+) - ([1-9]\d*)$/.exec(identifier);
    if (numbered) use(eventId, numbered[1]!, Number(numbered[2]) + 1);
  }
  const writes: Write[] = [];
  for (const [path, counter] of used) {
    const stored = givenOf((await documents.get(path)).data);
    if (stored === undefined || stored < counter.given) writes.push({ type: 'set', path, data: counter });
  }
  for (let i = 0; i < writes.length; i += MAX_WRITES_PER_COMMIT)
    await documents.batch(writes.slice(i, i + MAX_WRITES_PER_COMMIT));
  return writes.length;
}
