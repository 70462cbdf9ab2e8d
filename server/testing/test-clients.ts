// Helpers for tests that drive the local back end through the app's own adapter.
import { WebSocket } from 'ws';
import type {
  Constraint,
  DocumentSnapshot,
  QuerySnapshot,
  QuerySource,
} from '../../src/app/core/platform/document-store.client';
import { LocalDocumentStoreClient } from '../../src/app/core/platform/local/local-document-store.client';
import type { WebSocketConstructor } from '../../src/app/core/platform/local/socket-channel';

export function connectClient(wsUrl: string): LocalDocumentStoreClient {
  // Quick retries keep restart tests short; the browser uses the default backoff.
  return new LocalDocumentStoreClient({
    url: wsUrl,
    // The ws package's constructor has more overloads than the browser's; the instance fits.
    WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timing: { firstRetryMs: 20, maxRetryMs: 200, silenceMs: 45_000 },
  });
}

const WAIT_MS = 10_000;

/**
 * Collects a listener's snapshots. `next` returns the first snapshot after the one it returned
 * last that passes a test, waiting for it when it has not come yet.
 */
export class Recorder<T> {
  readonly snapshots: T[] = [];
  readonly errors: unknown[] = [];
  unsubscribe: () => void = () => undefined;
  private consumed = 0;
  private waiter: { test: (snapshot: T) => boolean; resolve: (snapshot: T) => void } | undefined;

  push = (snapshot: T): void => {
    this.snapshots.push(snapshot);
    if (this.waiter?.test(snapshot)) {
      this.consumed = this.snapshots.length;
      this.waiter.resolve(snapshot);
      this.waiter = undefined;
    }
  };

  fail = (error: unknown): void => {
    this.errors.push(error);
  };

  next(test: (snapshot: T) => boolean = () => true): Promise<T> {
    const index = this.snapshots.findIndex((snapshot, at) => at >= this.consumed && test(snapshot));
    if (index >= 0) {
      this.consumed = index + 1;
      return Promise.resolve(this.snapshots[index]);
    }
    this.consumed = this.snapshots.length;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No matching snapshot came in time.')), WAIT_MS);
      this.waiter = {
        test,
        resolve: (snapshot) => {
          clearTimeout(timer);
          resolve(snapshot);
        },
      };
    });
  }
}

export function recordQuery(
  client: LocalDocumentStoreClient,
  source: QuerySource,
  constraints: readonly Constraint[] = [],
): Recorder<QuerySnapshot> {
  const recorder = new Recorder<QuerySnapshot>();
  recorder.unsubscribe = client.onQuerySnapshot(source, constraints, recorder.push, recorder.fail);
  return recorder;
}

export function recordDocument(client: LocalDocumentStoreClient, path: string): Recorder<DocumentSnapshot> {
  const recorder = new Recorder<DocumentSnapshot>();
  recorder.unsubscribe = client.onDocSnapshot(client.doc(path), recorder.push, recorder.fail);
  return recorder;
}

/** Ids of a query snapshot's documents, in order. */
export function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}
