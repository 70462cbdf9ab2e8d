/*
 * Checks where the app's routes lead under different containers, settings and users. The first
 * suite runs on a small fixture with one public event, the second on the demo data, whose tests
 * share one server. Back-office writes change that server while a page is open, and sign-in goes
 * through the handle that the app puts on window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { APP_SETTINGS, containerDocument, eventDocument } from './support/root-fixture';

interface TestHandle {
  firestore: { setDocument(path: string, data: unknown): Promise<void> };
  auth: { signInWithEmailAndPassword(email: string, password: string): Promise<unknown> };
}

// Runs in the page: the app's test handle.
type WithHandle = { __vantorelleTest: TestHandle };

/**
 * Loading the page does not guarantee that the app has set its handle, so this waits for it;
 * calling the handle earlier would throw in the page.
 */
async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => '__vantorelleTest' in window);
}

const path = (page: Page): string => new URL(page.url()).pathname;

describe('a public event home container', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    // The id listed in the container has to match the event document given beside it, as that
    // event is where the login page should lead.
    server = await startTestServer({
      fixture: [containerDocument(3, { publicEventsIds: ['pub1'] }), eventDocument('pub1'), APP_SETTINGS],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('sends a visitor from the login page to its one public event', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}login`);
    await page.waitForURL((url) => url.pathname === '/event/pub1');
    // Nothing sends the visitor further: the address stays the event's.
    await page.getByRole('heading', { name: 'pub1' }).waitFor();
    assert.equal(path(page), '/event/pub1');
  });
});

describe('the demo events', () => {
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

  it('searches the titles ignoring accents: "crème" finds "Creme"', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}events-list/all`);
    // The title that the search should remove is awaited first; otherwise its absence later could
    // just mean that the list had not loaded.
    await page.getByText('Design Workshop (public, no short code)').waitFor();
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await page.locator('ion-searchbar input').fill('crème');
    // Its removal shows that the search has been applied. The titles are then read once, without
    // waiting.
    await page.getByText('Design Workshop (public, no short code)').waitFor({ state: 'detached' });
    const titles = await page.locator('.event-title').allTextContents();
    // Comparing the whole list also proves that no other event matches.
    assert.deepEqual(titles, ['Creme & Chocolate Tasting']);
  });

  it('shows the maintenance text while maintenance is on, and the same route when it ends', async () => {
    const page = await browser.newPage();
    await openApp(page, `${server.url}events-list/all`);
    await page.getByText('Creme & Chocolate Tasting').waitFor();
    const text = 'La plateforme est actuellement en maintenance, merci de revenir plus tard';

    // The page stays open and is not reloaded, so the text can only appear if the app follows this
    // document live. Both writes set the same version and build, leaving the flag as the one
    // difference.
    await backOfficeWrite(server.url, [
      {
        type: 'set',
        path: 'app-settings/settings',
        data: { onMaintenanceApp: true, version: '1.0.0', build: 1 },
      },
    ]);
    await page.getByText(text).waitFor();
    // The outlet is gone altogether, so no route is left rendered beneath the text.
    assert.equal(await page.locator('ion-router-outlet').count(), 0);

    await backOfficeWrite(server.url, [
      {
        type: 'set',
        path: 'app-settings/settings',
        data: { onMaintenanceApp: false, version: '1.0.0', build: 1 },
      },
    ]);
    await page.getByText('Creme & Chocolate Tasting').waitFor();
    assert.equal(await page.getByText(text).count(), 0);
    // The address is compared too, as the list could otherwise have come back through a redirect.
    assert.equal(path(page), '/events-list/all');
  });

  it('refuses a blocked event to an attendee with the snackbar, on an English phone', async () => {
    // An Android phone set to American English starts in English.
    const context: BrowserContext = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    });
    const page = await context.newPage();
    // Opened only to reach the handle, since the sign-in below calls it directly and does not fill
    // in the form.
    await openApp(page, `${server.url}login`);
    // evaluate waits for the promise returned in the page, so the sign-in is complete before the
    // next navigation.
    await page.evaluate(() =>
      (window as unknown as WithHandle).__vantorelleTest.auth.signInWithEmailAndPassword(
        'attendee@demo.vantorelle.test',
        'demo-vantorelle',
      ),
    );

    // This is a full page load, so the test also relies on the session being kept within the
    // context.
    await page.goto(`${server.url}event/demoBlocked`);
    await page.getByText('You are not authorized to access this event').waitFor();
    // After the message the attendee ends up on the events list, and the conference title shows
    // that the list has loaded.
    await page.waitForURL((url) => url.pathname === '/events-list/all');
    await page.getByText('Vantorelle Demo Conference').waitFor();
    await context.close();
  });
});
