/*
 * Drives appointments between two demo attendees, Amara and Adrien, through real browser pages
 * against one test server started with demo data. The tests share that server and run in the order
 * written: the first one requests and accepts "Lunch talk", and the last one cancels it, so it
 * cannot pass alone or ahead of the first. Every test signs in with fresh contexts and closes them
 * at its end, so what carries over from one to the next is what the app stored under the accounts,
 * not browser state.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import ICAL from 'ical.js';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { DEMO_ATTENDEE, signInThroughHandle } from './support/sign-in';

const EVENT = 'event/demoConference';
/**
 * The path of the list is also the prefix of the pages below it. Waits for the list itself
 * therefore use endsWith, while waits for a deeper page use includes or a pattern with one more
 * segment.
 */
const LIST = `${EVENT}/appointments/demoConfAppointments`;
const CHAT = `${EVENT}/chats/demoConfChats/chat/demoChatAdrienAmara`;
const ATTENDEE2 = { email: 'attendee2@demo.vantorelle.test', password: DEMO_ATTENDEE.password };
const ADRIEN_PROFILE = `${EVENT}/profile/demoConfAttendees/demoAttendee`;
/** Amara asked Adrien for it, and he accepted. */
const DEMO_ACCEPTED = `${LIST}/demoAppointmentAccepted`;

describe('appointments of the demo conference', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    server = await startTestServer({ demo: true });
    browser = await launchBrowser();
  });
  // The optional calls matter when the setup fails halfway: if the server never started, browser
  // is still undefined here, and a plain call would hide the first error behind a second one.
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Each call opens a context of its own, with separate cookies and storage, so that both people
  // can be signed in at the same time in one browser. The caller owns the context and closes it
  // through page.context().
  async function signedIn(account: { email: string; password: string }): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await signInThroughHandle(page, server.url, account);
    return page;
  }

  // Locators are looked up again at each use, so one made before a reload or a status change still
  // finds the current row. The text filter accepts a part of the row's text, whatever its case.
  const row = (page: Page, subject: string) =>
    page.locator('app-list-appointments .row', { hasText: subject });
  const card = (page: Page, subject: string) =>
    page.locator('app-chat-details app-chat-message-appointment', { hasText: subject });

  it('is requested from a profile, accepted from the chat card, listed for both and exported', async () => {
    const amara = await signedIn(ATTENDEE2);
    await amara.goto(`${server.url}${ADRIEN_PROFILE}?lang=EnUS`);
    await amara.getByRole('button', { name: 'Make appointment' }).click();
    await amara.waitForURL((url) => url.pathname.includes(`${LIST}/user-timeslots/5/demoAttendee`));

    const request = amara.locator('app-user-profile-timeslots');
    await request.getByText('Request an appointment').waitFor();
    await request.locator('.chips').getByRole('option').first().click();
    const send = request.getByRole('button', { name: 'Enter' });
    // A slot is already chosen at this point, so it is the empty texts that keep the button
    // disabled. isDisabled reads the state once, without waiting.
    assert.ok(await send.isDisabled(), 'nothing typed yet');
    // The tags are typed on purpose. Later steps look for "Lunch talk", which a row showing the
    // literal "Lunch <b>talk</b>" would not contain.
    await request.getByLabel('Specify a subject...').fill('Lunch <b>talk</b>');
    await request.getByLabel('Input a message...').fill('   ');
    assert.ok(await send.isDisabled(), 'a message of spaces only');
    await request.getByLabel('Input a message...').fill('Shall we meet?');
    // The click waits for the button to become enabled, so it also checks that slot, subject and
    // message together are enough to send.
    await send.click();

    // Back on the list, the request stands as a pending row of its own, its subject without markup.
    await amara.waitForURL((url) => url.pathname.endsWith(LIST));
    await row(amara, 'Lunch talk').getByText('Pending request...').waitFor();

    // In their chat, the invited person answers on the card; the applicant's card offers a cancel.
    const adrien = await signedIn(DEMO_ATTENDEE);
    await adrien.goto(`${server.url}${CHAT}?lang=EnUS`);
    // The request's own card: the acceptance comes as a second card of the same appointment.
    const received = card(adrien, 'Shall we meet?');
    await received.getByText('Waiting for an answer').waitFor({ timeout: 15000 });
    await received.getByText('Shall we meet?').waitFor();
    await received.getByRole('button', { name: 'Reject appointment' }).waitFor();
    await received.getByRole('button', { name: 'Accept appointment' }).click();
    // Without exact, a part of a longer text would match in any case of letters, such as a
    // sentence ending in "has been accepted."
    await received.getByText('Accepted', { exact: true }).waitFor();
    await received.getByRole('button', { name: 'See details' }).waitFor();
    // count does not wait. The "See details" button is awaited first, so the card has already
    // switched to its answered form when the absence is checked.
    assert.equal(await received.getByRole('button', { name: 'Accept appointment' }).count(), 0);
    // The stored copy of the request's message carries the answer too.
    await adrien.reload();
    await received.getByText('Accepted', { exact: true }).waitFor({ timeout: 15000 });

    // The acceptance is posted to the chat as a card of its own, which the applicant sees.
    await amara.goto(`${server.url}${CHAT}?lang=EnUS`);
    await amara
      .locator('app-chat-message-appointment', { hasText: 'The appointment "Lunch talk" has been accepted.' })
      .getByRole('button', { name: 'See details' })
      .click();
    // Exactly one segment must follow the list's path. The list alone does not match, and neither
    // does user-timeslots/5/demoAttendee, because the last part may not contain a slash.
    await amara.waitForURL((url) => /appointments\/demoConfAppointments\/[^/]+$/.test(url.pathname));
    await amara.locator('app-appointment-details').getByText('Appointment accepted').waitFor();

    await adrien.goto(`${server.url}${LIST}?lang=EnUS`);
    await row(adrien, 'Lunch talk').getByText('Appointment accepted').waitFor();
    await amara.goto(`${server.url}${LIST}?lang=EnUS`);
    await row(amara, 'Lunch talk').getByText('Appointment accepted').waitFor();

    // The export holds every accepted appointment of Amara's, the new one among them.
    const [download] = await Promise.all([
      amara.waitForEvent('download'),
      amara.locator('app-list-appointments button.export').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'Appointment.ics');
    // path resolves once the download has finished. The file must be read before the context
    // closes, since Playwright deletes a context's downloads with it. ICAL.parse throws on text
    // that is not valid iCalendar, which fails the test too.
    const calendar = new ICAL.Component(ICAL.parse(await readFile(await download.path(), 'utf8')));
    const summaries = calendar
      .getAllSubcomponents('vevent')
      .map((event) => event.getFirstPropertyValue('summary'));
    // includes on an array compares whole values, so the exported summary must be exactly "Lunch
    // talk", without tags.
    assert.ok(summaries.includes('Lunch talk'), `exported: ${summaries.join(', ')}`);
    assert.ok(summaries.includes('Coffee and a project idea'));

    await amara.context().close();
    await adrien.context().close();
  });

  it('shows free slots on demand, kept across visits, and makes one unavailable and back', async () => {
    const adrien = await signedIn(DEMO_ATTENDEE);
    await adrien.goto(`${server.url}${LIST}?lang=EnUS`);
    const list = adrien.locator('app-list-appointments');
    // An accepted row has to be on the page before the free slots are counted, otherwise a list
    // still loading would also give 0.
    await row(adrien, 'Coffee and a project idea').waitFor();
    const free = list.locator('.row[data-status="5"]');
    const unavailable = list.locator('.row[data-status="6"]');
    assert.equal(await free.count(), 0, 'free slots are hidden at first');

    const toggle = list.getByRole('switch', { name: 'Display empty time slots' });
    await toggle.click();
    await free.first().waitFor();
    // The baselines are read from the page, so the test does not depend on how many slots the demo
    // has. With 8 free and 0 unavailable, the steps below expect 7 and 1, then 8 and 0 again.
    const freeBefore = await free.count();
    const unavailableBefore = await unavailable.count();

    await free.first().getByRole('button', { name: 'Make time slot unavailable' }).click();
    assert.ok(await eventually(async () => (await unavailable.count()) === unavailableBefore + 1));
    assert.equal(await free.count(), freeBefore - 1);
    await unavailable.first().getByText('Unvailable time slot').waitFor();

    // The setting is the person's: the next visit shows the free slots again.
    await adrien.reload();
    await unavailable.first().waitFor();
    await unavailable.first().getByRole('button', { name: 'Make time slot available' }).click();
    assert.ok(await eventually(async () => (await free.count()) === freeBefore));
    assert.equal(await unavailable.count(), unavailableBefore);

    // Switching the display off again also puts the stored setting back to how the test found it.
    // The appointment's row must outlast the free slots.
    await list.getByRole('switch', { name: 'Display empty time slots' }).click();
    assert.ok(await eventually(async () => (await free.count()) === 0));
    await row(adrien, 'Coffee and a project idea').waitFor();
    await adrien.context().close();
  });

  it('locks stars given once when answers cannot be changed, and refuses a later save', async () => {
    const adrien = await signedIn(DEMO_ATTENDEE);
    await adrien.goto(`${server.url}${DEMO_ACCEPTED}?lang=EnUS`);
    const details = adrien.locator('app-appointment-details');
    const stars = details.getByRole('group', { name: 'what are your thoughts about this appointment ?' });
    const comment = details.getByRole('textbox', { name: 'Do you have any comments ?' });
    await stars.waitFor();
    // Needs an appointment that Adrien has not rated yet on this server, as the stars lock after
    // the first save.
    assert.ok(await stars.getByLabel('4 / 5').isEnabled());
    // force skips Playwright's checks that the input is visible and not covered by another
    // element.
    await stars.getByLabel('4 / 5').check({ force: true });
    await details.getByRole('button', { name: 'Save' }).click();

    const thanks = adrien.locator('ion-alert');
    await thanks.getByText('Thank you!').waitFor();
    await thanks.getByText('Your contribution has been saved successfully').waitFor();
    await thanks.getByRole('button', { name: 'Ok' }).click();
    await thanks.waitFor({ state: 'detached' });

    // Read back from the store on a new visit: the stars stand and cannot be changed.
    await adrien.reload();
    await stars.waitFor();
    // isEnabled answers at once, so it is polled: the stars may be drawn before the saved answer
    // has locked them.
    assert.ok(await eventually(async () => !(await stars.getByLabel('4 / 5').isEnabled())), 'stars locked');
    assert.ok(await stars.getByLabel('4 / 5').isChecked());
    assert.ok(await comment.isEnabled(), 'no comment given yet');
    // The comment field is still open, so a second save can be tried. It must end in the refusal,
    // not in the thanks of the first save.
    await comment.fill('Too late');
    await details.getByRole('button', { name: 'Save' }).click();
    await adrien.locator('ion-toast').getByText('You cannot edit your answers !').waitFor();
    await adrien.context().close();
  });

  it('is cancelled on its details page after a confirmation, and the chat says so', async () => {
    const amara = await signedIn(ATTENDEE2);
    await amara.goto(`${server.url}${LIST}?lang=EnUS`);
    // Uses the appointment accepted in the first test.
    await row(amara, 'Lunch talk').locator('.text').click();
    const details = amara.locator('app-appointment-details');
    await details.getByRole('heading', { name: 'Lunch talk' }).waitFor();
    const cancel = details.getByRole('button', { name: 'Cancel appointment' });

    const alert = amara.locator('ion-alert');
    await cancel.click();
    await alert.getByRole('heading', { name: 'Cancel this appointment' }).waitFor();
    await alert.getByText('Do you want to cancel this appointment?').waitFor();
    // Answering "No" must change nothing. The alert has to be gone before the second attempt,
    // because both use the same locator.
    await alert.getByRole('button', { name: 'No' }).click();
    await alert.waitFor({ state: 'detached' });
    await details.getByText('Appointment accepted').waitFor();

    await cancel.click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await details.getByText('Appointment cancelled').waitFor();
    assert.equal(await cancel.count(), 0);
    assert.equal(await details.getByRole('button', { name: 'Join visio' }).count(), 0);

    // Cancelled appointments leave the list; the other person's chat gets the notice.
    await amara.goto(`${server.url}${LIST}?lang=EnUS`);
    // Waiting for another row proves that the list has loaded, so the count of 0 below means that
    // the cancelled one is absent.
    await row(amara, 'Coffee and a project idea').waitFor();
    assert.equal(await row(amara, 'Lunch talk').count(), 0);
    const adrien = await signedIn(DEMO_ATTENDEE);
    await adrien.goto(`${server.url}${CHAT}?lang=EnUS`);
    const notice = adrien.locator('app-chat-message-appointment', {
      hasText: 'The appointment "Lunch talk" has been cancelled.',
    });
    await notice.getByText('Cancelled', { exact: true }).waitFor({ timeout: 15000 });
    // The notice only informs: unlike the card of a request, it offers nothing to click.
    assert.equal(await notice.getByRole('button').count(), 0);
    await amara.context().close();
    await adrien.context().close();
  });
});
