import { invalidArgument } from './errors';
import { compareDifferingUnits } from './values';

// Slash paths. A document path has an even number of segments, a collection path an odd number.
// Segments follow Firestore's rules for ids: not empty, not "." or "..", not of the form __x__.

const RESERVED_ID = /^__.*__$/;
const SURROGATE = /[\uD800-\uDFFF]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string') {
    throw invalidArgument(`Invalid ${what} path: expected a string, got ${describe(path)}.`);
  }
  if (path === '') {
    throw invalidArgument(`Invalid ${what} path: the path is empty.`);
  }
  if (SURROGATE.test(path) && LONE_SURROGATE.test(path)) {
    throw invalidArgument(`Invalid ${what} path "${path}": it is not valid Unicode (a lone surrogate).`);
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') {
      throw invalidArgument(
        `Invalid ${what} path "${path}": paths have no empty segments (no leading, trailing or double slashes).`,
      );
    }
    if (segment === '.' || segment === '..') {
      throw invalidArgument(`Invalid ${what} path "${path}": a segment cannot be "." or "..".`);
    }
    if (RESERVED_ID.test(segment)) {
      throw invalidArgument(`Invalid ${what} path "${path}": segment "${segment}" is reserved (__...__).`);
    }
  }
  return segments;
}

/** Checks a document path (even number of segments) and returns it unchanged. */
export function validateDocumentPath(path: unknown): string {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document path "${String(path)}": a document path has an even number of segments, this one has ${segments.length}.`,
    );
  }
  return path as string;
}

/** Checks a collection path (odd number of segments) and returns it unchanged. */
export function validateCollectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection path "${String(path)}": a collection path has an odd number of segments, this one has ${segments.length}.`,
    );
  }
  return path as string;
}

/** Checks a collection id for a collection-group query: one segment, no slash. */
export function validateCollectionId(id: unknown): string {
  if (typeof id !== 'string' || id === '') {
    throw invalidArgument(`Invalid collection group id: expected a non-empty string, got ${describe(id)}.`);
  }
  if (id.includes('/')) {
    throw invalidArgument(`Invalid collection group id "${id}": a collection id cannot contain "/".`);
  }
  segmentsOf(id, 'collection group');
  return id;
}

/** "a/b/c/d" → "a/b/c". The argument must be a valid document path. */
export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

/** Last segment of a path: the id of a document or of a collection. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Collection id of the collection holding a document. */
export function collectionIdOf(documentPath: string): string {
  return lastSegment(parentOf(documentPath));
}

/**
 * Document paths in Firestore's key order: segment by segment (UTF-8 order), a shorter path
 * before its extensions. Because segments cannot hold "/", this equals a code-point comparison
 * of the whole strings where "/" sorts before every other character.
 */
export function comparePaths(a: string, b: string): number {
  if (a === b) {
    return 0;
  }
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) {
      if (ca === 0x2f) {
        return -1;
      }
      if (cb === 0x2f) {
        return 1;
      }
      return compareDifferingUnits(ca, cb);
    }
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

export function describe(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'an array';
  }
  if (typeof value === 'object') {
    const ctor = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor;
    return ctor?.name && ctor.name !== 'Object' ? `a ${ctor.name} object` : 'an object';
  }
  if (typeof value === 'string') {
    return `"${value}"`;
  }
  return typeof value === 'function' ? 'a function' : `${typeof value} ${String(value)}`;
}
