/*
 * Exercises the profile pages of the demo conference: opening people from the directory, hiding
 * values, and editing and saving one's own profile. Screen checks go through the browser, while
 * the back-office helpers read or change records directly where the screen cannot show what was
 * stored. The tests share one server and edit the same attendee, so their order matters: the test
 * that compares stored values runs before the one that renames the job. Each test signs in within
 * a fresh context and closes it when done.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { CustomFieldValue, EventUser } from '../src/app/core/records';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeRead, backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { signInThroughHandle } from './support/sign-in';

const EVENT = 'event/demoConference';
const ATTENDEES = `${EVENT}/attendees/demoConfAttendees`;
const OWN_PROFILE = `${EVENT}/profile/demoConfAttendees/demoAttendee`;
/**
 * Differs from OWN_PROFILE in one segment. The tests compare the end of the pathname with these
 * two to tell whether the editor is still open.
 */
const OWN_EDIT = `${EVENT}/profile-edit/demoConfAttendees/demoAttendee`;
const LEA_PROFILE = `${EVENT}/profile/demoConfAttendees/demoLea`;
// A one-pixel PNG.
const RED_DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

describe('profiles of the demo conference', () => {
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

  // Gives each test its own context, already signed in by the helper's default account. The caller
  // closes it through page.context().close(), which closes the page too.
  async function signedInPage(): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await signInThroughHandle(page, server.url);
    return page;
  }

  // The row the list comes back to is the directory's own test (it opens these profiles too).
  it('opens a person from the directory with their fields, and goes back to the list', async () => {
    const page = await signedInPage();
    await page.goto(`${server.url}${ATTENDEES}?lang=EnUS`);
    // Taken by position, the fourth row, so the test depends on no particular person; the name is
    // read from the row and followed from there.
    const row = page.locator('app-people-list .row').nth(3);
    await row.locator('.name').waitFor();
    const name = (await row.locator('.name').textContent())?.trim() ?? '';
    await row.click();

    await page.waitForURL((url) => url.pathname.includes(`${EVENT}/profile/demoConfAttendees/`));
    assert.equal(new URL(page.url()).searchParams.get('lang'), 'EnUS', 'the language came along');
    const profile = page.locator('app-profile');
    // Matching on the name read in the list proves that the click opened the same person.
    await profile.locator('app-profile-general-info h1', { hasText: name }).waitFor();
    // The person's custom fields, through the embedded view.
    await profile
      .locator('app-custom-fields-view')
      .getByRole('heading', { name: 'Job', exact: true })
      .waitFor();
    // Someone else's profile offers no badge and no account deletion.
    assert.equal(await profile.locator('app-badge-qr').count(), 0);
    // Both absence checks come after the custom fields have been drawn; count() itself does not
    // wait.
    assert.equal(await profile.getByRole('button', { name: 'Delete your account' }).count(), 0);

    await page.goBack();
    await page.waitForURL((url) => url.pathname.endsWith(ATTENDEES));
    await page.locator('app-people-list .row', { hasText: name }).waitFor();
    await page.context().close();
  });

  it('shows what another person keeps visible and hides what they hide', async () => {
    const page = await signedInPage();
    await page.goto(`${server.url}${LEA_PROFILE}?lang=EnUS`);
    const profile = page.locator('app-profile');
    await profile.locator('h1', { hasText: 'Léa Moreau' }).waitFor();
    // Her description, with its address made a link; her e-mail is hidden from others.
    const link = profile.locator('.description a[href="https://lea-moreau.example.test"]');
    await link.waitFor();
    assert.equal(await profile.locator('.email').count(), 0);
    await profile.getByRole('link', { name: 'LinkedIn' }).waitFor();
    await page.context().close();
  });

  it('keeps as stored what a save did not change: a tapped eye rewrites no date and no text', async () => {
    const path = 'events/demoConference/modules/demoConfAttendees/event-users/demoAttendee';
    // The settings sit beside the record, under the same user id in a sibling collection.
    const settingsPath = path.replace('/event-users/', '/event-users-updated-settings/');
    // The values as their owner sees them: those he shows, and those he hides (kept in his settings).
    const read = async (): Promise<EventUser | undefined> => {
      // Two reads made together: the visible fields come from the record and the hidden ones from
      // the settings.
      const [record, settings] = await Promise.all([
        backOfficeRead<EventUser>(server.url, path),
        backOfficeRead<{ hiddenValues?: { customFields?: CustomFieldValue[] } }>(server.url, settingsPath),
      ]);
      // A missing record is passed on as undefined, so eventually can keep trying instead of
      // meeting an exception.
      if (!record) return record;
      return {
        ...record,
        customFields: [...(record.customFields ?? []), ...(settings?.hiddenValues?.customFields ?? [])],
      };
    };
    // Keys the values by field uid, because joining two lists gives an order that changes when a
    // field moves from shown to hidden. Comparing the maps ignores that move and still catches a
    // changed value.
    const byUid = (record: EventUser | undefined) =>
      Object.fromEntries(
        (record?.customFields ?? []).map((value: CustomFieldValue) => [value.uid, value.field]),
      );
    const before = await read();
    // Pins the starting values, one date with its time zone offset and one translation. A save
    // that rewrote either in another form would show up in the comparison below.
    assert.equal(byUid(before)['cfMemberSince']?.date?.fullDateISO, '2019-09-01T00:00:00.000+02:00');
    assert.equal(byUid(before)['cfJob']?.multiLanguageText?.DeDE, 'Product manager');

    const page = await signedInPage();
    await page.goto(`${server.url}${OWN_EDIT}?lang=EnUS`);
    const edit = page.locator('app-profile-edit');
    const company = edit.locator('[data-field="cfCompany"]');
    await company.getByRole('button', { name: 'Visible' }).click();
    // The button's label turns to Hidden once the choice is taken; submitting before that could
    // save the old one.
    await company.getByRole('button', { name: 'Hidden' }).waitFor();
    await edit.getByRole('button', { name: 'Submit' }).click();
    // Leaving the edit address shows that the editor closed. The write may still be on its way,
    // hence the polling that follows.
    await page.waitForURL((url) => !url.pathname.endsWith(OWN_EDIT));

    let after: EventUser | undefined;
    // Keeps the last record read in after, so the assertions below compare exactly the version
    // that carried the editedProfile flag.
    const saved = async () => {
      after = await read();
      return after?.editedProfile === true;
    };
    assert.ok(await eventually(saved), 'the save reached the record');
    // Every custom value as it was read (the eye's choice lives in the settings), and the
    // description's languages too.
    assert.deepEqual(byUid(after), byUid(before));
    assert.deepEqual(after?.description, before?.description);
    await page.context().close();
  });

  it('draws the option quotas and keeps a filled rich text read-only under single edit', async () => {
    // Switches single edit on for this one field before the page opens. The change stays on the
    // shared server for the tests after it.
    await backOfficeWrite(server.url, [
      {
        type: 'update',
        path: 'events/demoConference/modules/demoConfAttendees/custom-fields/cfBio',
        data: { uniqueEdit: true },
      },
    ]);
    const page = await signedInPage();
    await page.goto(`${server.url}${OWN_EDIT}?lang=EnUS`);
    const edit = page.locator('app-profile-edit');
    const workshop = edit.locator('[data-field="cfWorkshop"] select option');
    // Options of a closed select do not count as visible, so the wait asks only that they are
    // attached.
    await workshop.nth(1).waitFor({ state: 'attached' });
    // The first option is dropped, as it is not one of the workshops, and runs of white space from
    // the template are folded into single blanks.
    const labels = (await workshop.allTextContents())
      .slice(1)
      .map((text) => text.replace(/\s+/g, ' ').trim());
    assert.deepEqual(labels, ['Design sprint (2/20)', 'Data lab (10/10)', 'Product clinic (0/20)']);
    // Index 2 counts the leading option too, so it is Data lab, whose 10 places of 10 are taken.
    assert.ok(await workshop.nth(2).isDisabled(), 'a full option cannot be chosen');

    // data-ready limits the match to an editor that has finished starting, before which
    // contenteditable would say little.
    const bio = edit.locator('[data-field="cfBio"] app-rich-text-editor[data-ready] .ql-editor');
    await bio.waitFor();
    assert.equal(await bio.getAttribute('contenteditable'), 'false');
    assert.match((await bio.textContent()) ?? '', /Builds tools for event teams/);
    await page.context().close();
  });

  it('lets the demo attendee edit his profile and shows the saved values on it', async () => {
    const page = await signedInPage();
    await page.goto(`${server.url}${OWN_PROFILE}?lang=EnUS`);
    const profile = page.locator('app-profile');
    await profile.locator('h1', { hasText: 'Adrien Keller' }).waitFor();
    // One's own profile carries the badge; the job tag shows to him as visible.
    await profile.locator('app-badge-qr canvas').waitFor();
    // The tag is found by its text, so this locator stops matching once the job is renamed;
    // savedTag below looks for the new title.
    const jobTag = profile.locator('app-profile-general-info .tags li', { hasText: 'Product manager' });
    await jobTag.getByText('Visible').waitFor();

    await page.getByRole('button', { name: 'Edit my profile' }).click();
    await page.waitForURL((url) => url.pathname.endsWith(OWN_EDIT));
    const edit = page.locator('app-profile-edit');
    const job = edit.locator('[data-field="cfJob"] input');
    await job.waitFor();
    assert.equal(await job.inputValue(), 'Product manager');
    await job.fill('Head of product');
    await edit.locator('[data-field="cfWorkshop"] select').selectOption('Product clinic');
    // The eye hides the job from others.
    await edit.locator('[data-field="cfJob"]').getByRole('button', { name: 'Visible' }).click();
    // Confirms the switch to Hidden before going on, as the saved tag is expected to carry it.
    await edit.locator('[data-field="cfJob"]').getByRole('button', { name: 'Hidden' }).waitFor();
    // A name of two letters blocks the save until it is long enough again.
    const name = edit.getByPlaceholder('Your name');
    await name.fill('Ad');
    await edit.getByText('The name must contain at least 3 characters!').waitFor();
    // A picture from the photo library, stored with the save.
    await edit.getByRole('button', { name: 'Select an image' }).click();
    // The wait is set up before the click that opens the chooser. Set up afterwards, it could miss
    // the event. It is left unawaited here so that the click can run.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Photo library').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: RED_DOT });
    // A blob: source is the local preview of the picked file; nothing has been uploaded yet.
    await edit.locator('app-profile-general-info button.picture img[src^="blob:"]').waitFor();
    const submit = edit.getByRole('button', { name: 'Submit' });
    // The name is still "Ad", two letters, so Submit stays blocked although every other edit is
    // fine. Restoring the full name frees it.
    assert.ok(await submit.isDisabled());
    await name.fill('Adrien Keller');
    await submit.click();

    await page.waitForURL((url) => url.pathname.endsWith(OWN_PROFILE));
    // New text and hidden state are checked on one tag: the owner still sees the job he hid,
    // marked as such.
    const savedTag = profile.locator('app-profile-general-info .tags li', { hasText: 'Head of product' });
    await savedTag.getByText('Hidden').waitFor();
    await profile.locator('app-custom-fields-view').getByText('Product clinic').waitFor();
    // The picture is a write of its own after the fields: it may reach the page a snapshot later.
    const picture = profile.locator('app-profile-general-info button.picture img');
    // An http address ending in the user's own file name means the stored picture, as opposed to
    // the blob: preview.
    const stored = async () =>
      /^https?:\/\/.*demoAttendee\.png/.test((await picture.getAttribute('src')) ?? '');
    assert.ok(await eventually(stored), `the picture is ${await picture.getAttribute('src')}`);
    await page.context().close();
  });
});
