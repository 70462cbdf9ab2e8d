// The functions' document port on the hosted store, through firebase-admin: the engine's plain
// shapes (timestamps as `{ __timestamp__ }`, transforms as `{ __fieldValue__ }`) translated both
// ways. Transactions are the store's own: it runs a body again when a document it read moved.
import {
  FieldPath,
  FieldValue,
  type Firestore,
  type Query,
  type Transaction,
  Timestamp,
  type DocumentSnapshot,
  WriteBatch,
} from 'firebase-admin/firestore';
import type { Constraint, FieldTransform, QueryTarget, Write, WriteData } from '../../engine/types';
import type {
  DocumentData,
  DocumentTransaction,
  DocumentsPort,
  PortDocument,
} from '../../functions-core/port';

/**
 * Arrays are excluded because `Object.entries` would turn them into maps keyed '0', '1' and so on.
 * Class instances still pass, so special types have to be tested before this.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored value as the engine's shapes hold it. */
function fromStore(value: unknown): unknown {
  // Must come before the map branch, which would take a Timestamp apart into its fields. Only
  // milliseconds survive: 1 s and 5,000,000 ns gives 1005.
  if (value instanceof Timestamp) return { __timestamp__: value.toMillis() };
  if (Array.isArray(value)) return value.map(fromStore);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStore(v)]));
  return value;
}

/**
 * The inverse of `fromStore`. A map counts as a timestamp once its `__timestamp__` is a number, so
 * that test precedes the general map branch.
 */
function toStoreValue(value: unknown): unknown {
  if (isObject(value) && typeof value['__timestamp__'] === 'number')
    return Timestamp.fromMillis(value['__timestamp__']);
  if (Array.isArray(value)) return value.map(toStoreValue);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStoreValue(v)]));
  return value;
}

function toStoreTransform(transform: FieldTransform): FieldValue {
  switch (transform.__fieldValue__) {
    case 'increment':
      return FieldValue.increment(transform.operand);
    case 'arrayUnion':
      // Elements are converted first because the store compares them with stored values: a raw `{
      // __timestamp__ }` map would not equal a stored Timestamp.
      return FieldValue.arrayUnion(...transform.elements.map(toStoreValue));
    case 'arrayRemove':
      return FieldValue.arrayRemove(...transform.elements.map(toStoreValue));
    case 'deleteField':
      return FieldValue.delete();
    case 'serverTimestamp':
      return FieldValue.serverTimestamp();
  }
}

const isTransform = (value: unknown): value is FieldTransform =>
  isObject(value) && typeof value['__fieldValue__'] === 'string';

/** Write data for the store: transforms anywhere outside arrays, timestamps inside them too. */
export function toStoreData(data: WriteData): Record<string, unknown> {
  // The order of the tests matters, since transforms and timestamps are plain objects too. `{ n:
  // increment by 2, at: { __timestamp__: 5 } }` gives an increment sentinel and a Timestamp of 5
  // ms; the timestamp is kept out of the map branch so that `toStoreValue` gets it. Arrays also go
  // there, where transforms are not looked for.
  const convert = (value: unknown): unknown => {
    if (isTransform(value)) return toStoreTransform(value);
    if (isObject(value) && typeof value['__timestamp__'] !== 'number')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(v)]));
    return toStoreValue(value);
  };
  const result: Record<string, unknown> = {};
  // Only top-level undefined fields are dropped; nested ones are passed on. Keys stay as written,
  // so in an update the SDK reads 'a.b' as a path.
  for (const [key, value] of Object.entries(data)) if (value !== undefined) result[key] = convert(value);
  return result;
}

export function portDocument(snapshot: DocumentSnapshot): PortDocument {
  const data = snapshot.data();
  const base = { path: snapshot.ref.path, id: snapshot.id, exists: snapshot.exists };
  // `data` is left out altogether for a missing document, rather than set to undefined.
  return data === undefined ? base : { ...base, data: fromStore(data) as DocumentData };
}

function cursorValues(
  constraint: Extract<Constraint, { values?: unknown }>,
  orderFields: string[],
): unknown[] {
  if (constraint.values) return constraint.values.map(toStoreValue);
  const snapshot = constraint.snapshot;
  if (!snapshot) throw new Error('A cursor needs values or a snapshot.');
  // One value for each `orderBy` seen so far, in the same order, as the store matches cursor
  // values by position. With fields `start` and `__name__`, a snapshot at 'rooms/r1' whose `start`
  // is 5 gives `[5, 'r1']`.
  return orderFields.map((field) =>
    field === '__name__' ? snapshot.path.split('/').pop() : toStoreValue(fieldOf(snapshot.data, field)),
  );
}

/**
 * Follows a dotted path one map at a time; 'a.b' in `{ a: 3 }` gives undefined instead of
 * throwing.
 */
const fieldOf = (data: DocumentData, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (isObject(value) ? value[key] : undefined), data);

/** The store's query of a target. */
export function toStoreQuery(db: Firestore, target: QueryTarget): Query {
  let query: Query =
    'collectionGroup' in target
      ? db.collectionGroup(target.collectionGroup)
      : db.collection(target.collectionPath);
  const orderFields: string[] = [];
  // Constraints are applied in the order given, and a snapshot cursor knows only the `orderBy`
  // fields before it, so those have to come first. Each SDK call returns a new query, hence the
  // reassignment.
  for (const constraint of target.constraints) {
    switch (constraint.type) {
      case 'where': {
        const field = constraint.field === '__name__' ? FieldPath.documentId() : constraint.field;
        query = query.where(field, constraint.op, toStoreValue(constraint.value));
        break;
      }
      case 'orderBy':
        orderFields.push(constraint.field);
        query = query.orderBy(
          constraint.field === '__name__' ? FieldPath.documentId() : constraint.field,
          constraint.direction,
        );
        break;
      case 'limit':
        query = query.limit(constraint.limit);
        break;
      case 'limitToLast':
        query = query.limitToLast(constraint.limit);
        break;
      default:
        // What remains are the cursors, whose `type` is itself the name of the Query method. A new
        // kind of constraint that is not a cursor needs its own case above.
        query = query[constraint.type](...cursorValues(constraint, orderFields));
    }
  }
  return query;
}

/**
 * Only queues the write; it takes effect when the batch or transaction commits. An update of a
 * missing document then fails the whole commit, while a set creates it, and without `merge: true`
 * replaces what was there.
 */
function applyWrite(db: Firestore, write: Write, to: WriteBatch | Transaction): void {
  const ref = db.doc(write.path);
  // Both take the same calls; the union's overloads do not, so each is named.
  if (to instanceof WriteBatch) {
    if (write.type === 'delete') to.delete(ref);
    else if (write.type === 'update') to.update(ref, toStoreData(write.data));
    else to.set(ref, toStoreData(write.data), { merge: write.merge === true });
    return;
  }
  if (write.type === 'delete') to.delete(ref);
  else if (write.type === 'update') to.update(ref, toStoreData(write.data));
  else to.set(ref, toStoreData(write.data), { merge: write.merge === true });
}

export class AdminDocuments implements DocumentsPort {
  constructor(private readonly db: Firestore) {}

  async get(path: string): Promise<PortDocument> {
    return portDocument(await this.db.doc(path).get());
  }

  async query(target: QueryTarget): Promise<PortDocument[]> {
    return (await toStoreQuery(this.db, target).get()).docs.map(portDocument);
  }

  /**
   * The store does the counting, so no documents are fetched.
   */
  async count(target: QueryTarget): Promise<number> {
    return (await toStoreQuery(this.db, target).count().get()).data().count;
  }

  async batch(writes: readonly Write[]): Promise<void> {
    // With nothing to apply, no request is made.
    if (writes.length === 0) return;
    const batch = this.db.batch();
    for (const write of writes) applyWrite(this.db, write, batch);
    await batch.commit();
  }

  transaction<T>(body: (tx: DocumentTransaction) => Promise<T>): Promise<T> {
    // The callback runs anew on each attempt, so the list of held writes has to be created inside
    // it; one kept outside would also replay the writes of abandoned attempts.
    return this.db.runTransaction(async (store: Transaction) => {
      // The store wants every read before the first write: writes wait for the end of the body.
      const writes: Write[] = [];
      // Reads go through `store`, not `this.db`, or the transaction would not notice those
      // documents changing. They do not show writes the body has already handed over.
      const tx: DocumentTransaction = {
        get: async (path) => portDocument(await store.get(this.db.doc(path))),
        query: async (target) => (await store.get(toStoreQuery(this.db, target))).docs.map(portDocument),
        write: (...more) => void writes.push(...more),
      };
      // If the body throws, the held writes are never queued and the transaction rejects with
      // nothing applied. Otherwise they are queued in the order they were handed over.
      const result = await body(tx);
      for (const write of writes) applyWrite(this.db, write, store);
      return result;
    });
  }
}
