import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import ICAL from 'ical.js';
import { type Browser, type Page, errors } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { signInThroughHandle } from './support/sign-in';

const EVENT = 'event/demoConference';
const ATTENDEES = `${EVENT}/attendees/demoConfAttendees`;
const SPEAKERS = `${EVENT}/speakers/demoConfSpeakers`;
const CONTACTS = `${EVENT}/favorites/demoConfFavorites/folder/event-users/demoConfFavFolderAttendees`;
/** The names of the rows on screen, in order. */
const shownNames = (page: Page): Promise<string[]> =>
  page
    .locator('app-people-list .row .name')
    .allTextContents()
    .then((names) => names.map((n) => n.trim()));

describe('the directory of the demo conference', () => {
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

  async function openPage(signedIn: boolean): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    // A loaded machine slows every step: each wait is on a state of the page, with room to spare.
    page.setDefaultTimeout(90_000);
    if (signedIn) await signInThroughHandle(page, server.url);
    return page;
  }

  async function openList(page: Page, address: string): Promise<void> {
    await page.goto(`${server.url}${address}?lang=EnUS`);
    await page.locator('app-people-list .row').first().waitFor();
  }

  /** Waits until the list shows rows whose names all hold the text, or (`all` false) not all. */
  async function namesHold(page: Page, text: string, all: boolean): Promise<string[]> {
    await page.waitForFunction(
      ({ part, every }) => {
        const names = Array.from(document.querySelectorAll('app-people-list .row .name'));
        const holding = names.filter((n) => (n.textContent ?? '').includes(part)).length;
        return names.length > 0 && (holding === names.length) === every;
      },
      { part: text, every: all },
    );
    return shownNames(page);
  }

  it('finds people by a search without accents or case, and shows the empty state without a match', async () => {
    const page = await openPage(true);
    await openList(page, ATTENDEES);
    const search = page.locator('ion-searchbar input');
    await search.pressSequentially('EMI');
    assert.equal(await search.inputValue(), 'EMI');
    const names = await namesHold(page, 'Émile', true);
    assert.ok(
      names.every((name) => name.startsWith('Émile')),
      names.join(', '),
    );
    await search.pressSequentially('zzz');
    await page.getByText('No result !').waitFor();
    assert.equal(await search.inputValue(), 'EMIzzz');
    await search.fill('');
    await search.press('Backspace');
    // Every person again, not only the ones found.
    await namesHold(page, 'Émile', false);
    await page.context().close();
  });

  it('finds people by text given without a key, as a paste or a prediction gives it', async () => {
    const page = await openPage(true);
    await openList(page, ATTENDEES);
    // One input event and no key events.
    await page.locator('ion-searchbar input').fill('EMI');
    const names = await namesHold(page, 'Émile', true);
    assert.ok(names.length > 0);
    await page.context().close();
  });

  it('lists the people of the public demo conference to a signed-out visitor, without bookmarks', async () => {
    const page = await openPage(false);
    await openList(page, ATTENDEES);
    assert.ok((await shownNames(page)).length > 0);
    assert.equal(await page.getByRole('button', { name: 'Add to favorites' }).count(), 0);
    await page.context().close();
  });

  /** Thirty rows at first, thirty more each time the end comes into view: until the list holds `rows`. */
  async function loadRows(page: Page, rows: number): Promise<void> {
    const viewport = page.locator('app-event-users cdk-virtual-scroll-viewport');
    for (let height = 0; height < 97 * rows;) {
      await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction((was) => {
        const el = document.querySelector('app-event-users cdk-virtual-scroll-viewport');
        return !!el && el.scrollHeight > was;
      }, height);
      height = await viewport.evaluate((el) => el.scrollHeight);
    }
  }

  /** Scrolls the list to a row (97 pixels each) and waits for the rows of that offset to be drawn. */
  async function scrollToRow(page: Page, row: number): Promise<void> {
    const viewport = page.locator('app-event-users cdk-virtual-scroll-viewport');
    await viewport.evaluate((el, top) => el.scrollTo({ top }), 97 * row);
    await page.waitForFunction(
      (top) =>
        Math.abs(
          (document.querySelector('app-event-users cdk-virtual-scroll-viewport')?.scrollTop ?? 0) - top,
        ) < 1,
      97 * row,
    );
    // The rows of the new offset are drawn a frame later.
    await page.waitForFunction(() => {
      const viewport = document.querySelector('app-event-users cdk-virtual-scroll-viewport');
      const frame = viewport?.getBoundingClientRect();
      return Array.from(viewport?.querySelectorAll('.row-slot') ?? []).some((el) => {
        const box = el.getBoundingClientRect();
        return !!frame && box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
      });
    });
  }

  it('comes back to the same row after opening a profile', async () => {
    const page = await openPage(true);
    await openList(page, ATTENDEES);
    const viewport = page.locator('cdk-virtual-scroll-viewport');
    await loadRows(page, 90);
    await scrollToRow(page, 75);
    await page.locator('app-people-list .row').nth(12).click();
    await page.waitForURL((url) => !url.pathname.endsWith(ATTENDEES));
    await page.goBack();
    await page.waitForURL((url) => url.pathname.endsWith(ATTENDEES));
    const back = await page
      .waitForFunction(
        () =>
          Math.abs((document.querySelector('cdk-virtual-scroll-viewport')?.scrollTop ?? 0) - 97 * 75) <= 97,
        undefined,
        { timeout: 10_000 },
      )
      .then(() => true)
      .catch(() => false);
    const top = await viewport.evaluate((el) => el.scrollTop);
    assert.ok(back, `back at ${top / 97} rows`);
    await page.context().close();
  });

  /** The first row wholly inside the list's window (with the list's offset in rows), once it is not busy. */
  const firstWhole = (page: Page): Promise<{ name: string; row: number; busy: boolean }> =>
    page.evaluate(() => {
      const viewport = document.querySelector('app-event-users cdk-virtual-scroll-viewport');
      if (!viewport) return { name: '', row: -1, busy: true };
      const frame = viewport.getBoundingClientRect();
      const slot = Array.from(viewport.querySelectorAll('.row-slot')).find((el) => {
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
      });
      return {
        name: slot?.querySelector('.name')?.textContent?.trim() ?? '',
        row: viewport.scrollTop / 97,
        busy: viewport.hasAttribute('aria-busy'),
      };
    });

  it('comes back with the same first whole row after a while on a profile, within a row and deep in the list', async () => {
    const page = await openPage(true);
    await openList(page, ATTENDEES);
    const viewport = page.locator('app-event-users cdk-virtual-scroll-viewport');
    const settled = page.locator('app-event-users cdk-virtual-scroll-viewport:not([aria-busy])');
    for (const [loaded, row] of [
      [30, 20],
      [30, 20.4],
      [90, 60],
    ] as const) {
      await settled.waitFor();
      await loadRows(page, loaded);
      await scrollToRow(page, row);
      const left = await firstWhole(page);
      // The page keeps this list on screen for a moment on the way back, before it redraws.
      await viewport.evaluate((el) => el.setAttribute('data-left', ''));
      await page.locator('app-people-list .row-slot', { hasText: left.name }).locator('.row').click();
      await page.waitForURL((url) => url.pathname.includes(`${EVENT}/profile/demoConfAttendees/`));
      // A look at the whole profile before going back.
      await page
        .locator('app-profile app-custom-fields-view')
        .getByRole('heading', { name: 'Job', exact: true })
        .waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname.endsWith(ATTENDEES));
      await page
        .waitForFunction((name) => {
          const viewport = document.querySelector('app-event-users cdk-virtual-scroll-viewport');
          if (!viewport || viewport.hasAttribute('aria-busy') || viewport.hasAttribute('data-left'))
            return false;
          const frame = viewport.getBoundingClientRect();
          const slot = Array.from(viewport.querySelectorAll('.row-slot')).find((el) => {
            const box = el.getBoundingClientRect();
            return box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
          });
          return slot?.querySelector('.name')?.textContent?.trim() === name;
        }, left.name)
        // A list that never comes back is reported below, with where it stands.
        .catch((err: unknown) => {
          if (!(err instanceof errors.TimeoutError)) throw err;
        });
      const back = await firstWhole(page);
      assert.deepEqual(
        { name: back.name, busy: back.busy },
        { name: left.name, busy: false },
        `left at row ${left.row}, back at row ${back.row} (${await page.locator('app-event-users').count()} lists)`,
      );
    }
    await page.context().close();
  });

  it('bookmarks a person, who then stands in the favourite contacts with a downloadable card', async () => {
    const page = await openPage(true);
    await openList(page, SPEAKERS);
    const row = page.locator('app-people-list .row', { hasText: 'Chloé Arnaud' });
    await row.getByRole('button', { name: 'Add to favorites' }).click();
    await page.getByText('Update successful').first().waitFor();
    await row.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    assert.ok(new URL(page.url()).pathname.endsWith(SPEAKERS), 'the bookmark opened no profile');

    await page.goto(
      `${server.url}${CONTACTS.replace('demoConfFavFolderAttendees', 'demoConfFavFolderSpeakers')}?lang=EnUS`,
    );
    const contact = page.locator('app-people-list .row', { hasText: 'Chloé Arnaud' });
    await contact.waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      contact.getByRole('button', { name: 'Download card (vCard)' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'Chloé Arnaud.vcf');
    const card = await readFile(await download.path(), 'utf8');
    assert.match(card, /^BEGIN:VCARD\r\nVERSION:3\.0\r\n/);
    assert.ok(card.endsWith('END:VCARD\r\n'));
    const read = new ICAL.Component(ICAL.parse(card));
    assert.equal(read.getFirstPropertyValue('fn'), 'Chloé Arnaud');
    assert.deepEqual(read.getFirstPropertyValue('n'), ['Arnaud', 'Chloé', '', '', '']);
    // The speakers' module hides e-mails until a person chooses, and she never chose.
    assert.equal(read.getFirstProperty('email'), null, 'the card carries no hidden e-mail');
    assert.ok(page.url().includes('/folder/event-users/'), 'the card opened no profile');

    await contact.getByRole('button', { name: 'Remove from favorites' }).click();
    await page.getByText('Update successful').first().waitFor();
    await contact.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
