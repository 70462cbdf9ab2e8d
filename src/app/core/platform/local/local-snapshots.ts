import type { StoredDocument } from '../../../../../engine/types';
import { deepFreeze } from '../../../../../engine/values';
import type { WireChange } from '../../../../../protocol/wire-protocol';
import type {
  DocumentSnapshot,
  QueryDocumentChange,
  QuerySnapshot,
  SnapshotMetadata,
} from '../document-store.client';
import { documentRef } from './document-refs';

// No latency compensation and no cache: every snapshot is the server's.
const METADATA: SnapshotMetadata = { hasPendingWrites: false, fromCache: false };

export function toDocumentSnapshot(doc: StoredDocument): DocumentSnapshot {
  return {
    id: doc.id,
    ref: documentRef(doc.path),
    metadata: METADATA,
    exists: () => doc.exists,
    // Frozen once and handed out as it is, so that the store's record is this very object rather
    // than a second copy; a caller that means to change it copies first.
    data: () => (doc.exists && doc.data ? deepFreeze(doc.data) : undefined),
  };
}

/** Builds query snapshots, reusing the snapshot of a document that did not change. */
export class QuerySnapshotBuilder {
  private readonly cache = new WeakMap<StoredDocument, DocumentSnapshot>();

  snapshot(docs: readonly StoredDocument[], changes: readonly WireChange[]): QuerySnapshot {
    // Made on first reading: a busy listener's caller often reads only the changes or the size.
    let snapshots: DocumentSnapshot[] | undefined;
    const snapshotOf = (doc: StoredDocument): DocumentSnapshot => this.doc(doc);
    return {
      get docs(): DocumentSnapshot[] {
        return (snapshots ??= docs.map(snapshotOf));
      },
      size: docs.length,
      empty: docs.length === 0,
      metadata: METADATA,
      docChanges: (): QueryDocumentChange[] =>
        changes.map((change) => ({
          type: change.type,
          doc: this.doc(change.doc),
          oldIndex: change.oldIndex,
          newIndex: change.newIndex,
        })),
    };
  }

  private doc(doc: StoredDocument): DocumentSnapshot {
    let snapshot = this.cache.get(doc);
    if (!snapshot) {
      snapshot = toDocumentSnapshot(doc);
      this.cache.set(doc, snapshot);
    }
    return snapshot;
  }
}

export function allAdded(docs: readonly StoredDocument[]): WireChange[] {
  return docs.map((doc, index) => ({ type: 'added', doc, oldIndex: -1, newIndex: index }));
}
