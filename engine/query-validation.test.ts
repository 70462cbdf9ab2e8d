/*
 * Feeds a store engine with no documents two tables of query targets, one that it must refuse and
 * one that it must accept. A refused target is tried through runQuery, count and listenQuery in
 * turn, and must fail in each with an EngineError whose code is 'invalid-argument'. An accepted
 * target only goes through runQuery, where an empty result means that it passed the checks. The
 * last test looks up a refused row by its position, so the order of that table matters.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreEngine } from './engine';
import { EngineError } from './errors';
import type { Constraint, QueryTarget } from './types';

/**
 * Takes any string as the operator and casts the result, so that rows can hold filters the
 * Constraint type forbids, such as the operator "=~".
 */
const w = (field: string, op: string, value: unknown): Constraint =>
  ({ type: 'where', field, op, value }) as Constraint;
/**
 * The direction is typed here, so the row with the direction "up" has to write its constraint out
 * by hand with a cast.
 */
const order = (field: string, direction: 'asc' | 'desc' = 'asc'): Constraint => ({
  type: 'orderBy',
  field,
  direction,
});
/**
 * Counts from 0, so range(31) is 0 to 30: 31 distinct values, one more than a list filter may
 * hold.
 */
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/**
 * Rows of test name and target, each breaking a rule of query compilation. Several sit just past a
 * limit whose accepted side is in VALID: 31 values against 30 for "in", and 11 against 10 for
 * "not-in". The casts through unknown build shapes the types rule out, as a caller sending plain
 * JSON could. Add new rows at the end, or at least after the eighth, because the disjunction test
 * reads INVALID[7].
 */
const INVALID: [string, QueryTarget][] = [
  ['in with an empty list', { collectionPath: 'c', constraints: [w('a', 'in', [])] }],
  ['not-in with an empty list', { collectionPath: 'c', constraints: [w('a', 'not-in', [])] }],
  [
    'array-contains-any with an empty list',
    { collectionPath: 'c', constraints: [w('a', 'array-contains-any', [])] },
  ],
  ['in without a list', { collectionPath: 'c', constraints: [w('a', 'in', 5)] }],
  ['in with 31 values', { collectionPath: 'c', constraints: [w('a', 'in', range(31))] }],
  [
    'array-contains-any with 31 values',
    { collectionPath: 'c', constraints: [w('a', 'array-contains-any', range(31))] },
  ],
  [
    'in 6 x array-contains-any 6 (36 disjunctions)',
    { collectionPath: 'c', constraints: [w('a', 'in', range(6)), w('b', 'array-contains-any', range(6))] },
  ],
  [
    'in 4 x in 8 (32 disjunctions)',
    { collectionPath: 'c', constraints: [w('a', 'in', range(4)), w('b', 'in', range(8))] },
  ],
  ['not-in with 11 values', { collectionPath: 'c', constraints: [w('a', 'not-in', range(11))] }],
  ['two != filters', { collectionPath: 'c', constraints: [w('a', '!=', 1), w('b', '!=', 2)] }],
  ['!= with not-in', { collectionPath: 'c', constraints: [w('a', '!=', 1), w('b', 'not-in', [2])] }],
  [
    'two not-in filters',
    { collectionPath: 'c', constraints: [w('a', 'not-in', [1]), w('b', 'not-in', [2])] },
  ],
  ['not-in with in', { collectionPath: 'c', constraints: [w('a', 'not-in', [1]), w('b', 'in', [2])] }],
  [
    'not-in with array-contains-any',
    { collectionPath: 'c', constraints: [w('a', 'not-in', [1]), w('b', 'array-contains-any', [2])] },
  ],
  [
    'two array-contains',
    { collectionPath: 'c', constraints: [w('a', 'array-contains', 1), w('b', 'array-contains', 2)] },
  ],
  [
    'array-contains with array-contains-any',
    { collectionPath: 'c', constraints: [w('a', 'array-contains', 1), w('b', 'array-contains-any', [2])] },
  ],
  ['unknown operator', { collectionPath: 'c', constraints: [w('a', '=~', 1)] }],
  ['< null', { collectionPath: 'c', constraints: [w('a', '<', null)] }],
  ['>= NaN', { collectionPath: 'c', constraints: [w('a', '>=', NaN)] }],
  ['undefined value', { collectionPath: 'c', constraints: [w('a', '==', undefined)] }],
  ['undefined inside in', { collectionPath: 'c', constraints: [w('a', 'in', [1, undefined])] }],
  [
    'a transform as value',
    { collectionPath: 'c', constraints: [w('a', '==', { __fieldValue__: 'serverTimestamp' })] },
  ],
  ['a Date as value', { collectionPath: 'c', constraints: [w('a', '==', new Date())] }],
  ['a nested array as == value', { collectionPath: 'c', constraints: [w('a', '==', [[1]])] }],
  [
    'a nested array in array-contains-any',
    { collectionPath: 'c', constraints: [w('a', 'array-contains-any', [[1]])] },
  ],
  ['empty field path', { collectionPath: 'c', constraints: [w('', '==', 1)] }],
  ['field path with ..', { collectionPath: 'c', constraints: [w('a..b', '==', 1)] }],
  ['field path starting with .', { collectionPath: 'c', constraints: [w('.a', '==', 1)] }],
  ['field path with /', { collectionPath: 'c', constraints: [w('a/b', '==', 1)] }],
  [
    'array-contains on __name__',
    { collectionPath: 'c', constraints: [w('__name__', 'array-contains', 'x')] },
  ],
  ['__name__ with a number', { collectionPath: 'c', constraints: [w('__name__', '==', 5)] }],
  ['__name__ with a collection path', { collectionPath: 'c', constraints: [w('__name__', '==', 'c/d/e')] }],
  ['__name__ id in a group query', { collectionGroup: 'c', constraints: [w('__name__', '==', 'd')] }],
  [
    'orderBy direction',
    {
      collectionPath: 'c',
      constraints: [{ type: 'orderBy', field: 'a', direction: 'up' } as unknown as Constraint],
    },
  ],
  ['orderBy twice on a field', { collectionPath: 'c', constraints: [order('a'), order('a', 'desc')] }],
  ['limitToLast without orderBy', { collectionPath: 'c', constraints: [{ type: 'limitToLast', limit: 2 }] }],
  ['limit 0', { collectionPath: 'c', constraints: [{ type: 'limit', limit: 0 }] }],
  ['limit -1', { collectionPath: 'c', constraints: [{ type: 'limit', limit: -1 }] }],
  ['limit 1.5', { collectionPath: 'c', constraints: [{ type: 'limit', limit: 1.5 }] }],
  ['cursor values without orderBy', { collectionPath: 'c', constraints: [{ type: 'startAt', values: [1] }] }],
  [
    'more cursor values than orderBys',
    { collectionPath: 'c', constraints: [order('a'), { type: 'startAfter', values: [1, 2] }] },
  ],
  [
    'undefined cursor value',
    { collectionPath: 'c', constraints: [order('a'), { type: 'endAt', values: [undefined] }] },
  ],
  [
    'cursor snapshot lacking the order field',
    {
      collectionPath: 'c',
      constraints: [order('a'), { type: 'startAfter', snapshot: { path: 'c/x', data: { b: 1 } } }],
    },
  ],
  [
    'cursor snapshot with a bad path',
    {
      collectionPath: 'c',
      constraints: [order('a'), { type: 'startAfter', snapshot: { path: 'c', data: { a: 1 } } }],
    },
  ],
  [
    'cursor with neither values nor snapshot',
    { collectionPath: 'c', constraints: [order('a'), { type: 'startAt' }] },
  ],
  [
    'unknown constraint',
    { collectionPath: 'c', constraints: [{ type: 'offset', offset: 2 } as unknown as Constraint] },
  ],
  ['collection path with an even number of segments', { collectionPath: 'c/d', constraints: [] }],
  ['collection path with a trailing slash', { collectionPath: 'c/', constraints: [] }],
  ['collection group id with a slash', { collectionGroup: 'c/d', constraints: [] }],
  ['empty collection group id', { collectionGroup: '', constraints: [] }],
  ['both scopes', { collectionPath: 'c', collectionGroup: 'c', constraints: [] } as unknown as QueryTarget],
  ['no constraints list', { collectionPath: 'c' } as unknown as QueryTarget],
];

/**
 * Near neighbours of the refused rows, which guard against checks that are too strict. "!=" may go
 * with "in" although "not-in" may not, null is fine for "==" and "!=" although "<" refuses it, and
 * "in" takes whole arrays as elements where "array-contains-any" does not. A cursor may also give
 * fewer values than there are orderBy clauses, but not more.
 */
const VALID: [string, QueryTarget][] = [
  ['in with 30 values', { collectionPath: 'c', constraints: [w('a', 'in', range(30))] }],
  [
    'in 5 x array-contains-any 6 (30 disjunctions)',
    { collectionPath: 'c', constraints: [w('a', 'in', range(5)), w('b', 'array-contains-any', range(6))] },
  ],
  ['not-in with 10 values', { collectionPath: 'c', constraints: [w('a', 'not-in', range(10))] }],
  ['!= with in', { collectionPath: 'c', constraints: [w('a', '!=', 1), w('b', 'in', [2])] }],
  [
    'array-contains with in',
    { collectionPath: 'c', constraints: [w('a', 'array-contains', 1), w('b', 'in', [2, 3])] },
  ],
  ['inequalities on two fields', { collectionPath: 'c', constraints: [w('a', '>', 1), w('b', '<', 2)] }],
  ['== null and != null', { collectionPath: 'c', constraints: [w('a', '==', null), w('b', '!=', null)] }],
  ['in with arrays', { collectionPath: 'c', constraints: [w('a', 'in', [[1], [2, 3]])] }],
  [
    'fewer cursor values than orderBys',
    { collectionPath: 'c', constraints: [order('a'), order('b'), { type: 'startAt', values: [1] }] },
  ],
  [
    'cursor on __name__',
    { collectionPath: 'c', constraints: [order('__name__'), { type: 'startAt', values: ['x'] }] },
  ],
  [
    'limitToLast with orderBy',
    { collectionPath: 'c', constraints: [order('a'), { type: 'limitToLast', limit: 3 }] },
  ],
  ['orderBy on an equality field', { collectionPath: 'c', constraints: [w('a', '==', 1), order('a')] }],
];

describe('query validation', () => {
  // One engine serves all the tests. That works because none of them writes a document or keeps a
  // listener, so no row can affect the next.
  const engine = new DocumentStoreEngine();

  it.each(INVALID)('refuses %s', (_name, target) => {
    // The three entry points that take a query target are run separately, so a check missing from
    // just one of them still fails the row.
    for (const run of [
      () => engine.runQuery(target),
      () => engine.count(target),
      () => engine.listenQuery(target, () => undefined),
    ]) {
      // Stays undefined when the call does not throw, and the instance check below then fails.
      // Without that, a wrongly accepted query would go unnoticed.
      let error: unknown;
      try {
        run();
      } catch (err) {
        error = err;
      }
      expect(error).toBeInstanceOf(EngineError);
      expect((error as EngineError).code).toBe('invalid-argument');
      // Guards against an empty or token message; the exact wording is left open here.
      expect((error as EngineError).message.length).toBeGreaterThan(10);
    }
    // The refused listenQuery must not leave a listener registered, since its caller got no
    // function with which to remove it.
    expect(engine.listenerCount).toBe(0);
  });

  it.each(VALID)('accepts %s', (_name, target) => {
    // The store is empty, so this shows only that the query compiles and runs, not that its
    // filters select the right documents.
    expect(engine.runQuery(target)).toEqual([]);
  });

  it('explains the disjunction limit', () => {
    // INVALID[7] is the row "in 4 x in 8". The sizes multiply to 4 * 8 = 32, and the pattern wants
    // both the limit of 30 and that actual count in the message, in this order.
    expect(() => engine.runQuery(INVALID[7][1])).toThrow(/at most 30 disjunctions.*32/);
  });
});
