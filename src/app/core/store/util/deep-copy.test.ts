/*
 * Checks which values `deepCopy` duplicates and which it hands back as they are.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy } from './deep-copy';

describe('deepCopy', () => {
  it('copies arrays and plain objects at every level', () => {
    const source = { list: [{ tags: ['a'] }], nested: { deeper: { n: 1 } }, none: null, missing: undefined };
    const copy = deepCopy(source);

    // Equality is checked before the writes below, which make the copy differ on purpose; the
    // source must then still show its old values.
    expect(copy).toEqual(source);
    copy.list[0].tags.push('b');
    copy.nested.deeper.n = 2;
    expect(source).toEqual({
      list: [{ tags: ['a'] }],
      nested: { deeper: { n: 1 } },
      none: null,
      missing: undefined,
    });
    expect(copy.list).not.toBe(source.list);
  });

  it('gives dates of their own and shares class instances', () => {
    // Its prototype is not `Object.prototype`, so the copy keeps the reference instead of
    // flattening it into a plain object.
    class TrustedUrl {
      constructor(readonly value: string) {}
    }
    const source = { when: new Date(0), url: new TrustedUrl('x') };
    const copy = deepCopy(source);

    expect(copy.when).not.toBe(source.when);
    expect(copy.when.getTime()).toBe(0);
    expect(copy.url).toBe(source.url);
  });

  it.each([null, undefined, 0, 'text', true])('returns %s as it is', (value) => {
    expect(deepCopy(value)).toBe(value);
  });
});
