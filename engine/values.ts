import type { DocumentData, FieldValue, TimestampValue } from './types';

// Values: type order, comparison, equality, copying and freezing.

export type MapValue = { [key: string]: FieldValue };

/** Firestore's type order; bytes (5), references (6) and geopoints (7) are not supported. */
export const TYPE_NULL = 0;
export const TYPE_BOOLEAN = 1;
export const TYPE_NUMBER = 2;
export const TYPE_TIMESTAMP = 3;
export const TYPE_STRING = 4;
export const TYPE_ARRAY = 8;
export const TYPE_MAP = 9;

const hasOwn = Object.prototype.hasOwnProperty;

export function isTimestamp(value: unknown): value is TimestampValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    hasOwn.call(value, '__timestamp__')
  );
}

/** A map value (not an array, not a timestamp). */
export function isMapValue(value: FieldValue | undefined): value is MapValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !hasOwn.call(value, '__timestamp__')
  );
}

export function typeOrder(value: FieldValue): number {
  switch (typeof value) {
    case 'boolean':
      return TYPE_BOOLEAN;
    case 'number':
      return TYPE_NUMBER;
    case 'string':
      return TYPE_STRING;
    default:
      if (value === null) {
        return TYPE_NULL;
      }
      if (Array.isArray(value)) {
        return TYPE_ARRAY;
      }
      return hasOwn.call(value, '__timestamp__') ? TYPE_TIMESTAMP : TYPE_MAP;
  }
}

/** Numbers: integers and doubles together; NaN equals NaN and sorts before every other number. */
export function compareNumbers(a: number, b: number): number {
  if (a < b) {
    return -1;
  }
  if (a > b) {
    return 1;
  }
  if (a === b) {
    return 0;
  }
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  return aNaN === bNaN ? 0 : aNaN ? -1 : 1;
}

const isSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdfff;

/**
 * Order of two differing UTF-16 code units at the first position where two strings differ, such
 * that the strings compare as their UTF-8 encodings (that is, by code points). Below U+D800 and
 * between two surrogates the code units already agree with code points; a surrogate (part of a
 * code point above U+FFFF) sorts after every BMP character, including U+E000-U+FFFF.
 */
export function compareDifferingUnits(a: number, b: number): number {
  const sa = isSurrogate(a);
  if (sa === isSurrogate(b)) {
    return a < b ? -1 : 1;
  }
  return sa ? 1 : -1;
}

/** Strings by UTF-8 code units (code points), not by UTF-16 code units or locale. */
export function compareUtf8(a: string, b: string): number {
  if (a === b) {
    return 0;
  }
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) {
      return compareDifferingUnits(ca, cb);
    }
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

/** Firestore's total order of values: type order first, then within the type. */
export function compareValues(a: FieldValue, b: FieldValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) {
    return ta < tb ? -1 : 1;
  }
  switch (ta) {
    case TYPE_NULL:
      return 0;
    case TYPE_BOOLEAN:
      return a === b ? 0 : a ? 1 : -1;
    case TYPE_NUMBER:
      return compareNumbers(a as number, b as number);
    case TYPE_TIMESTAMP:
      return compareNumbers((a as TimestampValue).__timestamp__, (b as TimestampValue).__timestamp__);
    case TYPE_STRING:
      return compareUtf8(a as string, b as string);
    case TYPE_ARRAY:
      return compareArrays(a as FieldValue[], b as FieldValue[]);
    default:
      return compareMaps(a as MapValue, b as MapValue);
  }
}

function compareArrays(a: FieldValue[], b: FieldValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) {
      return c;
    }
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

function compareMaps(a: MapValue, b: MapValue): number {
  const aKeys = Object.keys(a).sort(compareUtf8);
  const bKeys = Object.keys(b).sort(compareUtf8);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const k = compareUtf8(aKeys[i], bKeys[i]);
    if (k !== 0) {
      return k;
    }
    const c = compareValues(a[aKeys[i]], b[bKeys[i]]);
    if (c !== 0) {
      return c;
    }
  }
  return aKeys.length < bKeys.length ? -1 : aKeys.length > bKeys.length ? 1 : 0;
}

/** Query equality (==, in, array-contains, arrayUnion/arrayRemove): equal in Firestore's order. */
export function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && a !== a && b !== b;
  }
  return compareValues(a, b) === 0;
}

/**
 * Exact equality of stored data, used to decide whether a listener's document changed: same
 * keys, same types, 0 and -0 told apart, NaN equal to NaN.
 */
export function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  if (a === b) {
    return a !== 0 || 1 / (a as number) === 1 / (b as number);
  }
  if (typeof a !== typeof b || a === null || b === null || a === undefined || b === undefined) {
    return false;
  }
  if (typeof a === 'number') {
    return a !== a && (b as number) !== (b as number);
  }
  if (typeof a !== 'object') {
    return false;
  }
  const bo = b as object;
  if (Array.isArray(a)) {
    if (!Array.isArray(bo) || bo.length !== a.length) {
      return false;
    }
    for (let i = 0; i < a.length; i++) {
      if (!sameValue(a[i], (bo as FieldValue[])[i])) {
        return false;
      }
    }
    return true;
  }
  if (Array.isArray(bo)) {
    return false;
  }
  const am = a as MapValue;
  const bm = bo as MapValue;
  const keys = Object.keys(am);
  if (keys.length !== Object.keys(bm).length) {
    return false;
  }
  for (const key of keys) {
    if (!hasOwn.call(bm, key) || !sameValue(am[key], bm[key])) {
      return false;
    }
  }
  return true;
}

export function sameData(a: DocumentData | undefined, b: DocumentData | undefined): boolean {
  return sameValue(a, b);
}

/** A deep, mutable copy of stored data (frozen engine data made safe to hand to app code). */
export function deepCopy<T extends FieldValue | DocumentData>(value: T): T {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item: FieldValue) => deepCopy(item)) as T;
  }
  const copy: MapValue = {};
  for (const key of Object.keys(value)) {
    copy[key] = deepCopy((value as MapValue)[key]);
  }
  return copy as T;
}

/** Freezes a value and everything in it; stops at already frozen parts (frozen deeply by us). */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) {
    return value;
  }
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (const item of value) {
      deepFreeze(item);
    }
  } else {
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}

/** UTF-8 byte length of a string. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes += 1;
    } else if (unit < 0x800) {
      bytes += 2;
    } else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else {
        bytes += 3;
      }
    } else {
      bytes += 3;
    }
  }
  return bytes;
}
