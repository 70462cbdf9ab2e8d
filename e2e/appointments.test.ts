import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import ICAL from 'ical.js';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { DEMO_ATTENDEE, signInThroughHandle } from './support/sign-in';

const EVENT = 'event/demoConference';
const LIST = `${EVENT}/appointments/demoConfAppointments`;
const ATTENDEE2 = { email: 'attendee2@demo.vantorelle.test', password: DEMO_ATTENDEE.password };
const ADRIEN_PROFILE = `${EVENT}/profile/demoConfAttendees/demoAttendee`;

describe('appointments of the demo conference', () => {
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

  async function signedIn(account: { email: string; password: string }): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await signInThroughHandle(page, server.url, account);
    return page;
  }

  it('is requested from a profile, accepted by the other person, listed for both and exported', async () => {
    const amara = await signedIn(ATTENDEE2);
    await amara.goto(`${server.url}${ADRIEN_PROFILE}?lang=EnUS`);
    await amara.getByRole('button', { name: 'Make appointment' }).click();
    await amara.waitForURL((url) => url.pathname.includes(`${LIST}/user-timeslots/5/demoAttendee`));

    const request = amara.locator('app-user-profile-timeslots');
    await request.getByText('Request an appointment').waitFor();
    await request.locator('.chips').getByRole('option').first().click();
    const send = request.getByRole('button', { name: 'Enter' });
    assert.ok(await send.isDisabled(), 'nothing typed yet');
    await request.getByLabel('Specify a subject...').fill('Lunch <b>talk</b>');
    await request.getByLabel('Input a message...').fill('   ');
    assert.ok(await send.isDisabled(), 'a message of spaces only');
    await request.getByLabel('Input a message...').fill('Shall we meet?');
    await send.click();

    // Back on the list, the request stands as a pending row of its own, its subject without markup.
    await amara.waitForURL((url) => url.pathname.endsWith(LIST));
    const sent = amara.locator('app-list-appointments .row', { hasText: 'Lunch talk' });
    await sent.getByText('Pending request...').waitFor();

    const adrien = await signedIn(DEMO_ATTENDEE);
    await adrien.goto(`${server.url}${LIST}?lang=EnUS`);
    const received = adrien.locator('app-list-appointments .row', { hasText: 'Lunch talk' });
    await received.getByText('Appointment request').waitFor();
    await received.locator('.text').click();
    const details = adrien.locator('app-appointment-details');
    await details.getByRole('heading', { name: 'Lunch talk' }).waitFor();
    await details.getByText('Pending request...').waitFor();
    await details.getByRole('button', { name: 'Accept appointment' }).click();
    await details.getByText('Appointment accepted').waitFor();
    await details.getByRole('button', { name: 'Cancel appointment' }).waitFor();

    await adrien.goto(`${server.url}${LIST}?lang=EnUS`);
    await adrien
      .locator('app-list-appointments .row', { hasText: 'Lunch talk' })
      .getByText('Appointment accepted')
      .waitFor();
    await sent.getByText('Appointment accepted').waitFor();

    // The export holds every accepted appointment of Amara's, the new one among them.
    const [download] = await Promise.all([
      amara.waitForEvent('download'),
      amara.locator('app-list-appointments button.export').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'Appointment.ics');
    const calendar = new ICAL.Component(ICAL.parse(await readFile(await download.path(), 'utf8')));
    const summaries = calendar
      .getAllSubcomponents('vevent')
      .map((event) => event.getFirstPropertyValue('summary'));
    assert.ok(summaries.includes('Lunch talk'), `exported: ${summaries.join(', ')}`);
    assert.ok(summaries.includes('Coffee and a project idea'));

    await amara.context().close();
    await adrien.context().close();
  });
});
