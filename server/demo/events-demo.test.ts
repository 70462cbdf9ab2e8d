/*
 * Checks the demo events as a set: that they cover the cases of the events lists, that each has
 * its modules and groups, and that the client's staff are present in all of its events. The
 * documents are loaded once and viewed in two ways, by path for following links and as a list of
 * the events alone. The last test also reads the demo accounts, because a staff member is
 * described both by the claims of the account and by event user records, and the two have to
 * agree.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkDocuments } from '../store/persistent-store';
import { readDemoAccounts } from '../accounts/demo-accounts';
import { loadDemoDocuments } from './demo-documents';

type Doc = Record<string, unknown> & { settings?: { visibility?: boolean } };

void describe('demo events', () => {
  const docs = checkDocuments(loadDemoDocuments());
  const byPath = new Map(docs.map((doc) => [doc.path, doc.data as Doc]));
  // An event has a path of exactly two segments, which leaves out the documents beneath it.
  const events = docs.filter((doc) => /^events\/[^/]+$/.test(doc.path)).map((doc) => doc.data as Doc);

  void it('has an event for each rule of the events lists', () => {
    // Each case needs at least one event, and one event may serve several: a private event can
    // also be the one without a short code.
    const rules: [string, (event: Doc) => boolean][] = [
      ['public', (e) => e.settings?.visibility === true && !e['archived']],
      ['private', (e) => e.settings?.visibility === false],
      ['archived', (e) => e['archived'] === true],
      ['blocked', (e) => e['blocked'] === true],
      ['with a short code', (e) => e['shortcode'] !== ''],
      ['without a short code', (e) => e['shortcode'] === ''],
      ['of another client', (e) => e['clientId'] !== 'demoOrganiser'],
    ];
    for (const [rule, test] of rules) assert.ok(events.some(test), rule);
  });

  void it('gives every event its modules and a groups chunk, and its event users an attendee or speaker module of the event', () => {
    for (const event of events) {
      const uid = String(event['uid']);
      // Four segments, as in "events/x/modules/y", are the module itself; what lies in a module's
      // collections has more.
      const modules = docs.filter(
        (doc) => doc.path.startsWith(`events/${uid}/modules/`) && doc.path.split('/').length === 4,
      );
      assert.ok(modules.length >= 2, `${uid} has modules`);
      // A groups chunk is accepted at any depth below the event, and has to name that event.
      const chunks = docs.filter(
        (doc) => doc.path.startsWith(`events/${uid}/`) && doc.path.split('/').at(-2) === 'groups',
      );
      assert.ok(chunks.length > 0, `${uid} has groups`);
      for (const chunk of chunks) assert.equal(chunk.data['eventId'], uid);
    }
    for (const doc of docs.filter((d) => d.path.includes('/event-users/'))) {
      // The path gives the event as its second segment and the module as its fourth; the gap skips
      // the word "modules".
      const [, eventId, , moduleId] = doc.path.split('/');
      assert.equal(doc.data['eventId'], eventId);
      // Event users belong to an attendee (2) or a speaker (1) module.
      assert.ok(
        [1, 2].includes(Number(byPath.get(`events/${eventId}/modules/${moduleId}`)?.['type'])),
        doc.path,
      );
    }
  });

  void it('makes the organiser and the employee staff of every event of the client, by their claims and event users', () => {
    const accounts = readDemoAccounts();
    const clientEvents = events.filter((e) => e['clientId'] === 'demoOrganiser').map((e) => e['uid']);
    // Uid, user type and the claims expected besides the type. The comparison is exact, so a
    // clientId among the organiser's claims would fail.
    const staff: [string, number, Record<string, unknown>][] = [
      ['demoOrganiser', 2, {}],
      ['demoEmployee', 3, { clientId: 'demoOrganiser' }],
    ];
    for (const [uid, type, extraClaims] of staff) {
      assert.deepEqual(accounts.find((a) => a.uid === uid)?.claims, { type, ...extraClaims }, uid);
      const eventUsers = docs.filter((d) => d.path.includes('/event-users/') && d.data['uid'] === uid);
      // Comparing sorted lists asks for exactly one event user in each event of the client: a
      // missing one, a duplicate or one in another client's event fails.
      assert.deepEqual(eventUsers.map((d) => d.data['eventId']).sort(), [...clientEvents].sort(), uid);
      // The type has to match the claims, and the settings document with the same uid has to exist
      // next to the event user.
      for (const eventUser of eventUsers) {
        assert.equal(eventUser.data['type'], type, eventUser.path);
        assert.ok(
          byPath.has(eventUser.path.replace('/event-users/', '/event-users-updated-settings/')),
          eventUser.path,
        );
      }
    }
  });
});
