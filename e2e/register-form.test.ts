/*
 * Fills in the registration form as a visitor would, on a desktop and on a phone-sized screen, and
 * checks its steps, field rules and final submission. Expected sentences come from the French
 * translation file or are written out in French. Two tests run on the demo conference and stop
 * before submitting; the third uses the workshop form and registers for real. Because several
 * changes appear a render or a request later, the checks wait for text or poll with eventually
 * before they assert.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { backOfficeWrite } from './support/back-office';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';

const FORM = '/event/demoConference/register-form/demoConfAttendees';
// One step, then the passwords, the terms and a captcha.
const WORKSHOP_FORM = 'event/demoWorkshop/register-form/demoWorkshopAttendees';

// The app starts in French, its default language.
const fr = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/assets/i18n/FrFR.json'), 'utf8'),
) as Record<string, Record<string, unknown>>;
/**
 * Walks the translation tree one segment at a time: 'login.password_not_match' opens login and
 * then reads password_not_match. A wrong group name throws on the next segment, so a typing error
 * there fails early.
 */
const frText = (key: string): string =>
  key.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], fr) as string;

/** Whether the element's box lies within the page's width, and what it spans. */
async function withinWidth(page: Page, selector: string): Promise<{ inside: boolean; box: string }> {
  // A page without a set viewport counts as width 0, in which no visible box fits.
  const width = page.viewportSize()?.width ?? 0;
  const box = await page.locator(selector).first().boundingBox();
  // Both edges count: on a 390-pixel screen a box at x 20 with width 360 ends at 380 and fits,
  // while one of width 380 ends at 400 and does not. An element that is not visible has no box and
  // is reported as outside.
  return { inside: !!box && box.x >= 0 && box.x + box.width <= width, box: JSON.stringify(box) };
}

/** The step on screen: the stepper keeps the others in the page, out of sight. */
const shown = (page: Page) => page.locator('.mat-horizontal-stepper-content-current');

describe('the registration form of the demo conference', () => {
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

  it('walks through its steps with the rules, quotas, chips, country picker and passwords', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // server.url already ends in a slash, so the leading one of FORM is cut to avoid a double
    // slash.
    await page.goto(`${server.url}${FORM.slice(1)}`);
    // A locator is looked up again at each use, so step means whichever step is current at that
    // moment and not always the first one.
    const step = shown(page);

    // Step 1: the base fields, a required custom field and the select that steers the steps.
    await step.getByLabel('Nom').fill('Ada Lovelace');
    await step.getByLabel(/^E-mail/).fill('ada@example.test');
    const next = step.getByRole('button', { name: 'Suivant' });
    assert.equal(await next.isDisabled(), true, 'Next waits for the required job');
    await step.getByLabel('Poste').fill('Engineer');
    await step.getByRole('combobox', { name: 'Atelier' }).click();
    // The full option (10 of 10 taken) cannot be chosen.
    const full = page.getByRole('option', { name: /Atelier données/ });
    assert.equal(await full.getAttribute('aria-disabled'), 'true');
    assert.match((await full.textContent()) ?? '', /\(10\/10\)/);
    // This third option is the one whose rule leads past the company step.
    await page.getByRole('option', { name: /Clinique produit/ }).click();
    await next.click();

    // The rule of the third option skips the company step.
    await shown(page).getByLabel('Compétences').waitFor();
    const skills = shown(page).getByLabel('Compétences');
    // Typed with blanks around it on purpose of the next entry: the plain "Rust" that follows is
    // refused as a duplicate, which shows that the blanks were trimmed.
    await skills.fill('  Rust ');
    await skills.press('Enter');
    await skills.fill('Rust');
    await skills.press('Enter');
    await shown(page).getByText('Rust', { exact: true }).waitFor();
    await shown(page).getByText('Cette entrée existe déjà').waitFor();
    await shown(page)
      .locator('input[type=file][accept="image/*"]')
      .setInputFiles({
        name: 'badge.png',
        mimeType: 'image/png',
        buffer: Buffer.from([137, 80, 78, 71]),
      });
    // The picked file is recognised by its name; the few bytes given are not checked as an image.
    await shown(page).getByRole('button', { name: 'badge.png' }).waitFor();

    // Previous retraces the path taken: back to the first step, not the skipped one.
    await shown(page).getByRole('button', { name: 'Précédent' }).click();
    await shown(page).getByLabel('Poste').waitFor();

    // Without the rule, Next follows the default to the company step.
    await shown(page).getByRole('combobox', { name: 'Atelier' }).click();
    await page.getByRole('option', { name: /Design sprint/ }).click();
    await shown(page).getByRole('button', { name: 'Suivant' }).click();
    const company = shown(page);
    await company.getByLabel('Entreprise').waitFor();
    await company.getByRole('textbox', { name: /^Pays/ }).click();
    const picker = page.locator('ion-modal app-custom-field-country');
    const search = picker.locator('ion-searchbar input');
    const rows = picker.locator('ion-item');
    // Sends real key presses one by one. The list after "F" alone may still be longer, so the next
    // wait holds until it has settled at five rows.
    await search.pressSequentially('FR');
    await page.waitForFunction(
      () => document.querySelectorAll('app-custom-field-country ion-item').length === 5,
    );
    const upper = await rows.allTextContents();
    // Text given without key presses (a paste, a prediction) filters too.
    await search.fill('');
    // The list must grow back first. Otherwise the five rows left from "FR" would satisfy the last
    // wait before "fr" had filtered anything.
    await page.waitForFunction(
      () => document.querySelectorAll('app-custom-field-country ion-item').length > 5,
    );
    await search.fill('fr');
    await page.waitForFunction(
      () => document.querySelectorAll('app-custom-field-country ion-item').length === 5,
    );
    // The same rows in the same order, so capitals make no difference to the search.
    assert.deepEqual(await rows.allTextContents(), upper);
    await picker.getByText('France', { exact: true }).click();
    // The dialog covers the form until it is gone, and the fields behind it could not be clicked.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // The choice is written into the field once the dialog has gone, in the page's next render.
    const country = company.getByRole('textbox', { name: /^Pays/ });
    assert.ok(
      await eventually(async () => (await country.inputValue()) === 'France'),
      `the country field holds "${await country.inputValue()}"`,
    );
    await company.getByRole('textbox', { name: 'Téléphone' }).fill('06 12 34 56 78');
    await company.getByRole('button', { name: 'Suivant' }).click();

    // The profile step kept its chip and picked image; then the submit step with the passwords.
    await shown(page).getByText('Rust', { exact: true }).waitFor();
    await shown(page).getByRole('button', { name: 'Suivant' }).click();
    const submit = shown(page);
    // The caret ties the match to the start of the label; without it the confirmation field, whose
    // label also contains these words, would match too.
    await submit.getByLabel(/^Mot de passe/).fill('secret1');
    await submit.getByLabel('Confirmer le mot de passe').fill('secret2');
    await submit.getByText('Les mots de passe ne sont pas identiques.').waitFor();
    const validate = submit.getByRole('button', { name: 'Valider' });
    // All fields are filled, so the two unlike passwords are what is left to block Valider.
    assert.equal(await validate.isDisabled(), true);
    await submit.getByLabel('Confirmer le mot de passe').fill('secret1');
    // Polls the button because it is enabled in a later render. The test ends here without
    // clicking it, so no registration is sent.
    await page.waitForFunction(
      () =>
        !document
          .querySelector('.mat-horizontal-stepper-content-current ion-button.submit')
          ?.hasAttribute('disabled'),
    );
    await page.close();
  });
});

describe('the checks of the registration form as a person meets them', () => {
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

  it('on a phone: no mark on empty required fields, one inline message for a bad e-mail and no look-up, a solid option list, a phone field that fits and says why it is refused', async () => {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const lookups: string[] = [];
    // Attached before the page loads, so a look-up sent at any point is recorded.
    page.on('request', (request) => {
      if (request.url().includes('/functions/auth-')) lookups.push(request.url());
    });
    await page.goto(`${server.url}${FORM.slice(1)}`);
    const step = shown(page);
    // Picks the whole form field around the name input, because the status icons sit beside the
    // input and not inside it.
    const name = step.locator('mat-form-field').filter({ has: page.getByLabel('Nom') });
    await name.waitFor();
    // The field has been waited for, so a count of zero means no icon and not a field still to
    // come.
    assert.equal(
      await name.locator('form-field-icons ion-icon').count(),
      0,
      'no check mark on the empty name',
    );
    await step.getByLabel('Nom').fill('Ada Lovelace');
    await name.locator('form-field-icons ion-icon[src$="Check.svg"]').waitFor();

    const email = step.getByLabel(/^E-mail/);
    // One address lacks a dot after the @ and the other has two @ signs. Both must be stopped in
    // the page itself.
    for (const bad of ['ada@example', 'ada@@example.test']) {
      await email.fill(bad);
      await email.blur();
      await step.getByText(frText('edit-profil.errors.invalid.email')).waitFor();
      // Past the e-mail's settling time: nothing was asked, nothing failed.
      await page.waitForTimeout(800);
      assert.deepEqual(lookups, [], `no look-up for "${bad}"`);
      assert.equal(await page.getByText(frText('snackbar.error_occured_on_verif_email')).count(), 0);
    }
    await email.fill('ada@example.test');
    // The look-up leaves after a short delay, so it is polled for and not expected at once.
    assert.ok(await eventually(async () => lookups.length > 0), 'a well-formed e-mail is looked up');
    assert.equal(await step.getByText(frText('edit-profil.errors.invalid.email')).count(), 0);

    await step.getByLabel('Poste').fill('Engineer');
    await step.getByRole('combobox', { name: 'Atelier' }).click();
    const panel = page.locator('.mat-mdc-select-panel');
    await panel.waitFor();
    const colours = await panel.evaluate((element) => {
      // A disabled option may be drawn in a paler colour, so the readable colour is taken from one
      // that can be chosen.
      const option = element.querySelector('mat-option:not(.mdc-list-item--disabled)') as HTMLElement;
      return [getComputedStyle(element).backgroundColor, getComputedStyle(option).color];
    });
    // A see-through panel makes contrast return 0 and fails here just as poor colours do, so this
    // one check covers both.
    assert.ok(
      contrast(colours[0], colours[1]) >= 4.5,
      `the option list is solid and readable: ${colours.join(' on ')}`,
    );
    await page.getByRole('option', { name: /Design sprint/ }).click();
    await step.getByRole('button', { name: 'Suivant' }).click();

    const company = shown(page);
    const phone = company.getByRole('textbox', { name: 'Téléphone' });
    await phone.fill('12');
    await phone.blur();
    await company.getByText(frText('edit-profil.errors.invalid.phone_number')).waitFor();
    // The e-mail and the first step are settled, so the refused number "12" is what holds this
    // step back.
    assert.equal(await company.getByRole('button', { name: 'Suivant' }).isDisabled(), true);
    for (const part of [
      '.phone-row',
      '.phone-row select',
      '.phone-row input',
      '.phone-row form-field-icons ion-icon',
    ]) {
      // Once the step has slid in.
      const selector = `.mat-horizontal-stepper-content-current ${part}`;
      // The step slides in from the side and its parts lie off screen meanwhile. The measurement
      // is repeated until it fits or eventually gives up, and the message then shows the last box.
      const fits = await eventually(async () => (await withinWidth(page, selector)).inside);
      assert.ok(fits, `${part} fits the 390-px screen: ${(await withinWidth(page, selector)).box}`);
    }
    await phone.fill('06 12 34 56 78');
    assert.ok(
      await eventually(
        async () =>
          (await company.getByText(frText('edit-profil.errors.invalid.phone_number')).count()) === 0,
      ),
    );
    await page.close();
  });

  it('keeps the captcha solved through a refusal for the terms, shows that refusal alone, and registers with the same pass', async () => {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(`${server.url}${WORKSHOP_FORM}`);
    await shown(page).getByLabel('Nom').fill('Grace Hopper');
    await shown(page)
      .getByLabel(/^E-mail/)
      .fill('grace@example.test');
    await shown(page).getByRole('button', { name: 'Suivant' }).click();
    const submit = shown(page);
    const mismatch = submit.getByText(frText('login.password_not_match'));
    await submit.getByLabel(/^Mot de passe/).fill('secret1');
    await submit.getByLabel('Confirmer le mot de passe').fill('secret2');
    await mismatch.waitFor();
    await submit.getByLabel('Confirmer le mot de passe').fill('secret1');
    // The mismatch must be seen to go before the captcha part, since a later check says it does
    // not come back.
    await mismatch.waitFor({ state: 'detached' });

    const captcha = page.locator('[data-local-captcha]');
    const validate = submit.getByRole('button', { name: 'Valider' });
    await captcha.check();
    // The tick shows at once, but Valider opens only when the answer has been accepted, so the
    // button is what is polled.
    assert.ok(await eventually(async () => !(await validate.isDisabled())), 'the captcha passed');
    // The terms are not ticked: the dialog refuses before any call.
    await validate.click();
    await page.getByText(frText('login.term_check_required')).waitFor();
    assert.equal(await mismatch.count(), 0, 'the fixed password is not blamed again');
    assert.equal(await captcha.isChecked(), true);
    // Shows that the refusal did not use up the solved captcha; had it been reset, the button
    // would stay closed.
    assert.ok(
      await eventually(async () => !(await validate.isDisabled())),
      'Validate waits for no new captcha',
    );
    // A new snapshot of the event (its look changed meanwhile) leaves the solved challenge alone.
    await backOfficeWrite(server.url, [
      { type: 'update', path: 'events/demoWorkshop', data: { 'styling.btnBgColor': '#224466' } },
    ]);
    // This button takes its colour from the event, so its style tells when the changed event has
    // reached the page. Looking at the captcha earlier would prove nothing.
    const previous = submit.locator('ion-button.previous');
    assert.ok(
      await eventually(async () => ((await previous.getAttribute('style')) ?? '').includes('#224466')),
    );
    assert.equal(await captcha.isChecked(), true, 'still solved after the event changed');

    await submit.locator('ion-checkbox').click();
    // Second try with the captcha left as it was: the terms box is the one thing that changed on
    // the form since the refusal.
    await validate.click();
    // Registration involves the server, so the wait is longer than for a change within the page.
    // Landing on the event's own page means it went through.
    await page.waitForURL((url) => url.pathname === '/event/demoWorkshop', { timeout: 20000 });
    await page.close();
  });
});

/** The contrast ratio of two computed colours ("rgb(…)" or "rgba(…)"); a see-through background counts as none. */
function contrast(background: string, text: string): number {
  // Collects the numbers of the colour text: "rgb(255, 255, 255)" gives three and "rgba(0, 0, 0,
  // 0.5)" gives four, the last being the opacity.
  const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const [r, g, b, alpha = 1] = parse(background);
  // What lies behind a see-through background is unknown here, so no ratio can be given. 0 is
  // below any real ratio, which starts at 1.
  if (alpha < 1) return 0;
  const luminance = ([red, green, blue]: number[]) => {
    // Scales a channel from 0–255 to 0–1 and undoes the screen's gamma curve: 255 becomes 1 and 0
    // stays 0. Small values lie on the straight part and are simply divided.
    const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // The weights add up to 1, so white has luminance 1 and black 0; green counts most and blue
    // least.
    return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  };
  // Sorted from high to low, so light text on dark gives the same ratio as dark text on light.
  const [light, dark] = [luminance([r, g, b]), luminance(parse(text))].sort((x, y) => y - x);
  // White against black gives 1.05 / 0.05 = 21 and two equal colours give 1. The added 0.05 also
  // keeps black from causing a division by zero.
  return (light + 0.05) / (dark + 0.05);
}
