/*
 * Turns the document-store port into messages on one shared socket channel. Reads, counts and
 * commits each send one request and check the kind of the reply, while listeners stay open and
 * rebuild their result from messages. Single writes, batches and transactions all end in commit,
 * which gives each call its own id. A query listener keeps the last result it accepted, so that it
 * can apply incremental changes and compare whole results after a reconnection.
 */
import type {
  Constraint,
  Precondition,
  QueryTarget,
  StoredDocument,
  Write,
} from '../../../../../engine/types';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStoreClient,
  DocumentStoreError,
  QuerySnapshot,
  QuerySource,
  Transaction,
  Unsubscribe,
  WriteBatch,
  WriteData,
} from '../document-store.client';
import { createDocumentId } from './document-ids';
import { checkCollectionPath, documentRef } from './document-refs';
import { LocalStoreError } from './local-store-error';
import { QuerySnapshotBuilder, allAdded, toDocumentSnapshot } from './local-snapshots';
import { runLocalTransaction } from './local-transaction';
import { LocalWriteBatch, deleteWrite, setWrite, updateWrite } from './local-write-batch';
import { applyChanges, diffResults, keepUnchanged } from './result-changes';
import {
  type ChannelTiming,
  type Reply,
  type RequestBody,
  SocketChannel,
  type WebSocketConstructor,
} from './socket-channel';
import { checkWireValue } from './wire-values';

export interface LocalDocumentStoreOptions {
  /** The back end's WebSocket address: same origin, "/ws", in a local build. */
  url: string;
  /** The browser's WebSocket by default; Node tests pass the `ws` package's. */
  WebSocketImpl?: WebSocketConstructor;
  timing?: ChannelTiming;
  /** Signs the connection in as the current account, again whenever its ID token changes. */
  auth?: {
    readonly currentUser: { readonly uid?: string } | null;
    getIdToken(): Promise<string>;
    onIdTokenChanged(next: () => void): () => void;
  };
}

/**
 * The document-store port on the local back end, over one WebSocket. No latency compensation
 * and no cache: a write resolves once the server has stored it, and listeners hear of it then.
 */
export class LocalDocumentStoreClient implements DocumentStoreClient {
  private readonly channel: SocketChannel;
  private readonly stopAuth: (() => void) | undefined;

  constructor(options: LocalDocumentStoreOptions) {
    const impl = options.WebSocketImpl ?? (globalThis.WebSocket as unknown as WebSocketConstructor);
    const auth = options.auth;
    // Stays undefined without an auth option. Otherwise it is a function rather than a value, so
    // each call reads the current account and a token that is still fresh; null means that nobody
    // is signed in.
    const credentials =
      auth &&
      (async () => {
        const user = auth.currentUser;
        return user ? { uid: user.uid, idToken: await auth.getIdToken() } : null;
      });
    this.channel = new SocketChannel(options.url, impl, options.timing, credentials);
    // Subscribed after the channel exists, since the callback uses it. A sign-out passes null as
    // the uid.
    this.stopAuth = auth?.onIdTokenChanged(() => this.channel.reauthenticate(auth.currentUser?.uid ?? null));
  }

  doc(path: string): DocumentReference {
    return documentRef(path);
  }

  createId(collectionPath: string): string {
    // The path is only checked; the id itself does not depend on it.
    checkCollectionPath(collectionPath);
    return createDocumentId();
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return toDocumentSnapshot(await this.readDocument(ref.path));
  }

  async getDocs(source: QuerySource, constraints: readonly Constraint[]): Promise<QuerySnapshot> {
    const reply = await this.request({ kind: 'runQuery', target: queryTarget(source, constraints) });
    const docs = expect(reply, 'documents').docs;
    // A one-off read has no earlier result, so each document is reported as added.
    return new QuerySnapshotBuilder().snapshot(docs, allAdded(docs));
  }

  async getDocsData(source: QuerySource, constraints: readonly Constraint[]): Promise<DocumentData[]> {
    const reply = await this.request({ kind: 'runQuery', target: queryTarget(source, constraints) });
    // The reply was decoded for this request alone: nobody else holds its objects, so no copy.
    return expect(reply, 'documents').docs.flatMap((doc) => (doc.exists && doc.data ? [doc.data] : []));
  }

  async count(source: QuerySource, constraints: readonly Constraint[]): Promise<number> {
    const reply = await this.request({ kind: 'count', target: queryTarget(source, constraints) });
    return expect(reply, 'count').count;
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe {
    // The last document delivered, kept for this listener alone; undefined until the first
    // message, which therefore gets through.
    let last: StoredDocument | undefined;
    const handle = this.channel.listen(
      { kind: 'listenDocument', path: ref.path },
      {
        onMessage: (message) => {
          if (message.kind !== 'documentSnapshot') return;
          // After a reconnection the same document comes again; only a change is news.
          if (last && last.version === message.doc.version && last.exists === message.doc.exists) return;
          // Stored before the callback runs, so a callback that throws does not get the same
          // version again.
          last = message.doc;
          deliver('onDocSnapshot', () => next(toDocumentSnapshot(message.doc)));
        },
        onError: (err) => deliver('onDocSnapshot', () => error(err)),
      },
    );
    return () => handle.close();
  }

  onQuerySnapshot(
    source: QuerySource,
    constraints: readonly Constraint[],
    next: (snapshot: QuerySnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe {
    // Building the target can throw on a bad path or value. That goes to the error callback in a
    // microtask, so the caller already holds its unsubscribe function when it hears of the
    // failure.
    let target: QueryTarget;
    try {
      target = queryTarget(source, constraints);
    } catch (err) {
      queueMicrotask(() => error(err as LocalStoreError));
      return () => undefined;
    }
    // One builder serves the listener for its whole life, across reconnections and restarts.
    const builder = new QuerySnapshotBuilder();
    let docs: StoredDocument[] | undefined;
    const handle = this.channel.listen(
      { kind: 'listenQuery', target },
      {
        onMessage: (message) => {
          if (message.kind === 'querySnapshot') {
            // The first result, or the whole result again after a reconnection or a restart.
            const previous = docs;
            // A repeated result is compared with the previous one, so the caller gets the
            // differences and not a second round of additions.
            const result = previous ? keepUnchanged(previous, message.docs) : message.docs.slice();
            const changes = previous ? diffResults(previous, result) : allAdded(result);
            docs = result;
            // The first result is delivered even when it is empty, since the caller would
            // otherwise not learn that nothing matches. A repeated result without changes stays
            // silent.
            if (!previous || changes.length > 0) {
              const snapshot = builder.snapshot(result, changes);
              deliver('onQuerySnapshot', () => next(snapshot));
            }
            return;
          }
          if (message.kind !== 'queryChanges') return;
          const applied = docs && applyChanges(docs, message.changes);
          // Either no whole result has arrived yet or the changes do not fit the one held.
          // Restarting asks for the whole result again, and docs is kept so that the new result
          // can be compared with what the caller last saw.
          if (!applied) {
            console.error('LocalDocumentStoreClient.onQuerySnapshot', 'changes out of step; listening again');
            handle.restart();
            return;
          }
          // Updated before the delivery, so the next changes build on this result even if the
          // callback throws.
          docs = applied;
          const snapshot = builder.snapshot(applied, message.changes);
          deliver('onQuerySnapshot', () => next(snapshot));
        },
        onError: (err) => deliver('onQuerySnapshot', () => error(err)),
      },
    );
    return () => handle.close();
  }

  async set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    // A single write is a commit with one entry, so it takes the same route as a batch.
    await this.commit([setWrite(ref, data, options)]);
  }

  async update(ref: DocumentReference, data: WriteData): Promise<void> {
    await this.commit([updateWrite(ref, data)]);
  }

  async delete(ref: DocumentReference): Promise<void> {
    await this.commit([deleteWrite(ref)]);
  }

  batch(): WriteBatch {
    // The batch collects its writes and hands them over together, so they go out in one request
    // under one commit id.
    return new LocalWriteBatch((writes) => this.commit(writes));
  }

  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    // Reads go to the server one by one while the function runs; the writes go out in one commit
    // together with the preconditions.
    return runLocalTransaction(
      (path) => this.readDocument(path),
      (writes, preconditions) => this.commit(writes, preconditions),
      fn,
    );
  }

  /** Closes the socket for good; unanswered requests fail with "unavailable". */
  close(): void {
    // Stopped first, so that a later token change does not ask a closed channel to sign in again.
    this.stopAuth?.();
    this.channel.close();
  }

  private async readDocument(path: string): Promise<StoredDocument> {
    return expect(await this.request({ kind: 'getDocument', path }), 'document').doc;
  }

  private async commit(writes: readonly Write[], preconditions?: readonly Precondition[]): Promise<void> {
    // One id per commit, kept across resends, so the server never applies it twice.
    const commitId = createDocumentId();
    // The reply carries nothing the caller needs, but its kind is still checked, so an unexpected
    // answer rejects the write instead of passing for success.
    expect(await this.request({ kind: 'commit', commitId, writes, preconditions }), 'committed');
  }

  private request(body: RequestBody): Promise<Reply> {
    return this.channel.request(body);
  }
}

/**
 * Checks values before anything is sent. The index goes into the label, so a bad value in the
 * second constraint is reported as "constraints[1].value".
 */
function queryTarget(source: QuerySource, constraints: readonly Constraint[]): QueryTarget {
  constraints.forEach((constraint, index) => {
    if (constraint.type === 'where') checkWireValue(constraint.value, `constraints[${index}].value`);
    else if ('values' in constraint && constraint.values)
      checkWireValue(constraint.values, `constraints[${index}].values`);
  });
  // A source names either one collection by path, which must have an odd number of segments, or a
  // collection group, which is passed on as it is.
  if ('collectionPath' in source) {
    checkCollectionPath(source.collectionPath);
    return { collectionPath: source.collectionPath, constraints };
  }
  return { collectionGroup: source.collectionGroup, constraints };
}

/**
 * Checks the kind at run time and narrows the type with it, so callers can read the fields of that
 * reply without a cast.
 */
function expect<K extends Reply['kind']>(reply: Reply, kind: K): Extract<Reply, { kind: K }> {
  if (reply.kind !== kind)
    throw new LocalStoreError('internal', `Expected a "${kind}" reply, got "${reply.kind}".`);
  return reply as Extract<Reply, { kind: K }>;
}

/** A caller's callback that throws must not stop the messages behind it. */
function deliver(method: string, callback: () => void): void {
  // This catches what the callback throws directly; a promise it returns is not awaited.
  try {
    callback();
  } catch (err) {
    console.error(`LocalDocumentStoreClient.${method}`, err);
  }
}
