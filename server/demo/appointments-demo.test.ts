/*
 * Checks that the demo appointments agree with the documents around them, using one in-memory load
 * of the demo data that both tests share. The first test goes from an appointment to its slot rule
 * and to the people it names. The second goes from the copy inside a chat message back to the
 * appointment, and then to the members of the chat that holds it. The assertions carry the
 * document path as their message where several records are looped over, so a failure points at the
 * entry to correct.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadDemoDocuments } from './demo-documents';

const MODULE = 'events/demoConference/modules/demoConfAppointments';
const docs = loadDemoDocuments();
/**
 * The slash after the collection name keeps out collections whose names merely begin the same way.
 */
const inModule = (collection: string) =>
  docs.filter((doc) => doc.path.startsWith(`${MODULE}/${collection}/`));

void describe('demo appointments', () => {
  void it("falls on slots of its rules, between the demo conference's people, under their names", () => {
    const rules = new Map(inModule('timeSlotsRules').map((doc) => [doc.data['uid'], doc.data]));
    // Names are gathered from all modules of the conference, since the two sides of an appointment
    // may belong to different ones. Comparing the last but one path segment leaves out the
    // neighbouring settings collection.
    const people = new Map(
      docs
        .filter(
          (doc) =>
            doc.path.startsWith('events/demoConference/modules/') &&
            doc.path.split('/').at(-2) === 'event-users',
        )
        .map((doc) => [doc.data['uid'], doc.data['name']]),
    );
    const records = inModule('appointments');
    assert.ok(records.length >= 4);
    for (const { path, data } of records) {
      const rule = rules.get(data['sourceRuleId']);
      assert.ok(rule, path);
      const slots = rule['slots'] as Record<string, unknown>;
      // The rule gives minutes, the parsed dates give milliseconds. With a 30 minute interval and
      // a rule starting at 09:00, an appointment at 10:30 has an offset of 5,400,000, a multiple
      // of 1,800,000, and passes; one at 10:40 leaves a remainder of 600,000 and fails.
      const interval = Number(slots['minutesInterval']) * 60_000;
      const offset = Date.parse(String(data['startDateTime'])) - Date.parse(String(slots['startDateTime']));
      assert.equal(data['duration'], slots['minutesInterval'], path);
      assert.ok(offset >= 0 && offset % interval === 0, `${path} starts on a slot`);
      assert.ok(
        Date.parse(String(data['startDateTime'])) + interval <= Date.parse(String(slots['endDateTime'])),
        path,
      );
      assert.equal(data['uid'], path.split('/').at(-1));
      for (const side of ['applicant', 'invited'] as const) {
        const person = data[side] as { uid: string; name: string } | null;
        // A side may be null and is then skipped; otherwise the name stored in the appointment has
        // to equal the one in the person's own record.
        if (person) assert.equal(person.name, people.get(person.uid), `${path} ${side}`);
      }
    }
  });

  void it("shows each appointment a chat message carries as its record stands, in the pair's chat", () => {
    const records = new Map(inModule('appointments').map((doc) => [doc.data['uid'], doc.data]));
    const chats = new Map(docs.map((doc) => [doc.path, doc.data]));
    const copies = docs.filter((doc) => doc.path.includes('/chat-messages/') && doc.data['appointment']);
    assert.ok(copies.length > 0);
    for (const { path, data } of copies) {
      const copy = data['appointment'] as Record<string, unknown>;
      const record = records.get(copy['uid']);
      assert.ok(record, path);
      for (const field of ['status', 'subject', 'startDateTime', 'duration', 'sourceRuleId'])
        assert.deepEqual(copy[field], record[field], `${path} ${field}`);
      // The part of the path before the messages collection is the path of the chat document
      // itself.
      const members = chats.get(path.split('/chat-messages/')[0])?.['members'] as string[];
      const pair = [record['applicant'], record['invited']].map((person) => (person as { uid: string }).uid);
      // Both lists are sorted because the order of members has no meaning here. The members are
      // copied first, as sort works in place and would reorder the shared demo documents.
      assert.deepEqual([...members].sort(), pair.sort(), path);
    }
  });
});
