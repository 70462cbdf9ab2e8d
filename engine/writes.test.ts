/*
 * Pins down what a commit does to stored documents: the result of each kind of write and
 * transform, which input is refused, and how batches, versions and preconditions behave. Most
 * tests seed c/d through engineWith, commit, and then read the whole document back, or catch the
 * error with failure and check that nothing changed. Version numbers are part of the expectations:
 * a seeded engine stands at 1 before the tested commit and an unseeded one at 0.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreEngine } from './engine';
import { EngineError } from './errors';
import {
  type DocumentData,
  type FieldTransform,
  type FieldValue,
  MAX_DOCUMENT_BYTES,
  type Write,
  type WriteData,
} from './types';

/**
 * A fixed clock reading, so that server timestamps can be compared exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * These helpers build transform markers by hand as plain objects; the __fieldValue__ key tells
 * them apart from ordinary maps.
 */
const inc = (operand: number): FieldTransform => ({ __fieldValue__: 'increment', operand });
const union = (...elements: FieldValue[]): FieldTransform => ({ __fieldValue__: 'arrayUnion', elements });
const remove = (...elements: FieldValue[]): FieldTransform => ({ __fieldValue__: 'arrayRemove', elements });
const del = (): FieldTransform => ({ __fieldValue__: 'deleteField' });
const stamp = (): FieldTransform => ({ __fieldValue__: 'serverTimestamp' });

/**
 * Seeding is itself a commit, so it uses up version 1. An empty object is truthy and still creates
 * the document, which the "missing field" cases need because an update of a missing document
 * fails.
 */
function engineWith(data?: DocumentData): DocumentStoreEngine {
  const engine = new DocumentStoreEngine({ now: () => NOW });
  if (data) {
    engine.commit([{ type: 'set', path: 'c/d', data }]);
  }
  return engine;
}

const data = (engine: DocumentStoreEngine, path = 'c/d'): DocumentData | undefined =>
  engine.getDocument(path).data;

/**
 * Returns the EngineError so that a test can look at its code and message. Any other error, such
 * as a stack overflow, is thrown on and fails the test.
 */
function failure(run: () => unknown): EngineError {
  try {
    run();
  } catch (err) {
    if (err instanceof EngineError) {
      return err;
    }
    throw err;
  }
  // Stands outside the try block, so a run that throws nothing fails the test instead of being
  // caught above.
  throw new Error('expected an EngineError');
}

/**
 * Shared by many tests as both the starting data and the expected result, so no test may change
 * it. It has a number, a nested map, an array and a string, which lets one write show what is kept
 * and what is replaced.
 */
const BASE: DocumentData = { a: 1, m: { x: 1, y: { z: 1 } }, list: [1, 2], s: 'text' };

describe('set, merge, update, delete', () => {
  // Each row gives a write to apply to BASE and the full document expected afterwards. The rows
  // set merge against update: a merge walks into nested maps and takes "m.x" as a literal key,
  // while an update reads "m.x" as a path and replaces a map value whole. An empty map in a merge
  // has no fields to walk into, so it is written as a value and clears m.
  it.each([
    ['set replaces the document', { type: 'set', path: 'c/d', data: { b: 2 } }, { b: 2 }],
    [
      'merge changes nested maps field by field',
      { type: 'set', path: 'c/d', data: { m: { y: { w: 2 } }, b: 2 }, merge: true },
      { a: 1, m: { x: 1, y: { z: 1, w: 2 } }, list: [1, 2], s: 'text', b: 2 },
    ],
    [
      'merge replaces arrays and non-map values',
      { type: 'set', path: 'c/d', data: { list: [3], a: { k: 1 } }, merge: true },
      { a: { k: 1 }, m: { x: 1, y: { z: 1 } }, list: [3], s: 'text' },
    ],
    [
      'merge of an empty map sets it empty',
      { type: 'set', path: 'c/d', data: { m: {} }, merge: true },
      { a: 1, m: {}, list: [1, 2], s: 'text' },
    ],
    [
      'merge keeps a dotted key literal',
      { type: 'set', path: 'c/d', data: { 'm.x': 5 }, merge: true },
      { ...BASE, 'm.x': 5 },
    ],
    [
      'merge deletes fields with deleteField',
      { type: 'set', path: 'c/d', data: { a: del(), m: { y: del() }, nothing: del() }, merge: true },
      { m: { x: 1 }, list: [1, 2], s: 'text' },
    ],
    [
      'update with a dotted key changes one nested field',
      { type: 'update', path: 'c/d', data: { 'm.y.z': 2, 'm.n': 3 } },
      { a: 1, m: { x: 1, y: { z: 2 }, n: 3 }, list: [1, 2], s: 'text' },
    ],
    [
      'update with a map value replaces the whole map',
      { type: 'update', path: 'c/d', data: { m: { q: 1 } } },
      { a: 1, m: { q: 1 }, list: [1, 2], s: 'text' },
    ],
    [
      'update through a non-map field makes it a map',
      { type: 'update', path: 'c/d', data: { 's.t': 1 } },
      { a: 1, m: { x: 1, y: { z: 1 } }, list: [1, 2], s: { t: 1 } },
    ],
    [
      'update deletes top-level and dotted fields',
      { type: 'update', path: 'c/d', data: { a: del(), 'm.y.z': del(), 'nothing.here': del() } },
      { m: { x: 1, y: {} }, list: [1, 2], s: 'text' },
    ],
    ['update with no field keeps the data', { type: 'update', path: 'c/d', data: {} }, BASE],
  ] as [string, Write, DocumentData][])('%s', (_name, write, expected) => {
    const engine = engineWith(BASE);
    engine.commit([write]);
    // Compares the whole document, so a field that was lost or left behind fails the case as well
    // as a wrong value.
    expect(data(engine)).toEqual(expected);
  });

  it('merge creates a missing document', () => {
    const engine = engineWith();
    engine.commit([{ type: 'set', path: 'c/d', data: { m: { x: 1 }, gone: del() }, merge: true }]);
    // Deleting a field of a document that did not exist leaves no trace of that field.
    expect(data(engine)).toEqual({ m: { x: 1 } });
  });

  it('update of a missing document fails with not-found', () => {
    const engine = engineWith();
    const error = failure(() => engine.commit([{ type: 'update', path: 'c/d', data: { a: 1 } }]));
    expect(error.code).toBe('not-found');
    expect(engine.getDocument('c/d').exists).toBe(false);
    // A failed commit does not use up a version number.
    expect(engine.version).toBe(0);
  });

  it('delete of a missing document succeeds', () => {
    const engine = engineWith();
    // The commit still counts although there was nothing to remove.
    expect(engine.commit([{ type: 'delete', path: 'c/d' }]).version).toBe(1);
  });

  it('deleting a document leaves its subcollections', () => {
    const engine = engineWith(BASE);
    engine.commit([{ type: 'set', path: 'c/d/sub/e', data: { k: 1 } }]);
    engine.commit([{ type: 'delete', path: 'c/d' }]);
    expect(engine.getDocument('c/d').exists).toBe(false);
    // Documents are found by their own path, so the child stays readable after its parent is gone,
    // while the query on c below no longer lists the parent.
    expect(engine.runQuery({ collectionPath: 'c/d/sub', constraints: [] }).map((doc) => doc.path)).toEqual([
      'c/d/sub/e',
    ]);
    expect(engine.runQuery({ collectionPath: 'c', constraints: [] })).toEqual([]);
  });

  it('applies several writes to one document in order', () => {
    const engine = engineWith();
    // Each write must see the result of the one before it, although nothing is stored when the
    // commit starts: n goes from 1 to 3, tags starts from a missing field, and keep is removed
    // again. Against the stored state alone, the first update would fail with not-found.
    engine.commit([
      { type: 'set', path: 'c/d', data: { n: 1, keep: true } },
      { type: 'update', path: 'c/d', data: { n: inc(2) } },
      { type: 'set', path: 'c/d', data: { tags: union('a') }, merge: true },
      { type: 'update', path: 'c/d', data: { keep: del() } },
    ]);
    expect(data(engine)).toEqual({ n: 3, tags: ['a'] });
  });

  it('copies written data: later changes of the caller object do not reach the store', () => {
    const engine = engineWith();
    const input = { m: { x: 1 }, list: [1] };
    engine.commit([{ type: 'set', path: 'c/d', data: input }]);
    // Changes both a nested map and an array, so a shallow copy of the input would not pass.
    input.m.x = 9;
    input.list.push(2);
    expect(data(engine)).toEqual({ m: { x: 1 }, list: [1] });
  });
});

describe('transforms', () => {
  // Each row holds the stored document, the update data and the result. In the arrayUnion row, {
  // a: 1 } and 1 are already present by value and the second 3 repeats the first, so only 2 and 3
  // are appended. In the arrayRemove row both 1s go but the string '1' stays, as types must match.
  // In the last row the new map replaces m before the increment runs, so n counts from nothing and
  // gives 1, not 6.
  it.each([
    ['increment a number', { n: 5 }, { n: inc(2) }, { n: 7 }],
    ['increment a double', { n: 0.5 }, { n: inc(0.25) }, { n: 0.75 }],
    ['increment a missing field', {}, { n: inc(2) }, { n: 2 }],
    ['increment a non-numeric field', { n: '5' }, { n: inc(-1) }, { n: -1 }],
    ['increment a nested field', { m: { n: 1 } }, { 'm.n': inc(1) }, { m: { n: 2 } }],
    [
      'arrayUnion appends missing elements',
      { l: [1, { a: 1 }] },
      { l: union(2, { a: 1 }, 1, 3, 3) },
      { l: [1, { a: 1 }, 2, 3] },
    ],
    ['arrayUnion on a missing field', {}, { l: union(1, 1) }, { l: [1] }],
    ['arrayUnion on a non-array field', { l: 'x' }, { l: union('x') }, { l: ['x'] }],
    [
      'arrayRemove removes every equal element',
      { l: [1, 2, 1, { a: [1] }, '1'] },
      { l: remove(1, { a: [1] }) },
      { l: [2, '1'] },
    ],
    ['arrayRemove on a missing field', {}, { l: remove(1) }, { l: [] }],
    ['arrayRemove on a non-array field', { l: 3 }, { l: remove(3) }, { l: [] }],
    [
      'serverTimestamp',
      { t: 1 },
      { t: stamp(), 'm.t': stamp() },
      { t: { __timestamp__: NOW }, m: { t: { __timestamp__: NOW } } },
    ],
    ['transform inside a replacing map value', { m: { n: 5, k: 1 } }, { m: { n: inc(1) } }, { m: { n: 1 } }],
  ] as [string, DocumentData, WriteData, DocumentData][])('update: %s', (_name, base, update, expected) => {
    const engine = engineWith(base);
    engine.commit([{ type: 'update', path: 'c/d', data: update }]);
    expect(data(engine)).toEqual(expected);
  });

  it('merge: transforms start from the stored value', () => {
    const engine = engineWith({ n: 1, m: { l: ['a'] } });
    engine.commit([{ type: 'set', path: 'c/d', data: { n: inc(1), m: { l: union('b') } }, merge: true }]);
    // The increment and the union inside m both build on stored values, unlike in a set without
    // merge, where the old fields are dropped first.
    expect(data(engine)).toEqual({ n: 2, m: { l: ['a', 'b'] } });
  });

  it('set without merge replaces first: its transforms start from missing fields', () => {
    const engine = engineWith({ n: 10, l: [1] });
    engine.commit([
      { type: 'set', path: 'c/d', data: { n: inc(1), l: union(2), t: stamp(), m: { k: inc(3) } } },
    ]);
    // The stored n of 10 and the list [1] play no part: the increment gives 1, not 11, and the
    // union holds only 2.
    expect(data(engine)).toEqual({ n: 1, l: [2], t: { __timestamp__: NOW }, m: { k: 3 } });
  });

  it('uses one clock reading per commit', () => {
    let clock = 100;
    // The clock moves on with each reading, so a second reading within the commit would give c/b
    // 101 instead of 100.
    const engine = new DocumentStoreEngine({ now: () => clock++ });
    engine.commit([
      { type: 'set', path: 'c/a', data: { t: stamp() } },
      { type: 'set', path: 'c/b', data: { t: stamp() } },
    ]);
    expect(data(engine, 'c/a')).toEqual({ t: { __timestamp__: 100 } });
    expect(data(engine, 'c/b')).toEqual({ t: { __timestamp__: 100 } });
  });
});

/**
 * An instance has an own field x and so looks like the map { x: 1 }; what sets it apart is its
 * prototype.
 */
class Point {
  constructor(readonly x: number) {}
}

describe('invalid write data', () => {
  // The writes are typed as unknown because many rows break the Write type, as untyped callers can
  // at run time. The overlapping row fails because m and m.y name the same part of the document,
  // so the result would depend on which is applied first.
  it.each([
    ['deleteField in a set without merge', { type: 'set', path: 'c/d', data: { a: del() } }],
    ['deleteField nested in update data', { type: 'update', path: 'c/d', data: { m: { x: del() } } }],
    ['a transform inside an array', { type: 'set', path: 'c/d', data: { l: [inc(1)] } }],
    ['a transform in a map inside an array', { type: 'set', path: 'c/d', data: { l: [{ t: stamp() }] } }],
    ['a nested array', { type: 'set', path: 'c/d', data: { l: [1, [2]] } }],
    ['a nested array in arrayUnion', { type: 'update', path: 'c/d', data: { l: union([1]) } }],
    ['undefined', { type: 'set', path: 'c/d', data: { a: undefined } }],
    ['undefined in a map', { type: 'set', path: 'c/d', data: { m: { a: undefined } } }],
    ['undefined in an array', { type: 'set', path: 'c/d', data: { l: [undefined] } }],
    ['undefined in an update', { type: 'update', path: 'c/d', data: { a: undefined } }],
    ['a function', { type: 'set', path: 'c/d', data: { f: () => 1 } }],
    ['a Date', { type: 'set', path: 'c/d', data: { t: new Date() } }],
    ['a class instance', { type: 'set', path: 'c/d', data: { p: new Point(1) } }],
    ['bytes', { type: 'set', path: 'c/d', data: { b: new Uint8Array(2) } }],
    ['a Map', { type: 'set', path: 'c/d', data: { m: new Map() } }],
    ['a bigint', { type: 'set', path: 'c/d', data: { n: BigInt(1) } }],
    ['a symbol', { type: 'set', path: 'c/d', data: { s: Symbol('s') } }],
    ['a reserved field name', { type: 'set', path: 'c/d', data: { __x__: 1 } }],
    ['an empty field name', { type: 'set', path: 'c/d', data: { '': 1 } }],
    ['a malformed timestamp', { type: 'set', path: 'c/d', data: { t: { __timestamp__: 1, extra: 2 } } }],
    ['a non-numeric timestamp', { type: 'set', path: 'c/d', data: { t: { __timestamp__: '1' } } }],
    ['an unknown transform', { type: 'set', path: 'c/d', data: { t: { __fieldValue__: 'multiply' } } }],
    [
      'increment without a number',
      { type: 'set', path: 'c/d', data: { t: { __fieldValue__: 'increment', operand: '1' } } },
    ],
    ['overlapping update paths', { type: 'update', path: 'c/d', data: { m: { x: 1 }, 'm.y': 2 } }],
    ['an update path with a slash', { type: 'update', path: 'c/d', data: { 'a/b': 1 } }],
    ['an update path with an empty segment', { type: 'update', path: 'c/d', data: { 'a..b': 1 } }],
    ['data that is an array', { type: 'set', path: 'c/d', data: [1] }],
    ['data that is missing', { type: 'set', path: 'c/d' }],
    ['a non-boolean merge', { type: 'set', path: 'c/d', data: {}, merge: 'yes' }],
    ['an unknown write type', { type: 'upsert', path: 'c/d', data: {} }],
    ['a collection path', { type: 'set', path: 'c', data: {} }],
  ] as [string, unknown][])('refuses %s', (_name, write) => {
    const engine = engineWith(BASE);
    const error = failure(() => engine.commit([write as Write]));
    expect(error.code).toBe('invalid-argument');
    // The seeded document and version 1 must both survive, which shows that the refusal came
    // before anything was stored.
    expect(data(engine)).toEqual(BASE);
    expect(engine.version).toBe(1);
  });

  it('refuses documents larger than the limit', () => {
    const engine = engineWith();
    // The text alone already takes up the full limit, so the document around it goes over.
    const big = 'x'.repeat(MAX_DOCUMENT_BYTES);
    expect(failure(() => engine.commit([{ type: 'set', path: 'c/d', data: { big } }])).code).toBe(
      'invalid-argument',
    );
    // Each "é" takes two bytes, so this text is 262,154 characters but 524,308 bytes. One copy
    // fits, while two make 1,048,616 bytes and exceed the limit. Counted in characters, both would
    // fit, so the test also shows that bytes are what counts.
    const half = 'é'.repeat(MAX_DOCUMENT_BYTES / 4 + 10);
    engine.commit([{ type: 'set', path: 'c/d', data: { half } }]);
    // The update carries only one copy; the limit applies to the document that would result.
    expect(
      failure(() => engine.commit([{ type: 'update', path: 'c/d', data: { more: half } }])).message,
    ).toMatch(/at most 1048576 bytes/);
  });
});

/** A value holding `levels` maps (or arrays of maps) one inside the other. */
function nested(levels: number, kind: 'map' | 'array' = 'map'): FieldValue {
  let value: FieldValue = 1;
  // Builds from the inside out in a loop, so 10,000 levels need no recursion here. The array kind
  // adds two levels per step: nested(1, 'array') is [{ m: 1 }], so 10 steps give 20 levels and 11
  // give 22.
  for (let i = 0; i < levels; i++) value = kind === 'map' ? { m: value } : [{ m: value }];
  return value;
}

describe('nesting depth', () => {
  // [case, write, accepted]; the document's top-level fields are level 0.
  const cases: [string, Write, boolean][] = [
    ['20 maps', { type: 'set', path: 'c/d', data: { v: nested(20) } }, true],
    ['21 maps', { type: 'set', path: 'c/d', data: { v: nested(21) } }, false],
    ['20 levels of arrays and maps', { type: 'set', path: 'c/d', data: { v: nested(10, 'array') } }, true],
    ['22 levels of arrays and maps', { type: 'set', path: 'c/d', data: { v: nested(11, 'array') } }, false],
    ['10,000 maps', { type: 'set', path: 'c/d', data: { v: nested(10_000) } }, false],
    ['10,000 maps in a merge', { type: 'set', path: 'c/d', data: { v: nested(10_000) }, merge: true }, false],
    ['10,000 maps in an update', { type: 'update', path: 'c/d', data: { v: nested(10_000) } }, false],
    [
      'a dotted path to level 20',
      { type: 'update', path: 'c/d', data: { [Array(21).fill('a').join('.')]: 1 } },
      true,
    ],
    [
      'a dotted path to level 21',
      { type: 'update', path: 'c/d', data: { [Array(22).fill('a').join('.')]: 1 } },
      false,
    ],
    [
      'a map at the end of a deep dotted path',
      { type: 'update', path: 'c/d', data: { [Array(20).fill('a').join('.')]: { b: {} } } },
      false,
    ],
    ['arrayUnion of deep elements', { type: 'update', path: 'c/d', data: { l: union(nested(19)) } }, true],
    [
      'arrayUnion of too deep elements',
      { type: 'update', path: 'c/d', data: { l: union(nested(20)) } },
      false,
    ],
  ];
  it.each(cases)('%s', (_name, write, accepted) => {
    const engine = engineWith(BASE);
    if (accepted) {
      // An accepted case passes by not throwing. The engine is seeded because the update rows need
      // an existing document.
      engine.commit([write]);
      return;
    }
    const error = failure(() => engine.commit([write]));
    expect(error.code).toBe('invalid-argument');
    // The message shows that depth was the reason, since other bad input has the same code. For
    // the 10,000-level rows it also means that the check stops at the limit rather than running
    // out of stack.
    expect(error.message).toMatch(/nest at most 20 levels/);
    expect(data(engine)).toEqual(BASE);
  });

  it('refuses query operands and cursors nested too deep', () => {
    const engine = engineWith(BASE);
    // Covers the three places where a query takes values: a plain operand, an element of an "in"
    // list and a cursor.
    for (const constraints of [
      [{ type: 'where' as const, field: 'v', op: '==' as const, value: nested(10_000) }],
      [{ type: 'where' as const, field: 'v', op: 'in' as const, value: [nested(21)] }],
      [
        { type: 'orderBy' as const, field: 'v', direction: 'asc' as const },
        { type: 'startAt' as const, values: [nested(21)] },
      ],
    ]) {
      // The only document in c has no field v, so the error has to come from checking the query
      // itself, not from comparing its values with stored ones.
      expect(failure(() => engine.runQuery({ collectionPath: 'c', constraints })).code).toBe(
        'invalid-argument',
      );
    }
  });
});

describe('commits', () => {
  it('fails a batch whole when one write is bad', () => {
    const engine = engineWith(BASE);
    // The first two writes are valid and would create c/new and delete c/d, so any partly applied
    // batch would show in the checks below.
    const bad = failure(() =>
      engine.commit([
        { type: 'set', path: 'c/new', data: { a: 1 } },
        { type: 'delete', path: 'c/d' },
        { type: 'set', path: 'c/other', data: { bad: undefined } },
      ]),
    );
    expect(bad.code).toBe('invalid-argument');
    // Writes are counted from one in messages, so the third is #3.
    expect(bad.message).toMatch(/write #3/);
    // This batch is well formed; its last write fails only because of what is stored, after the
    // two writes before it have been accepted.
    const missing = failure(() =>
      engine.commit([
        { type: 'set', path: 'c/new', data: { a: 1 } },
        { type: 'delete', path: 'c/d' },
        { type: 'update', path: 'c/missing', data: { a: 1 } },
      ]),
    );
    expect(missing.code).toBe('not-found');
    expect(engine.getDocument('c/new').exists).toBe(false);
    expect(data(engine)).toEqual(BASE);
    expect(engine.version).toBe(1);
  });

  it('holds at most 500 writes', () => {
    const engine = engineWith();
    // Every write has its own path, so the number of stored documents equals the number of writes.
    const writes = (n: number): Write[] =>
      Array.from({ length: n }, (_, i) => ({ type: 'set', path: `c/d${i}`, data: { i } }));
    expect(failure(() => engine.commit(writes(501))).code).toBe('invalid-argument');
    expect(engine.allDocuments()).toHaveLength(0);
    engine.commit(writes(500));
    expect(engine.allDocuments()).toHaveLength(500);
  });

  it('numbers commits and gives written documents the commit number', () => {
    const engine = engineWith();
    const first = engine.commit([
      { type: 'set', path: 'c/a', data: {} },
      { type: 'set', path: 'c/b', data: {} },
    ]);
    const second = engine.commit([
      { type: 'update', path: 'c/a', data: { x: 1 } },
      { type: 'delete', path: 'c/b' },
    ]);
    // A commit with no writes still takes the next number, here 3.
    const empty = engine.commit([]);
    expect([first.version, second.version, empty.version, engine.version]).toEqual([1, 2, 3, 3]);
    expect(engine.getDocument('c/a').version).toBe(2);
    // A deleted document reads the same as one that never existed: no data and version 0, not the
    // number of the commit that deleted it.
    expect(engine.getDocument('c/b')).toEqual({ path: 'c/b', id: 'b', exists: false, version: 0 });
    // The changes describe the state after the commit, with deleted documents included so that
    // callers learn of the removal.
    expect(second.changed).toEqual([
      { path: 'c/a', id: 'a', exists: true, data: { x: 1 }, version: 2 },
      { path: 'c/b', id: 'b', exists: false, version: 0 },
    ]);
  });

  it('checks preconditions: version 0 means missing, a mismatch aborts and changes nothing', () => {
    const engine = engineWith();
    // Version 0 holds because c/a does not exist yet; this commit then creates it at version 1.
    engine.commit([{ type: 'set', path: 'c/a', data: { n: 1 } }], [{ path: 'c/a', version: 0 }]);
    // The same precondition fails now that c/a exists. It guards a document other than the one
    // written, so c/b must not appear.
    const aborted = failure(() =>
      engine.commit([{ type: 'set', path: 'c/b', data: {} }], [{ path: 'c/a', version: 0 }]),
    );
    expect(aborted.code).toBe('aborted');
    // Preconditions are checked even when there is nothing to write. A missing document counts as
    // version 0, so expecting version 1 of c/zz on the next line fails too.
    expect(failure(() => engine.commit([], [{ path: 'c/a', version: 7 }])).code).toBe('aborted');
    expect(failure(() => engine.commit([], [{ path: 'c/zz', version: 1 }])).code).toBe('aborted');
    expect(engine.getDocument('c/b').exists).toBe(false);
    expect(engine.version).toBe(1);
    // None of the aborted commits touched c/a, so it is still at version 1 and this precondition
    // holds.
    engine.commit([{ type: 'update', path: 'c/a', data: { n: 2 } }], [{ path: 'c/a', version: 1 }]);
    expect(data(engine, 'c/a')).toEqual({ n: 2 });
    // A collection path or a negative version is a malformed precondition, reported as
    // invalid-argument and not as aborted, since no stored state could ever satisfy it.
    expect(failure(() => engine.commit([], [{ path: 'c', version: 1 }])).code).toBe('invalid-argument');
    expect(failure(() => engine.commit([], [{ path: 'c/a', version: -1 }])).code).toBe('invalid-argument');
  });
});
