import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';

const CHECKINS = { checkinsChecked: [], checkinsNotChecked: [] };
const person = (eventId: string, uid: string, extra: Record<string, unknown> = {}) => ({
  uid,
  eventId,
  moduleId: 'mAtt',
  name: 'Ada',
  email: `${uid}@example.test`,
  type: 5,
  points: 0,
  isClientAdmin: false,
  checkins: CHECKINS,
  groups: [],
  customFields: [],
  ...extra,
});
const room = (text: string) => [{ uid: 'cfRoom', field: { multiLanguageText: { EnUS: text, FrFR: text } } }];
const event = (uid: string, fields: Record<string, unknown>): SeedDocument[] => [
  {
    path: `events/${uid}`,
    data: { uid, clientId: 'client', language: 'EnUS', settings: { visibility: true }, ...fields },
  },
  { path: `events/${uid}/modules/mAtt`, data: { uid: 'mAtt', eventId: uid, type: 1 } },
];

const RACERS = ['r1', 'r2', 'r3', 'r4', 'r5'];
const fixture: SeedDocument[] = [
  // One place left.
  ...event('LAST', { limitations: { usersLimit: 2 } }),
  { path: 'events/LAST/modules/mAtt/event-users/old', data: person('LAST', 'old', { name: 'Old' }) },
  // No limit: the identifiers of namesakes.
  ...event('OPEN', {}),
  ...event('PRIV', { settings: { visibility: false } }),
  // A form of one place.
  ...event('FORM', {}),
  {
    path: 'events/FORM/modules/mAtt/register-forms/f1',
    data: { uid: 'f1', formSettings: { enableRegisterLimit: true, registerLimit: 1 } },
  },
  // Two companions per person, and a room option with one place.
  ...event('TEAM', {}),
  {
    path: 'events/TEAM/modules/mAtt/register-forms/f1',
    data: { uid: 'f1', formSettings: { enableAccompanyingUsers: true, accompanyingUsersLimit: 2 } },
  },
  { path: 'events/TEAM/modules/mAtt/event-users/host', data: person('TEAM', 'host', { name: 'Host' }) },
  ...['k1', 'k2', 'k3'].map((uid) => ({
    path: `users/${uid}`,
    data: { uid, email: `${uid}@example.test`, type: 6 },
  })),
  {
    path: 'events/TEAM/modules/mFields/custom-fields/cfRoom',
    data: {
      uid: 'cfRoom',
      eventId: 'TEAM',
      moduleId: 'mFields',
      moduleType: 0,
      type: 1,
      options: [{ EnUS: 'Lab' }, { EnUS: 'Hall' }],
      enableSelectLimit: true,
      optionsLimit: [{ EnUS_Limit_0: 1 }, {}],
    },
  },
  {
    path: 'events/TEAM/modules/mAtt/custom-fields/cfRoom',
    data: { uid: 'cfRoom', eventId: 'TEAM', moduleId: 'mAtt', moduleType: 1, optionsCount: [] },
  },
];

let server: ServicesServer;
const tokens: Record<string, string> = {};

const register = (eventId: string, eventUser: object, token: string | undefined, extra: object = {}) =>
  server.call('POST', 'functions/eventUsers-createEventUser', {
    body: {
      eventId,
      moduleId: 'mAtt',
      eventUser,
      settings: { userId: '', eventId, moduleId: 'mAtt', typeUser: 5, language: 'EnUS' },
      ...extra,
    },
    token,
  });
const documents = async () =>
  (
    (await server.call('GET', '__test/dump')).body as unknown as {
      documents: { path: string; data: Record<string, unknown> }[];
    }
  ).documents;
const eventUsersOf = async (eventId: string) =>
  (await documents()).filter((doc) => doc.path.startsWith(`events/${eventId}/modules/mAtt/event-users/`));
const stored = async (path: string) => (await documents()).find((doc) => doc.path === path)?.data;

void describe('eventUsers-createEventUser', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    const uids = ['ada', 'sam', 'host', 'stranger', ...RACERS];
    await addAccounts(server, [
      ...uids.map((uid) => ({ uid, email: `${uid}@example.test` })),
      { uid: 'client', email: 'client@example.test', claims: { type: 2 } },
    ]);
    for (const uid of [...uids, 'client'])
      tokens[uid] = (await signIn(server, `${uid}@example.test`)).idToken;
  });
  after(() => server.stop());

  void it('refuses registrations that skip what a participant may do', async () => {
    const companion = (extra: Record<string, unknown>) =>
      person('TEAM', 'k1', { isAccompanying: true, ...extra });
    const cases: [string, string, object, string | undefined, number][] = [
      ['no token', 'OPEN', person('OPEN', 'ada'), undefined, 401],
      ['no event user', 'OPEN', {}, 'ada', 400],
      ['another event in the record', 'OPEN', person('PRIV', 'ada'), 'ada', 400],
      ['a private event', 'PRIV', person('PRIV', 'ada'), 'ada', 403],
      ['staff type', 'OPEN', person('OPEN', 'ada', { type: 3 }), 'ada', 403],
      ['points', 'OPEN', person('OPEN', 'ada', { points: 50 }), 'ada', 403],
      ['an admin flag', 'OPEN', person('OPEN', 'ada', { isClientAdmin: true }), 'ada', 403],
      ['someone else', 'OPEN', person('OPEN', 'sam'), 'ada', 403],
      ['a companion of another', 'TEAM', companion({ registeredBy: 'host' }), 'ada', 403],
      [
        'a companion from outside the module',
        'TEAM',
        companion({ registeredBy: 'stranger' }),
        'stranger',
        403,
      ],
      [
        'a companion without record',
        'TEAM',
        person('TEAM', 'nobody', { isAccompanying: true, registeredBy: 'host' }),
        'host',
        403,
      ],
      [
        'a companion under another e-mail',
        'TEAM',
        companion({ registeredBy: 'host', email: 'k2@example.test' }),
        'host',
        403,
      ],
      ['the host again', 'TEAM', person('TEAM', 'host'), 'host', 409],
    ];
    for (const [label, eventId, eventUser, who, status] of cases) {
      const reply = await register(eventId, eventUser, who && tokens[who]);
      assert.equal(reply.status, status, label);
    }
    assert.equal((await eventUsersOf('PRIV')).length, 0);
    // Staff register anyone, also to a private event.
    assert.equal((await register('PRIV', person('PRIV', 'sam', { type: 4 }), tokens['client'])).status, 200);
  });

  void it('gives the last place of the event to one of several visitors racing for it, and loses nothing', async () => {
    const replies = await Promise.all(
      RACERS.map((uid) => register('LAST', person('LAST', uid), tokens[uid])),
    );
    const won = RACERS.filter((_, i) => replies[i]!.status === 200);
    assert.equal(won.length, 1);
    for (const reply of replies.filter((r) => r.status !== 200)) {
      assert.equal(reply.status, 409);
      assert.equal(reply.body['reason'], 'registrations-closed');
    }
    const users = await eventUsersOf('LAST');
    assert.deepEqual(users.map((u) => u.data['uid']).sort(), ['old', won[0]].sort());
    const winner = users.find((u) => u.data['uid'] === won[0])!.data;
    // What others may read on the event user; the admin flag stays with the settings.
    const { isClientAdmin: _admin, ...shown } = person('LAST', won[0]!);
    assert.deepEqual(winner, {
      ...shown,
      identifier: 'ADA',
      hasEmail: true,
      connected: false,
      language: 'EnUS',
    });
    assert.deepEqual(await stored(`events/LAST/modules/mAtt/event-users-updated-settings/${won[0]}`), {
      userId: won[0],
      eventId: 'LAST',
      moduleId: 'mAtt',
      typeUser: 5,
      language: 'EnUS',
      isClientAdmin: false,
      hiddenValues: {},
    });
  });

  void it("gives namesakes registering at once identifiers of their own, and keeps the form's limit", async () => {
    const names = ['Ada', 'ada', 'Ada', 'Adam'];
    const replies = await Promise.all(
      RACERS.slice(0, 4).map((uid, i) =>
        register('OPEN', person('OPEN', uid, { name: names[i] }), tokens[uid]),
      ),
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200],
    );
    const identifiers = (await eventUsersOf('OPEN')).map((u) => u.data['identifier']);
    assert.equal(new Set(identifiers).size, 4, identifiers.join(', '));
    assert.ok(
      identifiers.includes('ADA') && identifiers.includes('ADA - 1') && identifiers.includes('ADA - 2'),
    );

    assert.equal((await register('FORM', person('FORM', 'r1'), tokens['r1'])).status, 200);
    const full = await register('FORM', person('FORM', 'r2'), tokens['r2']);
    assert.equal(full.status, 409);
    assert.equal(full.body['reason'], 'registrations-closed');
  });

  void it('keeps the companion limit of the registering person when companions are registered at once', async () => {
    const replies = await Promise.all(
      ['k1', 'k2', 'k3'].map((uid) =>
        register(
          'TEAM',
          person('TEAM', uid, { name: uid, isAccompanying: true, registeredBy: 'host' }),
          tokens['host'],
        ),
      ),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 200, 409]);
    assert.equal(replies.find((r) => r.status === 409)!.body['reason'], 'accompanying-limit-reached');
    const companions = (await eventUsersOf('TEAM')).filter((u) => u.data['registeredBy'] === 'host');
    assert.equal(companions.length, 2);
  });

  void it('counts the chosen options from the answers themselves and refuses a full one', async () => {
    const counts = async () =>
      (await stored('events/TEAM/modules/mAtt/custom-fields/cfRoom'))?.['optionsCount'] as Record<
        string,
        number
      >[];
    const replies = await Promise.all(
      ['r1', 'r2', 'r3'].map((uid) =>
        register('TEAM', person('TEAM', uid, { customFields: room('Lab') }), tokens[uid]),
      ),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409, 409]);
    for (const reply of replies.filter((r) => r.status === 409)) {
      assert.equal(reply.body['reason'], 'option-full');
      assert.equal(reply.body['field'], 'cfRoom');
    }
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }]);
    const lost = ['r1', 'r2', 'r3'][replies.findIndex((r) => r.status === 409)]!;
    // Whatever the caller says of counting, the back end counts each registration once.
    assert.equal(
      (
        await register('TEAM', person('TEAM', lost, { customFields: room('Hall') }), tokens[lost], {
          countOptions: false,
        })
      ).status,
      200,
    );
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 1 }]);
    assert.equal(
      (await register('TEAM', person('TEAM', 'r4', { customFields: room('Lab') }), tokens['r4'])).status,
      409,
    );
  });
});
