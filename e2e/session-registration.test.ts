/*
 * Takes one demo attendee through joining and leaving sessions, then through the cases of a full
 * session, a blocked event and a list of repeated uids. The tests share a server, a browser and a
 * signed-in context, so they depend on their order: the second expects the attendee to have left
 * demoSession05 again, and the third needs the event unblocked. Back-office calls prepare or read
 * the stored documents directly, while the page is judged by what it shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeRead, backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';

/**
 * Shape of the handle the app puts on window, reduced to the one call used here.
 */
interface WithHandle {
  __vantorelleTest: { auth: { signInWithEmailAndPassword(email: string, password: string): Promise<unknown> } };
}

const EVENT = '/event/demoConference';
const session = (uid: string) => `${EVENT}/schedule/demoConfSchedule/session/${uid}`;
const PERSONAL = `${EVENT}/personal-schedule/demoConfPersonalSchedule`;

/**
 * Signs in through the app's own auth object instead of the form. The tests then load another
 * address, so they rely on the sign-in being kept in the shared context.
 */
async function signedInPage(context: BrowserContext, serverUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${serverUrl}login`);
  // The handle exists only once the app has started; calling it earlier would fail on undefined.
  await page.waitForFunction(() => '__vantorelleTest' in window);
  await page.evaluate(() =>
    (window as unknown as WithHandle).__vantorelleTest.auth.signInWithEmailAndPassword(
      'attendee@demo.vantorelle.test',
      'demo-vantorelle',
    ),
  );
  return page;
}

// The demo attendee reads the app in French.
describe('session registration and the personal schedule', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;

  before(async () => {
    server = await startTestServer({ demo: true });
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  });
  after(async () => {
    // The context is closed before its browser, and the server last, so no open page loses its
    // server during the teardown.
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  it('registers to a session, shows it on the personal schedule, and unregisters', async () => {
    const page = await signedInPage(context, server.url);
    await page.goto(`${server.url}${session('demoSession05').slice(1)}`);
    const button = page.locator('[data-test="register-button"]');
    await button.getByText("S'inscrire à la session").waitFor();
    await button.click();
    await page.getByText('Vous êtes inscrit à la session').waitFor();
    await button.getByText('Se désinscrire de la session').waitFor();

    // The personal schedule lists it beside the session the attendee was registered to.
    await page.goto(`${server.url}${PERSONAL.slice(1)}`);
    const cards = page.locator('[data-test="personal-schedule-card"]');
    await cards.first().waitFor();
    const names = await cards.locator('h3').allTextContents();
    assert.ok(names.includes('Atelier : concevoir ses invites'), names.join(', '));
    // Exactly two cards, so that the filter below, which excludes the workshop, leaves a single
    // one to click; Playwright refuses a click on several matches.
    assert.equal(names.length, 2);

    // A card opens its session, which lets the attendee leave it.
    await cards.filter({ hasNotText: 'Atelier : concevoir ses invites' }).click();
    // The remaining card has to be the session just joined; the workshop is the one the attendee
    // already had.
    await page.waitForURL((url) => url.pathname === session('demoSession05'));
    await page.locator('[data-test="register-button"]').getByText('Se désinscrire de la session').click();
    await page.getByText("Vous n'êtes plus inscrit à la session").waitFor();
    await page.goto(`${server.url}${PERSONAL.slice(1)}`);
    const left = page.locator('[data-test="personal-schedule-card"] h3');
    // The lists are compared as JSON, which checks names, order and length at once.
    const onlyTheWorkshop = async () =>
      JSON.stringify(await left.allTextContents()) === JSON.stringify(['Atelier : concevoir ses invites']);
    // Polled, since the first list drawn after the load may not yet be the final one.
    assert.ok(await eventually(onlyTheWorkshop), (await left.allTextContents()).join(', '));
    await page.close();
  });

  it('shows a full session as closed with its counter, and a blocked event refuses the registration', async () => {
    const page = await signedInPage(context, server.url);
    await page.goto(`${server.url}${session('demoSession02').slice(1)}`);
    const button = page.locator('[data-test="register-button"]');
    await button.getByText('Impossible de rejoindre la session').waitFor();
    assert.equal(await button.isDisabled(), true);
    const counter = await page.locator('[data-test="attendee-counter"]').textContent();
    assert.match(counter ?? '', /Participants déjà inscrits 2/);
    assert.match(counter ?? '', /Places restantes 0/);

    await page.goto(`${server.url}${session('demoSession05').slice(1)}`);
    await button.getByText("S'inscrire à la session").waitFor();
    // Blocked while the session page is open, so the change has to arrive without a reload.
    await backOfficeWrite(server.url, [{ type: 'update', path: 'events/demoConference', data: { blocked: true } }]);
    // The open page takes the blocked event from its listener; a tap only tells why nothing happens.
    await page.locator('.blocked-banner').waitFor();
    await button.click();
    await page
      .locator('ion-toast')
      .getByText("L'événement est bloqué, les fonctionnalités et l'accès sont limités")
      .waitFor();
    // The label still offers to join, whereas a registration would have turned it into the one for
    // leaving.
    assert.equal(await button.getByText("S'inscrire à la session").count(), 1, 'nothing was written');
    // The flag is stored on the shared server, and the next test could not register while it
    // stayed set.
    await backOfficeWrite(server.url, [{ type: 'update', path: 'events/demoConference', data: { blocked: false } }]);
    await page.close();
  });

  it('counts people, not copies: a list filled with one uid leaves its places to others', async () => {
    // 30 places, and a list of 30 copies of one person's uid: one place is taken.
    const path = 'events/demoConference/modules/demoConfSchedule/schedules/demoSession07';
    // Replaces the whole list, so what the demo data held there does not affect the count.
    await backOfficeWrite(server.url, [
      { type: 'update', path, data: { registeredUsers: Array<string>(30).fill('demoLea') } },
    ]);
    const page = await signedInPage(context, server.url);
    await page.goto(`${server.url}${session('demoSession07').slice(1)}`);
    const button = page.locator('[data-test="register-button"]');
    await button.getByText("S'inscrire à la session").waitFor();
    // 30 places less one distinct person leaves 29; counting entries would have given 30 - 30 = 0
    // and a closed session.
    assert.match(
      (await page.locator('[data-test="attendee-counter"]').textContent()) ?? '',
      /Places restantes 29/,
    );
    await button.click();
    await page.getByText('Vous êtes inscrit à la session').waitFor();
    const stored = await backOfficeRead<{ registeredUsers: string[] }>(server.url, path);
    // Joining also collapses the copies: 30 equal entries and one new uid are stored as two, the
    // earlier one first.
    assert.deepEqual(stored?.registeredUsers, ['demoLea', 'demoAttendee']);
    await page.close();
  });
});
