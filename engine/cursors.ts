/*
 * Turns the cursor constraints of a query into a bound: a list of sort keys plus a flag for
 * whether the boundary itself belongs to the result. Key i goes with entry i of the effective
 * order, so the two lists must stay aligned. A snapshot yields a key for every entry, while a
 * value list may cover only the leading ones. Both routes copy field values before making keys,
 * and entries whose field is null take the document path instead.
 */
import { invalidArgument } from './errors';
import { getField } from './field-paths';
import { type InputContext, copyValue, isPlainObject } from './input';
import { describe, validateDocumentPath } from './paths';
import type { Bound, CursorConstraint, OrderSpec, QueryScope } from './query';
import { sortKey } from './sort-keys';
import type { CursorSnapshot, FieldValue } from './types';

// Cursors (startAt, startAfter, endAt, endBefore) and document-path values of queries.

/**
 * A document reference given as a filter or cursor value on `__name__`: a full document path,
 * or (in a collection query) a plain document id in that collection.
 */
export function keyValue(value: FieldValue, scope: QueryScope, context: string): string {
  if (typeof value !== 'string' || value === '') {
    throw invalidArgument(
      `${context}: a document path or id is needed for __name__, got ${describe(value)}.`,
    );
  }
  // A slash decides between path and id: in collection "c", "b" becomes "c/b", while "c/b" is
  // validated as it stands.
  if (!value.includes('/')) {
    if (scope.kind === 'group') {
      throw invalidArgument(
        `${context}: in a collection-group query, __name__ is compared to a full document path, "${value}" is an id.`,
      );
    }
    return validateDocumentPath(`${scope.path}/${value}`);
  }
  return validateDocumentPath(value);
}

/** A cursor as sort keys of the effective order's leading fields. */
export function compileBound(
  cursor: CursorConstraint,
  explicitCount: number,
  orderBy: readonly OrderSpec[],
  scope: QueryScope,
): Bound {
  const inclusive = cursor.type === 'startAt' || cursor.type === 'endAt';
  const context = `Invalid query: ${cursor.type}()`;
  const ctx: InputContext = { context, write: false };
  if (cursor.snapshot !== undefined) {
    return { position: snapshotPosition(cursor.snapshot, orderBy, context), inclusive };
  }
  const values = cursor.values;
  if (!Array.isArray(values)) {
    throw invalidArgument(`${context}: give either a document snapshot or a list of values.`);
  }
  // Effective order entries beyond the orderBy() clauses cannot be given by value: with one
  // clause, a second value is refused. An empty list passes and gives an empty position.
  if (values.length > explicitCount) {
    throw invalidArgument(
      `${context}: too many values (${values.length}); give at most one value per orderBy() clause (${explicitCount}).`,
    );
  }
  const position = values.map((value: unknown, i: number) => {
    if (value === undefined) {
      throw invalidArgument(`${context}: value #${i + 1} is undefined.`);
    }
    const copy = copyValue(value, [], ctx);
    return orderBy[i].field === null ? sortKey(keyValue(copy, scope, context), true) : sortKey(copy, false);
  });
  return { position, inclusive };
}

function snapshotPosition(
  snapshot: CursorSnapshot,
  orderBy: readonly OrderSpec[],
  context: string,
): FieldValue[] {
  if (!isPlainObject(snapshot) || !isPlainObject(snapshot.data)) {
    throw invalidArgument(`${context}: the cursor snapshot needs a path and the document data.`);
  }
  const path = validateDocumentPath(snapshot.path);
  const ctx: InputContext = { context, write: false };
  return orderBy.map((order) => {
    if (order.field === null) {
      return sortKey(path, true);
    }
    const value = getField(snapshot.data, order.field);
    // A stored null is a value and gets a key; only an absent field, or a path step through a
    // non-map, ends here.
    if (value === undefined) {
      throw invalidArgument(
        `${context}: the cursor document "${path}" has no field "${order.text}", used in the query's order.`,
      );
    }
    return sortKey(copyValue(value, [], ctx), false);
  });
}
