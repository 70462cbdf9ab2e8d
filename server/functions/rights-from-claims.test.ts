/*
 * Runs the functions against a started services server to check where rights come from: a person
 * cannot raise their own type by writing their users record, and staff access follows the token's
 * claims even where that record says otherwise. The seeded records and the accounts' claims
 * disagree on purpose, so each answer shows which of the two was used. Both tests share one
 * server, started and given its accounts before them and stopped after. Direct writes go over the
 * documents socket, the rest over HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { ServerMessage } from '../../protocol/wire-protocol';
import type { SeedDocument } from '../store/persistent-store';

/**
 * The points field is what the second test looks for to tell a complete record from a reduced one.
 * The creation date is a parameter because the order of the events in the claims is checked
 * against it.
 */
const eventUser = (eventId: string, uid: string, creationDate: string) => ({
  path: `events/${eventId}/modules/m/event-users/${uid}`,
  data: {
    uid,
    eventId,
    moduleId: 'm',
    type: 5,
    name: uid,
    email: `${uid}@example.test`,
    points: 7,
    creationDate,
  },
});

/**
 * E1 is listed first, but ada's event user in E2 is the later one, so the expected ['E2', 'E1']
 * cannot come from the seeding order.
 */
const fixture: SeedDocument[] = [
  { path: 'events/E1', data: { uid: 'E1', clientId: 'client', settings: { visibility: false } } },
  { path: 'events/E2', data: { uid: 'E2', clientId: 'client', settings: { visibility: true } } },
  { path: 'users/ada', data: { uid: 'ada', email: 'ada@example.test', type: 5, clientId: 'client' } },
  { path: 'users/emp', data: { uid: 'emp', email: 'emp@example.test', type: 3, clientId: 'client' } },
  // A record written while the store had no rules: it says staff, the token does not.
  { path: 'users/old', data: { uid: 'old', email: 'old@example.test', type: 3, clientId: 'client' } },
  eventUser('E1', 'ada', '2026-01-02'),
  eventUser('E2', 'ada', '2026-03-04'),
];

let server: ServicesServer;
const call = (name: string, body: unknown, token?: string) =>
  server.call('POST', `functions/${name}`, { body, token });

/** One commit over the documents socket, signed in with `idToken`; its answer's kind or error code. */
async function commitOverSocket(idToken: string, writes: unknown[]): Promise<string> {
  const ws = new WebSocket(server.wsUrl);
  // A send on a socket that is still connecting throws, so the open event is awaited; a failed
  // connection rejects instead of hanging.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const replies: ServerMessage[] = [];
  ws.on('message', (data: Buffer) => replies.push(JSON.parse(data.toString()) as ServerMessage));
  // The commit is sent without waiting for the answer to the sign-in, so it relies on the server
  // taking the messages of a socket in order.
  ws.send(JSON.stringify({ id: 1, kind: 'auth', idToken }));
  ws.send(JSON.stringify({ id: 2, kind: 'commit', commitId: 'c1', writes }));
  // Not every server message carries an id, hence the check before comparing. Waiting for id 2
  // skips the answer to the sign-in, which has id 1.
  while (!replies.some((reply) => 'id' in reply && reply.id === 2))
    await new Promise((r) => setTimeout(r, 5));
  ws.close();
  const reply = replies.find((r) => 'id' in r && r.id === 2)!;
  return reply.kind === 'error' ? reply.error.code : reply.kind;
}

void describe('functions decide rights from the token and from what only staff write', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test', claims: { type: 5 } },
      { uid: 'emp', email: 'emp@example.test', claims: { type: 3, clientId: 'client' } },
      { uid: 'old', email: 'old@example.test', claims: { type: 5 } },
    ]);
  });
  after(() => server.stop());

  void it('gives the claims the users record and the event users hold, which the person cannot raise', async () => {
    const ada = await signIn(server, 'ada@example.test');
    // The refusal comes first so that the claims below are computed from an unchanged record with
    // type 5.
    assert.equal(
      await commitOverSocket(ada.idToken, [{ type: 'update', path: 'users/ada', data: { type: 0 } }]),
      'permission-denied',
    );
    const updated = await call('auth-updateClaimsUser', { userId: 'ada' }, ada.idToken);
    assert.deepEqual(updated.body['result'], { type: 5, clientId: 'client', events: ['E2', 'E1'] });
    // Claims travel inside the token, so a refreshed one shows that the update was kept on the
    // account and not merely returned by the call.
    const refreshed = await server.call('POST', 'auth/refresh', { body: { refreshToken: ada.refreshToken } });
    const claims = await call('auth-getClaimsUser', { idToken: refreshed.body['idToken'] });
    assert.deepEqual(claims.body['result'], { type: 5, clientId: 'client', events: ['E2', 'E1'] });
  });

  void it('counts as staff of an event by the claims, not by a users record', async () => {
    const whole = async (email: string) => {
      const { idToken } = await signIn(server, email);
      const reply = await call(
        'eventUsers-getEventUserByEmail',
        { email: 'ada@example.test', eventId: 'E1', returnType: 'complete' },
        idToken,
      );
      // If the call were refused without a result, the in operator would throw, so false means a
      // record was answered without its points.
      return 'points' in (reply.body['result'] as Record<string, unknown>);
    };
    assert.deepEqual([await whole('emp@example.test'), await whole('old@example.test')], [true, false]);
  });
});
