/*
 * Exercises the chat page with two people signed in side by side: what one sends must appear in
 * the other's open chat. openChat supplies a page, its context and the errors it gathered, which
 * each test expects to be empty at its end. The tests share one server and its stored messages, so
 * counts are taken relative to a baseline. Messages go in through the composer where a person
 * would type them, and through a hook on the window where the exact time matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { DEMO_CHATS, openChat } from './support/chats';
import { DEMO_ATTENDEE } from './support/sign-in';

const SECOND_ATTENDEE = { email: 'attendee2@demo.vantorelle.test', password: 'demo-vantorelle' };

/**
 * Describes just the part of the window's test hook that is used here. It exists for the compiler
 * alone, so a change to the hook's real shape shows up only when the test runs.
 */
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

const bubbles = (page: Page) => page.locator('app-chat-details .message .content');
/**
 * Gives undefined when the chat shows no message, so a comparison made while the page is loading
 * fails and can be polled again.
 */
const lastContent = async (page: Page) => (await bubbles(page).allInnerTexts()).at(-1)?.trim();

/**
 * fill replaces whatever the field held, so texts left from an earlier step do not add up.
 */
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
    // The first bubble must be there before counting. A baseline of 0 taken while the chat loads
    // would break the sums further down.
    await bubbles(amara.page).first().waitFor();
    const before = await bubbles(amara.page).count();

    // A blank text sends nothing and stays in the field.
    await type(adrien.page, '   ');
    // The field keeping its spaces is the first sign that nothing was sent. The count of before +
    // 3 further down is the second, as a blank message would make it 4.
    assert.equal(await adrien.page.locator('app-chat-details textarea').inputValue(), '   ');

    // One text covers three cases: tags that must vanish, a web address that must become a link,
    // and a javascript: address that must stay plain text.
    await type(adrien.page, 'Hi <b>Amara</b>, slides at https://example.test/deck javascript:alert(1)');
    const expected = 'Hi Amara, slides at https://example.test/deck javascript:alert(1)';
    assert.ok(await eventually(async () => (await lastContent(amara.page)) === expected));
    const last = amara.page.locator('app-chat-details .message').last();
    assert.equal(await last.locator('b').count(), 0, 'the tags are gone, never elements');
    // Comparing the whole list of links, not just looking for the expected one, also proves that
    // the javascript: part did not become a link.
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
    // An empty field after a sent text is the opposite of the blank case above, where the spaces
    // stayed.
    assert.equal(await adrien.page.locator('app-chat-details textarea').inputValue(), '');

    // She answers with the send button; two quick messages both come, once each, in order.
    await amara.page.locator('app-chat-details textarea').fill('Thanks!');
    await amara.page.locator('app-chat-details button.send').click();
    await amara.page.locator('app-chat-details .message.mine .content', { hasText: 'Thanks!' }).waitFor();
    await type(amara.page, 'See you there');
    // Once the newest text has arrived, the last three can be read in one go and compared in
    // order.
    assert.ok(await eventually(async () => (await lastContent(adrien.page)) === 'See you there'));
    const seen = (await bubbles(adrien.page).allInnerTexts()).map((t) => t.trim());
    assert.deepEqual(seen.slice(-3), [expected, 'Thanks!', 'See you there']);
    // Three texts were sent since the baseline: one by Adrien and two by Amara.
    assert.equal(await bubbles(amara.page).count(), before + 3);

    // Two messages written at the same moment both reach the open chat, once each (their time
    // written as the app writes it, in the event's zone).
    const sendAt = DateTime.now().setZone('Europe/Paris').toISO();
    // The function runs in the browser and cannot see the test's variables, so the time is passed
    // in as an argument. Creating both messages in one Promise.all with the same sendAt leaves
    // nothing in their times to tell them apart.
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
        // Only presence is checked, as two messages with equal times have no order to rely on.
        const texts = (await bubbles(adrien.page).allInnerTexts()).map((t) => t.trim());
        return texts.includes('First together') && texts.includes('Second together');
      }),
    );
    // The 3 typed messages and these 2 make 5. A duplicate would give 6, even though both texts
    // were found. The baseline came from Amara's page, which shows the same chat.
    assert.equal(await bubbles(adrien.page).count(), before + 5);

    // A writer in another offset: a later instant whose text sorts before the newest one shown.
    const westward = DateTime.now().plus({ seconds: 1 }).setZone('America/New_York').toISO();
    // In summer, 15:00:00+02:00 in Paris is followed by 09:00:01-04:00 in New York: one second
    // later in time, yet smaller as text because "09" sorts before "15". Ordering or fetching by
    // the bare string would misplace this message, so it must end up last on Adrien's page.
    await amara.page.evaluate(async (sendAt) => {
      const chats = await (window as unknown as WithChats).__vantorelleTest.chats();
      await chats.createMessage('demoConference', 'demoConfChats', 'demoChatAdrienAmara', {
        uid: '',
        appointment: null,
        chatId: 'demoChatAdrienAmara',
        chatType: 0,
        content: 'From the west',
        creationDate: sendAt,
        eventId: 'demoConference',
        imageUrl: '',
        moduleId: 'demoConfChats',
        sender: {
          uid: 'demoAttendee2',
          eventId: 'demoConference',
          moduleId: 'demoConfAttendees',
          identifier: 'demoAttendee2',
          name: 'Amara Okafor',
          type: 5,
        },
        sendAt,
        type: 0,
        visioUrl: '',
      });
    }, westward);
    assert.ok(await eventually(async () => (await lastContent(adrien.page)) === 'From the west'));
    assert.deepEqual([...adrien.errors, ...amara.errors], []);
  });

  it('opening a chat clears its unread mark; an emoji and a picture reach the other open chat, whose tap opens the picture viewer', async () => {
    // Adrien never opened the lounge: it is unread until he does.
    const adrien = await openChat(browser, DEMO_ATTENDEE, server.url, 'Amara Okafor');
    contexts.push(adrien.context);
    const requests: string[] = [];
    // Listening starts after the first chat has opened, so the list holds the requests from here
    // on, including those of the emoji picker.
    adrien.page.on('request', (request) => requests.push(request.url()));
    await adrien.page.goto(`${server.url}${DEMO_CHATS}?lang=EnUS`);
    const lounge = () => adrien.page.locator('app-chats .chat-row', { hasText: 'Attendee lounge' });
    await adrien.page.locator('app-chats .segment', { hasText: 'Discussion groups' }).click();
    // The badge must be seen first, otherwise its absence at the end would prove nothing.
    await lounge().locator('.unread-badge').waitFor();
    await lounge().click();
    await adrien.page.locator('app-chat-details .message').first().waitFor();
    await adrien.page.goBack();
    // The segment is chosen again after going back, so that the row of the group is on the page
    // before its badge is counted.
    await adrien.page.locator('app-chats .segment', { hasText: 'Discussion groups' }).click();
    await lounge().waitFor();
    assert.ok(await eventually(async () => (await lounge().locator('.unread-badge').count()) === 0));

    await adrien.page.goto(`${server.url}${DEMO_CHATS}/chat/demoChatAdrienAmara?lang=EnUS`);
    const amara = await openChat(browser, SECOND_ATTENDEE, server.url, 'Adrien Keller');
    contexts.push(amara.context);
    const composer = adrien.page.locator('app-chat-composer');
    // The text ends with a space so that the expected result is simply the text followed by the
    // emoji.
    await composer.locator('textarea').fill('Good talk ');
    await composer.locator('button.emoji-toggle').click();
    const picker = composer.locator('emoji-picker');
    const first = picker.locator('.tabpanel button.emoji').first();
    await first.waitFor({ timeout: 15000 });
    // The categories left out have no tab; the others do.
    assert.equal(await picker.locator('.nav-button[data-group-id="9"]').isVisible(), false);
    assert.equal(await picker.locator('.nav-button[data-group-id="0"]').isVisible(), true);
    // The emoji is read from the picker, not written in the test, so the order of the picker's
    // data does not matter.
    const emoji = (await first.textContent())?.trim() ?? '';
    await first.click();
    assert.ok(
      await eventually(async () => (await composer.locator('textarea').inputValue()) === `Good talk ${emoji}`),
    );
    await composer.locator('textarea').press('Enter');
    assert.ok(await eventually(async () => (await lastContent(amara.page)) === `Good talk ${emoji}`));
    // The picker's data came from the app's own host.
    const emojiData = requests.filter((url) => url.includes('/emoji/'));
    // Without this check, the comparison below would also pass if no emoji data had been requested
    // at all.
    assert.ok(emojiData.length > 0);
    assert.deepEqual(
      emojiData.filter((url) => !url.startsWith(server.url)),
      [],
    );

    // A picture alone, picked from the library and sent with the button.
    const png = Buffer.from(
      await adrien.page.evaluate(() => {
        // Draws a picture of 40 by 30 in the browser, so no image file is needed. toDataURL gives
        // "data:image/png;base64," and then the data, so the part after the comma is what Buffer
        // decodes.
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 30;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#c03';
        context.fillRect(0, 0, 40, 30);
        return canvas.toDataURL('image/png').split(',')[1];
      }),
      'base64',
    );
    await composer.locator('button.picture').click();
    // The wait must start before the click that opens the chooser, or the event could be missed.
    // That is why the promise is kept here and awaited afterwards.
    const chooser = adrien.page.waitForEvent('filechooser');
    await adrien.page.getByText('Photo library').click();
    await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: png });
    await composer.locator('img.pending').waitFor();
    await composer.locator('button.send').click();
    // The preview leaving the composer marks the end of the sending on this side, before the other
    // page is looked at.
    await composer.locator('img.pending').waitFor({ state: 'detached' });
    const picture = amara.page.locator('app-chat-details .message').last().locator('.picture img');
    await picture.waitFor({ timeout: 15000 });
    // naturalWidth is 0 until the image has loaded, so it is polled. The value 40 is the width
    // drawn above, which shows that the picture arrived at its own size.
    assert.ok(
      await eventually(
        async () => (await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) === 40,
      ),
    );
    // A tap shows it in the viewer, which offers no download from a chat; Escape closes it.
    await picture.click();
    const viewer = amara.page.locator('app-image-viewer');
    await viewer.locator('.area img').waitFor();
    assert.equal(await viewer.getByRole('button', { name: 'Download' }).count(), 0);
    await amara.page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    assert.deepEqual([...adrien.errors, ...amara.errors], []);
  });

  it("shows a session's discussion groups in its panel: a group opens there, and its back arrow lists them again", async () => {
    const adrien = await openChat(browser, DEMO_ATTENDEE, server.url, 'Amara Okafor');
    contexts.push(adrien.context);
    const session = `${server.url}event/demoConference/schedule/demoConfSchedule/session/demoSession01?lang=EnUS`;
    await adrien.page.goto(session);
    const panel = adrien.page.locator('app-session-chats');
    const rows = panel.locator('app-chats .chat-row');
    await rows.first().waitFor({ timeout: 20000 });
    // Both sides are sorted, so the test fixes which groups are shown but not their order.
    assert.deepEqual(
      (await rows.locator('.title').allInnerTexts()).map((t) => t.trim()).sort(),
      ['Attendee lounge', 'Dinner with the speakers'].sort(),
    );
    // Inside a session there is no choice between kinds of chats, unlike on the chats page, where
    // the test above picks a segment.
    assert.equal(await panel.locator('app-chats .segments').count(), 0);
    await rows.filter({ hasText: 'Attendee lounge' }).click();
    const field = panel.locator('app-chat-details textarea');
    await field.waitFor();
    await field.fill('Seen from the session');
    await field.press('Enter');
    await panel
      .locator('app-chat-details .message.mine .content', { hasText: 'Seen from the session' })
      .waitFor();
    await panel.locator('app-chat-details button.back').click();
    // The row's preview follows the message just sent, with "You:" in front as Adrien wrote it
    // himself.
    await rows.filter({ hasText: 'You: Seen from the session' }).waitFor();
    // Opening the group and going back happened inside the panel, so the address must still be
    // that of the session.
    assert.match(adrien.page.url(), /session\/demoSession01/);
    assert.deepEqual(adrien.errors, []);
  });
});
