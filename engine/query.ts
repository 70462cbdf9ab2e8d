/*
 * Turns a query target into a frozen-in-type CompiledQuery, or throws 'invalid-argument' at the
 * first rule it breaks. The scope is checked first, then the constraints are read one by one into
 * filters, explicit orders, cursors and a limit. Rules that span several constraints wait until
 * all have been read, since they may come in any order. The effective order is worked out next,
 * because the cursors are compiled against it, and the key is built last from the finished parts.
 * No state is kept between calls.
 */
import { invalidArgument } from './errors';
import { ALL_OPS, INEQUALITY_OPS, LIST_OPS, type ValueTest, buildFilterTest } from './filters';
import { compileBound, keyValue } from './cursors';
import { DOCUMENT_NAME_FIELD, type FieldPath, compareFieldPaths, parseFieldPath } from './field-paths';
import { type InputContext, copyValue, isPlainObject } from './input';
import { stringifyValues } from './json-values';
import { describe, validateCollectionId, validateCollectionPath } from './paths';
import type { Constraint, FieldValue, QueryTarget, WhereOp } from './types';

// Query compilation: checks a target and its constraints the way Firestore does, and computes
// the effective order. Invalid queries are refused with 'invalid-argument'.

export type QueryScope =
  { readonly kind: 'collection'; readonly path: string } | { readonly kind: 'group'; readonly id: string };

export interface CompiledFilter {
  /** null: the document path (`__name__`). */
  readonly field: FieldPath | null;
  /**
   * The field path joined with dots, or `__name__`. Duplicate orders and already ordered
   * inequality fields are found by comparing this text.
   */
  readonly text: string;
  readonly op: WhereOp;
  /** Number of values of a list filter ("in", "not-in", "array-contains-any"); 0 otherwise. */
  readonly size: number;
  /** The checked operand (the list of a list filter). */
  readonly operand: FieldValue;
  /**
   * Built from the checked copy of the operand, not from the caller's value.
   */
  readonly test: ValueTest;
}

export interface OrderSpec {
  /** null: the document path (`__name__`). */
  readonly field: FieldPath | null;
  readonly text: string;
  readonly descending: boolean;
}

/**
 * May cover fewer fields than the effective order: one cursor value is enough for a query with two
 * orderBy clauses.
 */
export interface Bound {
  /** Sort keys (see sort-keys.ts) of one value per leading order field. */
  readonly position: readonly FieldValue[];
  readonly inclusive: boolean;
}

export interface CompiledQuery {
  readonly scope: QueryScope;
  readonly filters: readonly CompiledFilter[];
  /** Effective order: explicit, then inequality fields, then `__name__` unless ordered. */
  readonly orderBy: readonly OrderSpec[];
  readonly start: Bound | null;
  readonly end: Bound | null;
  /**
   * Null when the query has no limit; otherwise a positive integer.
   */
  readonly limit: number | null;
  readonly limitToLast: boolean;
  /** Equal for two queries that always give the same result, however their constraints were written. */
  readonly key: string;
}

/**
 * Limits the product of the list sizes, not their sum: 5 x 6 = 30 passes, 4 x 8 = 32 does not.
 */
export const MAX_DISJUNCTIONS = 30;
export const MAX_NOT_IN_VALUES = 10;

export type CursorConstraint = Extract<
  Constraint,
  { readonly type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore' }
>;

/**
 * The target is checked as unknown data despite its type, since it can arrive as JSON. A repeated
 * limit or cursor is no error: the last one written wins.
 */
export function compileQuery(target: QueryTarget): CompiledQuery {
  if (!isPlainObject(target)) {
    throw invalidArgument(`Invalid query: expected a query target, got ${describe(target)}.`);
  }
  const scope = scopeOf(target);
  const constraints = (target as { constraints?: unknown }).constraints;
  if (!Array.isArray(constraints)) {
    throw invalidArgument('Invalid query: "constraints" must be a list.');
  }
  const filters: CompiledFilter[] = [];
  const explicit: OrderSpec[] = [];
  let start: CursorConstraint | null = null;
  let end: CursorConstraint | null = null;
  let limit: number | null = null;
  let limitToLast = false;
  for (const constraint of constraints as unknown[]) {
    if (!isPlainObject(constraint)) {
      throw invalidArgument(`Invalid query: a constraint is ${describe(constraint)}.`);
    }
    const c = constraint as Constraint;
    switch (c.type) {
      case 'where':
        filters.push(compileFilter(c.field, c.op, c.value, scope));
        break;
      case 'orderBy':
        // Passes the orders read so far, so that a second orderBy on the same field is refused.
        explicit.push(compileOrder(c.field, c.direction, explicit));
        break;
      case 'limit':
      case 'limitToLast':
        // Number.isInteger also refuses NaN and Infinity, so a stored limit is at least 1.
        if (typeof c.limit !== 'number' || !Number.isInteger(c.limit) || c.limit <= 0) {
          throw invalidArgument(
            `Invalid query: ${c.type}() needs a positive integer, got ${describe(c.limit)}.`,
          );
        }
        // Both variables are set together, so limitToLast(3) followed by limit(5) leaves a plain
        // limit of 5.
        limit = c.limit;
        limitToLast = c.type === 'limitToLast';
        break;
      case 'startAt':
      case 'startAfter':
        start = c;
        break;
      case 'endAt':
      case 'endBefore':
        end = c;
        break;
      default:
        throw invalidArgument(
          `Invalid query: unknown constraint type ${describe((c as { type?: unknown }).type)}.`,
        );
    }
  }
  checkFilterCombination(filters);
  if (limitToLast && explicit.length === 0) {
    throw invalidArgument('Invalid query: limitToLast() queries require at least one orderBy() clause.');
  }
  const orderBy = effectiveOrder(explicit, filters);
  // Gets the number of explicit orders as well as the full order, which may be longer because of
  // the added fields.
  const compiledStart = start && compileBound(start, explicit.length, orderBy, scope);
  const compiledEnd = end && compileBound(end, explicit.length, orderBy, scope);
  // Uses the effective order, so orderBy("a") alone and orderBy("a") followed by an ascending
  // orderBy("__name__") give the same key when the rest is equal.
  const key = stringifyValues([
    scope,
    filters.map((filter) => [filter.text, filter.op, filter.operand]),
    orderBy.map((order) => [order.text, order.descending]),
    compiledStart,
    compiledEnd,
    limit,
    limitToLast,
  ]);
  return { scope, filters, orderBy, start: compiledStart, end: compiledEnd, limit, limitToLast, key };
}

function scopeOf(target: QueryTarget): QueryScope {
  const hasPath = 'collectionPath' in target;
  const hasGroup = 'collectionGroup' in target;
  // Equal flags mean both scopes or neither. Only the presence of the property counts here; its
  // value is left to the validators below.
  if (hasPath === hasGroup) {
    throw invalidArgument('Invalid query: give exactly one of "collectionPath" and "collectionGroup".');
  }
  return 'collectionPath' in target
    ? { kind: 'collection', path: validateCollectionPath(target.collectionPath) }
    : { kind: 'group', id: validateCollectionId(target.collectionGroup) };
}

function isKeyFieldText(field: string): boolean {
  return field === DOCUMENT_NAME_FIELD;
}

/**
 * Checks the operator first, then the field, then the operand, so the error names the first
 * problem in that order.
 */
function compileFilter(field: unknown, op: unknown, value: unknown, scope: QueryScope): CompiledFilter {
  if (typeof op !== 'string' || !ALL_OPS.has(op)) {
    throw invalidArgument(
      `Invalid query: unknown operator ${describe(op)} in where("${String(field)}", ...).`,
    );
  }
  const whereOp = op as WhereOp;
  const context = `Invalid query: where("${String(field)}", "${whereOp}", ...)`;
  const keyField = field === DOCUMENT_NAME_FIELD;
  const path = keyField ? null : parseFieldPath(field, context);
  const text = keyField ? DOCUMENT_NAME_FIELD : (path as FieldPath).join('.');
  const ctx: InputContext = { context, write: false };
  let operand: FieldValue = null;
  // Stays empty for operators that take a single value, which gives them size 0.
  let list: FieldValue[] = [];
  if (LIST_OPS.has(whereOp)) {
    // An empty list must not get through: its size 0 would turn the disjunction product into 0 and
    // slip under the limit.
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument(`${context}: a "${whereOp}" filter needs a non-empty list of values.`);
    }
    // Elements of "in"/"not-in" may be arrays (matched whole); "array-contains-any" elements not.
    list = value.map((item: unknown) =>
      whereOp === 'array-contains-any' ? copyValue(item, [], ctx, true, false) : copyValue(item, [], ctx),
    );
    operand = list;
  } else {
    if (value === undefined) {
      throw invalidArgument(`${context}: the value is undefined.`);
    }
    operand = copyValue(value, [], ctx);
  }
  if (keyField) {
    if (whereOp === 'array-contains' || whereOp === 'array-contains-any') {
      throw invalidArgument(`${context}: "${whereOp}" filters are not possible on the document path.`);
    }
    if (LIST_OPS.has(whereOp)) {
      // The scope matters for ids: a bare id such as "d" is refused in a collection-group query.
      list = list.map((item) => keyValue(item, scope, context));
      operand = list;
    } else {
      operand = keyValue(operand, scope, context);
    }
  } else if (['<', '<=', '>', '>='].includes(whereOp) && (operand === null || Number.isNaN(operand))) {
    throw invalidArgument(
      `${context}: ${operand === null ? 'null' : 'NaN'} only supports "==" and "!=" comparisons.`,
    );
  }
  return {
    field: path,
    text,
    op: whereOp,
    size: list.length,
    operand,
    test: buildFilterTest(whereOp, operand, list, keyField),
  };
}

function compileOrder(field: unknown, direction: unknown, previous: readonly OrderSpec[]): OrderSpec {
  const context = `Invalid query: orderBy("${String(field)}")`;
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`${context}: the direction must be "asc" or "desc", got ${describe(direction)}.`);
  }
  const keyField = typeof field === 'string' && isKeyFieldText(field);
  const path = keyField ? null : parseFieldPath(field, context);
  const text = keyField ? DOCUMENT_NAME_FIELD : (path as FieldPath).join('.');
  // The direction plays no part, so "a" ascending and then "a" descending is refused too.
  if (previous.some((order) => order.text === text)) {
    throw invalidArgument(`${context}: the query is already ordered by "${text}".`);
  }
  return { field: path, text, descending: direction === 'desc' };
}

function checkFilterCombination(filters: readonly CompiledFilter[]): void {
  const count = (ops: readonly WhereOp[]): number => filters.filter((f) => ops.includes(f.op)).length;
  if (count(['!=', 'not-in']) > 1) {
    throw invalidArgument('Invalid query: a query holds at most one "!=" or "not-in" filter.');
  }
  if (count(['not-in']) > 0 && count(['in', 'array-contains-any', '!=']) > 0) {
    throw invalidArgument(
      'Invalid query: "not-in" cannot be combined with "in", "array-contains-any" or "!=".',
    );
  }
  if (count(['array-contains', 'array-contains-any']) > 1) {
    throw invalidArgument(
      'Invalid query: a query holds at most one "array-contains" or "array-contains-any" filter (one per disjunction).',
    );
  }
  // Starts at 1, the neutral value of a product, so filters other than "in" and
  // "array-contains-any" leave it alone.
  let disjunctions = 1;
  for (const filter of filters) {
    if (filter.op === 'not-in' && filter.size > MAX_NOT_IN_VALUES) {
      throw invalidArgument(`Invalid query: "not-in" takes at most ${MAX_NOT_IN_VALUES} values.`);
    }
    if (filter.op === 'in' || filter.op === 'array-contains-any') {
      disjunctions *= filter.size;
    }
  }
  if (disjunctions > MAX_DISJUNCTIONS) {
    throw invalidArgument(
      `Invalid query: at most ${MAX_DISJUNCTIONS} disjunctions are allowed ("in" and "array-contains-any" values multiply); this query has ${disjunctions}.`,
    );
  }
}

/**
 * Example: where a > 1 and b < 2 without orderBy gives a, b, `__name__`, all ascending.
 */
function effectiveOrder(explicit: readonly OrderSpec[], filters: readonly CompiledFilter[]): OrderSpec[] {
  // A copy, because the caller still needs the length of the explicit list for its cursors.
  const result = [...explicit];
  // Added fields follow the direction of the last explicit order: orderBy("a", "desc") also sorts
  // `__name__` descending.
  const descending = explicit.length > 0 ? explicit[explicit.length - 1].descending : false;
  // Keyed by field text, so a range such as a > 1 and a < 5 adds one order, not two.
  const inequality = new Map<string, FieldPath>();
  for (const filter of filters) {
    if (
      INEQUALITY_OPS.has(filter.op) &&
      filter.field !== null &&
      !explicit.some((o) => o.text === filter.text)
    ) {
      inequality.set(filter.text, filter.field);
    }
  }
  // Sorting makes the added orders independent of the order in which the filters were written.
  const fields = [...inequality.values()].sort(compareFieldPaths);
  for (const field of fields) {
    result.push({ field, text: field.join('.'), descending });
  }
  // Paths are unique, so ending on the path leaves no two documents tied.
  if (!explicit.some((order) => order.field === null)) {
    result.push({ field: null, text: DOCUMENT_NAME_FIELD, descending });
  }
  return result;
}
