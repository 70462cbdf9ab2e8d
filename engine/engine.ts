import { EngineError, invalidArgument } from './errors';
import { countMatches, evaluate } from './executor';
import { copyValue, isPlainObject } from './input';
import { ListenerRegistry } from './listeners';
import { describe, validateDocumentPath } from './paths';
import { type CompiledQuery, compileQuery } from './query';
import { DocumentIndex } from './store';
import { existingDocument, missingDocument } from './stored';
import {
  type CommitResult,
  type DocumentData,
  type DocumentStore,
  type Precondition,
  type QueryResult,
  type QueryTarget,
  type StoredDocument,
  type Unlisten,
  type Write,
  MAX_DOCUMENT_BYTES,
  MAX_WRITES_PER_COMMIT,
} from './types';
import { utf8Length } from './values';
import { type ParsedWrite, applyWrite, parseWrite } from './writes';

export interface DocumentStoreEngineOptions {
  /** Clock of server timestamps, in epoch milliseconds (default Date.now). */
  readonly now?: () => number;
  /** Receives errors thrown by listener callbacks (default: console.error when there is one). */
  readonly onListenerError?: (error: unknown) => void;
}

type CommitHook = (result: CommitResult) => void;

/**
 * The document store, in memory. Stored documents and their data are deeply frozen and handed
 * out as they are: callers can read them but not change them (copy before changing).
 */
export class DocumentStoreEngine implements DocumentStore {
  private readonly store = new DocumentIndex();
  private readonly listeners: ListenerRegistry;
  private readonly hooks: CommitHook[] = [];
  private readonly now: () => number;
  private lastVersion = 0;
  private inHook = false;
  private readonly pending: string[][] = [];
  private draining = false;

  constructor(options: DocumentStoreEngineOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.listeners = new ListenerRegistry(this.store, options.onListenerError ?? reportToConsole);
  }

  get version(): number {
    return this.lastVersion;
  }

  /** Number of open listeners (diagnostics and tests). */
  get listenerCount(): number {
    return this.listeners.count;
  }

  getDocument(path: string): StoredDocument {
    validateDocumentPath(path);
    return this.store.get(path) ?? missingDocument(path);
  }

  runQuery(target: QueryTarget): StoredDocument[] {
    const query = compileQuery(target);
    return evaluate(query, this.candidates(query)).map((entry) => entry.doc);
  }

  count(target: QueryTarget): number {
    const query = compileQuery(target);
    return countMatches(query, this.candidates(query));
  }

  commit(writes: readonly Write[], preconditions: readonly Precondition[] = []): CommitResult {
    if (this.inHook) {
      throw new EngineError('failed-precondition', 'commit: a commit hook cannot commit.');
    }
    if (!Array.isArray(writes)) {
      throw invalidArgument(`commit: expected a list of writes, got ${describe(writes)}.`);
    }
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw invalidArgument(
        `commit: a batch or transaction holds at most ${MAX_WRITES_PER_COMMIT} writes; this one has ${writes.length}.`,
      );
    }
    const parsed = writes.map((write: Write, index: number) => parseWrite(write, index + 1));
    this.checkPreconditions(preconditions);
    const results = this.applyAll(parsed);
    const version = this.lastVersion + 1;
    const undo: [string, StoredDocument | undefined][] = [];
    const changed: StoredDocument[] = [];
    for (const [path, written] of results) {
      undo.push([path, this.store.get(path)]);
      if (written === null) {
        this.store.remove(path);
        changed.push(missingDocument(path));
      } else {
        const doc = existingDocument(path, written.data, version, written.json);
        this.store.put(doc);
        changed.push(doc);
      }
    }
    this.lastVersion = version;
    const result: CommitResult = Object.freeze({ version, changed: Object.freeze(changed) });
    try {
      this.inHook = true;
      for (const hook of [...this.hooks]) {
        hook(result);
      }
    } catch (error) {
      for (const [path, previous] of undo.reverse()) {
        if (previous) {
          this.store.put(previous);
        } else {
          this.store.remove(path);
        }
      }
      this.lastVersion = version - 1;
      throw error;
    } finally {
      this.inHook = false;
    }
    this.notify(changed.map((doc) => doc.path));
    return result;
  }

  listenDocument(path: string, onChange: (doc: StoredDocument) => void): Unlisten {
    validateDocumentPath(path);
    return this.listeners.listenDocument(path, onChange);
  }

  listenQuery(target: QueryTarget, onChange: (result: QueryResult) => void): Unlisten {
    return this.listeners.listenQuery(compileQuery(target), onChange);
  }

  onCommit(hook: (result: CommitResult) => void): Unlisten {
    const entry: CommitHook = (result) => hook(result);
    this.hooks.push(entry);
    return () => {
      const index = this.hooks.indexOf(entry);
      if (index >= 0) {
        this.hooks.splice(index, 1);
      }
    };
  }

  /**
   * Replaces the whole content (start-up load). The engine's version becomes the highest
   * version among the documents, or `version` when that is higher (pass the last commit number
   * when it was persisted, so numbers of deleted documents are not given again). No hook or
   * listener is called; open query listeners re-run at their next evaluation. With `onRefused`,
   * a document that cannot be loaded is reported there and left out instead of failing the load.
   */
  load(
    docs: readonly { path: string; data: DocumentData; version: number }[],
    version = 0,
    onRefused?: (path: string, error: Error) => void,
  ): void {
    if (!Array.isArray(docs)) {
      throw invalidArgument(`load: expected a list of documents, got ${describe(docs)}.`);
    }
    const loaded: StoredDocument[] = [];
    docs.forEach((doc: { path: string; data: DocumentData; version: number }, index: number) => {
      if (!onRefused) {
        loaded.push(loadedDocument(doc, index));
        return;
      }
      try {
        loaded.push(loadedDocument(doc, index));
      } catch (error) {
        onRefused(String((doc as { path?: unknown } | null)?.path), error as Error);
      }
    });
    this.store.clear();
    let max = Number.isInteger(version) && version > 0 ? version : 0;
    for (const doc of loaded) {
      this.store.put(doc);
      max = Math.max(max, doc.version);
    }
    this.lastVersion = max;
    this.listeners.markStale();
  }

  allDocuments(): StoredDocument[] {
    return [...this.store.all()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  private candidates(query: CompiledQuery): Iterable<StoredDocument> {
    return query.scope.kind === 'collection'
      ? this.store.collection(query.scope.path)
      : this.store.group(query.scope.id);
  }

  private checkPreconditions(preconditions: readonly Precondition[]): void {
    if (!Array.isArray(preconditions)) {
      throw invalidArgument(`commit: expected a list of preconditions, got ${describe(preconditions)}.`);
    }
    for (const precondition of preconditions as readonly Precondition[]) {
      const path = validateDocumentPath(isPlainObject(precondition) ? precondition.path : undefined);
      const expected = precondition.version;
      if (typeof expected !== 'number' || !Number.isInteger(expected) || expected < 0) {
        throw invalidArgument(`commit: the precondition on "${path}" needs a version (0 = must not exist).`);
      }
      const actual = this.store.get(path)?.version ?? 0;
      if (actual !== expected) {
        throw new EngineError(
          'aborted',
          expected === 0
            ? `commit aborted: "${path}" was expected not to exist, but it exists (version ${actual}).`
            : `commit aborted: "${path}" changed since it was read (version ${expected}, now ${actual === 0 ? 'deleted' : actual}).`,
        );
      }
    }
  }

  /** Final data of every written path (null: deleted), in first-write order; nothing stored yet. */
  private applyAll(parsed: readonly ParsedWrite[]): Map<string, { data: DocumentData; json: string } | null> {
    const now = this.now();
    const results = new Map<string, DocumentData | null>();
    for (const write of parsed) {
      const base = results.has(write.path)
        ? (results.get(write.path) ?? null)
        : (this.store.get(write.path)?.data ?? null);
      results.set(write.path, applyWrite(write, base, now));
    }
    const written = new Map<string, { data: DocumentData; json: string } | null>();
    for (const [path, data] of results) {
      if (data === null) {
        written.set(path, null);
        continue;
      }
      // Estimated stored size: the path and the data as JSON, in UTF-8 bytes.
      const json = JSON.stringify(data);
      const size = utf8Length(path) + utf8Length(json);
      if (size > MAX_DOCUMENT_BYTES) {
        throw invalidArgument(
          `commit: document "${path}" would be about ${size} bytes; a document holds at most ${MAX_DOCUMENT_BYTES} bytes.`,
        );
      }
      written.set(path, { data, json });
    }
    return written;
  }

  /** Listeners hear of commits in commit order, also when a listener commits from its callback. */
  private notify(paths: string[]): void {
    this.pending.push(paths);
    if (this.draining) {
      return;
    }
    this.draining = true;
    try {
      let next: string[] | undefined;
      while ((next = this.pending.shift()) !== undefined) {
        this.listeners.notify(next);
      }
    } finally {
      this.draining = false;
    }
  }
}

function reportToConsole(error: unknown): void {
  const console = (globalThis as { console?: { error(...args: unknown[]): void } }).console;
  console?.error('document-store engine: a listener callback threw', error);
}

/** A document read back from storage, checked as a write would be. */
function loadedDocument(
  doc: { path: string; data: DocumentData; version: number },
  index: number,
): StoredDocument {
  const context = `load (document #${index + 1})`;
  if (!isPlainObject(doc) || !isPlainObject(doc.data)) {
    throw invalidArgument(`${context}: expected { path, data, version }.`);
  }
  const path = validateDocumentPath(doc.path);
  if (typeof doc.version !== 'number' || !Number.isInteger(doc.version) || doc.version < 1) {
    throw invalidArgument(
      `${context}: "${path}" needs a positive integer version, got ${describe(doc.version)}.`,
    );
  }
  // The document itself is level -1: its top-level fields sit at level 0, as in a write.
  const ctx = { context: `${context} "${path}"`, write: true };
  const data = copyValue(doc.data, [], ctx, false, false, -1) as DocumentData;
  return existingDocument(path, data, doc.version);
}
