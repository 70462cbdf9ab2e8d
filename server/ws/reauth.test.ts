/*
 * Runs real connections against test servers to see what a second sign-in does to a connection
 * that is already open. A token of the same account keeps the connection and has its listeners
 * judged by the new claims, while another account or a bad token ends it. The first suite works
 * with a table of made-up tokens, through raw sockets and through the app's client; the second
 * uses real accounts and a clock it can move. Each suite shares one server among its tests, so
 * every test opens its own connections.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import type { RuleCaller } from '../../rules/index';
import { always, claim, eq, signedIn } from '../../rules/vocabulary';
import type { ServerMessage } from '../../protocol/wire-protocol';
import {
  type ServicesServer,
  addAccounts,
  fakeClock,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import { type TestServer, startTestServer } from '../testing/start-test-server';
import { LocalDocumentStoreClient } from '../../src/app/core/platform/local/local-document-store.client';
import type { WebSocketConstructor } from '../../src/app/core/platform/local/socket-channel';
import { recordQuery } from '../testing/test-clients';
import type { VerifyIdToken } from './client-session';

/** A raw socket that keeps every message the server sent and tells when it closed. */
async function openRaw(url: string) {
  const ws = new WebSocket(url);
  const messages: ServerMessage[] = [];
  ws.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString()) as ServerMessage;
    // Heartbeats come by time, not in answer to anything, so they are kept out of the list that
    // the tests search and count.
    if (message.kind !== 'heartbeat') messages.push(message);
  });
  // Registered at once, because the close may come before a test awaits it. It resolves to the
  // close code.
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let nextId = 1;
  // Searches from the first message on at every step, so a message that came before the call is
  // found as well. Gives up after 1,000 waits of 5 ms, which is at least five seconds.
  const waitFor = async (test: (message: ServerMessage) => boolean): Promise<ServerMessage> => {
    for (let waited = 0; waited < 5000; waited += 5) {
      const found = messages.find(test);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error('No such message came.');
  };
  return {
    ws,
    messages,
    closed,
    /** Sends a message with the next id, which it returns. */
    send(body: object): number {
      // Ids start at 1 on each socket. The body is spread after the id, so a body must not hold an
      // `id` of its own.
      const id = nextId++;
      ws.send(JSON.stringify({ id, ...body }));
      return id;
    },
    /** The answer to a request, or the first message of a listener. */
    answer: (id: number) =>
      waitFor((m) => ('id' in m && m.id === id) || ('listenerId' in m && m.listenerId === id)),
    waitFor,
  };
}

const query = (collectionPath: string) => ({
  kind: 'listenQuery',
  target: { collectionPath, constraints: [] },
});
/**
 * Requests and listeners share one range of numbers, since a listener is known by the id of the
 * request that opened it. Null stands for a message with neither.
 */
const idOf = (message: ServerMessage) =>
  'id' in message ? message.id : 'listenerId' in message ? message.listenerId : null;

void describe('signing an open connection in again', () => {
  // Tokens name their caller; anything else is refused as the accounts' verifier refuses it.
  const TOKENS: Record<string, RuleCaller> = {
    'sam-guest': { uid: 'sam', claims: { guest: true } },
    'sam-staff': { uid: 'sam', claims: { staff: true } },
    kim: { uid: 'kim', claims: { staff: true } },
  };
  const verifyIdToken: VerifyIdToken = (idToken) =>
    idToken in TOKENS
      ? Promise.resolve(TOKENS[idToken])
      : Promise.reject(new Error('The ID token is malformed.'));
  let server: TestServer;

  before(async () => {
    // Reading one document and listing a collection both depend on the same claim being exactly
    // true.
    const byClaim = (name: string) => ({ get: eq(claim(name), true), list: eq(claim(name), true) });
    server = await startTestServer({
      features: [() => ({ verifyIdToken })],
      rules: {
        documents: [
          { match: 'open/{id}', allow: { get: signedIn, list: signedIn, update: always } },
          { match: 'staff/{id}', allow: byClaim('staff') },
          { match: 'guests/{id}', allow: byClaim('guest') },
        ],
        files: [],
        presence: [],
      },
      fixture: [
        { path: 'open/o1', data: { n: 1 } },
        { path: 'staff/s1', data: { n: 1 } },
        { path: 'guests/g1', data: { n: 1 } },
      ],
    });
  });
  after(() => server.stop());

  void it('judges the open listeners again as the new caller, sending nothing twice', async () => {
    const raw = await openRaw(server.wsUrl);
    assert.equal((await raw.answer(raw.send({ kind: 'auth', idToken: 'sam-guest' }))).kind, 'authenticated');
    // All four are sent without waiting. The guest claim opens the first three, while the staff
    // query is refused now and asked again after the new sign-in.
    const open = raw.send(query('open'));
    const guestDoc = raw.send({ kind: 'listenDocument', path: 'guests/g1' });
    const guestQuery = raw.send(query('guests'));
    const staffBefore = raw.send(query('staff'));
    for (const id of [open, guestDoc, guestQuery]) assert.notEqual((await raw.answer(id)).kind, 'error');
    assert.equal((await raw.answer(staffBefore)).kind, 'error', 'staff documents need the claim');

    const reauth = raw.send({ kind: 'reauth', idToken: 'sam-staff' });
    // Sent before the answer: it is answered as the new caller all the same.
    const staff = raw.send(query('staff'));
    const ended = await Promise.all([raw.answer(reauth), raw.answer(staff)]);
    assert.deepEqual(
      ended.map((m) => m.kind),
      ['authenticated', 'querySnapshot'],
    );
    // `answer` would find each listener's earlier snapshot again, so this waits for an error that
    // bears the listener's id.
    for (const id of [guestDoc, guestQuery]) {
      const refusal = await raw.waitFor((m) => m.kind === 'error' && m.id === id);
      assert.equal(refusal.kind === 'error' && refusal.error.code, 'permission-denied');
    }

    // The listener still allowed goes on with its changes alone.
    raw.send({
      kind: 'commit',
      commitId: 'c1',
      writes: [{ type: 'update', path: 'open/o1', data: { n: 2 } }],
    });
    await raw.waitFor((m) => m.kind === 'queryChanges' && m.listenerId === open);
    // The change to o1 has arrived by now, so a first state sent again before it would be in the
    // list.
    const firstStates = raw.messages.filter(
      (m) => m.kind === 'querySnapshot' || m.kind === 'documentSnapshot',
    );
    // With ids counted from 1 for the sign-in, these are 2, 3, 4 and 7. The refused staff query
    // (5) has no first state. Both sides are sorted because the order of arrival doesn't matter
    // here.
    assert.deepEqual(
      firstStates.map(idOf).sort(),
      [open, guestDoc, guestQuery, staff].sort(),
      'no first state twice',
    );
    raw.ws.close();
  });

  void it('refuses a new token before the connection was signed in, and stays open', async () => {
    const raw = await openRaw(server.wsUrl);
    const reply = await raw.answer(raw.send({ kind: 'reauth', idToken: 'sam-staff' }));
    assert.equal(reply.kind === 'error' && reply.error.code, 'failed-precondition');
    // Still signed out: what needs an account stays refused.
    const read = await raw.answer(raw.send({ kind: 'getDocument', path: 'open/o1' }));
    // The rule for `open` needs a signed-in caller, so this refusal shows that the failed attempt
    // left nobody signed in.
    assert.equal(read.kind === 'error' && read.error.code, 'permission-denied');
    raw.ws.close();
  });

  void it('closes the connection on a token of another account or one that is not valid', async () => {
    // The first token is valid but names another uid; the second is rejected by the verifier. Both
    // must end the same way.
    for (const idToken of ['kim', 'not-a-token']) {
      const raw = await openRaw(server.wsUrl);
      await raw.answer(raw.send({ kind: 'auth', idToken: 'sam-guest' }));
      const guests = raw.send(query('guests'));
      await raw.answer(guests);
      const reply = await raw.answer(raw.send({ kind: 'reauth', idToken }));
      assert.equal(reply.kind === 'error' && reply.error.code, 'unauthenticated', idToken);
      // 1008 is the WebSocket close code for a policy violation. Waiting for it before counting
      // means that no further message can slip in after the count.
      assert.equal(await raw.closed, 1008, idToken);
      // The one message is the first snapshot: the listener gets neither an error nor a second
      // state.
      assert.equal(raw.messages.filter((m) => idOf(m) === guests).length, 1, `${idToken}: nothing after`);
    }
  });

  // [case, the account after the change, its token, changed once signed in, connections opened, staff documents read]
  const CHANGES: [string, { uid: string } | null, string | null, boolean, number, boolean][] = [
    ['the same account with new claims', { uid: 'sam' }, 'sam-staff', true, 1, true],
    ['another account', { uid: 'kim' }, 'kim', true, 2, true],
    ['no account', null, null, true, 2, false],
    ['new claims while the connection opens', { uid: 'sam' }, 'sam-staff', false, 1, true],
    ['another account while the connection opens', { uid: 'kim' }, 'kim', false, 1, true],
  ];
  for (const [name, user, token, signedInFirst, connections, readsStaff] of CHANGES) {
    void it(`the app's client, when the token changes to ${name}`, async () => {
      // Each connection the client makes constructs one socket, so counting constructor calls
      // tells whether it kept its connection or opened another.
      let opened = 0;
      class Counted extends WebSocket {
        constructor(url: string) {
          super(url);
          opened++;
        }
      }
      const changed: (() => void)[] = [];
      // The client holds this object, so the changes made to it below are seen the next time it
      // reads the user or asks for a token.
      const auth = {
        currentUser: { uid: 'sam' } as { uid: string } | null,
        idToken: 'sam-guest',
        getIdToken: () => Promise.resolve(auth.idToken),
        onIdTokenChanged: (next: () => void) => (changed.push(next), () => undefined),
      };
      const client = new LocalDocumentStoreClient({
        url: server.wsUrl,
        WebSocketImpl: Counted as unknown as WebSocketConstructor,
        timing: { firstRetryMs: 20, maxRetryMs: 200, silenceMs: 45_000 },
        auth,
      });
      const open = recordQuery(client, { collectionPath: 'open' });
      // Without this wait the token changes in the same turn as the client is created, before its
      // first connection can have opened.
      if (signedInFirst) await open.next();

      auth.currentUser = user;
      auth.idToken = token ?? '';
      // The user and the token are both replaced before the callbacks run, so a callback that
      // reads them at once gets the new pair.
      for (const next of changed) next();
      // Opened at once: it waits for the new token and is judged with it.
      const staff = recordQuery(client, { collectionPath: 'staff' });
      // Either outcome ends the wait, since the case without an account expects a refusal and no
      // snapshot.
      for (let waited = 0; staff.snapshots.length + staff.errors.length === 0 && waited < 5000; waited += 5)
        await new Promise((resolve) => setTimeout(resolve, 5));
      // New claims on the same account must give [true, 1], the old connection kept; another
      // account must give [true, 2], a second one opened.
      assert.deepEqual([staff.snapshots.length > 0, opened], [readsStaff, connections]);
      client.close();
    });
  }
});

void describe('signing in again with the accounts', () => {
  const clock = fakeClock();
  let server: ServicesServer;
  before(async () => {
    // Token expiry follows this clock, so hours can pass without waiting.
    server = await startServicesServer({ accounts: { now: clock.now } });
    await addAccounts(server, [
      { uid: 'sam', email: 'sam@example.test' },
      { uid: 'kim', email: 'kim@example.test' },
    ]);
  });
  after(() => server.stop());

  // [case, the token sent again, hours passed]
  const REFUSED: [string, () => Promise<string>, number][] = [
    ['another account', async () => (await signIn(server, 'kim@example.test')).idToken, 0],
    ['a malformed token', () => Promise.resolve('a.b.c'), 0],
    ['an expired token', async () => (await signIn(server, 'sam@example.test')).idToken, 2],
  ];
  // The tokens are given as functions because the server they sign in to starts only in `before`,
  // after this loop has run.
  for (const [name, token, hours] of REFUSED) {
    void it(`closes the connection on ${name}`, async () => {
      const raw = await openRaw(server.wsUrl);
      const { idToken } = await signIn(server, 'sam@example.test');
      await raw.answer(raw.send({ kind: 'auth', idToken }));
      // Fetched before the clock moves: two hours on, this token has expired. Fetched afterwards,
      // it would be fresh and the case would test nothing.
      const next = await token();
      // The clock is shared and isn't set back, so later tests run at the moved time and sign in
      // anew.
      clock.advance(hours * 3_600_000);
      const reply = await raw.answer(raw.send({ kind: 'reauth', idToken: next }));
      assert.equal(reply.kind === 'error' && reply.error.code, 'unauthenticated');
      assert.equal(await raw.closed, 1008);
    });
  }

  void it('keeps the connection on a fresh token of the same account', async () => {
    const raw = await openRaw(server.wsUrl);
    const first = await signIn(server, 'sam@example.test');
    await raw.answer(raw.send({ kind: 'auth', idToken: first.idToken }));
    const fresh = await server.call('POST', 'auth/refresh', { body: { refreshToken: first.refreshToken } });
    const reply = await raw.answer(raw.send({ kind: 'reauth', idToken: fresh.body['idToken'] }));
    // The id is copied from the reply itself, so only the kind, the uid and the absence of other
    // fields are tested. A reply of another kind fails on all counts.
    assert.deepEqual(reply, {
      kind: 'authenticated',
      id: reply.kind === 'authenticated' ? reply.id : -1,
      uid: 'sam',
    });
    assert.equal(raw.ws.readyState, WebSocket.OPEN);
    raw.ws.close();
  });
});
