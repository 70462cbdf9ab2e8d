import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { eventually } from './support/eventually';

const FORM = '/event/demoConference/register-form/demoConfAttendees';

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
    await page.goto(`${server.url}${FORM.slice(1)}`);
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
    await page.getByRole('option', { name: /Clinique produit/ }).click();
    await next.click();

    // The rule of the third option skips the company step.
    await shown(page).getByLabel('Compétences').waitFor();
    const skills = shown(page).getByLabel('Compétences');
    await skills.fill('  Rust ');
    await skills.press('Enter');
    await skills.fill('Rust');
    await skills.press('Enter');
    await shown(page).getByText('Rust', { exact: true }).waitFor();
    await shown(page).getByText('Cette entrée existe déjà').waitFor();
    await shown(page).locator('input[type=file][accept="image/*"]').setInputFiles({
      name: 'badge.png',
      mimeType: 'image/png',
      buffer: Buffer.from([137, 80, 78, 71]),
    });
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
    await search.pressSequentially('FR');
    await page.waitForFunction(() => document.querySelectorAll('app-custom-field-country ion-item').length === 5);
    const upper = await rows.allTextContents();
    await search.fill('');
    await search.pressSequentially('fr');
    await page.waitForFunction(() => document.querySelectorAll('app-custom-field-country ion-item').length === 5);
    assert.deepEqual(await rows.allTextContents(), upper);
    await picker.getByText('France', { exact: true }).click();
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
    await submit.getByLabel(/^Mot de passe/).fill('secret1');
    await submit.getByLabel('Confirmer le mot de passe').fill('secret2');
    await submit.getByText('Les mots de passe ne sont pas identiques.').waitFor();
    const validate = submit.getByRole('button', { name: 'Valider' });
    assert.equal(await validate.isDisabled(), true);
    await submit.getByLabel('Confirmer le mot de passe').fill('secret1');
    await page.waitForFunction(
      () => !document.querySelector('.mat-horizontal-stepper-content-current ion-button.submit')?.hasAttribute('disabled'),
    );
    await page.close();
  });
});
