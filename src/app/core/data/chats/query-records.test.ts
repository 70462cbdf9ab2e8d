/*
 * Checks the two steps that turn a live query's snapshots into store updates: QueryRecords keeps
 * unchanged records as the same objects, and listChanges compares two lists by that identity. The
 * snapshots are built by hand and log each data() call, so the tests can tell a fresh read from a
 * held record.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentSnapshot, QuerySnapshot } from '../../platform/document-store.client';
import { QueryRecords, listChanges } from './query-records';

type Doc = { uid: string; v: number };
type Change = [type: 'added' | 'modified' | 'removed', uid: string];

/** A snapshot of these documents naming these changes; each data() read is noted in `reads`. */
function snapshot(docs: Doc[], changes: Change[], reads: string[]): QuerySnapshot {
  const snap = (doc: Doc): DocumentSnapshot => ({
    id: doc.uid,
    ref: { path: `c/${doc.uid}`, id: doc.uid, parentPath: 'c' },
    metadata: { hasPendingWrites: false, fromCache: false },
    exists: () => true,
    // Gives a new object at each call, so a toBe match on a record proves it was held and not read
    // again.
    data: () => (reads.push(doc.uid), { ...doc }),
  });
  const byUid = new Map(docs.map((doc) => [doc.uid, doc]));
  return {
    docs: docs.map(snap),
    size: docs.length,
    empty: docs.length === 0,
    metadata: { hasPendingWrites: false, fromCache: false },
    // A removed document is no longer in docs, so it gets v -1 here; apply uses only its path.
    docChanges: () =>
      changes.map(([type, uid]) => ({
        type,
        doc: snap(byUid.get(uid) ?? { uid, v: -1 }),
        oldIndex: -1,
        newIndex: -1,
      })),
  };
}

const docs = (...texts: string[]): Doc[] =>
  texts.map((text) => {
    // 'b@2' becomes uid 'b' with v 2.
    const [uid, v] = text.split('@');
    return { uid, v: Number(v) };
  });
const texts = (records: Doc[]) => records.map((r) => `${r.uid}@${r.v}`);

describe('a live query kept across snapshots', () => {
  it('reads only the changed documents; the others keep their records', () => {
    const records = new QueryRecords<Doc>();
    const reads: string[] = [];
    const first = records.apply(
      snapshot(
        docs('a@1', 'b@1', 'c@1'),
        [
          ['added', 'a'],
          ['added', 'b'],
          ['added', 'c'],
        ],
        reads,
      ),
    );
    reads.length = 0;
    const second = records.apply(
      snapshot(
        docs('b@2', 'a@1', 'd@1'),
        [
          ['modified', 'b'],
          ['added', 'd'],
          ['removed', 'c'],
        ],
        reads,
      ),
    );
    // 'a' is held and named by no change, and 'c' is dropped by its path alone, so neither is
    // read.
    expect(reads.sort()).toEqual(['b', 'd']);
    expect(texts(second)).toEqual(['b@2', 'a@1', 'd@1']);
    expect(second[1]).toBe(first[0]);
    // A document that no change names is read once, then held.
    reads.length = 0;
    const third = records.apply(
      snapshot(
        docs('a@1', 'e@1'),
        [
          ['removed', 'b'],
          ['removed', 'd'],
        ],
        reads,
      ),
    );
    expect(reads).toEqual(['e']);
    expect(third[0]).toBe(first[0]);
  });

  const a = { uid: 'a' };
  const b = { uid: 'b' };
  const c = { uid: 'c' };
  // Equal to b but another object, which listChanges counts as changed.
  const b2 = { uid: 'b' };
  const d = { uid: 'd' };
  // An order is expected only when the next list differs from the old one without its removed
  // keys: [a, c] after losing b gives undefined, while [b, a, c] gives the full new order with
  // nothing upserted.
  it.each([
    ['nothing changed', [a, b, c], [], [], undefined],
    ['a record replaced in place', [a, b2, c], [b2], [], undefined],
    ['a record removed', [a, c], [], ['b'], undefined],
    ['a record added', [a, b, c, d], [d], [], ['a', 'b', 'c', 'd']],
    ['a record moved', [b, a, c], [], [], ['b', 'a', 'c']],
    ['one removed, one replaced', [b2, c], [b2], ['a'], undefined],
  ])('the changes for the store: %s', (_case, after, upserted, removed, order) => {
    const changes = listChanges([a, b, c], after, (record) => record.uid);
    expect(changes).toEqual({ upserted, removed, order });
    // toEqual can't tell b from b2, so identity is checked apart.
    changes.upserted.forEach((record, i) => expect(record).toBe(upserted[i]));
  });
});
