import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';

const session = (uid: string, data: Record<string, unknown>): SeedDocument => ({
  path: `events/E1/modules/mS/schedules/${uid}`,
  data: { uid, eventId: 'E1', moduleId: 'mS', registeredUsers: [], ...data },
});

const fixture: SeedDocument[] = [
  { path: 'events/E1', data: { uid: 'E1', clientId: 'client' } },
  { path: 'events/EB', data: { uid: 'EB', clientId: 'client', blocked: true } },
  {
    path: 'events/E1/modules/mS',
    data: {
      uid: 'mS',
      eventId: 'E1',
      type: 70,
      options: { habilitedPersonal: true, habilitedLimit: true, allowSessionGroupRegistration: true },
    },
  },
  {
    path: 'events/E1/modules/mAtt/event-users/ada',
    data: { uid: 'ada', eventId: 'E1', moduleId: 'mAtt', groups: ['gOwn'] },
  },
  {
    path: 'events/EB/modules/mAttB/event-users/ada',
    data: { uid: 'ada', eventId: 'EB', moduleId: 'mAttB' },
  },
  {
    path: 'events/E1/modules/mAtt/event-users/bo',
    data: { uid: 'bo', eventId: 'E1', moduleId: 'mAtt' },
  },
  {
    path: 'events/E1/modules/mAtt/event-users/cy',
    data: { uid: 'cy', eventId: 'E1', moduleId: 'mAtt' },
  },
  session('closed', { attendeesLimit: 0 }),
  session('noLimit', {}),
  session('last', { attendeesLimit: 2, registeredUsers: ['bo'] }),
  session('open', { attendeesLimit: -1, groups: ['gOwn', 'gVip', 'gVip'] }),
  session('other', { attendeesLimit: -1, groups: ['gVip'] }),
];

let server: ServicesServer;
let ada: string;
let bo: string;
let eve: string;

const toggle = (sessionId: string, register: unknown, token?: string, eventId = 'E1') =>
  server.call('POST', 'functions/schedules-toggleSessionRegistration', {
    body: { eventId, moduleId: 'mS', sessionId, register },
    token,
  });
const stored = async (path: string) => {
  const dump = (await server.call('GET', '__test/dump')).body as unknown as {
    documents: { path: string; data: Record<string, unknown> }[];
  };
  return dump.documents.find((doc) => doc.path === path)?.data ?? {};
};
const ADA = 'events/E1/modules/mAtt/event-users/ada';

void describe('schedules-toggleSessionRegistration', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test' },
      { uid: 'bo', email: 'bo@example.test' },
      { uid: 'eve', email: 'eve@example.test' },
      { uid: 'cy', email: 'cy@example.test' },
    ]);
    ada = (await signIn(server, 'ada@example.test')).idToken;
    bo = (await signIn(server, 'bo@example.test')).idToken;
    eve = (await signIn(server, 'eve@example.test')).idToken;
  });
  after(() => server.stop());

  void it('refuses what the page would refuse, by the stored records', async () => {
    const cases: [string, unknown, string | undefined, number, string?][] = [
      ['open', 'yes', ada, 400],
      ['open', true, undefined, 401],
      ['open', true, eve, 403], // not a member
      ['open', true, ada, 403, 'EB'], // blocked event
      ['closed', true, ada, 409], // limit 0
      ['noLimit', true, ada, 409], // limit option on, no number
      ['missing', true, ada, 404],
    ];
    for (const [sessionId, register, token, status, eventId] of cases) {
      const reply = await toggle(sessionId, register, token, eventId);
      assert.equal(reply.status, status, `${sessionId} ${String(register)} ${eventId ?? ''}`);
    }
  });

  void it('gives the last place once and lets a registered person leave', async () => {
    assert.equal((await toggle('last', true, ada)).status, 200);
    assert.equal((await toggle('last', true, bo)).status, 200, 'already registered: nothing to do');
    assert.deepEqual((await stored('events/E1/modules/mS/schedules/last'))['registeredUsers'], ['bo', 'ada']);
    // Full now: a third member is refused by the stored list, whatever their page showed.
    const cy = (await signIn(server, 'cy@example.test')).idToken;
    assert.equal((await toggle('last', true, cy)).status, 409);
    assert.equal((await toggle('last', false, bo)).status, 200);
    assert.deepEqual((await stored('events/E1/modules/mS/schedules/last'))['registeredUsers'], ['ada']);
    assert.equal((await toggle('closed', false, ada)).status, 200, 'leaving is never refused');
  });

  void it('adds the lacking groups on joining and takes out only those on leaving', async () => {
    assert.equal((await toggle('open', true, ada)).status, 200);
    assert.deepEqual((await stored(ADA))['groups'], ['gOwn', 'gVip']);
    assert.equal((await toggle('other', true, ada)).status, 200);
    // gVip was added by both registrations: leaving one keeps it; gOwn was the person's own.
    assert.equal((await toggle('open', false, ada)).status, 200);
    assert.deepEqual((await stored(ADA))['groups'], ['gOwn', 'gVip']);
    assert.equal((await toggle('other', false, ada)).status, 200);
    assert.deepEqual((await stored(ADA))['groups'], ['gOwn']);
    assert.deepEqual((await stored('events/E1/modules/mS/schedules/open'))['registeredUsers'], []);
  });
});
