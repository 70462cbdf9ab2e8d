/*
 * Follows one video call between two people in a chat, from the button in the header to the joined
 * room and out again. The setup turns calls on through the back office before any page opens.
 * Adrien starts the call, Amara joins from the message it leaves in the chat, and the stored
 * documents are read beside the pages to check which message counts as the chat's newest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeRead, backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { openChat } from './support/chats';
import { DEMO_ATTENDEE } from './support/sign-in';

/**
 * The path of the stored chat document, not of a page. Its messages lie below it, under
 * chat-messages.
 */
const CHAT_PATH = 'events/demoConference/modules/demoConfChats/chats/demoChatAdrienAmara';
const SECOND_ATTENDEE = { email: 'attendee2@demo.vantorelle.test', password: 'demo-vantorelle' };

describe('video calls in a chat', () => {
  let server: TestServer;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  before(async () => {
    server = await startTestServer({ demo: true });
    // The organisers turn video calls for two on.
    await backOfficeWrite(server.url, [
      {
        type: 'update',
        path: 'events/demoConference',
        data: { 'settings.allowVisio': true, 'settings.allowVisioForTwo': true },
      },
    ]);
    browser = await launchBrowser();
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await server?.stop();
  });

  it("one starts a call from the header, the other joins it from its message in the page's frame", async () => {
    const adrien = await openChat(browser, DEMO_ATTENDEE, server.url, 'Amara Okafor');
    const amara = await openChat(browser, SECOND_ATTENDEE, server.url, 'Adrien Keller');
    contexts.push(adrien.context, amara.context);

    // The signed-in accounts keep their own interface language: the test finds things by their place.
    await adrien.page.locator('app-header ion-button:has(ion-icon[name="videocam"])').click();
    await adrien.page.locator('ion-toast[color="primary"]').waitFor({ timeout: 15000 });

    // Amara's open chat shows the call's message, and the chat list's newest message is the call.
    const call = amara.page.locator('app-chat-details .message:has(button.join-visio)').last();
    await call.waitFor({ timeout: 15000 });
    const chat = await backOfficeRead<{ lastMessage?: { type?: number } }>(server.url, CHAT_PATH);
    // A call's message has type 2, while the plain texts that the chat page test writes have type
    // 0. The optional access turns a missing document into a failed comparison instead of an
    // exception.
    assert.equal(chat?.lastMessage?.type, 2);

    await call.locator('button.join-visio').click();
    const frame = amara.page.locator('app-visio iframe#visioIframe');
    await frame.waitFor({ timeout: 15000 });
    const src = (await frame.getAttribute('src')) ?? '';
    assert.ok(src.startsWith(`${server.url}rooms/`), src);
    // Checks the options handed to the room in their exact order, so adding or moving one in the
    // app needs a change here.
    assert.match(src, /\?&chat=on&screenshare=on&leaveButton=on&lang=en&recording=on/);
    const room = amara.page.frameLocator('app-visio iframe#visioIframe');
    // The text is inside the framed page, which proves that the room itself loaded and not merely
    // that the frame was added.
    await room.getByText(/Room [0-9a-f]{24} is open/).waitFor({ timeout: 15000 });

    // Leaving the frame removes it and notes the leave in the chat, without changing its newest message.
    await amara.page.locator('app-visio button.leave').click();
    await frame.waitFor({ state: 'detached' });
    // Leaving is recorded as a message document whose visioUrl is the word "leaved" in place of an
    // address. It is polled because the write may finish after the frame has gone.
    assert.ok(
      await eventually(async () => {
        const response = await fetch(`${server.url}__test/dump`);
        const { documents } = (await response.json()) as {
          documents: { path: string; data: Record<string, unknown> }[];
        };
        return documents.some(
          (doc) => doc.path.startsWith(`${CHAT_PATH}/chat-messages/`) && doc.data['visioUrl'] === 'leaved',
        );
      }),
    );
    // Read again only after the leave message is known to be stored. Still finding type 2 shows
    // that it did not replace the call as the newest message.
    assert.equal(
      (await backOfficeRead<{ lastMessage?: { type?: number } }>(server.url, CHAT_PATH))?.lastMessage?.type,
      2,
    );
    assert.deepEqual([...adrien.errors, ...amara.errors], []);
  });
});
