import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';

const fr = JSON.parse(readFileSync(join(import.meta.dirname, '../src/assets/i18n/FrFR.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;

// The workshop takes three event users (two of them staff), asks for a captcha, and has a one-step form.
const FORM = 'event/demoWorkshop/register-form/demoWorkshopAttendees';
const shown = (page: Page) => page.locator('.mat-horizontal-stepper-content-current');

interface StoredDocument {
  path: string;
  data: Record<string, unknown>;
}

async function eventUsersOf(server: TestServer, email: string): Promise<StoredDocument[]> {
  const { documents } = (await (await fetch(`${server.url}__test/dump`)).json()) as { documents: StoredDocument[] };
  return documents.filter((d) => /\/event-users\/[^/]+$/.test(d.path) && d.data['email'] === email);
}


/** Fills the workshop's form, passes the captcha stand-in and validates. */
async function register(page: Page, name: string, email: string): Promise<void> {
  await page.goto(`${serverUrl}${FORM}`);
  await shown(page).getByLabel('Nom').fill(name);
  await shown(page).getByLabel(/^E-mail/).fill(email);
  await shown(page).getByRole('button', { name: 'Suivant' }).click();
  const submit = shown(page);
  await submit.getByLabel(/^Mot de passe/).fill('secret1');
  await submit.getByLabel('Confirmer le mot de passe').fill('secret1');
  await submit.locator('ion-checkbox').click();
  const validate = submit.getByRole('button', { name: 'Valider' });
  // Held until the captcha has passed.
  assert.equal(await validate.isDisabled(), true);
  await page.locator('[data-local-captcha]').check();
  await page.waitForFunction(
    () => !document.querySelector('.mat-horizontal-stepper-content-current ion-button.submit')?.hasAttribute('disabled'),
  );
  await validate.click();
}

let serverUrl = '';

describe('registering to the demo workshop through its form', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    server = await startTestServer({ demo: true });
    serverUrl = server.url;
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('registers a visitor behind the captcha, signs her in inside the event, and refuses the next one', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await register(page, 'Grace Hopper', 'grace@example.test');

    await page.waitForURL((url) => url.pathname === '/event/demoWorkshop');
    const [stored] = await eventUsersOf(server, 'grace@example.test');
    assert.ok(stored, 'the event user is written');
    assert.match(stored.path, /^events\/demoWorkshop\/modules\/demoWorkshopAttendees\/event-users\//);
    assert.equal(stored.data['name'], 'Grace Hopper');
    assert.equal(stored.data['identifier'], 'GRACE HOPPER');
    assert.equal(stored.data['type'], 5);
    const signedIn = await page.evaluate(
      () => (window as unknown as { __vantorelleTest: { auth: { currentUser: { uid: string } | null } } }).__vantorelleTest.auth.currentUser?.uid,
    );
    assert.equal(signedIn, stored.data['uid']);
    await page.close();

    // The workshop is now full: the back end refuses the next visitor, who is told so.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const next = await context.newPage();
    await register(next, 'Alan Turing', 'alan@example.test');
    await next.getByText(fr['register']['registrations_are_closed_please_contact_your_event_manager']).waitFor();
    assert.equal(await next.locator('app-form-fields').count(), 0);
    assert.deepEqual(await eventUsersOf(server, 'alan@example.test'), []);
    await context.close();
  });
});
