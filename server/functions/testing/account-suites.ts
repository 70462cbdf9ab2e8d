// The account creation and claims tests, on a back end of the caller's: the local one, or the
// hosted functions in their emulator.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type FunctionsBackEnd,
  PASSWORD,
  type StartBackEnd,
  addAccounts,
  signIn,
  snapshot,
} from '../../common/testing/services-test-kit';
import type { SeedDocument } from '../../store/persistent-store';

/**
 * Checks account creation, claims and registration limits through the replies of a back end that
 * the caller's start function provides. Small helpers wrap `server.call`, for the functions
 * themselves and for the `__test` routes that show what was stored. Both describe blocks start a
 * server with their own seed documents and stop it afterwards. The tests inside a block share that
 * server, so what one creates is still there for the next, and new users need uids not used
 * before.
 */
export const container = (type: number): SeedDocument => ({
  path: 'containers/defaultContainer',
  data: { uid: 'defaultContainer', loginSettings: { type } },
});

/**
 * These are records only. The sign-in accounts of boss and ada are added in the suite's before
 * hook, with claims that repeat the types given here; keep the two in step.
 */
export const fixture: SeedDocument[] = [
  container(0),
  { path: 'users/boss', data: { uid: 'boss', email: 'boss@example.test', type: 2 } },
  { path: 'users/ada', data: { uid: 'ada', email: 'ada@example.test', type: 5, company: 'ACME' } },
  // Invited: a record without a sign-in account.
  {
    path: 'users/eve',
    data: { uid: 'eve', email: 'eve@example.test', type: 5, firstAccess: false, language: 'EnUS' },
  },
  { path: 'users/gil', data: { uid: 'gil', email: 'gil@example.test', type: 1 } },
  { path: 'events/open', data: { uid: 'open', settings: { allowCaptcha: false } } },
  { path: 'events/guarded', data: { uid: 'guarded', settings: { allowCaptcha: true, captchaMethod: 1 } } },
  {
    path: 'events/scored',
    data: { uid: 'scored', settings: { allowCaptcha: true, captchaMethod: 0, captchaThreshold: 0.95 } },
  },
];

export const newUser = (uid: string, type = 5): Record<string, unknown> => ({
  uid,
  email: `${uid.toUpperCase()}@Example.test`,
  type,
  name: uid,
  firstAccess: false,
});

/**
 * Gives the reply without judging its status, so refusals can be tested too. Leaving out the token
 * makes the call as a visitor.
 */
export async function post(
  server: Pick<FunctionsBackEnd, 'call'>,
  name: string,
  body: unknown,
  token?: string,
) {
  return server.call('POST', `functions/${name}`, { body, token });
}

/**
 * The path enters the query string unencoded, so it must not hold characters such as & or #.
 */
export async function exists(server: Pick<FunctionsBackEnd, 'call'>, path: string): Promise<boolean> {
  return (await server.call('GET', `__test/documents?path=${path}`)).body['exists'] as boolean;
}

/**
 * Sorted, so that comparing two lists does not depend on the order the back end gives.
 */
export async function accountIds(server: Pick<FunctionsBackEnd, 'call'>): Promise<string[]> {
  const { accounts } = (await server.call('GET', '__test/accounts')).body as { accounts: { uid: string }[] };
  return accounts.map((a) => a.uid).sort();
}

/**
 * `void` marks the promises of describe and it as deliberately not awaited; the node:test runner
 * tracks them itself.
 */
export function accountSuites(start: StartBackEnd): void {
  void describe('account creation and claims', () => {
    let server: FunctionsBackEnd;
    let boss: string;
    let ada: string;

    before(async () => {
      server = await start(fixture);
      // Accounts and claims must exist before the sign-ins below, because an ID token carries the
      // claims its account had when the token was issued.
      await addAccounts(server, [
        { uid: 'boss', email: 'boss@example.test', claims: { type: 2 } },
        { uid: 'ada', email: 'ada@example.test', claims: { type: 5 } },
      ]);
      boss = (await signIn(server, 'boss@example.test')).idToken;
      ada = (await signIn(server, 'ada@example.test')).idToken;
    });
    after(() => server.stop());

    void it('creates a participant with its sign-in account, and refuses types above the caller', async () => {
      const created = await post(server, 'auth-createUser', {
        password: PASSWORD,
        user: newUser('neo'),
        eventId: 'open',
      });
      assert.deepEqual(created.body, { code: 200, result: { uid: 'neo', email: 'neo@example.test' } });
      // Signing in shows that an account was made and not just a record, and the claims show that
      // its type came from the record sent.
      const neo = await signIn(server, 'neo@example.test');
      const claims = await post(server, 'auth-getClaimsUser', { idToken: neo.idToken });
      assert.deepEqual(claims.body['result'], { type: 5 });

      // Taken after neo is created, so his documents belong to the expected state. Inside this
      // test the name hides the `before` hook imported from node:test.
      const before = await snapshot(server);
      // Each row holds a label, the body, the token and the expected status. A lower type number
      // means more rights: boss, of type 2, may not create type 1, and ada, of type 5, may not
      // create type 2.
      const refused: [string, unknown, string | undefined, number][] = [
        ['visitor asks for staff', { password: PASSWORD, user: newUser('x1', 3) }, undefined, 403],
        ['attendee asks for staff', { password: PASSWORD, user: newUser('x2', 2) }, ada, 403],
        ['client asks for god', { password: PASSWORD, user: newUser('x3', 1) }, boss, 403],
        [
          'taken id',
          { password: PASSWORD, user: { ...newUser('ada'), email: 'new@example.test' } },
          undefined,
          409,
        ],
        [
          'taken e-mail',
          { password: PASSWORD, user: { ...newUser('x4'), email: 'ADA@example.test' } },
          undefined,
          409,
        ],
        ['short password', { password: '123', user: newUser('x5') }, undefined, 400],
        ['path in the id', { password: PASSWORD, user: newUser('a/b') }, undefined, 400],
        ['no type', { password: PASSWORD, user: { uid: 'x6', email: 'x6@example.test' } }, undefined, 400],
        ['no record', { password: PASSWORD }, undefined, 400],
      ];
      for (const [label, body, token, status] of refused) {
        // Every case names an existing event, so a refusal comes from the fault in its label and
        // not from a missing `eventId`.
        const registration = { eventId: 'open', ...(body as object) };
        assert.equal((await post(server, 'auth-createUser', registration, token)).status, status, label);
      }
      // One comparison after the loop covers all the refusals: a partial write left by any of them
      // would show here.
      assert.deepEqual(await snapshot(server), before);

      // Has to follow the comparison, since it does write. It also shows that boss's token can
      // create staff, so the earlier refusal was about the type asked for.
      const employee = await post(
        server,
        'auth-createUser',
        { password: PASSWORD, user: newUser('emp', 3) },
        boss,
      );
      assert.equal(employee.status, 200);
    });

    void it('refreshes the claims of the caller itself, or of anyone for staff', async () => {
      // The first column is the person whose claims are refreshed, the second the caller's token:
      // ada may refresh her own but not boss's, while boss may refresh hers.
      const cases: [string, string | undefined, number][] = [
        ['ada', undefined, 401],
        ['boss', ada, 403],
        ['ada', ada, 200],
        ['ada', boss, 200],
      ];
      for (const [userId, token, status] of cases) {
        const reply = await post(server, 'auth-updateClaimsUser', { userId }, token);
        assert.equal(
          reply.status,
          status,
          `${userId} ${token === ada ? 'by ada' : token ? 'by staff' : 'anonymous'}`,
        );
      }
    });
  });

  void describe('registration limits at account creation', () => {
    let server: FunctionsBackEnd;
    // Stored directly as an event user, to take up a place before any account is requested.
    const attendee = (eventId: string, uid: string): SeedDocument => ({
      path: `events/${eventId}/modules/att/event-users/${uid}`,
      data: { uid, eventId, moduleId: 'att' },
    });
    before(async () => {
      // The numbers sit right at the limits. Event `full` has 1 person of 1; `roomy` has 1 of 100,
      // but its form in `att` allows 1 and that is taken. In `rooms`, the key EnUS_Limit_0 belongs
      // to the first option, Lab, with 1 of 1 counted, while Hall's empty entry sets no limit.
      server = await start([
        container(1),
        { path: 'events/full', data: { uid: 'full', settings: {}, limitations: { usersLimit: 1 } } },
        attendee('full', 'a1'),
        { path: 'events/roomy', data: { uid: 'roomy', settings: {}, limitations: { usersLimit: 100 } } },
        attendee('roomy', 'b1'),
        {
          path: 'events/roomy/modules/att/register-forms/f',
          data: { moduleId: 'att', formSettings: { enableRegisterLimit: true, registerLimit: 1 } },
        },
        // A room option whose one place is taken.
        { path: 'events/rooms', data: { uid: 'rooms', language: 'EnUS', settings: {} } },
        {
          path: 'events/rooms/modules/fields/custom-fields/cfRoom',
          data: {
            uid: 'cfRoom',
            eventId: 'rooms',
            moduleType: 0,
            type: 1,
            options: [{ EnUS: 'Lab' }, { EnUS: 'Hall' }],
            enableSelectLimit: true,
            optionsLimit: [{ EnUS_Limit_0: 1 }, {}],
          },
        },
        {
          path: 'events/rooms/modules/att/custom-fields/cfRoom',
          data: { uid: 'cfRoom', eventId: 'rooms', moduleType: 1, optionsCount: [{ EnUS_Limit_0: 1 }] },
        },
      ]);
    });
    after(() => server.stop());

    void it('refuses accounts for a full event or a full form, whatever the app counted', async () => {
      // Module `other` has no form, so only the event's limit of 100 applies and the account is
      // made.
      const cases: [string, string, string | undefined, number][] = [
        ['full event', 'full', undefined, 409],
        ['full form', 'roomy', 'att', 409],
        ['another module of a roomy event', 'roomy', 'other', 200],
      ];
      for (const [label, eventId, moduleId, status] of cases) {
        const reply = await post(server, 'auth-createUser', {
          password: PASSWORD,
          user: newUser(`u${status}${eventId}${moduleId ?? ''}`),
          eventId,
          moduleId,
        });
        assert.equal(reply.status, status, label);
        // A taken id or e-mail also answers 409, so the reason is needed to tell that the limit
        // caused it.
        if (status === 409) assert.equal(reply.body['reason'], 'registrations-closed', label);
      }
    });

    void it('refuses an account whose chosen option is full before making it, in the language of the record', async () => {
      const room = (choice: string) => [{ uid: 'cfRoom', field: { multiLanguageText: { EnUS: choice } } }];
      // In the last row `xx` is no language of the field, so Lab can be found full only through
      // the event's EnUS.
      const cases: [string, string, string, number][] = [
        ['the full option', 'Lab', 'EnUS', 409],
        ['an option with places', 'Hall', 'EnUS', 200],
        ["an unknown language falls back to the event's", 'Lab', 'xx', 409],
      ];
      for (const [label, choice, language, status] of cases) {
        const uid = `room${choice}${language}`;
        const reply = await post(server, 'auth-createUser', {
          password: PASSWORD,
          user: { ...newUser(uid), language },
          eventId: 'rooms',
          moduleId: 'att',
          customFields: room(choice),
        });
        assert.equal(reply.status, status, label);
        if (status === 409) {
          assert.equal(reply.body['reason'], 'option-full', label);
          // The option has to be checked before anything is created: a refusal may leave neither
          // the user record nor a sign-in account that would block a second try.
          assert.equal(await exists(server, `users/${uid}`), false, label);
          assert.equal((await accountIds(server)).includes(uid), false, label);
        }
      }
    });
  });
}
