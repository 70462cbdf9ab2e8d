import { comparePaths } from './paths';
import type { FieldValue, WhereOp } from './types';
import { compareValues, typeOrder, valuesEqual } from './values';

// Filter semantics, given a value that is present (a missing field never matches, which the
// caller checks before). Range and equality operators match only values of the operand's type
// order; "!=" and "not-in" match any present non-null value that differs.

export type ValueTest = (value: FieldValue) => boolean;

const comparePathValues = (a: FieldValue, b: FieldValue): number => comparePaths(a as string, b as string);
const samePath = (a: FieldValue, b: FieldValue): boolean => a === b;

/**
 * Builds the test of one filter. `operand` is the checked value (for "in", "not-in" and
 * "array-contains-any", `list` holds the checked elements). `keyField` marks a filter on
 * `__name__`, whose values are document paths.
 */
export function buildFilterTest(
  op: WhereOp,
  operand: FieldValue,
  list: readonly FieldValue[],
  keyField: boolean,
): ValueTest {
  const compare = keyField ? comparePathValues : compareValues;
  const equal = keyField ? samePath : valuesEqual;
  const rank = typeOrder(operand);
  switch (op) {
    case '==':
      if (
        typeof operand === 'string' ||
        typeof operand === 'boolean' ||
        (typeof operand === 'number' && operand === operand)
      ) {
        return (value) => value === operand;
      }
      return (value) => equal(value, operand);
    case '!=':
      return (value) => value !== null && !equal(value, operand);
    case '<':
      return (value) => typeOrder(value) === rank && compare(value, operand) < 0;
    case '<=':
      return (value) => typeOrder(value) === rank && compare(value, operand) <= 0;
    case '>':
      return (value) => typeOrder(value) === rank && compare(value, operand) > 0;
    case '>=':
      return (value) => typeOrder(value) === rank && compare(value, operand) >= 0;
    case 'in':
      return (value) => list.some((item) => equal(value, item));
    case 'not-in':
      if (list.some((item) => item === null)) {
        return () => false;
      }
      return (value) => value !== null && !list.some((item) => equal(value, item));
    case 'array-contains':
      return (value) => Array.isArray(value) && value.some((element) => valuesEqual(element, operand));
    case 'array-contains-any':
      return (value) =>
        Array.isArray(value) && value.some((element) => list.some((item) => valuesEqual(element, item)));
  }
}

/** Operators that count as inequalities (they add their field to the effective order). */
export const INEQUALITY_OPS: ReadonlySet<WhereOp> = new Set<WhereOp>(['<', '<=', '>', '>=', '!=', 'not-in']);

export const LIST_OPS: ReadonlySet<WhereOp> = new Set<WhereOp>(['in', 'not-in', 'array-contains-any']);

export const ALL_OPS: ReadonlySet<string> = new Set<string>([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
]);
