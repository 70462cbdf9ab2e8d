// The hosted functions' document port (firebase-admin) against the document store's emulator:
// the translation of the engine's shapes, transactions that hold with callers racing, the
// registration limits' counters under racing registrations, the identifiers of namesakes, the
// document triggers' steps, and the command that builds the counters on a hosted project.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';
import { before, it } from 'node:test';
import type { DocumentsPort } from '../functions-core/port';
import { membershipPath } from '../server/chats/membership-keeper';
import { stepsFor } from '../server/common/document-triggers';
import { stemCounterPath } from '../server/functions/identifiers';
import { countedUsers, rebuildLimitCounters } from '../server/functions/limit-counters';
import { adasRoom, quotaEvent, room } from '../server/functions/testing/answer-quotas';
import { checkIdentifierCases, checkIdentifierRebuild } from '../server/functions/testing/identifier-cases';
import { attendee, limitEvents, race, register, staff } from '../server/functions/testing/limit-races';
import { eventUserDocPath, settingsDocPath } from '../server/people/people-projection';
import { FIRESTORE_ADDRESS } from './testing/emulators';
import { PROJECT, emulatorSuite } from './testing/suite';

// The functions package brings its own dependencies ("npm --prefix functions ci").
const installed = existsSync('functions/node_modules/firebase-admin');
// An emulator of its own: beside the shared one the adapters' listeners time out.
delete process.env[FIRESTORE_ADDRESS];
// Printed once while the module loads; the cases themselves are skipped one by one through their
// `skip` option.
if (!installed) console.log('admin documents: skipped, the functions package has no dependencies installed');

emulatorSuite(
  "the hosted functions' documents over firebase-admin, in the emulator",
  { auth: false },
  (use) => {
    // Both stay undefined until `before` has run, and for good when the package is not installed,
    // so each case that uses them has to carry `skip: !installed`.
    let documents: DocumentsPort;
    // A type-only import, erased at run time, so naming the triggers here does not load the
    // functions package.
    let triggers: typeof import('../functions/src/triggers').DOCUMENT_TRIGGERS;
    /** What the hosted triggers run for a written path. */
    const fire = async (path: string) => {
      // The steps run in turn, each awaited, so a later one sees what an earlier one wrote. A step
      // gets the documents port and nothing about the write itself, neither the old nor the new
      // value.
      for (const step of stepsFor(triggers, path)) await step.run(documents);
    };
    let project: string;
    // The functions modules are imported here and not at the top, because a static import would
    // fail the whole file where firebase-admin is missing.
    before(async () => {
      if (!installed) return;
      const { host, port } = use().firestore;
      // Has to be set before the admin client is created: the library takes the emulator's address
      // from this variable and would otherwise turn to the hosted service. The rebuild command
      // started in the last case inherits it too.
      process.env['FIRESTORE_EMULATOR_HOST'] = `${host}:${port}`;
      const { adminApp, adminFirestore } = await import('../functions/src/admin-app');
      const { AdminDocuments } = await import('../functions/src/admin-documents');
      // A project of its own: the other suites clear theirs between cases.
      project = `${PROJECT}-functions`;
      documents = new AdminDocuments(adminFirestore(adminApp(project)));
      triggers = (await import('../functions/src/triggers')).DOCUMENT_TRIGGERS;
    });

    it(
      'writes and reads the engine shapes: timestamps, transforms, queries with cursors',
      { skip: !installed },
      async () => {
        // The time in the collection's name keeps a repeated run apart from earlier documents,
        // which the count of 2 at the end relies on.
        const base = `admin-port-${Date.now()}`;
        // Writes of a batch apply in order, so the update finds the document set two entries
        // before it: n goes from 1 to 1 + 2 = 3.
        await documents.batch([
          { type: 'set', path: `${base}/a`, data: { n: 1, at: { __timestamp__: 1000 }, tags: ['x'] } },
          { type: 'set', path: `${base}/b`, data: { n: 2, at: { __timestamp__: 2000 }, tags: ['y'] } },
          { type: 'update', path: `${base}/a`, data: { n: { __fieldValue__: 'increment', operand: 2 } } },
        ]);
        assert.deepEqual((await documents.get(`${base}/a`)).data, {
          n: 3,
          at: { __timestamp__: 1000 },
          tags: ['x'],
        });
        // A missing document is an answer with `exists` false, not an error.
        assert.equal((await documents.get(`${base}/none`)).exists, false);
        // The cursor is exclusive. By n the order is b (2), then a (3), so starting after 2 leaves
        // only a; had the increment not been applied, a would stand at 1 and the result would be
        // empty.
        const after = await documents.query({
          collectionPath: base,
          constraints: [
            { type: 'orderBy', field: 'n', direction: 'asc' },
            { type: 'startAfter', values: [2] },
          ],
        });
        assert.deepEqual(
          after.map((doc) => doc.id),
          ['a'],
        );
        assert.equal(await documents.count({ collectionPath: base, constraints: [] }), 2);
      },
    );

    it(
      'five callers racing for the last place: one takes it, the others read it taken',
      { skip: !installed },
      async () => {
        const path = `admin-port-${Date.now()}/session`;
        await documents.batch([{ type: 'set', path, data: { left: 1, taken: [] } }]);
        // The read comes before the write, as Firestore transactions require. The callback may run
        // again when another caller commits first, so it changes nothing outside `tx`, and its
        // result is that of the attempt that went through.
        const take = (uid: string) =>
          documents.transaction(async (tx) => {
            const left = Number((await tx.get(path)).data?.['left']);
            if (left <= 0) return false;
            tx.write({
              type: 'update',
              path,
              data: { left: left - 1, taken: { __fieldValue__: 'arrayUnion', elements: [uid] } },
            });
            return true;
          });
        // All five start before any is awaited. The winner reads 1 and stores 0; the others end on
        // an attempt that reads 0 and return false without writing.
        const results = await Promise.all(['a', 'b', 'c', 'd', 'e'].map(take));
        assert.equal(results.filter(Boolean).length, 1);
        // The stored document is checked as well as the answers: two winners could each have
        // written left 0 from the same stale read, but the union would then hold two names.
        const stored = (await documents.get(path)).data!;
        assert.equal(stored['left'], 0);
        assert.equal((stored['taken'] as unknown[]).length, 1);
      },
    );

    it(
      "registrations racing for the last place of the event and of the form's limit: one each",
      { skip: !installed },
      async () => {
        const { writes, full, form } = limitEvents(`race${Date.now()}`);
        await documents.batch(writes);
        // Staff's registration takes a place before the race, so the full event ends at 1 + 1 = 2
        // counted people, while the form's event, with nobody before its race, ends at 1.
        assert.equal(await register(documents, full, staff, 'old'), 200);
        assert.equal(await race(documents, full), 1);
        assert.equal(await race(documents, form), 1);
        assert.deepEqual(await countedUsers(documents, full, 'att'), { event: 2, module: 2 });
        assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 1, module: 1 });
      },
    );

    it(
      'identifiers: one per person of a name, namesakes at once included; their counters rebuilt',
      { skip: !installed },
      async () => {
        await checkIdentifierCases(documents, `names${Date.now()}`);
        await checkIdentifierRebuild(documents, `names${Date.now()}`);
      },
    );

    it(
      "the triggers' steps: staff's direct writes counted once however often they run, memberships, people in order",
      { skip: !installed },
      async () => {
        // The person is written straight to the store, past the registration function, so nothing
        // is counted until the steps run.
        const { writes, form } = limitEvents(`keep${Date.now()}`);
        const path = `events/${form}/modules/att/event-users/ana`;
        await documents.batch([
          ...writes,
          { type: 'set', path, data: { ...attendee(form, 'ana'), groups: ['g1'] } },
        ]);
        // The store may deliver an event more than once.
        await fire(path);
        // The second run must change nothing: a step that simply added one per run would leave the
        // counters at 2.
        await fire(path);
        assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 1, module: 1 });
        assert.deepEqual((await documents.get(membershipPath(form, 'ana'))).data?.['groups'], ['g1']);
        assert.equal((await documents.get(settingsDocPath(form, 'att', 'ana'))).data?.['userId'], 'ana');
        // Ana holds the form's only place although she never registered, so every racer is turned
        // away. This shows that registration reads the counters the steps keep.
        assert.equal(await race(documents, form), 0, 'the form is full');

        // The steps run after the document is gone, so they cannot learn from it what to take
        // back. Run twice, they must stop at 0 and not go on to -1, and the membership has to go
        // as well.
        await documents.batch([{ type: 'delete', path }]);
        await fire(path);
        await fire(path);
        assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 0, module: 0 });
        assert.equal((await documents.get(membershipPath(form, 'ana'))).exists, false);

        // People stored before the counters: built once, then nothing left to write.
        await documents.batch([{ type: 'set', path, data: attendee(form, 'ana') }]);
        // The batch above is not followed by `fire`, so the counters still stand at 0 until the
        // rebuild finds Ana.
        await rebuildLimitCounters(documents);
        // The result is the number of documents written; 0 shows that a rebuild writes only what
        // differs and can be repeated.
        assert.equal(await rebuildLimitCounters(documents), 0);
        assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 1, module: 1 });
      },
    );

    it(
      'an answer written directly that takes a full option is put back, however often the step runs',
      { skip: !installed },
      async () => {
        const eventId = `answers${Date.now()}`;
        const { writes, counter } = quotaEvent(eventId);
        await documents.batch(writes);
        const ada = eventUserDocPath(eventId, 'att', 'ada');
        // The people stored before the records: what the command builds once on a hosted project.
        await fire(ada);
        // Ada moves from Hall to Lab by a direct write, so no registration function is there to
        // refuse the full option; the step has to do it afterwards.
        await documents.batch([{ type: 'update', path: ada, data: { customFields: [room('Lab')] } }]);
        await fire(ada);
        await fire(ada);
        // Her answer is Hall again after two runs. Putting it back is itself a write to her
        // document, which is why a further run has to leave a corrected answer alone.
        assert.deepEqual(await adasRoom(documents, eventId), { text: 'Hall', shown: false });
        // One answer per option, as many as before the refused move: had the move been counted,
        // the two totals would no longer be equal.
        assert.deepEqual((await documents.get(counter)).data?.['optionsCount'], [
          { EnUS_Limit_0: 1 },
          { EnUS_Limit_1: 1 },
        ]);
      },
    );

    it('the rebuild command, against the project the environment names', { skip: !installed }, async () => {
      const { writes } = limitEvents(`command${Date.now()}`);
      // The event's id is the second segment of the path that ends in FORM; the person below is
      // stored under that same event.
      const form = writes.find((write) => write.path.endsWith('FORM'))!.path.split('/')[1]!;
      await documents.batch([
        ...writes,
        {
          type: 'set',
          path: `events/${form}/modules/att/event-users/ana`,
          data: { ...attendee(form, 'ana'), identifier: 'ANA - 2' },
        },
      ]);
      // Runs the script as its own process, as on the command line. The spread passes on the
      // emulator's address set in `before`, and the project variable points it at this suite's
      // documents. A non-zero exit rejects the promise and fails the case.
      const run = () =>
        promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/counters-rebuild.ts'], {
          env: { ...process.env, GOOGLE_CLOUD_PROJECT: project },
        });
      // Any positive counts are accepted, because the rebuild covers the whole project, where
      // documents of the earlier cases remain.
      assert.match(
        (await run()).stdout,
        /emulator at .*: [1-9]\d* limit counter documents, [1-9]\d* counted answers and [1-9]\d* identifier counters written/,
      );
      assert.deepEqual(await countedUsers(documents, form, 'att'), { event: 1, module: 1 });
      // The counter follows the suffix and not the number of people: one person stored as "ANA -
      // 2" brings `given` to 3.
      assert.deepEqual((await documents.get(stemCounterPath(form, 'ANA'))).data?.['given'], 3);
      // The second run finds everything in place, so all three counts have to be exactly 0.
      assert.match(
        (await run()).stdout,
        /: 0 limit counter documents, 0 counted answers and 0 identifier counters written/,
      );
    });
  },
);
