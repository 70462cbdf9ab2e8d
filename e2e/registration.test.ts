/*
 * Drives the registration forms in a browser against a test server, then checks each outcome both
 * on the page and in the data the server holds. Each of the three suites starts its own server and
 * browser before its test and closes them afterwards. The form helpers act on the page, while the
 * readers fetch JSON from the server's __test routes. Inside a test the order of steps matters,
 * because places taken, mails sent and accounts made carry over to the next step. The first two
 * suites also set the shared serverUrl, which register reads.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';

/**
 * Expected messages are looked up here by section and key, as in fr['login']['invalid_code'], so
 * rewording one of those in the JSON needs no change in the tests. Field labels such as 'Nom' are
 * written out below and do have to follow the wording.
 */
const fr = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/assets/i18n/FrFR.json'), 'utf8'),
) as Record<string, Record<string, string>>;

// The workshop takes three event users (two of them staff), asks for a captcha, and has a one-step form.
const FORM = 'event/demoWorkshop/register-form/demoWorkshopAttendees';
/**
 * A locator is resolved again at each use, so one kept in a variable follows the stepper to
 * whichever step is current when it acts.
 */
const shown = (page: Page) => page.locator('.mat-horizontal-stepper-content-current');

interface StoredDocument {
  path: string;
  data: Record<string, unknown>;
}

/**
 * The event users of an e-mail, with the values their owner hides (kept in the settings record)
 * merged back, as the owner's own pages see them.
 */
async function eventUsersOf(server: TestServer, email: string): Promise<StoredDocument[]> {
  // The server's url already ends with a slash, so paths are appended without one.
  const { documents } = (await (await fetch(`${server.url}__test/dump`)).json()) as {
    documents: StoredDocument[];
  };
  // Indexing the same dump by path lets each event user be joined to its settings record without a
  // second request, from one snapshot.
  const byPath = new Map(documents.map((d) => [d.path, d.data]));
  // The pattern wants exactly one segment after /event-users/, which leaves out deeper documents
  // and the sibling event-users-updated-settings collection.
  return documents
    .filter((d) => /\/event-users\/[^/]+$/.test(d.path))
    .map((d) => {
      // For example .../event-users/u1 becomes .../event-users-updated-settings/u1: both records
      // share the same id.
      const settings = byPath.get(d.path.replace(/\/event-users\//, '/event-users-updated-settings/'));
      // With no settings record, or one without hidden values, this is an empty object and the
      // event user's own values stand.
      const hidden = (settings?.['hiddenValues'] ?? {}) as { email?: string; customFields?: unknown[] };
      const shown = (d.data['customFields'] ?? []) as unknown[];
      // The merge comes before the filter on the address, so an event user whose e-mail is hidden
      // is still found. Hidden custom fields are appended after the visible ones.
      return {
        ...d,
        data: {
          ...d.data,
          email: hidden.email ?? d.data['email'],
          customFields: [...shown, ...(hidden.customFields ?? [])],
        },
      };
    })
    .filter((d) => d.data['email'] === email);
}

/** Opens the workshop's form, fills it, passes the captcha stand-in and validates. */
async function register(page: Page, name: string, email: string): Promise<void> {
  // Reads serverUrl at call time, so the running suite's before hook must have set it.
  await page.goto(`${serverUrl}${FORM}`);
  await fillAndValidate(page, name, email);
}

/**
 * Expects the form to be open already, which lets a test submit a page it loaded earlier. It
 * returns right after the last click, so the caller has to wait for the outcome it expects.
 */
async function fillAndValidate(page: Page, name: string, email: string): Promise<void> {
  await shown(page).getByLabel('Nom').fill(name);
  await shown(page)
    .getByLabel(/^E-mail/)
    .fill(email);
  await shown(page).getByRole('button', { name: 'Suivant' }).click();
  // From here the same kind of locator addresses the next step, since the click above moved the
  // stepper on.
  const submit = shown(page);
  await submit.getByLabel(/^Mot de passe/).fill('secret1');
  await submit.getByLabel('Confirmer le mot de passe').fill('secret1');
  await submit.locator('ion-checkbox').click();
  const validate = submit.getByRole('button', { name: 'Valider' });
  // Held until the captcha has passed.
  assert.equal(await validate.isDisabled(), true);
  await page.locator('[data-local-captcha]').check();
  // The check above read the button's state once; this one polls inside the page until the
  // attribute is gone, because the button reacts to the captcha in its own time.
  await page.waitForFunction(
    () =>
      !document
        .querySelector('.mat-horizontal-stepper-content-current ion-button.submit')
        ?.hasAttribute('disabled'),
  );
  await validate.click();
}

/**
 * Suites of one file run one after the other, so a single variable is enough: each value lasts
 * until the next suite overwrites it.
 */
let serverUrl = '';

interface OutboxMail {
  to: string[];
  text: string;
}

/**
 * Gives an empty list while nothing has been sent to the address, so a caller can poll it.
 */
async function mailsTo(server: TestServer, address: string): Promise<OutboxMail[]> {
  const { entries } = (await (await fetch(`${server.url}__test/outbox`)).json()) as { entries: OutboxMail[] };
  return entries.filter((entry) => entry.to.includes(address));
}

describe('registering to the demo workshop through its form', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    server = await startTestServer({ demo: true });
    serverUrl = server.url;
    browser = await launchBrowser();
  });
  // When before fails halfway, the browser or the server is still unset; the optional calls let
  // the cleanup close whatever did start.
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('registers a visitor behind the captcha, signs her in inside the event, and refuses the next one', async () => {
    // A second visitor opens the form while the workshop still has a place.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    // This page lives in its own context, so the other visitor's sign-in does not reach it.
    const next = await context.newPage();
    await next.goto(`${serverUrl}${FORM}`);
    // The form must be on screen before the last place goes; a page that loads later gets the
    // closed notice instead.
    await shown(next).getByLabel('Nom').waitFor();

    // Three places less two staff leaves 3 - 2 = 1, so this registration fills the workshop.
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await register(page, 'Grace Hopper', 'grace@example.test');

    // The helper returned just after the click. Arriving on the event's page shows that the
    // registration has finished, so the dump can be read.
    await page.waitForURL((url) => url.pathname === '/event/demoWorkshop');
    // With no match, stored is undefined and the assertion below reports it.
    const [stored] = await eventUsersOf(server, 'grace@example.test');
    assert.ok(stored, 'the event user is written');
    assert.match(stored.path, /^events\/demoWorkshop\/modules\/demoWorkshopAttendees\/event-users\//);
    assert.equal(stored.data['name'], 'Grace Hopper');
    assert.equal(stored.data['identifier'], 'GRACE HOPPER');
    assert.equal(stored.data['type'], 5);
    // The callback is sent to the page as source, so it cannot use helpers from this module. It
    // gives undefined when nobody is signed in, which fails the comparison.
    const signedIn = await page.evaluate(
      () =>
        (window as unknown as { __vantorelleTest: { auth: { currentUser: { uid: string } | null } } })
          .__vantorelleTest.auth.currentUser?.uid,
    );
    assert.equal(signedIn, stored.data['uid']);
    await page.close();

    // The workshop is now full: the back end refuses the visitor who had the form open, who is told so.
    const closed = fr['register']['registrations_are_closed_please_contact_your_event_manager'];
    // Calls the filling step alone: going through register would reload the page and lose the form
    // opened earlier.
    await fillAndValidate(next, 'Alan Turing', 'alan@example.test');
    await next.getByText(closed).waitFor();
    // count() does not wait, so it is only meaningful after the closed message has appeared.
    assert.equal(await next.locator('app-form-fields').count(), 0);
    assert.deepEqual(await eventUsersOf(server, 'alan@example.test'), []);
    await context.close();

    // A visitor who comes later, and may count the public event's people, is told before any form.
    const later = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await later.goto(`${serverUrl}${FORM}`);
    await later.getByText(closed).waitFor();
    assert.equal(await later.locator('app-form-fields').count(), 0);
    await later.close();
  });
});

describe('registering on a container that confirms e-mails, with the e-mailed code', () => {
  let server: TestServer;
  let browser: Browser;
  const email = 'marie@example.test';

  // The record's id, marieRecord, is what the test later expects as both the event user's id and
  // the signed-in uid. That is how it shows that the staff's record was taken over and no second
  // one made.
  before(async () => {
    server = await startTestServer({ demo: true });
    serverUrl = server.url;
    browser = await launchBrowser();
    // An account record that staff made, with no sign-in account yet and no place in the expo.
    await backOfficeWrite(server.url, [
      { type: 'update', path: 'containers/defaultContainer', data: { 'loginSettings.type': 0 } },
      {
        type: 'set',
        path: 'users/marieRecord',
        data: {
          uid: 'marieRecord',
          email,
          name: 'Marie Curie',
          type: 5,
          firstAccess: false,
          connectedPlatformToken: '',
        },
      },
    ]);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('asks for the code sent to the address, then makes the first password and registers her', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The expo asks visitors to sign up: its registration dialog opens by itself.
    await page.goto(`${serverUrl}event/demoPartnerExpo`);
    await shown(page).getByLabel('Nom').fill('Marie Curie');
    await shown(page)
      .getByLabel(/^E-mail/)
      .fill(email);
    // The e-mail check finds the record and has a code sent to it.
    let mails: OutboxMail[] = [];
    // Waits up to 100 times 100 ms, about ten seconds plus the requests, and stops at the first
    // mail. It runs before the step is left, as filling in the address is enough to have the code
    // sent.
    for (let tries = 0; tries < 100 && mails.length === 0; tries++) {
      await page.waitForTimeout(100);
      mails = await mailsTo(server, email);
    }
    // The word boundaries refuse six digits cut from a longer number. A missing mail becomes an
    // empty text, so the assertion fails with its message instead of a TypeError.
    const code = /\b(\d{6})\b/.exec(mails[0]?.text ?? '')?.[1];
    assert.ok(code, 'a six-digit code was e-mailed');
    await shown(page).getByRole('button', { name: 'Suivant' }).click();

    const submit = shown(page);
    const codeField = page.getByLabel(fr['login']['verify_code'], { exact: true });
    await submit.getByLabel(/^Mot de passe/).fill('secret1');
    await submit.getByLabel('Confirmer le mot de passe').fill('secret1');
    await submit.locator('ion-checkbox').click();
    // Another code is refused, and nothing is registered with it.
    await codeField.fill(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    // The wrong code is the right one plus one, kept to six digits: 012345 gives 012346, and
    // 999999 wraps to 000000. It therefore differs from the real code whatever that is.
    await submit.getByRole('button', { name: 'Valider' }).click();
    await page.getByText(fr['login']['invalid_code']).waitFor();
    assert.deepEqual(await eventUsersOf(server, email), []);

    // Only the code is replaced; the passwords and the checkbox keep their state from the refused
    // attempt.
    await codeField.fill(code);
    await submit.getByRole('button', { name: 'Valider' }).click();

    // The dialog opened over the event's own page, so the end is marked by the form leaving, not
    // by a new address.
    await page.locator('app-register-form').waitFor({ state: 'detached' });
    const [stored] = await eventUsersOf(server, email);
    assert.ok(stored, 'the event user is written');
    assert.equal(
      stored.path,
      'events/demoPartnerExpo/modules/demoPartnerExpoAttendees/event-users/marieRecord',
    );
    assert.equal(stored.data['identifier'], 'MARIE CURIE');
    const signedIn = await page.evaluate(
      () =>
        (window as unknown as { __vantorelleTest: { auth: { currentUser: { uid: string } | null } } })
          .__vantorelleTest.auth.currentUser?.uid,
    );
    assert.equal(signedIn, 'marieRecord');
    await page.close();
  });
});

describe('registering to the demo conference while the chosen workshop fills up', () => {
  let server: TestServer;
  let browser: Browser;
  const email = 'ada@example.test';
  // The clinicTaken helper writes this field's whole optionsCount array, so it restates the first
  // two options and varies only the third, at index 2.
  const WORKSHOP = 'events/demoConference/modules/demoConfAttendees/custom-fields/cfWorkshop';
  // The product clinic (the third option) with its French places taken, or not.
  const clinicTaken = (count: number) =>
    backOfficeWrite(server.url, [
      {
        type: 'update',
        path: WORKSHOP,
        data: {
          optionsCount: [
            { EnUS_Limit_0: 2, FrFR_Limit_0: 1 },
            { EnUS_Limit_1: 10, FrFR_Limit_1: 10 },
            { FrFR_Limit_2: count },
          ],
        },
      },
    ]);

  before(async () => {
    server = await startTestServer({ demo: true });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('refuses before any account is made, then registers her with her badge photo and settings on the retry', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${server.url}event/demoConference/register-form/demoConfAttendees`);
    await shown(page).getByLabel('Nom').fill('Ada Lovelace');
    await shown(page)
      .getByLabel(/^E-mail/)
      .fill(email);
    await shown(page).getByLabel('Poste').fill('Engineer');
    await shown(page).getByRole('combobox', { name: 'Atelier' }).click();
    // The list of options is looked up on the whole page, because it opens outside the current
    // step.
    await page.getByRole('option', { name: /Clinique produit/ }).click();
    await shown(page).getByRole('button', { name: 'Suivant' }).click();
    // The clinic's rule leads to the profile step, with a badge photo.
    await shown(page)
      .locator('input[type=file][accept="image/*"]')
      .setInputFiles({
        name: 'badge.png',
        mimeType: 'image/png',
        buffer: Buffer.from([137, 80, 78, 71]),
      });
    // The file's name on a button shows that the form has taken the photo before the step is left.
    await shown(page).getByRole('button', { name: 'badge.png' }).waitFor();
    await shown(page).getByRole('button', { name: 'Suivant' }).click();
    const submit = shown(page);
    await submit.getByLabel(/^Mot de passe/).fill('secret1');
    await submit.getByLabel('Confirmer le mot de passe').fill('secret1');
    await submit.locator('ion-checkbox').click();

    // Meanwhile the clinic's last place goes.
    await clinicTaken(20);
    await submit.getByRole('button', { name: 'Valider' }).click();
    await page.getByText(fr['register']['option_full']).waitFor();
    // Sign-in accounts are listed separately because an account without an event user would not
    // show up in eventUsersOf.
    const accounts = (await (await fetch(`${server.url}__test/accounts`)).json()) as {
      accounts: { email: string }[];
    };
    assert.equal(accounts.accounts.filter((a) => a.email === email).length, 0, 'no account is left behind');

    // A place is free again: the same submission goes through.
    await clinicTaken(5);
    // The page was not reloaded, so the choice, photo and passwords entered before the refusal are
    // submitted again.
    await submit.getByRole('button', { name: 'Valider' }).click();
    await page.waitForURL((url) => url.pathname === '/event/demoConference');
    const [stored] = await eventUsersOf(server, email);
    assert.ok(stored, 'the event user is written');
    const photo = (
      stored.data['customFields'] as { uid: string; field: { image?: { url?: string } } }[]
    ).find((value) => value.uid === 'cfBadgePhoto');
    const uid = String(stored.data['uid']);
    const settingsPath = `events/demoConference/modules/demoConfAttendees/event-users-updated-settings/${uid}`;
    // A function, so that each call reads the record as it is at that moment.
    const settings = async () =>
      (
        (await (await fetch(`${server.url}__test/documents?path=${settingsPath}`)).json()) as {
          data?: Record<string, unknown>;
        }
      ).data;
    // The upload's address is saved afterwards; the settings of the registration stay as written.
    assert.ok(
      await eventually(async () => {
        const [again] = await eventUsersOf(server, email);
        const value = (again?.data['customFields'] as (typeof photo)[] | undefined)?.find(
          (v) => v?.uid === 'cfBadgePhoto',
        );
        // A missing user, field or address counts as not saved yet.
        return !!value?.field.image?.url;
      }),
      `the photo's address is saved (${JSON.stringify(photo)})`,
    );
    // Compared after the photo's address is saved, so a late write that replaced the settings
    // would show here.
    assert.deepEqual(
      {
        connected: (await settings())?.['connected'],
        lastAccessDate: (await settings())?.['lastAccessDate'],
      },
      { connected: true, lastAccessDate: '' },
    );
  });
});
