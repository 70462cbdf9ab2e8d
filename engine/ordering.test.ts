/*
 * Seeds a DocumentStoreEngine with small collections, runs queries through its public methods and
 * compares the ids, paths or counts that come back, so sorting, limits and cursors are tested
 * together with the engine around them. The small builders at the top turn short calls into
 * constraints, which a query receives in the order written. Fixtures are chosen for ties, missing
 * fields, nulls and mixed value types, because the sequence depends on the finer rules there.
 * Engines declared at describe level are shared by the tests of that block, which only read from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreEngine } from './engine';
import type { Constraint, DocumentData, QueryTarget } from './types';

const order = (field: string, direction: 'asc' | 'desc' = 'asc'): Constraint => ({
  type: 'orderBy',
  field,
  direction,
});
const w = (field: string, op: '<' | '>' | '>=' | '!=' | '==' | 'not-in', value: unknown): Constraint => ({
  type: 'where',
  field,
  op,
  value,
});

/**
 * Writes everything in a single commit to collection `c`, with each key as the document id, so ids
 * alone identify the documents in the expectations.
 */
function seed(docs: Record<string, DocumentData>): DocumentStoreEngine {
  const engine = new DocumentStoreEngine();
  engine.commit(Object.entries(docs).map(([id, data]) => ({ type: 'set', path: `c/${id}`, data })));
  return engine;
}

function ids(engine: DocumentStoreEngine, ...constraints: Constraint[]): string[] {
  return engine.runQuery({ collectionPath: 'c', constraints }).map((doc) => doc.id);
}

/**
 * d0 is written after d5, so a result left in insertion order would not pass as path order. `nob`
 * lacks b, `noa` lacks a, and `nul` holds an explicit null, which has to behave differently from a
 * missing field.
 */
const DOCS: Record<string, DocumentData> = {
  d1: { a: 1, b: 3 },
  d2: { a: 2, b: 1 },
  d3: { a: 1, b: 2 },
  d4: { a: 2, b: 2 },
  d5: { a: 3, b: 1 },
  d0: { a: 1, b: 1 },
  nob: { a: 9 },
  noa: { b: 9 },
  nul: { a: null, b: 0 },
};

describe('effective order', () => {
  const engine = seed(DOCS);

  // The path is the last tie-breaker and takes the direction of the order before it: with a
  // descending, d4 precedes d2 although both have a = 2. Inequality fields without an explicit
  // order are appended: for a desc with b > 1, b is sorted descending too, giving d4 (2,2), d1
  // (1,3), d3 (1,2). With b > 0 and a < 3 the filters are written b first, yet a sorts first, so
  // d1 (1,3) comes before d2 (2,1). `nul` is absent from both the != and the not-in results.
  it.each([
    ['no order: document path', [], ['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'noa', 'nob', 'nul']],
    ['a asc, ties by path asc', [order('a')], ['nul', 'd0', 'd1', 'd3', 'd2', 'd4', 'd5', 'nob']],
    ['a desc, ties by path desc', [order('a', 'desc')], ['nob', 'd5', 'd4', 'd2', 'd3', 'd1', 'd0', 'nul']],
    [
      'a asc, b desc, ties by path desc',
      [order('a'), order('b', 'desc')],
      ['nul', 'd1', 'd3', 'd0', 'd4', 'd2', 'd5'],
    ],
    ['__name__ desc', [order('__name__', 'desc')], ['nul', 'nob', 'noa', 'd5', 'd4', 'd3', 'd2', 'd1', 'd0']],
    ['inequality field appended', [w('b', '>', 1)], ['d3', 'd4', 'd1', 'noa']],
    [
      'inequality field after explicit order, in its direction',
      [order('a', 'desc'), w('b', '>', 1)],
      ['d4', 'd1', 'd3'],
    ],
    [
      'several inequality fields in field-path order',
      [w('b', '>', 0), w('a', '<', 3)],
      ['d0', 'd3', 'd1', 'd2', 'd4'],
    ],
    [
      'explicitly ordered inequality field keeps its place',
      [order('b'), w('a', '>=', 2)],
      ['d2', 'd5', 'd4'],
    ],
    ['!= orders by its field', [w('a', '!=', 1)], ['d2', 'd4', 'd5', 'nob']],
    ['not-in orders by its field', [w('a', 'not-in', [2])], ['d0', 'd1', 'd3', 'd5', 'nob']],
    ['== adds no order', [w('a', '==', 1)], ['d0', 'd1', 'd3']],
  ] as [string, Constraint[], string[]][])('%s', (_name, constraints, expected) => {
    expect(ids(engine, ...constraints)).toEqual(expected);
  });

  // Null sorts before the numbers, so `nul` comes first. Ordering by both fields drops `nob` and
  // `noa`, leaving 7 of the 9 documents, and count must apply the same exclusion as a query.
  it('leaves out documents lacking an order field but keeps null values', () => {
    expect(ids(engine, order('b'))).not.toContain('nob');
    expect(ids(engine, order('a'))).not.toContain('noa');
    expect(ids(engine, order('a'))[0]).toBe('nul');
    expect(engine.count({ collectionPath: 'c', constraints: [order('a'), order('b')] })).toBe(7);
  });
});

describe('limits', () => {
  const engine = seed(DOCS);

  it('limit keeps the first documents', () => {
    expect(ids(engine, order('a'), { type: 'limit', limit: 3 })).toEqual(['nul', 'd0', 'd1']);
    expect(engine.count({ collectionPath: 'c', constraints: [{ type: 'limit', limit: 4 }] })).toBe(4);
  });

  // The limit counts from the end, but the result is not reversed: a descending ends in d0, nul
  // and is returned in that sequence.
  it('limitToLast keeps the last documents, in query order', () => {
    expect(ids(engine, order('a'), { type: 'limitToLast', limit: 3 })).toEqual(['d4', 'd5', 'nob']);
    expect(ids(engine, order('a', 'desc'), { type: 'limitToLast', limit: 2 })).toEqual(['d0', 'nul']);
  });

  // If the earlier limitToLast were applied, alone or as well, the result would be a single
  // document instead of two.
  it('the last limit constraint wins', () => {
    expect(ids(engine, order('a'), { type: 'limitToLast', limit: 1 }, { type: 'limit', limit: 2 })).toEqual([
      'nul',
      'd0',
    ]);
  });

  // Eight rather than nine, since `nob` has no b to order by.
  it('limit larger than the result returns everything', () => {
    expect(ids(engine, order('b'), { type: 'limit', limit: 100 })).toHaveLength(8);
  });

  // 37 and 101 share no factor, so n repeats exactly every 101 documents: x0, x101, x202 and x303
  // all have n = 0. Each value therefore occurs three or four times, and a limited selection must
  // break ties by path just as the full sort does.
  it('selects the first documents of a large collection like a full sort', () => {
    const large = new DocumentStoreEngine();
    const writes = Array.from({ length: 400 }, (_, i) => ({
      type: 'set' as const,
      path: `c/x${i}`,
      data: { n: (i * 37) % 101 },
    }));
    large.commit(writes);
    const all = large.runQuery({ collectionPath: 'c', constraints: [order('n', 'desc')] }).map((d) => d.id);
    const first = large.runQuery({
      collectionPath: 'c',
      constraints: [order('n', 'desc'), { type: 'limit', limit: 7 }],
    });
    const last = large.runQuery({
      collectionPath: 'c',
      constraints: [order('n', 'desc'), { type: 'limitToLast', limit: 7 }],
    });
    expect(first.map((d) => d.id)).toEqual(all.slice(0, 7));
    expect(last.map((d) => d.id)).toEqual(all.slice(-7));
    // Limits from a tenth of the collection up to 399, which leaves out a single document, must
    // agree with the matching slice of the full result at either end.
    for (const limit of [40, 65, 100, 399]) {
      const firstMany = large.runQuery({
        collectionPath: 'c',
        constraints: [order('n', 'desc'), { type: 'limit', limit }],
      });
      const lastMany = large.runQuery({
        collectionPath: 'c',
        constraints: [order('n', 'desc'), { type: 'limitToLast', limit }],
      });
      expect(firstMany.map((d) => d.id)).toEqual(all.slice(0, limit));
      expect(lastMany.map((d) => d.id)).toEqual(all.slice(-limit));
    }
  });
});

describe('cursors', () => {
  // q and r tie on n = 2, which separates cursors that compare only the value from those that also
  // compare the path. t and u hold a string and an array, which sort after the numbers.
  const engine = seed({ p: { n: 1 }, q: { n: 2 }, r: { n: 2 }, s: { n: 3 }, t: { n: 'x' }, u: { n: [1] } });
  const snap = (id: string): { path: string; data: DocumentData } => ({
    path: `c/${id}`,
    data: engine.getDocument(`c/${id}`).data as DocumentData,
  });

  // A value cursor says nothing about the path, so startAfter 2 skips both q and r, and endAt 2
  // keeps both. Cursors are not confined to their own type: starting at 2 also returns the string
  // and the array.
  it.each([
    ['startAt 2', { type: 'startAt', values: [2] }, ['q', 'r', 's', 't', 'u']],
    ['startAfter 2', { type: 'startAfter', values: [2] }, ['s', 't', 'u']],
    ['endAt 2', { type: 'endAt', values: [2] }, ['p', 'q', 'r']],
    ['endBefore 2', { type: 'endBefore', values: [2] }, ['p']],
    ['startAt "" (type order)', { type: 'startAt', values: [''] }, ['t', 'u']],
    ['endBefore "" (type order)', { type: 'endBefore', values: [''] }, ['p', 'q', 'r', 's']],
    ['startAt null', { type: 'startAt', values: [null] }, ['p', 'q', 'r', 's', 't', 'u']],
  ] as [string, Constraint, string[]][])('%s', (_name, cursor, expected) => {
    expect(ids(engine, order('n'), cursor)).toEqual(expected);
  });

  it('combines a start and an end', () => {
    expect(
      ids(engine, order('n'), { type: 'startAfter', values: [1] }, { type: 'endAt', values: [3] }),
    ).toEqual(['q', 'r', 's']);
  });

  // A snapshot also supplies the path, so starting after q still returns r, its equal in n. In
  // descending order the path descends as well, and after r come q and then p.
  it('uses the whole effective order with a snapshot, path included', () => {
    expect(ids(engine, order('n'), { type: 'startAfter', snapshot: snap('q') })).toEqual([
      'r',
      's',
      't',
      'u',
    ]);
    expect(ids(engine, order('n'), { type: 'startAt', snapshot: snap('r') })).toEqual(['r', 's', 't', 'u']);
    expect(ids(engine, order('n'), { type: 'endBefore', snapshot: snap('r') })).toEqual(['p', 'q']);
    expect(ids(engine, order('n', 'desc'), { type: 'startAfter', snapshot: snap('r') })).toEqual(['q', 'p']);
  });

  // Only the given values are compared. [1] equals both a and b, so startAfter passes over the
  // two, while [1, 1] equals only a and leaves b in. With y descending the order is b, a, d, c, so
  // starting at [2, 1] leaves c alone.
  it('takes a value prefix of several orders', () => {
    const two = seed({ a: { x: 1, y: 1 }, b: { x: 1, y: 2 }, c: { x: 2, y: 1 }, d: { x: 2, y: 2 } });
    expect(ids(two, order('x'), order('y'), { type: 'startAfter', values: [1] })).toEqual(['c', 'd']);
    expect(ids(two, order('x'), order('y'), { type: 'startAfter', values: [1, 1] })).toEqual(['b', 'c', 'd']);
    expect(ids(two, order('x'), order('y', 'desc'), { type: 'startAt', values: [2, 1] })).toEqual(['c']);
  });

  it('accepts ids and paths for __name__', () => {
    expect(ids(engine, order('__name__'), { type: 'startAfter', values: ['r'] })).toEqual(['s', 't', 'u']);
    expect(ids(engine, order('__name__'), { type: 'endAt', values: ['c/q'] })).toEqual(['p', 'q']);
  });

  // The 23 documents share four values of n, so pages of 5 end inside ties: six have n = 0, and
  // the sixth must open the second page. Without the path in the cursor it would be skipped.
  it('pages through a result with startAfter a snapshot', () => {
    const many = seed(Object.fromEntries(Array.from({ length: 23 }, (_, i) => [`m${i}`, { n: i % 4 }])));
    const all = ids(many, order('n'));
    const seen: string[] = [];
    let cursor: Constraint[] = [];
    for (;;) {
      const page = many.runQuery({
        collectionPath: 'c',
        constraints: [order('n'), ...cursor, { type: 'limit', limit: 5 }],
      });
      // Pages hold 5, 5, 5, 5 and 3 documents, and the empty sixth ends the loop before `last` is
      // read.
      if (page.length === 0) {
        break;
      }
      seen.push(...page.map((doc) => doc.id));
      const last = page[page.length - 1];
      // Replaces the previous cursor, so each query carries only one startAfter.
      cursor = [{ type: 'startAfter', snapshot: { path: last.path, data: last.data as DocumentData } }];
    }
    expect(seen).toEqual(all);
  });

  // The cursor cuts first, leaving p to s, and the limit then takes the last two of those.
  it('works with limitToLast', () => {
    expect(
      ids(engine, order('n'), { type: 'endBefore', values: ['x'] }, { type: 'limitToLast', limit: 2 }),
    ).toEqual(['r', 's']);
  });

  // Both n = 1 documents are told apart by full path, so a snapshot from `a/1/g` can position a
  // result that continues in `b/1/g` and in the top-level `g`.
  it('applies to a collection-group query with snapshots from any collection', () => {
    const group = new DocumentStoreEngine();
    group.commit([
      { type: 'set', path: 'a/1/g/x', data: { n: 1 } },
      { type: 'set', path: 'b/1/g/y', data: { n: 1 } },
      { type: 'set', path: 'g/z', data: { n: 2 } },
    ]);
    const target = (cursor: Constraint): QueryTarget => ({
      collectionGroup: 'g',
      constraints: [order('n'), cursor],
    });
    expect(
      group
        .runQuery(target({ type: 'startAfter', snapshot: { path: 'a/1/g/x', data: { n: 1 } } }))
        .map((d) => d.path),
    ).toEqual(['b/1/g/y', 'g/z']);
  });
});
