/*
 * Checks links inside the demo data that nothing in the JSON itself enforces: module settings to
 * field definitions, search strings to the union kept for their module, and profile values to the
 * items they point at. It also checks that a registration automation is set up. The tests read one
 * shared load of the documents and change nothing. Most go through the data helper, which flattens
 * a document and its path into one record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadDemoDocuments } from './demo-documents';

const docs = loadDemoDocuments();
/**
 * The path is put in first, so a field called "path" in the document itself would take its place.
 */
const data = (predicate: (path: string) => boolean) =>
  docs
    .filter((doc) => predicate(doc.path))
    .map((doc) => ({ path: doc.path, ...doc.data }) as Record<string, unknown>);

void describe('demo custom fields, event users and automations', () => {
  void it('defines a custom field of every type, each module setting naming a definition', () => {
    const fields = data(
      (path) => path.startsWith('events/demoConference/') && path.includes('/custom-fields/'),
    );
    const bases = fields.filter((f) => f['moduleType'] === 0);
    // The set removes repeated types, and the numeric sort is needed because the default one
    // compares texts and would put 10 before 2. The result has to be exactly 0 to 16, so a missing
    // type and an extra one both fail.
    assert.deepEqual(
      [...new Set(bases.map((b) => b['type']))].sort((a, b) => Number(a) - Number(b)),
      Array.from({ length: 17 }, (_, i) => i),
    );
    const settings = fields.filter((f) => f['moduleType'] === 1);
    for (const moduleId of ['demoConfAttendees', 'demoConfSpeakers']) {
      assert.ok(
        settings.some((s) => s['moduleId'] === moduleId),
        moduleId,
      );
    }
    // A setting and its definition are tied by sharing the same uid, not by a separate reference
    // field.
    for (const setting of settings)
      assert.ok(
        bases.some((b) => b['uid'] === setting['uid']),
        String(setting['path']),
      );
  });

  void it("keeps every event user's search strings in its module's union", () => {
    for (const eventUser of data((path) =>
      /^events\/(demoConference|demoSummit)\/.*\/event-users\//.test(path),
    )) {
      // The union document has the module's id as its own id. It is needed only when an event user
      // has search strings: an empty list, as untouchedEventUser gives, passes without one.
      const union = docs.find(
        (doc) =>
          doc.path ===
          `events/${String(eventUser['eventId'])}/modules-updated-settings/${String(eventUser['moduleId'])}`,
      )?.data['searchStringDatas'] as string[];
      for (const text of eventUser['searchStringDatas'] as string[])
        assert.ok(union.includes(text), `${String(eventUser['path'])}: ${text}`);
    }
  });

  void it('has an enabled registration automation that mails the new participant', () => {
    const automations = data((path) => path.startsWith('events/demoConference/automations/'));
    // Only the first enabled automation is taken, and of that only the first trigger, so their
    // order in the demo data matters to this test.
    const trigger = automations.find((a) => a['enabled'] === true)?.['triggers'] as {
      triggerType: number;
      actions: { receiverType: number }[];
    }[];
    assert.equal(trigger[0].triggerType, 1000);
    assert.ok(trigger[0].actions.some((action) => action.receiverType === 12));
  });
});

void describe('demo profile of the custom field view', () => {
  void it("links the demo attendee's module fields to items that exist", () => {
    const attendee = docs.find(
      (doc) => doc.path === 'events/demoConference/modules/demoConfAttendees/event-users/demoAttendee',
    )?.data as { customFields: { uid: string; field: { module?: { items: string[] } } }[] };
    const linked = attendee.customFields.filter((value) => value.field.module);
    assert.ok(linked.length >= 4);
    const paths = docs.map((doc) => doc.path);
    // Tracks have no documents of their own. They sit in the "datas" arrays of chunk documents, so
    // their uids are gathered separately from the paths.
    const trackChunks = docs
      .filter((doc) => doc.path.includes('/tracks/'))
      .flatMap((doc) => ((doc.data as { datas?: { uid: string }[] }).datas ?? []).map((t) => t.uid));
    // The leading slash makes an item match a whole last path segment, in whichever collection it
    // lies.
    for (const value of linked)
      for (const uid of value.field.module?.items ?? [])
        assert.ok(
          paths.some((path) => path.endsWith(`/${uid}`)) || trackChunks.includes(uid),
          `${value.uid} → ${uid}`,
        );
  });
});
