/*
 * Checks the translation in both directions: port constraints and write data into SDK objects, and
 * SDK data back into port values. Constraint cases build one query from the translated list and
 * one from hand-written SDK constraints on the same base, then let the SDK compare them. Write
 * cases go through `expectSdkEqual`, because sentinels and timestamps need their own `isEqual`.
 * The last group sends timestamps through a full round trip.
 */
import { describe, it, expect } from 'vitest';
import { initializeApp } from 'firebase/app';
import {
  GeoPoint,
  Timestamp,
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  collection,
  collectionGroup,
  deleteField as sdkDeleteField,
  documentId,
  endBefore as sdkEndBefore,
  getFirestore,
  increment as sdkIncrement,
  limit as sdkLimit,
  limitToLast as sdkLimitToLast,
  orderBy as sdkOrderBy,
  query,
  queryEqual,
  serverTimestamp as sdkServerTimestamp,
  startAfter as sdkStartAfter,
  startAt as sdkStartAt,
  where as sdkWhere,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  type Constraint,
  type DocumentData,
  type DocumentSnapshot,
  type WriteData,
  arrayRemove,
  arrayUnion,
  deleteField,
  endBefore,
  increment,
  limit,
  limitToLast,
  orderBy,
  serverTimestamp,
  startAfter,
  startAt,
  where,
} from '../document-store.client';
import {
  InvalidArgumentError,
  fromSdkData,
  millisToTimestamp,
  toSdkConstraints,
  toSdkValue,
  toSdkWriteData,
} from './firestore-translation';

// Queries are only built and compared here; nothing reaches a server.
const db = getFirestore(
  initializeApp({ projectId: 'demo-translation', apiKey: 'test', appId: 'test' }, 'translation-test'),
);

/**
 * The odd 123 ms matter: a translation that kept only whole seconds would fail the comparisons.
 */
const T1 = 1_700_000_000_123;
/**
 * The port's timestamp shape. Any number is recognised as a timestamp, NaN included, which is how
 * the refusal case below reaches the finite check.
 */
const ts = (millis: number) => ({ __timestamp__: millis });

function snapshotOf(path: string, data: DocumentData): DocumentSnapshot {
  // Id and parent path are both cut from the path: `events/e1/sessions/s7` gives id `s7` and
  // parent `events/e1/sessions`.
  const id = path.split('/').at(-1) ?? '';
  const ref = { path, id, parentPath: path.split('/').slice(0, -1).join('/') };
  const metadata = { hasPendingWrites: false, fromCache: false };
  return { id, ref, metadata, exists: () => true, data: () => data };
}

/**
 * The cursor document for the snapshot cases. Its field values become the expected cursor values,
 * `room` is nested so that the dotted path `room.floor` has to be walked, and `endsAt` is left out
 * on purpose for the refusal case.
 */
const session = snapshotOf('events/e1/sessions/s7', {
  title: 'Opening',
  room: { floor: 2 },
  startsAt: ts(T1),
  seats: 40,
  track: 'main',
});

describe('toSdkConstraints', () => {
  // `expected` is written in the order filters, orders, limits, cursors, whatever the order of the
  // input. In the case with unordered inequality fields, only `room.floor` is ordered explicitly,
  // so `seats`, `title` and `track` follow in sorted order, then the document key, all taking
  // `desc` from the last explicit order. The cursor then needs five values in that same order: 2,
  // 40, 'Opening', 'main', 's7'.
  const cases: {
    name: string;
    group?: boolean;
    constraints: Constraint[];
    expected: QueryConstraint[];
  }[] = [
    {
      name: 'filters with timestamp operands, also inside an "in" list',
      constraints: [where('startsAt', '>=', ts(T1)), where('day', 'in', [ts(T1), ts(T1 + 1)])],
      expected: [
        sdkWhere('startsAt', '>=', Timestamp.fromMillis(T1)),
        sdkWhere('day', 'in', [Timestamp.fromMillis(T1), Timestamp.fromMillis(T1 + 1)]),
      ],
    },
    {
      name: 'value cursors and limits, with the orderBy listed after the cursor',
      constraints: [startAt(ts(T1)), limit(10), orderBy('startsAt', 'desc')],
      expected: [sdkOrderBy('startsAt', 'desc'), sdkLimit(10), sdkStartAt(Timestamp.fromMillis(T1))],
    },
    {
      name: 'snapshot cursor without an order: by document id in a collection',
      constraints: [startAfter(session), limit(5)],
      expected: [sdkOrderBy(documentId()), sdkLimit(5), sdkStartAfter('s7')],
    },
    {
      name: 'snapshot cursor in a collection group: by the full path',
      group: true,
      constraints: [orderBy('title'), startAfter(session)],
      expected: [
        sdkOrderBy('title'),
        sdkOrderBy(documentId()),
        sdkStartAfter('Opening', 'events/e1/sessions/s7'),
      ],
    },
    {
      name: 'snapshot cursor: unordered inequality fields sorted, in the last order direction',
      constraints: [
        where('track', '!=', 'side'),
        where('seats', '>', 10),
        where('title', '>=', 'A'),
        orderBy('room.floor', 'desc'),
        startAfter(session),
      ],
      expected: [
        sdkWhere('track', '!=', 'side'),
        sdkWhere('seats', '>', 10),
        sdkWhere('title', '>=', 'A'),
        sdkOrderBy('room.floor', 'desc'),
        sdkOrderBy('seats', 'desc'),
        sdkOrderBy('title', 'desc'),
        sdkOrderBy('track', 'desc'),
        sdkOrderBy(documentId(), 'desc'),
        sdkStartAfter(2, 40, 'Opening', 'main', 's7'),
      ],
    },
    {
      name: 'snapshot cursor: an ordered inequality field and an explicit key order are not repeated',
      constraints: [
        where('startsAt', '>', ts(0)),
        orderBy('startsAt'),
        orderBy('__name__', 'desc'),
        limitToLast(3),
        endBefore(session),
      ],
      expected: [
        sdkWhere('startsAt', '>', Timestamp.fromMillis(0)),
        sdkOrderBy('startsAt'),
        sdkOrderBy(documentId(), 'desc'),
        sdkLimitToLast(3),
        sdkEndBefore(Timestamp.fromMillis(T1), 's7'),
      ],
    },
  ];

  it.each(cases)('$name', ({ group, constraints, expected }) => {
    // Both queries share this base, so only the constraints can make them differ. The scope passed
    // below must agree with it: the SDK takes a full document path as key value in a collection
    // group, but a plain id without slashes in a collection.
    const base = group ? collectionGroup(db, 'sessions') : collection(db, 'events/e1/sessions');
    const actual = query(base, ...toSdkConstraints(constraints, { collectionGroup: group === true }));
    expect(queryEqual(actual, query(base, ...expected))).toBe(true);
  });

  // The first case fails because every order field needs a cursor value and `session` has no
  // `endsAt`. The second fails while the operand is translated, before the SDK's `where` is
  // called.
  it.each([
    { name: 'a snapshot lacking an order field', constraints: [orderBy('endsAt'), startAfter(session)] },
    { name: 'a transform as a filter operand', constraints: [where('seats', '==', increment(1))] },
  ])('refuses $name', ({ constraints }) => {
    expect(() => toSdkConstraints(constraints, { collectionGroup: false })).toThrow(InvalidArgumentError);
  });
});

/** Deep comparison where SDK values (sentinels, timestamps) compare by their own `isEqual`. */
function expectSdkEqual(actual: unknown, expected: unknown, at = '$'): void {
  // The expected value picks the branch, so a sentinel or timestamp is never compared key by key.
  // `at` grows into a path such as `$.days[1].at`, which names the failing spot.
  if (
    typeof expected === 'object' &&
    expected !== null &&
    'isEqual' in expected &&
    typeof expected.isEqual === 'function'
  ) {
    expect(expected.isEqual(actual), `${at} is ${String(actual)}`).toBe(true);
  } else if (Array.isArray(expected)) {
    // The length is checked first because the loop below walks only the expected elements and
    // would miss extra ones in `actual`.
    expect(
      Array.isArray(actual) && actual.length === expected.length,
      `${at} is an array of ${expected.length}`,
    ).toBe(true);
    expected.forEach((e, i) => expectSdkEqual((actual as unknown[])[i], e, `${at}[${i}]`));
  } else if (typeof expected === 'object' && expected !== null) {
    const a = actual as Record<string, unknown>;
    // Keys are sorted since their order carries no meaning; comparing the whole list also catches
    // a key that should not be there.
    expect(Object.keys(a).sort(), `${at} keys`).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) {
      expectSdkEqual(a[key], value, `${at}.${key}`);
    }
  } else {
    // Primitives and null end up here and must be identical.
    expect(actual, at).toBe(expected);
  }
}

describe('toSdkWriteData', () => {
  // Transforms are translated at the top level and in nested maps, while `stats.likes` stays a
  // single dotted key and is not expanded into a map. Array contents and `arrayUnion` elements
  // take the stricter path through `toSdkValue`, which translates timestamps but refuses
  // transforms.
  const cases: { name: string; data: WriteData; expected: Record<string, unknown> }[] = [
    {
      name: 'every transform at the top level',
      data: {
        n: increment(2),
        tags: arrayUnion('a', 'b'),
        old: arrayRemove('c'),
        gone: deleteField(),
        at: serverTimestamp(),
      },
      expected: {
        n: sdkIncrement(2),
        tags: sdkArrayUnion('a', 'b'),
        old: sdkArrayRemove('c'),
        gone: sdkDeleteField(),
        at: sdkServerTimestamp(),
      },
    },
    {
      name: 'transforms and timestamps in nested maps and under dotted keys',
      data: { stats: { views: increment(1), last: { at: ts(T1) } }, 'stats.likes': increment(-1) },
      expected: {
        stats: { views: sdkIncrement(1), last: { at: Timestamp.fromMillis(T1) } },
        'stats.likes': sdkIncrement(-1),
      },
    },
    {
      name: 'timestamps inside arrays and inside arrayUnion elements; plain values untouched',
      data: {
        days: [ts(T1), { at: ts(T1 + 1000) }],
        seen: arrayUnion(ts(T1)),
        plain: { s: 'x', n: 1.5, b: false, z: null, list: [1, 'two', { k: [] }] },
      },
      expected: {
        days: [Timestamp.fromMillis(T1), { at: Timestamp.fromMillis(T1 + 1000) }],
        seen: sdkArrayUnion(Timestamp.fromMillis(T1)),
        plain: { s: 'x', n: 1.5, b: false, z: null, list: [1, 'two', { k: [] }] },
      },
    },
  ];

  it.each(cases)('$name', ({ data, expected }) => {
    expectSdkEqual(toSdkWriteData(data), expected);
  });

  // The casts get past the compiler, since `WriteData` does not admit transforms in arrays; the
  // refusal tested here happens at run time. Once inside an array, a transform is refused at any
  // depth, hence the case with a map in between.
  it.each([
    { name: 'a transform inside an array', data: { list: [1, increment(1)] } as unknown as WriteData },
    {
      name: 'a transform inside a map inside an array',
      data: { list: [{ at: serverTimestamp() }] } as unknown as WriteData,
    },
    { name: 'a timestamp that is not a finite number', data: { at: ts(Number.NaN) } },
  ])('refuses $name', ({ data }) => {
    expect(() => toSdkWriteData(data)).toThrow(InvalidArgumentError);
  });
});

describe('timestamps between the SDK and the port', () => {
  it('reads timestamps back as millis at any depth and leaves other SDK values as they are', () => {
    // A `GeoPoint` is a class instance, not a plain object, so the translation must hand it
    // through without copying its fields.
    const point = new GeoPoint(1, 2);
    const data = fromSdkData({
      at: Timestamp.fromMillis(T1),
      nested: { list: [Timestamp.fromMillis(0), { deep: Timestamp.fromMillis(T1 + 5) }] },
      point,
      n: null,
    });
    expect(data).toEqual({
      at: ts(T1),
      nested: { list: [ts(0), { deep: ts(T1 + 5) }] },
      point,
      n: null,
    });
    // `toEqual` above would accept a copy; this asks for the very same object.
    expect(data['point']).toBe(point);
  });

  // Microsecond values that whole milliseconds could not hold. The first reads as
  // 1700000000123.456 ms and must come back as 123456 µs. The negative one reads as -0.001 ms:
  // flooring gives second -1, and the remaining 999.999 ms become 999999 µs.
  it.each([
    new Timestamp(1_700_000_000, 123_456_000),
    new Timestamp(1_700_000_000, 999_999_000),
    new Timestamp(1_700_000_000, 1_000),
    new Timestamp(-1, 999_999_000),
    new Timestamp(0, 0),
  ])('a timestamp read and written back is the same timestamp (%s)', (original) => {
    const read = fromSdkData({ at: original })['at'] as { __timestamp__: number };
    expect(millisToTimestamp(read.__timestamp__).isEqual(original)).toBe(true);
    // The same trip through the general value translation, which has to recognise the port's shape
    // by itself.
    expectSdkEqual(toSdkValue(read), original);
  });
});
