import { InjectionToken } from '@angular/core';
import type {
  Constraint,
  DocumentData,
  FieldTransform,
  FieldValue,
  OrderDirection,
  WhereOp,
  WriteData,
} from '../../../../engine/types';

export type {
  Constraint,
  DocumentData,
  FieldTransform,
  FieldValue,
  OrderDirection,
  WhereOp,
  WriteData,
} from '../../../../engine/types';

/**
 * The app's port to the document store. Adapters: in-process on the engine (unit tests), the
 * local back end over WebSocket, and the Firebase SDK in production builds.
 */
export interface DocumentReference {
  readonly path: string;
  readonly id: string;
  /** Path of the collection holding the document. */
  readonly parentPath: string;
}

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  /**
   * The stored fields exactly as stored, or undefined when the document does not exist. Read-only:
   * a client may hand out the one object it holds, frozen, to every reader; copy to change it.
   */
  data(): T | undefined;
}

export interface QueryDocumentChange<T = DocumentData> {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: DocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: DocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  docChanges(): QueryDocumentChange<T>[];
}

/** A collection query (`collectionPath`) or a collection-group query (`collectionGroup`). */
export type QuerySource = { readonly collectionPath: string } | { readonly collectionGroup: string };

export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Resolves when the server has applied every write; applies none on failure. */
  commit(): Promise<void>;
}

/** Reads come before the first write; the client retries the function on conflict. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction;
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export type Unsubscribe = () => void;

/** Errors carry a code in the document store's terms ("not-found", "invalid-argument"...). */
export interface DocumentStoreError extends Error {
  readonly code: string;
}

/** A read the access rules refused: asking again gives the same answer. */
export const isRefusedRead = (err: unknown): boolean =>
  typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'permission-denied';

export interface DocumentStoreClient {
  doc(path: string): DocumentReference;
  /** A new unique id for a document of that collection; nothing is written. */
  createId(collectionPath: string): string;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(source: QuerySource, constraints: readonly Constraint[]): Promise<QuerySnapshot>;
  /**
   * The data of the documents a query matches, in its order, for callers that need no snapshot:
   * objects made for this call alone, so the caller may keep or change them.
   */
  getDocsData(source: QuerySource, constraints: readonly Constraint[]): Promise<DocumentData[]>;
  /** Counted by the server; no document is transferred. */
  count(source: QuerySource, constraints: readonly Constraint[]): Promise<number>;

  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    source: QuerySource,
    constraints: readonly Constraint[],
    next: (snapshot: QuerySnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe;

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  update(ref: DocumentReference, data: WriteData): Promise<void>;
  delete(ref: DocumentReference): Promise<void>;
  batch(): WriteBatch;
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export const DOCUMENT_STORE_CLIENT = new InjectionToken<DocumentStoreClient>('DocumentStoreClient');

// Constraint and field-value constructors: plain objects that every adapter understands.

export function where(field: string, op: WhereOp, value: unknown): Constraint {
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderDirection = 'asc'): Constraint {
  return { type: 'orderBy', field, direction };
}

export function limit(count: number): Constraint {
  return { type: 'limit', limit: count };
}

export function limitToLast(count: number): Constraint {
  return { type: 'limitToLast', limit: count };
}

type CursorKind = 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

function cursor(type: CursorKind, args: unknown[]): Constraint {
  const [first] = args;
  if (args.length === 1 && isSnapshot(first)) {
    const data = first.data();
    if (!data) {
      throw new Error(`${type}: the cursor document does not exist`);
    }
    return { type, snapshot: { path: first.ref.path, data } };
  }
  return { type, values: args };
}

function isSnapshot(value: unknown): value is DocumentSnapshot {
  return typeof value === 'object' && value !== null && 'ref' in value && 'data' in value;
}

export const startAt = (...args: unknown[]): Constraint => cursor('startAt', args);
export const startAfter = (...args: unknown[]): Constraint => cursor('startAfter', args);
export const endAt = (...args: unknown[]): Constraint => cursor('endAt', args);
export const endBefore = (...args: unknown[]): Constraint => cursor('endBefore', args);

export const increment = (operand: number): FieldTransform => ({ __fieldValue__: 'increment', operand });
export const arrayUnion = (...elements: FieldValue[]): FieldTransform => ({
  __fieldValue__: 'arrayUnion',
  elements,
});
export const arrayRemove = (...elements: FieldValue[]): FieldTransform => ({
  __fieldValue__: 'arrayRemove',
  elements,
});
export const deleteField = (): FieldTransform => ({ __fieldValue__: 'deleteField' });
export const serverTimestamp = (): FieldTransform => ({ __fieldValue__: 'serverTimestamp' });

/**
 * A stored document read as the record its collection holds. The store keeps no shapes: the
 * access rules and the writers do, so the read is typed here, at the port, and nowhere else.
 */
export function storedRecord<T>(data: DocumentData): T {
  return data as unknown as T;
}

/** A record or a set of changed fields, written as the store takes them. */
export function writeDataOf(record: object): WriteData {
  return record as unknown as WriteData;
}
