/*
 * Checks filter behaviour through the engine's public calls: documents are committed, then
 * queried, and the matching ids are compared with expected lists. One table of operator, operand
 * and expected ids drives two tests over a shared engine, which they only read. The remaining
 * tests build engines of their own for nested paths, combined filters and document paths.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreEngine } from './engine';
import type { DocumentData, QueryTarget, WhereOp } from './types';

// Every operator, against a collection holding one value of each type and a document without
// the field (which never matches).
const DOCS: Record<string, DocumentData> = {
  one: { v: 1 },
  two: { v: 2 },
  str1: { v: '1' },
  nul: { v: null },
  missing: { other: 1 },
  arr12: { v: [1, 2] },
  arr3: { v: [3] },
  nan: { v: NaN },
  ts: { v: { __timestamp__: 5 } },
  yes: { v: true },
  map: { v: { a: 1 } },
};

function engineWith(docs: Record<string, DocumentData>, collection = 'c'): DocumentStoreEngine {
  const engine = new DocumentStoreEngine();
  engine.commit(
    Object.entries(docs).map(([id, data]) => ({ type: 'set', path: `${collection}/${id}`, data })),
  );
  return engine;
}

/**
 * Sorting by id drops the query's own order, so these expectations cover membership only and must
 * be listed alphabetically.
 */
function ids(engine: DocumentStoreEngine, target: QueryTarget): string[] {
  return engine
    .runQuery(target)
    .map((doc) => doc.id)
    .sort();
}

const where = (field: string, op: WhereOp, value: unknown): QueryTarget => ({
  collectionPath: 'c',
  constraints: [{ type: 'where', field, op, value }],
});

/**
 * Each row is operator, operand, expected ids. NaN counts as a number below all others, so it
 * matches < 2 but not > -Infinity. Arrays compare element by element: [1, 2] is below [2] because
 * 1 < 2, and [3] is not. The map { a: 1 } is below { b: 0 } because key "a" comes first, and the
 * timestamp stays out as a type of its own. A null inside a not-in list makes it match nothing.
 */
const CASES: [WhereOp, unknown, string[]][] = [
  ['==', 1, ['one']],
  ['==', '1', ['str1']],
  ['==', null, ['nul']],
  ['==', NaN, ['nan']],
  ['==', [1, 2], ['arr12']],
  ['==', [2, 1], []],
  ['==', { a: 1 }, ['map']],
  ['==', { __timestamp__: 5 }, ['ts']],
  ['==', true, ['yes']],
  ['!=', 1, ['arr12', 'arr3', 'map', 'nan', 'str1', 'ts', 'two', 'yes']],
  ['!=', null, ['arr12', 'arr3', 'map', 'nan', 'one', 'str1', 'ts', 'two', 'yes']],
  ['!=', NaN, ['arr12', 'arr3', 'map', 'one', 'str1', 'ts', 'two', 'yes']],
  ['<', 2, ['nan', 'one']],
  ['<=', 1, ['nan', 'one']],
  ['>', 1, ['two']],
  ['>=', 1, ['one', 'two']],
  ['>', -Infinity, ['one', 'two']],
  ['<', 'z', ['str1']],
  ['>=', '', ['str1']],
  ['>', false, ['yes']],
  ['<', true, []],
  ['>', { __timestamp__: 0 }, ['ts']],
  ['<', { __timestamp__: 5 }, []],
  ['>=', [], ['arr12', 'arr3']],
  ['<', [2], ['arr12']],
  ['<', { b: 0 }, ['map']],
  ['in', [1, '1'], ['one', 'str1']],
  ['in', [[1, 2]], ['arr12']],
  ['in', [1, 2, 3], ['one', 'two']],
  ['in', [null], ['nul']],
  ['in', [NaN], ['nan']],
  ['in', [{ a: 1 }], ['map']],
  ['not-in', [1, 2], ['arr12', 'arr3', 'map', 'nan', 'str1', 'ts', 'yes']],
  ['not-in', [[1, 2]], ['arr3', 'map', 'nan', 'one', 'str1', 'ts', 'two', 'yes']],
  ['not-in', [1, null], []],
  ['array-contains', 1, ['arr12']],
  ['array-contains', 3, ['arr3']],
  ['array-contains', '1', []],
  ['array-contains', [1], []],
  ['array-contains-any', [2, 3], ['arr12', 'arr3']],
  ['array-contains-any', ['1', 9], []],
];

describe('filters', () => {
  const engine = engineWith(DOCS);

  // The count is checked beside the ids because the engine counts matches on a separate path that
  // builds no sorted result.
  it.each(CASES)('where v %s %j', (op, value, expected) => {
    expect(ids(engine, where('v', op, value))).toEqual(expected);
    expect(engine.count(where('v', op, value))).toBe(expected.length);
  });

  it('never matches a document lacking the field', () => {
    for (const [op, value] of CASES) {
      expect(ids(engine, where('v', op, value))).not.toContain('missing');
    }
    // No document has this field, so even the operators that match on difference return nothing.
    expect(ids(engine, where('nothing', '!=', 1))).toEqual([]);
    expect(ids(engine, where('nothing', 'not-in', [1]))).toEqual([]);
  });

  it('follows dotted paths into nested maps only', () => {
    // Only a and b hold a map at m with an x inside. The other four stop the walk: a number, a
    // field whose own name contains a dot, an array and a timestamp, which is not entered as a
    // map.
    const nested = engineWith({
      a: { m: { x: 1, deep: { y: 'k' } } },
      b: { m: { x: 2 } },
      notMap: { m: 5 },
      literal: { 'm.x': 1 },
      arr: { m: [{ x: 1 }] },
      ts: { m: { __timestamp__: 1 } },
    });
    expect(ids(nested, where('m.x', '==', 1))).toEqual(['a']);
    expect(ids(nested, where('m.x', '>=', 1))).toEqual(['a', 'b']);
    // The documents where the walk stops count as lacking the field, so they are left out although
    // they hold no 3.
    expect(ids(nested, where('m.x', '!=', 3))).toEqual(['a', 'b']);
    expect(ids(nested, where('m.deep.y', '==', 'k'))).toEqual(['a']);
    expect(ids(nested, where('m.__timestamp__', '==', 1))).toEqual([]);
    expect(ids(nested, where('m', '==', { x: 2 }))).toEqual(['b']);
  });

  it('combines filters with AND', () => {
    const combined = engineWith({
      a: { type: 1, tags: ['x', 'y'], n: 5 },
      b: { type: 1, tags: ['y'], n: 7 },
      c: { type: 2, tags: ['x'], n: 5 },
    });
    // Document b fails twice, on its tags and on 7 < 6; a and c pass all four, including both
    // conditions on n.
    const target: QueryTarget = {
      collectionPath: 'c',
      constraints: [
        { type: 'where', field: 'type', op: 'in', value: [1, 2] },
        { type: 'where', field: 'tags', op: 'array-contains', value: 'x' },
        { type: 'where', field: 'n', op: '<', value: 6 },
        { type: 'where', field: 'n', op: '!=', value: 4 },
      ],
    };
    expect(ids(combined, target)).toEqual(['a', 'c']);
  });

  it('filters on the document path (__name__)', () => {
    const named = engineWith({ a: { n: 1 }, b: { n: 1 }, c: { n: 1 } });
    // The first path lies below document c/b, so it must stay out of results for collection c. The
    // second is in another collection also named c, so only group queries reach it, and it shares
    // the id "a" with c/a.
    named.commit([
      { type: 'set', path: 'c/b/sub/x', data: { n: 1 } },
      { type: 'set', path: 'other/sub/c/a', data: {} },
    ]);
    expect(ids(named, where('__name__', '==', 'b'))).toEqual(['b']);
    expect(ids(named, where('__name__', '==', 'c/b'))).toEqual(['b']);
    expect(ids(named, where('__name__', '>=', 'c/b'))).toEqual(['b', 'c']);
    expect(ids(named, where('__name__', 'in', ['a', 'c/c']))).toEqual(['a', 'c']);
    expect(ids(named, where('__name__', 'not-in', ['a']))).toEqual(['b', 'c']);
    expect(ids(named, where('__name__', '!=', 'a'))).toEqual(['b', 'c']);
    const group: QueryTarget = {
      collectionGroup: 'c',
      constraints: [{ type: 'where', field: '__name__', op: '<', value: 'c/b' }],
    };
    expect(named.runQuery(group).map((doc) => doc.path)).toEqual(['c/a']);
    // The operand is only a position in path order: no document d/x exists, and the paths starting
    // with "c/" sort before it.
    const groupOther: QueryTarget = {
      collectionGroup: 'c',
      constraints: [{ type: 'where', field: '__name__', op: '>', value: 'd/x' }],
    };
    expect(named.runQuery(groupOther).map((doc) => doc.path)).toEqual(['other/sub/c/a']);
  });
});
