/*
 * Implements the document-store port on the Firestore SDK, translating in both directions.
 * References are rebuilt from their path, constraints and written data are converted on the way
 * in, and snapshots are converted on the way out. Batches and transactions are thin wrappers that
 * borrow the client's reference conversion, so the same rules apply to single and grouped writes.
 * Listeners are set up through a helper that turns a synchronous throw into a call of the error
 * callback.
 */
import {
  type Firestore,
  type Query,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
  type DocumentReference as SdkDocumentReference,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import type {
  Constraint,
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
import { toPortDocSnapshot, toPortQuerySnapshot, toPortRef } from './firestore-snapshots';
import { fromSdkData, toSdkConstraints, toSdkWriteData } from './firestore-translation';

type SetOptions = { merge?: boolean };

/** The document-store port on the Firebase SDK. The SDK's error codes already are the port's. */
export class FirebaseDocumentStoreClient implements DocumentStoreClient {
  constructor(private readonly firestore: Firestore) {}

  doc(path: string): DocumentReference {
    return toPortRef(doc(this.firestore, path));
  }

  createId(collectionPath: string): string {
    // Asking for a document without naming one makes the SDK generate an id locally, with no
    // request to the server.
    return doc(collection(this.firestore, collectionPath)).id;
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return toPortDocSnapshot(await getDoc(this.sdkRef(ref)));
  }

  async getDocs(source: QuerySource, constraints: readonly Constraint[]): Promise<QuerySnapshot> {
    return toPortQuerySnapshot(await getDocs(this.query(source, constraints)));
  }

  async getDocsData(source: QuerySource, constraints: readonly Constraint[]): Promise<DocumentData[]> {
    // Reads the fields directly and skips building port snapshots.
    return (await getDocs(this.query(source, constraints))).docs.map((doc) => fromSdkData(doc.data()));
  }

  async count(source: QuerySource, constraints: readonly Constraint[]): Promise<number> {
    const snapshot = await getCountFromServer(this.query(source, constraints));
    return snapshot.data().count;
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe {
    return listenSafely(error, () =>
      onSnapshot(this.sdkRef(ref), {
        next: (snapshot) => next(toPortDocSnapshot(snapshot)),
        error,
      }),
    );
  }

  onQuerySnapshot(
    source: QuerySource,
    constraints: readonly Constraint[],
    next: (snapshot: QuerySnapshot) => void,
    error: (err: DocumentStoreError) => void,
  ): Unsubscribe {
    return listenSafely(error, () =>
      onSnapshot(this.query(source, constraints), {
        next: (snapshot) => next(toPortQuerySnapshot(snapshot)),
        error,
      }),
    );
  }

  async set(ref: DocumentReference, data: WriteData, options?: SetOptions): Promise<void> {
    // Without options merge is false, so the whole document is replaced; with merge, fields absent
    // from the data stay as they are.
    await setDoc(this.sdkRef(ref), toSdkWriteData(data), { merge: options?.merge === true });
  }

  async update(ref: DocumentReference, data: WriteData): Promise<void> {
    // Unlike set, this rejects when the document does not exist.
    await updateDoc(this.sdkRef(ref), toSdkWriteData(data));
  }

  async delete(ref: DocumentReference): Promise<void> {
    await deleteDoc(this.sdkRef(ref));
  }

  batch(): WriteBatch {
    return new FirebaseWriteBatch(writeBatch(this.firestore), (ref) => this.sdkRef(ref));
  }

  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The SDK may run the function again after a conflict. Each attempt gets a new wrapper around
    // that attempt's transaction, so the function should keep no reference to an earlier one and
    // have no side effects outside it.
    return runTransaction(this.firestore, (tx) => fn(new FirebaseTransaction(tx, (ref) => this.sdkRef(ref))));
  }

  private sdkRef(ref: DocumentReference): SdkDocumentReference {
    // Just the path of a port reference is used, so any object with a valid path will do.
    return doc(this.firestore, ref.path);
  }

  private query(source: QuerySource, constraints: readonly Constraint[]): Query {
    // The constraint translation is told which kind of source it serves, so the flag must match
    // the branch.
    if ('collectionGroup' in source) {
      return query(
        collectionGroup(this.firestore, source.collectionGroup),
        ...toSdkConstraints(constraints, { collectionGroup: true }),
      );
    }
    return query(
      collection(this.firestore, source.collectionPath),
      ...toSdkConstraints(constraints, { collectionGroup: false }),
    );
  }
}

/**
 * An invalid path or query throws while the listener is set up; it is reported through the
 * listener's error callback, after the caller holds its unsubscribe, as a refused listener is.
 */
function listenSafely(error: (err: DocumentStoreError) => void, listen: () => Unsubscribe): Unsubscribe {
  try {
    return listen();
  } catch (err: unknown) {
    // The error is delivered in a microtask, by which time the caller has its unsubscribe
    // function. Calling that function first clears the flag, and the error is then never reported.
    let open = true;
    queueMicrotask(() => open && error(asStoreError(err)));
    return () => {
      open = false;
    };
  }
}

function asStoreError(err: unknown): DocumentStoreError {
  // An error that carries a string code is passed on as the same object.
  if (err instanceof Error && typeof (err as Partial<DocumentStoreError>).code === 'string') {
    return err as DocumentStoreError;
  }
  // Anything else is wrapped as an invalid argument: a thrown string "bad path" becomes an Error
  // with that message and the code added.
  return Object.assign(new Error(String(err instanceof Error ? err.message : err)), {
    code: 'invalid-argument',
  });
}

type SdkRefOf = (ref: DocumentReference) => SdkDocumentReference;

/**
 * Collects writes in the SDK's batch; nothing is sent before commit.
 */
class FirebaseWriteBatch implements WriteBatch {
  constructor(
    private readonly batch: SdkWriteBatch,
    private readonly sdkRef: SdkRefOf,
  ) {}

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    this.batch.set(this.sdkRef(ref), toSdkWriteData(data), { merge: options?.merge === true });
    // Returns the wrapper, not the SDK's batch, so chained calls keep converting references and
    // data.
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    this.batch.update(this.sdkRef(ref), toSdkWriteData(data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.batch.delete(this.sdkRef(ref));
    return this;
  }

  commit(): Promise<void> {
    return this.batch.commit();
  }
}

/**
 * Wraps one attempt of an SDK transaction. Writes are queued and return at once; only get is
 * asynchronous, and the SDK refuses a get that follows a write.
 */
class FirebaseTransaction implements Transaction {
  constructor(
    private readonly tx: SdkTransaction,
    private readonly sdkRef: SdkRefOf,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return toPortDocSnapshot(await this.tx.get(this.sdkRef(ref)));
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    this.tx.set(this.sdkRef(ref), toSdkWriteData(data), { merge: options?.merge === true });
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.tx.update(this.sdkRef(ref), toSdkWriteData(data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.tx.delete(this.sdkRef(ref));
    return this;
  }
}
