/*
 * Checks how query listeners behave when a commit reaches several of them at once. Each test opens
 * a fresh store in a temporary folder, loads the WORLD documents, attaches listeners for different
 * callers and then commits changes. One test counts the document reads the rules cause, the other
 * compares what each caller heard and whether it was refused. The assertions follow the commits
 * without any await, so they rely on listeners being told before commit returns.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { QueryTarget, StoredDocument, WriteData } from '../../engine/types';
import type { RuleCaller } from '../../rules/index';
import { PersistentStore } from '../store/persistent-store';
import { GuardedDocuments } from './guarded-documents';
import { PRIV, PUB, WORLD } from './testing/world';

const caller = (uid: string): RuleCaller => ({ uid, claims: WORLD.accounts[uid] });
const widgetsOf = (eventId: string): QueryTarget => ({
  collectionGroup: 'widgets',
  constraints: [{ type: 'where', field: 'eventId', op: '==', value: eventId }],
});

// A commit reaches every listener it concerns; their rules read the same documents and decide
// alike for callers alike, but each listener must still get its own caller's answer.
void describe('listeners judging one commit', () => {
  let dir: string;
  let store: PersistentStore;
  // Makes each commit id distinct: c1, c2 and so on, continuing across the tests.
  let commits = 0;
  const commit = (path: string, data: WriteData) =>
    store.commit(`c${++commits}`, [{ type: 'update', path, data }]);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vantorelle-guarded-'));
    store = PersistentStore.open(dir);
    store.loadDocuments(WORLD.documents);
  });
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A listener of `who` (null: signed out): the widgets' titles it heard, and whether it was refused. */
  function listen(who: string | null, target: QueryTarget) {
    const heard: string[] = [];
    const state = { refused: false, heard };
    // Each listener gets its own GuardedDocuments with its own caller, while the store is shared;
    // this is what lets one commit concern several callers.
    new GuardedDocuments(store, () => (who === null ? undefined : caller(who))).listenQuery(
      target,
      (result) =>
        result.changes.forEach(({ doc }: { doc: StoredDocument }) => {
          const title = doc.data?.['title'];
          if (typeof title === 'string') heard.push(title);
        }),
      () => (state.refused = true),
    );
    // The returned object is live: later commits push into heard and may set refused, so read it
    // after committing.
    return state;
  }

  void it('read the documents their rules name once per commit, not once per listener', () => {
    // Staff, a member and the platform's staff: their rules look at different things of them.
    const listeners = ['emp', 'ana', 'god', 'bea'].map((who) => listen(who, widgetsOf(PRIV)));
    const engine = store.engine;
    const reads: string[] = [];
    // Bound because the original is called below as a plain function and would otherwise lose its
    // engine.
    const getDocument = engine.getDocument.bind(engine);
    // Replaced after the listeners are attached, so the reads made while they start are not
    // counted.
    engine.getDocument = (path) => {
      reads.push(path);
      return getDocument(path);
    };
    commit(`events/${PRIV}/modules/w/widgets/w1`, { title: 'one' });
    commit(`events/${PRIV}/modules/w/widgets/w1`, { title: 'two' });
    // Two commits give two reads of the event document, one per commit; with a read per listener,
    // the four listeners would give eight.
    assert.deepEqual(reads, [`events/${PRIV}`, `events/${PRIV}`]);
    assert.deepEqual(
      listeners.map((l) => l.heard),
      listeners.map(() => ['one', 'two']),
    );
  });

  void it('give each caller the answer its own claims give, when the event turns private', () => {
    const listeners = { ana: listen('ana', widgetsOf(PUB)), sam: listen('sam', widgetsOf(PUB)) };
    const bea = listen('bea', widgetsOf(PUB));
    const out = listen(null, widgetsOf(PUB));
    commit(`events/${PUB}/modules/w/widgets/w1`, { title: 'public' });
    commit(`events/${PUB}`, { 'settings.visibility': false });
    // Shows who is still listening: ana and bea hear this title, while sam and the signed-out
    // caller stay at the first one.
    commit(`events/${PUB}/modules/w/widgets/w1`, { title: 'members only' });
    assert.deepEqual(
      [listeners.ana, bea, listeners.sam, out].map(({ refused, heard }) => ({ refused, heard })),
      [
        { refused: false, heard: ['public', 'members only'] },
        { refused: false, heard: ['public', 'members only'] },
        { refused: true, heard: ['public'] },
        { refused: true, heard: ['public'] },
      ],
    );
  });
});
