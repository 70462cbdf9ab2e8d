/*
 * Follows one profile picture through the full-screen viewer: opening, zooming in and out,
 * downloading and closing with Escape. The download is first allowed in the module's options
 * through the back office, before the page loads them. Errors of the page are collected from
 * before the sign-in until the viewer is closed, and the list must be empty at the end. Sizes and
 * focus settle some time after a click, so they are polled with eventually().
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeRead, backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { signInThroughHandle } from './support/sign-in';

const MODULE = 'events/demoConference/modules/demoConfAttendees';
// A generated person of the demo directory, whose photo is one of the app's own pictures.
const PROFILE = 'event/demoConference/profile/demoConfAttendees/demoDirAttendee001';

describe('picture viewer', () => {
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

  it("opens a profile's picture full screen, zooms it, saves it under its name, and closes on Escape", async () => {
    const module = await backOfficeRead<{ options?: Record<string, unknown> }>(server.url, MODULE);
    // The options are written as one whole object, so the present ones are spread in first to stay
    // part of it; if there are none, the spread adds nothing.
    await backOfficeWrite(server.url, [
      {
        type: 'update',
        path: MODULE,
        data: { options: { ...module?.options, allowDownloadProfilePicture: true } },
      },
    ]);
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      // Failed look-ups of host names are left out, so the result does not depend on whether
      // outside addresses can be reached.
      if (message.type() === 'error' && !message.text().includes('ERR_NAME_NOT_RESOLVED'))
        errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughHandle(page, server.url);
    await page.goto(`${server.url}${PROFILE}?lang=EnUS`);
    await page.locator('app-profile-general-info .avatar button.picture').click({ timeout: 20000 });

    const viewer = page.locator('app-image-viewer');
    const picture = viewer.locator('.area img');
    await picture.waitFor({ state: 'attached' });
    // An attached image may still be loading; naturalWidth stays 0 until its data has arrived.
    assert.ok(
      await eventually(async () => (await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0),
    );
    // Rounds the lengths to whole pixels, as in "1280x900". While the viewer has no box this gives
    // "0x0", so the polling goes on instead of failing.
    const size = async () => {
      const box = await viewer.boundingBox();
      return [box?.width, box?.height].map((length) => Math.round(length ?? 0)).join('x');
    };
    assert.ok(await eventually(async () => (await size()) === '1280x900'), 'it covers the window');
    assert.ok(
      await eventually(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))),
      'the focus is in the viewer',
    );

    const width = async () => (await picture.boundingBox())?.width ?? 0;
    const unzoomed = await width();
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    // Both sides are rounded after the doubling: 400.3 px unzoomed asks for 801, from 800.6.
    assert.ok(await eventually(async () => Math.round(await width()) === Math.round(unzoomed * 2)));
    await viewer.getByRole('button', { name: 'Zoom out' }).click();
    assert.ok(await eventually(async () => Math.round(await width()) === Math.round(unzoomed)));

    // A computer's window offers the download, not the share sheet.
    assert.equal(await viewer.getByRole('button', { name: 'Share' }).count(), 0);
    // The wait is set up before the click, since an event fired earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Download' }).click();
    assert.match((await download).suggestedFilename(), /^profile-picture\d+\.jpg$/);
    const toast = page.locator('ion-toast', { hasText: 'Downloading done.' });
    // Without this wait, the one for its removal could be met before the toast had even appeared.
    await toast.waitFor({ state: 'attached' });
    // While a toast shows, the framework gives Escape to it.
    await toast.waitFor({ state: 'detached' });

    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
