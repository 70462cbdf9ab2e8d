/*
 * Checks that the limit counters agree with the stored event users along three paths:
 * registrations that count themselves, direct writes followed by the keeper step, and the rebuild
 * from stored data. Each test builds its own engine holding the limit events, then compares
 * countedUsers with the expected event and module totals. The first test and the last run no
 * triggers, so their counts come from the calls they make themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import { LocalTriggers } from '../common/document-triggers';
import {
  LIMIT_TRIGGERS,
  countedMarkerPath,
  countedUsers,
  keepCounted,
  rebuildLimitCounters,
} from './limit-counters';
import { LocalDocuments } from './local-port';
import { registrationsClosed } from './registration-limits';
import { attendee, limitEvents, race, register, staff } from './testing/limit-races';

/**
 * The moduleId is set after the spread, so it replaces any that attendee gives and agrees with the
 * path.
 */
const person = (eventId: string, moduleId: string, uid: string) => ({
  type: 'set' as const,
  path: `events/${eventId}/modules/${moduleId}/event-users/${uid}`,
  data: { ...attendee(eventId, uid), moduleId },
});
const remove = (eventId: string, moduleId: string, uid: string) => ({
  type: 'delete' as const,
  path: `events/${eventId}/modules/${moduleId}/event-users/${uid}`,
});

function setUp() {
  const engine = new DocumentStoreEngine({});
  const events = limitEvents('');
  engine.commit(events.writes);
  return { engine, documents: new LocalDocuments(engine), ...events };
}

void describe('limit counters', () => {
  void it('let racing visitors take only the places left, for the event and for the form', async () => {
    const { documents, full, form } = setUp();
    assert.equal(await register(documents, full, staff, 'old'), 200);
    // The event full already holds "old", so one more place is left; form starts empty and its att
    // module takes one.
    for (const [eventId, places] of [
      [full, 1],
      [form, 1],
    ] as const) {
      assert.equal(await race(documents, eventId), places, eventId);
      assert.equal(await registrationsClosed(documents, eventId, 'att'), true, eventId);
    }
    assert.deepEqual(await countedUsers(documents, full, 'att'), { event: 2, module: 2 });
  });

  void it("follow staff's direct creates and deletes, and reopen the form when a place frees", async () => {
    const { engine, documents, form } = setUp();
    const triggers = new LocalTriggers(engine, LIMIT_TRIGGERS, () => undefined, documents);
    // Direct commits write no counts; the keeper steps do, so the counts are read after settle. Of
    // a, b and c, a is deleted: b and c leave 2 for the event, and b alone leaves 1 for att.
    engine.commit([person(form, 'att', 'a'), person(form, 'att', 'b'), person(form, 'side', 'c')]);
    engine.commit([remove(form, 'att', 'a')]);
    // Rewriting a person changes no count; deleting one who is not there neither.
    engine.commit([person(form, 'att', 'b'), remove(form, 'att', 'zz')]);
    await triggers.settle();
    assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 2, module: 1 });
    assert.equal(await registrationsClosed(documents, form, 'att'), true);
    // Now c alone is left, in side. It counts for the event but not for att, so the form has a
    // place again.
    engine.commit([remove(form, 'att', 'b')]);
    await triggers.settle();
    assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 1, module: 0 });
    assert.equal(await race(documents, form), 1);
    // The registration's own count and the step after its commit count the person once.
    await triggers.settle();
    assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 2, module: 1 });
    triggers.close();
  });

  void it('count a person once however often the step or the build runs', async () => {
    const { engine, documents, full } = setUp();
    engine.commit([person(full, 'att', 'a')]);
    // The first run finds a person without a marker and counts them; the second finds both and
    // writes nothing.
    assert.deepEqual(
      [await keepCounted(documents, full, 'att', 'a'), await keepCounted(documents, full, 'att', 'a')],
      [true, false],
    );
    assert.deepEqual(await countedUsers(documents, full, 'att'), { event: 1, module: 1 });
    engine.commit([remove(full, 'att', 'a')]);
    await keepCounted(documents, full, 'att', 'a');
    // With person and marker both gone there is nothing to undo, so a repeat does not take the
    // counts to -1.
    await keepCounted(documents, full, 'att', 'a');
    assert.deepEqual(await countedUsers(documents, full, 'att'), { event: 0, module: 0 });

    // Data stored before the counters, and a marker left by a person who is gone.
    engine.commit([
      person(full, 'att', 'b'),
      person(full, 'side', 'b'),
      { type: 'set', path: countedMarkerPath(full, 'att', 'gone'), data: { uid: 'gone' } },
    ]);
    // Six writes are due: markers for b in att and in side, the deletion of the stale marker, and
    // the counters of the event, att and side.
    assert.ok((await rebuildLimitCounters(documents)) > 0);
    assert.equal(await rebuildLimitCounters(documents), 0);
    // The event total counts entries per module, not distinct people: b is in two modules and
    // makes 2.
    assert.deepEqual(await countedUsers(documents, full, 'att'), { event: 2, module: 1 });
    assert.equal(engine.getDocument(countedMarkerPath(full, 'att', 'gone')).exists, false);
  });
});
