/*
 * Tests of two questions about a custom field's value: whether it counts as filled, and what it
 * reads as. The tables go through the field types, since the answer depends on the type as well as
 * on the data. The two answers need not agree: an address that holds data is reported as not
 * filled and reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType as T } from '../../enums/custom-field-type';
import { emptyCustomFieldDate, emptyLanguageMap, type CustomFieldValueData } from '../../records';
import { checkValueCustomField, getValueForCustomField } from './custom-field-values';

const value = (field: CustomFieldValueData) => ({ uid: 'f', field });
/**
 * Starts from the empty language map, so languages not given in the patch are present but hold no
 * text.
 */
const texts = (patch: Record<string, string>) => ({ ...emptyLanguageMap(), ...patch });

describe('checkValueCustomField', () => {
  // The less obvious rows: the number 0 counts as not filled, just like null; a text counts only
  // in the language asked for; a date counts even when its parts are empty; ADDRESS, CHECKBOX and
  // COUNTRY give false although they hold data.
  it.each<[string, T, CustomFieldValueData, boolean]>([
    ['NUMERIC 0', T.NUMERIC, { numeric: 0 }, false],
    ['NUMERIC null', T.NUMERIC, { numeric: null }, false],
    ['NUMERIC 3', T.NUMERIC, { numeric: 3 }, true],
    ['TEXT in another language only', T.TEXT, { multiLanguageText: texts({ FrFR: 'x' }) }, false],
    ['TEXT in the language', T.TEXT, { multiLanguageText: texts({ EnUS: 'x' }) }, true],
    ['URL empty', T.URL, { text: '' }, false],
    ['MULTI_SELECT none', T.MULTI_SELECT, { multiLanguageSelectArray: [] }, false],
    ['MULTI_TEXT without lists', T.MULTI_TEXT, {}, false],
    ['DATE with empty parts', T.DATE, { date: emptyCustomFieldDate() }, true],
    ['IMAGE without url', T.IMAGE, { image: { url: null } as never }, false],
    ['PHONE', T.PHONE, { phoneNumber: { number: '0612' } as never }, true],
    ['ADDRESS', T.ADDRESS, { address: { fullAddress: '1 rue' } as never }, false],
    ['CHECKBOX', T.CHECKBOX, { checkbox: true }, false],
    ['COUNTRY', T.COUNTRY, { country: { name: 'France' } as never }, false],
  ])('%s', (_label, type, field, filled) => {
    expect(checkValueCustomField(type, value(field), 'EnUS')).toBe(filled);
  });

  it('counts a missing value as not filled', () => {
    expect(checkValueCustomField(T.TEXT, undefined, 'EnUS')).toBe(false);
  });
});

describe('getValueForCustomField', () => {
  it('reads the user language, falling back to the event language when it is empty', () => {
    const v = value({ multiLanguageText: texts({ FrFR: 'Ingénieur', EnUS: 'Engineer' }) });
    // Both languages are filled here and the last argument wins, so that one is the user's
    // language and the one before it the event's.
    expect(getValueForCustomField(T.TEXT, v, 'FrFR', 'EnUS')).toBe('Engineer');
    // There is no German text, so the French one of the event language is returned.
    expect(getValueForCustomField(T.TEXT, v, 'FrFR', 'DeDE')).toBe('Ingénieur');
    expect(getValueForCustomField(T.TEXT, value({}), 'FrFR', 'EnUS')).toBeUndefined();
  });

  // Unset values read as an empty value of their kind: 0, an empty text or an empty list. A
  // NUMERIC result of 0 therefore does not tell a stored 0 from a missing number. Several texts
  // are joined with a comma and a space.
  it.each<[string, T, CustomFieldValueData, unknown]>([
    ['NUMERIC 0 reads as 0', T.NUMERIC, { numeric: 0 }, 0],
    ['NUMERIC unset reads as 0', T.NUMERIC, {}, 0],
    ['URL unset', T.URL, {}, ''],
    ['DATE unset', T.DATE, {}, ''],
    ['MULTI_SELECT unset', T.MULTI_SELECT, {}, []],
    ['ADDRESS gives nothing', T.ADDRESS, { address: { fullAddress: 'x' } as never }, undefined],
    ['CHECKBOX gives nothing', T.CHECKBOX, { checkbox: true }, undefined],
    [
      'MULTI_TEXT as one text',
      T.MULTI_TEXT,
      { multiLanguageTextArray: { EnUS: ['a', 'b'] } as never },
      'a, b',
    ],
  ])('%s', (_label, type, field, expected) => {
    expect(getValueForCustomField(type, value(field), 'EnUS', 'EnUS')).toEqual(expected);
  });
});
