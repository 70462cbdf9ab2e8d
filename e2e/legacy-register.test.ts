import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';

async function registeredUsers(url: string, session: string): Promise<string[]> {
  const path = `events/demoForum/modules/demoForumSchedule/schedules/${session}`;
  const reply = (await (await fetch(`${url}__test/documents?path=${path}`)).json()) as {
    data?: { registeredUsers?: string[] };
  };
  return reply.data?.registeredUsers ?? [];
}

describe('the legacy registration of the demo forum', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    server = await startTestServer({ demo: true });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('registers a visitor who follows a rule to the sessions step and chooses two sessions', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${server.url}event/demoForum`);
    await page.locator('ion-button.menu-button').click();
    await page.locator('button.register-pill').click();
    const dialog = page.locator('ion-modal app-register');
    await dialog.getByText('S’inscrire à l’événement').waitFor();

    // First step: name, e-mail and the track whose first option jumps to the sessions step.
    const next = dialog.getByRole('button', { name: 'Suivant' });
    await dialog.getByLabel(/^Nom/).fill('Grace Hopper');
    await dialog.getByLabel(/^E-mail/).fill('grace@example.test');
    assert.equal(await next.isDisabled(), true, 'Next waits for the required track');
    await dialog.getByRole('combobox', { name: /Parcours/ }).click();
    const labs = page.getByRole('option', { name: /Ateliers pratiques/ });
    assert.match((await labs.textContent()) ?? '', /\(5\/12\)/);
    await page.getByRole('option', { name: /Conférences/ }).click();
    await next.click();

    // The sessions step: the full session cannot be chosen, and two sessions at most.
    const sessions = dialog.locator('.session');
    await sessions.first().waitFor();
    assert.equal(await sessions.count(), 4);
    const full = sessions.filter({ hasText: 'Badges et signalétique accessibles' });
    assert.match((await full.textContent()) ?? '', /\(3\/3\)/);
    assert.equal(await full.getByRole('checkbox').isDisabled(), true);
    await dialog.getByRole('checkbox', { name: /Conférence d’ouverture/ }).check();
    await dialog.getByRole('checkbox', { name: /hors-ligne/ }).check();
    assert.equal(
      await dialog.getByRole('checkbox', { name: /Table ronde/ }).isDisabled(),
      true,
      'two sessions at most',
    );
    await dialog.getByRole('button', { name: 'Suivant' }).click();

    // The password step.
    await dialog.getByLabel('Mot de passe', { exact: true }).fill('grace-hopper-42');
    await dialog.getByLabel('Confirmez le nouveau mot de passe').fill('grace-hopper-42');
    await dialog.getByRole('checkbox', { name: /J'accepte/ }).check();
    await dialog.getByRole('button', { name: 'Entrer' }).click();

    await page.getByText('Your registration is confirmed. See you soon!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    const [first, second, closing] = await Promise.all(
      ['forumTalk1', 'forumTalk2', 'forumTalk4'].map((s) => registeredUsers(server.url, s)),
    );
    assert.equal(first.length, 1);
    assert.deepEqual(second.slice(0, 3), ['p1', 'p2', 'p3']);
    assert.equal(second[3], first[0], 'the same person on both sessions');
    assert.deepEqual(closing, []);
  });
});
