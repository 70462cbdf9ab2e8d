/*
 * Checks the order of field values, strings and document paths, first by calling the comparison
 * functions directly and then through engine queries. The ASCENDING table is the shared
 * expectation: an entry's index is its rank, and both the pairwise test and the mixed-type query
 * test derive their results from it. The second suite stores pseudo-random strings and requires
 * query order to match compareUtf8 and comparePaths. Each engine test builds its own engine, so no
 * documents carry over.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreEngine } from './engine';
import { comparePaths } from './paths';
import type { FieldValue } from './types';
import { compareUtf8, compareValues, utf8Length, valuesEqual } from './values';

// Firestore's type order, low to high, with values inside each type in order.
const ASCENDING: [string, FieldValue][] = [
  ['null', null],
  ['false', false],
  ['true', true],
  ['NaN', NaN],
  ['-Infinity', -Infinity],
  ['-1', -1],
  ['0', 0],
  ['0.5', 0.5],
  ['1', 1],
  ['Infinity', Infinity],
  ['ts -5', { __timestamp__: -5 }],
  ['ts 0', { __timestamp__: 0 }],
  ['ts 10', { __timestamp__: 10 }],
  ['empty string', ''],
  ['"A"', 'A'],
  ['"a"', 'a'],
  ['"ab"', 'ab'],
  ['"b"', 'b'],
  ['"é"', '\u00e9'],
  ['U+E000', '\uE000'],
  ['U+FFFF', '\uFFFF'],
  ['U+1F600', '😀'],
  ['[]', []],
  ['[null]', [null]],
  ['[1]', [1]],
  ['[1, 2]', [1, 2]],
  ['[2]', [2]],
  ['["a"]', ['a']],
  ['{}', {}],
  ['{a: 1}', { a: 1 }],
  ['{a: 2}', { a: 2 }],
  ['{a: 2, b: 0}', { a: 2, b: 0 }],
  ['{b: 0}', { b: 0 }],
];

describe('type order and value comparison', () => {
  it.each(ASCENDING.map(([name, value], i) => [name, value, i] as const))(
    '%s sits at its place',
    (_name, value, i) => {
      // Compares the value with the whole table, itself included, so every pair is checked in both
      // directions. For true, at index 2, the expected row is 1, 1, 0, then -1 to the end.
      const signs = ASCENDING.map(([, other]) => Math.sign(compareValues(value, other)));
      expect(signs).toEqual(ASCENDING.map((_, j) => Math.sign(i - j)));
    },
  );

  it.each([
    [0, -0],
    [NaN, NaN],
    [1, 1.0],
    [{ __timestamp__: 3 }, { __timestamp__: 3 }],
    [
      [1, { a: 'x' }],
      [1, { a: 'x' }],
    ],
    [
      { b: 1, a: 2 },
      { a: 2, b: 1 },
    ],
  ] as [FieldValue, FieldValue][])('%j equals %j', (a, b) => {
    // The two functions get here by different routes: in valuesEqual, 0 and -0 pass the === test,
    // NaN needs the self-inequality test, and only objects fall back to compareValues.
    expect(compareValues(a, b)).toBe(0);
    expect(valuesEqual(a, b)).toBe(true);
  });

  it.each([
    [1, '1'],
    [null, false],
    [0, false],
    [{ __timestamp__: 1 }, 1],
    [{ __timestamp__: 1 }, { a: 1 }],
    [[1], 1],
  ] as [FieldValue, FieldValue][])('%j differs from %j', (a, b) => {
    expect(valuesEqual(a, b)).toBe(false);
  });

  it('orders strings by UTF-8 code units, not UTF-16', () => {
    // In UTF-16, U+FFFF (0xFFFF) sorts after the surrogate 0xD83D of U+1F600; in UTF-8 not.
    expect('\uFFFF' > '😀').toBe(true);
    expect(compareUtf8('\uFFFF', '😀')).toBeLessThan(0);
    expect(compareUtf8('\uE000', '😀')).toBeLessThan(0);
    // Both emoji start with the unit 0xD83D, so their low surrogates decide: 0xDE00 before 0xDE01.
    expect(compareUtf8('😀', '😁')).toBeLessThan(0);
    expect(compareUtf8('a😀', 'a\uFFFF')).toBeGreaterThan(0);
    expect(compareUtf8('abc', 'abd')).toBeLessThan(0);
    expect(compareUtf8('ab', 'abc')).toBeLessThan(0);
    expect(compareUtf8('Z', 'a')).toBeLessThan(0);
  });

  it('orders document paths segment by segment', () => {
    // Segment "a" is a prefix of "a-" and so comes first. As whole strings the order flips,
    // because "-" (0x2D) is below "/" (0x2F).
    expect(comparePaths('a/b', 'a-/b')).toBeLessThan(0);
    expect('a/b' > 'a-/b').toBe(true);
    expect(comparePaths('c/a/x/y', 'c/a')).toBeGreaterThan(0);
    expect(comparePaths('c/a', 'c/b')).toBeLessThan(0);
    expect(comparePaths('c/\uFFFF', 'c/😀')).toBeLessThan(0);
  });

  it('counts UTF-8 bytes', () => {
    expect(utf8Length('a')).toBe(1);
    expect(utf8Length('é')).toBe(2);
    expect(utf8Length('€')).toBe(3);
    expect(utf8Length('😀')).toBe(4);
  });

  it('orders a field holding every type in type order in a query', () => {
    const engine = new DocumentStoreEngine();
    // Mixes the insertion order the same way on every run: index 3 gets key 10, index 8 gets key
    // 1. The ids keep the rank, so the expected result can be written as ids.
    const shuffled = ASCENDING.map((entry, i) => ({ entry, i })).sort(
      (a, b) => ((a.i * 7) % 11) - ((b.i * 7) % 11),
    );
    engine.commit(
      shuffled.map(({ entry, i }) => ({
        type: 'set' as const,
        path: `c/d${String(i).padStart(2, '0')}`,
        data: { v: entry[1] },
      })),
    );
    const asc = engine.runQuery({
      collectionPath: 'c',
      constraints: [{ type: 'orderBy', field: 'v', direction: 'asc' }],
    });
    expect(asc.map((doc) => doc.id)).toEqual(ASCENDING.map((_, i) => `d${String(i).padStart(2, '0')}`));
    const desc = engine.runQuery({
      collectionPath: 'c',
      constraints: [{ type: 'orderBy', field: 'v', direction: 'desc' }],
    });
    // An exact mirror is expected because no two table entries compare equal, so no ties need
    // breaking.
    expect(desc.map((doc) => doc.id)).toEqual(asc.map((doc) => doc.id).reverse());
  });
});

describe('sort keys', () => {
  // Holds units on both sides of the surrogate range, where UTF-16 and UTF-8 order disagree, and
  // low control characters, which would upset a key that used them as unescaped separators.
  const POOL = [
    'a',
    'b',
    '/',
    '-',
    '\u0000',
    '\u0001',
    '\u0002',
    'é',
    '\uD7FF',
    '\uE000',
    '\uFFFF',
    '😀',
    '😁',
  ];
  // A fixed seed makes failures repeatable. The state is shared by the tests below, so running one
  // of them alone draws different words.
  let seed = 7;
  const random = (n: number): number => {
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  const word = (allowSlash: boolean): string => {
    let text = '';
    for (let i = 0, length = 1 + random(4); i < length; i++) {
      const piece = POOL[random(POOL.length)];
      // Swaps a slash for "z" when the word must stay a single path segment.
      text += allowSlash || piece !== '/' ? piece : 'z';
    }
    return text;
  };

  it('order string values as compareUtf8 does', () => {
    const engine = new DocumentStoreEngine();
    const values = Array.from({ length: 300 }, () => word(true));
    engine.commit(
      values.map((v, i) => ({ type: 'set' as const, path: `c/d${String(i).padStart(3, '0')}`, data: { v } })),
    );
    const ordered = engine
      .runQuery({ collectionPath: 'c', constraints: [{ type: 'orderBy', field: 'v', direction: 'asc' }] })
      .map((doc) => doc.data?.['v'] as string);
    expect(ordered).toEqual([...values].sort(compareUtf8));
    const after = ordered[150];
    const tail = engine
      .runQuery({
        collectionPath: 'c',
        constraints: [
          { type: 'orderBy', field: 'v', direction: 'asc' },
          { type: 'startAfter', values: [after] },
        ],
      })
      .map((doc) => doc.data?.['v'] as string);
    // The cursor must skip every document whose value equals it, not just one, since short random
    // words can repeat.
    expect(tail).toEqual(ordered.filter((v) => compareUtf8(v, after) > 0));
  });

  it('store lone surrogates as U+FFFD, as Firestore does', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([{ type: 'set', path: 'c/a', data: { v: 'x\uD800y', l: ['\uDC00'] } }]);
    expect(engine.getDocument('c/a').data).toEqual({ v: 'x\uFFFDy', l: ['\uFFFD'] });
    // The operand holds a different lone surrogate from the one written, so it matches only if
    // query values are normalised to U+FFFD too.
    const found = engine.runQuery({
      collectionPath: 'c',
      constraints: [{ type: 'where', field: 'v', op: '==', value: 'x\uDBFFy' }],
    });
    expect(found).toHaveLength(1);
  });

  it('order document paths as comparePaths does', () => {
    const engine = new DocumentStoreEngine();
    const paths = new Set<string>();
    while (paths.size < 200) {
      const id = word(false);
      if (id !== '.' && id !== '..' && !/^__.*__$/.test(id)) {
        // Spreads the documents over two depths; both parent collections are named g, so the group
        // query must merge them into one path order.
        paths.add(random(2) === 0 ? `g/${id}` : `g/x/g/${id}`);
      }
    }
    engine.commit([...paths].map((path) => ({ type: 'set' as const, path, data: {} })));
    const ordered = engine.runQuery({ collectionGroup: 'g', constraints: [] }).map((doc) => doc.path);
    expect(ordered).toEqual([...paths].sort(comparePaths));
  });
});
