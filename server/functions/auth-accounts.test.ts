/*
 * Runs the account cloud functions against a services server and checks both the replies and what
 * is left behind: stored records, sign-in accounts and sent mail. Every describe starts its own
 * server in `before` and stops it in `after`, so the tests inside one share its data and depend on
 * their order. In the first suite, for instance, the lookup test needs eve to have no sign-in
 * account yet, and the first-access test after it creates one. The closing call adds the shared
 * account suites for the local back end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  PASSWORD,
  type ServicesServer,
  addAccounts,
  signIn,
  localBackEnd,
  startServicesServer,
} from '../common/testing/services-test-kit';
import { LOCAL_CAPTCHA_TOKEN } from './auth-verify-captcha';
import {
  accountIds,
  accountSuites,
  container,
  exists,
  fixture,
  newUser,
  post,
} from './testing/account-suites';

/**
 * Takes the newest entry as the last one in the outbox. The `!` only quiets the compiler: with an
 * empty outbox the result is undefined, so call this after a request that has sent mail.
 */
async function lastMail(server: ServicesServer): Promise<{ to: string[]; subject: string; text: string }> {
  const { entries } = (await server.call('GET', '__test/outbox')).body as {
    entries: { to: string[]; subject: string; text: string }[];
  };
  return entries.at(-1)!;
}

void describe('account cloud functions', () => {
  let server: ServicesServer;
  let boss: string;
  let ada: string;

  before(async () => {
    server = await startServicesServer({ fixture });
    // Accounts must exist before `signIn` can fetch their tokens. The tests use boss (type 2) as
    // staff and ada (type 5) as an event user.
    await addAccounts(server, [
      { uid: 'boss', email: 'boss@example.test', claims: { type: 2 } },
      { uid: 'ada', email: 'ada@example.test', claims: { type: 5 } },
    ]);
    boss = (await signIn(server, 'boss@example.test')).idToken;
    ada = (await signIn(server, 'ada@example.test')).idToken;
  });
  after(() => server.stop());

  void it('creates a record without sign-in account only for a signed-in caller', async () => {
    // The anonymous attempt uses the uid of the next request: `requireCaller` refuses it before
    // anything is written, so 'kid' is still free for ada.
    const anonymous = await post(server, 'auth-createUserWithoutAuth', { user: newUser('kid') });
    assert.equal(anonymous.status, 401);
    const reply = await post(server, 'auth-createUserWithoutAuth', { user: newUser('kid', 6) }, ada);
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.body.message, 'string');
    assert.equal(await exists(server, 'users/kid'), true);
    // The stored record and the list of sign-in accounts are checked separately, because this
    // function must create the first without the second.
    assert.equal((await accountIds(server)).includes('kid'), false);
    const again = await post(server, 'auth-createUserWithoutAuth', { user: newUser('kid', 6) }, ada);
    assert.equal(again.status, 409);

    // An event user registers only accompanying persons, whatever type it asks for; staff chooses.
    const cases: [string, number, string, number][] = [
      ['pal', 4, ada, 6],
      ['pal2', 2, ada, 6],
      ['desk', 3, boss, 3],
    ];
    for (const [uid, type, token, stored] of cases) {
      assert.equal(
        (await post(server, 'auth-createUserWithoutAuth', { user: newUser(uid, type) }, token)).status,
        200,
      );
      const record = (await server.call('GET', `__test/documents?path=users/${uid}`)).body['data'] as {
        type: number;
      };
      // For ada the function spreads the given user and then sets `type`, so the 4 asked for pal
      // and the 2 asked for pal2 are both stored as 6. The 3 that boss asks for desk is kept.
      assert.equal(record.type, stored, uid);
    }
  });

  void it('finds records and sign-in accounts by e-mail, whole records only for self or staff', async () => {
    // The third row asks for the complete record without a token and gets just the partial fields.
    // Ada's rows have no `firstAccess` because the function filters on keys present in the record,
    // so an absent field is left out rather than returned as undefined.
    const cases: [string | undefined, string, unknown][] = [
      [undefined, 'partial', { uid: 'ada', email: 'ada@example.test', type: 5 }],
      [undefined, 'partial', { uid: 'eve', email: 'eve@example.test', type: 5, firstAccess: false }],
      [undefined, 'complete', { uid: 'ada', email: 'ada@example.test', type: 5 }],
      [ada, 'complete', { uid: 'ada', email: 'ada@example.test', type: 5, company: 'ACME' }],
      [boss, 'complete', { uid: 'ada', email: 'ada@example.test', type: 5, company: 'ACME' }],
    ];
    for (const [token, returnType, result] of cases) {
      const email = (result as { email: string }).email.toUpperCase();
      const reply = await post(server, 'auth-getUserByEmail', { email: ` ${email}`, returnType }, token);
      assert.deepEqual(reply.body, { code: 200, result }, `${returnType} ${token ? 'signed in' : 'visitor'}`);
    }
    const none = await post(server, 'auth-getUserByEmail', {
      email: 'nobody@example.test',
      returnType: 'partial',
    });
    // A search without a match is still HTTP 200; the 204 appears only as `code` in the body,
    // which is where a client has to look.
    assert.deepEqual([none.status, none.body.code], [200, 204]);

    const exists = await post(server, 'auth-checkAuthAccountExist', {
      email: 'ADA@example.test',
      uid: '',
      type: 'email',
    });
    assert.deepEqual(exists.body, { code: 200, result: { uid: 'ada', email: 'ada@example.test' } });
    // Eve has a record, as the table above shows, but no sign-in account. This function asks the
    // accounts and not the documents, hence 204.
    const invited = await post(server, 'auth-checkAuthAccountExist', {
      email: 'eve@example.test',
      uid: '',
      type: 'email',
    });
    assert.deepEqual([invited.status, invited.body.code], [200, 204]);
  });

  void it('gives a first password only after the e-mailed code is confirmed, once', async () => {
    // The request names a different address on purpose. Only the uid is used to find the record,
    // and the reply further down must carry eve's stored address.
    const create = () =>
      post(server, 'auth-createOnlyAuthAccount', {
        password: PASSWORD,
        user: { uid: 'eve', email: 'mallory@example.test' },
      });
    assert.equal((await create()).status, 403);

    const sent = await post(server, 'auth-sendCodeNumber', { userId: 'eve', deviceLanguage: 'DeDE' });
    assert.deepEqual(sent.body, { code: 200, result: { sent: true } });
    const mail = await lastMail(server);
    assert.deepEqual(mail.to, ['eve@example.test']);
    assert.match(mail.subject, /Zugangscode/);
    // The word boundaries make the pattern match a number of exactly six digits, not part of a
    // longer one.
    const code = /\b(\d{6})\b/.exec(mail.text)![1];
    assert.equal(JSON.stringify(sent.body).includes(code), false);
    // This repeat has to follow directly on the first request, since `issue` refuses a new code
    // that soon.
    assert.equal((await post(server, 'auth-sendCodeNumber', { userId: 'eve' })).status, 429);

    // Picks a guess that is sure to differ: 000000 normally, 000001 if the real code happens to be
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const verify = async (typed: string) =>
      (await post(server, 'auth-verifyCodeNumber', { userId: 'eve', code: typed })).body['result'];
    // Array elements are awaited from left to right, so the order matters. The wrong guess must
    // not use up the code, the right one confirms it, and the same code fails the second time.
    assert.deepEqual([await verify(wrong), await verify(code), await verify(code)], [false, true, false]);

    const created = await create();
    assert.deepEqual(created.body, { code: 200, result: { uid: 'eve', email: 'eve@example.test' } });
    await signIn(server, 'eve@example.test');
    // Creating the account cleared the confirmation, so a repeat stops at the code check with 403
    // and never reaches account creation.
    assert.equal((await create()).status, 403);
  });

  void it('refuses first access to staff records and codes for records that do not exist', async () => {
    const staff = await post(server, 'auth-createOnlyAuthAccount', {
      password: PASSWORD,
      user: { uid: 'gil' },
    });
    assert.equal(staff.status, 403);
    assert.equal((await post(server, 'auth-sendCodeNumber', { userId: 'nobody' })).status, 404);
    // An unknown id gets the same plain false as a wrong code, whereas asking for a code answers
    // 404.
    assert.equal(
      (await post(server, 'auth-verifyCodeNumber', { userId: 'nobody', code: '123456' })).body['result'],
      false,
    );
  });

  void it("verifies captchas by the event's own settings, whatever the request claims", async () => {
    // [token, event, method claimed by the request, result without its pass]
    const cases: [string, string, number, unknown][] = [
      [LOCAL_CAPTCHA_TOKEN, 'guarded', 0, { success: true }],
      ['forged', 'guarded', 0, { success: false }],
      // The event's threshold of 0.95 is above the stand-in's score, whatever the request says.
      [LOCAL_CAPTCHA_TOKEN, 'scored', 1, { success: false, score: 0.9 }],
      ['forged', 'scored', 1, { success: false, score: 0 }],
    ];
    for (const [token, eventId, captchaMethod, result] of cases) {
      const reply = await post(server, 'auth-verifyCaptcha', {
        token,
        eventId,
        captchaMethod,
        captchaLevel: 0,
        captchaThreshold: 0,
      });
      // The pass differs from run to run, so it is split off before the exact comparison and then
      // checked by type: a string on success, absent on failure.
      const { pass, ...rest } = reply.body['result'] as Record<string, unknown>;
      assert.deepEqual(rest, result, `${token} ${eventId}`);
      assert.equal(typeof pass, (result as { success: boolean }).success ? 'string' : 'undefined');
    }
    assert.equal((await post(server, 'auth-verifyCaptcha', { token: LOCAL_CAPTCHA_TOKEN })).status, 400);
    assert.equal(
      (await post(server, 'auth-verifyCaptcha', { token: LOCAL_CAPTCHA_TOKEN, eventId: 'nowhere' })).status,
      404,
    );
  });

  void it('creates an account of a captcha event only with a pass of that event, used once', async () => {
    const passOf = async (eventId: string): Promise<unknown> =>
      (
        (await post(server, 'auth-verifyCaptcha', { token: LOCAL_CAPTCHA_TOKEN, eventId })).body[
          'result'
        ] as {
          pass?: string;
        }
      ).pass;
    const create = (uid: string, eventId: string, captchaPass: unknown) =>
      post(server, 'auth-createUser', { password: PASSWORD, user: newUser(uid), eventId, captchaPass });
    // The 400 and 404 rows are decided before any pass is looked at: first the event id must be
    // usable, then the event must exist.
    const refused: [string, string, unknown, number][] = [
      ['no pass', 'guarded', undefined, 403],
      ['made-up pass', 'guarded', 'made-up', 403],
      ['pass of another event', 'guarded', await passOf('open'), 403],
      ['no event', '', undefined, 400],
      ['unknown event', 'nowhere', undefined, 404],
    ];
    for (const [label, eventId, pass, status] of refused) {
      assert.equal((await create('cap1', eventId, pass)).status, status, label);
    }
    // Each refused attempt used the uid cap1. It must have left no record, or the valid
    // registration below would meet a duplicate.
    assert.equal(await exists(server, 'users/cap1'), false);
    const pass = await passOf('guarded');
    assert.equal((await create('cap1', 'guarded', pass)).status, 200);
    // A fresh uid is used so that the refusal can come only from the spent pass, not from cap1
    // already existing.
    assert.equal((await create('cap2', 'guarded', pass)).status, 403, 'a pass serves once');
    assert.equal((await create('cap3', 'open', undefined)).status, 200, 'no captcha on this event');
  });
});

void describe('the strong password level in the account functions', () => {
  let server: ServicesServer;
  const strongContainer: SeedDocument = {
    path: 'containers/defaultContainer',
    data: { uid: 'defaultContainer', loginSettings: { type: 1, passwordSecurityLevel: 2 } },
  };
  before(async () => {
    // No accounts are added here, so the empty account list checked later proves that no weak
    // password created one.
    server = await startServicesServer({ fixture: [strongContainer, fixture[3], fixture[5]] });
  });
  after(() => server.stop());

  void it('refuses weak new passwords at registration and first access', async () => {
    const register = (password: string, uid: string) =>
      post(server, 'auth-createUser', { password, user: newUser(uid), eventId: 'open' });
    const firstAccess = (password: string) =>
      post(server, 'auth-createOnlyAuthAccount', { password, user: { uid: 'eve' } });
    // The code is confirmed first because that check precedes the password check; without it every
    // first access would answer 403 instead of 400.
    await post(server, 'auth-sendCodeNumber', { userId: 'eve' });
    const code = /\b(\d{6})\b/.exec((await lastMail(server)).text)![1];
    assert.equal((await post(server, 'auth-verifyCodeNumber', { userId: 'eve', code })).body['result'], true);
    // Six lower-case letters, twelve lower-case letters, and a mixed password of 11 characters.
    // The accepted one below has the same mix with 13 characters.
    for (const weak of ['abcdef', 'abcdefghijkl', 'Abcdefgh1!x']) {
      assert.equal((await register(weak, 'weak')).status, 400, weak);
      assert.equal((await firstAccess(weak)).status, 400, weak);
    }
    assert.deepEqual(await accountIds(server), []);
    assert.equal((await register('Abcdefghij1!x', 'strong')).status, 200);
    // This also shows that the refused tries kept the confirmation: it is cleared only after an
    // account has been created.
    assert.equal((await firstAccess('Abcdefghij1!x')).status, 200);
  });
});

void describe('first access on every login type', () => {
  let server: ServicesServer;
  let ada: string;
  before(async () => {
    server = await startServicesServer({ fixture: [container(1), fixture[2], fixture[3]] });
    await addAccounts(server, [{ uid: 'ada', email: 'ada@example.test', claims: { type: 5 } }]);
    ada = (await signIn(server, 'ada@example.test')).idToken;
  });
  after(() => server.stop());

  // Writes the container document anew between requests on the running server. With undefined it
  // holds no login settings at all, which covers an unconfigured container.
  const setLoginType = async (type: number | undefined) => {
    const data = type === undefined ? { uid: 'defaultContainer' } : container(type).data;
    const reply = await server.call('POST', '__test/commit', {
      body: { writes: [{ type: 'set', path: 'containers/defaultContainer', data }] },
    });
    assert.equal(reply.status, 200);
  };
  const firstPassword = (uid: string) =>
    post(server, 'auth-createOnlyAuthAccount', { password: PASSWORD, user: { uid } });

  void it('sets no first password without the code e-mailed to the record, whoever knows its id', async () => {
    // A companion's record is made by whoever registers them; an invited one's id is in the directory.
    const made = await post(
      server,
      'auth-createUserWithoutAuth',
      { user: { ...newUser('kid', 6), email: 'kid@example.test' } },
      ada,
    );
    assert.equal(made.status, 200);
    // Both uids are tried under all five settings, so ten requests must end in 403 whatever the
    // login type.
    for (const type of [0, 1, 2, 3, undefined]) {
      await setLoginType(type);
      for (const uid of ['eve', 'kid'])
        assert.equal((await firstPassword(uid)).status, 403, `${uid}, type ${type}`);
    }
    assert.deepEqual(await accountIds(server), ['ada']);

    // The loop ends on the container without settings, so a login type is put back before the code
    // is requested.
    await setLoginType(1);
    assert.equal((await post(server, 'auth-sendCodeNumber', { userId: 'kid' })).status, 200);
    const mail = await lastMail(server);
    assert.deepEqual(mail.to, ['kid@example.test']);
    const code = /\b(\d{6})\b/.exec(mail.text)![1];
    assert.equal((await post(server, 'auth-verifyCodeNumber', { userId: 'kid', code })).body['result'], true);
    assert.equal((await firstPassword('kid')).status, 200);
    await signIn(server, 'kid@example.test');
  });
});

// Registers the shared suites for the local back end, next to the describes above.
accountSuites(localBackEnd);
