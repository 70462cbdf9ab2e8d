/*
 * Exercises the in-memory document store client on a real engine, with a new client for each test
 * so that no data carries over. Operations go through the client, while the engine is often read
 * or written directly to see what is committed at that instant or to slip in a competing write.
 * Two helpers handle the asynchrony: one lets queued listener callbacks run, the other turns an
 * expected rejection into a value to inspect.
 */
import { describe, expect, it } from 'vitest';
import {
  type DocumentSnapshot,
  type QuerySnapshot,
  increment,
  limit,
  orderBy,
  serverTimestamp,
  startAfter,
  where,
} from '../document-store.client';
import { DocumentStoreEngine } from '../../../../../engine/engine';
import { MemoryDocumentStoreClient, createMemoryDocumentStore } from './memory-document-store.client';

/**
 * A timer callback runs only after the microtask queue has drained, so writes and listener
 * deliveries queued before this call are finished when it resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function rejection(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (err) {
    return err as { code: string; message: string };
  }
  // Thrown outside the try block; inside it, the catch would return this error as if it were the
  // rejection under test.
  throw new Error('expected the promise to reject');
}

describe('MemoryDocumentStoreClient', () => {
  it('writes and reads documents with references, snapshots and metadata', async () => {
    const { client } = createMemoryDocumentStore();
    const ref = client.doc('events/e1/modules/m1');
    expect(ref).toEqual({ path: 'events/e1/modules/m1', id: 'm1', parentPath: 'events/e1/modules' });
    await client.set(ref, { name: 'Agenda', order: 1 });
    // The order goes from 1 to 1 + 2 = 3, and the dotted key writes color inside a style map that
    // did not exist before.
    await client.update(ref, { order: increment(2), 'style.color': 'red' });
    const snapshot = await client.getDoc(ref);
    expect(snapshot.exists()).toBe(true);
    expect(snapshot.id).toBe('m1');
    expect(snapshot.metadata).toEqual({ hasPendingWrites: false, fromCache: false });
    expect(snapshot.data()).toEqual({ name: 'Agenda', order: 3, style: { color: 'red' } });
    await client.set(ref, { extra: true }, { merge: true });
    expect((await client.getDoc(ref)).data()).toEqual({
      name: 'Agenda',
      order: 3,
      style: { color: 'red' },
      extra: true,
    });
    await client.delete(ref);
    const missing = await client.getDoc(ref);
    expect(missing.exists()).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it('hands out frozen data that no caller can change under the others', async () => {
    const { client, engine } = createMemoryDocumentStore();
    await client.set(client.doc('c/a'), { list: [1], map: { x: 1 } });
    const data = (await client.getDoc(client.doc('c/a'))).data() as { list: number[]; map: { x: number } };
    // Changing a frozen array or object throws a TypeError here because modules run in strict
    // mode.
    expect(() => data.list.push(2)).toThrow(TypeError);
    expect(() => (data.map.x = 5)).toThrow(TypeError);
    expect(engine.getDocument('c/a').data).toEqual({ list: [1], map: { x: 1 } });
    // Read once or again, it is the one object the engine holds.
    expect((await client.getDoc(client.doc('c/a'))).data()).toBe(data);
  });

  it('settles writes asynchronously and rejects with coded errors', async () => {
    const { client, engine } = createMemoryDocumentStore();
    const pending = client.set(client.doc('c/a'), { n: 1 });
    // The write is only queued at this point, so the engine still has no document; it appears once
    // the promise settles.
    expect(engine.getDocument('c/a').exists).toBe(false);
    await pending;
    expect(engine.getDocument('c/a').exists).toBe(true);
    const notFound = await rejection(client.update(client.doc('c/missing'), { n: 1 }));
    expect(notFound.code).toBe('not-found');
    const invalid = await rejection(client.set(client.doc('c/b'), { n: undefined }));
    expect(invalid.code).toBe('invalid-argument');
    expect(invalid.message).toMatch(/undefined/);
    // Paths are checked while the reference is built, so this is a plain throw and not a rejected
    // promise.
    expect(() => client.doc('c')).toThrow(/even number of segments/);
  });

  it('queries collections and groups, counts, and pages with a snapshot cursor', async () => {
    const { client } = createMemoryDocumentStore();
    const batch = client.batch();
    for (const [path, queryName] of [
      ['events/e1/modules/m1/event-users/u1', 'ADA'],
      ['events/e1/modules/m1/event-users/u2', 'BOB'],
      ['events/e1/modules/m2/event-users/u3', 'CY'],
      ['events/e2/modules/m9/event-users/u9', 'ZED'],
    ]) {
      // The second path segment is the event id, so the first three documents get 'e1' and the
      // last one 'e2'.
      batch.set(client.doc(path), { eventId: path.split('/')[1], queryName });
    }
    await batch.commit();
    const group = await client.getDocs({ collectionGroup: 'event-users' }, [
      where('eventId', '==', 'e1'),
      orderBy('queryName'),
    ]);
    expect(group.docs.map((doc) => doc.id)).toEqual(['u1', 'u2', 'u3']);
    expect(group.size).toBe(3);
    expect(group.docChanges().map((change) => [change.type, change.newIndex])).toEqual([
      ['added', 0],
      ['added', 1],
      ['added', 2],
    ]);
    const collection = await client.getDocs({ collectionPath: 'events/e1/modules/m1/event-users' }, []);
    expect(collection.docs.map((doc) => doc.id)).toEqual(['u1', 'u2']);
    expect(await client.count({ collectionGroup: 'event-users' }, [where('eventId', '==', 'e1')])).toBe(3);
    // This query has no eventId filter, so after the cursor on BOB come CY from e1 and ZED from
    // e2.
    const page = await client.getDocs({ collectionGroup: 'event-users' }, [
      orderBy('queryName'),
      startAfter(group.docs[1]),
      limit(2),
    ]);
    expect(page.docs.map((doc) => doc.id)).toEqual(['u3', 'u9']);
    const refused = await rejection(client.getDocs({ collectionPath: 'c' }, [where('a', 'in', [])]));
    expect(refused.code).toBe('invalid-argument');
    // The data alone: what a snapshot's documents hold, in its order, and the caller's to change.
    const datas = await client.getDocsData({ collectionGroup: 'event-users' }, [
      where('eventId', '==', 'e1'),
      orderBy('queryName'),
    ]);
    expect(datas).toEqual(group.docs.map((doc) => doc.data()));
    // Unlike snapshot data, these objects are copies that may be changed; the stored document must
    // keep 'ADA'.
    datas[0]['queryName'] = 'CHANGED';
    expect((await client.getDoc(client.doc('events/e1/modules/m1/event-users/u1'))).data()).toEqual({
      eventId: 'e1',
      queryName: 'ADA',
    });
  });

  it('delivers listener snapshots asynchronously, in commit order, never after unsubscribe', async () => {
    const { client } = createMemoryDocumentStore();
    const seen: string[] = [];
    const docs: DocumentSnapshot[] = [];
    const unsubscribeQuery = client.onQuerySnapshot(
      { collectionPath: 'c' },
      [orderBy('n')],
      (snapshot: QuerySnapshot) =>
        seen.push(
          snapshot
            .docChanges()
            .map((change) => `${change.type} ${change.doc.id} ${change.oldIndex}>${change.newIndex}`)
            .join(', ') || 'empty',
        ),
      () => seen.push('error'),
    );
    const unsubscribeDoc = client.onDocSnapshot(
      client.doc('c/a'),
      (snapshot) => docs.push(snapshot),
      () => undefined,
    );
    // Registering a listener must not call back before the caller holds its unsubscribe function.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['empty']);
    void client.set(client.doc('c/a'), { n: 2 });
    void client.set(client.doc('c/b'), { n: 1 });
    void client.update(client.doc('c/a'), { n: 0 });
    await settle();
    // With n = 2, a is alone at index 0. Then b arrives with n = 1 and sorts before it, pushing a
    // to index 1, until the update to n = 0 moves a back from 1 to 0.
    expect(seen).toEqual(['empty', 'added a -1>0', 'added b -1>0', 'modified a 1>0']);
    // The document listener first reports the missing document, recorded as null, then the two
    // writes to a; the write to b does not reach it.
    expect(docs.map((snapshot) => snapshot.data()?.['n'] ?? null)).toEqual([null, 2, 0]);
    // This write is queued before the listeners are closed but runs after, so it must add nothing
    // to either list.
    void client.set(client.doc('c/c'), { n: 5 });
    unsubscribeQuery();
    unsubscribeDoc();
    await settle();
    expect(seen).toHaveLength(4);
  });

  it('reports a refused listener through the error callback', async () => {
    const { client } = createMemoryDocumentStore();
    const errors: string[] = [];
    client.onQuerySnapshot(
      { collectionPath: 'c' },
      [where('a', 'not-in', [1]), where('b', '!=', 2)],
      () => errors.push('next'),
      (err) => errors.push(err.code),
    );
    // Even a query refused at once reports its error later, so the callback cannot run inside
    // onQuerySnapshot.
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toEqual(['invalid-argument']);
  });

  it('commits batches all or nothing and refuses reuse after commit', async () => {
    const { client, engine } = createMemoryDocumentStore();
    // The first write is valid by itself; the update of a missing document must take it down too.
    const batch = client.batch().set(client.doc('c/a'), { n: 1 }).update(client.doc('c/missing'), { n: 1 });
    expect((await rejection(batch.commit())).code).toBe('not-found');
    expect(engine.getDocument('c/a').exists).toBe(false);
    const ok = client.batch().set(client.doc('c/a'), { at: serverTimestamp() });
    await ok.commit();
    expect(engine.getDocument('c/a').data?.['at']).toEqual({ __timestamp__: expect.any(Number) });
    // Adding to a used batch throws at once, while committing it again gives a rejected promise,
    // as commit returns one.
    expect(() => ok.delete(client.doc('c/a'))).toThrow(/after commit/);
    expect((await rejection(ok.commit())).code).toBe('failed-precondition');
  });

  it('retries a transaction whose read changed: two concurrent increments both count', async () => {
    const { client, engine } = createMemoryDocumentStore();
    const counter = client.doc('counters/visits');
    await client.set(counter, { n: 0 });
    let calls = 0;
    const incrementOnce = (): Promise<number> =>
      client.runTransaction(async (transaction) => {
        calls++;
        const snapshot = await transaction.get(counter);
        const next = ((snapshot.data()?.['n'] as number | undefined) ?? 0) + 1;
        transaction.update(counter, { n: next });
        return next;
      });
    const results = await Promise.all([incrementOnce(), incrementOnce()]);
    expect(results.sort()).toEqual([1, 2]);
    expect(engine.getDocument('counters/visits').data).toEqual({ n: 2 });
    // Both first attempts read n = 0. One commits 1; the other finds the version moved, runs
    // again, reads 1 and commits 2. That makes 2 + 1 = 3 calls.
    expect(calls).toBe(3);
  });

  it('gives up after five attempts with "aborted"', async () => {
    const { client, engine } = createMemoryDocumentStore();
    const ref = client.doc('c/hot');
    let calls = 0;
    const error = await rejection(
      client.runTransaction(async (transaction) => {
        calls++;
        await transaction.get(ref);
        // A competing write straight to the engine, between the read and the commit, moves the
        // version in each attempt, so no attempt can succeed.
        engine.commit([{ type: 'set', path: 'c/hot', data: { by: 'someone else', calls } }]);
        transaction.set(ref, { by: 'me' });
      }),
    );
    expect(error.code).toBe('aborted');
    expect(calls).toBe(5);
    // The competing write of the fifth attempt is the last to land; nothing from the transaction
    // itself is stored.
    expect(engine.getDocument('c/hot').data).toEqual({ by: 'someone else', calls: 5 });
  });

  it('creates a missing document in a transaction and refuses reads after writes', async () => {
    const { client, engine } = createMemoryDocumentStore();
    await client.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(client.doc('c/new'));
      // Reading a missing document is allowed and does not keep the transaction from creating it.
      expect(snapshot.exists()).toBe(false);
      transaction.set(client.doc('c/new'), { created: true });
    });
    expect(engine.getDocument('c/new').data).toEqual({ created: true });
    const error = await rejection(
      client.runTransaction(async (transaction) => {
        // The delete is only buffered. The read after it rejects, which ends the transaction
        // before any commit, so the document survives.
        transaction.delete(client.doc('c/new'));
        await transaction.get(client.doc('c/new'));
      }),
    );
    expect(error.code).toBe('invalid-argument');
    expect(engine.getDocument('c/new').exists).toBe(true);
    const own = await rejection(
      client.runTransaction(async () => {
        // An error thrown by the caller's function must come out unchanged, not wrapped in one of
        // the store's own.
        throw Object.assign(new Error('mine'), { code: 'permission-denied' });
      }),
    );
    expect(own.message).toBe('mine');
  });

  it('creates 20-character alphanumeric ids', () => {
    const client = new MemoryDocumentStoreClient(new DocumentStoreEngine());
    const ids = new Set(Array.from({ length: 200 }, () => client.createId('events')));
    expect(ids.size).toBe(200);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    }
    expect(() => client.createId('events/e1')).toThrow(/odd number of segments/);
  });
});
