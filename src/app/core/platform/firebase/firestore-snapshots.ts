/*
 * Turns SDK references and snapshots into plain port objects, so code behind the port holds no SDK
 * snapshot class. Ids, paths, metadata and a query's document list are copied at the time of the
 * call, while `exists()`, `data()` and `docChanges()` go back to the SDK snapshot when called.
 */
import type {
  DocumentReference as SdkDocumentReference,
  DocumentSnapshot as SdkDocumentSnapshot,
  QuerySnapshot as SdkQuerySnapshot,
  SnapshotMetadata as SdkSnapshotMetadata,
} from 'firebase/firestore';
import type {
  DocumentReference,
  DocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from '../document-store.client';
import { fromSdkData } from './firestore-translation';

// SDK references and snapshots in the port's shapes.

export function toPortRef(ref: SdkDocumentReference): DocumentReference {
  // `parentPath` is the path of the containing collection: for `events/e1` it is `events`.
  return { path: ref.path, id: ref.id, parentPath: ref.parent.path };
}

function toPortMetadata(metadata: SdkSnapshotMetadata): SnapshotMetadata {
  return { hasPendingWrites: metadata.hasPendingWrites, fromCache: metadata.fromCache };
}

export function toPortDocSnapshot(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  return {
    id: snapshot.id,
    ref: toPortRef(snapshot.ref),
    metadata: toPortMetadata(snapshot.metadata),
    exists: () => snapshot.exists(),
    data: () => {
      // Pending server timestamps read as null, as the store shows them before the server has them.
      const data = snapshot.data();
      // Undefined marks a document that does not exist; an existing but empty one gives `{}`. Each
      // call translates again, so callers get a fresh object.
      return data === undefined ? undefined : fromSdkData(data);
    },
  };
}

export function toPortQuerySnapshot(snapshot: SdkQuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map(toPortDocSnapshot);
  return {
    docs,
    size: snapshot.size,
    empty: snapshot.empty,
    metadata: toPortMetadata(snapshot.metadata),
    // The SDK gives `oldIndex` -1 for an added document and `newIndex` -1 for a removed one; both
    // pass through unchanged.
    docChanges: () =>
      snapshot.docChanges().map((change) => ({
        type: change.type,
        doc: toPortDocSnapshot(change.doc),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      })),
  };
}
