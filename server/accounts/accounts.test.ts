/*
 * Runs the sign-in endpoints end to end: each test talks to a freshly started server over HTTP and
 * judges it by status and error code. Time comes from a fake clock given to the server, so expiry,
 * waiting times and limits are tested by moving the clock, not by sleeping. Reset codes are read
 * from the mail in the server's outbox, and ID tokens are tested by presenting them to another
 * endpoint that verifies them. The later tests restart the server or compare snapshots to show
 * what is kept and what stays unchanged.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import {
  type ServicesServer,
  PASSWORD,
  addAccounts,
  fakeClock,
  signIn,
  snapshot,
  startServicesServer,
} from '../common/testing/services-test-kit';
import { ACCOUNTS_FILE } from './account-database';
import { MAX_RESET_LINKS_PER_HOUR } from './accounts';
import { SIGNING_KEY_FILE } from './signing-key';

// Each test has its own server and clock: limits, codes and sessions of one never reach another.
let clock: ReturnType<typeof fakeClock>;
let server: ServicesServer;

/**
 * Only ada has custom claims, which the token test looks for; the others are spread over the tests
 * that guess, reset or change passwords.
 */
const people = [
  { uid: 'ada', email: 'ada@example.test', claims: { type: 5 } },
  { uid: 'bob', email: 'bob@example.test' },
  { uid: 'cyd', email: 'cyd@example.test' },
  { uid: 'dee', email: 'dee@example.test' },
];

/** Whether the back end takes the token: auth-getClaimsUser verifies it. */
async function tokenStatus(idToken: string): Promise<number> {
  return (await server.call('POST', 'functions/auth-getClaimsUser', { body: { idToken } })).status;
}

/**
 * Takes the first link of the newest mail, so call it right after the request whose code is
 * wanted; a later mail hides the earlier code.
 */
async function lastResetCode(): Promise<string> {
  const { entries } = (await server.call('GET', '__test/outbox')).body as { entries: { text: string }[] };
  const link = /https?:\/\/\S+/.exec(entries.at(-1)!.text)![0];
  return new URL(link).searchParams.get('oobCode')!;
}

void describe('accounts', () => {
  beforeEach(async () => {
    // The clock comes first because the server receives its now function at the start.
    clock = fakeClock();
    server = await startServicesServer({ accounts: { now: clock.now } });
    await addAccounts(server, people);
  });
  afterEach(() => server.stop());

  void it('signs in by e-mail in any letter case, and refuses in the codes the app reads', async () => {
    // The blanks around the address are deliberate: they and the capitals must both be normalised
    // away before the lookup.
    const session = await signIn(server, ' ADA@Example.test ');
    assert.equal(session.uid, 'ada');
    assert.equal(session.expiresIn, 3600);
    const cases: [string, unknown, number, string][] = [
      ['wrong password', { email: 'ada@example.test', password: 'nope-nope' }, 400, 'auth/wrong-password'],
      ['unknown account', { email: 'zed@example.test', password: PASSWORD }, 400, 'auth/user-not-found'],
      ['malformed e-mail', { email: 'ada-at-example', password: PASSWORD }, 400, 'auth/invalid-email'],
      ['no password', { email: 'ada@example.test' }, 400, 'auth/argument-error'],
      ['password not a text', { email: 'ada@example.test', password: 12345678 }, 400, 'auth/argument-error'],
    ];
    // The case name is the assertion message, so a failure says which input was answered wrongly.
    for (const [name, body, status, code] of cases) {
      const reply = await server.call('POST', 'auth/signIn', { body });
      assert.deepEqual([reply.status, reply.body.error?.code], [status, code], name);
    }
  });

  void it('refreshes ID tokens with the claims, and refuses forged, foreign, expired and ended ones', async () => {
    const session = await signIn(server, 'ada@example.test');
    const [header, payload, signature] = session.idToken.split('.');
    // The payload is the middle part of the token, JSON in base64url, readable without the key.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    assert.deepEqual(
      [claims['sub'], claims['type'], claims['exp']],
      ['ada', 5, (claims['iat'] as number) + 3600],
    );
    assert.equal(await tokenStatus(session.idToken), 200);

    // Only the subject changes while the old signature is kept. The signature covers header and
    // payload, so verification has to fail.
    const otherSubject = Buffer.from(JSON.stringify({ ...claims, sub: 'bob' })).toString('base64url');
    // Correct claims and algorithm, but signed with a key the server does not have.
    const foreignKey = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new Uint8Array(32).fill(7));
    // A token that declares no algorithm and ends in a dot with nothing after it, as its signature
    // is empty.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    for (const forged of [`${header}.${otherSubject}.${signature}`, foreignKey, unsigned, 'not-a-token']) {
      assert.equal(await tokenStatus(forged), 401, forged.slice(0, 40));
    }

    // One second past the 3600-second lifetime. The session outlives the ID token, so the refresh
    // below must still give a working one.
    clock.advance(3601 * 1000);
    assert.equal(await tokenStatus(session.idToken), 401, 'expired');
    const refreshed = await server.call('POST', 'auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(refreshed.status, 200);
    assert.equal(await tokenStatus(refreshed.body['idToken'] as string), 200);

    // Signing out ends the session itself, so the refresh token that worked a moment ago is now
    // refused.
    await server.call('POST', 'auth/signOut', { body: { refreshToken: session.refreshToken } });
    const ended = await server.call('POST', 'auth/refresh', { body: { refreshToken: session.refreshToken } });
    assert.deepEqual([ended.status, ended.body.error?.code], [401, 'auth/invalid-refresh-token']);
  });

  void it('stops one caller guessing an account, never its owner elsewhere', async () => {
    const attempt = (password: string, localAddress: string) =>
      server.call('POST', 'auth/signIn', { body: { email: 'bob@example.test', password }, localAddress });
    // Five wrong passwords are still answered as such. The sixth try from that address is refused
    // although its password is right, so the limit is checked regardless of the password.
    for (let i = 0; i < 5; i++) assert.equal((await attempt('guess-guess', '127.0.0.9')).status, 400);
    const blocked = await attempt(PASSWORD, '127.0.0.9');
    assert.deepEqual([blocked.status, blocked.body.error?.code], [429, 'auth/too-many-requests']);
    // Same account, different address: the block belongs to the pair of the two, so the owner is
    // not locked out.
    assert.equal((await attempt(PASSWORD, '127.0.0.8')).status, 200, 'the owner, from another address');
    assert.equal((await signIn(server, 'cyd@example.test')).uid, 'cyd', 'other accounts are not affected');
    // 15 minutes and one millisecond, so that the failures, all made at one instant of the fake
    // clock, lie outside the window.
    clock.advance(15 * 60 * 1000 + 1);
    assert.equal((await attempt(PASSWORD, '127.0.0.9')).status, 200, 'once the window passed');
  });

  void it('slows guessing of one account from many addresses, and of many accounts from one address', async () => {
    const callerClock = fakeClock();
    // A second server with low limits, so that a few tries reach each one: three per account, two
    // per signed-in user, three per address, with a first wait of one second.
    const limited = await startServicesServer({
      accounts: {
        now: callerClock.now,
        limits: { perAccount: 3, perUser: 2, perAddress: 3, firstWaitMs: 1000 },
      },
    });
    try {
      await addAccounts(limited, [
        { uid: 'eve', email: 'eve@example.test' },
        { uid: 'fay', email: 'fay@example.test' },
      ]);
      const attempt = (email: string, password: string, localAddress = '127.0.0.1') =>
        limited.call('POST', 'auth/signIn', { body: { email, password }, localAddress });
      // Gives the message only for a 429 and otherwise the bare status, so a failed match below
      // shows what was answered instead.
      const refusal = async (email: string, password: string, localAddress: string) => {
        const reply = await attempt(email, password, localAddress);
        return reply.status === 429 ? (reply.body.error?.message ?? '') : reply.status;
      };

      // One account from many addresses: past the limit each try waits, twice as long each time.
      for (let i = 1; i <= 3; i++)
        assert.equal((await attempt('eve@example.test', 'guess', `127.0.1.${i}`)).status, 400);
      assert.match(
        String(await refusal('eve@example.test', PASSWORD, '127.0.1.9')),
        /try again in 1 seconds/,
      );
      // Just past the one-second wait. The next guess is let through and fails, a fourth failure,
      // which doubles the wait to two seconds. Had the refused try counted as a failure, this
      // guess would have met a 429.
      callerClock.advance(1001);
      assert.equal((await attempt('eve@example.test', 'guess', '127.0.1.4')).status, 400);
      assert.match(
        String(await refusal('eve@example.test', PASSWORD, '127.0.1.9')),
        /try again in 2 seconds/,
      );
      callerClock.advance(2001);
      assert.equal(
        (await attempt('eve@example.test', PASSWORD, '127.0.1.9')).status,
        200,
        'the owner after the wait',
      );

      // Many accounts from one address: the address waits too, and other addresses do not.
      for (const email of ['one@example.test', 'two@example.test', 'six@example.test'])
        assert.equal((await attempt(email, 'guess-guess', '127.0.2.1')).status, 400, email);
      assert.equal((await attempt('fay@example.test', PASSWORD, '127.0.2.1')).status, 429);
      assert.equal((await attempt('fay@example.test', PASSWORD, '127.0.2.2')).status, 200, 'another caller');

      // Signed in, re-authentication counts against the account of the session.
      const session = (await attempt('eve@example.test', PASSWORD, '127.0.0.3')).body;
      const reauthenticate = (password: string) =>
        limited.call('POST', 'auth/reauthenticate', {
          body: { refreshToken: session['refreshToken'], email: 'eve@example.test', password },
          localAddress: '127.0.0.3',
        });
      // Two failures reach the limit of two per user; the next try is made only after the restart.
      for (let i = 0; i < 2; i++) assert.equal((await reauthenticate('guess-guess')).status, 400);

      // The clock stands still over the restart, so the refusals that follow show that failures
      // are kept on disk and not only in memory.
      await limited.restart();
      assert.equal(
        (await attempt('fay@example.test', PASSWORD, '127.0.2.1')).status,
        429,
        'the address, after a restart',
      );
      assert.equal((await reauthenticate(PASSWORD)).status, 429, 'the signed-in caller, after a restart');
      // Enough for the one-second wait of the address, but the signed-in user is tried again only
      // after the full window.
      callerClock.advance(1001);
      assert.equal(
        (await attempt('fay@example.test', PASSWORD, '127.0.2.1')).status,
        200,
        'once the wait passed',
      );
      callerClock.advance(15 * 60 * 1000 + 1);
      assert.equal((await reauthenticate(PASSWORD)).status, 200, 'once the window passed');
    } finally {
      // afterEach stops only the shared server, so this one has to be stopped here, even when an
      // assertion fails.
      await limited.stop();
    }
  });

  void it('resets a password with a code that works once, ends the sessions, and expires', async () => {
    // A session from before the reset, kept to show further down that its refresh token and its ID
    // token both stop working.
    const before = await signIn(server, 'cyd@example.test');
    assert.equal(
      (await server.call('POST', 'auth/sendPasswordResetEmail', { body: { email: 'CYD@example.test' } }))
        .status,
      200,
    );
    const code = await lastResetCode();
    const checked = await server.call('POST', 'auth/checkActionCode', { body: { oobCode: code } });
    // Checking a code reports its address without using it up; the confirmation below still
    // succeeds with the same code.
    assert.deepEqual(checked.body, { operation: 'PASSWORD_RESET', email: 'cyd@example.test' });

    const confirm = { oobCode: code, newPassword: 'a brand new one' };
    assert.equal((await server.call('POST', 'auth/confirmPasswordReset', { body: confirm })).status, 200);
    // A different password this time, so the sign-in further down proves that the first
    // confirmation stands and the second changed nothing.
    const again = await server.call('POST', 'auth/confirmPasswordReset', {
      body: { ...confirm, newPassword: 'a third password' },
    });
    assert.deepEqual([again.status, again.body.error?.code], [400, 'auth/invalid-action-code']);
    assert.equal(
      (await server.call('POST', 'auth/checkActionCode', { body: { oobCode: code } })).status,
      400,
    );

    assert.equal((await signIn(server, 'cyd@example.test', 'a brand new one')).uid, 'cyd');
    assert.equal(
      (await server.call('POST', 'auth/signIn', { body: { email: 'cyd@example.test', password: PASSWORD } }))
        .status,
      400,
    );
    clock.advance(1000);
    assert.equal(
      (await server.call('POST', 'auth/refresh', { body: { refreshToken: before.refreshToken } })).status,
      401,
    );
    assert.equal(await tokenStatus(before.idToken), 401, 'ID tokens of before the reset are revoked');

    await server.call('POST', 'auth/sendPasswordResetEmail', { body: { email: 'cyd@example.test' } });
    const late = await lastResetCode();
    // One millisecond past the hour for which a code is valid. It was not used, so the answer is
    // "expired" and not "invalid".
    clock.advance(3600 * 1000 + 1);
    const expired = await server.call('POST', 'auth/confirmPasswordReset', {
      body: { oobCode: late, newPassword: 'too late now' },
    });
    assert.deepEqual([expired.status, expired.body.error?.code], [400, 'auth/expired-action-code']);
  });

  void it('ends every outstanding reset code of an account once a reset or a password change succeeds', async () => {
    const ask = () =>
      server.call('POST', 'auth/sendPasswordResetEmail', { body: { email: 'ada@example.test' } });
    const confirm = (oobCode: string, newPassword: string) =>
      server.call('POST', 'auth/confirmPasswordReset', { body: { oobCode, newPassword } });
    await ask();
    const older = await lastResetCode();
    await ask();
    const newer = await lastResetCode();
    // The newer code is used first; the older one, unused and not yet expired, must end with it.
    assert.equal((await confirm(newer, 'reset with the newer code')).status, 200);
    const refused = await confirm(older, 'reset with the older code');
    assert.deepEqual([refused.status, refused.body.error?.code], [400, 'auth/invalid-action-code']);
    assert.equal((await signIn(server, 'ada@example.test', 'reset with the newer code')).uid, 'ada');

    await ask();
    // Requested before the change of password below, which has to end this code just as a reset
    // does.
    const beforeChange = await lastResetCode();
    const session = await signIn(server, 'ada@example.test', 'reset with the newer code');
    // Sets the password back to PASSWORD, so the last sign-in also shows that the refused code did
    // not replace it.
    const changed = await server.call('POST', 'auth/updatePassword', {
      body: { refreshToken: session.refreshToken, newPassword: PASSWORD },
    });
    assert.equal(changed.status, 200);
    assert.equal((await confirm(beforeChange, 'reset after a change')).status, 400);
    assert.equal((await signIn(server, 'ada@example.test')).uid, 'ada');
  });

  void it('sends an address a few reset links per hour, then refuses until the hour has passed', async () => {
    const ask = async () =>
      (await server.call('POST', 'auth/sendPasswordResetEmail', { body: { email: 'bob@example.test' } }))
        .status;
    const statuses = [];
    // The loop runs once more than the limit allows, so the list is a 200 for each allowed link
    // and then a single 429.
    for (let i = 0; i <= MAX_RESET_LINKS_PER_HOUR; i++) statuses.push(await ask());
    assert.deepEqual(statuses, [...Array(MAX_RESET_LINKS_PER_HOUR).fill(200), 429]);
    // The other endpoint that sends reset links shares the same count, and the capitals do not
    // make it a different address.
    const refused = await server.call('POST', 'functions/auth-sendToUserPasswordResetLink', {
      body: { email: 'BOB@example.test' },
    });
    assert.equal(refused.status, 429);
    clock.advance(3600 * 1000 + 1);
    assert.equal(await ask(), 200);
  });

  void it('changes a password only after a recent sign-in, and ends the other sessions', async () => {
    const here = await signIn(server, 'dee@example.test');
    const elsewhere = await signIn(server, 'dee@example.test');
    // After six minutes the sign-in is too old for a change of password, although the session
    // itself is still good for re-authentication.
    clock.advance(6 * 60 * 1000);
    const stale = await server.call('POST', 'auth/updatePassword', {
      body: { refreshToken: here.refreshToken, newPassword: 'fresh password' },
    });
    assert.deepEqual([stale.status, stale.body.error?.code], [403, 'auth/requires-recent-login']);

    // The password would be right for ada, but the session belongs to dee, so the mismatch is what
    // gets reported.
    const mismatch = await server.call('POST', 'auth/reauthenticate', {
      body: { refreshToken: here.refreshToken, email: 'ada@example.test', password: PASSWORD },
    });
    assert.equal(mismatch.body.error?.code, 'auth/user-mismatch');
    const wrong = await server.call('POST', 'auth/reauthenticate', {
      body: { refreshToken: here.refreshToken, email: 'dee@example.test', password: 'not it at all' },
    });
    assert.equal(wrong.body.error?.code, 'auth/wrong-password');
    // Renews the sign-in time of this same session; its refresh token stays the one used below.
    assert.equal(
      (
        await server.call('POST', 'auth/reauthenticate', {
          body: { refreshToken: here.refreshToken, email: 'dee@example.test', password: PASSWORD },
        })
      ).status,
      200,
    );

    clock.advance(1000);
    const changed = await server.call('POST', 'auth/updatePassword', {
      body: { refreshToken: here.refreshToken, newPassword: 'fresh password' },
    });
    assert.equal(changed.status, 200);
    assert.equal(await tokenStatus(changed.body['idToken'] as string), 200);
    // The session that made the change goes on, while the other one, opened with the same
    // password, is ended.
    assert.equal(
      (await server.call('POST', 'auth/refresh', { body: { refreshToken: elsewhere.refreshToken } })).status,
      401,
    );
    assert.equal(
      (await server.call('POST', 'auth/refresh', { body: { refreshToken: here.refreshToken } })).status,
      200,
    );
    assert.equal((await signIn(server, 'dee@example.test', 'fresh password')).uid, 'dee');
  });

  void it('keeps its signing key and accounts owner-only in the data folder, and its tokens across a restart', async () => {
    const session = await signIn(server, 'ada@example.test');
    for (const file of [SIGNING_KEY_FILE, ACCOUNTS_FILE])
      assert.equal(statSync(join(server.dataDir, file)).mode & 0o777, 0o600, file);
    await server.restart();
    // The token was signed before the restart, so it passes only if the key was read back from its
    // file and not made anew.
    assert.equal(await tokenStatus(session.idToken), 200);
  });

  void it('answers bad input to every sign-in operation with a clear error and changes nothing', async () => {
    const session = await signIn(server, 'ada@example.test');
    // Taken after the sign-in, so the session that it opens is already part of the state compared
    // at the end.
    const state = await snapshot(server);
    const cases: [string, string, unknown, number, string][] = [
      ['POST', 'auth/signIn', '{"email": "ada@example.test",', 400, 'auth/argument-error'],
      ['POST', 'auth/signIn', [1, 2], 400, 'auth/argument-error'],
      ['POST', 'auth/refresh', { refreshToken: 42 }, 401, 'auth/invalid-refresh-token'],
      ['POST', 'auth/refresh', { refreshToken: 'made-up' }, 401, 'auth/invalid-refresh-token'],
      [
        'POST',
        'auth/reauthenticate',
        { email: 'ada@example.test', password: PASSWORD },
        401,
        'auth/invalid-refresh-token',
      ],
      [
        'POST',
        'auth/updatePassword',
        { refreshToken: session.refreshToken, newPassword: 'short' },
        400,
        'auth/weak-password',
      ],
      ['POST', 'auth/updatePassword', { refreshToken: session.refreshToken }, 400, 'auth/weak-password'],
      ['POST', 'auth/sendPasswordResetEmail', { email: 'nobody@example.test' }, 400, 'auth/user-not-found'],
      ['POST', 'auth/sendPasswordResetEmail', { email: ['ada@example.test'] }, 400, 'auth/invalid-email'],
      ['POST', 'auth/checkActionCode', {}, 400, 'auth/invalid-action-code'],
      [
        'POST',
        'auth/confirmPasswordReset',
        { oobCode: 'guessed', newPassword: 'whatever it is' },
        400,
        'auth/invalid-action-code',
      ],
      ['GET', 'auth/signIn', undefined, 405, 'auth/operation-not-allowed'],
      ['POST', 'auth/createAccount', {}, 404, 'auth/operation-not-allowed'],
    ];
    // One loop covers wrong types, missing fields, an unknown operation and a wrong method; each
    // must also carry a message that is not empty.
    for (const [method, path, body, status, code] of cases) {
      const reply = await server.call(method, path, { body });
      assert.deepEqual(
        [reply.status, reply.body.error?.code],
        [status, code],
        `${path} ${JSON.stringify(body)}`,
      );
      assert.ok(typeof reply.body.error?.message === 'string' && reply.body.error.message.length > 0);
    }
    // The credentials are right and only the Origin header is foreign, so the 403 can come from
    // nothing but the origin check.
    const foreign = await server.call('POST', 'auth/signIn', {
      body: { email: 'ada@example.test', password: PASSWORD },
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(foreign.status, 403);
    // Compares the state after all the refused calls, so an operation that wrote something before
    // failing would show up here.
    assert.deepEqual(await snapshot(server), state);
  });
});
