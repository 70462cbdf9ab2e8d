import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { DEMO_ATTENDEE, signInThroughHandle } from './support/sign-in';

const EVENT = 'event/demoConference';
const CHATS = `${EVENT}/chats/demoConfChats`;
const SECOND_ATTENDEE = { email: 'attendee2@demo.vantorelle.test', password: 'demo-vantorelle' };
// Markup in a message is shown as text, never made into elements.
const MESSAGE = 'See you at <b>noon</b> & bring the <img src=x onerror=alert(1)> slides';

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

async function openChats(browser: Browser, account: { email: string; password: string }, url: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await signInThroughHandle(page, url, account);
  await page.goto(`${url}${CHATS}?lang=EnUS`);
  await page.locator('app-chats .chat-row').first().waitFor({ timeout: 20000 });
  return { context, page };
}

const row = (page: Page, name: string) => page.locator('app-chats .chat-row', { hasText: name });
const titles = (page: Page) => page.locator('app-chats .chat-row .title').allInnerTexts();

describe('chats', () => {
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

  it("lists a person's chats with their marks, and a message sent in one page reaches the other's list, unread and live", async () => {
    const adrien = await openChats(browser, DEMO_ATTENDEE, server.url);
    const amara = await openChats(browser, SECOND_ATTENDEE, server.url);
    contexts.push(adrien.context, amara.context);

    // Adrien's one-to-one chats: newest first, the new one without messages last.
    assert.deepEqual(
      (await titles(adrien.page)).map((t) => t.trim()),
      ['Amara Okafor', 'Sofia Lindqvist', 'Léa Moreau'],
    );
    await row(adrien.page, 'Amara Okafor').locator('.unread-badge', { hasText: '1' }).waitFor();
    assert.equal(await row(adrien.page, 'Sofia Lindqvist').locator('.unread-badge').count(), 0);
    assert.match(await row(adrien.page, 'Sofia Lindqvist').innerText(), /You: Thank you Sofia/);
    assert.match(await row(adrien.page, 'Léa Moreau').innerText(), /You have not started a conversation yet/);

    // Amara has read Adrien's chat; his message comes in while she looks at her list.
    const amaraRow = row(amara.page, 'Adrien Keller');
    await amaraRow.waitFor();
    assert.equal(await amaraRow.locator('.unread-badge').count(), 0);
    await adrien.page.evaluate(
      async ({ text }) => {
        const chats = await (window as unknown as WithChats).__vantorelleTest.chats();
        const sender = {
          uid: 'demoAttendee',
          eventId: 'demoConference',
          moduleId: 'demoConfAttendees',
          identifier: 'demoAttendee',
          name: 'Adrien Keller',
          type: 5,
        };
        await chats.createMessage('demoConference', 'demoConfChats', 'demoChatAdrienAmara', {
          uid: '',
          appointment: null,
          chatId: 'demoChatAdrienAmara',
          chatType: 0,
          content: text,
          creationDate: new Date().toISOString(),
          eventId: 'demoConference',
          imageUrl: '',
          moduleId: 'demoConfChats',
          sender,
          sendAt: new Date().toISOString(),
          type: 0,
          visioUrl: '',
        });
      },
      { text: MESSAGE },
    );
    await amaraRow.locator('.unread-badge', { hasText: '1' }).waitFor({ timeout: 10000 });
    assert.ok(
      await eventually(async () => (await amaraRow.locator('.preview').innerText()).includes(MESSAGE)),
    );
    assert.equal(await amaraRow.locator('b, img[src="x"]').count(), 0, 'the markup stays text');
    assert.equal((await titles(amara.page))[0]?.trim(), 'Adrien Keller');
    // The sender sees his own message, never as unread.
    await row(adrien.page, 'Amara Okafor')
      .locator('.preview', { hasText: `You: ${MESSAGE}` })
      .waitFor();
    assert.equal(await row(adrien.page, 'Amara Okafor').locator('.unread-badge').count(), 0);
  });

  it('switches to the groups the person may see, and shows the chats icon on the home page', async () => {
    const { context, page } = await openChats(browser, DEMO_ATTENDEE, server.url);
    contexts.push(context);
    await page.getByRole('tab', { name: 'Discussion groups' }).click();
    // The lounge is open to all, the VIP corner is Adrien's group's, the dinner names him.
    const groups = (await titles(page)).map((t) => t.trim());
    assert.deepEqual([...groups].sort(), ['Attendee lounge', 'Dinner with the speakers', 'VIP corner']);
    await row(page, 'VIP corner').locator('.official').waitFor();

    await page.goto(`${server.url}${EVENT}/widget/demoConfWidgets?lang=EnUS`);
    await page.locator('app-header ion-button[aria-label="Chats"]').waitFor({ timeout: 15000 });
  });

  it("keeps a group of other people's groups from another attendee", async () => {
    const { context, page } = await openChats(browser, SECOND_ATTENDEE, server.url);
    contexts.push(context);
    await page.getByRole('tab', { name: 'Discussion groups' }).click();
    await row(page, 'Attendee lounge').waitFor();
    assert.equal(await row(page, 'VIP corner').count(), 0);
  });
});
