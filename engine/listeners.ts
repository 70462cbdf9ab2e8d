import { type EntryChange, applyChanges, initialChanges } from './changes';
import { evaluate } from './executor';
import { type ResultEntry, matchEntry } from './ordering';
import { collectionIdOf, parentOf } from './paths';
import type { CompiledQuery } from './query';
import type { DocumentIndex } from './store';
import { missingDocument } from './stored';
import type { DocumentChange, DocumentStore, QueryResult, StoredDocument, Unlisten } from './types';
import { sameData } from './values';

// Listeners. After a commit only the listeners whose target can hold a changed path are looked
// at (document listeners by path, collection queries by parent collection, group queries by
// collection id), and for each only the changed documents are matched. A query without limit is
// updated incrementally; a query with a limit is re-run when one of its documents changed.

type DocumentCallback = Parameters<DocumentStore['listenDocument']>[1];
type QueryCallback = Parameters<DocumentStore['listenQuery']>[1];

interface DocumentListener {
  readonly kind: 'document';
  readonly id: number;
  readonly path: string;
  readonly onChange: DocumentCallback;
  last: StoredDocument;
  active: boolean;
}

interface QueryListener {
  readonly kind: 'query';
  readonly id: number;
  readonly query: CompiledQuery;
  readonly onChange: QueryCallback;
  entries: ResultEntry[];
  byPath: Map<string, ResultEntry>;
  active: boolean;
  /** Set by a load(): the next evaluation compares against a full re-run. */
  stale: boolean;
}

type Listener = DocumentListener | QueryListener;

export class ListenerRegistry {
  private nextId = 1;
  private readonly documents = new Map<string, Set<DocumentListener>>();
  private readonly collections = new Map<string, Set<QueryListener>>();
  private readonly groups = new Map<string, Set<QueryListener>>();

  constructor(
    private readonly store: DocumentIndex,
    private readonly report: (error: unknown) => void,
  ) {}

  get count(): number {
    let total = 0;
    for (const index of [this.documents, this.collections, this.groups]) {
      for (const set of index.values()) {
        total += set.size;
      }
    }
    return total;
  }

  listenDocument(path: string, onChange: DocumentCallback): Unlisten {
    const listener: DocumentListener = {
      kind: 'document',
      id: this.nextId++,
      path,
      onChange,
      last: this.store.get(path) ?? missingDocument(path),
      active: true,
    };
    add(this.documents, path, listener);
    this.call(listener, listener.last);
    return () => {
      listener.active = false;
      remove(this.documents, path, listener);
    };
  }

  listenQuery(query: CompiledQuery, onChange: QueryCallback): Unlisten {
    const entries = evaluate(query, this.candidates(query));
    const listener: QueryListener = {
      kind: 'query',
      id: this.nextId++,
      query,
      onChange,
      entries,
      byPath: new Map(entries.map((entry) => [entry.doc.path, entry])),
      active: true,
      stale: false,
    };
    const [index, key] = this.indexOf(query);
    add(index, key, listener);
    this.emit(listener, initialChanges(entries));
    return () => {
      listener.active = false;
      remove(index, key, listener);
    };
  }

  /** A load() replaced the content: every query listener re-runs at its next evaluation. */
  markStale(): void {
    for (const index of [this.collections, this.groups]) {
      for (const set of index.values()) {
        for (const listener of set) {
          listener.stale = true;
        }
      }
    }
  }

  /** Re-evaluates, in registration order, the listeners a commit's changed paths can concern. */
  notify(paths: readonly string[]): void {
    const hits = new Map<Listener, string[]>();
    const hit = (listener: Listener, path: string): void => {
      const list = hits.get(listener);
      if (list) {
        list.push(path);
      } else {
        hits.set(listener, [path]);
      }
    };
    for (const path of paths) {
      this.documents.get(path)?.forEach((listener) => hit(listener, path));
      const parent = parentOf(path);
      this.collections.get(parent)?.forEach((listener) => hit(listener, path));
      this.groups.get(collectionIdOf(path))?.forEach((listener) => hit(listener, path));
    }
    const ordered = [...hits.keys()].sort((a, b) => a.id - b.id);
    for (const listener of ordered) {
      if (!listener.active) {
        continue;
      }
      if (listener.kind === 'document') {
        this.updateDocument(listener);
      } else {
        this.updateQuery(listener, hits.get(listener) as string[]);
      }
    }
  }

  private updateDocument(listener: DocumentListener): void {
    const current = this.store.get(listener.path) ?? missingDocument(listener.path);
    const previous = listener.last;
    listener.last = current;
    if (previous.exists !== current.exists || !sameData(previous.data, current.data)) {
      this.call(listener, current);
    }
  }

  private updateQuery(listener: QueryListener, paths: readonly string[]): void {
    const { query } = listener;
    if (listener.stale) {
      listener.stale = false;
      this.rerun(listener);
      return;
    }
    const changes: EntryChange[] = [];
    for (const path of paths) {
      const before = listener.byPath.get(path);
      const after = matchEntry(query, this.store.get(path)) ?? undefined;
      if (before || after) {
        changes.push({ before, after });
      }
    }
    if (changes.length === 0) {
      return;
    }
    if (query.limit !== null) {
      this.rerun(listener);
      return;
    }
    const applied = applyChanges(listener.entries, changes, query.orderBy);
    for (const { before, after } of changes) {
      if (after) {
        listener.byPath.set(after.doc.path, after);
      } else if (before) {
        listener.byPath.delete(before.doc.path);
      }
    }
    listener.entries = applied.entries;
    if (applied.changes.length > 0) {
      this.emit(listener, applied.changes);
    }
  }

  /** Runs the query again and reports the difference with the previous result. */
  private rerun(listener: QueryListener): void {
    const next = evaluate(listener.query, this.candidates(listener.query));
    const nextByPath = new Map(next.map((entry) => [entry.doc.path, entry]));
    const changes: EntryChange[] = [];
    for (const [path, before] of listener.byPath) {
      changes.push({ before, after: nextByPath.get(path) });
    }
    for (const [path, after] of nextByPath) {
      if (!listener.byPath.has(path)) {
        changes.push({ before: undefined, after });
      }
    }
    const applied = applyChanges(listener.entries, changes, listener.query.orderBy);
    listener.entries = next;
    listener.byPath = nextByPath;
    if (applied.changes.length > 0) {
      this.emit(listener, applied.changes);
    }
  }

  private candidates(query: CompiledQuery): Iterable<StoredDocument> {
    return query.scope.kind === 'collection'
      ? this.store.collection(query.scope.path)
      : this.store.group(query.scope.id);
  }

  private indexOf(query: CompiledQuery): [Map<string, Set<QueryListener>>, string] {
    return query.scope.kind === 'collection'
      ? [this.collections, query.scope.path]
      : [this.groups, query.scope.id];
  }

  private emit(listener: QueryListener, changes: DocumentChange[]): void {
    const result: QueryResult = Object.freeze({
      docs: Object.freeze(listener.entries.map((entry) => entry.doc)),
      changes: Object.freeze(changes),
    });
    this.call(listener, result);
  }

  private call(listener: DocumentListener, payload: StoredDocument): void;
  private call(listener: QueryListener, payload: QueryResult): void;
  private call(listener: Listener, payload: StoredDocument | QueryResult): void {
    try {
      (listener.onChange as (value: StoredDocument | QueryResult) => void)(payload);
    } catch (error) {
      this.report(error);
    }
  }
}

function add<T>(index: Map<string, Set<T>>, key: string, listener: T): void {
  let set = index.get(key);
  if (!set) {
    set = new Set();
    index.set(key, set);
  }
  set.add(listener);
}

function remove<T>(index: Map<string, Set<T>>, key: string, listener: T): void {
  const set = index.get(key);
  if (set) {
    set.delete(listener);
    if (set.size === 0) {
      index.delete(key);
    }
  }
}
