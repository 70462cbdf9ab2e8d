/*
 * Adapts the synchronous engine to the asynchronous client interface. Reads and writes pass
 * through later, which runs them in a microtask and converts what they throw; single writes and
 * batches share one commit path. Listeners go through subscribe, which delays their callbacks and
 * drops them once closed. Transactions buffer writes and remember the versions they read, so that
 * the engine can refuse a commit based on stale reads. The functions at the end build the
 * references, write records and snapshots these parts share.
 */
import { DocumentStoreEngine } from '../../../../../engine/engine';
import { EngineError } from '../../../../../engine/errors';
import {
  lastSegment,
  parentOf,
  validateCollectionPath,
  validateDocumentPath,
} from '../../../../../engine/paths';
import type {
  Precondition,
  QueryResult,
  QueryTarget,
  StoredDocument,
  Write,
} from '../../../../../engine/types';
import { deepCopy } from '../../../../../engine/values';
import type {
  Constraint,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStoreClient,
  DocumentStoreError,
  QueryDocumentChange,
  QuerySnapshot,
  QuerySource,
  SnapshotMetadata,
  Transaction,
  Unsubscribe,
  WriteBatch,
  WriteData,
} from '../document-store.client';

// The document-store port on the in-process engine, for unit tests. It behaves like a remote
// client without latency compensation: operations run in call order in a microtask, promises
// settle asynchronously, listener callbacks arrive asynchronously in commit order, errors carry
// a `code` ("not-found", "invalid-argument", "aborted"...).

const METADATA: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const MAX_TRANSACTION_ATTEMPTS = 5;

export class MemoryDocumentStoreClient implements DocumentStoreClient {
  constructor(readonly engine: DocumentStoreEngine = new DocumentStoreEngine()) {}

  /**
   * Validation happens right here, so a bad path throws to the caller instead of rejecting a later
   * promise.
   */
  doc(path: string): DocumentReference {
    validateDocumentPath(path);
    return reference(path);
  }

  createId(collectionPath: string): string {
    validateCollectionPath(collectionPath);
    return autoId();
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return later(() => documentSnapshot(this.engine.getDocument(ref.path)));
  }

  getDocs(source: QuerySource, constraints: readonly Constraint[]): Promise<QuerySnapshot> {
    return later(() => {
      const docs = this.engine.runQuery(target(source, constraints));
      // A one-time query has no earlier result to compare with, so each document counts as added,
      // with -1 as its old index.
      return querySnapshot({
        docs,
        changes: docs.map((doc, index) => ({ type: 'added', doc, oldIndex: -1, newIndex: index })),
      });
    });
  }

  /**
   * Hands out deep copies, which the caller may change freely, whereas snapshots expose the
   * engine's frozen objects. Entries without data are left out.
   */
  getDocsData(source: QuerySource, constraints: readonly Constraint[]): Promise<DocumentData[]> {
    return later(() =>
      this.engine
        .runQuery(target(source, constraints))
        .flatMap((doc) => (doc.exists && doc.data ? [deepCopy<DocumentData>(doc.data)] : [])),
    );
  }

  count(source: QuerySource, constraints: readonly Constraint[]): Promise<number> {
    return later(() => this.engine.count(target(source, constraints)));
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe {
    // The snapshot is built inside the delivered callback, so none is made for a listener that has
    // been closed meanwhile.
    return this.subscribe(
      (deliver) => this.engine.listenDocument(ref.path, (doc) => deliver(() => next(documentSnapshot(doc)))),
      error,
    );
  }

  onQuerySnapshot(
    source: QuerySource,
    constraints: readonly Constraint[],
    next: (snapshot: QuerySnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe {
    return this.subscribe(
      (deliver) =>
        this.engine.listenQuery(target(source, constraints), (result) =>
          deliver(() => next(querySnapshot(result))),
        ),
      error,
    );
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    return this.write([setWrite(ref, data, options)]);
  }

  update(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.write([{ type: 'update', path: ref.path, data }]);
  }

  delete(ref: DocumentReference): Promise<void> {
    return this.write([{ type: 'delete', path: ref.path }]);
  }

  batch(): WriteBatch {
    return new MemoryWriteBatch((writes) => this.write(writes));
  }

  /**
   * Runs `fn`, then commits its writes on condition that nothing it read has moved; on such a
   * conflict ("aborted", also from a read) the function runs again, up to 5 attempts in all.
   * Any other error of the function ends the transaction with that error.
   */
  async runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The loop has no end condition of its own: it leaves by returning the result or by throwing.
    for (let attempt = 1; ; attempt++) {
      // Each attempt needs a new transaction; writes and versions kept from a failed one would be
      // committed or checked again.
      const transaction = new MemoryTransaction(this.engine);
      try {
        const result = await fn(transaction);
        await later(() => this.engine.commit(transaction.writes, transaction.preconditions));
        return result;
      } catch (err) {
        // Conflicts in attempts 1 to 4 lead to another run, and the fifth is thrown. The class is
        // checked as well as the code, so a caller's own error that merely carries the code
        // "aborted" is not retried.
        if (!(err instanceof EngineError) || err.code !== 'aborted' || attempt >= MAX_TRANSACTION_ATTEMPTS) {
          throw err;
        }
      }
    }
  }

  private write(writes: readonly Write[]): Promise<void> {
    return later(() => {
      this.engine.commit(writes);
    });
  }

  /**
   * Opens an engine listener whose callbacks are delivered in microtasks (so in commit order),
   * never after unsubscribe. A refused listener reports its error asynchronously and ends.
   */
  private subscribe(
    open: (deliver: (callback: () => void) => void) => () => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe {
    let active = true;
    const deliver = (callback: () => void): void => {
      queueMicrotask(() => {
        // Checked on delivery, not when queued: a callback already waiting when the caller
        // unsubscribes must still be dropped.
        if (active) {
          callback();
        }
      });
    };
    let close: () => void = () => undefined;
    try {
      close = open(deliver);
    } catch (err) {
      // Clearing the flag discards snapshots that may already be queued and makes the returned
      // unsubscribe do nothing. The error waits for a microtask so that the caller has that
      // function first.
      active = false;
      queueMicrotask(() => error(toStoreError(err)));
    }
    return () => {
      // The flag makes a second unsubscribe harmless: the engine listener is closed once.
      if (active) {
        active = false;
        close();
      }
    };
  }
}

class MemoryWriteBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly run: (writes: readonly Write[]) => Promise<void>) {}

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch {
    return this.add(setWrite(ref, data, options));
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    return this.add({ type: 'update', path: ref.path, data });
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add({ type: 'delete', path: ref.path });
  }

  commit(): Promise<void> {
    if (this.committed) {
      return Promise.reject(usedAfterCommit());
    }
    // Set before the commit runs, so the batch is spent while the commit is pending and stays so
    // if it fails.
    this.committed = true;
    return this.run(this.writes);
  }

  /**
   * Shared by set, update and delete; it refuses a spent batch with a synchronous throw, since
   * these methods return no promise.
   */
  private add(write: Write): WriteBatch {
    if (this.committed) {
      throw usedAfterCommit();
    }
    this.writes.push(write);
    return this;
  }
}

/** Reads record the version they saw; the commit fails with "aborted" if one has moved since. */
class MemoryTransaction implements Transaction {
  /**
   * Buffered here until the function has finished; the engine sees them only in the final commit,
   * so reads cannot return them.
   */
  readonly writes: Write[] = [];
  private readonly versions = new Map<string, number>();

  constructor(private readonly engine: DocumentStoreEngine) {}

  /**
   * One condition per document read, so the commit also depends on documents that were read but
   * not written.
   */
  get preconditions(): Precondition[] {
    return [...this.versions].map(([path, version]) => ({ path, version }));
  }

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      return Promise.reject(
        new EngineError(
          'invalid-argument',
          'Transactions require all reads to be executed before all writes.',
        ),
      );
    }
    // The version is recorded in the same microtask as the read, so it belongs to exactly the data
    // returned.
    return later(() => {
      const doc = this.engine.getDocument(ref.path);
      const seen = this.versions.get(doc.path);
      // Compared with undefined and not by truthiness, so that a recorded version of 0 would still
      // count as seen. Two reads with different versions abort early, because the function would
      // be working from a mixed state.
      if (seen !== undefined && seen !== doc.version) {
        throw new EngineError(
          'aborted',
          `Document "${doc.path}" changed between two reads of the transaction.`,
        );
      }
      this.versions.set(doc.path, doc.version);
      return documentSnapshot(doc);
    });
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction {
    this.writes.push(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.writes.push({ type: 'update', path: ref.path, data });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push({ type: 'delete', path: ref.path });
    return this;
  }
}

/** An engine and a client on it, for tests that seed or inspect the engine directly. */
export function createMemoryDocumentStore(engine: DocumentStoreEngine = new DocumentStoreEngine()): {
  engine: DocumentStoreEngine;
  client: MemoryDocumentStoreClient;
} {
  return { engine, client: new MemoryDocumentStoreClient(engine) };
}

function reference(path: string): DocumentReference {
  // Frozen because a reference is handed to callers and also placed in snapshots.
  return Object.freeze({ path, id: lastSegment(path), parentPath: parentOf(path) });
}

function setWrite(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Write {
  // The merge key is present only when merging is asked for; false and a missing option give the
  // same write.
  return options?.merge
    ? { type: 'set', path: ref.path, data, merge: true }
    : { type: 'set', path: ref.path, data };
}

function target(source: QuerySource, constraints: readonly Constraint[]): QueryTarget {
  return 'collectionGroup' in source
    ? { collectionGroup: source.collectionGroup, constraints }
    : { collectionPath: source.collectionPath, constraints };
}

function documentSnapshot(doc: StoredDocument): DocumentSnapshot {
  const stored = doc.data;
  return {
    id: doc.id,
    ref: reference(doc.path),
    metadata: METADATA,
    exists: () => doc.exists,
    // The engine's own frozen data, as the local back end's client hands out its data: a caller
    // that changes what it gets fails here, in the tests, rather than under other readers.
    data: () => (doc.exists && stored ? stored : undefined),
  };
}

function querySnapshot(result: QueryResult): QuerySnapshot {
  // Documents and changes share snapshot objects through the path map. A change whose document is
  // no longer in the result is not in the map and gets a snapshot of its own.
  const docs = result.docs.map(documentSnapshot);
  const byPath = new Map(docs.map((snapshot) => [snapshot.ref.path, snapshot]));
  const changes: QueryDocumentChange[] = result.changes.map((change) => ({
    type: change.type,
    doc: byPath.get(change.doc.path) ?? documentSnapshot(change.doc),
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  }));
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: METADATA,
    // A new array per call, so a caller that sorts or empties it does not affect the next call.
    docChanges: () => changes.slice(),
  };
}

/** Runs an operation in a microtask; its result or error settles the promise. */
function later<T>(operation: () => T): Promise<T> {
  // Microtasks run first in, first out, which is what keeps operations in the order they were
  // called.
  return new Promise<T>((resolve, reject) => {
    queueMicrotask(() => {
      try {
        resolve(operation());
      } catch (err) {
        reject(toStoreError(err));
      }
    });
  });
}

/**
 * An engine error is passed on as the same object, and runTransaction depends on its class and
 * code to detect conflicts. Anything else is wrapped as "internal".
 */
function toStoreError(err: unknown): DocumentStoreError {
  if (err instanceof EngineError) {
    return err;
  }
  return new EngineError('internal', err instanceof Error ? err.message : String(err));
}

function usedAfterCommit(): EngineError {
  return new EngineError(
    'failed-precondition',
    'A write batch can no longer be used after commit() has been called.',
  );
}

/** 20 characters of [A-Za-z0-9], unbiased, from the platform's cryptographic random source. */
function autoId(): string {
  // With 62 characters this is 4 * 62 = 248. Bytes from 248 to 255 are skipped, since the
  // remainder would otherwise favour the first eight characters.
  const maxMultiple = Math.floor(256 / ID_ALPHABET.length) * ID_ALPHABET.length;
  let id = '';
  while (id.length < 20) {
    // Twice as many bytes as characters needed, so one round nearly always suffices; if too many
    // are skipped, the loop draws again.
    const bytes = new Uint8Array(40);
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (id.length < 20 && byte < maxMultiple) {
        id += ID_ALPHABET.charAt(byte % ID_ALPHABET.length);
      }
    }
  }
  return id;
}
