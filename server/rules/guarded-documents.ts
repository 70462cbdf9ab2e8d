// The documents as one client may reach them: every read, query, listener and commit passes the
// access rules first, and a refusal is the store's "permission-denied" with no data.
import { EngineError } from '../../engine/errors';
import type {
  DocumentData,
  Precondition,
  QueryResult,
  QueryTarget,
  StoredDocument,
  Unlisten,
  Write,
} from '../../engine/types';
import { applyWrite, parseWrite } from '../../engine/writes';
import { type RuleCaller, allowsDocument, allowsListed, allowsQuery, documentRules } from '../../rules/index';
import type { ListedDecisions } from '../../rules/access';
import type { DocumentRules } from '../../rules/vocabulary';
import type { PersistentStore } from '../store/persistent-store';

export function permissionDenied(): EngineError {
  return new EngineError('permission-denied', 'Missing or insufficient permissions.');
}

/**
 * What judging one version of the store takes, shared by every client: a commit is judged by
 * each listener it concerns, and their rules read the same few documents (the event, the
 * caller's account...) and decide alike for callers alike (attendees with the same claims).
 * Each document is read once per version, and a listed document's decision is taken again by
 * the next caller alike in what the rule looked at. Every change of the store after it opens is
 * a commit, which moves the version on, so nothing kept is older than the store.
 */
class SharedRuleWork {
  private version = -1;
  private readonly reads = new Map<string, DocumentData | undefined>();
  private readonly listed: ListedDecisions = new Map();

  constructor(private readonly store: PersistentStore) {}

  read(path: string): DocumentData | undefined {
    this.keepCurrent();
    if (this.reads.has(path)) return this.reads.get(path);
    let data: DocumentData | undefined;
    try {
      data = this.store.engine.getDocument(path).data;
    } catch {
      // A path built from a value that is not a document path reads as a missing document.
      data = undefined;
    }
    this.reads.set(path, data);
    return data;
  }

  listedDecisions(): ListedDecisions {
    this.keepCurrent();
    return this.listed;
  }

  private keepCurrent(): void {
    const version = this.store.engine.version;
    if (version === this.version && this.reads.size < MAX_KEPT && this.listed.size < MAX_KEPT) return;
    this.reads.clear();
    this.listed.clear();
    this.version = version;
  }
}

// A large answer judged at one version (20,000 people) keeps up to this many entries.
const MAX_KEPT = 50_000;
const sharedWork = new WeakMap<PersistentStore, SharedRuleWork>();

function sharedWorkOf(store: PersistentStore): SharedRuleWork {
  let work = sharedWork.get(store);
  if (!work) sharedWork.set(store, (work = new SharedRuleWork(store)));
  return work;
}

/** Ends the listener; `recheck` judges what it holds again, and ends it with a refusal if refused. */
export type GuardedListener = Unlisten & { recheck(): void };

export class GuardedDocuments {
  private readonly shared: SharedRuleWork;

  constructor(
    private readonly store: PersistentStore,
    private readonly caller: () => RuleCaller | undefined,
    private readonly rules: readonly DocumentRules[] = documentRules,
  ) {
    this.shared = sharedWorkOf(store);
  }

  getDocument(path: string): StoredDocument {
    const doc = this.store.engine.getDocument(path);
    this.requireGet(doc);
    return doc;
  }

  runQuery(target: QueryTarget): StoredDocument[] {
    const docs = this.store.engine.runQuery(target);
    this.requireQuery(target);
    this.requireListed(target, docs);
    return docs;
  }

  count(target: QueryTarget): number {
    const count = this.store.engine.count(target);
    this.requireQuery(target);
    return count;
  }

  /** `onRefused` ends the listener when a later state of the document is refused. */
  listenDocument(
    path: string,
    onChange: (doc: StoredDocument) => void,
    onRefused: (error: EngineError) => void,
  ): GuardedListener {
    const check = (doc: StoredDocument): void => this.requireGet(doc);
    return this.guardedListener(
      (next) => this.store.engine.listenDocument(path, next),
      check,
      check,
      onChange,
      onRefused,
    );
  }

  listenQuery(
    target: QueryTarget,
    onChange: (result: QueryResult) => void,
    onRefused: (error: EngineError) => void,
  ): GuardedListener {
    let first = true;
    return this.guardedListener(
      (next) => this.store.engine.listenQuery(target, next),
      (result: QueryResult) => {
        if (first) this.requireQuery(target);
        const docs = first
          ? result.docs
          : result.changes.filter((c) => c.type !== 'removed').map((c) => c.doc);
        first = false;
        this.requireListed(target, docs);
      },
      (result: QueryResult) => {
        this.requireQuery(target);
        this.requireListed(target, result.docs);
      },
      onChange,
      onRefused,
    );
  }

  commit(commitId: string, writes: readonly Write[], preconditions?: readonly Precondition[]): number {
    this.requireCommit(writes);
    return this.store.commit(commitId, writes, preconditions);
  }

  /** `checkAll` judges the whole of the last state, for a caller whose claims changed. */
  private guardedListener<T>(
    open: (next: (value: T) => void) => Unlisten,
    check: (value: T) => void,
    checkAll: (value: T) => void,
    onChange: (value: T) => void,
    onRefused: (error: EngineError) => void,
  ): GuardedListener {
    // Filled once `open` returns; the first state may be judged before that.
    const handle: { unlisten?: Unlisten } = {};
    let ended = false;
    let opening = true;
    let refusedAtOnce: unknown;
    let last: { value: T } | undefined;
    const end = (): void => {
      ended = true;
      handle.unlisten?.();
    };
    const refuse = (err: unknown): void => {
      end();
      if (opening) refusedAtOnce = err;
      else if (err instanceof EngineError) onRefused(err);
      else throw err;
    };
    handle.unlisten = open((value) => {
      if (ended) return;
      try {
        check(value);
      } catch (err) {
        return refuse(err);
      }
      last = { value };
      onChange(value);
    });
    opening = false;
    // The first state comes before `open` returns: its refusal is the request's own answer.
    if (ended) {
      handle.unlisten();
      throw refusedAtOnce;
    }
    // What was sent stays as it is: a state still allowed is not sent again.
    const recheck = (): void => {
      if (ended || !last) return;
      try {
        checkAll(last.value);
      } catch (err) {
        refuse(err);
      }
    };
    return Object.assign(end, { recheck });
  }

  private readonly read = (path: string): DocumentData | undefined => this.shared.read(path);

  private requireGet(doc: StoredDocument): void {
    const request = { caller: this.caller(), read: this.read, stored: doc.data };
    if (!allowsDocument(this.rules, 'get', doc.path, request)) throw permissionDenied();
  }

  private requireQuery(target: QueryTarget): void {
    if (!allowsQuery(this.rules, target, { caller: this.caller(), read: this.read }))
      throw permissionDenied();
  }

  private requireListed(target: QueryTarget, docs: readonly StoredDocument[]): void {
    const request = { caller: this.caller(), read: this.read };
    const kept = this.shared.listedDecisions();
    for (const doc of docs) {
      if (!allowsListed(this.rules, target, doc.path, doc.data, request, kept)) throw permissionDenied();
    }
  }

  /** Each written document is judged by its state before the commit and after all of its writes. */
  private requireCommit(writes: readonly Write[]): void {
    if (!Array.isArray(writes)) return;
    const after = new Map<string, DocumentData | null>();
    const now = Date.now();
    writes.forEach((write, index) => {
      const parsed = parseWrite(write, index + 1);
      const base = after.has(parsed.path)
        ? (after.get(parsed.path) ?? null)
        : (this.read(parsed.path) ?? null);
      after.set(parsed.path, applyWrite(parsed, base, now));
    });
    const caller = this.caller();
    for (const [path, incoming] of after) {
      const stored = this.read(path);
      const operation = incoming === null ? 'delete' : stored === undefined ? 'create' : 'update';
      const request = { caller, read: this.read, stored, incoming: incoming ?? undefined };
      if (!allowsDocument(this.rules, operation, path, request)) throw permissionDenied();
    }
  }
}
