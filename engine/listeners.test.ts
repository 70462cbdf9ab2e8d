/*
 * Drives a DocumentStoreEngine through commits, loads and hooks, and checks what its listeners
 * receive. The usual path is to open a listener through record, which collects each delivered
 * result in an array, commit writes, and then inspect that array, whose first entry is the result
 * emitted on listening. Change lists are checked as compact strings from summary, or by replay,
 * which rebuilds the new order from the previous one. Each case creates its own engine, so
 * versions start afresh and can be counted commit by commit.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreEngine } from './engine';
import type {
  Constraint,
  DocumentData,
  FieldValue,
  QueryResult,
  QueryTarget,
  StoredDocument,
  Write,
} from './types';

const order = (field: string, direction: 'asc' | 'desc' = 'asc'): Constraint => ({
  type: 'orderBy',
  field,
  direction,
});
const set = (path: string, data: DocumentData): Write => ({ type: 'set', path, data });

/**
 * The returned array is live: listenQuery calls back before it returns, so entry 0 is already
 * there, and later commits append to it. The unlisten function is dropped, so these listeners stay
 * open for the life of the engine.
 */
function record(engine: DocumentStoreEngine, target: QueryTarget): QueryResult[] {
  const results: QueryResult[] = [];
  engine.listenQuery(target, (result) => results.push(result));
  return results;
}

/**
 * An index of -1 marks the side on which the document is absent: the old index of an addition, the
 * new index of a removal.
 */
const summary = (result: QueryResult): string[] =>
  result.changes.map((change) => `${change.type} ${change.doc.id} ${change.oldIndex}>${change.newIndex}`);

/** Applies a change list to the previous result as the Firestore convention says. */
function replay(previous: readonly StoredDocument[], result: QueryResult): string[] {
  const list = previous.map((doc) => doc.path);
  // Highest rank met so far. It may stay level but never fall, so a removal listed after an
  // addition fails the check.
  let phase = 0;
  for (const change of result.changes) {
    const rank = { removed: 0, added: 1, modified: 2 }[change.type];
    expect(rank).toBeGreaterThanOrEqual(phase);
    phase = rank;
    if (change.type !== 'added') {
      // The old index refers to the list as the earlier changes left it, not to the previous
      // result. With a, b, c, d, once b is removed from 1, d is found at 2 rather than 3.
      expect(list[change.oldIndex]).toBe(change.doc.path);
      list.splice(change.oldIndex, 1);
    }
    // A modified document has already been taken out above, so its new index counts positions in
    // the list without its old entry. Both steps run even when the position stays the same.
    if (change.type !== 'removed') {
      list.splice(change.newIndex, 0, change.doc.path);
    }
  }
  return list;
}

describe('query listeners', () => {
  it('emits at once with every document added, in order', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([set('c/b', { n: 2 }), set('c/a', { n: 3 }), set('c/c', { n: 1 })]);
    const results = record(engine, { collectionPath: 'c', constraints: [order('n')] });
    expect(results).toHaveLength(1);
    expect(results[0].docs.map((doc) => doc.id)).toEqual(['c', 'b', 'a']);
    expect(summary(results[0])).toEqual(['added c -1>0', 'added b -1>1', 'added a -1>2']);
  });

  it('reports removals, then additions, then modifications, with indexes as if applied in turn', () => {
    const engine = new DocumentStoreEngine();
    engine.commit(['a', 'b', 'c', 'd', 'e'].map((id, i) => set(`c/${id}`, { n: i * 10 })));
    const results = record(engine, { collectionPath: 'c', constraints: [order('n')] });
    // a0 b10 c20 d30 e40  →  remove b, d; add f at 25 and g at 5; move e to 1; change c's data only.
    engine.commit([
      { type: 'delete', path: 'c/b' },
      { type: 'delete', path: 'c/d' },
      set('c/f', { n: 25 }),
      set('c/g', { n: 5 }),
      set('c/e', { n: 1 }),
      set('c/c', { n: 20, extra: true }),
    ]);
    // Traced: the removals leave a, c, e; g goes in at 1 and f at 3, giving a, g, c, f, e, because
    // e still sits at its old place. Then e moves from 4 to 1, giving a, e, g, c, f. Last, c stays
    // at 3 and is listed because its data changed. This is why g is added at 1 although it ends at
    // 2.
    expect(summary(results[1])).toEqual([
      'removed b 1>-1',
      'removed d 2>-1',
      'added g -1>1',
      'added f -1>3',
      'modified e 4>1',
      'modified c 3>3',
    ]);
    expect(results[1].docs.map((doc) => doc.id)).toEqual(['a', 'e', 'g', 'c', 'f']);
    expect(replay(results[0].docs, results[1])).toEqual(results[1].docs.map((doc) => doc.path));
  });

  it('stays silent for commits that do not change its result', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([set('c/a', { n: 1, k: 'x' }), set('c/b', { n: 5 })]);
    const results = record(engine, {
      collectionPath: 'c',
      constraints: [{ type: 'where', field: 'n', op: '<', value: 3 }],
    });
    // In turn: a document outside the filter before and after, another collection, a subcollection
    // below a matching document, the same data with its keys in another order, and an empty
    // commit. None of them alters the result.
    engine.commit([set('c/b', { n: 6 })]);
    engine.commit([set('d/a', { n: 1 })]);
    engine.commit([set('c/a/sub/x', { n: 1 })]);
    engine.commit([set('c/a', { k: 'x', n: 1 })]);
    engine.commit([]);
    expect(results).toHaveLength(1);
    engine.commit([{ type: 'update', path: 'c/a', data: { k: 'y' } }]);
    expect(results).toHaveLength(2);
    expect(summary(results[1])).toEqual(['modified a 0>0']);
    // The version counts all commits, including the silent and empty ones: one for the setup, five
    // without effect, and this update as the seventh.
    expect(results[1].docs[0].version).toBe(7);
  });

  it('keeps a limit filled: a removal pulls the next document in', () => {
    const engine = new DocumentStoreEngine();
    engine.commit(['a', 'b', 'c', 'd'].map((id, i) => set(`c/${id}`, { n: i })));
    const results = record(engine, {
      collectionPath: 'c',
      constraints: [order('n'), { type: 'limit', limit: 2 }],
    });
    engine.commit([{ type: 'delete', path: 'c/a' }]);
    // The window goes from a, b to b, c. The document that moves in is reported as added although
    // it was stored all along, since changes describe the result and not the store.
    expect(summary(results[1])).toEqual(['removed a 0>-1', 'added c -1>1']);
    engine.commit([set('c/z', { n: -1 })]);
    // The reverse case: z sorts first and pushes c out of the window, leaving z, b. The write to d
    // that follows changes a document beyond the limit, so nothing is emitted.
    expect(summary(results[2])).toEqual(['removed c 1>-1', 'added z -1>0']);
    engine.commit([set('c/d', { n: 3, other: 1 })]);
    expect(results).toHaveLength(3);
  });

  it('limitToLast listeners keep the last documents in query order', () => {
    const engine = new DocumentStoreEngine();
    engine.commit(['a', 'b', 'c'].map((id, i) => set(`c/${id}`, { n: i })));
    const results = record(engine, {
      collectionPath: 'c',
      constraints: [order('n'), { type: 'limitToLast', limit: 2 }],
    });
    expect(results[0].docs.map((doc) => doc.id)).toEqual(['b', 'c']);
    engine.commit([set('c/d', { n: 9 })]);
    expect(results[1].docs.map((doc) => doc.id)).toEqual(['c', 'd']);
    // The window slides from b, c to c, d. Removing b first shifts c to 0, so d is added at 1.
    expect(summary(results[1])).toEqual(['removed b 0>-1', 'added d -1>1']);
  });

  it('scopes collection listeners to direct children and group listeners to every depth', () => {
    const engine = new DocumentStoreEngine();
    const collection = record(engine, { collectionPath: 'events/e1/users', constraints: [] });
    const group = record(engine, { collectionGroup: 'users', constraints: [] });
    engine.commit([set('events/e1/users/u1', {})]);
    engine.commit([set('events/e2/users/u2', {})]);
    engine.commit([set('users/u3', {})]);
    engine.commit([set('events/e1/users/u1/users/u4', {})]);
    engine.commit([set('events/e1/members/u5', {})]);
    // The commit of u4 goes to a users collection one level further down, which is not a direct
    // child of events/e1/users, so this listener gets the empty start and u1 alone.
    expect(collection.map((r) => r.docs.map((d) => d.path))).toEqual([[], ['events/e1/users/u1']]);
    expect(group.at(-1)?.docs.map((d) => d.path)).toEqual([
      'events/e1/users/u1',
      'events/e1/users/u1/users/u4',
      'events/e2/users/u2',
      'users/u3',
    ]);
    // The empty first result plus one for each of u1 to u4; u5 lies in members, which is not part
    // of the group.
    expect(group).toHaveLength(5);
  });

  it('stops after unlisten', () => {
    const engine = new DocumentStoreEngine();
    const results: QueryResult[] = [];
    const unlisten = engine.listenQuery({ collectionPath: 'c', constraints: [] }, (r) => results.push(r));
    unlisten();
    engine.commit([set('c/a', {})]);
    expect(results).toHaveLength(1);
    expect(engine.listenerCount).toBe(0);
  });

  it('shares one evaluation among listeners of the same query, each ending on its own', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([set('c/a', { n: 1, room: 'x' })]);
    const query = (constraints: Constraint[]): QueryTarget => ({ collectionPath: 'c', constraints });
    const byRoom: Constraint = { type: 'where', field: 'room', op: '==', value: 'x' };
    // Two listeners ask for the same thing and a third differs in sort direction alone, so the
    // first two may share a result and the third must not.
    const first = record(engine, query([byRoom, order('n')]));
    // The same query written with its constraints' keys in another order.
    const second: QueryResult[] = [];
    const unlistenSecond = engine.listenQuery(
      query([{ value: 'x', op: '==', field: 'room', type: 'where' } as Constraint, order('n')]),
      (result) => second.push(result),
    );
    const other = record(engine, query([byRoom, order('n', 'desc')]));
    engine.commit([set('c/b', { n: 0, room: 'x' })]);
    // Identity, not equality: both listeners receive the very same result object. Handing one
    // object to several callbacks relies on results being frozen.
    expect(second[1]).toBe(first[1]);
    expect(other[1]).not.toBe(first[1]);
    expect(summary(first[1])).toEqual(['added b -1>0']);
    expect(summary(other[1])).toEqual(['added b -1>1']);

    unlistenSecond();
    engine.commit([set('c/c', { n: 2, room: 'x' })]);
    // Ending one of the sharing listeners must not end the evaluation for the other, which still
    // gets its third result.
    expect(second).toHaveLength(2);
    expect(summary(first[2])).toEqual(['added c -1>2']);
    const late = record(engine, query([byRoom, order('n')]));
    // A listener that joins a query already running still starts with a full result rather than
    // the latest change. Three listeners are then open: first, other and late.
    expect(late[0].docs.map((doc) => doc.id)).toEqual(['b', 'a', 'c']);
    expect(engine.listenerCount).toBe(3);
  });

  it('keeps listeners of equal-looking operands apart (NaN and null, 0 and "0")', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([
      set('c/a', { v: NaN }),
      set('c/b', { v: null }),
      set('c/c', { v: 0 }),
      set('c/d', { v: '0' }),
    ]);
    // The listeners stay open on one engine, so a query key that confused two operands would hand
    // a later listener the documents of an earlier one. Plain JSON text would do that for NaN and
    // null, as it writes both as null.
    const ids = (value: FieldValue): string[] =>
      record(engine, {
        collectionPath: 'c',
        constraints: [{ type: 'where', field: 'v', op: '==', value }],
      })[0].docs.map((doc) => doc.id);
    expect([NaN, null, 0, '0'].map(ids)).toEqual([['a'], ['b'], ['c'], ['d']]);
  });

  it('matches the query after every commit of a random workload (incremental and limited)', () => {
    // A fixed seed makes the workload the same on each run, so a failing step can be reproduced.
    // random(n) gives an integer from 0 to n - 1.
    let seed = 12345;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const engine = new DocumentStoreEngine();
    // The targets mix plain ordering, a descending order with a filter, both kinds of limit, a
    // collection group, and a cursor range that covers n above 3 up to 8.
    const targets: QueryTarget[] = [
      { collectionPath: 'c', constraints: [order('n')] },
      {
        collectionPath: 'c',
        constraints: [order('n', 'desc'), { type: 'where', field: 'k', op: '!=', value: 2 }],
      },
      { collectionPath: 'c', constraints: [order('n'), { type: 'limit', limit: 4 }] },
      {
        collectionPath: 'c',
        constraints: [order('k'), order('n', 'desc'), { type: 'limitToLast', limit: 3 }],
      },
      { collectionGroup: 'c', constraints: [{ type: 'where', field: 'k', op: 'in', value: [0, 1] }] },
      {
        collectionPath: 'c',
        constraints: [order('n'), { type: 'startAfter', values: [3] }, { type: 'endAt', values: [8] }],
      },
    ];
    const listeners = targets.map((target) => ({ target, results: record(engine, target) }));
    for (let step = 0; step < 300; step++) {
      const writes: Write[] = [];
      for (let i = 0, count = 1 + random(4); i < count; i++) {
        // The small id ranges make writes hit existing documents often, even twice within one
        // commit. About one path in five lies under x, where the group target sees it and the
        // targets on c do not.
        const path = random(5) === 0 ? `x/${random(3)}/c/${random(4)}` : `c/d${random(12)}`;
        const kind = random(5);
        writes.push(
          kind === 0
            ? { type: 'delete', path }
            : kind === 1
              ? { type: 'set', path, data: { k: random(3) } }
              : { type: 'set', path, data: { n: random(12), k: random(3) } },
        );
      }
      engine.commit(writes);
      for (const { target, results } of listeners) {
        // A fresh query is the reference. The latest result is compared after each step, even one
        // that emitted nothing, so wrongly staying silent fails here as well.
        const expected = engine.runQuery(target).map((doc) => doc.path);
        const last = results[results.length - 1];
        expect(last.docs.map((doc) => doc.path)).toEqual(expected);
        if (results.length > 1) {
          // The change list is checked apart from the documents: applied to the result before it,
          // it must lead to the same order.
          expect(replay(results[results.length - 2].docs, last)).toEqual(expected);
        }
      }
    }
    // Guards against an empty success: a listener that hardly ever fired would have left the
    // checks above little to compare.
    expect(listeners.every(({ results }) => results.length > 20)).toBe(true);
  });

  it('a throwing callback breaks neither the commit nor other listeners', () => {
    const errors: unknown[] = [];
    const engine = new DocumentStoreEngine({ onListenerError: (error) => errors.push(error) });
    let calls = 0;
    engine.listenQuery({ collectionPath: 'c', constraints: [] }, () => {
      calls++;
      throw new Error('boom');
    });
    engine.listenDocument('c/a', () => {
      throw new Error('doc boom');
    });
    const results = record(engine, { collectionPath: 'c', constraints: [] });
    const result = engine.commit([set('c/a', { n: 1 })]);
    expect(result.version).toBe(1);
    expect(engine.getDocument('c/a').exists).toBe(true);
    // One call on listening and one for the commit: throwing the first time does not end the
    // listener.
    expect(calls).toBe(2);
    expect(results).toHaveLength(2);
    // Two throwing listeners, each called twice, once on listening and once for the commit. All
    // four errors go to onListenerError, and none reaches the caller.
    expect(errors).toHaveLength(4);
  });

  it('delivers in commit order when a callback commits', () => {
    const engine = new DocumentStoreEngine();
    const log: string[] = [];
    engine.listenQuery({ collectionPath: 'c', constraints: [] }, (r) => {
      log.push(`first ${r.docs.map((d) => d.id).join(',')}`);
      // The check for b ends the recursion: the result caused by the inner commit already holds b,
      // so no further commit follows.
      if (r.docs.some((d) => d.id === 'a') && !r.docs.some((d) => d.id === 'b')) {
        engine.commit([set('c/b', {})]);
      }
    });
    engine.listenQuery({ collectionPath: 'c', constraints: [] }, (r) =>
      log.push(`second ${r.docs.map((d) => d.id).join(',')}`),
    );
    engine.commit([set('c/a', {})]);
    // The inner commit happens while the first listener is being called, yet "second a" comes
    // before "first a,b". Its results wait until the outer commit has been delivered to all
    // listeners, so no listener sees a later state before an earlier one.
    expect(log).toEqual(['first ', 'second ', 'first a', 'second a', 'first a,b', 'second a,b']);
  });

  it('evaluates only listeners whose target can hold a changed document', () => {
    const engine = new DocumentStoreEngine();
    let calls = 0;
    for (let i = 0; i < 1000; i++) {
      const target: QueryTarget =
        i % 100 === 0
          ? { collectionGroup: 'chats', constraints: [] }
          : { collectionPath: `events/e${i}/chats`, constraints: [] };
      engine.listenQuery(target, () => calls++);
    }
    // Each listenQuery call has already called back once, so the count restarts before the commit
    // under test.
    calls = 0;
    engine.commit([set('events/e1/chats/m', { text: 'hi' })]);
    // Ten of the 1000 listeners (i = 0, 100, ... 900) watch the chats group, and one watches
    // events/e1/chats: 10 + 1 = 11.
    expect(calls).toBe(11);
  });
});

describe('document listeners', () => {
  it('emits at once, then on creation, change and deletion only', () => {
    const engine = new DocumentStoreEngine();
    const docs: StoredDocument[] = [];
    engine.listenDocument('c/a', (doc) => docs.push(doc));
    engine.commit([set('c/a', { n: 1 })]);
    engine.commit([set('c/a', { n: 1 })]);
    engine.commit([set('c/b', { n: 1 })]);
    engine.commit([set('c/a/sub/x', { n: 1 })]);
    engine.commit([{ type: 'update', path: 'c/a', data: { n: 2 } }]);
    engine.commit([{ type: 'delete', path: 'c/a' }]);
    engine.commit([{ type: 'delete', path: 'c/a' }]);
    expect(docs.map((doc) => (doc.exists ? doc.data : 'missing'))).toEqual([
      'missing',
      { n: 1 },
      { n: 2 },
      'missing',
    ]);
    // The update is the fifth commit; the three silent ones before it also used up a version.
    expect(docs[2].version).toBe(5);
  });
});

describe('commit hooks', () => {
  it('run after the commit is applied and before listeners', () => {
    const engine = new DocumentStoreEngine();
    const log: string[] = [];
    engine.listenDocument('c/a', (doc) => log.push(`listener ${doc.exists}`));
    engine.onCommit((result) => log.push(`hook ${result.version} ${engine.getDocument('c/a').exists}`));
    engine.commit([set('c/a', {})]);
    // The hook already reads the new document through the engine, while the listener hears of it
    // afterwards.
    expect(log).toEqual(['listener false', 'hook 1 true', 'listener true']);
  });

  it('roll the commit back when one throws, call no listener and rethrow', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([set('c/a', { n: 1 }), set('c/b', { n: 1 })]);
    const results = record(engine, { collectionPath: 'c', constraints: [] });
    const seen: number[] = [];
    engine.onCommit((result) => seen.push(result.version));
    const stop = engine.onCommit(() => {
      throw new Error('disk full');
    });
    // The writes cover an update, a deletion, a creation and a second write to c/a, so undoing
    // them must bring back the state before the first write, not the one between the two.
    expect(() =>
      engine.commit([
        { type: 'update', path: 'c/a', data: { n: 2 } },
        { type: 'delete', path: 'c/b' },
        set('c/c', { n: 3 }),
        set('c/a', { n: 4 }),
      ]),
    ).toThrow('disk full');
    expect(engine.version).toBe(1);
    // Each document's own version must come back along with its data.
    expect(engine.allDocuments()).toEqual([
      { path: 'c/a', id: 'a', exists: true, data: { n: 1 }, version: 1 },
      { path: 'c/b', id: 'b', exists: true, data: { n: 1 }, version: 1 },
    ]);
    expect(results).toHaveLength(1);
    stop();
    expect(engine.commit([set('c/c', {})]).version).toBe(2);
    // The recording hook ran before the failing one and saw version 2; the rolled-back number is
    // then used again by the next commit. A hook can therefore see a version that never took
    // effect.
    expect(seen).toEqual([2, 2]);
    expect(results).toHaveLength(2);
    // The indexes count from a and b, so the failed commit left no trace in the listener's
    // previous result.
    expect(summary(results[1])).toEqual(['added c -1>2']);
  });

  it('cannot commit from a hook', () => {
    const engine = new DocumentStoreEngine();
    engine.onCommit(() => {
      engine.commit([set('c/other', {})]);
    });
    // The error of the inner commit leaves the hook uncaught, so it rolls back the outer commit as
    // any hook error does, and neither document remains.
    expect(() => engine.commit([set('c/a', {})])).toThrow(/hook cannot commit/);
    expect(engine.allDocuments()).toEqual([]);
  });
});

describe('load and dumps', () => {
  it('replaces the content without hooks or listeners; the version is the highest loaded', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([set('old/a', {})]);
    let hooks = 0;
    engine.onCommit(() => hooks++);
    const results = record(engine, { collectionPath: 'c', constraints: [order('n')] });
    engine.load([
      { path: 'c/b', data: { n: 2 }, version: 7 },
      { path: 'c/a', data: { n: 1 }, version: 3 },
    ]);
    expect(hooks).toBe(0);
    expect(results).toHaveLength(1);
    // The highest version among the loaded documents, 7, replaces the counter, so the next commit
    // gets 8 and cannot repeat a loaded version.
    expect(engine.version).toBe(7);
    expect(engine.allDocuments().map((doc) => `${doc.path}@${doc.version}`)).toEqual(['c/a@3', 'c/b@7']);
    expect(engine.commit([set('c/c', { n: 0 })]).version).toBe(8);
    // The open listener re-runs at its next evaluation and reports the loaded documents too.
    expect(results[1].docs.map((doc) => doc.id)).toEqual(['c', 'a', 'b']);
    // With no documents to take a version from, the second argument sets it.
    engine.load([], 20);
    expect(engine.version).toBe(20);
  });

  it('refuses bad documents and keeps the content', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([set('c/a', {})]);
    // Without a report callback, one bad document makes the whole load throw. The path c has a
    // single segment, and versions must be above 0.
    expect(() => engine.load([{ path: 'c', data: {}, version: 1 }])).toThrow(/even number of segments/);
    expect(() => engine.load([{ path: 'c/x', data: {}, version: 0 }])).toThrow(/version/);
    expect(engine.allDocuments()).toHaveLength(1);
  });

  it('with a report, leaves out the documents it cannot load and loads the others', () => {
    const engine = new DocumentStoreEngine();
    let deep: FieldValue = 1;
    for (let i = 0; i < 5000; i++) deep = { m: deep };
    // Twenty maps under v sit at levels 0 to 19, the deepest that checkNesting accepts, while the
    // 5000 above go far past it. The document itself does not count as a level.
    let twenty: FieldValue = 1;
    for (let i = 0; i < 20; i++) twenty = { m: twenty };
    const refused: string[] = [];
    engine.load(
      [
        { path: 'c/a', data: { n: 1 }, version: 1 },
        { path: 'c/deep', data: { v: deep } as DocumentData, version: 2 },
        { path: 'c/bad', data: { __x__: 1 }, version: 3 },
        { path: 'c/twenty', data: { v: twenty } as DocumentData, version: 4 },
      ],
      0,
      (path) => refused.push(path),
    );
    // Refusals are reported in input order: one for its depth, the other for its reserved field
    // name.
    expect(refused).toEqual(['c/deep', 'c/bad']);
    expect(engine.allDocuments().map((doc) => doc.id)).toEqual(['a', 'twenty']);
  });
});

describe('protection of stored data', () => {
  it('hands out frozen documents and results', () => {
    const engine = new DocumentStoreEngine();
    engine.commit([set('c/a', { m: { x: 1 }, l: [1] })]);
    const doc = engine.getDocument('c/a');
    const data = doc.data as { m: { x: number }; l: number[] };
    // Modules run in strict mode, where assigning to a property of a frozen object throws a
    // TypeError instead of being ignored. Writing to the nested map shows that freezing reaches
    // below the top level.
    expect(() => {
      data.m.x = 2;
    }).toThrow(TypeError);
    expect(() => data.l.push(2)).toThrow(TypeError);
    expect(() => {
      (doc as { version: number }).version = 9;
    }).toThrow(TypeError);
    const [fromQuery] = engine.runQuery({ collectionPath: 'c', constraints: [] });
    expect(Object.isFrozen(fromQuery.data)).toBe(true);
    let payload: QueryResult | undefined;
    engine.listenQuery({ collectionPath: 'c', constraints: [] }, (r) => (payload = r));
    expect(Object.isFrozen(payload?.docs)).toBe(true);
    expect(Object.isFrozen(payload?.changes[0])).toBe(true);
    expect(engine.getDocument('c/a').data).toEqual({ m: { x: 1 }, l: [1] });
  });

  it('copies loaded data, query operands and cursor snapshots', () => {
    const engine = new DocumentStoreEngine();
    const loaded = { m: { x: 1 } };
    engine.load([{ path: 'c/a', data: loaded, version: 1 }]);
    loaded.m.x = 5;
    expect(engine.getDocument('c/a').data).toEqual({ m: { x: 1 } });
    const operand = { x: 1 };
    const results = record(engine, {
      collectionPath: 'c',
      constraints: [{ type: 'where', field: 'm', op: '==', value: operand }],
    });
    // Changed after listening but before the commit. The new document with x = 1 still matches, so
    // the open query compares against its own copy of the operand.
    operand.x = 2;
    engine.commit([set('c/b', { m: { x: 1 } })]);
    expect(results[1].docs.map((d) => d.id)).toEqual(['a', 'b']);
  });
});
