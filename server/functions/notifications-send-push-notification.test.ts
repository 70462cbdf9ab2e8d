import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  snapshot,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';

const fixture: SeedDocument[] = [
  { path: 'events/E1', data: { uid: 'E1', title: 'Summit' } },
  { path: 'events/E2', data: { uid: 'E2', title: 'Other' } },
  {
    path: 'events/E1/modules/mAtt/event-users/ada',
    data: { uid: 'ada', eventId: 'E1', moduleId: 'mAtt', type: 5 },
  },
  {
    path: 'events/E2/modules/mAtt2/event-users/bob',
    data: { uid: 'bob', eventId: 'E2', moduleId: 'mAtt2', type: 5 },
  },
];

const push = (patch: Record<string, unknown> = {}) => ({
  app_id: 'app',
  data: { redirectUrl: 'event/E1/chats/mChat/chat/c1' },
  headings: { en: 'Ada' },
  contents: { en: 'Hello' },
  include_player_ids: ['p1', 'p2', 'p1'],
  send_after: '',
  priority: 10,
  url: '',
  uid: '',
  moduleId: 'mChat',
  eventId: 'E1',
  ...patch,
});

void describe('notifications-sendPushNotification', () => {
  let server: ServicesServer;
  before(async () => {
    server = await startServicesServer({ fixture });
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test' },
      { uid: 'bob', email: 'bob@example.test' },
    ]);
  });
  after(() => server.stop());

  void it('refuses callers who are not signed-in members of the event, and bad requests, sending nothing', async () => {
    const bob = await signIn(server, 'bob@example.test');
    const ada = await signIn(server, 'ada@example.test');
    const before = await snapshot(server);
    const cases: [string, string | undefined, unknown, number][] = [
      ['no token', undefined, push(), 401],
      ['member of another event', bob.idToken, push(), 403],
      ['unknown event', ada.idToken, push({ eventId: 'E9' }), 404],
      ['event id naming a path', ada.idToken, push({ eventId: 'E1/modules' }), 400],
      ['no recipients', ada.idToken, push({ include_player_ids: [] }), 400],
      ['recipients not ids', ada.idToken, push({ include_player_ids: [3] }), 400],
    ];
    for (const [name, token, body, status] of cases) {
      const reply = await server.call('POST', 'functions/notifications-sendPushNotification', {
        token,
        body,
      });
      assert.equal(reply.status, status, name);
    }
    assert.deepEqual(await snapshot(server), before);
  });

  void it("writes a member's push to the outbox, each device once, never with a key from the client", async () => {
    const ada = await signIn(server, 'ada@example.test');
    const reply = await server.call('POST', 'functions/notifications-sendPushNotification', {
      token: ada.idToken,
      body: push({ api_id: 'sent-by-a-client' }),
    });
    assert.equal(reply.status, 200);
    const { entries } = (await server.call('GET', '__test/outbox')).body as {
      entries: { id: string; kind: string; request: Record<string, unknown> }[];
    };
    const sent = entries.at(-1)!;
    assert.deepEqual(reply.body, { code: 200, result: { id: sent.id, recipients: 2 } });
    assert.equal(sent.kind, 'push');
    assert.deepEqual(sent.request, { ...push({ include_player_ids: ['p1', 'p2'] }) });
    assert.equal('api_id' in sent.request, false);
  });
});
