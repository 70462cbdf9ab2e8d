/*
 * Pins what counts as equal by content: key order does not matter and an undefined property equals
 * a missing one, while array order, array against object, and 1 against '1' differ.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deep-equal';

describe('deepEqual', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [null, null, true],
    [Number.NaN, Number.NaN, true],
    [[1, 2], [2, 1], false],
    [{ a: [] }, { a: {} }, false],
    [{ a: 1 }, { a: '1' }, false],
    [null, {}, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
    [[1], [1, 2], false],
  ])('%j vs %j gives %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
