import { getField } from './field-paths';
import type { Bound, CompiledQuery, OrderSpec } from './query';
import { compareKeys, compareSortKeys, keysComparator } from './sort-keys';
import { pathSortKey, valueSortKey } from './stored';
import type { FieldValue, StoredDocument } from './types';

// Ordering, cursors and matching of one document against a compiled query.

/** A document in a query result, with the sort keys of its effective order (path last). */
export interface ResultEntry {
  readonly doc: StoredDocument;
  readonly keys: readonly FieldValue[];
}

/** The document's sort keys for the effective order, or null when a field is missing. */
export function orderKeys(doc: StoredDocument, orderBy: readonly OrderSpec[]): FieldValue[] | null {
  const data = doc.data ?? {};
  const keys = new Array<FieldValue>(orderBy.length);
  for (let i = 0; i < orderBy.length; i++) {
    const field = orderBy[i].field;
    if (field === null) {
      keys[i] = pathSortKey(doc);
    } else {
      const value = getField(data, field);
      if (value === undefined) {
        return null;
      }
      keys[i] = valueSortKey(doc, value);
    }
  }
  return keys;
}

export { compareKeys };

export function entryComparator(orderBy: readonly OrderSpec[]): (a: ResultEntry, b: ResultEntry) => number {
  return keysComparator(orderBy);
}

/** Position of a cursor against a document: < 0 when the cursor sorts before it. */
function boundCompare(bound: Bound, keys: readonly FieldValue[], orderBy: readonly OrderSpec[]): number {
  const position = bound.position;
  for (let i = 0; i < position.length; i++) {
    const c = compareSortKeys(position[i], keys[i]);
    if (c !== 0) {
      return orderBy[i].descending ? -c : c;
    }
  }
  return 0;
}

/** startAt/startAfter and endAt/endBefore, with the whole type order (not only the same type). */
export function withinBounds(keys: readonly FieldValue[], query: CompiledQuery): boolean {
  const { start, end, orderBy } = query;
  if (start) {
    const c = boundCompare(start, keys, orderBy);
    if (start.inclusive ? c > 0 : c >= 0) {
      return false;
    }
  }
  if (end) {
    const c = boundCompare(end, keys, orderBy);
    if (end.inclusive ? c < 0 : c <= 0) {
      return false;
    }
  }
  return true;
}

/**
 * The document as a result entry when it matches every filter, has every order field and lies
 * within the cursors; null otherwise. Limits are not considered here.
 */
export function matchEntry(query: CompiledQuery, doc: StoredDocument | undefined): ResultEntry | null {
  if (doc === undefined || !matchesFilters(query, doc)) {
    return null;
  }
  const keys = orderKeys(doc, query.orderBy);
  if (keys === null || !withinBounds(keys, query)) {
    return null;
  }
  return { doc, keys };
}

/** Whether the document is in the query's result before limits (as matchEntry, no keys kept). */
export function matches(query: CompiledQuery, doc: StoredDocument): boolean {
  if (!matchesFilters(query, doc)) {
    return false;
  }
  if (query.start || query.end) {
    const keys = orderKeys(doc, query.orderBy);
    return keys !== null && withinBounds(keys, query);
  }
  const data = doc.data ?? {};
  for (const order of query.orderBy) {
    if (order.field !== null && getField(data, order.field) === undefined) {
      return false;
    }
  }
  return true;
}

function matchesFilters(query: CompiledQuery, doc: StoredDocument): boolean {
  const data = doc.data;
  if (!doc.exists || data === undefined) {
    return false;
  }
  const filters = query.filters;
  for (let i = 0; i < filters.length; i++) {
    const filter = filters[i];
    const value = filter.field === null ? doc.path : getField(data, filter.field);
    if (value === undefined || !filter.test(value)) {
      return false;
    }
  }
  return true;
}

/** Binary search in a sorted result: index of the first entry that does not sort before `keys`. */
export function insertionIndex(
  entries: readonly ResultEntry[],
  keys: readonly FieldValue[],
  orderBy: readonly OrderSpec[],
): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareKeys(entries[mid].keys, keys, orderBy) < 0) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}
