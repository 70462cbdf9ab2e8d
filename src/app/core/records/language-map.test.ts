/*
 * Checks the language map helpers: the empty map must cover exactly the listed keys, the key check
 * is case-sensitive, and the text lookup goes from the language in use to the event's language and
 * then to the empty text.
 */
import { describe, expect, it } from 'vitest';
import { emptyLanguageMap, isLanguageKey, LANGUAGE_KEYS, languageText } from './language-map';

describe('language map', () => {
  it('has one empty text per language, fresh each time', () => {
    const map = emptyLanguageMap();
    expect(Object.keys(map).sort()).toEqual([...LANGUAGE_KEYS].sort());
    expect(Object.values(map).every((text) => text === '')).toBe(true);
    // Writing to one map and reading a second one shows that no shared object is handed out.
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

  const name = { FrFR: 'Programme', EnUS: 'Schedule', DeDE: '' };
  it.each([
    ['the language in use', 'EnUS', 'FrFR', 'Schedule'],
    ["a missing language: the event's", 'PtBR', 'FrFR', 'Programme'],
    ["an empty text: the event's", 'DeDE', 'FrFR', 'Programme'],
    ['none in either', 'ArAR', 'EsES', ''],
    ['no event language', 'PtBR', undefined, ''],
  ])('languageText: %s', (_case, language, eventLanguage, expected) => {
    expect(languageText(name, language, eventLanguage)).toBe(expected);
  });

  // The number 3 under EnUS counts as no text, so the lookup moves on to FrFR; the cast gets the
  // wrong type past the compiler.
  it('languageText takes no value that is not a text', () => {
    expect(languageText({ EnUS: 3, FrFR: 'Trois' } as never, 'EnUS', 'FrFR')).toBe('Trois');
    expect(languageText(undefined, 'EnUS', 'FrFR')).toBe('');
  });
});
