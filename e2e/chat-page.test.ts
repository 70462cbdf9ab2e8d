import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { DEMO_ATTENDEE, signInThroughHandle } from './support/sign-in';

const CHATS = 'event/demoConference/chats/demoConfChats';
const SECOND_ATTENDEE = { email: 'attendee2@demo.vantorelle.test', password: 'demo-vantorelle' };

type WithChats = {
  __vantorelleTest: {
    chats(): Promise<{
      createMessage(
        eventId: string,
        moduleId: string,
        chatId: string,
        message: Record<string, unknown>,
      ): Promise<void>;
    }>;
  };
};

/** Signs in, opens the chat list and taps the chat with `name`. */
async function openChat(
  browser: Browser,
  account: { email: string; password: string },
  url: string,
  name: string,
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // The event's web font is fetched from another host, which the test machine cannot reach.
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().includes('ERR_NAME_NOT_RESOLVED'))
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await signInThroughHandle(page, url, account);
  await page.goto(`${url}${CHATS}?lang=EnUS`);
  await page.locator('app-chats .chat-row', { hasText: name }).click({ timeout: 20000 });
  await page.locator('app-chat-details textarea').waitFor({ timeout: 15000 });
  return { context, page, errors };
}

const bubbles = (page: Page) => page.locator('app-chat-details .message .content');
const lastContent = async (page: Page) => (await bubbles(page).allInnerTexts()).at(-1)?.trim();

async function type(page: Page, text: string): Promise<void> {
  const field = page.locator('app-chat-details textarea');
  await field.fill(text);
  await field.press('Enter');
}

describe('chat page', () => {
  let server: TestServer;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  before(async () => {
    server = await startTestServer({ demo: true });
    browser = await launchBrowser();
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.stop();
  });

  it('two people chat live: a sent text shows in the other open chat, as text with its web links', async () => {
    const adrien = await openChat(browser, DEMO_ATTENDEE, server.url, 'Amara Okafor');
    const amara = await openChat(browser, SECOND_ATTENDEE, server.url, 'Adrien Keller');
    contexts.push(adrien.context, amara.context);
    assert.match(adrien.page.url(), /chats\/demoConfChats\/chat\/demoChatAdrienAmara/);
    await bubbles(amara.page).first().waitFor();
    const before = await bubbles(amara.page).count();

    // A blank text sends nothing and stays in the field.
    await type(adrien.page, '   ');
    assert.equal(await adrien.page.locator('app-chat-details textarea').inputValue(), '   ');

    await type(adrien.page, 'Hi <b>Amara</b>, slides at https://example.test/deck javascript:alert(1)');
    const expected = 'Hi Amara, slides at https://example.test/deck javascript:alert(1)';
    assert.ok(await eventually(async () => (await lastContent(amara.page)) === expected));
    const last = amara.page.locator('app-chat-details .message').last();
    assert.equal(await last.locator('b').count(), 0, 'the tags are gone, never elements');
    assert.deepEqual(
      await last.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
      ['https://example.test/deck'],
    );
    assert.equal(await last.locator('.sender').innerText(), 'Adrien Keller');
    // The sender's page shows it once, on his side; the composer is empty.
    assert.ok(await eventually(async () => (await lastContent(adrien.page)) === expected));
    assert.equal(
      await adrien.page.locator('app-chat-details .message.mine .content', { hasText: 'Hi Amara' }).count(),
      1,
    );
    assert.equal(await adrien.page.locator('app-chat-details textarea').inputValue(), '');

    // She answers with the send button; two quick messages both come, once each, in order.
    await amara.page.locator('app-chat-details textarea').fill('Thanks!');
    await amara.page.locator('app-chat-details button.send').click();
    await amara.page.locator('app-chat-details .message.mine .content', { hasText: 'Thanks!' }).waitFor();
    await type(amara.page, 'See you there');
    assert.ok(await eventually(async () => (await lastContent(adrien.page)) === 'See you there'));
    const seen = (await bubbles(adrien.page).allInnerTexts()).map((t) => t.trim());
    assert.deepEqual(seen.slice(-3), [expected, 'Thanks!', 'See you there']);
    assert.equal(await bubbles(amara.page).count(), before + 3);

    // Two messages written at the same moment both reach the open chat, once each (their time
    // written as the app writes it, in the event's zone).
    const sendAt = DateTime.now().setZone('Europe/Paris').toISO();
    await amara.page.evaluate(async (sendAt) => {
      const chats = await (window as unknown as WithChats).__vantorelleTest.chats();
      const sender = {
        uid: 'demoAttendee2',
        eventId: 'demoConference',
        moduleId: 'demoConfAttendees',
        identifier: 'demoAttendee2',
        name: 'Amara Okafor',
        type: 5,
      };
      const base = {
        uid: '',
        appointment: null,
        chatId: 'demoChatAdrienAmara',
        chatType: 0,
        creationDate: sendAt,
        eventId: 'demoConference',
        imageUrl: '',
        moduleId: 'demoConfChats',
        sender,
        sendAt,
        type: 0,
        visioUrl: '',
      };
      await Promise.all([
        chats.createMessage('demoConference', 'demoConfChats', 'demoChatAdrienAmara', {
          ...base,
          content: 'First together',
        }),
        chats.createMessage('demoConference', 'demoConfChats', 'demoChatAdrienAmara', {
          ...base,
          content: 'Second together',
        }),
      ]);
    }, sendAt);
    assert.ok(
      await eventually(async () => {
        const texts = (await bubbles(adrien.page).allInnerTexts()).map((t) => t.trim());
        return texts.includes('First together') && texts.includes('Second together');
      }),
    );
    assert.equal(await bubbles(adrien.page).count(), before + 5);
    assert.deepEqual([...adrien.errors, ...amara.errors], []);
  });
});
