/*
 * Checks that values a person hides reach other people neither on screen nor over the network.
 * Each page gets its recorders before it navigates, so the WebSocket traffic and the console
 * errors are complete when a test compares them at its end. The hidden values are searched as
 * plain substrings in the page text and in the received frames. The demo server and the browser
 * are shared by the tests, while each test has its own context and hence its own session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { signInThroughHandle } from './support/sign-in';

const EVENT = 'event/demoConference';
const ATTENDEES = `${EVENT}/attendees/demoConfAttendees`;
const ADRIEN_PROFILE = `${EVENT}/profile/demoConfAttendees/demoAttendee`;
const LEA_PROFILE = `${EVENT}/profile/demoConfAttendees/demoLea`;
const SECOND_ATTENDEE = { email: 'attendee2@demo.vantorelle.test', password: 'demo-vantorelle' };
// What Adrien Keller (the first demo attendee) hides: his e-mail, his phone and his address.
const ADRIEN_HIDDEN = ['attendee@demo.vantorelle.test', '0612345678', '+33612345678', 'Rue de Rivoli'];
const LEA_HIDDEN = ['lea.moreau@example.test'];

/** Every text the page receives over its WebSockets, from before its first request. */
function recordFrames(page: Page): string[] {
  // Must run before the page navigates, as sockets opened earlier are not reported. The returned
  // array keeps growing while the page lives, so callers read it at the end. Binary frames arrive
  // as buffers and are turned into text to be searchable.
  const frames: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', (frame) =>
      frames.push(typeof frame.payload === 'string' ? frame.payload : frame.payload.toString()),
    ),
  );
  return frames;
}

/** Errors the page reports on its console (the event's web font, from another host, cannot load here). */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().includes('ERR_NAME_NOT_RESOLVED')) errors.push(message.text());
  });
  // Uncaught exceptions come through this event and not as console messages, so both listeners are
  // needed.
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/**
 * Returns the hidden values found, not a yes or no, so a failed comparison with [] names what got
 * out: leaks(['call 0612345678'], ADRIEN_HIDDEN) gives ['0612345678'].
 */
const leaks = (texts: readonly string[], hidden: readonly string[]): string[] =>
  hidden.filter((value) => texts.some((text) => text.includes(value)));

describe("people's hidden values stay hidden", () => {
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

  it('shows another attendee neither the e-mail nor the phone a person hides, and never sends them', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const frames = recordFrames(page);
    const errors = recordErrors(page);
    // Signed in as a different attendee, since the owner is allowed to see his own hidden values.
    await signInThroughHandle(page, server.url, SECOND_ATTENDEE);
    await page.goto(`${server.url}${ATTENDEES}?lang=EnUS`);
    const row = page.locator('app-people-list .row', { hasText: 'Adrien Keller' });
    await row.waitFor();
    // The directory row is checked before the profile opens, because the list has its own way of
    // showing a person.
    assert.deepEqual(leaks([(await row.textContent()) ?? ''], ADRIEN_HIDDEN), []);
    await row.click();

    await page.waitForURL((url) => url.pathname.endsWith(ADRIEN_PROFILE));
    const profile = page.locator('app-profile');
    // The name and then the Job heading are awaited so that the absence checks below look at a
    // filled profile. On a page still loading they would pass for nothing.
    await profile.locator('h1', { hasText: 'Adrien Keller' }).waitFor();
    await profile
      .locator('app-custom-fields-view')
      .getByRole('heading', { name: 'Job', exact: true })
      .waitFor();
    assert.equal(await profile.locator('.email').count(), 0);
    const shown = (await profile.textContent()) ?? '';
    assert.deepEqual(leaks([shown], ADRIEN_HIDDEN), []);
    assert.equal(await profile.getByRole('heading', { name: 'Phone', exact: true }).count(), 0);
    // An empty recording would contain no leak either, so this guards the next check against
    // passing without any data.
    assert.ok(frames.length > 0, 'the page listened over its socket');
    assert.deepEqual(leaks(frames, ADRIEN_HIDDEN), [], 'what the page received');
    // Nobody else's settings reach the page: no visibility choices, no push ids.
    assert.equal(
      frames.some((frame) => frame.includes('"fieldsVisibility"') && frame.includes('demoAttendee"')),
      false,
    );
    // The refused read of the person's settings is expected, not an error of the page.
    assert.deepEqual(errors, []);
    // Closing the context ends this session and its sockets; the browser itself stays open for the
    // next test.
    await context.close();
  });

  it("opens a public event's profile to a signed-out visitor, without the online dot or what the person hides", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const frames = recordFrames(page);
    const errors = recordErrors(page);
    await page.goto(`${server.url}${LEA_PROFILE}?lang=EnUS`);
    const profile = page.locator('app-profile');
    await profile.locator('h1', { hasText: 'Léa Moreau' }).waitFor({ timeout: 15000 });
    // The link in her description shows that the profile's content has arrived, so the zero counts
    // that follow are not just an early look.
    await profile.locator('.description a[href="https://lea-moreau.example.test"]').waitFor();
    assert.equal(await profile.locator('app-profile-general-info .online').count(), 0);
    assert.equal(await profile.locator('.email').count(), 0);
    assert.deepEqual(leaks(frames, LEA_HIDDEN), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("asks a signed-out visitor who opens a person's edit page to sign in, instead of a spinner that never ends", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    // Swaps one path segment, so the address points at the same person's edit page.
    await page.goto(`${server.url}${ADRIEN_PROFILE.replace('/profile/', '/profile-edit/')}?lang=EnUS`);
    await page
      .locator('app-profile-edit app-login-register-buttons')
      .getByText('You must login or register in order to participate.')
      .waitFor();
    // Read after the sign-in prompt is visible, when loading is over and a remaining spinner would
    // be one that stays.
    assert.equal(await page.locator('app-profile-edit ion-spinner').count(), 0);
    await context.close();
  });
});
