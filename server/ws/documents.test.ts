/*
 * Runs two clients, alice and bob, against one test server and checks what each reads, hears and
 * is refused. The server is started once, so whatever a test writes stays for those after it. Most
 * tests therefore write to collections of their own, such as "held" or "burst". The tests on the
 * sessions depend on their order: the reads expect the fixture's start times, and the listener
 * test later moves s1 to 12:00 for good. Listener tests wait for a snapshot that meets a
 * condition, then compare the changes leading up to it.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { increment, orderBy, where, limitToLast } from '../../src/app/core/platform/document-store.client';
import type { LocalDocumentStoreClient } from '../../src/app/core/platform/local/local-document-store.client';
import { type TestServer, startTestServer } from '../testing/start-test-server';
import { OPEN_RULES } from '../rules/open-rules';
import { connectClient, ids, recordDocument, recordQuery } from '../testing/test-clients';

/**
 * The sessions of one module: s1 and s2 of the fixture. A collection group query on "sessions"
 * also reaches s3 in module m2 and s4 in event e2.
 */
const sessions = { collectionPath: 'events/e1/modules/m1/sessions' };

void describe('documents through the local adapter', () => {
  let server: TestServer;
  let alice: LocalDocumentStoreClient;
  let bob: LocalDocumentStoreClient;

  before(async () => {
    // s3 lies in another module of the same event and s4 in another event, so a query that ignored
    // either the collection group or the event filter would give a different list.
    server = await startTestServer({
      rules: OPEN_RULES,
      fixture: [
        {
          path: 'events/e1/modules/m1/sessions/s1',
          data: { uid: 's1', eventId: 'e1', day: 1, start: '09:00' },
        },
        {
          path: 'events/e1/modules/m1/sessions/s2',
          data: { uid: 's2', eventId: 'e1', day: 1, start: '11:00' },
        },
        {
          path: 'events/e1/modules/m2/sessions/s3',
          data: { uid: 's3', eventId: 'e1', day: 2, start: '10:00' },
        },
        {
          path: 'events/e2/modules/m9/sessions/s4',
          data: { uid: 's4', eventId: 'e2', day: 1, start: '10:00' },
        },
        { path: 'counters/c1', data: { n: 0 } },
      ],
    });
    alice = connectClient(server.wsUrl);
    bob = connectClient(server.wsUrl);
  });

  after(async () => {
    alice.close();
    bob.close();
    await server.stop();
  });

  // Uses a bare WebSocket, because the extension is agreed in the opening handshake and can be
  // read from the socket without sending any message.
  void it('agrees on compressed messages with a client that offers them', async () => {
    const socket = new WebSocket(server.wsUrl);
    await once(socket, 'open');
    socket.close();
    assert.match(socket.extensions, /permessage-deflate/);
  });

  void it('reads documents, queries, collection groups and counts', async () => {
    const s1 = await alice.getDoc(alice.doc('events/e1/modules/m1/sessions/s1'));
    assert.equal(s1.exists(), true);
    assert.deepEqual(s1.data(), { uid: 's1', eventId: 'e1', day: 1, start: '09:00' });
    assert.equal(s1.metadata.hasPendingWrites, false);
    assert.equal((await alice.getDoc(alice.doc('events/e1/modules/m1/sessions/none'))).exists(), false);

    const group = await alice.getDocs({ collectionGroup: 'sessions' }, [
      where('eventId', '==', 'e1'),
      orderBy('start'),
    ]);
    // Sorted by start across modules: 09:00, 10:00, 11:00. s4 also starts at 10:00 but belongs to
    // e2, so the filter drops it.
    assert.deepEqual(ids(group), ['s1', 's3', 's2']);
    // A one-off read has no earlier result to compare with, so each document counts as added at
    // its own index.
    assert.deepEqual(
      group.docChanges().map((change) => [change.type, change.newIndex]),
      [
        ['added', 0],
        ['added', 1],
        ['added', 2],
      ],
    );
    assert.equal(await alice.count({ collectionGroup: 'sessions' }, [where('eventId', '==', 'e1')]), 3);
    // Without the group, the count covers module m1 alone: s1 and s2, not s3.
    assert.equal(await alice.count(sessions, []), 2);
  });

  void it("reads a query's data alone, each read with objects of its own", async () => {
    const query = [where('eventId', '==', 'e1'), orderBy('start')];
    const snapshot = await alice.getDocs({ collectionGroup: 'sessions' }, query);
    const first = await alice.getDocsData({ collectionGroup: 'sessions' }, query);
    assert.deepEqual(
      first,
      snapshot.docs.map((doc) => doc.data()),
    );
    // Changes the caller's own copy. If reads shared their objects, the second read would show
    // "changed" instead of 09:00.
    first[0]['start'] = 'changed';
    const second = await alice.getDocsData({ collectionGroup: 'sessions' }, query);
    assert.equal(second[0]['start'], '09:00');
    assert.deepEqual(await alice.getDocsData(sessions, [where('day', '==', 9)]), []);
  });

  void it("hands out each document's data once, frozen, the same object until the document changes", async () => {
    const held = { collectionPath: 'held' };
    await alice.set(alice.doc('held/a'), { rank: 1, tags: ['x'], place: { room: 'A' } });
    await alice.set(alice.doc('held/b'), { rank: 2 });
    const listener = recordQuery(bob, held, [orderBy('rank')]);
    const first = await listener.next((snapshot) => snapshot.size === 2);
    const a = first.docs[0].data() as { rank: number; tags: string[]; place: { room: string } };
    const b = first.docs[1].data();
    // The strict assert compares objects by identity here, so an equal copy would fail.
    assert.equal(first.docs[0].data(), a, 'a second read gives the same object');
    // Module code runs in strict mode, where writing to a frozen object throws a TypeError. The
    // array and the nested object are tried too, so freezing the top level alone would not pass.
    for (const attempt of [
      () => (a.rank = 5),
      () => a.tags.push('y'),
      () => (a.place.room = 'B'),
      () => delete (a as Partial<typeof a>).rank,
    ])
      assert.throws(attempt, TypeError);
    assert.deepEqual(a, { rank: 1, tags: ['x'], place: { room: 'A' } });

    await alice.update(alice.doc('held/b'), { rank: 3 });
    // Waits for the new rank rather than for the next snapshot. The order stays a, b, as 3 still
    // sorts after 1.
    const second = await listener.next((snapshot) => snapshot.docs[1]?.data()?.['rank'] === 3);
    assert.equal(second.docs[0].data(), a, 'an unchanged document keeps its object');
    assert.notEqual(second.docs[1].data(), b);
    assert.deepEqual(b, { rank: 2 }, 'what was handed out before the change stays as it was');
    // A one-off read is its own: the listener's objects are not shared with it.
    assert.notEqual((await bob.getDoc(bob.doc('held/a'))).data(), a);
    listener.unsubscribe();
  });

  void it("shows one client's writes to the other's listener, with their changes", async () => {
    const listener = recordQuery(bob, sessions, [where('day', '==', 1), orderBy('start')]);
    const first = await listener.next();
    assert.deepEqual(ids(first), ['s1', 's2']);

    await alice.set(alice.doc(`${sessions.collectionPath}/s5`), {
      uid: 's5',
      eventId: 'e1',
      day: 1,
      start: '10:00',
    });
    const added = await listener.next((snapshot) => snapshot.size === 3);
    assert.deepEqual(ids(added), ['s1', 's5', 's2']);
    // An old index of -1 means the document was not in the previous result. 10:00 falls between
    // 09:00 and 11:00, hence the new index 1.
    assert.deepEqual(
      added.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]),
      [['added', 's5', -1, 1]],
    );

    await alice.update(alice.doc(`${sessions.collectionPath}/s1`), { start: '12:00' });
    const moved = await listener.next((snapshot) => ids(snapshot)[2] === 's1');
    // From 09:00 to 12:00, s1 passes s5 and s2 and goes from index 0 to 2. The move is one
    // "modified" change, not a removal and an addition.
    assert.deepEqual(
      moved.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]),
      [['modified', 's1', 0, 2]],
    );

    await alice.delete(alice.doc(`${sessions.collectionPath}/s5`));
    const removed = await listener.next((snapshot) => snapshot.size === 2);
    // The order before the deletion was s5, s2, s1, so s5 leaves from index 0.
    assert.deepEqual(
      removed.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex]),
      [['removed', 's5', 0]],
    );
    listener.unsubscribe();
  });

  void it('delivers every accepted write to every listener, in the order written', async () => {
    const path = 'orders/o1';
    const listeners = [recordDocument(alice, path), recordDocument(bob, path)];
    // Both listeners must have their first snapshot before the writes start; one that opened later
    // could miss the lowest numbers and fail the comparison below.
    await Promise.all(listeners.map((listener) => listener.next()));
    // Not awaited one by one: the writes queue behind each other on one socket.
    await Promise.all(Array.from({ length: 30 }, (_, n) => alice.set(alice.doc(path), { n })));
    for (const listener of listeners) {
      await listener.next((snapshot) => snapshot.data()?.['n'] === 29);
      // The document does not exist at first, so the snapshot taken before any write is filtered
      // out. What remains must be 0 to 29 without a gap or a repeat: a listener that skipped to
      // the latest value would fail.
      const seen = listener.snapshots
        .filter((snapshot) => snapshot.exists())
        .map((snapshot) => snapshot.data()?.['n']);
      assert.deepEqual(
        seen,
        Array.from({ length: 30 }, (_, n) => n),
      );
      listener.unsubscribe();
    }
  });

  void it('hands a query listener every change of a burst of writes, in the order written', async () => {
    const listener = recordQuery(bob, { collectionPath: 'burst' }, [orderBy('n', 'desc')]);
    await listener.next();
    const count = 300;
    await Promise.all(Array.from({ length: count }, (_, n) => alice.set(alice.doc(`burst/b${n}`), { n })));
    const last = await listener.next((snapshot) => snapshot.size === count);
    // Gathers the changes of all snapshots received. The first one is empty and adds none.
    const added = listener.snapshots.flatMap((snapshot) =>
      snapshot.docChanges().map((change) => [change.type, change.doc.data()?.['n'], change.newIndex]),
    );
    // In descending order each new number is the highest so far, so it enters at index 0. Any
    // other index would mean that writes were applied out of order.
    assert.deepEqual(
      added,
      Array.from({ length: count }, (_, n) => ['added', n, 0]),
    );
    // The final list is the reverse of the writing order: 299 first, 0 last.
    assert.deepEqual(
      last.docs.map((doc) => doc.data()?.['n']),
      Array.from({ length: count }, (_, n) => count - 1 - n),
    );
    listener.unsubscribe();
  });

  void it('applies a batch whole, and a failing batch not at all', async () => {
    const listener = recordQuery(bob, { collectionPath: 'batch' });
    await listener.next();
    await alice.batch().set(alice.doc('batch/a'), { v: 1 }).set(alice.doc('batch/b'), { v: 1 }).commit();
    const both = await listener.next((snapshot) => snapshot.size === 2);
    assert.equal(both.docChanges().length, 2, 'one snapshot for the whole batch');

    // The first two writes are valid and the third updates a document that does not exist. The
    // error must undo c and the new value of a, although both come before it.
    const failing = alice
      .batch()
      .set(alice.doc('batch/c'), { v: 1 })
      .update(alice.doc('batch/a'), { v: 2 })
      .update(alice.doc('batch/missing'), { v: 2 });
    await assert.rejects(failing.commit(), (err: { code?: string }) => err.code === 'not-found');

    // No snapshot is expected from the failed batch, and an absence cannot be awaited. A further
    // write gives the listener something to report, and c would show up in that list had it been
    // kept.
    await alice.set(alice.doc('batch/after'), { v: 1 });
    const next = await listener.next((snapshot) => snapshot.size !== 2);
    assert.deepEqual(ids(next), ['a', 'after', 'b'], 'the failed batch added nothing');
    assert.deepEqual((await bob.getDoc(bob.doc('batch/a'))).data(), { v: 1 });
    listener.unsubscribe();
  });

  void it('retries a transaction whose read document changed, up to five attempts', async () => {
    const counter = alice.doc('counters/c1');
    let attempts = 0;
    // The first attempt reads 0, then bob's increment makes it 10 and the commit is refused. The
    // second reads 10, writes 11 and returns 10.
    const result = await alice.runTransaction(async (transaction) => {
      attempts++;
      const n = (await transaction.get(counter)).data()?.['n'] as number;
      // Another client changes the document between this attempt's read and its commit.
      if (attempts === 1) await bob.update(bob.doc('counters/c1'), { n: increment(10) });
      transaction.update(counter, { n: n + 1 });
      return n;
    });
    assert.equal(attempts, 2);
    assert.equal(result, 10);
    assert.deepEqual((await bob.getDoc(counter)).data(), { n: 11 });

    attempts = 0;
    // Bob changes the counter in each attempt, so no commit can succeed. The five increments bring
    // it from 11 to 16, and the -1 is never stored.
    const always = alice.runTransaction(async (transaction) => {
      attempts++;
      await transaction.get(counter);
      await bob.update(bob.doc('counters/c1'), { n: increment(1) });
      transaction.set(counter, { n: -1 });
    });
    await assert.rejects(always, (err: { code?: string }) => err.code === 'aborted');
    assert.equal(attempts, 5);
    assert.deepEqual((await alice.getDoc(counter)).data(), { n: 16 });
  });

  void it('reports errors with the engine codes', async () => {
    // The sizes sit just past their limits: 1,100,000 characters against 1,048,576 bytes, and
    // 2,200,000 "é" of two UTF-8 bytes each, 4,400,000 against 4,194,304. The second is also too
    // large as a document, so its code shows that the message limit is applied first.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['update of a missing document', () => alice.update(alice.doc('nothing/here'), { a: 1 }), 'not-found'],
      ['undefined value', () => alice.set(alice.doc('x/y'), { a: undefined }), 'invalid-argument'],
      ['a Date', () => alice.set(alice.doc('x/y'), { a: new Date() as never }), 'invalid-argument'],
      [
        'a document over 1 MiB',
        () => alice.set(alice.doc('x/y'), { a: 'x'.repeat(1_100_000) }),
        'invalid-argument',
      ],
      [
        'a message over 4 MiB',
        () => alice.set(alice.doc('x/y'), { a: 'é'.repeat(2_200_000) }),
        'resource-exhausted',
      ],
      [
        'read after write',
        () =>
          alice.runTransaction(async (t) => {
            // A transaction must do its reads before its writes, so the read after this line is
            // what gets refused.
            t.set(alice.doc('x/y'), { a: 1 });
            await t.get(alice.doc('x/y'));
          }),
        'invalid-argument',
      ],
    ];
    for (const [name, run, code] of cases) {
      await assert.rejects(run(), (err: { code?: string }) => err.code === code, name);
    }
    // limitToLast needs an order to count from, and none is given. The refusal comes through the
    // listener's errors, not as a rejected promise.
    const refused = recordQuery(alice, sessions, [limitToLast(2)]);
    // There is no snapshot to wait for, so a fixed delay gives the refusal time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(refused.snapshots.length, 0);
    assert.equal((refused.errors[0] as { code?: string } | undefined)?.code, 'invalid-argument');
  });
});
