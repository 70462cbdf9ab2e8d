/*
 * Runs a real services server and drives its presence socket, once through the app's own client
 * and otherwise through plain WebSockets, then compares the records that result. One server and
 * the accounts ada and bob serve all the cases that use a server, and records outlive a case, so
 * each case sets up the record it relies on or compares against a snapshot. State is read back
 * through the server's test endpoint, or from the saved file where the point is that a write
 * reached the disk. The last case needs no server: it hands one data folder from one
 * PresenceRecords to the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { presenceServerTimestamp } from '../../src/app/core/platform/presence.client';
import { LocalAuthClient } from '../../src/app/core/platform/local/local-auth.client';
import { LocalPresenceClient } from '../../src/app/core/platform/local/local-presence.client';
import type { WebSocketConstructor } from '../../src/app/core/platform/local/socket-channel';
import {
  type ServicesServer,
  PASSWORD,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import { PRESENCE_FILE, PresenceRecords } from './presence-records';
import { checkPresenceWrite } from './presence-values';

let server: ServicesServer;
/**
 * A function, because `server` is assigned only in the before hook. Replacing just the leading
 * "http" turns http into ws and https into wss, and the url must end in a slash for "presence" to
 * join on.
 */
const presenceUrl = (): string => `${server.url.replace(/^http/, 'ws')}presence`;

async function records(): Promise<Record<string, Record<string, unknown>>> {
  return (await server.call('GET', '__test/presence')).body['records'] as Record<
    string,
    Record<string, unknown>
  >;
}

/**
 * Polls for changes that no reply announces, such as the writes made after a socket closes. 200
 * attempts with 10 ms pauses give about two seconds plus the time of the reads; an error from
 * `read` ends the wait at once.
 */
async function until<T>(read: () => Promise<T>, test: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await read();
    if (test(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('The condition was not met in time.');
}

/** A raw presence socket that answers each message with the server's reply. */
async function rawSocket(): Promise<{
  send(message: unknown): Promise<Record<string, unknown>>;
  ws: WebSocket;
}> {
  const ws = new WebSocket(presenceUrl());
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let nextId = 1;
  return {
    ws,
    send: (message) =>
      new Promise((resolve) => {
        const id = nextId++;
        const onMessage = (data: Buffer): void => {
          const reply = JSON.parse(data.toString()) as Record<string, unknown>;
          // A message the server cannot parse is answered with a null id, so null counts as the
          // reply too. This holds while one message is pending at a time: with two, a single null
          // reply would settle both.
          if (reply['id'] !== id && reply['id'] !== null) return;
          ws.off('message', onMessage);
          resolve(reply);
        };
        ws.on('message', onMessage);
        // A string goes out as it is, which lets a case send text that is not JSON; the id drawn
        // for it is then never sent.
        ws.send(typeof message === 'string' ? message : JSON.stringify({ id, ...(message as object) }));
      }),
  };
}

void describe('presence', () => {
  before(async () => {
    server = await startServicesServer();
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test' },
      { uid: 'bob', email: 'bob@example.test' },
    ]);
  });
  after(() => server.stop());

  void it("goes offline through the on-disconnect write when a client's connection ends", async () => {
    const auth = new LocalAuthClient({ baseUrl: `${server.url}auth/` });
    await auth.signInWithEmailAndPassword('ada@example.test', PASSWORD);
    const presence = new LocalPresenceClient({
      url: presenceUrl(),
      auth,
      WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
    });
    const flags: boolean[] = [];
    presence.onConnectedChanged((connected) => flags.push(connected));
    try {
      // Registered before the record goes online, so a connection lost between the two writes
      // cannot leave it online.
      await presence.onDisconnectUpdate('status/ada', {
        state: 'offline',
        eventId: 'e1',
        lastChanged: presenceServerTimestamp(),
      });
      // Taken before the write is sent, so the time the server puts in for the placeholder cannot
      // be earlier.
      const before = Date.now();
      await presence.set('status/ada', {
        state: 'online',
        eventId: 'e1',
        lastChanged: presenceServerTimestamp(),
      });
      const online = (await records())['ada'];
      assert.equal(online['state'], 'online');
      assert.ok((online['lastChanged'] as number) >= before, 'the server wrote its clock');
      assert.ok(flags.includes(true));
    } finally {
      // Ends the connection, which triggers the registered update; in `finally`, so the client is
      // closed even when an assertion fails.
      presence.close();
      auth.close();
    }
    const offline = await until(records, (all) => all['ada']?.['state'] === 'offline');
    assert.deepEqual(Object.keys(offline['ada']).sort(), ['eventId', 'lastChanged', 'state']);
  });

  void it('applies the on-disconnect write when the socket is cut without a goodbye', async () => {
    const { idToken } = await signIn(server, 'bob@example.test');
    const socket = await rawSocket();
    assert.equal((await socket.send({ op: 'auth', idToken }))['ok'], true);
    await socket.send({ op: 'set', path: 'status/bob', value: { state: 'online', eventId: 'e2' } });
    await socket.send({
      op: 'onDisconnect',
      action: 'set',
      path: 'status/bob',
      value: { state: 'offline', eventId: 'e2', lastChanged: presenceServerTimestamp() },
    });
    // Registering a write leaves the record as it is until the connection ends.
    assert.equal((await records())['bob']['state'], 'online');
    socket.ws.terminate();
    await until(records, (all) => all['bob']?.['state'] === 'offline');
  });

  void it('makes the on-disconnect writes of open connections when the server stops', async () => {
    const { idToken } = await signIn(server, 'bob@example.test');
    const socket = await rawSocket();
    await socket.send({ op: 'auth', idToken });
    // A set replaces the whole record, so the `lastChanged` left by the case before is gone and
    // the comparison below can expect exactly two fields.
    await socket.send({ op: 'set', path: 'status/bob', value: { state: 'online', eventId: 'e3' } });
    await socket.send({
      op: 'onDisconnect',
      action: 'update',
      path: 'status/bob',
      value: { state: 'offline' },
    });
    await server.restart();
    assert.deepEqual((await records())['bob'], { state: 'offline', eventId: 'e3' });
  });

  void it('refuses writes of signed-out clients, to other accounts and of other shapes, changing nothing', async () => {
    const { idToken } = await signIn(server, 'ada@example.test');
    const socket = await rawSocket();
    const before = await records();
    const record = { state: 'online', eventId: 'e9' };
    assert.equal(
      (await socket.send({ op: 'set', path: 'status/ada', value: record }))['code'],
      'permission-denied',
    );
    // The refused token leaves the connection open but signed out, so the same write is refused
    // again after it.
    assert.equal((await socket.send({ op: 'auth', idToken: `${idToken}x` }))['code'], 'unauthenticated');
    assert.equal(
      (await socket.send({ op: 'set', path: 'status/ada', value: record }))['code'],
      'permission-denied',
    );
    assert.equal((await socket.send({ op: 'auth', idToken }))['ok'], true);
    // From here the socket is signed in as ada, so each refusal comes from the message itself.
    // Kind and path are checked before the account, and the account before the fields: "users/ada"
    // fails on its path, while a valid record for bob fails on the account.
    const cases: [unknown, string][] = [
      [{ op: 'set', path: 'status/bob', value: record }, 'permission-denied'],
      [{ op: 'onDisconnect', action: 'set', path: 'status/bob', value: record }, 'permission-denied'],
      [{ op: 'set', path: 'users/ada', value: record }, 'invalid-argument'],
      [{ op: 'set', path: 'status/ada/state', value: 'online' }, 'invalid-argument'],
      [{ op: 'set', path: 'status/ada', value: { ...record, admin: true } }, 'invalid-argument'],
      [{ op: 'set', path: 'status/ada', value: { state: 'away' } }, 'invalid-argument'],
      [
        { op: 'update', path: 'status/ada', value: { lastChanged: { '.sv': 'timestamp' } } },
        'invalid-argument',
      ],
      [{ op: 'set', path: 'status/ada', value: ['online'] }, 'invalid-argument'],
      [{ op: 'onDisconnect', action: 'remove', path: 'status/ada', value: null }, 'invalid-argument'],
      [{ op: 'delete', path: 'status/ada' }, 'invalid-argument'],
      ['not json', 'invalid-argument'],
    ];
    for (const [message, code] of cases) {
      const reply = await socket.send(message);
      assert.deepEqual([reply['ok'], reply['code']], [false, code], JSON.stringify(message));
      assert.ok(typeof reply['message'] === 'string');
    }
    socket.ws.close();
    // Both on-disconnect messages were refused, so closing the socket has nothing to apply and the
    // records can be compared without waiting.
    assert.deepEqual(await records(), before);
  });

  void it('acknowledges a pipelined burst of writes only once saved, in order, and keeps the last', async () => {
    const { idToken } = await signIn(server, 'ada@example.test');
    const ws = new WebSocket(presenceUrl());
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const replies: Record<string, unknown>[] = [];
    const burst = 500;
    const all = new Promise<void>((resolve) =>
      ws.on('message', (data: Buffer) => {
        replies.push(JSON.parse(data.toString()) as Record<string, unknown>);
        if (replies.length === burst + 1) resolve();
      }),
    );
    // The writes follow without waiting for this reply; the server handles a connection's messages
    // one after the other, so the sign-in is done before the first write is checked.
    ws.send(JSON.stringify({ id: 0, op: 'auth', idToken }));
    for (let i = 1; i <= burst; i++) {
      const state = i % 2 === 0 ? 'online' : 'offline';
      ws.send(JSON.stringify({ id: i, op: 'set', path: 'status/ada', value: { state, eventId: `e${i}` } }));
    }
    await all;
    ws.close();
    // 501 replies, the sign-in's id 0 and then 1 to 500, in the order sent.
    assert.deepEqual(
      replies.map((reply) => [reply['id'], reply['ok']]),
      Array.from({ length: burst + 1 }, (_, i) => [i, true]),
    );
    // Read straight after the last reply, without polling: a write is answered after the save that
    // holds it, so the file must already have number 500, which is even and therefore "online".
    const saved = JSON.parse(readFileSync(join(server.dataDir, PRESENCE_FILE), 'utf8')) as {
      records: Record<string, unknown>;
    };
    assert.deepEqual(saved.records['ada'], { state: 'online', eventId: `e${burst}` });
  });

  void it('applies the on-disconnect writes a crashed server left, at its next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantorelle-presence-'));
    try {
      // The fixed clocks, 1000 here and 2000 below, show which instance resolved the timestamp.
      const first = new PresenceRecords(dir, () => 1000);
      first.write(checkPresenceWrite('set', 'status/ada', { state: 'online', eventId: 'e1' }, 'ada'));
      first.addOnDisconnect(
        'connection-1',
        checkPresenceWrite(
          'update',
          'status/ada',
          { state: 'offline', lastChanged: presenceServerTimestamp() },
          'ada',
        ),
      );
      // Without this wait the file might not hold the registration yet, and the next instance
      // would find nothing to apply.
      await first.flushed();
      // No `disconnected` call: the process died with the connection open.
      const next = new PresenceRecords(dir, () => 2000);
      // The constructor applies the leftover update before it returns: `state` changes, `eventId`
      // stays from the first write, and `lastChanged` is 2000 because the placeholder was saved
      // unresolved.
      assert.deepEqual(next.get('ada'), { state: 'offline', eventId: 'e1', lastChanged: 2000 });
    } finally {
      // No save is pending here: the first instance was flushed and the second saved synchronously
      // in its constructor.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
