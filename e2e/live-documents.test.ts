/*
 * Checks that a document written in one browser page reaches a listener in another. Both pages use
 * the app's test handle on the window: the reader subscribes and collects the values, the writer
 * sets the document once, and the two values must arrive in that order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { OPEN_RULES } from '../server/rules/open-rules';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';

/**
 * Describes just the two calls of the handle that this test makes.
 */
interface TestHandle {
  firestore: {
    valueChangesDocument(path: string): { subscribe(next: (value: unknown) => void): unknown };
    setDocument(path: string, data: unknown): Promise<void>;
  };
}

async function openApp(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  // The handle appears some time after the page has loaded; evaluating earlier would find it
  // undefined.
  await page.waitForFunction(() => '__vantorelleTest' in window);
  return page;
}

describe('documents live across browsers', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    // The transport alone: its document is no part of the app, which the rules would refuse.
    server = await startTestServer({
      rules: OPEN_RULES,
      fixture: [{ path: 'notes/shared', data: { text: 'first' } }],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it("shows one page's write in the other page's listener", async () => {
    const [reader, writer] = [await openApp(browser, server.url), await openApp(browser, server.url)];
    await reader.evaluate(() => {
      const handle = (window as unknown as { __vantorelleTest: TestHandle }).__vantorelleTest;
      const seen: unknown[] = [];
      // The list is kept on the window because each evaluate() is a separate call; the later ones
      // read it from there.
      (window as unknown as { seen: unknown[] }).seen = seen;
      handle.firestore.valueChangesDocument('notes/shared').subscribe((value) => seen.push(value));
    });
    // The first value must have arrived before the other page writes. Otherwise the listener could
    // start with "second" and the list would stay at one value.
    await reader.waitForFunction(() => (window as unknown as { seen: unknown[] }).seen.length === 1);

    await writer.evaluate(() =>
      (window as unknown as { __vantorelleTest: TestHandle }).__vantorelleTest.firestore.setDocument(
        'notes/shared',
        {
          text: 'second',
        },
      ),
    );

    await reader.waitForFunction(() => (window as unknown as { seen: unknown[] }).seen.length === 2);
    const seen = await reader.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
    assert.deepEqual(seen, [{ text: 'first' }, { text: 'second' }]);
  });
});
