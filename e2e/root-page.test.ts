/*
 * Checks what a visitor who is not signed in sees on a container fixture: the sign-in page at the
 * root, and the events list when its address is opened directly. Both tests share one server and
 * browser and only read, so neither depends on the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { launchBrowser } from './support/browser';
import { APP_SETTINGS, containerDocument } from './support/root-fixture';

describe('root page', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    // An e-mail login container whose visitors may list the public events.
    server = await startTestServer({ fixture: [containerDocument(1), APP_SETTINGS] });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('shows a visitor the sign-in page with its translations in the default language', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    // The listener is attached before the page loads, so uncaught exceptions thrown during startup
    // are collected too.
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(server.url);
    // French is the configured default language.
    await page.getByRole('heading', { name: 'Connexion' }).waitFor();
    await page.getByLabel('E-mail', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('serves the app for a deep link', async () => {
    const page = await browser.newPage();
    const response = await page.goto(`${server.url}events-list/all`);
    // The server itself must answer this client-side route with the app; the texts below then show
    // that the app's router handled it.
    assert.equal(response?.status(), 200);
    await page.getByText('Événements').waitFor();
    await page.getByText("Vous n'êtes inscrit à aucun événement de ce conteneur !").waitFor();
  });
});
