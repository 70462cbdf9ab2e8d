/*
 * Checks that stringifyValues and parseValues return NaN and the infinities unchanged, leave maps
 * that merely resemble the number tag alone, and cope with extreme nesting.
 */
import { describe, expect, it } from 'vitest';
import { parseValues, stringifyValues } from './json-values';

describe('JSON that keeps every number', () => {
  it.each([
    ['NaN', { n: NaN }],
    ['Infinity', { n: Infinity }],
    ['-Infinity', { n: -Infinity }],
    ['non-finite numbers in arrays and maps', { l: [1, NaN, null, { x: -Infinity }], m: { a: null } }],
    ['a bare non-finite number', Infinity],
    ['no non-finite number', { a: null, b: [1, 'null'] }],
  ])('round-trips %s', (_name, value) => {
    expect(parseValues(stringifyValues(value))).toEqual(value);
  });

  it('reads JSON exponents past the double range as ±Infinity', () => {
    expect(parseValues('{"n": 1e400, "m": -1e400}')).toEqual({ n: Infinity, m: -Infinity });
  });

  it('leaves look-alike maps as they are, for the store to refuse', () => {
    for (const text of ['{"__number__": "1"}', '{"__number__": "NaN", "x": 1}', '{"__number__": 5}']) {
      // Each text holds the quoted tag, so the decoding walk does run; an unlisted string, a
      // second key and a non-string value must each leave the map as JSON.parse built it.
      expect(parseValues(text)).toEqual(JSON.parse(text));
    }
  });

  it('walks values nested far deeper than the call stack', () => {
    const depth = 200_000;
    const text = `${'{"a":'.repeat(depth)}{"__number__":"NaN"}${'}'.repeat(depth)}`;
    let value = parseValues(text) as Record<string, unknown>;
    // Descends in a loop, because a recursive comparison of 200,000 levels could itself exhaust
    // the stack.
    for (let i = 0; i < depth; i++) value = value['a'] as Record<string, unknown>;
    expect(value).toBeNaN();
  });
});
