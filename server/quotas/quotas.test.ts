/*
 * Runs the quotas end to end: servers started with small limits, real WebSockets and HTTP calls,
 * and the replies or refusals a client would see. The cases of a suite share one server and quotas
 * are counted per remote address, so each case uses loopback addresses of its own; reusing one
 * would carry over spent tokens or open sockets. No clock is passed in, so the expected counts
 * hold only while a burst is spent in under about a second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { OPEN_RULES } from '../rules/open-rules';
import {
  type CallOptions,
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { ServerMessage } from '../../protocol/wire-protocol';

/**
 * Refills of 1 a second are tiny beside the bursts, so the expected counts follow from the bursts
 * alone. A commit may store more than one message can carry, so the commit limit is reached by
 * merging into a document that already exists.
 */
const LIMITS = {
  listenersPerSocket: 3,
  socketsPerCaller: 4,
  maxMessageBytes: 10_000,
  maxCommitBytes: 20_000,
  commitsPerSecond: 1,
  commitBurst: 5,
  commitBytesPerSecond: 1,
  commitBytesBurst: 30_000,
};

interface Raw {
  ws: WebSocket;
  /** Sends a message (its id first) and waits for the reply of that id. */
  ask(message: Record<string, unknown>): Promise<ServerMessage>;
}

/** A documents socket opened from the loopback address `from`, so each case is a caller of its own. */
function openRaw(url: string, from: string): Promise<Raw> {
  const ws = new WebSocket(url, { localAddress: from });
  // Resolvers of the requests in flight, by id. An id must not be reused on a socket while its
  // reply is pending, as the new resolver would replace the old one and leave its promise
  // unsettled. Nothing times out here.
  const waiting = new Map<number, (message: ServerMessage) => void>();
  ws.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString()) as ServerMessage;
    // A reply carries the request's id; a listener's first snapshot carries it as listenerId.
    const key = 'id' in message ? message.id : 'listenerId' in message ? message.listenerId : null;
    // A listener's later snapshots find no entry, because its first one removed it, and are
    // dropped.
    const answer = key === null ? undefined : waiting.get(key);
    if (answer && key !== null) {
      waiting.delete(key);
      answer(message);
    }
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () =>
      resolve({
        ws,
        ask: (message) =>
          new Promise((answer) => {
            waiting.set(message['id'] as number, answer);
            ws.send(JSON.stringify(message));
          }),
      }),
    );
    // Rejects only while the socket is opening; once the promise has resolved, a first later error
    // is just absorbed here.
    ws.once('error', reject);
  });
}

/** Status and body of a refused upgrade, or "open". */
function tryOpen(url: string, from: string): Promise<{ status: number; body: string } | 'open'> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { localAddress: from });
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    // ws emits this when the server answers the upgrade with an ordinary HTTP response. With a
    // listener attached, reading that response is left to the listener, so the body is gathered to
    // its end before resolving.
    ws.once('unexpected-response', (_request, response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    // Node throws when an 'error' event has no listener; a refusal is reported through the
    // response above instead.
    ws.once('error', () => undefined);
  });
}

const listen = (id: number, path: string) => ({ id, kind: 'listenDocument', path });
/**
 * The random suffix keeps commit ids apart when different sockets use the same message id.
 */
const set = (id: number, path: string, data: unknown, merge = false) => ({
  id,
  kind: 'commit',
  commitId: `c${id}-${Math.random().toString(36).slice(2)}`,
  writes: [{ type: 'set', path, data, merge }],
});
/**
 * Reduces a reply to its error code, or else its kind, so that a run of mixed outcomes compares as
 * one list.
 */
const codeOf = (message: ServerMessage): string =>
  message.kind === 'error' ? message.error.code : message.kind;

void describe('quotas', () => {
  let server: ServicesServer;
  // Sockets opened through `raw`, closed together after the suite; those of `tryOpen` close
  // themselves.
  const opened: WebSocket[] = [];
  const raw = async (from: string): Promise<Raw> => {
    const socket = await openRaw(server.wsUrl, from);
    opened.push(socket.ws);
    return socket;
  };

  before(async () => {
    server = await startServicesServer({ limits: LIMITS, rules: OPEN_RULES });
  });
  after(async () => {
    opened.forEach((ws) => ws.close());
    await server.stop();
  });

  void it('limits the listeners of one socket, not those of the next one', async () => {
    const a = await raw('127.0.0.11');
    const b = await raw('127.0.0.11');
    const answers = [];
    // Listeners one to three find 0, 1 and 2 open and pass; the fourth finds 3, which is the
    // limit.
    for (let id = 1; id <= 4; id++) answers.push(codeOf(await a.ask(listen(id, `rooms/r${id}`))));
    assert.deepEqual(answers, [
      'documentSnapshot',
      'documentSnapshot',
      'documentSnapshot',
      'resource-exhausted',
    ]);
    // Same address, yet accepted: listeners are counted per socket, not per caller.
    assert.equal(codeOf(await b.ask(listen(1, 'rooms/r1'))), 'documentSnapshot');
    // Dropping listener 1 leaves two open, so the next listen takes the third place.
    assert.equal(codeOf(await a.ask({ id: 5, kind: 'unlisten', listenerId: 1 })), 'unlistened');
    assert.equal(codeOf(await a.ask(listen(6, 'rooms/r6'))), 'documentSnapshot');
  });

  void it('limits the sockets of one caller, documents and presence together', async () => {
    const from = '127.0.0.12';
    const first = await raw(from);
    // Together with `first` this makes four open sockets, exactly the limit.
    for (let i = 0; i < 3; i++) await raw(from);
    const refused = await tryOpen(server.wsUrl, from);
    assert.notEqual(refused, 'open');
    // Narrows the union for TypeScript, which the assertion above does not do.
    if (refused === 'open') return;
    assert.equal(refused.status, 429);
    assert.equal((JSON.parse(refused.body) as { code: string }).code, 'resource-exhausted');
    assert.notEqual(await tryOpen(`${server.url.replace(/^http/, 'ws')}presence`, from), 'open');
    assert.equal(await tryOpen(server.wsUrl, '127.0.0.13'), 'open', 'another caller');

    first.ws.close();
    let reopened: Awaited<ReturnType<typeof tryOpen>> = { status: 0, body: '' };
    // The server notices the close some time after the client asks for it, so the place is tried
    // again up to 50 times, 20 ms apart, rather than expected at once.
    for (let attempt = 0; attempt < 50 && reopened !== 'open'; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      reopened = await tryOpen(server.wsUrl, from);
    }
    assert.equal(reopened, 'open', 'a closed socket frees its place');
  });

  void it('limits the size of a message and of what a commit stores', async () => {
    const socket = await raw('127.0.0.14');
    // The text alone passes the 10,000-byte message limit, yet the refusal must still carry the
    // request's id, or this `ask` would wait forever.
    const big = await socket.ask(set(1, 'big/a', { text: 'x'.repeat(11_000) }));
    assert.deepEqual([big.kind === 'error' && big.id, codeOf(big)], [1, 'resource-exhausted']);
    // Each merge is a small message; the document it grows passes the commit limit on the fourth.
    const answers = [];
    // Three values of 6000 characters make a document of about 18,000 bytes, under 20,000; a
    // fourth would bring it to about 24,000.
    for (const [id, key] of [
      [2, 'a'],
      [3, 'b'],
      [4, 'c'],
      [5, 'd'],
    ] as const)
      answers.push(codeOf(await socket.ask(set(id, 'big/b', { [key]: 'y'.repeat(6000) }, true))));
    assert.deepEqual(answers, ['committed', 'committed', 'committed', 'resource-exhausted']);
    const stored = (await socket.ask({ id: 6, kind: 'getDocument', path: 'big/b' })) as {
      doc?: { data?: object };
    };
    // The refused merge must leave the document as it was, without `d`.
    assert.deepEqual(Object.keys(stored.doc?.data ?? {}).sort(), ['a', 'b', 'c']);
  });

  void it("limits a caller's commits and committed bytes per second, while other callers go on", async () => {
    const busy = await raw('127.0.0.15');
    const other = await raw('127.0.0.16');
    // All eight are sent without waiting, so they meet the burst of 5 before a refill matters.
    // Promise.all keeps the order of the requests, whatever the order of the replies.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) => busy.ask(set(i + 1, `rate/r${i}`, { i }))),
    );
    assert.deepEqual(burst.map(codeOf), [
      ...Array(5).fill('committed'),
      ...Array(3).fill('resource-exhausted'),
    ]);
    assert.equal(codeOf(await other.ask(set(1, 'rate/other', { ok: true }))), 'committed');
    assert.equal(codeOf(await other.ask(listen(2, 'rate/r0'))), 'documentSnapshot');

    const heavy = await raw('127.0.0.17');
    const answers = [];
    // Three commits spend about 27,000 of the 30,000 bytes, too few left for a fourth of 9000.
    // Four commits stay within the commit burst of 5, so only the byte rate can refuse here.
    for (let id = 1; id <= 4; id++)
      answers.push(codeOf(await heavy.ask(set(id, `heavy/h${id}`, { text: 'w'.repeat(9000) }))));
    assert.deepEqual(answers, ['committed', 'committed', 'committed', 'resource-exhausted']);
  });
});

void describe('cloud-function rates', () => {
  let server: ServicesServer;
  const limits = {
    functionCallsPerSecond: 1,
    functionCallBurst: 4,
    signedOutCallsPerSecond: 1,
    signedOutCallBurst: 3,
  };
  before(async () => {
    server = await startServicesServer({ limits, rules: OPEN_RULES });
    await addAccounts(server, [
      { uid: 'ana', email: 'ana@example.test' },
      { uid: 'bob', email: 'bob@example.test' },
    ]);
  });
  after(() => server.stop());

  // The options are spread last, so a `body` among them would replace the default one.
  const lookUp = (options: CallOptions) =>
    server.call('POST', 'functions/auth-checkAuthAccountExist', {
      body: { email: 'x@example.test' },
      ...options,
    });
  // Statuses are listed in the order the calls were made, so an expected list ending in 429s also
  // relies on the server counting them in that order.
  const statuses = async (count: number, options: CallOptions): Promise<number[]> =>
    (await Promise.all(Array.from({ length: count }, () => lookUp(options)))).map((reply) => reply.status);

  void it('refuses a signed-out address past its burst with resource-exhausted, other addresses go on', async () => {
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => lookUp({ localAddress: '127.0.0.21' })),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [200, 200, 200, 429, 429],
    );
    assert.equal(replies[4]!.body['status'], 'resource-exhausted');
    assert.deepEqual(await statuses(1, { localAddress: '127.0.0.22' }), [200]);
  });

  void it('counts signed-in calls per account, so people behind one address do not share a rate', async () => {
    const ana = (await signIn(server, 'ana@example.test')).idToken;
    const bob = (await signIn(server, 'bob@example.test')).idToken;
    // Both accounts call from one address: the first spends its own burst of 4 and is refused
    // twice, while the second still has a full bucket.
    assert.deepEqual(
      await statuses(6, { token: ana, localAddress: '127.0.0.23' }),
      [200, 200, 200, 200, 429, 429],
    );
    assert.deepEqual(await statuses(2, { token: bob, localAddress: '127.0.0.23' }), [200, 200]);
  });
});
