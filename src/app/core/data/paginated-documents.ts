import type { DocumentData, DocumentSnapshot } from '../platform/document-store.client';

/** One page of a query: callers pass `last` as the start-after position of the next page. */
export interface PaginatedDocuments<T = DocumentData> {
  start?: DocumentSnapshot<T>;
  last?: DocumentSnapshot<T>;
  docsSnapshots: DocumentSnapshot<T>[];
  docsDatas: T[];
}

export function toPaginatedDocuments<T>(docs: DocumentSnapshot<T>[]): PaginatedDocuments<T> {
  return {
    start: docs[0],
    last: docs[docs.length - 1],
    docsSnapshots: docs,
    docsDatas: docs.map((doc) => doc.data() as T),
  };
}
