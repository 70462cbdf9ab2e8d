import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { signInThroughHandle } from './support/sign-in';

const HOME = '/event/demoConference/widget/demoConfWidgets';
const PRIVATE_HOME = '/event/demoSummit/widget/demoSummitWidgets';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 900 };

/** A variable as the elements of the event page read it (inherited, not the body's inline text). */
const variableInPage = (page: Page, selector: string, name: string): Promise<string> =>
  page
    .locator(selector)
    .first()
    .evaluate((element, variable) => getComputedStyle(element).getPropertyValue(variable).trim(), name);

describe("the event's looks: colours, font, language picker, right to left, private pages", () => {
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

  async function openPage(viewport: { width: number; height: number }, phone = false): Promise<Page> {
    const context = await browser.newContext({ viewport, hasTouch: phone, isMobile: phone });
    return context.newPage();
  }

  async function enter(page: Page, query = ''): Promise<void> {
    await page.goto(`${server.url}${HOME.slice(1)}${query}`);
    await page.locator('ion-item.menu-entry').first().waitFor({ state: 'attached' });
    await page.locator('.progress-screen').waitFor({ state: 'detached' });
  }

  it("the event's menu colour and font hold inside the page, and the container's come back once it is left", async () => {
    const page = await openPage(DESKTOP);
    await signInThroughHandle(page, server.url);
    await enter(page, '?lang=EnUS');
    // The event gives white menu texts; the container's login colour is #3c3c3c.
    assert.equal(await variableInPage(page, 'app-header', '--menu-text-color'), '#ffffff');
    assert.match(
      await page.locator('ion-title').evaluate((title) => getComputedStyle(title).fontFamily),
      /^"Open Sans"/,
    );

    await page.getByRole('button', { name: 'Back to events list' }).click();
    await page.getByRole('button', { name: 'Go' }).click();
    await page.waitForURL((url) => url.pathname === '/events-list/all');
    await page.locator('app-events-list').waitFor();
    assert.equal(await variableInPage(page, 'app-events-list', '--menu-text-color'), '#3c3c3c');
    assert.doesNotMatch(
      await page.locator('app-events-list').evaluate((list) => getComputedStyle(list).fontFamily),
      /Open Sans/,
    );
    await page.context().close();
  });

  it('on a phone the language picker shows its choices and a tap on one switches the language; on a desktop its arrows do', async () => {
    // The organisers' back office offers two more languages. Written before the page opens: the
    // picker takes the languages the page has when it opens, and the event's next snapshot may
    // not have reached the page by the time the menu is tapped.
    await backOfficeWrite(server.url, [
      {
        type: 'update',
        path: 'events/demoConference',
        data: { 'languagesSettings.DeDE': true, 'languagesSettings.EsES': true },
      },
    ]);
    const page = await openPage(PHONE, true);
    await enter(page, '?lang=EnUS');
    await page.getByRole('button', { name: 'Menu' }).first().tap();
    await page.getByRole('button', { name: 'Change language' }).tap();
    const spanish = page.locator('ion-picker-column-option', { hasText: 'Spanish' });
    await spanish.waitFor();
    // Every choice stands inside the window, below the picker's own buttons, once the sheet has
    // slid up.
    await page.locator('ion-modal.show-modal').waitFor();
    await page
      .waitForFunction(
        (height) =>
          Array.from(document.querySelectorAll('ion-picker-column-option')).every(
            (option) => option.getBoundingClientRect().bottom <= height,
          ),
        PHONE.height,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    const boxes = await page
      .locator('ion-picker-column-option')
      .evaluateAll((options) => options.map((option) => option.getBoundingClientRect().toJSON() as DOMRect));
    assert.equal(boxes.length, 3);
    for (const box of boxes)
      assert.ok(
        box.top >= 0 && box.bottom <= PHONE.height,
        `a choice outside the window: ${JSON.stringify(box)}`,
      );

    await spanish.tap();
    await page.locator('ion-picker-column-option.option-active', { hasText: 'Spanish' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.waitForFunction(() => document.documentElement.lang === 'es');
    await page.context().close();

    // On a desktop the wheel answers the keyboard's arrows.
    const desktop = await openPage(DESKTOP);
    await enter(desktop, '?lang=EnUS');
    await desktop.locator('ion-menu').hover();
    await desktop.getByRole('button', { name: 'Change language' }).click();
    await desktop.locator('ion-picker-column-option.option-active', { hasText: 'German' }).waitFor();
    await desktop.getByRole('slider').focus();
    await desktop.keyboard.press('ArrowDown');
    await desktop.keyboard.press('ArrowDown');
    await desktop.locator('ion-picker-column-option.option-active', { hasText: 'French' }).waitFor();
    await desktop.getByRole('button', { name: 'OK' }).click();
    await desktop.waitForFunction(() => document.documentElement.lang === 'fr');
    await desktop.context().close();
  });

  it('in Arabic every tile of the demo board lies inside the window, on a phone and on a desktop', async () => {
    for (const [viewport, phone] of [
      [PHONE, true],
      [DESKTOP, false],
    ] as const) {
      const page = await openPage(viewport, phone);
      await enter(page, '?lang=ArAR');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await page.locator('.tile').first().waitFor();
      await page.locator('.board-loader').waitFor({ state: 'detached' });
      const tiles = await page
        .locator('.tile')
        .evaluateAll((all) =>
          all.map((tile) => ({ id: tile.id, ...(tile.getBoundingClientRect().toJSON() as DOMRect) })),
        );
      assert.ok(tiles.length >= 5, 'the demo board has its tiles');
      for (const tile of tiles) {
        assert.ok(
          tile.left >= -1 && tile.right <= viewport.width + 1,
          `${tile.id} leaves the ${viewport.width}-pixel window: ${Math.round(tile.left)} to ${Math.round(tile.right)}`,
        );
      }
      // Placed, not all piled up at the board's start edge.
      assert.ok(new Set(tiles.map((tile) => Math.round(tile.left))).size > 1);
      await page.context().close();
    }
  });

  it("refuses a private event's page opened by its address to a signed-out visitor", async () => {
    const page = await openPage(DESKTOP);
    await page.goto(`${server.url}${PRIVATE_HOME.slice(1)}`);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByText("Vous n'êtes pas autorisé à accéder à cet événement").waitFor();
    assert.equal(await page.locator('app-event').count(), 0);
    await page.context().close();
  });
});
