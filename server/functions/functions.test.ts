/*
 * Sends real requests to one services server and checks the replies of the auth functions, then
 * looks through the __test routes at the documents, accounts and outbox they leave behind. The
 * server is started once and shared, so state carries from test to test: the first test deletes
 * ada, and the later ones sign in as bob. Refusals are checked twice over, by their reply and by
 * the stored state staying the same.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type ServicesServer,
  addAccounts,
  signIn,
  snapshot,
  startServicesServer,
} from '../common/testing/services-test-kit';

let server: ServicesServer;

/**
 * These are documents only; the sign-in accounts with the same uids are added apart in the before
 * hook. Bob's type 4 is the value the claims test expects back.
 */
const fixture = [
  { path: 'users/ada', data: { uid: 'ada', email: 'ada@example.test', type: 5 } },
  { path: 'users/bob', data: { uid: 'bob', email: 'bob@example.test', type: 4 } },
];

/**
 * The path goes into the query as it stands, so it suits plain paths such as users/ada but not one
 * holding "&" or "#".
 */
async function document(path: string): Promise<boolean> {
  return (await server.call('GET', `__test/documents?path=${path}`)).body['exists'] as boolean;
}

/**
 * Callers compare the list with deepEqual, so the order of the accounts counts too.
 */
async function accountIds(): Promise<string[]> {
  return ((await server.call('GET', '__test/accounts')).body['accounts'] as { uid: string }[]).map(
    (a) => a.uid,
  );
}

void describe('cloud functions', () => {
  before(async () => {
    server = await startServicesServer({ fixture });
    await addAccounts(server, [
      { uid: 'ada', email: 'ada@example.test' },
      { uid: 'bob', email: 'bob@example.test' },
    ]);
  });
  after(() => server.stop());

  void it('takes the caller from the bearer ID token, never from what the request names', async () => {
    const ada = await signIn(server, 'ada@example.test');
    // Each row is a path, a token and the expected status. Ada's valid token naming bob gives 403,
    // no token gives 401, and a token whose last four characters were replaced gives 401 although
    // the request names ada herself.
    const refused: [string, string | undefined, number][] = [
      ['functions/auth-deleteUser?userId=bob', ada.idToken, 403],
      ['functions/auth-deleteUser?userId=ada', undefined, 401],
      ['functions/auth-deleteUser?userId=ada', `${ada.idToken.slice(0, -4)}AAAA`, 401],
    ];
    for (const [path, token, status] of refused) {
      const reply = await server.call('GET', path, { token });
      assert.deepEqual(
        [reply.status, reply.body.code],
        [status, status],
        `${path} ${token ? 'with token' : 'without'}`,
      );
      assert.equal(typeof reply.body.message, 'string');
    }
    // Read before the permitted deletion below, so a refused call that still deleted something
    // would show here.
    assert.deepEqual([await document('users/bob'), await accountIds()], [true, ['ada', 'bob']]);

    const deleted = await server.call('GET', 'functions/auth-deleteUser?userId=ada', { token: ada.idToken });
    assert.deepEqual(deleted.body, { code: 200, result: { uid: 'ada' } });
    assert.deepEqual(
      [await document('users/ada'), await document('users/bob'), await accountIds()],
      [false, true, ['bob']],
    );
    // The token was issued while ada existed; once her account is deleted the same string gets
    // 401.
    assert.equal(
      (await server.call('POST', 'functions/auth-getClaimsUser', { body: { idToken: ada.idToken } })).status,
      401,
    );
  });

  void it("copies the users document's type into the claims, which the next token carries", async () => {
    const bob = await signIn(server, 'bob@example.test');
    const updated = await server.call('POST', 'functions/auth-updateClaimsUser', {
      body: { userId: 'bob' },
      token: bob.idToken,
    });
    assert.deepEqual(updated.body, { code: 200, result: { type: 4, events: [] } });
    // Bob's first ID token was issued before the update, so a new one is fetched with the refresh
    // token, and its claims are the ones read.
    const refreshed = await server.call('POST', 'auth/refresh', { body: { refreshToken: bob.refreshToken } });
    const claims = await server.call('POST', 'functions/auth-getClaimsUser', {
      body: { idToken: refreshed.body['idToken'] },
    });
    assert.deepEqual(claims.body, { code: 200, result: { type: 4, events: [] } });
  });

  void it("e-mails a reset link to the outbox, on the server's own address", async () => {
    const reply = await server.call('POST', 'functions/auth-sendToUserPasswordResetLink', {
      body: { email: 'bob@example.test' },
    });
    assert.equal(reply.status, 200);
    const { entries } = (await server.call('GET', '__test/outbox')).body as {
      entries: { kind: string; to: string[]; text: string; html: string }[];
    };
    // The last entry is taken as the mail just sent, whatever the outbox held before.
    const mail = entries.at(-1)!;
    assert.deepEqual([mail.kind, mail.to], ['email', ['bob@example.test']]);
    const link = new URL(/https?:\/\/\S+/.exec(mail.text)![0]);
    // An origin has no slash at its end while server.url has one, hence the added "/".
    assert.equal(`${link.origin}/`, server.url);
    assert.equal(link.pathname, '/reset-password');
    assert.ok((link.searchParams.get('oobCode') ?? '').length >= 32);
  });

  void it('answers an unknown function and bad input with clear errors, changing nothing', async () => {
    const bob = await signIn(server, 'bob@example.test');
    // Taken after the sign-in, so anything that signing in stores is in both snapshots.
    const state = await snapshot(server);
    // Columns are method, path, body, headers and status. The router settles the name first (404),
    // then the method (405), then the origin (403), and reads the token and body after that. So
    // the POST to auth-deleteUser gets 405 without a token, and the foreign Origin gets 403 though
    // its body is well formed.
    const cases: [string, string, unknown, Record<string, string>, number][] = [
      ['POST', 'functions/quizs-unknownFunction', {}, {}, 404],
      ['POST', 'functions/auth-deleteUser?userId=bob', {}, {}, 405],
      ['GET', 'functions/auth-getClaimsUser', undefined, {}, 405],
      ['GET', 'functions/auth-deleteUser', undefined, { Authorization: `Bearer ${bob.idToken}` }, 400],
      ['POST', 'functions/auth-updateClaimsUser', '{"userId": ', {}, 400],
      ['POST', 'functions/auth-updateClaimsUser', '"bob"', {}, 400],
      ['POST', 'functions/auth-updateClaimsUser', {}, {}, 400],
      ['POST', 'functions/auth-updateClaimsUser', { userId: '../users/bob' }, {}, 400],
      ['POST', 'functions/auth-updateClaimsUser', { userId: 'nobody' }, {}, 401],
      ['POST', 'functions/auth-getClaimsUser', {}, {}, 401],
      ['POST', 'functions/auth-getClaimsUser', { idToken: 'x.y.z' }, {}, 401],
      ['POST', 'functions/auth-sendToUserPasswordResetLink', { email: 'nobody@example.test' }, {}, 400],
      ['POST', 'functions/auth-sendToUserPasswordResetLink', { email: 'not an address' }, {}, 400],
      [
        'POST',
        'functions/auth-updateClaimsUser',
        { userId: 'bob' },
        { Authorization: 'Basic Ym9iOmJvYg==' },
        401,
      ],
      ['POST', 'functions/auth-updateClaimsUser', { userId: 'bob' }, { Origin: 'http://evil.example' }, 403],
    ];
    for (const [method, path, body, headers, status] of cases) {
      const reply = await server.call(method, path, { body, headers });
      assert.equal(reply.status, status, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(reply.body.code, status);
      assert.ok(typeof reply.body.message === 'string' && reply.body.message.length > 0);
    }
    assert.match(
      (await server.call('POST', 'functions/quizs-unknownFunction', { body: {} })).body.message ?? '',
      /not available/,
    );
    assert.deepEqual(await snapshot(server), state);
  });
});
