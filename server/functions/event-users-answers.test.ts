/*
 * Checks over HTTP that saving an event user's answers also moves the counters of the chosen
 * options, and that a full option is refused. The tests share one server and build on each other:
 * the refusals must leave the fixture as it was, the next test moves bo and ada between Lab and
 * Hall, and the last has two people compete for Yard. Replies give the status, while the stored
 * answers and counters are read from a dump of the store.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  startServicesServer,
} from '../common/testing/services-test-kit';
import type { SeedDocument } from '../store/persistent-store';

// A select field with two options: Lab has one place (taken by bo), Hall none counted.
const room = (text: string) => [{ uid: 'cfRoom', field: { multiLanguageText: { EnUS: text } } }];
/**
 * The counters lie with the module's copy of the field; the options and their limits lie with the
 * copy in mFields.
 */
const COUNTER = 'events/E1/modules/mAtt/custom-fields/cfRoom';
/**
 * Without an answer the person starts with an empty list, so a first choice has no earlier option
 * to count down.
 */
const member = (uid: string, answer?: string): SeedDocument => ({
  path: `events/E1/modules/mAtt/event-users/${uid}`,
  data: { uid, eventId: 'E1', moduleId: 'mAtt', type: 5, customFields: answer ? room(answer) : [] },
});

/**
 * Limits and counts go by the option's position: index 0 is Lab and index 2 is Yard, each with one
 * place, while index 1, Hall, has no limit.
 */
const fixture: SeedDocument[] = [
  { path: 'events/E1', data: { uid: 'E1', clientId: 'client' } },
  {
    path: 'events/E1/modules/mFields/custom-fields/cfRoom',
    data: {
      uid: 'cfRoom',
      eventId: 'E1',
      moduleId: 'mFields',
      moduleType: 0,
      type: 1,
      options: [{ EnUS: 'Lab' }, { EnUS: 'Hall' }, { EnUS: 'Yard' }],
      enableSelectLimit: true,
      optionsLimit: [{ EnUS_Limit_0: 1 }, {}, { EnUS_Limit_2: 1 }],
    },
  },
  {
    path: COUNTER,
    data: {
      uid: 'cfRoom',
      eventId: 'E1',
      moduleId: 'mAtt',
      moduleType: 1,
      optionsCount: [{ EnUS_Limit_0: 1 }],
    },
  },
  member('ada', 'Hall'),
  member('bo', 'Lab'),
  member('cy'),
  member('di'),
];

let server: ServicesServer;
const tokens: Record<string, string> = {};

/**
 * The person answered for and the token are given apart, so that a case can have one account
 * answer for another.
 */
const answer = (userId: string, text: string, token: string | undefined) =>
  server.call('POST', 'functions/eventUsers-updateEventUserAnswers', {
    body: { eventId: 'E1', moduleId: 'mAtt', userId, customFields: room(text), lang: 'EnUS' },
    token,
  });
/**
 * A document that is not in the dump reads as an empty object, so the comparison fails on the
 * field instead of throwing.
 */
const stored = async (path: string) => {
  const dump = (await server.call('GET', '__test/dump')).body as unknown as {
    documents: { path: string; data: Record<string, unknown> }[];
  };
  return dump.documents.find((doc) => doc.path === path)?.data ?? {};
};
const counts = async () => (await stored(COUNTER))['optionsCount'];
const chosen = async (uid: string) =>
  (await stored(`events/E1/modules/mAtt/event-users/${uid}`))['customFields'];

void describe('option counters follow the answers that cause them', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    await addAccounts(server, [
      ...['ada', 'bo', 'cy', 'di', 'eve'].map((uid) => ({ uid, email: `${uid}@example.test` })),
      { uid: 'emp', email: 'emp@example.test', claims: { type: 3, clientId: 'client' } },
    ]);
    for (const uid of ['ada', 'bo', 'cy', 'di', 'eve', 'emp'])
      tokens[uid] = (await signIn(server, `${uid}@example.test`)).idToken;
  });
  after(() => server.stop());

  void it('has no function left that moves a counter by itself', async () => {
    const body = {
      eventId: 'E1',
      moduleId: 'mAtt',
      customField: { uid: 'cfRoom' },
      lang: 'EnUS',
      changeOperations: ['remove', 'add'],
    };
    const reply = await server.call('POST', 'functions/customFields-updateCustomFieldSelectOptionNumber', {
      body,
      token: tokens['ada'],
    });
    assert.equal(reply.status, 404);
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }]);
  });

  void it('refuses a full option and those who answer for someone else, and writes nothing then', async () => {
    // Person answered for, option, whose token is sent and expected status.
    const cases: [string, string, string | undefined, number][] = [
      ['ada', 'Lab', 'ada', 409], // Lab's one place is bo's
      ['ada', 'Hall', undefined, 401],
      ['ada', 'Yard', 'eve', 403], // not the person, not staff
      ['eve', 'Yard', 'eve', 404], // no event user
    ];
    for (const [userId, text, who, status] of cases)
      assert.equal((await answer(userId, text, who && tokens[who])).status, status, `${userId} ${text}`);
    // Asked once more to read the body, which must name the reason and the field that is full.
    const full = await answer('ada', 'Lab', tokens['ada']);
    assert.deepEqual([full.body['reason'], full.body['field']], ['option-full', 'cfRoom']);
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }]);
    assert.deepEqual(await chosen('ada'), room('Hall'));
  });

  void it('counts the option given up down and the new one up, in the commit of the answer', async () => {
    assert.equal((await answer('bo', 'Hall', tokens['bo'])).status, 200);
    // Lab goes from 1 to 0 and Hall, which had no entry yet, from 0 to 1.
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 0 }, { EnUS_Limit_1: 1 }]);
    assert.equal((await answer('ada', 'Lab', tokens['ada'])).status, 200, 'the freed place');
    // Ada's first choice of Hall came with the fixture and was never counted, so her leaving takes
    // Hall from 1 to 0 although bo still has it.
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 0 }]);
    assert.equal((await answer('ada', 'Lab', tokens['ada'])).status, 200, 'the same answer again');
    // Saving an unchanged answer must move nothing; counting it again would put Lab at 2 with one
    // place.
    assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 0 }]);
    assert.equal((await answer('bo', 'Hall', tokens['emp'])).status, 200, 'staff answer for a person');
  });

  void it('gives the last place of an option to one of several people answering at once', async () => {
    // Both requests start before either reply is awaited, so they compete for the one place.
    const replies = await Promise.all(['cy', 'di'].map((uid) => answer(uid, 'Yard', tokens[uid])));
    // Either of them may win, so the statuses are sorted before they are compared.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409]);
    const [, , yard] = (await counts()) as Record<string, number>[];
    // A count of 2 here would mean that both had read the free place before either wrote.
    assert.deepEqual(yard, { EnUS_Limit_2: 1 });
  });
});
