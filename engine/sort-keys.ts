import type { OrderSpec } from './query';
import type { FieldValue } from './types';
import { compareNumbers, compareValues } from './values';

// Sort keys: the values a result is ordered by, encoded once per document so that sorting can
// compare strings natively.
//
// JavaScript compares strings by UTF-16 code units; Firestore by UTF-8 code units (code
// points). They disagree only for units from U+D800 up. Strings holding such units (and, for
// document paths, the separator "/" that must sort before every character) are rewritten with
// an order-preserving prefix code whose native comparison equals Firestore's:
//   path separator "/"       → U+0000                        (paths only)
//   U+0000, U+0001           → U+0001 U+0001, U+0001 U+0002  (paths only)
//   U+0002 … U+D7FF          → unchanged
//   U+E000 … U+FFFF          → U+D800 … U+F7FF
//   U+10000 … U+10FFFF       → U+F800 + high 10 bits, U+0002 + low 10 bits
// A lone surrogate (not valid UTF-8, stored by Firestore as U+FFFD) counts as U+FFFD.
// Most strings have none of these units and are used as they are.

const PLAIN_STRING = /^[^\uD800-\uFFFF]*$/;
// eslint-disable-next-line no-control-regex -- U+0000 and U+0001 get two-unit codes in path keys.
const PLAIN_PATH_SEGMENTS = /^[^\u0000\u0001\uD800-\uFFFF]*$/;

/** The sort key of an order value; `path` marks the document path (`__name__`). */
export function sortKey(value: FieldValue, path: boolean): FieldValue {
  if (typeof value !== 'string') {
    return value;
  }
  if (path) {
    return PLAIN_PATH_SEGMENTS.test(value) ? value.replaceAll('/', '\u0000') : encode(value, true);
  }
  return PLAIN_STRING.test(value) ? value : encode(value, false);
}

function encode(text: string, path: boolean): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (path && unit === 0x2f) {
      out += '\u0000';
    } else if (path && unit <= 0x0001) {
      out += String.fromCharCode(0x0001, 0x0001 + unit);
    } else if (unit < 0xd800) {
      out += text[i];
    } else if (unit >= 0xe000) {
      out += String.fromCharCode(unit - 0x800);
    } else {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const offset = ((unit - 0xd800) << 10) | (next - 0xdc00);
        out += String.fromCharCode(0xf800 + (offset >> 10), 0x0002 + (offset & 0x3ff));
        i++;
      } else {
        out += String.fromCharCode(0xfffd - 0x800);
      }
    }
  }
  return out;
}

/** Compares two sort keys (encoded strings natively, everything else in Firestore's order). */
export function compareSortKeys(a: FieldValue, b: FieldValue): number {
  if (typeof a === 'string' && typeof b === 'string') {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (typeof a === 'number' && typeof b === 'number') {
    return compareNumbers(a, b);
  }
  return compareValues(a, b);
}

/** Compares two documents' sort keys in the effective order (each key in its direction). */
export function compareKeys(
  a: readonly FieldValue[],
  b: readonly FieldValue[],
  orderBy: readonly OrderSpec[],
): number {
  for (let i = 0; i < orderBy.length; i++) {
    const c = compareSortKeys(a[i], b[i]);
    if (c !== 0) {
      return orderBy[i].descending ? -c : c;
    }
  }
  return 0;
}

/** A comparator of result entries; written out for the common one- and two-key orders. */
export function keysComparator(
  orderBy: readonly OrderSpec[],
): (a: { readonly keys: readonly FieldValue[] }, b: { readonly keys: readonly FieldValue[] }) => number {
  const first = orderBy[0]?.descending ? -1 : 1;
  const second = orderBy[1]?.descending ? -1 : 1;
  if (orderBy.length === 1) {
    return (a, b) => first * compareSortKeys(a.keys[0], b.keys[0]);
  }
  if (orderBy.length === 2) {
    return (a, b) => {
      const x = a.keys[0];
      const y = b.keys[0];
      if (x !== y) {
        const c = typeof x === 'string' && typeof y === 'string' ? (x < y ? -1 : 1) : compareSortKeys(x, y);
        if (c !== 0) {
          return first * c;
        }
      }
      return second * compareSortKeys(a.keys[1], b.keys[1]);
    };
  }
  return (a, b) => compareKeys(a.keys, b.keys, orderBy);
}
