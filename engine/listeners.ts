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
// collection id), and for each only the changed documents are matched. Listeners of the same
// query share one view: it is evaluated once per commit and its changes reach every listener as
// one frozen object. A query without limit is updated incrementally; a query with a limit is
// re-run when one of its documents changed.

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

/** The result of one query, shared by its listeners. */
interface QueryView {
  readonly query: CompiledQuery;
  entries: ResultEntry[];
  byPath: Map<string, ResultEntry>;
  /** Set by a load(): the next evaluation compares against a full re-run. */
  stale: boolean;
  readonly listeners: Set<QueryListener>;
}

interface QueryListener {
  readonly kind: 'query';
  readonly id: number;
  readonly view: QueryView;
  readonly onChange: QueryCallback;
  active: boolean;
}

type Listener = DocumentListener | QueryListener;

export class ListenerRegistry {
  private nextId = 1;
  private readonly documents = new Map<string, Set<DocumentListener>>();
  private readonly collections = new Map<string, Set<QueryView>>();
  private readonly groups = new Map<string, Set<QueryView>>();
  /** Views new listeners may join, by query key; a stale view takes no new listener. */
  private readonly views = new Map<string, QueryView>();

  constructor(
    private readonly store: DocumentIndex,
    private readonly report: (error: unknown) => void,
  ) {}

  get count(): number {
    let total = 0;
    for (const set of this.documents.values()) {
      total += set.size;
    }
    for (const index of [this.collections, this.groups]) {
      for (const views of index.values()) {
        for (const view of views) {
          total += view.listeners.size;
        }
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
    const view = this.viewOf(query);
    const listener: QueryListener = { kind: 'query', id: this.nextId++, view, onChange, active: true };
    view.listeners.add(listener);
    this.call(listener, resultOf(view.entries, initialChanges(view.entries)));
    return () => {
      listener.active = false;
      view.listeners.delete(listener);
      if (view.listeners.size === 0) {
        const [index, key] = this.indexOf(view.query);
        remove(index, key, view);
        if (this.views.get(view.query.key) === view) {
          this.views.delete(view.query.key);
        }
      }
    };
  }

  /** A load() replaced the content: every query view re-runs at its next evaluation. */
  markStale(): void {
    for (const index of [this.collections, this.groups]) {
      for (const views of index.values()) {
        for (const view of views) {
          view.stale = true;
        }
      }
    }
    this.views.clear();
  }

  /** Re-evaluates, in registration order, the listeners a commit's changed paths can concern. */
  notify(paths: readonly string[]): void {
    const documentHits = new Set<DocumentListener>();
    const viewHits = new Map<QueryView, string[]>();
    for (const path of paths) {
      this.documents.get(path)?.forEach((listener) => documentHits.add(listener));
      const hitView = (view: QueryView): void => {
        const list = viewHits.get(view);
        if (list) {
          list.push(path);
        } else {
          viewHits.set(view, [path]);
        }
      };
      this.collections.get(parentOf(path))?.forEach(hitView);
      this.groups.get(collectionIdOf(path))?.forEach(hitView);
    }
    const ordered: Listener[] = [...documentHits];
    for (const view of viewHits.keys()) {
      ordered.push(...view.listeners);
    }
    ordered.sort((a, b) => a.id - b.id);
    // Each view is evaluated once, when its first listener's turn comes.
    const results = new Map<QueryView, QueryResult | null>();
    for (const listener of ordered) {
      if (!listener.active) {
        continue;
      }
      if (listener.kind === 'document') {
        this.updateDocument(listener);
        continue;
      }
      const view = listener.view;
      let result = results.get(view);
      if (result === undefined) {
        result = this.updateView(view, viewHits.get(view) as string[]);
        results.set(view, result);
      }
      if (result !== null) {
        this.call(listener, result);
      }
    }
  }

  private viewOf(query: CompiledQuery): QueryView {
    const shared = this.views.get(query.key);
    if (shared) {
      return shared;
    }
    const entries = evaluate(query, this.candidates(query));
    const view: QueryView = {
      query,
      entries,
      byPath: new Map(entries.map((entry) => [entry.doc.path, entry])),
      stale: false,
      listeners: new Set(),
    };
    const [index, key] = this.indexOf(query);
    add(index, key, view);
    this.views.set(query.key, view);
    return view;
  }

  private updateDocument(listener: DocumentListener): void {
    const current = this.store.get(listener.path) ?? missingDocument(listener.path);
    const previous = listener.last;
    listener.last = current;
    if (previous.exists !== current.exists || !sameData(previous.data, current.data)) {
      this.call(listener, current);
    }
  }

  /** The view's new result and changes after a commit; null when its result did not change. */
  private updateView(view: QueryView, paths: readonly string[]): QueryResult | null {
    const { query } = view;
    if (view.stale) {
      view.stale = false;
      return this.rerun(view);
    }
    const changes: EntryChange[] = [];
    for (const path of paths) {
      const before = view.byPath.get(path);
      const after = matchEntry(query, this.store.get(path)) ?? undefined;
      if (before || after) {
        changes.push({ before, after });
      }
    }
    if (changes.length === 0) {
      return null;
    }
    if (query.limit !== null) {
      return this.rerun(view);
    }
    const applied = applyChanges(view.entries, changes, query.orderBy);
    for (const { before, after } of changes) {
      if (after) {
        view.byPath.set(after.doc.path, after);
      } else if (before) {
        view.byPath.delete(before.doc.path);
      }
    }
    view.entries = applied.entries;
    return applied.changes.length > 0 ? resultOf(view.entries, applied.changes) : null;
  }

  /** Runs the query again and reports the difference with the previous result. */
  private rerun(view: QueryView): QueryResult | null {
    const next = evaluate(view.query, this.candidates(view.query));
    const nextByPath = new Map(next.map((entry) => [entry.doc.path, entry]));
    const changes: EntryChange[] = [];
    for (const [path, before] of view.byPath) {
      changes.push({ before, after: nextByPath.get(path) });
    }
    for (const [path, after] of nextByPath) {
      if (!view.byPath.has(path)) {
        changes.push({ before: undefined, after });
      }
    }
    const applied = applyChanges(view.entries, changes, view.query.orderBy);
    view.entries = next;
    view.byPath = nextByPath;
    return applied.changes.length > 0 ? resultOf(view.entries, applied.changes) : null;
  }

  private candidates(query: CompiledQuery): Iterable<StoredDocument> {
    return query.scope.kind === 'collection'
      ? this.store.collection(query.scope.path)
      : this.store.group(query.scope.id);
  }

  private indexOf(query: CompiledQuery): [Map<string, Set<QueryView>>, string] {
    return query.scope.kind === 'collection'
      ? [this.collections, query.scope.path]
      : [this.groups, query.scope.id];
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

/**
 * A frozen result, handed to every listener of the view. The list of documents is made on first
 * reading: most callers (the local back end among them) read only the changes.
 */
function resultOf(entries: readonly ResultEntry[], changes: DocumentChange[]): QueryResult {
  let docs: readonly StoredDocument[] | undefined;
  return Object.freeze({
    get docs(): readonly StoredDocument[] {
      return (docs ??= Object.freeze(entries.map((entry) => entry.doc)));
    },
    changes: Object.freeze(changes),
  });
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
