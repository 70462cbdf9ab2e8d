/*
 * Checks what the documents socket turns away: malformed or oversized messages on an open
 * connection, and handshakes from foreign origins. Both tests share one server holding a single
 * document, keep/me. The first sends the whole BAD table over one socket, waiting for each answer
 * before the next message, then proves that the socket still answers and that the store is
 * unchanged. The second opens a fresh socket for each set of headers and looks only at whether it
 * opens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import type { ServerMessage } from '../../protocol/wire-protocol';
import { type TestServer, startTestServer } from '../testing/start-test-server';
import { OPEN_RULES } from '../rules/open-rules';

/** A raw socket that hands out the server's messages one by one. */
async function openRaw(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ ws: WebSocket; reply(): Promise<ServerMessage> }> {
  const ws = new WebSocket(url, { headers });
  const queue: ServerMessage[] = [];
  // A message goes to the longest-waiting reader, or into the queue if nobody waits, so queue and
  // waiting are never both filled.
  const waiting: ((message: ServerMessage) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString()) as ServerMessage;
    if (message.kind === 'heartbeat') return;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  // A refused handshake arrives as an error event and rejects here, which the origin test relies
  // on.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return {
    ws,
    reply: () => {
      const queued = queue.shift();
      // There is no timeout, so a message the server never answers leaves the test waiting.
      return queued ? Promise.resolve(queued) : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

/**
 * The data is typed unknown so that values the protocol does not allow can be built too.
 */
const set = (path: string, data: unknown) => ({ type: 'set', path, data });
const commit = (id: number, writes: unknown[]) => ({ id, kind: 'commit', commitId: `c${id}`, writes });

// [case, message, id in the reply, code]
const BAD: [string, string | object, number | null, string][] = [
  ['malformed JSON', '{"id": 1, "kind": ', null, 'invalid-argument'],
  ['not an object', '[1, 2]', null, 'invalid-argument'],
  ['no id', { kind: 'getDocument', path: 'a/b' }, null, 'invalid-argument'],
  ['unknown kind', { id: 4, kind: 'dropEverything' }, 4, 'invalid-argument'],
  ['path of the wrong type', { id: 5, kind: 'getDocument', path: 5 }, 5, 'invalid-argument'],
  ['collection path for a document', { id: 6, kind: 'getDocument', path: 'a' }, 6, 'invalid-argument'],
  ['writes not a list', { id: 7, kind: 'commit', commitId: 'c7', writes: 'all' }, 7, 'invalid-argument'],
  ['bad commit id', { id: 8, kind: 'commit', commitId: 'not ok!', writes: [] }, 8, 'invalid-argument'],
  ['unknown write type', commit(9, [{ type: 'upsert', path: 'a/b', data: {} }]), 9, 'invalid-argument'],
  [
    'unknown field transform',
    commit(10, [set('a/b', { n: { __fieldValue__: 'double' } })]),
    10,
    'invalid-argument',
  ],
  ['document over 1 MiB', commit(11, [set('a/b', { text: 'x'.repeat(1_100_000) })]), 11, 'invalid-argument'],
  [
    'batch over 500 writes',
    commit(
      12,
      Array.from({ length: 501 }, (_, i) => set(`a/d${i}`, {})),
    ),
    12,
    'invalid-argument',
  ],
  [
    'unknown filter operator',
    {
      id: 13,
      kind: 'runQuery',
      target: { collectionPath: 'a', constraints: [{ type: 'where', field: 'x', op: '~', value: 1 }] },
    },
    13,
    'invalid-argument',
  ],
  [
    'query target without a source',
    { id: 14, kind: 'count', target: { constraints: [] } },
    14,
    'invalid-argument',
  ],
  ['message over 4 MiB', commit(15, [set('a/b', { text: 'y'.repeat(4_300_000) })]), 15, 'resource-exhausted'],
  [
    'listener on a bad query',
    { id: 16, kind: 'listenQuery', target: { collectionGroup: 'a/b', constraints: [] } },
    16,
    'invalid-argument',
  ],
];

void describe('the documents socket refuses bad messages', () => {
  let server: TestServer;

  before(async () => {
    // Open rules let the writes past access control, so a refusal comes from the check of the
    // message itself.
    server = await startTestServer({ rules: OPEN_RULES, fixture: [{ path: 'keep/me', data: { v: 1 } }] });
  });

  after(async () => {
    await server.stop();
  });

  void it('answers each with a clear error, changes nothing and keeps the connection', async () => {
    const { ws, reply } = await openRaw(server.wsUrl);
    for (const [name, message, id, code] of BAD) {
      // Strings go out untouched, since the malformed JSON must reach the server as it stands. The
      // size cases lie just past their limits: 1,100,000 characters against 1,048,576 bytes,
      // 4,300,000 against 4,194,304, and 501 writes against 500.
      ws.send(typeof message === 'string' ? message : JSON.stringify(message));
      // Sending one at a time ties an answer to its message even where the expected id is null.
      const answer = await reply();
      assert.equal(answer.kind, 'error', name);
      // Never taken at run time, as the assertion above has thrown by then; it narrows the type
      // for the lines below.
      if (answer.kind !== 'error') continue;
      assert.equal(answer.id, id, name);
      assert.equal(answer.error.code, code, `${name}: ${answer.error.message}`);
      assert.ok(answer.error.message.length > 10, name);
    }
    ws.send(JSON.stringify({ id: 99, kind: 'getDocument', path: 'keep/me' }));
    const still = await reply();
    assert.equal(still.kind, 'document', 'the connection still works');
    // The dump lists the stored documents, so a write kept from a refused commit, such as a/b or
    // a/d0 from the batch, would show up beside keep/me.
    const dump = (await (await fetch(`${server.url}__test/dump`)).json()) as {
      documents: { path: string }[];
    };
    assert.deepEqual(
      dump.documents.map((doc) => doc.path),
      ['keep/me'],
    );
    ws.close();
  });

  void it('lets only pages of its own origin open the socket', async () => {
    // A client that sends no Origin is let in. The slice drops the URL's final slash, which an
    // Origin header does not have. In the last case Host and Origin agree with each other and are
    // still refused, so a match between the two is not enough.
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ Origin: server.url.slice(0, -1) }, true],
      [{ Origin: 'http://localhost:4200' }, true],
      [{ Origin: 'https://somewhere.example' }, false],
      // A name of another site that resolves to this machine.
      [{ Host: `rebound.example:${server.port}`, Origin: `http://rebound.example:${server.port}` }, false],
    ];
    for (const [headers, allowed] of cases) {
      const opened = await openRaw(server.wsUrl, headers).then(
        ({ ws }) => (ws.close(), true),
        () => false,
      );
      assert.equal(opened, allowed, JSON.stringify(headers));
    }
  });
});
