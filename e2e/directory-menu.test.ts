import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { signInThroughHandle } from './support/sign-in';

const EVENT = 'event/demoConference';
const ATTENDEES = `${EVENT}/attendees/demoConfAttendees`;
const HOME = `${EVENT}/widget/demoConfWidgets`;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 900 };

describe("the demo conference's directory and menu", () => {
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

  async function openPage(viewport: { width: number; height: number }, signedIn = true): Promise<Page> {
    const page = await (await browser.newContext({ viewport })).newPage();
    page.setDefaultTimeout(90_000);
    if (signedIn) await signInThroughHandle(page, server.url);
    return page;
  }

  /** The titles of the filter blocks shown, without their colon. */
  const filterTitles = (page: Page): Promise<string[]> =>
    page
      .locator('app-directory-filters .item-title > span:first-child')
      .allTextContents()
      .then((titles) => titles.map((title) => title.trim().replace(/:$/, '')));

  it('shows every filter after a direct load of the list by a signed-in attendee', async () => {
    const page = await openPage(DESKTOP);
    await page.goto(`${server.url}${ATTENDEES}?lang=EnUS`);
    await page.locator('app-people-list .row').first().waitFor();
    await page.locator('app-directory-filters .item-title').nth(3).waitFor();
    assert.deepEqual(await filterTitles(page), ['Groups', 'Company', 'Workshop', 'Topics of interest']);
    await page.context().close();
  });

  it('opens the filter dialog on a phone, and its choice filters the list', async () => {
    const page = await openPage(PHONE);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server.url}${ATTENDEES}?lang=EnUS`);
    await page.locator('app-people-list .row').first().waitFor();
    await page.locator('.phone-filter-bar').getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal app-directory-filters-dialog');
    await dialog.getByRole('button', { name: /^Company:/ }).waitFor();
    await dialog.getByRole('checkbox', { name: 'Orbit Health' }).check();
    await dialog.getByRole('button', { name: /^Apply \(\d+\)$/ }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const rows = Array.from(document.querySelectorAll('app-people-list .row'));
      return rows.length > 0 && rows.every((row) => (row.textContent ?? '').includes('Orbit Health'));
    });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  /** The home page with its menu open. */
  async function openHome(page: Page, lang: string): Promise<void> {
    await page.goto(`${server.url}${HOME}?lang=${lang}`);
    await page.locator('ion-item.menu-entry').first().waitFor();
    await page.locator('.progress-screen').waitFor({ state: 'detached' });
    await page.locator('ion-button.menu-button').click();
    await page.locator('app-event-menu .side-menu.expanded').waitFor();
  }

  it('shows the legal texts from the menu: the list, one text, and back', async () => {
    const page = await openPage(DESKTOP);
    await openHome(page, 'EnUS');
    await page.getByRole('button', { name: 'Legal notices' }).click();
    const dialog = page.locator('ion-modal app-terms-n-privacy');
    await dialog.getByRole('heading', { name: 'Legal notices' }).waitFor();
    const rows = dialog.locator('ion-item.legal-row');
    await rows.nth(2).waitFor();
    assert.deepEqual(
      (await rows.allTextContents()).map((row) => row.trim()),
      ['Terms of use', 'Privacy policy', 'Cookie policy'],
    );
    await rows.nth(1).click();
    await dialog.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await dialog.getByText('Privacy policy of this demonstration event.').waitFor();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await rows.first().waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('leaves out the chats buttons while the event space has no chats page', async () => {
    const page = await openPage(DESKTOP);
    await openHome(page, 'EnUS');
    // The header's and the menu's other buttons are drawn by then.
    await page.locator('app-header').getByRole('button', { name: 'Notifications' }).waitFor();
    await page.locator('app-event-menu').getByRole('button', { name: 'Notifications' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Chats' }).count(), 0);
    await page.context().close();
  });

  it("names custom fields in the event's language where the language has no name, and translates the schedule's strict filter", async () => {
    const page = await openPage(DESKTOP, false);
    for (const [lang, strict] of [
      ['EsES', 'Filtro estricto'],
      ['ArAR', 'تصفية صارمة'],
    ] as const) {
      await page.goto(`${server.url}${EVENT}/schedule/demoConfSchedule?lang=${lang}`);
      await page.locator('.card-holder').first().waitFor();
      // The speakers' field has no Spanish or Arabic name: its English one stands before the colon.
      const headings = page.locator('.card-holder .tag-heading');
      await headings.first().waitFor();
      assert.match((await headings.first().textContent()) ?? '', /^\s*Speakers\s*:\s*$/);
      await page.getByRole('button', { name: /^Topics\s*:/ }).click();
      await page.locator('.strict-line ion-toggle', { hasText: strict }).first().waitFor();
    }
    await page.context().close();
  });
});
