/*
 * Breaks the link between client and server in several ways and checks that nothing is lost or
 * done twice. The server is restarted, killed in the middle of a burst or replaced by one that
 * never answers, and the clients must recover by themselves. Increments serve as the probe for
 * writes, because a repeated one changes the total while a repeated set leaves no trace. Every
 * test starts its own server and closes it in `finally`, so a failed assertion leaves no
 * connection open behind it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebSocket, WebSocketServer } from 'ws';
import { LocalDocumentStoreClient } from '../../src/app/core/platform/local/local-document-store.client';
import type { WebSocketConstructor } from '../../src/app/core/platform/local/socket-channel';
import {
  type QueryDocumentChange,
  increment,
  orderBy,
} from '../../src/app/core/platform/document-store.client';
import { PersistentStore } from '../store/persistent-store';
import { startTestServer } from '../testing/start-test-server';
import { OPEN_RULES } from '../rules/open-rules';
import { connectClient, ids, recordDocument, recordQuery } from '../testing/test-clients';

/** Ids after applying changes one by one, as a listener's caller would. */
function applyToIds(previous: string[], changes: QueryDocumentChange[]): string[] {
  // Works on a copy. Each index counts the earlier changes as applied, so the order matters:
  // moving b from 1 to 2 in a, b, c first leaves a, c and then gives a, c, b. A negative index
  // means that the document has no place on that side, as when it is added or removed.
  const result = previous.slice();
  for (const change of changes) {
    if (change.oldIndex >= 0) assert.equal(result.splice(change.oldIndex, 1)[0], change.doc.id);
    if (change.newIndex >= 0) result.splice(change.newIndex, 0, change.doc.id);
  }
  return result;
}

/**
 * False means only that nothing happened within 300 ms. A promise that rejects sooner makes this
 * one reject too.
 */
function settled(promise: Promise<unknown>): Promise<boolean> {
  return Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 300)),
  ]);
}

/**
 * Takes the first message that arrives as the reply, whatever its kind. The handler is set before
 * sending, so the reply can't be missed.
 */
async function rawCommit(url: string, message: object): Promise<{ kind: string; version?: number }> {
  const ws = new WebSocket(url);
  await new Promise((resolve) => ws.once('open', resolve));
  const reply = new Promise<string>((resolve) =>
    ws.once('message', (data: Buffer) => resolve(data.toString())),
  );
  ws.send(JSON.stringify(message));
  const parsed = JSON.parse(await reply) as { kind: string; version?: number };
  ws.close();
  return parsed;
}

void describe('reconnection and durability', () => {
  void it('brings listeners back after a restart with what they missed, and sends queued writes once', async () => {
    const server = await startTestServer({
      rules: OPEN_RULES,
      fixture: [
        { path: 'list/a', data: { rank: 1 } },
        { path: 'list/b', data: { rank: 2 } },
        { path: 'list/c', data: { rank: 3 } },
        { path: 'counters/c', data: { n: 0 } },
      ],
    });
    const alice = connectClient(server.wsUrl);
    const bob = connectClient(server.wsUrl);
    try {
      const list = recordQuery(alice, { collectionPath: 'list' }, [orderBy('rank')]);
      const counter = recordDocument(bob, 'counters/c');
      const untouched = recordDocument(bob, 'list/c');
      const before = await list.next();
      assert.deepEqual(ids(before), ['a', 'b', 'c']);
      // Kept to compare by identity after the restart, not by content.
      const cData = before.docs[2].data();
      await counter.next();
      await untouched.next();

      // Declared out here because it is started while the server is down but can finish only once
      // it is back.
      let write: Promise<void> | undefined;
      await server.restart({
        whileDown: async () => {
          // Changes the listeners did not see: another process writes the data folder meanwhile.
          const store = PersistentStore.open(server.dataDir);
          // Leaves d with rank 0, c with 3 and b with 5, which gives the order d, c, b expected
          // below.
          store.commit('offline-1', [
            { type: 'delete', path: 'list/a' },
            { type: 'update', path: 'list/b', data: { rank: 5 } },
            { type: 'set', path: 'list/d', data: { rank: 0 } },
          ]);
          // Closed before the callback ends, so the server comes back to a data folder that this
          // store has finished with.
          store.close();
          write = alice.update(alice.doc('counters/c'), { n: increment(1) });
          assert.equal(await settled(write), false, 'a write is not acknowledged while the server is down');
        },
      });
      // Resolves only if the client sends the waiting write by itself after reconnecting.
      await write;

      const back = await list.next();
      assert.deepEqual(ids(back), ['d', 'c', 'b']);
      assert.deepEqual(applyToIds(['a', 'b', 'c'], back.docChanges()), ['d', 'c', 'b']);
      assert.deepEqual(
        back
          .docChanges()
          .map((change) => `${change.type} ${change.doc.id}`)
          .sort(),
        ['added d', 'modified b', 'removed a'],
      );
      // The whole result came again: the unchanged document is still the object handed out before.
      assert.equal(back.docs[1].data(), cData);
      // The predicate passes over any snapshot that doesn't hold the increment yet.
      assert.equal((await counter.next((snapshot) => snapshot.data()?.['n'] === 1)).data()?.['n'], 1);
      await alice.set(alice.doc('list/e'), { rank: 9 });
      assert.deepEqual(ids(await list.next()), ['d', 'c', 'b', 'e']);
      // Still the one snapshot from before the restart, although its listener was opened again
      // too.
      assert.equal(untouched.snapshots.length, 1, 'an unchanged document is not delivered again');
      assert.deepEqual((await bob.getDoc(bob.doc('counters/c'))).data(), { n: 1 });
    } finally {
      alice.close();
      bob.close();
      await server.stop();
    }
  });

  void it('answers a resent commit without applying it again, also after a restart', async () => {
    const server = await startTestServer({
      rules: OPEN_RULES,
      fixture: [{ path: 'counters/c', data: { n: 0 } }],
    });
    try {
      // The same commit id goes out three times, each on a new connection, so the server can
      // recognise the repeat only by that id.
      const commit = {
        id: 1,
        kind: 'commit',
        commitId: 'resend-me',
        writes: [
          { type: 'update', path: 'counters/c', data: { n: { __fieldValue__: 'increment', operand: 1 } } },
        ],
      };
      const first = await rawCommit(server.wsUrl, commit);
      assert.equal(first.kind, 'committed');
      assert.deepEqual(await rawCommit(server.wsUrl, commit), first);
      await server.restart();
      // The restart drops what the server held in memory, so the equal reply must come from what
      // was stored with the commit.
      assert.deepEqual(await rawCommit(server.wsUrl, commit), first);
      const stored = (await (await fetch(`${server.url}__test/documents?path=counters/c`)).json()) as {
        data: unknown;
      };
      // One increment out of three sends: applying each of them would have given 3.
      assert.deepEqual(stored.data, { n: 1 });
    } finally {
      await server.stop();
    }
  });

  void it('loses no acknowledged write when the server is killed, and applies none twice', async () => {
    const server = await startTestServer({
      rules: OPEN_RULES,
      childProcess: true,
      fixture: [{ path: 'counters/c', data: { n: 0 } }],
    });
    const alice = connectClient(server.wsUrl);
    const bob = connectClient(server.wsUrl);
    try {
      let acknowledged = 0;
      // Counts acknowledgements as they come and passes the value on, so the promises can still be
      // awaited afterwards.
      const count = <T>(promise: Promise<T>): Promise<T> => promise.then((value) => (acknowledged++, value));
      const increments = Array.from({ length: 200 }, () =>
        count(alice.update(alice.doc('counters/c'), { n: increment(1) })),
      );
      const sets = Array.from({ length: 100 }, (_, i) => count(bob.set(bob.doc(`items/i${i}`), { i })));
      // Kills the server once at least 50 of the 300 writes are acknowledged, so that some are
      // confirmed and others still under way.
      while (acknowledged < 50) await new Promise((resolve) => setTimeout(resolve, 1));
      await server.restart({ kill: true });
      // Guards the test itself: with all 300 acknowledged before the kill, nothing would have been
      // left to resend.
      assert.ok(acknowledged < 300, 'the server was killed with writes still in flight');
      await Promise.all([...increments, ...sets]);

      const dump = (await (await fetch(`${server.url}__test/dump`)).json()) as {
        documents: { path: string; data: { n?: number } }[];
      };
      // Exact on purpose: fewer than 200 means a lost write, more means one applied twice.
      assert.equal(dump.documents.find((doc) => doc.path === 'counters/c')?.data.n, 200);
      assert.equal(dump.documents.filter((doc) => doc.path.startsWith('items/')).length, 100);
    } finally {
      alice.close();
      bob.close();
      await server.stop();
    }
  });

  void it('gives up on a connection that went silent, and sends its requests again on a new one', async () => {
    // A server that goes quiet on its first connection, as when the network vanishes unnoticed.
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => wss.once('listening', resolve));
    // One list of message kinds for each connection, in the order the connections were made.
    const received: string[][] = [];
    wss.on('connection', (ws) => {
      const messages: string[] = [];
      received.push(messages);
      // Fixed when the connection opens: the first makes the length 1 and stays silent for good,
      // while later ones are answered.
      const answer = received.length > 1;
      ws.on('message', (data: Buffer) => {
        const message = JSON.parse(data.toString()) as { id: number; kind: string; path: string };
        messages.push(message.kind);
        if (answer)
          ws.send(
            JSON.stringify({
              kind: 'document',
              id: message.id,
              doc: { path: message.path, id: 'b', exists: false, version: 0 },
            }),
          );
      });
    });
    const { port } = wss.address() as { port: number };
    // The short silence limit makes the client drop the quiet connection after about 300 ms.
    const client = new LocalDocumentStoreClient({
      url: `ws://127.0.0.1:${port}`,
      WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
      timing: { firstRetryMs: 10, maxRetryMs: 50, silenceMs: 300 },
    });
    try {
      const snapshot = await client.getDoc(client.doc('a/b'));
      assert.equal(snapshot.exists(), false);
      // The request went out once on each of two connections, so it was sent again without the
      // caller asking twice.
      assert.deepEqual(received, [['getDocument'], ['getDocument']]);
    } finally {
      // The client goes first, because the server's close callback waits for open connections to
      // end.
      client.close();
      await new Promise((resolve) => wss.close(resolve));
    }
  });
});
