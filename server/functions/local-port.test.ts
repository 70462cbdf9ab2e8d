/*
 * Runs LocalDocuments.transaction against a real in-memory engine, with no server between them.
 * The shared helper reads a counter, waits, then writes it back one lower, and the pause passed in
 * decides what happens inside that window. Seeds, rival writes and final checks go straight to the
 * engine, so they bypass the transaction queue just as a client's write would. Each test builds
 * its own engine.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DocumentStoreEngine } from '../../engine/engine';
import { LocalDocuments, TRANSACTION_ATTEMPTS } from './local-port';

const PATH = 'places/p1';
const left = (engine: DocumentStoreEngine): unknown => engine.getDocument(PATH).data?.['left'];

/** Takes one place when one is left, with a pause between the read and the write. */
const takePlace = (documents: LocalDocuments, pause: () => Promise<void> = () => Promise.resolve()) =>
  documents.transaction(async (tx) => {
    const doc = await tx.get(PATH);
    const places = Number(doc.data?.['left'] ?? 0);
    await pause();
    // Returning before tx.write leaves the run without writes, so nothing is committed and no
    // version is checked.
    if (places <= 0) return false;
    tx.write({ type: 'update', path: PATH, data: { left: places - 1 } });
    return true;
  });

void describe('the local port: transactions', () => {
  void it('runs racing transactions one at a time: five callers, two places, two taken', async () => {
    const engine = new DocumentStoreEngine({});
    engine.commit([{ type: 'set', path: PATH, data: { left: 2 } }]);
    const documents = new LocalDocuments(engine);
    // Waiting on setImmediate lets the event loop turn between read and write. Without the queue,
    // all five callers could read 2 before the first of them wrote.
    const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
    const taken = await Promise.all(Array.from({ length: 5 }, () => takePlace(documents, tick)));
    assert.equal(taken.filter(Boolean).length, 2);
    assert.equal(left(engine), 0);
  });

  void it('runs the body again when a document it read moved before its commit', async () => {
    const engine = new DocumentStoreEngine({});
    engine.commit([{ type: 'set', path: PATH, data: { left: 1 } }]);
    const documents = new LocalDocuments(engine);
    let runs = 0;
    // A client's write lands between the read and the commit of the first run.
    const taken = await takePlace(documents, async () => {
      // Only the first run is disturbed. The second reads 0 and returns false, so runs ends at 2.
      if (runs++ === 0) engine.commit([{ type: 'update', path: PATH, data: { left: 0 } }]);
    });
    assert.equal(runs, 2);
    assert.equal(taken, false);
    assert.equal(left(engine), 0);
  });

  void it('gives up with "aborted" on a document that keeps moving, and writes nothing', async () => {
    const engine = new DocumentStoreEngine({});
    engine.commit([{ type: 'set', path: PATH, data: { left: 100 } }]);
    const documents = new LocalDocuments(engine);
    let runs = 0;
    await assert.rejects(
      takePlace(documents, async () => {
        runs++;
        // This lands after the read in every run, so each commit finds a newer version, even when
        // 50 replaces 50.
        engine.commit([{ type: 'update', path: PATH, data: { left: 50 } }]);
      }),
      { code: 'aborted' },
    );
    assert.equal(runs, TRANSACTION_ATTEMPTS);
    // 50 is the rival's value; a decrement that got through would have left 49.
    assert.equal(left(engine), 50);
  });

  void it('a body that throws writes nothing and leaves the next transaction free to run', async () => {
    const engine = new DocumentStoreEngine({});
    engine.commit([{ type: 'set', path: PATH, data: { left: 1 } }]);
    const documents = new LocalDocuments(engine);
    await assert.rejects(
      documents.transaction(async (tx) => {
        // The write is only collected here. It would be committed after the body returns, which
        // the throw prevents.
        tx.write({ type: 'update', path: PATH, data: { left: 0 } });
        throw new Error('refused');
      }),
      /refused/,
    );
    assert.equal(left(engine), 1);
    assert.equal(await takePlace(documents), true);
  });
});
