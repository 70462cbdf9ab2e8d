import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';

const HOME = '/event/demoConference/widget/demoConfWidgets';
const path = (page: Page): string => new URL(page.url()).pathname;

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

const near = (actual: number, expected: number, message: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${message}: ${actual} is not ${expected}`);

describe('the event space of the demo public event', () => {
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

  it('a visitor sees its widgets home page laid out, a tile opens its target, leaving returns to the events list', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${server.url}events-list/all`);
    await page.getByText('Vantorelle Demo Conference').click();
    await page.waitForURL((url) => url.pathname === HOME);

    // The desktop board: the banner across the top, three tiles of one row below it.
    const board = page.locator('#containerdemoConfWidgets');
    const welcome = page.locator('#demoConfWDeskWelcome');
    const notifications = page.locator('#demoConfWDeskNotifications');
    const website = page.locator('#demoConfWDeskWebsite');
    await welcome.waitFor();
    await page.locator('.progress-screen').waitFor({ state: 'detached' });
    // Placed after the board is drawn.
    await page.waitForFunction(() => {
      const tile = document.getElementById('demoConfWDeskNotifications');
      return !!tile && tile.offsetTop > 0;
    });
    const [boardBox, welcomeBox, notificationsBox, websiteBox] = await Promise.all(
      [board, welcome, notifications, website].map(box),
    );
    near(welcomeBox.x, boardBox.x, 'the banner starts at the left edge');
    near(welcomeBox.width, boardBox.width, 'the banner spans the board');
    near(notificationsBox.y, welcomeBox.y + welcomeBox.height + 5, 'the row below the banner');
    near(websiteBox.y, notificationsBox.y, 'tiles of one row');
    near(websiteBox.x, notificationsBox.x + notificationsBox.width + 5, 'the next tile of the row');
    // A visitor sees no group tile, and the phone board is not built on a desktop.
    assert.equal(await page.locator('#demoConfWDeskVip').count(), 0);
    assert.equal(await page.locator('#demoConfWPhoneWelcome').count(), 0);
    // The embedded page's frame comes in the task after the tiles'.
    await page.locator('.widgets-board iframe').waitFor();
    assert.equal(await page.locator('.widgets-board iframe').count(), 1);

    // The announcements tile opens the notifications dialog with the delivered notifications.
    await page.getByRole('button', { name: 'Ouvrir les notifications' }).click();
    // Shown in the event's language; the one due in a few minutes is not delivered yet.
    await page.getByText('Welcome to the Demo Conference').waitFor();
    assert.equal(await page.getByText('The keynote starts soon').count(), 0);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    // A phone-wide window shows the phone board.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('#demoConfWPhoneWelcome').waitFor();
    assert.equal(await page.locator('#demoConfWDeskWelcome').count(), 0);

    // Leaving returns to the events list; the event opens again with its board.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/events-list/all');
    await page.getByText('Vantorelle Demo Conference').click();
    await page.waitForURL((url) => url.pathname === HOME);
    await page.locator('#demoConfWDeskWelcome').waitFor();
    await page.close();
  });

  it('an address of the event that names no page goes to its home page', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${server.url}event/demoConference/feed-news/demoConfFeed`);
    await page.waitForURL((url) => url.pathname === HOME);
    assert.equal(path(page), HOME);
    await page.locator('#demoConfWDeskWelcome').waitFor();
    await page.close();
  });
});
