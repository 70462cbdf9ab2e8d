/*
 * Checks that an attendee can create a discussion group from the chat list and then finds it among
 * his own. The setup first allows this in the chat module through the back office, then the test
 * fills the creation dialog, picks a member from the suggestions and looks for the new row.
 * Console and page errors are collected from before the sign-in and must be empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { DEMO_ATTENDEE, signInThroughHandle } from './support/sign-in';

const CHATS = 'event/demoConference/chats/demoConfChats';

describe('discussion groups', () => {
  let server: TestServer;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  before(async () => {
    server = await startTestServer({ demo: true });
    // The organisers let attendees create groups in the chat module.
    await backOfficeWrite(server.url, [
      {
        type: 'update',
        path: 'events/demoConference/modules/demoConfChats',
        data: { 'options.allowAttendeesCreation': true },
      },
    ]);
    browser = await launchBrowser();
  });
  after(async () => {
    // Contexts are closed here and not in the test, so they are released even when an assertion
    // fails midway.
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.stop();
  });

  it('an attendee creates a group of a person found by a later part of her name; it joins his list', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    contexts.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      // Failed lookups of host names are left out, so a machine without access to outside hosts
      // can still run the test.
      if (message.type() === 'error' && !message.text().includes('ERR_NAME_NOT_RESOLVED'))
        errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughHandle(page, server.url, DEMO_ATTENDEE);
    await page.goto(`${server.url}${CHATS}?lang=EnUS`);
    await page.locator('app-chats .chat-row').first().waitFor({ timeout: 20000 });

    await page.locator('app-header ion-button:has(ion-icon[name="create"])').click();
    const dialog = page.locator('app-create-chat');
    await dialog.locator('input[name="name"]').waitFor();
    const create = dialog.locator('button.create');
    assert.equal(await create.isDisabled(), true, 'no name, no group');
    await dialog.locator('input[name="name"]').fill('Keynote notes');
    // "oka" is in "Amara Okafor" only after its first word: the demo event is searched locally.
    await dialog.locator('input[name="queryMembers"]').fill('oka');
    await dialog.locator('.suggestions a', { hasText: 'Amara Okafor' }).click();
    // The chip shows that the person has been added. Creating before it appears could send the
    // group without her.
    await dialog.locator('.chip', { hasText: 'Amara Okafor' }).waitFor();
    await create.click();
    await dialog.waitFor({ state: 'detached', timeout: 15000 });

    // nth counts from 0, so this is the second segment.
    await page.locator('app-chats .segment').nth(1).click();
    await page.locator('app-chats .chat-row', { hasText: 'Keynote notes' }).waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
  });
});
