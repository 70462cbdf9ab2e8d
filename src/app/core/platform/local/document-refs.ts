/*
 * Checks slash paths and splits them into references, relying on the rule that collections and
 * documents alternate along a path. An odd number of segments names a collection and an even
 * number a document.
 */
import type { DocumentReference } from '../document-store.client';
import { LocalStoreError } from './local-store-error';

/**
 * An empty segment also comes from a slash at either end, so "/a/b", "a//b" and "a/b/" are all
 * refused.
 */
function segments(path: string): string[] {
  const parts = path.split('/');
  if (path === '' || parts.some((part) => part === '')) {
    throw new LocalStoreError('invalid-argument', `Invalid path "${path}": empty segment.`);
  }
  return parts;
}

/** A reference by slash path; refuses paths that name a collection rather than a document. */
export function documentRef(path: string): DocumentReference {
  const parts = segments(path);
  if (parts.length % 2 !== 0) {
    throw new LocalStoreError(
      'invalid-argument',
      `Invalid document path "${path}": it needs an even number of segments.`,
    );
  }
  // For "a/b/c/d" the id is "d" and the parent path "a/b/c".
  return { path, id: parts[parts.length - 1], parentPath: parts.slice(0, -1).join('/') };
}

export function checkCollectionPath(path: string): void {
  if (segments(path).length % 2 !== 1) {
    throw new LocalStoreError(
      'invalid-argument',
      `Invalid collection path "${path}": it needs an odd number of segments.`,
    );
  }
}
