import { describe, expect, it } from 'vitest';
import { emptyLanguageMap, isLanguageKey, LANGUAGE_KEYS } from './language-map';

describe('language map', () => {
  it('has one empty text per language, fresh each time', () => {
    const map = emptyLanguageMap();
    expect(Object.keys(map).sort()).toEqual([...LANGUAGE_KEYS].sort());
    expect(Object.values(map).every((text) => text === '')).toBe(true);
    map.EnUS = 'x';
    expect(emptyLanguageMap().EnUS).toBe('');
  });

  it.each([
    ['EnUS', true],
    ['enUS', false],
    ['en', false],
    [undefined, false],
  ])('isLanguageKey(%j) is %j', (value, expected) => {
    expect(isLanguageKey(value)).toBe(expected);
  });
});
