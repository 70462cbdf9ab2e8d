/*
 * Drives the login screens in a browser against a local test server and checks what a visitor
 * reads, which address the page ends on and, for the in-event login, what the server stored. Each
 * describe block starts its own server with its own container or demo data, because that data
 * decides which login flow appears. Codes and reset links are taken from the server's test outbox,
 * as a recipient would read them. Tests of one block share server and browser, so accounts changed
 * by one test stay changed for the next, while each test opens a page of its own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { APP_SETTINGS, containerDocument, eventDocument } from './support/root-fixture';
import { DEMO_ATTENDEE } from './support/sign-in';

// The app starts in French, its default language, on a desktop browser.
const fr = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/assets/i18n/FrFR.json'), 'utf8'),
) as Record<string, Record<string, string>>;

/**
 * The seeded password of ada and bob. The reset test replaces bob's, so a later test that needs
 * this value has to sign in as ada.
 */
const PASSWORD = 'an old secret';

/**
 * The overrides are spread last and win over the defaults: userRecord('ines', { firstAccess: false
 * }) keeps the uid, the e-mail and type 5 and changes just the flag.
 */
const userRecord = (uid: string, fields: Record<string, unknown> = {}) => ({
  path: `users/${uid}`,
  data: {
    uid,
    email: `${uid}@example.test`,
    type: 5,
    firstAccess: true,
    connectedPlatformToken: '',
    ...fields,
  },
});

interface OutboxMail {
  to: string[];
  text: string;
}

/**
 * Reads the outbox once, without polling, so callers first wait for a screen that follows the
 * sending. The address is compared exactly, case included, and an unknown one gives an empty list.
 * server.url has to end in a slash, as paths are appended to it directly.
 */
async function mailsTo(server: TestServer, address: string): Promise<OutboxMail[]> {
  const reply = await fetch(`${server.url}__test/outbox`);
  const { entries } = (await reply.json()) as { entries: OutboxMail[] };
  return entries.filter((entry) => entry.to.includes(address));
}

/** The e-mail step, then the password step when the account has one. */
async function enterEmail(page: Page, email: string): Promise<void> {
  // Without exact, Playwright matches a label by substring and would also accept a longer label
  // that contains these words.
  await page.getByLabel(fr.login.email, { exact: true }).fill(email);
  await page.getByRole('button', { name: fr.buttons.btn_verify }).click();
}

/**
 * Needs the e-mail step on screen and an account that already has a password. fill waits for the
 * password field to appear, so no wait is written between the two steps. It returns right after
 * the last click: the caller waits for the outcome.
 */
async function signIn(page: Page, email: string, password: string, tickTerms = true): Promise<void> {
  await enterEmail(page, email);
  await page.getByLabel(fr.login.password, { exact: true }).fill(password);
  if (tickTerms) await page.locator('ion-checkbox').click();
  await page.getByRole('button', { name: fr.buttons.enter }).click();
}

const path = (page: Page): string => new URL(page.url()).pathname;

/** An invited attendee (ines) from the e-mailed code to a new password and the events list. */
async function firstAccess(browser: Browser, server: TestServer): Promise<void> {
  const page = await browser.newPage();
  await page.goto(`${server.url}login`);
  // Typed with a capital while the outbox is searched in lower case, so the flow passes only if
  // the mail goes to the lower-case address.
  await enterEmail(page, 'Ines@example.test');
  await page.getByText(fr.login.first_access_txt_02).waitFor();
  // Any clock such as 04:59 will do, as the remaining time varies. This wait also holds back the
  // outbox read below, which does not retry.
  await page.getByText(/\d\d:\d\d/).waitFor();

  const [mail] = await mailsTo(server, 'ines@example.test');
  // The word boundaries accept six digits standing alone: "code 482913." yields 482913, while an
  // eight-digit number is passed over. If nothing matches, exec returns null and the line throws,
  // which fails the test here.
  const code = /\b(\d{6})\b/.exec(mail.text)![1];
  await page.getByLabel(fr.login.verify_code, { exact: true }).fill(code);
  await page.getByRole('button', { name: fr.buttons.btn_verify }).click();

  await page.getByText(fr.login.great_title).waitFor();
  await page.getByLabel(fr.login.new_pass, { exact: true }).fill('a new secret');
  await page.getByLabel(fr.login.confirm_new_pass, { exact: true }).fill('a new secret');
  // The terms are ticked in this flow before the password is made; the reset test fills the same
  // two fields without this step.
  await page.locator('ion-checkbox').click();
  await page.getByRole('button', { name: fr.login.btn_make_pass }).click();

  await page.waitForURL((url) => url.pathname === '/events-list/all');
  await page.getByText('Événements').waitFor();
}

describe('the login page of an e-mail container that sends first-access codes', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    server = await startTestServer({
      fixture: [
        containerDocument(0),
        APP_SETTINGS,
        userRecord('ada'),
        userRecord('bob'),
        // Invited: an account record without a sign-in account.
        userRecord('ines', { firstAccess: false }),
      ],
    });
    // The uid and e-mail follow the pattern of userRecord, which ties each account to its seeded
    // record. ines is left out, so she has no password and gets the code step.
    const accounts = ['ada', 'bob'].map((uid) => ({
      uid,
      email: `${uid}@example.test`,
      password: PASSWORD,
      claims: { type: 5 },
    }));
    const created = await fetch(`${server.url}__test/accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accounts }),
    });
    // Stops the block at a failed seeding, which would otherwise surface later as a puzzling
    // refused password.
    assert.equal(created.status, 200);
    browser = await launchBrowser();
  });
  after(async () => {
    // If the setup threw half-way, one of these is still undefined; the optional call skips it and
    // whatever did start is still shut down.
    await browser?.close();
    await server?.stop();
  });

  it('takes an invited attendee from the e-mailed code to a new password and the events list', async () => {
    await firstAccess(browser, server);
  });

  it('says so when the password is wrong, and stays', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}login`);
    await signIn(page, 'ada@example.test', 'not the password');
    // The message has to come first: the address is /login before any answer too, so checking it
    // straight after the click would prove nothing.
    await page.getByText(fr.login.incorrect_pass).waitFor();
    assert.equal(path(page), '/login');
  });

  it('does not sign in while the terms box is unticked', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}login`);
    // The password is the right one, so it cannot be the cause of the refusal.
    await signIn(page, 'ada@example.test', PASSWORD, false);
    await page.getByText(fr.login.term_check_required).waitFor();
    assert.equal(path(page), '/login');
  });

  it('resets a forgotten password through the e-mailed link, and the new one signs in', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}login`);
    await enterEmail(page, 'bob@example.test');
    await page.getByRole('button', { name: fr.login.forgot_pass }).click();
    await page.getByText(fr.login.recovery_text).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();

    const [mail] = await mailsTo(server, 'bob@example.test');
    // Takes everything from the scheme up to the next white space as the link. A mail without one
    // makes the line throw.
    const link = new URL(/https?:\/\/\S+/.exec(mail.text)![0]);
    assert.equal(link.pathname, '/reset-password');
    await page.goto(link.toString());
    await page.getByLabel(fr.login.new_pass, { exact: true }).fill('a brand new one');
    await page.getByLabel(fr.login.confirm_new_pass, { exact: true }).fill('a brand new one');
    await page.getByRole('button', { name: fr.login.btn_make_pass }).click();
    // The check mark shows that the reset has ended. Leaving for the login page earlier could try
    // the new password before it is in force.
    await page.locator('img[src="assets/images/check.svg"]').waitFor();

    await page.goto(`${server.url}login`);
    await signIn(page, 'bob@example.test', 'a brand new one');
    await page.waitForURL((url) => url.pathname === '/events-list/all');
  });

  it('shows the error view for a reset link without its code', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}reset-password?mode=resetPassword&lang=fr`);
    await page.locator('img[src="assets/images/error.svg"]').waitFor();
    // Limited to the result view, so the same sentence in a message elsewhere on the page would
    // not count.
    await page.locator('.reset-end').getByText(fr.snackbar.invalid_reset_password_code).waitFor();
    // count() answers at once without waiting, so it has meaning only after the error view is up.
    assert.equal(await page.getByRole('button', { name: fr.login.btn_make_pass }).count(), 0);
  });
});

describe('the login page of an e-mail container that does not confirm e-mails', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => {
    // No accounts are posted here: ines needs just her record, and this server's outbox starts
    // apart from the one of the block above.
    server = await startTestServer({
      fixture: [containerDocument(1), APP_SETTINGS, userRecord('ines', { firstAccess: false })],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Anybody may read an invited person's id: the code proves the invitation reached her address.
  it('asks an invited attendee for the e-mailed code before her first password too', async () => {
    await firstAccess(browser, server);
  });
});

describe('the login page of a short-code container', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    // Both short codes are stored in lower case while the tests type capitals. The two events
    // differ in the visibility setting, which makes priv1 the private one.
    server = await startTestServer({
      fixture: [
        containerDocument(2),
        APP_SETTINGS,
        eventDocument('pub1', { shortcode: 'pub27' }),
        eventDocument('priv1', { shortcode: 'priv27', settings: { visibility: false } }),
      ],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('opens a public event by its short code typed in capitals', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}login`);
    await page.getByLabel(fr.labels.code, { exact: true }).fill('PUB27');
    await page.getByRole('button', { name: fr.buttons.btn_verify }).click();
    // The address carries the event's id, pub1, and not the code that was typed.
    await page.waitForURL((url) => url.pathname === '/event/pub1');
    await page.getByRole('heading', { name: 'pub1' }).waitFor();
  });

  it("explains that a private event's code needs a sign-in, and keeps the code", async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}login`);
    const field = page.getByLabel(fr.labels.code, { exact: true });
    await field.fill('Priv27');
    await page.getByRole('button', { name: fr.buttons.btn_verify }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText(fr.login.attempt_to_login_with_short_code_private_event_title).waitFor();
    await alert.getByText(fr.login.attempt_to_login_with_short_code_private_event_msg).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // "Priv27" was typed: the field keeps the code after the refusal, but in lower case.
    assert.equal(await field.inputValue(), 'priv27');
    // The alert lies over the page, and the next click on the verify button needs it gone.
    await alert.getByRole('button', { name: 'Ok' }).click();

    // A code of no event is told apart.
    await field.fill('nope27');
    await page.getByRole('button', { name: fr.buttons.btn_verify }).click();
    const message = page.getByText(fr.snackbar.event_shortcode_blank);
    await message.waitFor();
    // Unlike the private event's code, which stays for a retry after sign-in, an unknown code is
    // cleared.
    assert.equal(await field.inputValue(), '');
    // An error snackbar reads white on red.
    const colours = await message.evaluate((node) => {
      // The background belongs to the surface around the text and the text colour to the node
      // itself, so each is read from its own element.
      const surface = node.closest('.mat-mdc-snackbar-surface') ?? node;
      return [getComputedStyle(surface).backgroundColor, getComputedStyle(node).color];
    });
    assert.deepEqual(colours, ['rgb(179, 38, 30)', 'rgb(255, 255, 255)']);
  });

  it("sends a visitor who opens a private event's short-code address to sign in", async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}shortcode/PRIV27`);
    // Awaited before the address because a snackbar can close by itself, whereas waitForURL also
    // succeeds when the page is already there.
    await page.getByText(fr.snackbar.authentification_required).waitFor();
    await page.waitForURL((url) => url.pathname === '/login');
  });
});

describe('the in-event login of a public event', () => {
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

  it('makes an attendee of another event a member of this one, named as her account, and closes', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${server.url}event/demoForum`);
    await page.locator('ion-button.menu-button').click();
    await page.locator('button.login-pill').click();
    const dialog = page.locator('ion-modal app-login-dialog');
    await dialog.getByLabel(fr.login.email, { exact: true }).fill(DEMO_ATTENDEE.email);
    await dialog.getByRole('button', { name: fr.buttons.btn_verify }).click();
    await dialog.getByLabel(fr.login.password, { exact: true }).fill(DEMO_ATTENDEE.password);
    await dialog.locator('ion-checkbox').click();
    await dialog.getByRole('button', { name: fr.buttons.enter }).click();

    // The dialog leaves the page once joining is done. The record is read a single time
    // afterwards, so this wait is what makes that read reliable.
    await dialog.waitFor({ state: 'detached' });
    const member = 'events/demoForum/modules/demoForumAttendees/event-users/demoAttendee';
    const stored = (await (await fetch(`${server.url}__test/documents?path=${member}`)).json()) as {
      data?: Record<string, unknown>;
    };
    assert.equal(stored.data?.['name'], 'Adrien Keller');
    // The identifier is the name in capitals.
    assert.equal(stored.data?.['identifier'], 'ADRIEN KELLER');
    assert.equal(await page.getByText(fr.snackbar.cannot_create_account).count(), 0);
    // A member now: the menu offers neither sign-in nor registration.
    await page.locator('button.login-pill').waitFor({ state: 'detached' });
  });

  it('tells a member of another event that an event with a captcha takes him through its form', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${server.url}event/demoWorkshop`);
    await page.locator('ion-button.menu-button').click();
    await page.locator('button.login-pill').click();
    const dialog = page.locator('ion-modal app-login-dialog');
    await dialog.getByLabel(fr.login.email, { exact: true }).fill(DEMO_ATTENDEE.email);
    await dialog.getByRole('button', { name: fr.buttons.btn_verify }).click();
    await dialog.getByLabel(fr.login.password, { exact: true }).fill(DEMO_ATTENDEE.password);
    await dialog.locator('ion-checkbox').click();
    await dialog.getByRole('button', { name: fr.buttons.enter }).click();

    // Waiting for the refusal gives the check below its value: before any answer the member record
    // would be absent as well.
    await page.getByText(fr.register.captcha_required).waitFor();
    const member = 'events/demoWorkshop/modules/demoWorkshopAttendees/event-users/demoAttendee';
    const stored = (await (await fetch(`${server.url}__test/documents?path=${member}`)).json()) as { exists: boolean };
    assert.equal(stored.exists, false);
  });
});
