/*
 * Checks path rules through the engine's public methods: malformed paths must fail with the
 * `invalid-argument` code in reads, listeners, commits, preconditions and queries, and unusual but
 * valid ones must work. The bad paths are listed once and run as one test each, on a fresh engine.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreEngine } from './engine';
import { EngineError } from './errors';

/**
 * Covers wrong segment counts, stray slashes, dot segments, the reserved `__x__` form and either
 * half of a surrogate pair standing alone.
 */
const BAD_DOCUMENT_PATHS = [
  '',
  '/',
  'c',
  'c/d/e',
  '/c/d',
  'c/d/',
  'c//d',
  'c/d//e/f',
  'c/.',
  'c/..',
  '__c__/d',
  'c/__d__',
  'c/\uD83D',
  'c/x\uDE00y',
];
const BAD_COLLECTION_PATHS = ['', 'c/d', '/c', 'c/', 'c//d/e', 'c/d/e/f', '__x__'];

/**
 * Returns undefined when nothing is thrown, so a call that wrongly succeeds fails the comparison,
 * as does an error of another class.
 */
function code(run: () => unknown): string | undefined {
  try {
    run();
  } catch (err) {
    return err instanceof EngineError ? err.code : 'not an EngineError';
  }
  return undefined;
}

describe('paths', () => {
  it.each(BAD_DOCUMENT_PATHS)('refuses the document path %j everywhere', (path) => {
    const engine = new DocumentStoreEngine();
    expect(code(() => engine.getDocument(path))).toBe('invalid-argument');
    expect(code(() => engine.listenDocument(path, () => undefined))).toBe('invalid-argument');
    // The valid write comes first on purpose: `c/ok` must not survive the failure of the second,
    // which the empty store and version 0 confirm below.
    expect(
      code(() =>
        engine.commit([
          { type: 'set', path: 'c/ok', data: {} },
          { type: 'set', path, data: {} },
        ]),
      ),
    ).toBe('invalid-argument');
    expect(code(() => engine.commit([{ type: 'delete', path }]))).toBe('invalid-argument');
    expect(code(() => engine.commit([], [{ path, version: 0 }]))).toBe('invalid-argument');
    expect(engine.allDocuments()).toEqual([]);
    expect(engine.version).toBe(0);
  });

  it.each(BAD_COLLECTION_PATHS)('refuses the collection path %j', (path) => {
    const engine = new DocumentStoreEngine();
    expect(code(() => engine.runQuery({ collectionPath: path, constraints: [] }))).toBe('invalid-argument');
  });

  it('explains the problem', () => {
    const engine = new DocumentStoreEngine();
    expect(() => engine.getDocument('c/d/e')).toThrow(/even number of segments.*3/);
    expect(() => engine.getDocument('c//d')).toThrow(/empty segments/);
    expect(() => engine.runQuery({ collectionPath: 'c/d', constraints: [] })).toThrow(
      /odd number of segments/,
    );
  });

  // `__` is allowed because the reserved form needs at least four underscores. Order follows code
  // points, so U+FFFF precedes the emoji even though the emoji's first UTF-16 unit, 0xD83D, is
  // smaller.
  it('accepts any other characters in ids', () => {
    const engine = new DocumentStoreEngine();
    const ids = ['a b', 'é', '😀', 'x.y', '-', '__', '_x_', '\u0000', '\uFFFF'];
    engine.commit(ids.map((id) => ({ type: 'set' as const, path: `c/${id}`, data: {} })));
    const ordered = engine.runQuery({ collectionPath: 'c', constraints: [] }).map((doc) => doc.id);
    expect(ordered).toEqual(['\u0000', '-', '__', '_x_', 'a b', 'x.y', 'é', '\uFFFF', '😀']);
  });

  // Parents need not exist: nothing is stored at `a/1`, so querying `a` is empty, and `a/1/b/2/c`
  // returns only its direct child 5, not the document nested under `c/3`.
  it('accepts documents and collections at any depth', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([
      { type: 'set', path: 'a/1/b/2/c/3/d/4', data: { deep: true } },
      { type: 'set', path: 'a/1/b/2/c/5', data: {} },
    ]);
    expect(engine.getDocument('a/1/b/2/c/3/d/4')).toMatchObject({
      id: '4',
      exists: true,
      data: { deep: true },
    });
    expect(engine.runQuery({ collectionPath: 'a/1/b/2/c', constraints: [] }).map((doc) => doc.id)).toEqual([
      '5',
    ]);
    expect(
      engine.runQuery({ collectionPath: 'a/1/b/2/c/3/d', constraints: [] }).map((doc) => doc.id),
    ).toEqual(['4']);
    expect(engine.runQuery({ collectionPath: 'a', constraints: [] })).toEqual([]);
    expect(engine.count({ collectionGroup: 'd', constraints: [] })).toBe(1);
  });

  it('reads a missing document as not existing', () => {
    const engine = new DocumentStoreEngine();
    expect(engine.getDocument('c/none')).toEqual({ path: 'c/none', id: 'none', exists: false, version: 0 });
  });
});
