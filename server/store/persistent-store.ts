// The documents of the local back end: the engine in memory, written through to SQLite before a
// commit is acknowledged, and loaded from it at start.
import { DocumentStoreEngine } from '../../engine/engine';
import { EngineError } from '../../engine/errors';
import { stringifyValues } from '../../engine/json-values';
import type { DocumentData, Precondition, Write } from '../../engine/types';
import { MAX_WRITES_PER_COMMIT } from '../../engine/types';
import { DocumentDatabase } from './document-database';

export interface SeedDocument {
  path: string;
  data: DocumentData;
}

export interface OpenStoreOptions {
  /** Documents for a new data folder; an existing one is never overwritten. */
  seed?: () => readonly SeedDocument[];
  now?: () => number;
  /** Largest commit, in bytes of the documents it stores (default: no limit but the engine's). */
  maxCommitBytes?: number;
}

const PRUNE_EVERY_MS = 3600 * 1000;

export class PersistentStore {
  readonly engine: DocumentStoreEngine;
  private commitId: string | undefined;
  private readonly pruneTimer: ReturnType<typeof setInterval>;

  private constructor(
    private readonly database: DocumentDatabase,
    now: (() => number) | undefined,
    maxCommitBytes = Infinity,
  ) {
    this.engine = new DocumentStoreEngine({ now });
    // One document that cannot be loaded (damaged, or stored by an older, laxer version) must not
    // keep the server from starting: it is reported and left out; its row stays in the file.
    const refused = (path: string, error: Error): void =>
      console.error(
        `PersistentStore.load: the document ${path} cannot be loaded and is left out: ${error.message}`,
      );
    this.engine.load(database.loadDocuments(refused), database.lastVersion, refused);
    this.engine.onCommit((result) => {
      const texts = result.changed.map((doc) =>
        doc.exists && doc.data ? stringifyValues(doc.data) : undefined,
      );
      const bytes = texts.reduce((sum, text) => sum + (text === undefined ? 0 : Buffer.byteLength(text)), 0);
      // Refused before anything is stored; the engine then rolls the commit back.
      if (bytes > maxCommitBytes)
        throw new EngineError(
          'resource-exhausted',
          `The commit would store ${bytes} bytes; one commit stores at most ${maxCommitBytes}.`,
        );
      try {
        database.writeCommit(result, this.commitId, texts);
      } catch (err) {
        console.error('PersistentStore.writeThrough', err);
        throw new EngineError('unavailable', `The commit could not be stored: ${(err as Error).message}`);
      }
    });
    database.pruneCommits();
    this.pruneTimer = setInterval(() => this.prune(), PRUNE_EVERY_MS);
    this.pruneTimer.unref();
  }

  /** Opens the data folder's documents; throws DataFolderInUseError when another process has it. */
  static open(dataDir: string, options: OpenStoreOptions = {}): PersistentStore {
    const database = DocumentDatabase.open(dataDir);
    try {
      if (database.created && options.seed) database.replaceAll(checkDocuments(options.seed()));
      return new PersistentStore(database, options.now, options.maxCommitBytes);
    } catch (err) {
      database.close();
      throw err;
    }
  }

  get dataDir(): string {
    return this.database.dataDir;
  }

  /**
   * Applies one commit, or answers it again when this commit id was already applied (a resend
   * after a lost acknowledgement). Returns the commit number.
   */
  commit(commitId: string, writes: readonly Write[], preconditions?: readonly Precondition[]): number {
    const known = this.database.findCommit(commitId);
    if (known !== undefined) return known;
    this.commitId = commitId;
    try {
      return this.engine.commit(writes, preconditions).version;
    } finally {
      this.commitId = undefined;
    }
  }

  /** Loads documents into an empty store as ordinary commits, so open listeners hear of them. */
  loadDocuments(docs: readonly SeedDocument[]): void {
    if (this.engine.allDocuments().length > 0) {
      throw new EngineError(
        'failed-precondition',
        'The store is not empty; load documents into an empty store only.',
      );
    }
    const checked = checkDocuments(docs);
    for (let start = 0; start < checked.length; start += MAX_WRITES_PER_COMMIT) {
      const writes = checked
        .slice(start, start + MAX_WRITES_PER_COMMIT)
        .map((doc): Write => ({ type: 'set', path: doc.path, data: doc.data }));
      this.engine.commit(writes);
    }
  }

  close(): void {
    clearInterval(this.pruneTimer);
    this.database.close();
  }

  private prune(): void {
    try {
      this.database.pruneCommits();
    } catch (err) {
      console.error('PersistentStore.prune', err);
    }
  }
}

/**
 * Runs the documents through a scratch engine first, so a bad one is refused before anything is
 * stored; returns them as the engine would store them.
 */
export function checkDocuments(docs: readonly SeedDocument[]): SeedDocument[] {
  const scratch = new DocumentStoreEngine({});
  const paths = new Set<string>();
  for (let start = 0; start < docs.length; start += MAX_WRITES_PER_COMMIT) {
    const writes = docs.slice(start, start + MAX_WRITES_PER_COMMIT).map((doc, index): Write => {
      if (typeof doc?.path !== 'string')
        throw new EngineError('invalid-argument', `documents[${start + index}] has no path.`);
      if (paths.has(doc.path))
        throw new EngineError('invalid-argument', `The document ${doc.path} is given twice.`);
      paths.add(doc.path);
      return { type: 'set', path: doc.path, data: doc.data };
    });
    scratch.commit(writes);
  }
  return scratch.allDocuments().map((doc) => ({ path: doc.path, data: doc.data ?? {} }));
}
