/*
 * Runs the pass functions against a fresh `DocumentStoreEngine` per test, reached through
 * `LocalDocuments`. Issue and take times are passed in as small numbers, so expiry never depends
 * on the clock. Each take runs in a transaction of its own, because using up a pass is a write in
 * the caller's transaction.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import {
  CAPTCHA_PASSES_COLLECTION,
  PASS_LIFETIME_MS,
  grantCaptchaPass,
  issueCaptchaPass,
  takeCaptchaPass,
  takeCaptchaPassFor,
} from './captcha-passes';
import { LocalDocuments } from './local-port';

void describe('captcha passes', () => {
  void it('live in documents: a pass issued by one instance is taken once by another', async () => {
    const store = new DocumentStoreEngine({});
    const pass = await issueCaptchaPass(new LocalDocuments(store), 'E1', 1000);
    // Shares nothing with the issuing instance but the store, so a pass kept in memory would fail
    // here.
    const other = new LocalDocuments(store);
    const take = (eventId: string, at = 2000) =>
      other.transaction((tx) => takeCaptchaPass(tx, pass, eventId, at));
    assert.deepEqual([await take('E1'), await take('E1')], [true, false]);
    // Only the hash of the pass is stored.
    assert.equal(JSON.stringify(store.allDocuments()).includes(pass), false);
  });

  void it('refuses a pass of another event or past its lifetime, and uses it up either way', async () => {
    const documents = new LocalDocuments(new DocumentStoreEngine({}));
    const take = (pass: string, eventId: string, at: number) =>
      documents.transaction((tx) => takeCaptchaPass(tx, pass, eventId, at));
    const forE2 = await issueCaptchaPass(documents, 'E2', 0);
    // The take for E1 deletes the document before its event is compared, so the later take for the
    // right event finds nothing.
    assert.deepEqual([await take(forE2, 'E1', 1), await take(forE2, 'E2', 1)], [false, false]);
    const old = await issueCaptchaPass(documents, 'E1', 0);
    // `expiresAt` is 0 + PASS_LIFETIME_MS and must be greater than `at`, so a pass is already
    // refused at exactly its lifetime.
    assert.equal(await take(old, 'E1', PASS_LIFETIME_MS), false);
  });

  void it("takes an account's grant once, and prunes expired passes as new ones are issued", async () => {
    const store = new DocumentStoreEngine({});
    const documents = new LocalDocuments(store);
    await grantCaptchaPass(documents, 'eve', 'E1', 0);
    // With no pass given, only the grant can answer true; once it is deleted, the fallback refuses
    // the undefined pass.
    const takeFor = () => documents.transaction((tx) => takeCaptchaPassFor(tx, 'eve', undefined, 'E1', 1));
    assert.deepEqual([await takeFor(), await takeFor()], [true, false]);
    await issueCaptchaPass(documents, 'E1', 0);
    // The pass before this one expires at PASS_LIFETIME_MS, one millisecond earlier, so this issue
    // deletes it and one is left.
    await issueCaptchaPass(documents, 'E1', PASS_LIFETIME_MS + 1);
    const passes = store.allDocuments().filter((doc) => doc.path.startsWith(`${CAPTCHA_PASSES_COLLECTION}/`));
    assert.equal(passes.length, 1);
  });
});
