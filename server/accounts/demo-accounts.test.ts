/*
 * Checks the demo accounts end to end: the choice of password first, then a running test server
 * reached over HTTP. The second test signs in with each account and compares its claims with its
 * users document. It then changes one password, runs the reset script while the server is down,
 * and expects the default password to work again.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { startTestServer } from '../testing/start-test-server';
import { DEFAULT_DEMO_PASSWORD, demoPassword, readDemoAccounts } from './demo-accounts';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Closes the connection after each reply, so no kept-alive socket outlasts the server's stop or
 * restart.
 */
async function post(url: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Connection: 'close' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

void describe('demo accounts', () => {
  void it('takes the password from DEMO_PASSWORD, with a documented default', () => {
    // An explicit env object keeps these two checks independent of the environment the tests run
    // in.
    assert.equal(demoPassword({}), DEFAULT_DEMO_PASSWORD);
    assert.equal(demoPassword({ DEMO_PASSWORD: 'chosen locally' }), 'chosen locally');
  });

  void it('signs in every demo account of a new demo data folder, and a reset brings their passwords back', async () => {
    const server = await startTestServer({ demo: true });
    try {
      const accounts = readDemoAccounts();
      assert.ok(accounts.length >= 5);
      for (const account of accounts) {
        const reply = await post(`${server.url}auth/signIn`, {
          email: account.email,
          password: DEFAULT_DEMO_PASSWORD,
        });
        assert.equal(reply.status, 200, String(account.email));
        const user = (await (
          await fetch(`${server.url}__test/documents?path=users/${account.uid}`)
        ).json()) as { data?: Record<string, unknown> };
        assert.equal(user.data?.['type'], account.claims?.['type'], 'the claims match the users document');
      }
      const [first] = accounts;
      const session = await post(`${server.url}auth/signIn`, {
        email: first.email,
        password: DEFAULT_DEMO_PASSWORD,
      });
      // Needs no re-authentication, because the sign-in just above is well within RECENT_LOGIN_S.
      await post(`${server.url}auth/updatePassword`, {
        refreshToken: session.body['refreshToken'],
        newPassword: 'changed in the demo',
      });
      // The reset runs as its own process between stop and start, so the restarted server opens
      // the data folder with the accounts already replaced. The script path is relative, hence
      // ROOT as working directory.
      await server.restart({
        whileDown: () => {
          const run = spawnSync(
            process.execPath,
            ['--import', 'tsx', 'server/demo/reset.ts', '--data', server.dataDir],
            { cwd: ROOT, encoding: 'utf8' },
          );
          assert.equal(run.status, 0, run.stderr);
        },
      });
      assert.equal(
        (await post(`${server.url}auth/signIn`, { email: first.email, password: DEFAULT_DEMO_PASSWORD }))
          .status,
        200,
      );
    } finally {
      // Runs after a failed assertion too, so the server does not outlive the test.
      await server.stop();
    }
  });
});
