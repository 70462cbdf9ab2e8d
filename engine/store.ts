import { collectionIdOf, parentOf } from './paths';
import type { StoredDocument } from './types';

// The stored documents, indexed by path, by collection path and by collection id, so that a
// collection query or a collection-group query reads only its own documents.

const EMPTY: ReadonlyMap<string, StoredDocument> = new Map();

export class DocumentIndex {
  private readonly byPath = new Map<string, StoredDocument>();
  private readonly byCollection = new Map<string, Map<string, StoredDocument>>();
  private readonly byGroup = new Map<string, Map<string, StoredDocument>>();

  get size(): number {
    return this.byPath.size;
  }

  get(path: string): StoredDocument | undefined {
    return this.byPath.get(path);
  }

  /** Stores an existing document (replacing the previous version). */
  put(doc: StoredDocument): void {
    this.byPath.set(doc.path, doc);
    const parent = parentOf(doc.path);
    bucket(this.byCollection, parent).set(doc.path, doc);
    bucket(this.byGroup, collectionIdOf(doc.path)).set(doc.path, doc);
  }

  remove(path: string): void {
    if (!this.byPath.delete(path)) {
      return;
    }
    const parent = parentOf(path);
    unbucket(this.byCollection, parent, path);
    unbucket(this.byGroup, collectionIdOf(path), path);
  }

  clear(): void {
    this.byPath.clear();
    this.byCollection.clear();
    this.byGroup.clear();
  }

  /** Documents directly in a collection. */
  collection(path: string): Iterable<StoredDocument> {
    return (this.byCollection.get(path) ?? EMPTY).values();
  }

  /** Documents of every collection with this id, at any depth. */
  group(id: string): Iterable<StoredDocument> {
    return (this.byGroup.get(id) ?? EMPTY).values();
  }

  all(): Iterable<StoredDocument> {
    return this.byPath.values();
  }
}

function bucket(index: Map<string, Map<string, StoredDocument>>, key: string): Map<string, StoredDocument> {
  let map = index.get(key);
  if (!map) {
    map = new Map();
    index.set(key, map);
  }
  return map;
}

function unbucket(index: Map<string, Map<string, StoredDocument>>, key: string, path: string): void {
  const map = index.get(key);
  if (map) {
    map.delete(path);
    if (map.size === 0) {
      index.delete(key);
    }
  }
}
