/*
 * Runs the membership keeper against an in-memory engine and checks the records it writes from
 * event users. The first case loads data without commits, rebuilds, then commits changes and reads
 * the records again. The second counts queries while one commit brings in many people. The keeper
 * works after a commit returns, so each check of a record has to wait for it first, mostly through
 * settle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import { MembershipKeeper, membershipPath } from './membership-keeper';

const person = (moduleId: string, uid: string, groups: string[]) => ({
  path: `events/ev/modules/${moduleId}/event-users/${uid}`,
  data: { uid, eventId: 'ev', moduleId, groups },
});
/**
 * Gives undefined when there is no record, so an expected empty list also proves that the record
 * exists.
 */
const groupsOf = (engine: DocumentStoreEngine, uid: string) =>
  engine.getDocument(membershipPath('ev', uid)).data?.['groups'];

describe('membership records', () => {
  it('hold the groups of all of a person’s event users, follow later writes and go with the person', async () => {
    const engine = new DocumentStoreEngine();
    engine.load(
      [person('att', 'ana', ['g2', 'g1']), person('spk', 'ana', ['g3', 'g1']), person('att', 'bo', [])].map(
        (doc) => ({ ...doc, version: 1 }),
      ),
    );
    const keeper = new MembershipKeeper(engine);
    // Data loaded without commits (the demo data, a stored folder) is put in order at start.
    assert.equal(await keeper.rebuild(), 2);
    // ana's two event users hold g2, g1 and g3, g1: merged, without the duplicate, and sorted. bo
    // has no groups but still gets a record, hence the 2 above.
    assert.deepEqual(groupsOf(engine, 'ana'), ['g1', 'g2', 'g3']);
    assert.deepEqual(groupsOf(engine, 'bo'), []);
    assert.equal(await keeper.rebuild(), 0, 'records already right are not written again');

    // Staff move bo into a group; the registration of cy; ana's speaker record goes.
    engine.commit([
      { type: 'update', path: 'events/ev/modules/att/event-users/bo', data: { groups: ['g9'] } },
    ]);
    engine.commit([{ type: 'set', ...person('att', 'cy', ['g1']) }]);
    engine.commit([{ type: 'delete', path: 'events/ev/modules/spk/event-users/ana' }]);
    await keeper.settle();
    assert.deepEqual(groupsOf(engine, 'bo'), ['g9']);
    assert.deepEqual(groupsOf(engine, 'cy'), ['g1']);
    // g3 came only from the deleted speaker record; g1 stays because the attendee record holds it
    // too.
    assert.deepEqual(groupsOf(engine, 'ana'), ['g1', 'g2']);

    engine.commit([{ type: 'delete', path: 'events/ev/modules/att/event-users/ana' }]);
    // No settle here: the keeper must start by itself after the commit and finish before the next
    // turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(engine.getDocument(membershipPath('ev', 'ana')).exists, false);
    keeper.close();
  });

  it('of a load of many people come from one read of the event, not one per person', async () => {
    const engine = new DocumentStoreEngine();
    const keeper = new MembershipKeeper(engine);
    let reads = 0;
    const runQuery = engine.runQuery.bind(engine);
    // Replaced on the instance after the keeper is built, so its later queries are counted.
    engine.runQuery = (target) => (reads++, runQuery(target));
    const people = Array.from({ length: 300 }, (_, i) => person(i % 2 ? 'att' : 'spk', `p${i}`, [`g${i % 3}`]));
    engine.commit(people.map((doc) => ({ type: 'set' as const, ...doc })));
    await keeper.settle();
    // One step per person would take 300 queries; steps sharing the event's batch key run as one
    // pass.
    assert.ok(reads <= 2, `${reads} queries`);
    // 7 % 3 is 1, so p7 was given g1; 299 % 3 is 2, so p299 has g2.
    assert.deepEqual(groupsOf(engine, 'p7'), ['g1']);
    assert.deepEqual(groupsOf(engine, 'p299'), ['g2']);
    // One person alone still goes through their own step.
    engine.commit([{ type: 'update', path: 'events/ev/modules/att/event-users/p7', data: { groups: ['g5'] } }]);
    await keeper.settle();
    assert.deepEqual(groupsOf(engine, 'p7'), ['g5']);
    keeper.close();
  });
});
