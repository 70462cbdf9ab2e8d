/*
 * Exercises participant registration and the option-group update by calling the back end's
 * functions and then reading what was stored. The caller supplies the way to start a back end;
 * both suites start their own from the same fixture, then set the module-level server and tokens
 * that the helpers read when they are called. Requests go through small wrappers, and results are
 * checked against a dump of the whole store. Tests of one suite share one store and run in order,
 * so records left by a test count for the later ones that use the same event.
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
import { LOCAL_CAPTCHA_TOKEN } from '../auth-verify-captcha';

/**
 * One object shared by reference by the records that person builds, so a test must not change it
 * in place.
 */
const CHECKINS = { checkinsChecked: [], checkinsNotChecked: [] };
/**
 * The e-mail is derived from the uid in the same way as the test accounts, so a person registering
 * themselves matches their account unless a case overrides it. The extra fields are spread last
 * and replace the defaults whole, which lets a case change one thing in a record that is otherwise
 * acceptable.
 */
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
/**
 * An answer to the cfRoom field. The text has to equal an option's text in the fixture: "Lab" is
 * option 0, which has one place, and "Hall" is option 1, which has no number.
 */
const room = (text: string) => [{ uid: 'cfRoom', field: { multiLanguageText: { EnUS: text, FrFR: text } } }];
const ATTENDEES = 2;
/**
 * Must differ from ATTENDEES, or the refusal of the speakers module would no longer test the type
 * of the module.
 */
const SPEAKERS = 1;
/**
 * The fields replace defaults at the top level without merging deeper. An event that passes its
 * own settings therefore loses defaultAttendeesModule unless it repeats it, as CAPT does and PRIV
 * does not.
 */
const event = (uid: string, fields: Record<string, unknown>): SeedDocument[] => [
  {
    path: `events/${uid}`,
    data: {
      uid,
      clientId: 'client',
      language: 'EnUS',
      settings: { visibility: true, defaultAttendeesModule: 'mAtt' },
      ...fields,
    },
  },
  { path: `events/${uid}/modules/mAtt`, data: { uid: 'mAtt', eventId: uid, type: ATTENDEES } },
];

/**
 * An answer to the cfRole field, whose option texts select groups: "Press" stands for gPress,
 * "Guest" for gGuest and "Crowd" for the eleven ids of CROWD.
 */
const role = (text: string) => [{ uid: 'cfRole', field: { multiLanguageText: { EnUS: text } } }];
/**
 * Eleven ids, g0 to g10: one more than the ten groups a person may hold, so choosing "Crowd" goes
 * past the limit whatever else the person has.
 */
const CROWD = Array.from({ length: 11 }, (_, i) => `g${i}`);

/**
 * Five people for one place in LAST. They also have accounts and tokens in the first suite, where
 * later tests reuse some of them in OPEN, FORM and TEAM; r5 is seeded in GRP as well.
 */
const RACERS = ['r1', 'r2', 'r3', 'r4', 'r5'];
/**
 * Both suites seed from this list, and the events keep the scenarios apart, so a record added to
 * one event can change the exact lists and counts its tests expect. A custom field appears twice:
 * the record under mFields holds the options with their limits or groups, and the one under mAtt
 * belongs to the attendee module and is where the chosen options are counted. The entries of
 * optionsLimit and optionsGroup stand at the index of their option.
 */
const fixture: SeedDocument[] = [
  // One place left.
  ...event('LAST', { limitations: { usersLimit: 2 } }),
  { path: 'events/LAST/modules/mAtt/event-users/old', data: person('LAST', 'old', { name: 'Old' }) },
  // No limit: the identifiers of namesakes.
  ...event('OPEN', {}),
  ...event('PRIV', { settings: { visibility: false } }),
  // Speakers, and a second attendee module that no form targets.
  { path: 'events/OPEN/modules/mSpk', data: { uid: 'mSpk', eventId: 'OPEN', type: SPEAKERS } },
  { path: 'events/OPEN/modules/mSide', data: { uid: 'mSide', eventId: 'OPEN', type: ATTENDEES } },
  // Option links: "Press" brings the group gPress, "Guest" gGuest, "Crowd" eleven groups.
  ...event('GRP', {}),
  {
    path: 'events/GRP/modules/mGroups/groups/chunk1',
    data: {
      eventId: 'GRP',
      moduleId: 'mGroups',
      datas: ['gPress', 'gGuest', 'gVip', ...CROWD].map((uid) => ({ uid })),
    },
  },
  {
    path: 'events/GRP/modules/mFields/custom-fields/cfRole',
    data: {
      uid: 'cfRole',
      eventId: 'GRP',
      moduleId: 'mFields',
      moduleType: 0,
      type: 1,
      options: [{ EnUS: 'Press' }, { EnUS: 'Guest' }, { EnUS: 'Crowd' }],
      enableGroupAssociation: true,
      optionsGroup: [{ EnUS_Group_0: ['gPress'] }, { EnUS_Group_1: ['gGuest'] }, { EnUS_Group_2: CROWD }],
    },
  },
  {
    path: 'events/GRP/modules/mAtt/custom-fields/cfRole',
    data: { uid: 'cfRole', eventId: 'GRP', moduleId: 'mAtt', moduleType: 1 },
  },
  {
    path: 'events/GRP/modules/mAtt/event-users/stranger',
    data: person('GRP', 'stranger', { groups: ['gVip', 'gGuest'], customFields: role('Press') }),
  },
  {
    path: 'events/GRP/modules/mAtt/event-users/r5',
    data: person('GRP', 'r5', { groups: ['gVip'], customFields: role('Crowd') }),
  },
  // A captcha.
  ...event('CAPT', { settings: { visibility: true, defaultAttendeesModule: 'mAtt', allowCaptcha: true } }),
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
  ...['k1', 'k2', 'k3', 'kAcc', 'kOld'].map((uid) => ({
    path: `users/${uid}`,
    data: { uid, email: `${uid}@example.test`, type: 6 },
  })),
  // An invited attendee's record, and a companion record already registered elsewhere.
  { path: 'users/inv', data: { uid: 'inv', email: 'inv@example.test', type: 5 } },
  { path: 'events/GRP/modules/mAtt/event-users/kOld', data: person('GRP', 'kOld', { name: 'Old' }) },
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

/**
 * Set by the before hook of whichever suite is running. The helpers read it at call time, so they
 * must not be called before that hook has run.
 */
let server: FunctionsBackEnd;
/**
 * Sign-in tokens by uid. A token belongs to the back end that issued it, so the second suite signs
 * its people in again and overwrites their entries.
 */
const tokens: Record<string, string> = {};

/**
 * The extra fields are spread over the body last, so they can add captchaPass or countOptions and
 * can also replace moduleId. The settings keep naming mAtt even then. An undefined token makes a
 * call without sign-in.
 */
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
/**
 * Reads the store itself instead of asking the function under test, so the checks also catch a
 * reply that says one thing while the records say another.
 */
const documents = async () =>
  (
    (await server.call('GET', '__test/dump')).body as unknown as {
      documents: { path: string; data: Record<string, unknown> }[];
    }
  ).documents;
/**
 * The slash at the end of the prefix matters: without it the documents under
 * event-users-updated-settings would match too, and the counts of registered people would be
 * wrong.
 */
const eventUsersOf = async (eventId: string) =>
  (await documents()).filter((doc) => doc.path.startsWith(`events/${eventId}/modules/mAtt/event-users/`));
/**
 * Gives undefined when no document has this path, hence the optional access where the result is
 * used.
 */
const stored = async (path: string) => (await documents()).find((doc) => doc.path === path)?.data;

/** The registration tests, on a back end of the caller's: the local one, or the hosted functions in their emulator. */
export function registrationSuites(start: StartBackEnd, { captcha }: { captcha: boolean }): void {
  void describe('eventUsers-createEventUser', () => {
    before(async () => {
      // One start serves the whole suite; nothing is reset between its tests.
      server = await start(fixture);
      // kAcc: a companion's record whose e-mail then got a sign-in account.
      const uids = ['ada', 'sam', 'host', 'stranger', 'kAcc', ...RACERS];
      // k1, k2, k3, kOld and inv get no account on purpose: a companion with a sign-in account is
      // refused, which is what kAcc is for. The client account carries a type claim and plays the
      // staff; the others have no claims.
      await addAccounts(server, [
        ...uids.map((uid) => ({ uid, email: `${uid}@example.test` })),
        { uid: 'client', email: 'client@example.test', claims: { type: 2 } },
      ]);
      for (const uid of [...uids, 'client'])
        tokens[uid] = (await signIn(server, `${uid}@example.test`)).idToken;
    });
    after(() => server.stop());

    // Each case departs from a valid request in one respect, so its status can be put down to that
    // respect. The statuses differ by kind: 401 without sign-in, 400 for a malformed request, 403
    // for something the caller may not do and 409 for a person who is already registered.
    void it('refuses registrations that skip what a participant may do', async () => {
      // Starts from k1, who has a user record and no account and is registered nowhere in the
      // fixture, so a companion case fails for the field it changes and not for k1. The cases name
      // the registering person themselves.
      const companion = (extra: Record<string, unknown>) =>
        person('TEAM', 'k1', { isAccompanying: true, ...extra });
      // Label, event, event user, uid of the caller and expected status. In the companion cases
      // the callers matter: host is registered in TEAM, while stranger is registered in GRP alone,
      // and inv is refused with a user record of type 5 where the companions have type 6.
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
        ['an empty name', 'OPEN', person('OPEN', 'ada', { name: '  ' }), 'ada', 400],
        ["someone else's e-mail", 'OPEN', person('OPEN', 'ada', { email: 'sam@example.test' }), 'ada', 403],
        ['the speakers module', 'OPEN', person('OPEN', 'ada', { moduleId: 'mSpk' }), 'ada', 403],
        [
          'an attendee module no form targets',
          'OPEN',
          person('OPEN', 'ada', { moduleId: 'mSide' }),
          'ada',
          403,
        ],
        [
          'a companion with a sign-in account',
          'TEAM',
          companion({ uid: 'kAcc', email: 'kAcc@example.test', registeredBy: 'host' }),
          'host',
          403,
        ],
        [
          'a companion registered elsewhere',
          'TEAM',
          companion({ uid: 'kOld', email: 'kOld@example.test', registeredBy: 'host' }),
          'host',
          403,
        ],
        [
          'an invited attendee as companion',
          'TEAM',
          companion({ uid: 'inv', email: 'inv@example.test', registeredBy: 'host' }),
          'host',
          403,
        ],
      ];
      for (const [label, eventId, eventUser, who, status] of cases) {
        // The module of the request follows the one in the record, so mSpk and mSide are refused
        // for what they are and not because request and record disagree. The empty event user has
        // no module and falls back to mAtt.
        const moduleId = (eventUser as { moduleId?: string }).moduleId ?? 'mAtt';
        // A case without a caller passes undefined on as the token, which gives the 401.
        const reply = await register(eventId, eventUser, who && tokens[who], { moduleId });
        assert.equal(reply.status, status, label);
      }
      // A refusal must also leave nothing behind. For OPEN the namesakes test checks the same
      // thing, since it compares the full list of identifiers there.
      assert.equal((await eventUsersOf('PRIV')).length, 0);
      // Staff register anyone, also to a private event.
      assert.equal(
        (await register('PRIV', person('PRIV', 'sam', { type: 4 }), tokens['client'])).status,
        200,
      );
    });

    // LAST allows two people and has one seeded, so five requests at once compete for one place. A
    // back end that read the count and wrote the registration in separate steps could let several
    // in.
    void it('gives the last place of the event to one of several visitors racing for it, and loses nothing', async () => {
      const replies = await Promise.all(
        RACERS.map((uid) => register('LAST', person('LAST', uid), tokens[uid])),
      );
      // Promise.all keeps the order of its input, so the reply at index i belongs to the racer at
      // index i whatever order they were answered in.
      const won = RACERS.filter((_, i) => replies[i]!.status === 200);
      assert.equal(won.length, 1);
      for (const reply of replies.filter((r) => r.status !== 200)) {
        assert.equal(reply.status, 409);
        assert.equal(reply.body['reason'], 'registrations-closed');
      }
      const users = await eventUsersOf('LAST');
      // Compares the whole list of people, so a lost seeded record or an extra winner would both
      // show. Both sides are sorted because the order of the dump is not part of the check.
      assert.deepEqual(users.map((u) => u.data['uid']).sort(), ['old', won[0]].sort());
      const winner = users.find((u) => u.data['uid'] === won[0])!.data;
      // What others may read on the event user; the admin flag stays with the settings.
      const { isClientAdmin: _admin, ...shown } = person('LAST', won[0]!);
      // An exact comparison: a further field on the readable record fails the test. The identifier
      // is the name in capitals, "Ada" to "ADA", which is free here because the seeded person is
      // called "Old".
      assert.deepEqual(winner, {
        ...shown,
        identifier: 'ADA',
        hasEmail: true,
        connected: false,
        language: 'EnUS',
      });
      // The admin flag taken off the event user above has to turn up here, in the separate
      // settings document of the same person.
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

    void it('gives namesakes registering at once identifiers of their own', async () => {
      // The first three names are the same once in capitals, so they need suffixes: ADA, ADA - 1
      // and ADA - 2. "Adam" only begins with the same letters and must keep a plain ADAM.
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
      // Which of the three gets which suffix depends on the order the requests are handled in, so
      // the list is sorted before comparing.
      assert.deepEqual(identifiers.sort(), ['ADA', 'ADA - 1', 'ADA - 2', 'ADAM']);
    });

    void it("keeps the form's limit", async () => {
      // FORM starts empty and its form takes one person, so r1 fills it and r2, who comes after
      // the reply, is refused with the same reason as for a full event.
      assert.equal((await register('FORM', person('FORM', 'r1'), tokens['r1'])).status, 200);
      const full = await register('FORM', person('FORM', 'r2'), tokens['r2']);
      assert.equal(full.status, 409);
      assert.equal(full.body['reason'], 'registrations-closed');
    });

    // The form of TEAM allows two companions per registering person. Three sent at once by host
    // must give two registrations and one refusal; the host's own record does not count as a
    // companion.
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
      // The default sort compares as text, which orders three-digit statuses correctly.
      assert.deepEqual(replies.map((r) => r.status).sort(), [200, 200, 409]);
      assert.equal(replies.find((r) => r.status === 409)!.body['reason'], 'accompanying-limit-reached');
      const companions = (await eventUsersOf('TEAM')).filter((u) => u.data['registeredBy'] === 'host');
      assert.equal(companions.length, 2);
    });

    // "Lab" has one place and three people ask for it at once. One gets it, and the two others
    // learn from the reply which field is full.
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
      // The counts start as an empty list and gain an entry at the first choice. Its key carries
      // the index of the option, so EnUS_Limit_0 is "Lab". The refused requests must not have
      // raised it to 2 or 3.
      assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }]);
      // The first of the two who were refused. A refused person has no record in the event, so the
      // same uid can register again with another option.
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
      // "Hall" is counted although the request asked for no counting, and the count of "Lab" stays
      // at 1.
      assert.deepEqual(await counts(), [{ EnUS_Limit_0: 1 }, { EnUS_Limit_1: 1 }]);
      assert.equal(
        (await register('TEAM', person('TEAM', 'r4', { customFields: room('Lab') }), tokens['r4'])).status,
        409,
      );
    });

    // The request tries to set three values the participant does not decide: the group gVip, the
    // identifier SAM and a differently written e-mail. Stored are gPress from the answer "Press",
    // ADA from the name, and the e-mail as the account has it. ADA is free because the seeded
    // people of GRP carry no identifier.
    void it("stores a participant's groups from the options he chose, his account's e-mail and a free identifier", async () => {
      const reply = await register(
        'GRP',
        person('GRP', 'ada', {
          email: 'ADA@Example.test',
          identifier: 'SAM',
          groups: ['gVip'],
          customFields: role('Press'),
        }),
        tokens['ada'],
      );
      assert.equal(reply.status, 200);
      const ada = await stored('events/GRP/modules/mAtt/event-users/ada');
      assert.deepEqual(
        { groups: ada?.['groups'], email: ada?.['email'], identifier: ada?.['identifier'] },
        { groups: ['gPress'], email: 'ada@example.test', identifier: 'ADA' },
      );
      // Staff give the groups they choose.
      const desk = await register('GRP', person('GRP', 'sam', { groups: ['gVip'] }), tokens['client']);
      // The same group gVip that was dropped for a participant is kept when the staff account
      // sends it.
      assert.equal(desk.status, 200);
      assert.deepEqual((await stored('events/GRP/modules/mAtt/event-users/sam'))?.['groups'], ['gVip']);
    });

    // The hosted functions pass no captcha without the captcha service.
    if (captcha)
      void it("asks for the event's own captcha on every way into it", async () => {
        // Gets a pass for one event by answering the local captcha; the event id sent here is what
        // ties the pass to it.
        const passOf = async (eventId: string) =>
          (
            (
              await server.call('POST', 'functions/auth-verifyCaptcha', {
                body: { token: LOCAL_CAPTCHA_TOKEN, eventId },
              })
            ).body['result'] as { pass?: string }
          ).pass;
        // ada's account was made for another event.
        for (const captchaPass of [undefined, 'made-up', await passOf('OPEN')]) {
          // Three ways to lack a valid pass: none, an invented one, and a real one obtained for
          // OPEN.
          const refused = await register('CAPT', person('CAPT', 'ada'), tokens['ada'], { captchaPass });
          assert.equal(refused.status, 403, String(captchaPass));
          assert.equal(refused.body['reason'], 'captcha-required');
        }
        // The refusals above stored no registration for ada, so this one is her first in CAPT.
        const pass = await passOf('CAPT');
        assert.equal(
          (await register('CAPT', person('CAPT', 'ada'), tokens['ada'], { captchaPass: pass })).status,
          200,
        );
        assert.equal(
          (await register('CAPT', person('CAPT', 'sam'), tokens['sam'], { captchaPass: pass })).status,
          403,
          'a pass serves once',
        );
        // An account made with this event's pass registers to it without a second one.
        const made = await server.call('POST', 'functions/auth-createUser', {
          body: {
            password: 'correct horse battery',
            user: { uid: 'neo', email: 'neo@example.test', type: 5, name: 'Neo' },
            eventId: 'CAPT',
            moduleId: 'mAtt',
            captchaPass: await passOf('CAPT'),
          },
        });
        assert.equal(made.status, 200);
        // Neo registers without a captchaPass. The pass went into making the account, and it had
        // to be a new one because the earlier pass was already used.
        const neo = (await signIn(server, 'neo@example.test')).idToken;
        assert.equal((await register('CAPT', person('CAPT', 'neo', { name: 'Neo' }), neo)).status, 200);
      });
  });

  void describe('eventUsers-applyOptionGroups', () => {
    before(async () => {
      // A fresh back end is needed: the first suite registered ada in GRP, while this one expects
      // her to have no record there.
      server = await start(fixture);
      await addAccounts(server, [
        ...['stranger', 'r5', 'ada'].map((uid) => ({ uid, email: `${uid}@example.test` })),
        { uid: 'client', email: 'client@example.test', claims: { type: 2 } },
      ]);
      // Replaces the tokens of these four people. Other entries still hold tokens from the stopped
      // back end and are of no use here.
      for (const uid of ['stranger', 'r5', 'ada', 'client'])
        tokens[uid] = (await signIn(server, `${uid}@example.test`)).idToken;
    });
    after(() => server.stop());

    // Without a userId the call concerns the caller; the extra fields let a test name someone
    // else.
    const apply = (token: string | undefined, extra: object = {}) =>
      server.call('POST', 'functions/eventUsers-applyOptionGroups', {
        body: { eventId: 'GRP', moduleId: 'mAtt', ...extra },
        token,
      });
    const groupsOf = async (uid: string) =>
      (await stored(`events/GRP/modules/mAtt/event-users/${uid}`))?.['groups'];

    void it('replaces the groups of the options a person no longer chose by those he chose, and keeps the others', async () => {
      // The 404 case is ada asking for herself in an event where she is not registered, unlike the
      // 403 case, where she names another person.
      const refused: [string, string | undefined, object, number][] = [
        ['no token', undefined, {}, 401],
        ["someone else's", tokens['ada'], { userId: 'stranger' }, 403],
        ['no event user', tokens['ada'], {}, 404],
      ];
      for (const [label, token, extra, status] of refused)
        assert.equal((await apply(token, extra)).status, status, label);
      // The refused calls must not have touched the groups, and the next step starts from this
      // list.
      assert.deepEqual(await groupsOf('stranger'), ['gVip', 'gGuest']);

      // The stranger holds gVip and gGuest and has answered "Press". gGuest belongs to an option
      // not chosen and goes, gPress is added, and gVip belongs to no option and stays: gVip,
      // gPress.
      const reply = await apply(tokens['stranger']);
      assert.deepEqual(reply.body, { code: 200, result: { groups: ['gVip', 'gPress'] } });
      assert.deepEqual(await groupsOf('stranger'), ['gVip', 'gPress']);
      // Staff may do for another person what ada was refused above.
      assert.equal((await apply(tokens['client'], { userId: 'stranger' })).status, 200);
    });

    // r5 has gVip and has answered "Crowd", which would make 1 + 11 = 12 groups. The whole change
    // is refused; the list is not cut to ten.
    void it('leaves the groups as they are past ten', async () => {
      const reply = await apply(tokens['r5']);
      assert.equal(reply.status, 400);
      assert.equal(reply.body['reason'], 'too-many-groups');
      // No part of the eleven may have been stored before the refusal.
      assert.deepEqual(await groupsOf('r5'), ['gVip']);
    });
  });
}
