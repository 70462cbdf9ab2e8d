/*
 * Measures in a browser how the demo conference's schedule, session and favourites pages are
 * drawn: text contrast, element boxes, icon transforms and font lists. The helpers at the top read
 * plain numbers and strings out of the page, and the assertions then run on them in Node. One
 * server and one browser serve the whole suite, while signedIn gives a fresh context with its own
 * viewport, which the test closes at its end. Checks that depend on the layout go through a
 * desktop and a phone size, and pages are measured only after a wait for the parts that are drawn
 * late.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { signInThroughHandle } from './support/sign-in';

/**
 * These paths have no leading slash because they are glued straight onto server.url, which ends in
 * one.
 */
const EVENT = 'event/demoConference';
const SCHEDULE = `${EVENT}/schedule/demoConfSchedule`;
const session = (uid: string) => `${SCHEDULE}/session/${uid}`;
const FAVOURITES = `${EVENT}/favorites/demoConfFavorites`;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
// The demo conference's header colour, #23486b.
const MENU_COLOUR = 'rgb(35, 72, 107)';

/**
 * Plain copy of a DOMRect. Positions are relative to the viewport, not to the document, so a box
 * is out of date once the page has scrolled.
 */
type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

/**
 * A DOMRect keeps its numbers in getters of its prototype; toJSON makes them own properties that
 * survive the trip from the page to Node.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => element.getBoundingClientRect().toJSON() as Box);
/**
 * Unlike evaluate, which waits for its element, evaluateAll takes what is there at once and gives
 * an empty array when nothing matches.
 */
const boxesOf = (locator: Locator): Promise<Box[]> =>
  locator.evaluateAll((all) => all.map((element) => element.getBoundingClientRect().toJSON() as Box));
/**
 * Boxes may touch or share up to one pixel without counting as overlapping, which absorbs
 * rounding. With a.right at 100, a box starting at 99 is clear and one starting at 98 overlaps. A
 * box of zero width, as a hidden element has, overlaps nothing.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.width > 0 &&
  b.width > 0 &&
  a.left < b.right - 1 &&
  b.left < a.right - 1 &&
  a.top < b.bottom - 1 &&
  b.top < a.bottom - 1;

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It expects a computed
 * colour with channels from 0 to 255: rgb(35, 72, 107) gives about 0.061.
 */
function luminance(colour: string): number {
  // Only the first three numbers count, so the alpha of an rgba() colour is dropped and a
  // transparent rgba(0, 0, 0, 0) is read as black.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
    const c = Number(value) / 255;
    // Undoes the sRGB gamma: the channels have to be linear before they can be weighted and
    // summed. Very dark values lie on the straight part of the curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of an element's text colour on its own (or another element's) background. */
async function contrastOf(text: Locator, background: Locator = text): Promise<number> {
  const fore = luminance(await text.evaluate((element) => getComputedStyle(element).color));
  // An element without a background of its own computes to a transparent colour, not to the one
  // seen behind it, so for such text the caller has to pass the element that paints the
  // background.
  const behind = luminance(await background.evaluate((element) => getComputedStyle(element).backgroundColor));
  // The lighter colour goes on top whichever of the two it is, so the ratio runs from 1 to 21.
  // White on luminance 0.061 gives 1.05 / 0.111, about 9.5.
  return (Math.max(fore, behind) + 0.05) / (Math.min(fore, behind) + 0.05);
}

describe('the schedule and the session page as they look', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    server = await startTestServer({ demo: true });
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional calls let the teardown go through when the setup failed before it had filled
    // both variables.
    await browser?.close();
    await server?.stop();
  });

  /** A signed-in page; the event's web font host answers nothing, as without a network. */
  async function signedIn(viewport: { width: number; height: number }, phone = false): Promise<Page> {
    // hasTouch is what allows tap() on the page later; Playwright refuses a tap in a context
    // without it.
    const context = await browser.newContext({ viewport, isMobile: phone, hasTouch: phone });
    // Set on the context before its first page exists, so that the font request of the very first
    // load is aborted as well.
    await context.route(/\/css\?family=/, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await signInThroughHandle(page, server.url);
    return page;
  }

  async function openSession(page: Page, uid: string, lang = 'EnUS'): Promise<Locator> {
    await page.goto(`${server.url}${session(uid)}?lang=${lang}`);
    const button = page.locator('[data-test="register-button"]');
    // Waits for a span with a visible character, not for the button alone, so that callers never
    // read or measure an empty label.
    await button.locator('span').filter({ hasText: /\S/ }).waitFor();
    return button;
  }

  it("draws the session header in the event's colours, with a readable registration button in every state", async () => {
    // The const assertion keeps each pair a tuple, so viewport and phone keep their own types when
    // destructured.
    for (const [viewport, phone] of [
      [DESKTOP, false],
      [PHONE, true],
    ] as const) {
      const page = await signedIn(viewport, phone);
      // Open, then full.
      for (const [uid, label] of [
        ['demoSession01', 'Subscribe to the session'],
        ['demoSession02', 'Could not join session'],
      ]) {
        const button = await openSession(page, uid);
        const where = `${uid} at ${viewport.width} px`;
        assert.equal((await button.innerText()).trim(), label, where);
        const ratio = await contrastOf(button);
        // 4.5 to 1 is the WCAG AA minimum for text of normal size.
        assert.ok(ratio >= 4.5, `${where}: the label's contrast is ${ratio.toFixed(2)}`);
        const header = page.locator('.session-header');
        // The exact colour is held on the desktop only; the contrast checks apply at both sizes.
        if (!phone) {
          assert.equal(
            await header.evaluate((block) => getComputedStyle(block).backgroundColor),
            MENU_COLOUR,
          );
        }
        // Every text of the block reads on it: the date, the places, the counts, the arrows.
        for (const selector of ['.date-line', '.location', '.counter', '.step.next'])
          for (const text of await page.locator(`.session-header ${selector}`).all()) {
            // Measured against the header, since a text element with a transparent background
            // would be compared with black.
            const readable = await contrastOf(text, header);
            assert.ok(readable >= 4.5, `${where}: ${selector} has a contrast of ${readable.toFixed(2)}`);
          }
      }
      await page.context().close();
    }
  });

  it('keeps the previous and next arrows small, clear of the session facts and inside the window', async () => {
    for (const [viewport, phone] of [
      [DESKTOP, false],
      [PHONE, true],
    ] as const) {
      const page = await signedIn(viewport, phone);
      await openSession(page, 'demoSession02');
      const steps = page.locator('.session-header .step');
      // The destructuring further down relies on exactly two steps, previous before next in
      // document order.
      assert.equal(await steps.count(), 2);
      // Each arrow once drawn: a picture loaded, or an icon's svg in place.
      const pictures = steps.locator('img, ion-icon');
      assert.equal(await pictures.count(), 2);
      // An undrawn picture could have an empty box and make the size check meaningless. The flag
      // complete is also true for an image that failed to load, hence naturalWidth. An ion-icon
      // draws inside its shadow root, which a document query does not enter.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('.session-header .step :is(img, ion-icon)')).every((picture) =>
          picture instanceof HTMLImageElement
            ? picture.complete && picture.naturalWidth > 0
            : !!picture.shadowRoot?.querySelector('svg'),
        ),
      );
      for (const icon of await boxesOf(pictures))
        assert.ok(icon.width > 0 && icon.width <= 32 && icon.height <= 32, JSON.stringify(icon));
      const [previous, next] = await boxesOf(steps);
      assert.ok(!overlap(previous, next), 'the two buttons overlap');
      for (const fact of await boxesOf(page.locator('.session-header .date-line, .session-header .location')))
        for (const step of [previous, next])
          assert.ok(!overlap(step, fact), `a button covers ${JSON.stringify(fact)} at ${viewport.width} px`);
      // Two edges are enough because this page runs left to right, with the previous button on the
      // left and the next one on the right.
      assert.ok(next.right <= viewport.width && previous.left >= 0, 'a button leaves the window');
      // scrollWidth includes the text that overflows the label's box, so a label cut short reports
      // more than its clientWidth. One pixel is left for rounding.
      const clipped = await steps
        .locator('span')
        .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth + 1).length);
      assert.equal(clipped, 0, 'a label is cut off');
      await page.context().close();
    }
  });

  it('mirrors the arrows right to left', async () => {
    const page = await signedIn(DESKTOP);
    // The transform is read from the element inside the icon's shadow root, because that is where
    // ion-icon flips its drawing; the host element would show nothing.
    const inner = (side: string) =>
      page
        .locator(`.session-header .step.${side} ion-icon`)
        .evaluate((icon) => getComputedStyle(icon.shadowRoot!.querySelector('.icon-inner')!).transform);
    await openSession(page, 'demoSession02');
    // Both forms mean an unmirrored icon: no transform at all, or the identity matrix.
    assert.match(await inner('prev'), /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await openSession(page, 'demoSession02', 'ArAR');
    // The direction is set by the running app after the load, so the icons are read only once it
    // has changed.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // The first number of the matrix is the horizontal scale, and -1 turns the picture left to
    // right without moving or stretching it.
    for (const side of ['prev', 'next']) assert.equal(await inner(side), 'matrix(-1, 0, 0, 1, 0, 0)', side);
    // The previous button stands at the start edge, the right one.
    const [previous, next] = await boxesOf(page.locator('.session-header .step'));
    assert.ok(previous.left > next.left);
    await page.context().close();
  });

  it('draws Material icons as glyphs of their font, not as their names', async () => {
    const page = await signedIn(DESKTOP);
    // An icon's text is its name, which the icon font replaces by one roughly square glyph. At a
    // font size of 24 px the limit is 30 px: a glyph fits, a name written out in letters does not.
    // The count is a minimum, as every match is measured.
    const glyphs = async (selector: string, count: number): Promise<void> => {
      const icons = page.locator(selector);
      await icons.nth(count - 1).waitFor();
      // Before the font has loaded the name may still be laid out as ordinary letters and would
      // fail the width check.
      await page.evaluate(() => document.fonts.ready);
      const sizes = await icons.evaluateAll((all) =>
        all.map((icon) => ({
          text: icon.textContent?.trim(),
          width: icon.getBoundingClientRect().width,
          size: parseFloat(getComputedStyle(icon).fontSize),
        })),
      );
      for (const icon of sizes)
        assert.ok(
          icon.width > 0 && icon.width <= icon.size * 1.25,
          `"${icon.text}" is ${icon.width} px wide`,
        );
    };
    await page.goto(`${server.url}${FAVOURITES}?lang=EnUS`);
    await glyphs('app-favorites .folder-icon', 3);
    await openSession(page, 'demoSession02');
    await glyphs('app-custom-fields-view .field-icon', 3);
    await page.context().close();
  });

  it('ends every font list with a generic family, so that the text stays sans-serif when the web font fails', async () => {
    for (const [viewport, phone] of [
      [DESKTOP, false],
      [PHONE, true],
    ] as const) {
      const page = await signedIn(viewport, phone);
      for (const address of [session('demoSession02'), FAVOURITES, SCHEDULE]) {
        await page.goto(`${server.url}${address}?lang=EnUS`);
        // One locator serves three different pages, each of which shows at least one of these;
        // first() avoids the strict mode error when several match.
        await page.locator('.session-header, app-favorites .folder, .card-holder').first().waitFor();
        await page.waitForTimeout(300);
        const lists = await page.evaluate(() => {
          // Maps each distinct font list to the first element found with it, so a failure can name
          // a place to look.
          const found = new Map<string, string>();
          for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
            // Icons need their own font, and a generic family could only spell out their names.
            // Scripts and styles hold text that is never drawn.
            if (element.closest('app-material-icon, .material-icons, script, style')) continue;
            // Only text directly inside the element counts, so a wrapper is not judged by a font
            // that none of its own letters use.
            const ownText = Array.from(element.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
            );
            if (!ownText) continue;
            const family = getComputedStyle(element).fontFamily;
            if (!found.has(family))
              found.set(family, element.tagName.toLowerCase() + '.' + element.className);
          }
          return [...found];
        });
        assert.ok(lists.length > 0);
        for (const [family, element] of lists) {
          // The last family is the final fallback: for "Open Sans", sans-serif this leaves
          // sans-serif, and the quotes of a quoted name are stripped.
          const last = family.split(',').pop()!.trim().replace(/^"|"$/g, '');
          assert.ok(
            ['sans-serif', 'system-ui', 'monospace'].includes(last),
            `${address}: ${element} is drawn in ${family}`,
          );
        }
        // Keeps the check above from being met by dropping the web font. The computed style gives
        // the declared list, so Open Sans stands first even though its stylesheet was aborted.
        assert.match(
          await page
            .locator('ion-title')
            .first()
            .evaluate((title) => getComputedStyle(title).fontFamily),
          /^'?"?Open Sans/,
        );
      }
      await page.context().close();
    }
  });

  it("on a phone keeps the floating buttons off the cards' titles and bookmarks", async () => {
    const page = await signedIn(PHONE, true);
    await page.goto(`${server.url}${SCHEDULE}?lang=EnUS`);
    await page.locator('.card-holder .bookmark-button').first().waitFor();
    const fabs = page.locator('ion-fab ion-fab-button');
    assert.equal(await fabs.count(), 3);
    const content = page.locator('app-schedules ion-content').first();
    for (const scroll of [0, 250, 500, 750]) {
      // An ion-content scrolls an element of its own, so scrolling the window would move nothing.
      // A duration of 0 jumps there without an animation.
      await content.evaluate(
        (element, y) =>
          (
            element as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
          ).scrollToPoint(0, y, 0),
        scroll,
      );
      // Leaves the list time to draw the cards that the jump brought into view, before their boxes
      // are read anew.
      await page.waitForTimeout(150);
      const covered = await boxesOf(
        page.locator('.card-holder .bookmark-button, .card-holder .session-name'),
      );
      for (const fab of await boxesOf(fabs))
        for (const part of covered)
          assert.ok(!overlap(fab, part), `scrolled ${scroll} px: a button covers ${JSON.stringify(part)}`);
    }
    await page.context().close();
  });

  it("gives the phone's filter dialog a title, padding and a close button", async () => {
    const page = await signedIn(PHONE, true);
    await page.goto(`${server.url}${SCHEDULE}?lang=EnUS`);
    await page.locator('.filter-bar .filter-button').tap();
    const dialog = page.locator('ion-modal app-filter');
    await dialog.locator('ion-title').getByText('Filters').waitFor();
    const modal = await boxOf(page.locator('ion-modal .modal-wrapper'));
    const first = await boxOf(dialog.locator('.filter-bar'));
    // At least 12 px on both sides: in a modal from 0 to 390 the filter bar has to lie between 12
    // and 378.
    assert.ok(
      first.left >= modal.left + 12 && first.right <= modal.right - 12,
      JSON.stringify({ modal, first }),
    );
    const close = dialog.locator('[data-test="filter-close"]');
    // Playwright's CSS selectors pass through open shadow roots, so the native button is found
    // even when a component wraps it.
    assert.equal(await close.locator('button').getAttribute('aria-label'), 'Close');
    assert.ok(await close.locator('ion-icon').evaluate((icon) => !!icon.shadowRoot?.querySelector('svg')));
    await close.tap();
    // Detached rather than hidden: the dialog has to leave the document, not just fade out.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
