/*
 * Exercises joining and leaving sessions through one function and compares its replies with the
 * stored session lists and the groups of the people. A single back end is started for the whole
 * suite, and the hook also fills the tokens the tests share. The tests therefore depend on their
 * order and mostly use sessions of their own, so that a place taken in one does not count in
 * another. Two ways in are covered: the page of a session module, and the older register form,
 * which follows rules of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type FunctionsBackEnd,
  type StartBackEnd,
  addAccounts,
  signIn,
} from '../../common/testing/services-test-kit';
import type { SeedDocument } from '../../store/persistent-store';

/**
 * The data is spread last, so a session starts empty unless it names registeredUsers itself.
 */
const session = (uid: string, data: Record<string, unknown>): SeedDocument => ({
  path: `events/E1/modules/mS/schedules/${uid}`,
  data: { uid, eventId: 'E1', moduleId: 'mS', registeredUsers: [], ...data },
});

/**
 * A person belongs to the event through this record; an account alone is not enough, as the case
 * of eve shows.
 */
const member = (uid: string): SeedDocument => ({
  path: `events/E1/modules/mAtt/event-users/${uid}`,
  data: { uid, eventId: 'E1', moduleId: 'mAtt' },
});

/**
 * The modules mS and mForm are set up as opposites: mS allows registration on its pages, while
 * mForm forbids it and is reached through the form row linking it. Both turn on limits and group
 * registration, so the tests can show that the form applies the first and not the second.
 */
const fixture: SeedDocument[] = [
  {
    path: 'events/E1',
    data: { uid: 'E1', clientId: 'client', settings: { defaultAttendeesModule: 'mAtt' } },
  },
  {
    // The older register form offers the sessions of mForm (two at most), not those of mS.
    path: 'events/E1/modules/mAtt',
    data: {
      uid: 'mAtt',
      eventId: 'E1',
      type: 5,
      options: {
        registerFields: [{ uid: 'r1', type: 4, order: 1, moduleLinkedId: 'mForm', maxSelections: 2 }],
      },
    },
  },
  {
    // No registration on its pages, a limit, and group registration that the form never applies.
    path: 'events/E1/modules/mForm',
    data: {
      uid: 'mForm',
      eventId: 'E1',
      type: 70,
      options: { habilitedPersonal: false, habilitedLimit: true, allowSessionGroupRegistration: true },
    },
  },
  ...['f1', 'f2', 'f3'].map((uid): SeedDocument => ({
    path: `events/E1/modules/mForm/schedules/${uid}`,
    data: { uid, eventId: 'E1', moduleId: 'mForm', registeredUsers: [], attendeesLimit: 5, groups: ['gVip'] },
  })),
  {
    path: 'events/E1/modules/mForm/schedules/fFull',
    data: { uid: 'fFull', eventId: 'E1', moduleId: 'mForm', registeredUsers: ['bo'], attendeesLimit: 1 },
  },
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
  ...['r1', 'r2', 'r3', 'r4', 'r5'].map(member),
  session('closed', { attendeesLimit: 0 }),
  session('noLimit', {}),
  session('half', { attendeesLimit: 2.5 }),
  session('nan', { attendeesLimit: Number.NaN }),
  session('minusTwo', { attendeesLimit: -2, registeredUsers: ['bo', 'cy'] }),
  // 30 copies of one uid hold one of its 30 places.
  session('copies', { attendeesLimit: 30, registeredUsers: Array<string>(30).fill('bo') }),
  session('race', { attendeesLimit: 3, registeredUsers: ['bo', 'cy'] }),
  session('desk', { attendeesLimit: -1 }),
  session('last', { attendeesLimit: 2, registeredUsers: ['bo'] }),
  session('open', { attendeesLimit: -1, groups: ['gOwn', 'gVip', 'gVip'] }),
  session('other', { attendeesLimit: -1, groups: ['gVip'] }),
];

let server: FunctionsBackEnd;
let ada: string;
let bo: string;
let eve: string;
let staff: string;

/**
 * The value of register is unknown so that a test can send something other than a boolean. The
 * further fields go in last and can replace moduleId, and an undefined eventId falls back to E1.
 */
const toggle = (
  sessionId: string,
  register: unknown,
  token?: string,
  eventId = 'E1',
  more: Record<string, unknown> = {},
) =>
  server.call('POST', 'functions/schedules-toggleSessionRegistration', {
    body: { eventId, moduleId: 'mS', sessionId, register, ...more },
    token,
  });
/**
 * Takes the form's way into mForm. Its further fields come last too, so a test can swap the module
 * or the via value.
 */
const viaForm = (sessionId: string, token: string, more: Record<string, unknown> = {}) =>
  toggle(sessionId, true, token, 'E1', { moduleId: 'mForm', via: 'registerForm', ...more });
const registered = async (sessionId: string, moduleId = 'mS') =>
  (await stored(`events/E1/modules/${moduleId}/schedules/${sessionId}`))['registeredUsers'];
/**
 * Gives an empty object for a path that is not stored, so reading a field of it gives undefined
 * instead of throwing.
 */
const stored = async (path: string) => {
  const dump = (await server.call('GET', '__test/dump')).body as unknown as {
    documents: { path: string; data: Record<string, unknown> }[];
  };
  return dump.documents.find((doc) => doc.path === path)?.data ?? {};
};
const ADA = 'events/E1/modules/mAtt/event-users/ada';

/** The session registration tests, on a back end of the caller's: the local one, or the hosted functions in their emulator. */
export function sessionRegistrationSuites(start: StartBackEnd): void {
  void describe('schedules-toggleSessionRegistration', () => {
    before(async () => {
      server = await start(fixture);
      // eve has an account and no record in the event, which makes her the non-member. emp carries
      // the clientId that owns E1 and acts as staff.
      await addAccounts(server, [
        { uid: 'ada', email: 'ada@example.test' },
        { uid: 'bo', email: 'bo@example.test' },
        { uid: 'eve', email: 'eve@example.test' },
        { uid: 'cy', email: 'cy@example.test' },
        { uid: 'emp', email: 'emp@example.test', claims: { type: 3, clientId: 'client' } },
        ...['r1', 'r2', 'r3', 'r4', 'r5'].map((uid) => ({ uid, email: `${uid}@example.test` })),
      ]);
      staff = (await signIn(server, 'emp@example.test')).idToken;
      ada = (await signIn(server, 'ada@example.test')).idToken;
      bo = (await signIn(server, 'bo@example.test')).idToken;
      eve = (await signIn(server, 'eve@example.test')).idToken;
    });
    after(() => server.stop());

    void it('refuses what the page would refuse, by the stored records', async () => {
      // Session, register value, token, status and event. ada has a record in EB as well, so her
      // refusal there is not for lack of one. The limit option of mS is on, so a limit that is
      // missing, 2.5 or not a number closes the session and does not open it to everybody.
      const cases: [string, unknown, string | undefined, number, string?][] = [
        ['open', 'yes', ada, 400],
        ['open', true, undefined, 401],
        ['open', true, eve, 403], // not a member
        ['open', true, ada, 403, 'EB'], // blocked event
        ['closed', true, ada, 409], // limit 0
        ['noLimit', true, ada, 409], // limit option on, no number
        ['half', true, ada, 409], // not a whole number: no readable limit
        ['nan', true, ada, 409],
        ['missing', true, ada, 404],
      ];
      // The cases without an event leave eventId undefined, which toggle turns into E1.
      for (const [sessionId, register, token, status, eventId] of cases) {
        const reply = await toggle(sessionId, register, token, eventId);
        assert.equal(reply.status, status, `${sessionId} ${String(register)} ${eventId ?? ''}`);
      }
    });

    void it('gives the last place once and lets a registered person leave', async () => {
      // The limit is 2 and bo holds one place, so ada takes the last one.
      assert.equal((await toggle('last', true, ada)).status, 200);
      // The session is full by now, yet bo gets 200 because he is already on the list; the next
      // check shows that he was not added twice.
      assert.equal((await toggle('last', true, bo)).status, 200, 'already registered: nothing to do');
      assert.deepEqual((await stored('events/E1/modules/mS/schedules/last'))['registeredUsers'], [
        'bo',
        'ada',
      ]);
      // Full now: a third member is refused by the stored list, whatever their page showed.
      const cy = (await signIn(server, 'cy@example.test')).idToken;
      assert.equal((await toggle('last', true, cy)).status, 409);
      // Leaving frees a place and keeps the others on the list.
      assert.equal((await toggle('last', false, bo)).status, 200);
      assert.deepEqual((await stored('events/E1/modules/mS/schedules/last'))['registeredUsers'], ['ada']);
      // ada was never on the list of this session, and its limit is 0; leaving still succeeds.
      assert.equal((await toggle('closed', false, ada)).status, 200, 'leaving is never refused');
    });

    void it('adds the lacking groups on joining and takes out only those on leaving', async () => {
      // ada has gOwn, and the session lists gOwn, gVip and gVip again. Just the lacking gVip is
      // added, and once.
      assert.equal((await toggle('open', true, ada)).status, 200);
      assert.deepEqual((await stored(ADA))['groups'], ['gOwn', 'gVip']);
      assert.equal((await toggle('other', true, ada)).status, 200);
      // gVip was added by both registrations: leaving one keeps it; gOwn was the person's own.
      assert.equal((await toggle('open', false, ada)).status, 200);
      assert.deepEqual((await stored(ADA))['groups'], ['gOwn', 'gVip']);
      // This was the last registration that had added gVip, so now it goes. gOwn stays although
      // the session "open" lists it too, because joining did not add it.
      assert.equal((await toggle('other', false, ada)).status, 200);
      assert.deepEqual((await stored(ADA))['groups'], ['gOwn']);
      assert.deepEqual((await stored('events/E1/modules/mS/schedules/open'))['registeredUsers'], []);
    });

    void it('counts distinct people: copies of one uid hold one place, a negative limit none', async () => {
      // Thirty entries reach the limit of 30 as a plain length, but they are one person, so 29
      // places are free.
      assert.equal((await toggle('copies', true, ada)).status, 200);
      // The copies go with the next change of the list.
      assert.deepEqual(await registered('copies'), ['bo', 'ada']);
      // The limit is -2 and two people are registered; a negative number means no limit, so ada
      // gets in.
      assert.equal((await toggle('minusTwo', true, ada)).status, 200);
    });

    // The limit is 3 with two registered, so five requests at once compete for one place: one 200,
    // four 409 and a final list of three.
    void it('gives the last place to one of several members asking at once', async () => {
      // All are signed in beforehand, so the toggles start together and are not spread out by the
      // sign-ins.
      const tokens = await Promise.all(
        ['r1', 'r2', 'r3', 'r4', 'r5'].map(
          async (uid) => (await signIn(server, `${uid}@example.test`)).idToken,
        ),
      );
      const replies = await Promise.all(tokens.map((token) => toggle('race', true, token)));
      const statuses = replies.map((reply) => reply.status).sort();
      assert.deepEqual(statuses, [200, 409, 409, 409, 409]);
      assert.ok(replies.every((reply) => reply.status === 200 || reply.body['reason'] === 'session-full'));
      assert.equal(((await registered('race')) as string[]).length, 3);
    });

    void it('lets staff register another person of the event at the desk, and nobody else', async () => {
      // ada is a member and so is bo, so the refusal comes from naming another person without
      // being staff.
      assert.equal((await toggle('desk', true, ada, 'E1', { userId: 'bo' })).status, 403);
      assert.equal((await toggle('desk', true, staff, 'E1', { userId: 'eve' })).status, 403, 'not a member');
      // A uid with path characters gets 400 as malformed, not the 403 of a non-member.
      assert.equal((await toggle('desk', true, staff, 'E1', { userId: '../x' })).status, 400);
      // None of the three refusals may have written to the list.
      assert.deepEqual(await registered('desk'), []);
      assert.equal((await toggle('desk', true, staff, 'E1', { userId: 'bo' })).status, 200);
      assert.deepEqual(await registered('desk'), ['bo']);
    });

    void it('takes the older form’s choices under its row: its module, its number, no groups', async () => {
      const cy = (await signIn(server, 'cy@example.test')).idToken;
      // The page's way into a module without registration is closed; the form's way is open.
      assert.equal((await toggle('f1', true, cy, 'E1', { moduleId: 'mForm' })).status, 403);
      // The linked module is closed on its page, but the form row opens it for the form's way.
      assert.equal((await viaForm('f1', cy)).status, 200);
      assert.equal((await viaForm('f2', cy)).status, 200);
      // f3 has five free places; the refusal comes from maxSelections 2 of the row, which cy has
      // used up with f1 and f2. The sessions of mS that already list cy do not count towards it.
      assert.equal((await viaForm('f3', cy)).status, 409, 'two sessions at most');
      // The place limit holds on this way too: fFull takes one person and has bo.
      assert.equal((await viaForm('fFull', ada)).status, 409);
      // bo is already in fFull, so f3 is his second session of the module and still within the
      // two.
      assert.equal((await viaForm('f3', staff, { userId: 'bo' })).status, 200, 'the desk');
      assert.deepEqual(await registered('f2', 'mForm'), ['cy']);
      // Shows bo alone, so the refused request of cy left no trace in f3.
      assert.deepEqual(await registered('f3', 'mForm'), ['bo']);
      // f1 and f2 list gVip and the module allows group registration, yet cy gains no groups on
      // the form's way.
      assert.equal((await stored('events/E1/modules/mAtt/event-users/cy'))['groups'], undefined);
      // A module no row links, or another way than the form's, is refused.
      assert.equal((await viaForm('open', cy, { moduleId: 'mS' })).status, 403);
      // An unknown via value is refused as malformed; it is not treated as the page's way.
      assert.equal((await viaForm('f1', cy, { via: 'anything' })).status, 400);
    });
  });
}
