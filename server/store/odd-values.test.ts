/*
 * Sends values at the edge of what the store takes through HTTP, the socket and the SQLite file,
 * and checks which are refused, left out or kept. Each test starts its own server, restarts it on
 * the same data folder and reads back through a client, so what was stored must also load again.
 * Some payloads are built as text, because JSON.stringify would write Infinity as null. The first
 * two tests swap console.error to collect what is logged and put it back in finally, since the
 * whole process shares it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { increment, where } from '../../src/app/core/platform/document-store.client';
import { OPEN_RULES } from '../rules/open-rules';
import { startServicesServer } from '../common/testing/services-test-kit';
import type { ServerMessage } from '../../protocol/wire-protocol';
import { DATABASE_FILE } from './document-database';
import { connectClient } from '../testing/test-clients';

/** Text of a map nested `levels` deep at field "deep". */
function deepJson(levels: number): string {
  // Repeating the brackets needs no recursion, so 10,000 levels cost no stack here. With levels =
  // 2 the text is {"deep":{"m":{"m":1}}}: two maps under the field, inside the document's own.
  return `{"deep":${'{"m":'.repeat(levels)}1${'}'.repeat(levels)}}`;
}

/** Sends raw texts on one socket and collects one reply per text. */
async function rawExchange(url: string, texts: string[]): Promise<ServerMessage[]> {
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const replies: ServerMessage[] = [];
  // Replies are counted, not matched by id, so they are returned in order of arrival, and a
  // heartbeat would spoil the count. There is no timeout: a text left unanswered keeps this
  // promise pending.
  const done = new Promise<void>((resolve) =>
    ws.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as ServerMessage;
      if (message.kind !== 'heartbeat') replies.push(message);
      if (replies.length === texts.length) resolve();
    }),
  );
  for (const text of texts) ws.send(text);
  await done;
  ws.close();
  return replies;
}

/**
 * The number also makes the commit id (c1, c2), so a later commit is not taken for a resend of an
 * earlier one and answered from memory.
 */
const commitText = (id: number, dataJson: string): string =>
  `{"id":${id},"kind":"commit","commitId":"c${id}","writes":[{"type":"set","path":"0/deep","data":${dataJson}}]}`;

void describe('values that could poison or change the store', () => {
  void it('refuses values nested deeper than 20 levels on every way in, and starts again afterwards', async () => {
    const server = await startServicesServer({ rules: OPEN_RULES });
    const errors: unknown[][] = [];
    const consoleError = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      // The test API's fixtures (into the empty store) and a cloud function writing a caller's record.
      for (const n of [21, 10_000]) {
        const load = await server.call('POST', '__test/load', {
          body: `{"documents":[{"path":"x/y","data":${deepJson(n)}}]}`,
        });
        assert.equal(load.status, 400, `test API, ${n} levels`);
        assert.equal((load.body as { code?: string }).code, 'invalid-argument');
        // Without its outer braces the text is just "deep":{...}, which joins the user record as
        // one more field.
        const user = `{"uid":"u${n}","email":"u${n}@example.test","type":5,${deepJson(n).slice(1, -1)}}`;
        const reply = await server.call('POST', 'functions/auth-createUser', {
          body: `{"user":${user},"password":"a long enough password"}`,
        });
        assert.equal(reply.status, 400, `function, ${n} levels: ${JSON.stringify(reply.body)}`);
      }

      // 20 is the deepest value accepted and 21 the first refused, so the limit is pinned from
      // both sides; the larger ones must get the same plain refusal.
      const levels = [20, 21, 3300, 10_000];
      const replies = await rawExchange(
        server.wsUrl,
        levels.map((n, i) => commitText(i + 1, deepJson(n))),
      );
      assert.deepEqual(
        replies.map((reply) => (reply.kind === 'error' ? reply.error.code : reply.kind)),
        ['committed', 'invalid-argument', 'invalid-argument', 'invalid-argument'],
      );
      assert.deepEqual(errors, [], 'refusals are not logged as failures');

      // The restart reads the accepted 20-level document back from disk, so a value let in by a
      // commit must also pass the checks made at load.
      await server.restart();
      const client = connectClient(server.wsUrl);
      try {
        const stored = await client.getDocs({ collectionPath: '0' }, []);
        assert.deepEqual(
          stored.docs.map((doc) => doc.id),
          ['deep'],
        );
      } finally {
        client.close();
      }
    } finally {
      console.error = consoleError;
      await server.stop();
    }
  });

  void it('starts on a data folder holding a document it cannot load, and names it', async () => {
    const server = await startServicesServer({
      rules: OPEN_RULES,
      fixture: [
        { path: 'rooms/a', data: { n: 1 } },
        { path: 'rooms/b', data: { n: 2 } },
      ],
    });
    const errors: string[] = [];
    const consoleError = console.error;
    try {
      await server.restart({
        // The rows go in by plain SQL, past the engine's checks. This has to happen while the
        // server is down, because it locks the file exclusively, and the connection must be closed
        // before the server opens the file again.
        whileDown: () => {
          const db = new Database(join(server.dataDir, DATABASE_FILE));
          const insert = db.prepare('INSERT INTO documents (path, data, version) VALUES (?, ?, 1)');
          // This row is well-formed JSON nested too deep, while the next is cut off in the middle;
          // both must end in the same report.
          insert.run('rooms/deep', deepJson(5000));
          insert.run('rooms/broken', '{"n": ');
          db.close();
          console.error = (...args: unknown[]) => errors.push(args.map(String).join(' '));
        },
      });
      console.error = consoleError;
      // Exactly two entries: one report for each bad row, and nothing else logged during the
      // start.
      assert.equal(errors.length, 2, errors.join('\n'));
      assert.match(errors.join('\n'), /rooms\/deep/);
      assert.match(errors.join('\n'), /rooms\/broken/);
      const client = connectClient(server.wsUrl);
      try {
        const rooms = await client.getDocs({ collectionPath: 'rooms' }, []);
        assert.deepEqual(
          rooms.docs.map((doc) => doc.id),
          ['a', 'b'],
        );
        // The path can be written again.
        await client.set(client.doc('rooms/deep'), { n: 3 });
        // The refused row is still in the table, so this write only succeeds because the upsert
        // replaces a row whose path exists.
        assert.deepEqual((await client.getDoc(client.doc('rooms/deep'))).data(), { n: 3 });
      } finally {
        client.close();
      }
    } finally {
      console.error = consoleError;
      await server.stop();
    }
  });

  void it('keeps NaN and ±Infinity as numbers through the socket, the disk and a restart', async () => {
    const server = await startServicesServer({ rules: OPEN_RULES });
    const client = connectClient(server.wsUrl);
    try {
      // 1e400 is a valid JSON number past the double range: Infinity.
      const [raw] = await rawExchange(server.wsUrl, [
        '{"id":1,"kind":"commit","commitId":"big","writes":[{"type":"set","path":"n/big","data":{"n":1e400,"l":[-1e400]}}]}',
      ]);
      assert.equal(raw.kind, 'committed');
      await client.set(client.doc('n/nan'), { n: NaN, m: { x: -Infinity } });
      // Increments of ±1e400 (Infinity and -Infinity): their sum is NaN, as in double arithmetic.
      await client.set(client.doc('n/sum'), { n: increment(Number('1e400')) });
      await client.update(client.doc('n/sum'), { n: increment(Number('-1e400')) });
      // A finite value for contrast: the two filters below must both pass it over.
      await client.set(client.doc('n/one'), { n: 1 });

      const expected = {
        big: { n: Infinity, l: [-Infinity] },
        nan: { n: NaN, m: { x: -Infinity } },
        one: { n: 1 },
        sum: { n: NaN },
      };
      const check = async (when: string): Promise<void> => {
        const all = await client.getDocs({ collectionPath: 'n' }, []);
        // Keyed by id, so the order of the results does not matter here. The strict deepEqual
        // takes NaN as equal to NaN, but would fail on a null or a string in its place.
        assert.deepEqual(Object.fromEntries(all.docs.map((doc) => [doc.id, doc.data()])), expected, when);
        const above = await client.getDocs({ collectionPath: 'n' }, [where('n', '>', 1e300)]);
        assert.deepEqual(
          above.docs.map((doc) => doc.id),
          ['big'],
          when,
        );
        // Unlike === in JavaScript, the store's == filter finds NaN, both the one written directly
        // and the one an increment produced.
        const nan = await client.getDocs({ collectionPath: 'n' }, [where('n', '==', NaN)]);
        assert.deepEqual(
          nan.docs.map((doc) => doc.id),
          ['nan', 'sum'],
          when,
        );
      };
      await check('before the restart');
      await server.restart();
      // The same client is used again, so it has to reconnect by itself before these queries are
      // answered.
      await check('after the restart');
    } finally {
      client.close();
      await server.stop();
    }
  });
});
