/*
 * Drives a browser against a test server filled with the demo data and checks the menu, the
 * language, the presence record and the notification toast of one event. Server and browser are
 * started once and shared by the tests, so data written on the server stays for the tests that
 * follow. Pages come from separate browser contexts, so a sign-in does not carry over from one
 * test to another. A test that needs an account signs in first and then enters the event; after
 * entering, the page stands on the home page with its menu drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { signInThroughHandle } from './support/sign-in';

const EVENT = '/event/demoConference';
const HOME = `${EVENT}/widget/demoConfWidgets`;

interface PresenceRecord {
  state: string;
  eventId: string;
}

/**
 * The query is left out, so a page at the home address with "?lang=EnUS" still compares equal to
 * HOME.
 */
const path = (page: Page): string => new URL(page.url()).pathname;

/** The ids of the menu's module entries, in their order. */
const menuEntries = (page: Page): Promise<string[]> =>
  page.locator('ion-item.menu-entry').evaluateAll((items) => items.map((item) => item.id));

describe('the event shell of the demo conference', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    server = await startTestServer({ demo: true });
    browser = await launchBrowser();
  });
  after(async () => {
    // If the browser fails to launch, its variable is still undefined while the server already
    // runs; the optional call skips the one and the server is still stopped.
    await browser?.close();
    await server?.stop();
  });

  async function openPage(): Promise<Page> {
    // A fresh context has its own cookies and storage, which keeps visitor and attendee apart
    // within one test. The right-to-left check counts on the width of 1280.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    return context.newPage();
  }

  async function signIn(page: Page): Promise<void> {
    await signInThroughHandle(page, server.url);
  }

  /** The bare event address opens the home page; a query goes to the home page itself, which keeps it. */
  async function enter(page: Page, query = ''): Promise<void> {
    // The server's address is joined to paths without a slash in between, as in presence(), so
    // slice(1) takes off the leading one: "/event/demoConference" becomes "event/demoConference".
    await page.goto(`${server.url}${(query ? HOME : EVENT).slice(1)}${query}`);
    await page.waitForURL((url) => url.pathname === HOME);
    await page.locator('ion-item.menu-entry').first().waitFor();
    // This wait is met at once when no such element exists, so alone it would prove nothing about
    // a page not yet drawn; the wait for a menu entry comes first for that reason.
    await page.locator('.progress-screen').waitFor({ state: 'detached' });
  }

  async function presence(): Promise<Record<string, PresenceRecord>> {
    const reply = await fetch(`${server.url}__test/presence`);
    return ((await reply.json()) as { records: Record<string, PresenceRecord> }).records;
  }

  // Asks up to 100 times with a pause of 100 ms, so about ten seconds plus the requests. A uid
  // without a record gives undefined and is simply asked for again.
  async function waitForPresence(uid: string, state: string): Promise<PresenceRecord> {
    for (let i = 0; i < 100; i++) {
      const record = (await presence())[uid];
      if (record?.state === state) return record;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The records are fetched once more so that the message shows the state at the end.
    assert.fail(`the presence of ${uid} never became ${state}: ${JSON.stringify(await presence())}`);
  }

  it('lists exactly the visible modules for a visitor and for an attendee', async () => {
    const visitor = await openPage();
    await enter(visitor);
    // The link for visitors only, no attendee guide; the divider is no entry.
    assert.deepEqual(await menuEntries(visitor), [
      'demoConfWidgets',
      'demoConfSchedule',
      'demoConfAttendees',
      'demoConfSpeakers',
      'demoConfWebsite',
    ]);
    assert.equal(await visitor.locator('.menu-divider').count(), 1);
    await visitor.context().close();

    const attendee = await openPage();
    await signIn(attendee);
    await enter(attendee);
    // The entries are read once, without a retry, and enter() waits for the first entry alone;
    // this makes sure that the attendee's own entries have come.
    await attendee.locator('#demoConfAttendeeGuide').waitFor();
    // The personal schedule is for signed-in participants only.
    assert.deepEqual(await menuEntries(attendee), [
      'demoConfWidgets',
      'demoConfSchedule',
      'demoConfAttendees',
      'demoConfPersonalSchedule',
      'demoConfSpeakers',
      'demoConfAttendeeGuide',
      // Appointments are for signed-in participants too.
      'demoConfAppointments',
      'demoConfFavorites',
    ]);
    await attendee.context().close();
  });

  it('"lang=EnUS" wins over the user\'s French; ArAR lays the page out right to left', async () => {
    const page = await openPage();
    await signIn(page);
    await enter(page);
    // The label is waited for before the attribute is read, because evaluate() answers for the
    // moment and does not retry.
    await page.getByRole('button', { name: 'Retour à la liste des événements' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');

    await enter(page, '?lang=EnUS');
    await page.getByRole('button', { name: 'Back to events list' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    const menuLeft = await page.locator('ion-menu').boundingBox();
    assert.ok(menuLeft && menuLeft.x < 10, 'the menu stands at the left');

    await enter(page, '?lang=ArAR');
    await page.getByRole('button', { name: 'العودة إلى قائمة الفعاليات' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const menuRight = await page.locator('ion-menu').boundingBox();
    // x is the left edge, so in a window of 1280 px a menu 270 px wide at the right starts at
    // 1010, while one at the left starts near 0.
    assert.ok(menuRight && menuRight.x > 1000, `the menu stands at the right: ${JSON.stringify(menuRight)}`);
    await page.context().close();
  });

  it('goes online on entering; "Back to events list" asks, then leaves and goes offline', async () => {
    const page = await openPage();
    await signIn(page);
    await enter(page, '?lang=EnUS');
    assert.equal((await waitForPresence('demoAttendee', 'online')).eventId, 'demoConference');

    await page.getByRole('button', { name: 'Back to events list' }).click();
    await page.getByText('Are you really sure you wanna return to the events list ?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The click returns before the alert is gone; the next press of the back button needs it out
    // of the way.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    assert.equal(path(page), HOME);

    await page.getByRole('button', { name: 'Back to events list' }).click();
    await page.getByRole('button', { name: 'Go' }).click();
    await page.waitForURL((url) => url.pathname === '/events-list/all');
    const offline = await waitForPresence('demoAttendee', 'offline');
    // Going offline changes the state but keeps the event on the record.
    assert.equal(offline.eventId, 'demoConference');
    await page.context().close();
  });

  it('shows a notification due in a few seconds as a toast', async () => {
    const page = await openPage();
    await enter(page, '?lang=EnUS');
    // The organisers' back office sends it.
    const deliveryDate = Date.now() + 3000;
    await backOfficeWrite(server.url, [
      {
        type: 'set',
        path: 'events/demoConference/notifications/e2eDoorsOpen',
        data: {
          uid: 'e2eDoorsOpen',
          eventId: 'demoConference',
          titles: { en: 'Doors open now', fr: 'Les portes ouvrent' },
          contents: { en: 'Come in through the main entrance.', fr: 'Entrez par l’entrée principale.' },
          deliveryDate,
          sendTo: 'all',
          groupsIds: [],
        },
      },
    ]);
    const toast = page.locator('ion-toast');
    await toast.waitFor({ timeout: 15_000 });
    // Checked after the toast has appeared, with a second of tolerance: a delivery set 3000 ms
    // ahead must not show within the first 2000 ms.
    assert.ok(Date.now() >= deliveryDate - 1000, 'not shown before its delivery time');
    await page.getByText('Doors open now').waitFor();
    await page.context().close();
  });
});
