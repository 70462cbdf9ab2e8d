/*
 * Checks the search strings of an event user: their order, the removal of duplicates and the text
 * each field type contributes. Two helpers build minimal fields, and the inputs a test does not
 * need are passed as empty lists.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldModuleType } from '../../enums/custom-field-module-type';
import { CustomFieldType as T } from '../../enums/custom-field-type';
import {
  LANGUAGE_KEYS,
  type BaseCustomField,
  type CustomFieldValueData,
  type FullCustomField,
} from '../../records';
import { getAllDatasOnArrayForSearch } from './search-strings';

/**
 * Every language gets its own text, such as ai-ArAR, so that reading the wrong language shows in
 * the result.
 */
const option = (word: string) => Object.fromEntries(LANGUAGE_KEYS.map((k) => [k, `${word}-${k}`])) as never;

function full(uid: string, type: T, field: CustomFieldValueData): FullCustomField {
  const base = {
    uid,
    type,
    moduleType: CustomFieldModuleType.BASE,
    options: [],
  } as unknown as BaseCustomField;
  return { baseSettings: base, moduleSettings: undefined, fieldDatas: { uid, field } };
}

describe('getAllDatasOnArrayForSearch', () => {
  it('repeats a language-free URL in all six languages', () => {
    const strings = getAllDatasOnArrayForSearch([full('site', T.URL, { text: 'https://a.test' })], [], []);
    expect(strings).toEqual(LANGUAGE_KEYS.map((k) => `site|https://a.test|${k}`));
  });

  it('gives one string per chosen option and language for a MULTI_SELECT', () => {
    const field = full('topics', T.MULTI_SELECT, { multiLanguageSelectArray: [option('ai'), option('web')] });
    const strings = getAllDatasOnArrayForSearch([field], [], []);
    // Two options in six languages make 12. Language is the outer loop, so both options come in
    // ArAR before the next language starts.
    expect(strings).toHaveLength(12);
    expect(strings.slice(0, 2)).toEqual(['topics|ai-ArAR|ArAR', 'topics|web-ArAR|ArAR']);
  });

  it('adds one string per group and a check-in once however many records it has', () => {
    const strings = getAllDatasOnArrayForSearch([], ['g1', 'g2'], ['c1', 'c1', 'c2']);
    expect(strings).toEqual(['group|g1', 'group|g2', 'checkin-checked|c1', 'checkin-checked|c2']);
  });

  it.each<[string, T, CustomFieldValueData, string | undefined]>([
    ['an unset NUMERIC as 0', T.NUMERIC, {}, 'n|0|EnUS'],
    ['a decimal NUMERIC', T.NUMERIC, { numeric: 2.5 }, 'n|2.5|EnUS'],
    ['an unset TEXT as an empty value', T.TEXT, {}, 'n||EnUS'],
    [
      'a DATE by its day',
      T.DATE,
      { date: { fullDateISO: '1990-05-14T00:00:00.000+02:00' } as never },
      'n|1990-05-14|EnUS',
    ],
    ['a PHONE by its number', T.PHONE, { phoneNumber: { number: '0612' } as never }, 'n|0612|EnUS'],
    ['never a PASSWORD', T.PASSWORD, {}, undefined],
  ])('reads %s', (_label, type, field, expected) => {
    // With a single language these fields give at most one string; PASSWORD gives none, so index 0
    // is undefined. The date is cut at its T and not converted: in UTC the same instant falls on
    // 13 May.
    const strings = getAllDatasOnArrayForSearch([full('n', type, field)], [], [], ['EnUS']);
    expect(strings[0]).toBe(expected);
  });
});
