/*
 * Walks through the demo conference's programme in a browser: filters, search, day chips,
 * bookmarks, the time zone switch, the live frame and the view of a signed-out visitor. The server
 * starts once, so what one test stores is still there for the next, while browser state is
 * separate because the tests open their own pages or contexts. The list is redrawn some time after
 * an action, so a test first polls for a sign of the new list and only then reads names from it. A
 * check made right after a click could still see the old cards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';
import { signInThroughHandle } from './support/sign-in';

/**
 * The time zone and two-browser tests use this account, so the bookmarks they make stay out of the
 * favourites of the default account.
 */
const SECOND_ATTENDEE = { email: 'attendee2@demo.vantorelle.test', password: 'demo-vantorelle' } as const;

/**
 * The leading slash of these paths is cut with slice(1) on use, as server.url already ends in one.
 */
const SCHEDULE = '/event/demoConference/schedule/demoConfSchedule?lang=EnUS';
const SESSION = '/event/demoConference/schedule/demoConfSchedule/session/demoSession01?lang=EnUS';
const FAVOURITE_SESSIONS =
  '/event/demoConference/favorites/demoConfFavorites/folder/schedules/demoConfFavFolderSessions';
const DESKTOP = { width: 1280, height: 900 };

describe("the demo conference's programme", () => {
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

  // A snapshot that does not wait: it may be empty or hold the previous list, so callers wait for
  // the right state first or poll it.
  const cardNames = (page: Page) => page.locator('.card-holder .session-name').allTextContents();

  async function openSchedule(page: Page): Promise<void> {
    await page.goto(`${server.url}${SCHEDULE.slice(1)}`);
    // Only the first card is sure to be there on return; a test that needs the full first batch
    // has to wait for it.
    await page.locator('.card-holder').first().waitFor();
  }

  it('is filtered by a track and a location, searched, and shown by day', async () => {
    const page = await browser.newPage({ viewport: DESKTOP });
    await openSchedule(page);
    // The cards below the first screenful follow over the next frames.
    const cards = page.locator('.card-holder');
    assert.ok(
      await eventually(async () => (await cards.count()) === 15),
      'a list above 20 sessions shows its first 15',
    );

    // Blocks start folded; the title line unfolds them.
    await page.getByRole('button', { name: /^Tracks:/ }).click();
    await page.getByRole('checkbox', { name: 'Keynotes' }).click();
    // Until the count drops below 15, the cards on screen are still those of the unfiltered list,
    // and the loop below would check the wrong ones.
    await page.waitForFunction(() => document.querySelectorAll('.card-holder').length < 15);
    for (const chips of await page.locator('.card-holder .track-chips').allTextContents())
      assert.match(chips, /Keynotes/);

    await page.getByRole('button', { name: /^Locations:/ }).click();
    await page.getByRole('checkbox', { name: 'Auditorium' }).click();
    // The list is filtered in the page's next render, not the moment the click ends.
    const places = page.locator('.card-holder .location-chips');
    // The texts are polled instead of the count, since how many cards the second filter removes is
    // not fixed here.
    assert.ok(
      await eventually(async () => (await places.allTextContents()).every((text) => /Auditorium/.test(text))),
      'every card left is in the auditorium',
    );
    // every() also holds for an empty list; the keynote, which fits both filters, proves that
    // cards are left.
    assert.ok((await cardNames(page)).includes('Opening keynote: the next ten years'));

    // The top chip clears both, and the whole list comes back.
    await page.getByRole('button', { name: 'Delete all' }).first().click();
    // Fifteen is the first batch again, not the size of the whole programme.
    await page.waitForFunction(() => document.querySelectorAll('.card-holder').length === 15);

    // Types key by key, with keyboard events for each letter; the test further down sets the same
    // text without any.
    await page.getByPlaceholder('Search...').pressSequentially('privacy');
    await page.waitForFunction(() => document.querySelectorAll('.card-holder').length === 2);
    assert.deepEqual(await cardNames(page), ['Data privacy by design', 'Data privacy by design (II)']);
    await page.locator('ion-searchbar .searchbar-clear-button').click();
    await page.waitForFunction(() => document.querySelectorAll('.card-holder').length === 15);

    // The second day's chip: one header, and every card of that day.
    const chips = page.locator('.day-chip');
    // Position 0 is "All", 1 the first day and 2 the second, which is what nth(2) below counts on.
    assert.equal(await chips.count(), 3, '"All" and the two days');
    // Fewer chips than the window holds: centred, with nothing to slide to.
    const [slider, firstChip, lastChip] = await Promise.all(
      [page.locator('.day-slider'), chips.first(), chips.last()].map(
        async (box) => (await box.boundingBox())!,
      ),
    );
    // The centre of the row of chips, from the left edge of the first to the right edge of the
    // last. With the first at 500 and the last at 700, 80 wide, it is (500 + 780) / 2 = 640, the
    // middle of a 1280 px slider.
    const middle = (firstChip.x + lastChip.x + lastChip.width) / 2;
    // Less than 2 px off is accepted, which leaves room for fractional widths.
    assert.ok(Math.abs(middle - (slider.x + slider.width / 2)) < 2, 'the chips stand in the middle');
    assert.ok(await page.locator('.day-bar').getByRole('button', { name: 'Next' }).isDisabled());
    // "All" may show the first day alone under one header too: wait for its session to go.
    await chips.nth(2).click();
    assert.ok(
      await eventually(async () => !(await cardNames(page)).includes('Opening keynote: the next ten years')),
      "the second day's list leaves the first day out",
    );
    // Read only after the first day's session has gone; before that, a single header could belong
    // to the first day.
    assert.equal(await page.locator('.day-header').count(), 1);
    // The second day's header stays until "All" is drawn: wait for the first day's session itself.
    await chips.first().click();
    assert.ok(
      await eventually(async () => (await cardNames(page)).includes('Opening keynote: the next ten years')),
      'every day is shown again',
    );
    await page.close();
  });

  it('a bookmarked session is found on the favourite sessions page', async () => {
    const page = await browser.newPage({ viewport: DESKTOP });
    await signInThroughHandle(page, server.url);
    await openSchedule(page);
    // The exact match matters because session names can begin alike, as "Data privacy by design"
    // and its "(II)" do.
    const card = page.locator('.card-holder', {
      has: page.getByRole('heading', { name: 'Design systems that scale', exact: true }),
    });
    await card.getByRole('button', { name: 'Add to favourites', exact: true }).click();
    // The button's name states what a click would do, so the new name shows that the bookmark has
    // been taken in before the page is left.
    await card.getByRole('button', { name: 'Remove from favourites', exact: true }).waitFor();

    // A full page load drops the app's memory, so the bookmark has to come back from where it was
    // stored.
    await page.goto(`${server.url}${FAVOURITE_SESSIONS.slice(1)}?lang=EnUS`);
    await page.locator('.card-holder').first().waitFor();
    assert.ok((await cardNames(page)).includes('Design systems that scale'));
    await page.close();
  });

  it('filters on what the search field is given without a key: pasted or predicted text', async () => {
    const page = await browser.newPage({ viewport: DESKTOP });
    await openSchedule(page);
    // Filling sets the value with one input event and no key events, as a paste or a prediction does.
    await page.getByPlaceholder('Search...').fill('privacy');
    await page.waitForFunction(() => document.querySelectorAll('.card-holder').length === 2);
    assert.deepEqual(await cardNames(page), ['Data privacy by design', 'Data privacy by design (II)']);
    await page.getByPlaceholder('Search...').fill('');
    await page.waitForFunction(() => document.querySelectorAll('.card-holder').length === 15);
    await page.close();
  });

  it('builds the day chips again when the time zone is switched, as a fresh page in that zone shows them', async () => {
    // Far from the event's Paris: some sessions fall on another day there.
    const context = await browser.newContext({ viewport: DESKTOP, timezoneId: 'Pacific/Auckland' });
    const page = await context.newPage();
    await signInThroughHandle(page, server.url, SECOND_ATTENDEE);
    await openSchedule(page);
    const chips = () => page.locator('.day-chip').allTextContents();
    const toggle = page.locator('.timezone-block ion-toggle');
    // The chips in the device's zone, kept to tell when the switch has taken effect and to compare
    // with after switching back.
    const local = await chips();

    await toggle.click();
    // Holds the last chips polled, so that the list which ended the wait is the one compared after
    // the reload.
    let switched: string[] = [];
    assert.ok(
      await eventually(async () => {
        switched = await chips();
        // Arrays compare by identity, so the labels are joined into one string for a comparison by
        // content.
        return switched.join('|') !== local.join('|');
      }),
      `the chips of the device's zone stay after the switch: ${local.join(', ')}`,
    );
    await page.reload();
    await page.locator('.card-holder').first().waitFor();
    // The reload also shows that the choice of zone is kept: the chips are built from nothing and
    // still have to be those of the event's zone.
    assert.deepEqual(await chips(), switched, "the event zone's chips, as a new page builds them");

    await toggle.click();
    // Switching back must restore the first labels, and it leaves the account with the setting it
    // started with.
    assert.ok(await eventually(async () => (await chips()).join('|') === local.join('|')), 'and back');
    await context.close();
  });

  it("shows a bookmark made in one browser in the account's other open browsers", async () => {
    // Contexts share neither cookies nor storage, so they act as two browsers, and a bookmark can
    // pass from one to the other only through the server.
    const [one, two] = await Promise.all([0, 1].map(() => browser.newContext({ viewport: DESKTOP })));
    const [first, second] = await Promise.all([one.newPage(), two.newPage()]);
    for (const page of [first, second]) {
      await signInThroughHandle(page, server.url, SECOND_ATTENDEE);
      await openSchedule(page);
    }
    const card = (page: Page, name: string) =>
      page.locator('.card-holder', { has: page.getByRole('heading', { name, exact: true }) });
    // The argument on is the state the card should be in now, not the one wanted: a marked card
    // offers "Remove from favourites", so a click on mark(..., true) takes the bookmark away.
    const mark = (page: Page, name: string, on: boolean) =>
      card(page, name).getByRole('button', {
        name: on ? 'Remove from favourites' : 'Add to favourites',
        exact: true,
      });

    await mark(first, 'Zero trust, explained', false).click();
    // The second page is not reloaded; the change has to reach it while it stays open.
    await mark(second, 'Zero trust, explained', true).waitFor();

    // The favourite sessions follow too: one taken out and one added elsewhere.
    await second.goto(`${server.url}${FAVOURITE_SESSIONS.slice(1)}?lang=EnUS`);
    await card(second, 'Zero trust, explained').waitFor();
    await mark(first, 'Accessible interfaces', false).click();
    await card(second, 'Accessible interfaces').waitFor();
    await mark(first, 'Zero trust, explained', true).click();
    // Waits for the card to leave the list, again without a reload of this page.
    await card(second, 'Zero trust, explained').waitFor({ state: 'detached' });
    await Promise.all([one.close(), two.close()]);
  });

  it('shows the live-interaction frame of the demo session without a framework error', async () => {
    const page = await browser.newPage({ viewport: DESKTOP });
    const errors: string[] = [];
    // Both listeners are attached before the page is opened, so errors from the first render are
    // collected too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Uncaught exceptions arrive here and not as console messages.
    page.on('pageerror', (err) => errors.push(err.message));
    // The live service is not on this machine: its page is a stand-in.
    await page.route('https://live.vantorelle.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>live</p>' }),
    );
    await page.goto(`${server.url}${SESSION.slice(1)}`);
    const frame = page.locator('.card.live iframe');
    await frame.waitFor();
    // The pattern is open at its end, so further query parameters may follow embed=true.
    assert.match(
      (await frame.getAttribute('src')) ?? '',
      /^https:\/\/live\.vantorelle\.test\/rooms\/opening-keynote\?embed=true/,
    );
    assert.equal(
      await frame.getAttribute('allow'),
      'autoplay; encrypted-media; picture-in-picture; camera; microphone',
    );
    // NG0910 is Angular's error for an iframe whose security-sensitive attributes, allow among
    // them, are set by a binding instead of statically. Other errors are left out of this check.
    assert.deepEqual(
      errors.filter((text) => /NG0910/.test(text)),
      [],
    );
    await page.close();
  });

  it('shows a signed-out visitor the speakers and registered people of a public event', async () => {
    // A page made straight from the browser gets a new context, so no sign-in of an earlier test
    // carries over.
    const page = await browser.newPage({ viewport: DESKTOP });
    await openSchedule(page);
    const keynote = page.locator('.card-holder', {
      has: page.getByRole('heading', { name: 'Opening keynote: the next ten years', exact: true }),
    });
    await keynote.getByText('Sofia Lindqvist').waitFor();

    await page.goto(`${server.url}${SESSION.slice(1)}`);
    const details = page.locator('.details');
    await details.getByText('Marcus Webb').waitFor();
    await details.getByText('Sofia Lindqvist').waitFor();
    const registered = page.locator('[data-test="registered-attendees"]');
    await registered.getByText('Amara Okafor').waitFor();
    await registered.getByText('Léa Moreau').waitFor();
    // The word boundary keeps a count such as 20 from passing as 2.
    assert.match(await page.locator('[data-test="attendee-counter"]').innerText(), /registered 2\b/);
    await page.close();
  });

  it("is opened from the event's home page by its tile", async () => {
    const page = await browser.newPage({ viewport: DESKTOP });
    await page.goto(`${server.url}event/demoConference/widget/demoConfWidgets?lang=EnUS`);
    await page.locator('#demoConfWDeskSchedule').click();
    // Only the path is compared, so query parameters such as the language do not matter.
    await page.waitForURL((url) => url.pathname === '/event/demoConference/schedule/demoConfSchedule');
    await page.locator('.card-holder').first().waitFor();
    await page.close();
  });
});
