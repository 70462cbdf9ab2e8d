import { lastSegment } from './paths';
import { sortKey } from './sort-keys';
import type { DocumentData, FieldValue, StoredDocument } from './types';
import { deepFreeze } from './values';

// Stored documents: frozen plain objects of the public shape, carrying two hidden (symbol,
// non-enumerable) facts for sorting: the sort key of the path and whether every string in the
// data can be compared natively (no code unit from U+D800 up).

const PATH_KEY = Symbol('pathSortKey');
const PLAIN_STRINGS = Symbol('plainStrings');
const HIGH_UNITS = /[\uD800-\uFFFF]|\\ud[89a-f]/i;

interface Internal {
  readonly [PATH_KEY]?: FieldValue;
  readonly [PLAIN_STRINGS]?: boolean;
}

/** An existing document; `json` is the data as JSON when already computed (size check). */
export function existingDocument(
  path: string,
  data: DocumentData,
  version: number,
  json?: string,
): StoredDocument {
  const doc = { path, id: lastSegment(path), exists: true, data: deepFreeze(data), version };
  Object.defineProperty(doc, PATH_KEY, { value: sortKey(path, true) });
  Object.defineProperty(doc, PLAIN_STRINGS, { value: !HIGH_UNITS.test(json ?? JSON.stringify(data)) });
  return Object.freeze(doc);
}

export function missingDocument(path: string): StoredDocument {
  return Object.freeze({ path, id: lastSegment(path), exists: false, version: 0 });
}

export function pathSortKey(doc: StoredDocument): FieldValue {
  return (doc as Internal)[PATH_KEY] ?? sortKey(doc.path, true);
}

/** The sort key of one of the document's values. */
export function valueSortKey(doc: StoredDocument, value: FieldValue): FieldValue {
  return typeof value === 'string' && (doc as Internal)[PLAIN_STRINGS] !== true
    ? sortKey(value, false)
    : value;
}
