/*
 * Opens the favourites page of the demo conference as a signed-in user, in English, and checks the
 * order of its folders, the module name in the header and the address the first folder leads to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { signInThroughHandle } from './support/sign-in';

const HOME = 'event/demoConference/favorites/demoConfFavorites';

describe('the favourites home of the demo conference', () => {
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

  async function signedIn(): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await signInThroughHandle(page, server.url);
    return page;
  }

  it('lists the folders by their order under the module name, and a contacts folder opens its people', async () => {
    const page = await signedIn();
    await page.goto(`${server.url}${HOME}?lang=EnUS`);
    const names = page.locator('app-favorites .folder-name');
    // allTextContents() takes what is drawn at that moment and does not wait, so a first name must
    // be there before the list is compared.
    await names.first().waitFor();
    assert.deepEqual(
      (await names.allTextContents()).map((name) => name.trim()),
      ['Participants', 'Speakers', 'Sessions'],
    );
    await page.locator('app-header').getByText('My favourites').first().waitFor();
    await page.locator('app-favorites .folder').first().click();
    // The first folder is "Participants"; the pattern fixes the list type and folder id and leaves
    // the rest of the address open.
    await page.waitForURL(/\/folder\/event-users\/demoConfFavFolderAttendees/);
  });
});
