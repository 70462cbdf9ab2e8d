/*
 * Signs demo accounts in through the auth handle the app puts on window, then checks what follows
 * from it: the session outlives a reload, and staff accounts see the right events. Every load
 * starts the app anew, so the handle has to be awaited before each use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';

/**
 * The part of the auth object used here; onAuthStateChanged returns the function that ends the
 * subscription.
 */
interface AuthHandle {
  auth: {
    signInWithEmailAndPassword(email: string, password: string): Promise<unknown>;
    onAuthStateChanged(next: (user: { uid: string } | null) => void): () => void;
  };
}

describe('sign-in of a demo account', () => {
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

  it('survives a page reload', async () => {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => '__vantorelleTest' in window);
    await page.evaluate(() =>
      (window as unknown as { __vantorelleTest: AuthHandle }).__vantorelleTest.auth.signInWithEmailAndPassword(
        'attendee@demo.vantorelle.test',
        'demo-vantorelle',
      ),
    );

    await page.reload();
    // The reload made a new window, so the earlier wait no longer counts.
    await page.waitForFunction(() => '__vantorelleTest' in window);
    const uid = await page.evaluate(
      () =>
        new Promise<string | null>((resolve) => {
          const handle = (window as unknown as { __vantorelleTest: AuthHandle }).__vantorelleTest;
          const stop = handle.auth.onAuthStateChanged((user) => {
            // The first call reports the restored state, and null stands for nobody signed in, so
            // a lost session fails the assertion instead of hanging.
            resolve(user?.uid ?? null);
            // Deferred because stop is not yet assigned if the callback runs during the
            // subscription itself.
            setTimeout(() => stop());
          });
        }),
    );
    assert.equal(uid, 'demoAttendee');
  });

  it("lists the client's events, private ones included, for the demo organiser and employee", async () => {
    for (const email of ['organiser@demo.vantorelle.test', 'employee@demo.vantorelle.test']) {
      // A context for each account, so the second does not start out signed in as the first.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => '__vantorelleTest' in window);
      await page.evaluate(
        ([address, password]) =>
          (window as unknown as { __vantorelleTest: AuthHandle }).__vantorelleTest.auth.signInWithEmailAndPassword(
            address,
            password,
          ),
        [email, 'demo-vantorelle'],
      );
      await page.goto(`${server.url}events-list/all`);
      // Both waits for the list and proves that the private event is in it.
      await page.getByText('Partners Summit (private)').waitFor();
      const titles = await page.locator('.event-title').allTextContents();
      assert.ok(titles.includes('Vantorelle Demo Conference'), email);
      // Staff rights end at their own client: another client's event must stay out of the list.
      assert.ok(!titles.includes('Partner Expo (another client)'), email);
      await context.close();
    }
  });
});
