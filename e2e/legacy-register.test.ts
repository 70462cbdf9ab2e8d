/*
 * Walks through the registration dialog of the demo forum as different people: a new visitor, an
 * invited person, an account of another event and a visitor whose session fills up meanwhile. Each
 * test opens the dialog from the menu, fills the first step and follows the steps its answers lead
 * to; several then read the stored documents through the server's test addresses. The tests share
 * one server and must run in their order, because later ones count on the registrations and
 * settings left by earlier ones.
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

// The app starts in French, its default language.
const fr = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/assets/i18n/FrFR.json'), 'utf8'),
) as Record<string, Record<string, string>>;

/**
 * Reads one session's stored document from the server, past the app. A missing document or a
 * missing list counts as nobody registered.
 */
async function registeredUsers(url: string, session: string): Promise<string[]> {
  const path = `events/demoForum/modules/demoForumSchedule/schedules/${session}`;
  const reply = (await (await fetch(`${url}__test/documents?path=${path}`)).json()) as {
    data?: { registeredUsers?: string[] };
  };
  return reply.data?.registeredUsers ?? [];
}

async function codeMailedTo(url: string, address: string): Promise<string> {
  const reply = await fetch(`${url}__test/outbox`);
  const { entries } = (await reply.json()) as { entries: { to: string[]; text: string }[] };
  // Takes the last matching entry of the outbox, so an earlier mail to the same address does not
  // supply its code.
  const mail = entries.filter((entry) => entry.to.includes(address)).at(-1);
  assert.ok(mail, `a code was mailed to ${address}`);
  // The word boundaries ask for exactly six digits standing alone; a longer number such as 1234567
  // does not match.
  return /\b(\d{6})\b/.exec(mail.text)![1];
}

/** The demo forum's legacy dialog, opened from its menu. */
async function openDialog(page: Page, url: string, query = '', title = 'S’inscrire à l’événement') {
  await page.goto(`${url}event/demoForum`);
  if (query) {
    // The address's language holds on the event's home page, where the event leads first.
    await page.waitForURL((address) => address.pathname.startsWith('/event/demoForum/'));
    // The query is added to the address the app has moved to, not to the one first opened, and the
    // page is loaded again with it.
    await page.goto(`${page.url()}${query}`);
  }
  const menuButton = page.locator('ion-button.menu-button');
  const pill = page.locator('button.register-pill');
  // A wide screen shows the menu at once.
  await page.locator('ion-button.menu-button:visible, button.register-pill:visible').first().waitFor();
  // isVisible() answers at once, so it is asked only after one of the two buttons has shown. On a
  // narrow screen the pill is reached by opening the menu first.
  if (await menuButton.isVisible()) await menuButton.click();
  await pill.click();
  const dialog = page.locator('ion-modal app-register');
  await dialog.getByText(title).waitFor();
  // A locator looks its element up anew at each use, so callers can keep this one through all the
  // steps of the dialog.
  return dialog;
}

describe('the legacy registration of the demo forum', () => {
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

  it('registers a visitor who follows a rule to the sessions step and chooses two sessions', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const dialog = await openDialog(page, server.url);

    // First step: name, e-mail and the track whose first option jumps to the sessions step.
    const next = dialog.getByRole('button', { name: 'Suivant' });
    await dialog.getByLabel(/^Nom/).fill('Grace Hopper');
    await dialog.getByLabel(/^E-mail/).fill('grace@example.test');
    // Name and e-mail are filled by now, so the missing track is what still holds the button back.
    assert.equal(await next.isDisabled(), true, 'Next waits for the required track');
    await dialog.getByRole('combobox', { name: /Parcours/ }).click();
    const labs = page.getByRole('option', { name: /Ateliers pratiques/ });
    // The option shows its places taken and its limit, here 5 of 12. It is read while the list is
    // open, but another option is chosen.
    assert.match((await labs.textContent()) ?? '', /\(5\/12\)/);
    await page.getByRole('option', { name: /Conférences/ }).click();
    await next.click();

    // The sessions step: the full session cannot be chosen, and two sessions at most.
    const sessions = dialog.locator('.session');
    await sessions.first().waitFor();
    assert.equal(await sessions.count(), 4);
    const full = sessions.filter({ hasText: 'Badges et signalétique accessibles' });
    assert.match((await full.textContent()) ?? '', /\(3\/3\)/);
    // Three of three places are taken, so the box is disabled before anything is chosen; the limit
    // of two sessions is tested separately below.
    assert.equal(await full.getByRole('checkbox').isDisabled(), true);
    await dialog.getByRole('checkbox', { name: /Conférence d’ouverture/ }).check();
    await dialog.getByRole('checkbox', { name: /hors-ligne/ }).check();
    const third = dialog.getByRole('checkbox', { name: /Table ronde/ });
    // The third box is disabled as a result of the second choice, which may take a moment to be
    // drawn, so the state is polled.
    assert.equal(await eventually(() => third.isDisabled()), true, 'two sessions at most');
    await dialog.getByRole('button', { name: 'Suivant' }).click();

    // The password step.
    await dialog.getByLabel('Mot de passe', { exact: true }).fill('grace-hopper-42');
    await dialog.getByLabel('Confirmez le nouveau mot de passe').fill('grace-hopper-42');
    await dialog.getByRole('checkbox', { name: /J'accepte/ }).check();
    await dialog.getByRole('button', { name: 'Entrer' }).click();

    await page.getByText('Your registration is confirmed. See you soon!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    const [first, second, closing] = await Promise.all(
      ['forumTalk1', 'forumTalk2', 'forumTalk4'].map((s) => registeredUsers(server.url, s)),
    );
    assert.equal(first.length, 1);
    // Three people were on this session before; the new one is added behind them, at index 3, and
    // they keep their places.
    assert.deepEqual(second.slice(0, 3), ['p1', 'p2', 'p3']);
    // The new account's id is not known beforehand, so the entry is compared with the single one
    // on the first session, which was empty until now.
    assert.equal(second[3], first[0], 'the same person on both sessions');
    // Not chosen, so still empty. The next test relies on this when it expects a single person
    // here.
    assert.deepEqual(closing, []);
  });

  it('asks the invited person of a container that confirms e-mails for the mailed code, then a first password', async () => {
    // Written before the dialog opens, so that the dialog works with it. It is not set back, so
    // the tests after this one run with it too.
    await backOfficeWrite(server.url, [
      { type: 'update', path: 'containers/defaultContainer', data: { 'loginSettings.type': 0 } },
    ]);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const dialog = await openDialog(page, server.url);
    await dialog.getByLabel(/^Nom/).fill('Nadia Ferreira');
    await dialog.getByLabel(/^E-mail/).fill('invited.forum@demo.vantorelle.test');
    await dialog.getByRole('combobox', { name: /Parcours/ }).click();
    await page.getByRole('option', { name: /Conférences/ }).click();
    await dialog.getByRole('button', { name: 'Suivant' }).click();

    // The expected text comes from the app's own language file, so rewording it there does not
    // break this step.
    await dialog.getByText(fr.login.first_access_txt_01).waitFor();
    // The code view opens while the code is being sent; its countdown starts once it was sent.
    await dialog
      .locator('app-login-first-access-view')
      .getByText(/\d\d:\d\d/)
      .waitFor();
    // The outbox is read once, without a retry, which is why the countdown had to be waited for:
    // by then the mail has gone out.
    const code = await codeMailedTo(server.url, 'invited.forum@demo.vantorelle.test');
    await dialog.getByLabel(fr.login.verify_code, { exact: true }).fill(code);
    await dialog.getByRole('button', { name: fr.buttons.btn_verify }).click();

    // The code confirmed, the steps go on where the rule led: the sessions, then the password.
    await dialog.getByRole('checkbox', { name: /Table ronde/ }).check();
    await dialog.getByRole('button', { name: 'Suivant' }).click();
    await dialog.getByLabel('Mot de passe', { exact: true }).fill('nadia-ferreira-42');
    await dialog.getByLabel('Confirmez le nouveau mot de passe').fill('nadia-ferreira-42');
    await dialog.getByRole('checkbox', { name: /J'accepte/ }).check();
    await dialog.getByRole('button', { name: 'Entrer' }).click();

    await page.getByText('Your registration is confirmed. See you soon!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The first test left this list empty, so the one entry comes from this registration. The last
    // test builds on it when it sets the limit to 1.
    assert.deepEqual(await registeredUsers(server.url, 'forumTalk4'), ['demoForumInvited']);
  });

  it('makes an account of another event a member of this one when she signs in', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const dialog = await openDialog(page, server.url);
    await dialog.getByLabel(/^Nom/).fill('Amara Okafor');
    await dialog.getByLabel(/^E-mail/).fill('attendee2@demo.vantorelle.test');
    await dialog.getByRole('combobox', { name: /Parcours/ }).click();
    await page.getByRole('option', { name: /Conférences/ }).click();
    await dialog.getByRole('button', { name: 'Suivant' }).click();

    // The e-mail check finds her account: the sign-in view, no new password.
    await dialog.getByLabel('Mot de passe', { exact: true }).fill('demo-vantorelle');
    // The sign-in view and the new-password view share the label filled above; the missing
    // confirmation field tells them apart. That fill has already waited for the view, so counting
    // at once is sound.
    assert.equal(await dialog.getByLabel('Confirmez le nouveau mot de passe').count(), 0);
    await dialog.getByRole('checkbox', { name: /J'accepte/ }).check();
    await dialog.getByRole('button', { name: 'Entrer' }).click();

    await page.getByText('Your registration is confirmed. See you soon!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The membership is stored in the forum's own attendees module, under the id that her account
    // already has.
    const path = 'events/demoForum/modules/demoForumAttendees/event-users/demoAttendee2';
    const stored = (await (await fetch(`${server.url}__test/documents?path=${path}`)).json()) as {
      data?: Record<string, unknown>;
    };
    // The name is the one typed in the form of this event.
    assert.equal(stored.data?.['name'], 'Amara Okafor');
    assert.equal(stored.data?.['eventId'], 'demoForum');
    await page.close();
  });

  it('keeps each session row, its checkbox included, inside the list on a phone and on a desktop', async () => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1440, height: 900 },
    ]) {
      const page = await browser.newPage({ viewport });
      // The dialog is followed only as far as the sessions step and nothing is confirmed, so the
      // counts checked in the last test stay as they were.
      const dialog = await openDialog(page, server.url);
      await dialog.getByLabel(/^Nom/).fill('Ada Lovelace');
      await dialog.getByLabel(/^E-mail/).fill('ada@example.test');
      await dialog.getByRole('combobox', { name: /Parcours/ }).click();
      await page.getByRole('option', { name: /Conférences/ }).click();
      await dialog.getByRole('button', { name: 'Suivant' }).click();
      const list = dialog.locator('.sessions');
      await list.locator('.session').first().waitFor();
      // List and checkboxes are measured in one call inside the page, so that all edges belong to
      // the same layout.
      const edges = await list.evaluate((element) => {
        const own = element.getBoundingClientRect();
        const boxes = Array.from(element.querySelectorAll('.session mat-checkbox')).map((box) =>
          box.getBoundingClientRect(),
        );
        // The result is copied out of the page, so the boxes are reduced to plain pairs of left
        // and right edges.
        return { left: own.left, right: own.right, boxes: boxes.map((box) => [box.left, box.right]) };
      });
      // Makes sure that the loop below has something to check; over an empty list it would pass
      // without a single comparison.
      assert.equal(edges.boxes.length, 4);
      for (const [left, right] of edges.boxes) {
        assert.ok(
          left >= edges.left && right <= edges.right,
          `at ${viewport.width} px a checkbox spans ${left}-${right}, the list ${edges.left}-${edges.right}`,
        );
      }
      // scrollWidth grows beyond clientWidth when the content is wider than the list: a row of 400
      // px in a list of 350 px would fail here even if its checkbox stood inside.
      assert.equal(
        await list.evaluate((element) => element.scrollWidth <= element.clientWidth),
        true,
        'no sideways scroll',
      );
      await page.close();
    }
  });

  it('speaks the English of its buttons, and tells a visitor with an account how to join', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The title is given in English because openDialog() otherwise waits for the French one, which
    // does not appear under this language.
    const dialog = await openDialog(page, server.url, '?lang=EnUS', 'Register to the event');
    const toLogin = dialog.locator('p.switch');
    // Line breaks and repeated blanks between the text and its link are folded into one blank
    // before comparing.
    assert.equal((await toLogin.innerText()).replace(/\s+/g, ' ').trim(), 'Already have an account ? Log in');
    await dialog.getByLabel(/^Name/).fill('Alex Martin');
    // An earlier test has made attendee2 a member of the forum, so this case needs another account
    // that is still outside it.
    await dialog.getByLabel(/^E-mail/).fill('attendee@demo.vantorelle.test');
    await dialog.getByRole('combobox', { name: /Track/ }).click();
    await page.getByRole('option', { name: /Talks/ }).click();
    await dialog.getByRole('button', { name: 'Next step', exact: true }).click();
    // An account of the app, not registered here: signing in with its password joins the event.
    await dialog
      .getByText(
        'An account with this email already exists. As this is a public event, simply log in with your password to register.',
        { exact: true },
      )
      .waitFor();
    await dialog.getByRole('button', { name: 'Previous step', exact: true }).waitFor();
    await page.close();
  });

  it('registers the older form’s choices through the back end, which tells a session gone full', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const dialog = await openDialog(page, server.url);
    await dialog.getByLabel(/^Nom/).fill('Alan Turing');
    await dialog.getByLabel(/^E-mail/).fill('alan@example.test');
    await dialog.getByRole('combobox', { name: /Parcours/ }).click();
    await page.getByRole('option', { name: /Conférences/ }).click();
    await dialog.getByRole('button', { name: 'Suivant' }).click();
    // Both sessions are chosen while they still have places, so the form itself lets them through.
    await dialog.getByRole('checkbox', { name: /Conférence d’ouverture/ }).check();
    await dialog.getByRole('checkbox', { name: /Table ronde/ }).check();
    await dialog.getByRole('button', { name: 'Suivant' }).click();
    // Its last places are taken while the visitor types his password.
    const path = 'events/demoForum/modules/demoForumSchedule/schedules/forumTalk4';
    // The invited person of the earlier test is already on this session, so a limit of 1 makes it
    // full with 1 of 1. The step with the checkboxes is already behind the visitor, so the back
    // end has to notice it.
    await backOfficeWrite(server.url, [{ type: 'update', path, data: { attendeesLimit: 1 } }]);
    await dialog.getByLabel('Mot de passe', { exact: true }).fill('alan-turing-42');
    await dialog.getByLabel('Confirmez le nouveau mot de passe').fill('alan-turing-42');
    await dialog.getByRole('checkbox', { name: /J'accepte/ }).check();
    await dialog.getByRole('button', { name: 'Entrer' }).click();

    await page.getByText(fr.register.session_full).waitFor({ timeout: 20000 });
    // Read after the message has shown, since before that the registration may still be under way.
    const [opening, panel] = await Promise.all(
      ['forumTalk1', 'forumTalk4'].map((s) => registeredUsers(server.url, s)),
    );
    // The first test put one person on this session and the tests between chose other sessions or
    // none, so he is the second.
    assert.equal(opening.length, 2, 'the open session takes him beside the first visitor');
    assert.deepEqual(panel, ['demoForumInvited'], 'the full one is not overfilled');
  });
});
