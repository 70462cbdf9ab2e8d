/*
 * Each table row puts its value in a real FormControl with the validators built for that row and
 * checks only the resulting validity. The first table goes through customRowValidators, with a
 * phone check that accepts everything, and the second through baseRowValidators.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import { baseRowValidators, customRowValidators } from './register-validators';

const noPhone = () => null;
const valid = (type: T, required: boolean, value: unknown) =>
  new FormControl(value, customRowValidators(type, required, noPhone)).valid;

describe('legacy row rules', () => {
  // The numeric maximum is inclusive, so 999999999 passes and 1000000000 fails. A required
  // checkbox accepts false because Validators.required refuses only null, undefined and empty
  // strings or arrays. A required MULTI_TEXT passes empty because its branch adds no required
  // rule.
  it.each([
    [T.URL, false, 'www.example-site.com/path/page', true],
    [T.URL, false, 'https://my.site.org', true],
    [T.URL, false, 'WWW.EXAMPLE.COM', false],
    [T.URL, false, 'localhost', false],
    [T.URL, false, '', true],
    [T.URL, true, '', false],
    [T.NUMERIC, false, 999999999, true],
    [T.NUMERIC, false, 1000000000, false],
    [T.EMAIL, false, 'ada@mail', false],
    [T.EMAIL, false, 'ada@mail.example.fr', true],
    [T.CHECKBOX, true, false, true],
    [T.TEXT, false, 'x'.repeat(101), false],
    [T.MULTI_TEXT, true, '', true],
    [T.SELECT, true, '', false],
    [T.MULTI_SELECT, true, [], false],
  ])('type %s, required %s: %j is valid: %s', (type, required, value, expected) => {
    expect(valid(type, required, value)).toBe(expected);
  });

  // An optional name gets no validators, which is why 150 characters pass.
  it.each([
    ['name', false, 'x'.repeat(150), true],
    ['name', true, '', false],
    ['email', false, '', true],
    ['email', false, 'ada@localhost', false],
    ['email', false, 'ada@example.io', true],
    ['email', true, '', false],
  ])('base row %s, required %s: %j is valid: %s', (uid, required, value, expected) => {
    expect(new FormControl(value, baseRowValidators(uid, required)).valid).toBe(expected);
  });
});
