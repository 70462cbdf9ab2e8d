// Keeps a live query's records across its snapshots: only the documents a snapshot reports as
// added or modified are read again, every other one keeps the record made before (its identity
// too), so the store and the screens redo only what changed.
import type { QuerySnapshot } from '../../platform/document-store.client';

export class QueryRecords<T> {
  /** The stored data of each document, by path, as last read (never changed: it may be shared). */
  private readonly data = new Map<string, T>();

  /** The snapshot's records in its order; the data of the unchanged ones is the one held. */
  apply(snapshot: QuerySnapshot): T[] {
    for (const change of snapshot.docChanges()) {
      const path = change.doc.ref.path;
      if (change.type === 'removed') this.data.delete(path);
      else this.data.set(path, change.doc.data() as T);
    }
    const records: T[] = [];
    for (const doc of snapshot.docs) {
      let record = this.data.get(doc.ref.path);
      // A document the changes did not name (the first snapshot of some adapters names none).
      if (record === undefined) {
        record = doc.data() as T;
        this.data.set(doc.ref.path, record);
      }
      records.push(record);
    }
    if (this.data.size > records.length) {
      const kept = new Set(snapshot.docs.map((doc) => doc.ref.path));
      for (const path of [...this.data.keys()]) if (!kept.has(path)) this.data.delete(path);
    }
    return records;
  }
}

/** What the store must be told to go from one list of records to the next, by key. */
export interface ListChanges<T> {
  /** Records new or not the same object as before. */
  readonly upserted: T[];
  readonly removed: string[];
  /** Every key of the next list in its order, when it is not the former order without the removed. */
  readonly order: string[] | undefined;
}

export function listChanges<T>(
  before: readonly T[],
  after: readonly T[],
  keyOf: (record: T) => string,
): ListChanges<T> {
  const held = new Map<string, T>();
  for (const record of before) held.set(keyOf(record), record);
  const upserted: T[] = [];
  const next = new Set<string>();
  for (const record of after) {
    const key = keyOf(record);
    next.add(key);
    if (held.get(key) !== record) upserted.push(record);
  }
  const removed = [...held.keys()].filter((key) => !next.has(key));
  const kept = before.map(keyOf).filter((key) => next.has(key));
  const moved = kept.length !== after.length || after.some((record, i) => keyOf(record) !== kept[i]);
  return { upserted, removed, order: moved ? after.map(keyOf) : undefined };
}
