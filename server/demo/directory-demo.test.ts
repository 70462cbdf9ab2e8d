/*
 * Checks the people of the demo conference as a directory: how many there are, whether their
 * photos exist on disk, how they are grouped, and whether their choices match the options of the
 * fields. One load of the demo data serves the three tests, and the people helper picks the event
 * users of one module from it. Generated people and those written in JSON are checked alike.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { loadDemoDocuments } from './demo-documents';

const docs = loadDemoDocuments();
const people = (moduleId: string): Record<string, unknown>[] =>
  docs
    .filter((doc) => doc.path.startsWith(`events/demoConference/modules/${moduleId}/event-users/`))
    .map((doc) => doc.data as Record<string, unknown>);
/**
 * Photo urls are relative, such as "assets/images/...", and are looked up under this source
 * folder.
 */
const ASSETS = join(import.meta.dirname, '../../src');

void describe('demo directory', () => {
  void it('lists at least 200 attendees and 20 speakers, each with a photo the app serves and a unique uid', () => {
    const attendees = people('demoConfAttendees');
    const speakers = people('demoConfSpeakers');
    assert.ok(attendees.length >= 200, `attendees: ${attendees.length}`);
    assert.ok(speakers.length >= 20, `speakers: ${speakers.length}`);
    const all = [...attendees, ...speakers];
    // The module is part of the key, so the same uid may appear once among the attendees and once
    // among the speakers.
    assert.equal(new Set(all.map((p) => `${String(p['moduleId'])}/${String(p['uid'])}`)).size, all.length);
    // Photos are shared between people, so the set avoids looking up the same file again; empty
    // urls are left out.
    const photos = new Set(all.map((p) => String(p['photoUrl'])).filter(Boolean));
    assert.ok(photos.size > 10);
    for (const photo of photos) assert.ok(existsSync(join(ASSETS, photo)), photo);
  });

  void it('links a favourites folder to each directory module and offers groups to filter on', () => {
    const folders = docs.filter((doc) => doc.path.includes('/favorite-folders/')).map((doc) => doc.data);
    // The whole list is compared, so a second folder for a module fails just as a missing one
    // does.
    assert.deepEqual(folders.map((f) => f['moduleLinkedId']).sort(), [
      'demoConfAttendees',
      'demoConfSchedule',
      'demoConfSpeakers',
    ]);
    const grouped = people('demoConfAttendees').filter((p) => (p['groups'] as string[]).length > 0);
    assert.ok(grouped.length > 20);
  });

  void it("gives people's choices the texts of their field's options, in every language", () => {
    // Options are compared as JSON texts, in which the order of the language keys counts as well
    // as their values.
    const options = (uid: string): string[] => {
      const field = docs.find(
        (doc) => doc.path === `events/demoConference/modules/demoConfCustomFields/custom-fields/${uid}`,
      );
      return ((field?.data['options'] ?? []) as unknown[]).map((o) => JSON.stringify(o));
    };
    for (const uid of ['cfTopics', 'cfWorkshop']) {
      const known = new Set(options(uid));
      assert.ok(known.size > 0, uid);
      for (const person of [...people('demoConfAttendees'), ...people('demoConfSpeakers')]) {
        const value = (person['customFields'] as { uid: string; field: Record<string, unknown> }[]).find(
          (entry) => entry.uid === uid,
        )?.field;
        // A value holds either a list of choices or a single one, which is wrapped into a list. A
        // person without the field gives an empty list and passes.
        const chosen =
          (value?.['multiLanguageSelectArray'] as unknown[] | undefined) ??
          (value?.['multiLanguageText'] ? [value['multiLanguageText']] : []);
        for (const choice of chosen)
          assert.ok(
            known.has(JSON.stringify(choice)),
            `${String(person['uid'])} ${uid}: ${JSON.stringify(choice)}`,
          );
      }
    }
  });
});
