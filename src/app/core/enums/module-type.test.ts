/*
 * Checks that the key-word table of module kinds is frozen, refuses unknown words and converts
 * both ways without loss.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType, moduleTypeByKey, moduleTypeKey, moduleTypeOfKey } from './module-type';

describe('moduleTypeByKey', () => {
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(moduleTypeByKey)).toBe(true);
  });

  it.each(['unknown', 'schedule', 'Widget', '', 'toString', '__proto__', 'constructor'])(
    'has no entry for %j',
    (key) => {
      // Plain indexing would find "toString" and "constructor" on Object.prototype; the
      // own-property check in moduleTypeOfKey keeps them undefined.
      expect(moduleTypeOfKey(key)).toBeUndefined();
    },
  );

  it('gives every module kind one key, and the key back its kind', () => {
    const kinds = Object.values(ModuleType).filter((value): value is number => typeof value === 'number');
    const keys = kinds.map((kind) => moduleTypeKey(kind));
    // Two kinds sharing a key would make the set smaller than the list.
    expect(new Set(keys).size).toBe(kinds.length);
    for (const [i, key] of keys.entries()) expect(key && moduleTypeOfKey(key)).toBe(kinds[i]);
    expect(moduleTypeKey(30)).toBeUndefined();
    expect(moduleTypeKey(0)).toBeUndefined();
  });
});
