import {
  Timestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  documentId,
  endAt,
  endBefore,
  increment,
  limit,
  limitToLast,
  orderBy,
  serverTimestamp,
  startAfter,
  startAt,
  where,
  type QueryConstraint,
} from 'firebase/firestore';
import type {
  Constraint,
  DocumentData,
  FieldTransform,
  OrderDirection,
  WriteData,
} from '../document-store.client';

// Translation between the port's plain values and constraints and the SDK's objects. Nothing
// here touches the network, so it runs in unit tests without a project.

/** Raised for input the SDK would take but store or query wrongly. */
export class InvalidArgumentError extends Error {
  readonly code = 'invalid-argument';

  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

const KEY_FIELD = '__name__';
const INEQUALITY_OPS: ReadonlySet<string> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

type CursorConstraint = Extract<Constraint, { type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore' }>;
type OrderConstraint = Extract<Constraint, { type: 'orderBy' }>;
type CursorSnapshot = NonNullable<CursorConstraint['snapshot']>;

const CURSORS = { startAt, startAfter, endAt, endBefore } as const;

export interface QueryScope {
  /** Collection-group queries take a document's full path as its key; collection queries its id. */
  readonly collectionGroup: boolean;
}

/**
 * The port's constraints as SDK constraints. The SDK wants every orderBy before any cursor, so
 * filters come first, then orders, then limits, then cursors; each kind keeps its own order.
 *
 * A snapshot cursor carries only the document's path and data, not an SDK snapshot, so it is
 * turned into values: the query's effective order (explicit orders, then the unordered
 * inequality fields, then the document key) is made explicit, which leaves the result order
 * unchanged, and the cursor gets one value per order field read from the snapshot's data.
 */
export function toSdkConstraints(constraints: readonly Constraint[], scope: QueryScope): QueryConstraint[] {
  const filters: QueryConstraint[] = [];
  const orders: OrderConstraint[] = [];
  const limits: QueryConstraint[] = [];
  const cursors: CursorConstraint[] = [];
  for (const constraint of constraints) {
    switch (constraint.type) {
      case 'where':
        filters.push(where(constraint.field, constraint.op, toSdkValue(constraint.value)));
        break;
      case 'orderBy':
        orders.push(constraint);
        break;
      case 'limit':
        limits.push(limit(constraint.limit));
        break;
      case 'limitToLast':
        limits.push(limitToLast(constraint.limit));
        break;
      default:
        cursors.push(constraint);
    }
  }
  const effectiveOrder = cursors.some((c) => c.snapshot) ? withImplicitOrder(orders, constraints) : orders;
  return [
    ...filters,
    ...effectiveOrder.map((o) =>
      o.field === KEY_FIELD ? orderBy(documentId(), o.direction) : orderBy(o.field, o.direction),
    ),
    ...limits,
    ...cursors.map((c) => toSdkCursor(c, effectiveOrder, scope)),
  ];
}

function withImplicitOrder(
  orders: readonly OrderConstraint[],
  constraints: readonly Constraint[],
): OrderConstraint[] {
  const direction: OrderDirection = orders.at(-1)?.direction ?? 'asc';
  const ordered = new Set(orders.map((o) => o.field));
  const inequalityFields = new Set<string>();
  for (const c of constraints) {
    if (c.type === 'where' && INEQUALITY_OPS.has(c.op) && c.field !== KEY_FIELD && !ordered.has(c.field)) {
      inequalityFields.add(c.field);
    }
  }
  const implicit = [...inequalityFields].sort(compareFieldPaths);
  if (!ordered.has(KEY_FIELD)) {
    implicit.push(KEY_FIELD);
  }
  return [...orders, ...implicit.map((field): OrderConstraint => ({ type: 'orderBy', field, direction }))];
}

function toSdkCursor(
  cursor: CursorConstraint,
  order: readonly OrderConstraint[],
  scope: QueryScope,
): QueryConstraint {
  const make = CURSORS[cursor.type];
  if (cursor.snapshot) {
    const snapshot = cursor.snapshot;
    return make(...order.map((o) => snapshotCursorValue(snapshot, o.field, cursor.type, scope)));
  }
  return make(...(cursor.values ?? []).map((v) => toSdkValue(v)));
}

function snapshotCursorValue(
  snapshot: CursorSnapshot,
  field: string,
  kind: string,
  scope: QueryScope,
): unknown {
  if (field === KEY_FIELD) {
    return scope.collectionGroup ? snapshot.path : (snapshot.path.split('/').at(-1) ?? '');
  }
  const value = readField(snapshot.data, field);
  if (value === undefined) {
    throw new InvalidArgumentError(
      `${kind}(): the cursor document ${snapshot.path} lacks the field "${field}" the query is ordered by`,
    );
  }
  return toSdkValue(value);
}

function readField(data: DocumentData, field: string): unknown {
  let current: unknown = data;
  for (const segment of field.split('.')) {
    if (!isPlainObject(current) || !Object.hasOwn(current, segment)) {
      return undefined;
    }
    current = current[segment];
  }
  return current;
}

/** Field paths compare segment by segment, segments by code point (UTF-8 order), as the SDK does. */
export function compareFieldPaths(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const byCodePoint = compareCodePoints(left[i], right[i]);
    if (byCodePoint !== 0) {
      return byCodePoint;
    }
  }
  return left.length - right.length;
}

function compareCodePoints(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const diff = (left[i].codePointAt(0) ?? 0) - (right[i].codePointAt(0) ?? 0);
    if (diff !== 0) {
      return diff;
    }
  }
  return left.length - right.length;
}

/** Write data with the port's transforms and timestamps as SDK objects. */
export function toSdkWriteData(data: WriteData): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    result[key] = toSdkWriteValue(value);
  }
  return result;
}

function toSdkWriteValue(value: unknown): unknown {
  if (isTransform(value)) {
    return toSdkTransform(value);
  }
  if (isPlainObject(value) && !isTimestampValue(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, nested] of Object.entries(value)) {
      result[key] = toSdkWriteValue(nested);
    }
    return result;
  }
  return toSdkValue(value);
}

function toSdkTransform(transform: FieldTransform): unknown {
  switch (transform.__fieldValue__) {
    case 'increment':
      return increment(transform.operand);
    case 'arrayUnion':
      return arrayUnion(...transform.elements.map((e) => toSdkValue(e)));
    case 'arrayRemove':
      return arrayRemove(...transform.elements.map((e) => toSdkValue(e)));
    case 'deleteField':
      return deleteField();
    case 'serverTimestamp':
      return serverTimestamp();
    default:
      throw new InvalidArgumentError(`unknown field transform ${JSON.stringify(transform)}`);
  }
}

/**
 * A stored value (query operand, cursor value, array element) with timestamps as SDK
 * timestamps. A transform here would be stored as a plain map, so it is refused.
 */
export function toSdkValue(value: unknown): unknown {
  if (isTransform(value)) {
    throw new InvalidArgumentError(
      `${value.__fieldValue__}() is only allowed as a field value, not inside an array or a query`,
    );
  }
  if (isTimestampValue(value)) {
    return millisToTimestamp(value.__timestamp__);
  }
  if (Array.isArray(value)) {
    return value.map((element) => toSdkValue(element));
  }
  if (isPlainObject(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, nested] of Object.entries(value)) {
      result[key] = toSdkValue(nested);
    }
    return result;
  }
  return value;
}

/**
 * Milliseconds to a timestamp, rounded to the microsecond the store keeps: a server timestamp
 * read back as fractional milliseconds must turn into the very same timestamp again.
 */
export function millisToTimestamp(millis: number): Timestamp {
  if (!Number.isFinite(millis)) {
    throw new InvalidArgumentError(`invalid timestamp ${millis}`);
  }
  const seconds = Math.floor(millis / 1000);
  const micros = Math.round((millis - seconds * 1000) * 1000);
  return micros >= 1_000_000 ? new Timestamp(seconds + 1, 0) : new Timestamp(seconds, micros * 1000);
}

/** SDK data in the port's shapes: timestamps become `{__timestamp__: millis}`, at any depth. */
export function fromSdkData(data: Record<string, unknown>): DocumentData {
  return fromSdkValue(data) as DocumentData;
}

function fromSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) {
    return { __timestamp__: value.toMillis() };
  }
  if (Array.isArray(value)) {
    return value.map(fromSdkValue);
  }
  if (isPlainObject(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, nested] of Object.entries(value)) {
      result[key] = fromSdkValue(nested);
    }
    return result;
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isTimestampValue(value: unknown): value is { __timestamp__: number } {
  return isPlainObject(value) && typeof value['__timestamp__'] === 'number';
}

function isTransform(value: unknown): value is FieldTransform {
  return isPlainObject(value) && typeof value['__fieldValue__'] === 'string';
}
