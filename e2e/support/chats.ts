import type { Browser } from 'playwright-core';
import { signInThroughHandle } from './sign-in';

/** The demo conference's chat list. */
export const DEMO_CHATS = 'event/demoConference/chats/demoConfChats';

/**
 * Signs in a new page, opens the chat list and taps the chat with `name`; the page's errors are
 * collected for the test to check.
 */
export async function openChat(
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
  await page.goto(`${url}${DEMO_CHATS}?lang=EnUS`);
  await page.locator('app-chats .chat-row', { hasText: name }).click({ timeout: 20000 });
  await page.locator('app-chat-details textarea').waitFor({ timeout: 15000 });
  return { context, page, errors };
}
