/*
 * Maps paths, collection ids and constraints onto calls of the injected client. Document methods
 * go through docRef; live streams wrap the client's snapshot callbacks, and one-shot streams defer
 * a promise call until they are subscribed. For queries whose scope is an argument, source picks
 * between a collection path and a collection group. Errors pass on unchanged, as a rejected
 * promise or a stream error.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import {
  DOCUMENT_STORE_CLIENT,
  type Constraint,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySource,
  type WriteBatch,
  type WriteData,
} from '../platform/document-store.client';
import { type PaginatedDocuments, toPaginatedDocuments } from './paginated-documents';

export type QueryScope = 'group' | 'default';
export type PaginationMode = 'snapshotchanges' | 'get';

/**
 * The app's access layer to the document store. Deliberately thin: no cache, no retry, no added
 * id, no error handling; results are the client's own, as promises or streams. One-shot streams
 * read when subscribed, once per subscription.
 */
@Injectable({ providedIn: 'root' })
export class FirestoreService {
  /** Held for the few services that run transactions or build increments themselves. */
  readonly firestore = inject(DOCUMENT_STORE_CLIENT);

  docRef(path: string): DocumentReference {
    return this.firestore.doc(path);
  }

  createId(collectionPath: string): string {
    return this.firestore.createId(collectionPath);
  }

  getBatch(): WriteBatch {
    return this.firestore.batch();
  }

  getDocument(path: string): Promise<DocumentSnapshot> {
    return this.firestore.getDoc(this.docRef(path));
  }

  getDocumentObs(path: string): Observable<DocumentSnapshot> {
    // A direct call would start the read at once and share one result; defer calls again for each
    // subscriber.
    return defer(() => this.getDocument(path));
  }

  /**
   * Emits undefined while the document is missing and stays open, so its creation arrives as the
   * next value. The cast to T checks nothing.
   */
  valueChangesDocument<T = DocumentData>(path: string): Observable<T | undefined> {
    return this.snapshotChangesDocument(path).pipe(map((snapshot) => snapshot.data() as T | undefined));
  }

  /**
   * The client's return value becomes the teardown, so unsubscribing stops the listener. No
   * complete is sent, and an error ends the stream for good.
   */
  snapshotChangesDocument(path: string): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) =>
      this.firestore.onDocSnapshot(
        this.docRef(path),
        (snapshot) => subscriber.next(snapshot),
        (err) => subscriber.error(err),
      ),
    );
  }

  getDocuments(collectionPath: string, constraints: readonly Constraint[]): Promise<QuerySnapshot> {
    return this.firestore.getDocs({ collectionPath }, constraints);
  }

  /** The matching documents' data alone, made for this read: no snapshot, and no copy to make. */
  getDocumentsData<T = DocumentData>(from: QuerySource, constraints: readonly Constraint[]): Promise<T[]> {
    return this.firestore.getDocsData(from, constraints) as Promise<T[]>;
  }

  getDocumentsObs(collectionPath: string, constraints: readonly Constraint[]): Observable<QuerySnapshot> {
    return defer(() => this.getDocuments(collectionPath, constraints));
  }

  getDocumentsCollectionGroup(collectionId: string, constraints: readonly Constraint[]): Promise<QuerySnapshot> {
    return this.firestore.getDocs({ collectionGroup: collectionId }, constraints);
  }

  valueChangesDocuments<T = DocumentData>(
    collectionPath: string,
    constraints: readonly Constraint[],
  ): Observable<T[]> {
    return this.listen({ collectionPath }, constraints).pipe(map((snapshot) => datas<T>(snapshot)));
  }

  collectionGroupValueChangesDocuments<T = DocumentData>(
    collectionId: string,
    constraints: readonly Constraint[],
  ): Observable<T[]> {
    return this.listen({ collectionGroup: collectionId }, constraints).pipe(
      map((snapshot) => datas<T>(snapshot)),
    );
  }

  /** The query's snapshots themselves: a listener that reads only what changed (`docChanges()`). */
  collectionGroupSnapshots(
    collectionId: string,
    constraints: readonly Constraint[],
  ): Observable<QuerySnapshot> {
    return this.listen({ collectionGroup: collectionId }, constraints);
  }

  /**
   * Keeps the snapshots, for callers that need a document's id: valueChangesDocuments gives fields
   * alone, and no id is added to them.
   */
  snapshotChangesDocuments(
    collectionPath: string,
    constraints: readonly Constraint[],
  ): Observable<DocumentSnapshot[]> {
    return this.listen({ collectionPath }, constraints).pipe(map((snapshot) => snapshot.docs));
  }

  /** "group" takes the first argument as a collection id, anything else as a collection path. */
  getCountOfQueryObs(pathOrId: string, scope: QueryScope | string, constraints: readonly Constraint[]): Observable<number> {
    return defer(() => this.firestore.count(source(pathOrId, scope), constraints));
  }

  /**
   * The cursor travels in the constraints: to get the next page, repeat the same filters and order
   * and add startAfter with the last of the page before. With limit(2) over ADA, BOB, CY the pages
   * are ADA, BOB and then CY.
   */
  getDocumentsPaginated<T = DocumentData>(
    pathOrId: string,
    constraints: readonly Constraint[],
    mode: PaginationMode | string,
    scope: QueryScope | string,
  ): Observable<PaginatedDocuments<T>> {
    const target = source(pathOrId, scope);
    // Both branches wait for a subscription; the live one emits a new page at each change, the
    // other emits one and completes.
    const snapshots =
      mode === 'snapshotchanges'
        ? this.listen(target, constraints)
        : defer(() => this.firestore.getDocs(target, constraints));
    return snapshots.pipe(map((snapshot) => toPaginatedDocuments(snapshot.docs as DocumentSnapshot<T>[])));
  }

  /**
   * Without merge, the data given becomes the whole document and fields stored before are lost.
   */
  setDocument(path: string, data: WriteData): Promise<void> {
    return this.firestore.set(this.docRef(path), data);
  }

  /**
   * Creates the document when it is missing, where updateDocument rejects with not-found.
   */
  setDocumentMerge(path: string, data: WriteData): Promise<void> {
    return this.firestore.set(this.docRef(path), data, { merge: true });
  }

  /** Dotted keys change one nested field; a map value replaces the whole stored map. */
  updateDocument(path: string, data: WriteData): Promise<void> {
    // The spread hands over a new top-level object; nested maps are still the caller's own.
    return this.firestore.update(this.docRef(path), { ...data });
  }

  deleteDocument(path: string): Promise<void> {
    return this.firestore.delete(this.docRef(path));
  }

  /**
   * The live queries open here, one client listener per subscription, closed on unsubscribe.
   */
  private listen(target: QuerySource, constraints: readonly Constraint[]): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) =>
      this.firestore.onQuerySnapshot(
        target,
        constraints,
        (snapshot) => subscriber.next(snapshot),
        (err) => subscriber.error(err),
      ),
    );
  }
}

function source(pathOrId: string, scope: string): QuerySource {
  return scope === 'group' ? { collectionGroup: pathOrId } : { collectionPath: pathOrId };
}

/**
 * Each call builds the full list again, so a live stream emits whole lists, not changes.
 */
function datas<T>(snapshot: QuerySnapshot): T[] {
  return snapshot.docs.map((doc) => doc.data() as T);
}
