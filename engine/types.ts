// Public shapes of the document-store engine. Everything here is plain data so it can cross a
// WebSocket as JSON and be held by the app's platform port without pulling the engine in.

/** A stored value: JSON plus timestamps. Bytes, references and geopoints are not supported. */
export type FieldValue =
  | null
  | boolean
  | number
  | string
  | TimestampValue
  | FieldValue[]
  | { [key: string]: FieldValue };

export type DocumentData = { [key: string]: FieldValue };

/** A timestamp, as written by `serverTimestamp()`: epoch milliseconds under a reserved key. */
export interface TimestampValue {
  readonly __timestamp__: number;
}

/** Field transforms, replaced by their result when a write is applied. */
export type FieldTransform =
  | { readonly __fieldValue__: 'increment'; readonly operand: number }
  | { readonly __fieldValue__: 'arrayUnion'; readonly elements: FieldValue[] }
  | { readonly __fieldValue__: 'arrayRemove'; readonly elements: FieldValue[] }
  | { readonly __fieldValue__: 'deleteField' }
  | { readonly __fieldValue__: 'serverTimestamp' };

/** What a caller may put in a write: values, with transforms anywhere outside arrays. */
export type WriteValue = FieldValue | FieldTransform | { [key: string]: WriteValue };
export type WriteData = { [key: string]: WriteValue | undefined };

export type WhereOp =
  | '=='
  | '!='
  | '<'
  | '<='
  | '>'
  | '>='
  | 'in'
  | 'not-in'
  | 'array-contains'
  | 'array-contains-any';

export type OrderDirection = 'asc' | 'desc';

/** A cursor position: either one value per order field, or a document snapshot. */
export interface CursorSnapshot {
  readonly path: string;
  readonly data: DocumentData;
}

export type Constraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereOp; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderDirection }
  | { readonly type: 'limit'; readonly limit: number }
  | { readonly type: 'limitToLast'; readonly limit: number }
  | {
      readonly type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore';
      readonly values?: readonly unknown[];
      readonly snapshot?: CursorSnapshot;
    };

/** A query over the direct children of one collection, or over a collection group. */
export type QueryTarget =
  | { readonly collectionPath: string; readonly constraints: readonly Constraint[] }
  | { readonly collectionGroup: string; readonly constraints: readonly Constraint[] };

export interface StoredDocument {
  readonly path: string;
  readonly id: string;
  readonly exists: boolean;
  /** Absent when the document does not exist. */
  readonly data?: DocumentData;
  /** Commit number of the last write of this document; 0 when it does not exist. */
  readonly version: number;
}

export type Write =
  | { readonly type: 'set'; readonly path: string; readonly data: WriteData; readonly merge?: boolean }
  | { readonly type: 'update'; readonly path: string; readonly data: WriteData }
  | { readonly type: 'delete'; readonly path: string };

/** A transaction's read: the commit fails with "aborted" when the document moved since. */
export interface Precondition {
  readonly path: string;
  /** 0 means the document must (still) not exist. */
  readonly version: number;
}

export interface CommitResult {
  /** Commit number given to this commit; versions of the written documents. */
  readonly version: number;
  readonly changed: readonly StoredDocument[];
}

export type ChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: ChangeType;
  readonly doc: StoredDocument;
  /** -1 for added. */
  readonly oldIndex: number;
  /** -1 for removed. */
  readonly newIndex: number;
}

export interface QueryResult {
  readonly docs: readonly StoredDocument[];
  /** Changes since the previous emission of the same listener; all "added" on the first. */
  readonly changes: readonly DocumentChange[];
}

export type EngineErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'aborted'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'unavailable'
  | 'permission-denied'
  | 'unauthenticated'
  | 'internal';

export const MAX_WRITES_PER_COMMIT = 500;
export const MAX_DOCUMENT_BYTES = 1_048_576;

export type Unlisten = () => void;

/**
 * The engine's surface, shared by the in-process adapter, the local back end and the tests.
 * Every method is synchronous; listeners are called synchronously inside the commit that
 * changed their result, in commit order.
 */
export interface DocumentStore {
  getDocument(path: string): StoredDocument;
  runQuery(target: QueryTarget): StoredDocument[];
  count(target: QueryTarget): number;
  /** Applies every write or none; throws `EngineError` and changes nothing on failure. */
  commit(writes: readonly Write[], preconditions?: readonly Precondition[]): CommitResult;
  /** Calls `onChange` at once with the current document, then after every change of it. */
  listenDocument(path: string, onChange: (doc: StoredDocument) => void): Unlisten;
  /** Calls `onChange` at once with the current result, then after every change of the result. */
  listenQuery(target: QueryTarget, onChange: (result: QueryResult) => void): Unlisten;
  /**
   * Called after a commit is validated and applied in memory, before any listener. When a hook
   * throws, the commit is rolled back, no listener hears of it and the error is rethrown: the
   * local back end writes through to SQLite here, before it acknowledges the commit.
   */
  onCommit(hook: (result: CommitResult) => void): Unlisten;
  /** Replaces the whole content (start-up load); no listener or commit hook is called. */
  load(docs: readonly { path: string; data: DocumentData; version: number }[]): void;
  /** Every stored document, for persistence and test dumps. */
  allDocuments(): StoredDocument[];
  /** Highest commit number given so far. */
  readonly version: number;
}
