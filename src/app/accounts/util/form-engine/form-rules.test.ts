/*
 * Exercises the form rules as plain functions, without rendering a form. Field checks go through a
 * real FormControl, so the errors are those Angular reports for the validators that validatorsFor
 * picks. The remaining cases follow a person through the sections: a chosen option gives a rule
 * target, the target or the default gives the next section, and the steps taken give the sections
 * bypassed.
 */
import { Validators } from '@angular/forms';
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import { FormItemType } from '../../../core/enums/form-item-type';
import type { FormItem } from '../../../core/records/feature';
import {
  bypassedSections,
  enabledLanguages,
  nextSectionUid,
  passwordPairVerdict,
  pathAfterChange,
  ruleTarget,
  validatorsFor,
} from './form-rules';

const limits = { minChar1: 1, maxChar100: 100, urlRegex: '(https?://)?([\\da-z.-]+)\\.([a-z.]{2,6})[/\\w .-]*/?' };
/**
 * Stands in for the phone input's own check and finds no error.
 */
const phone = () => null;
const input = (type: T, required: boolean, isBaseField = false): FormItem =>
  ({ uid: 'f', type: FormItemType.INPUT, inputFieldType: type, required, isBaseField, label: {} }) as FormItem;
/**
 * The shown language is fixed to EnUS. Leaving `lang` out skips the language test, as for a base
 * item.
 */
const errorsOf = (item: FormItem, value: unknown, lang?: 'EnUS' | 'FrFR') =>
  new FormControl(value, validatorsFor(item, lang, 'EnUS', limits, phone)).errors;

describe('form rules', () => {
  it.each([
    ['abc', 'abc', false, 'login.invalid_pass'],
    ['abcdef', 'abcdeg', false, 'login.password_not_match'],
    ['abc', 'abd', false, 'login.invalid_pass'],
    ['abcdef', 'abcdef', true, undefined],
  ])('password %j and confirmation %j: valid %s, %s', (password, confirmation, valid, message) => {
    // The pair abc and abd is both unequal and too short; the length message replaces the mismatch
    // one.
    expect(passwordPairVerdict(password, confirmation)).toEqual(message ? { valid, message } : { valid });
  });

  it.each([
    ['required TEXT left empty', input(T.TEXT, true), '', 'required'],
    ['optional TEXT over 100 characters', input(T.TEXT, false), 'x'.repeat(101), 'maxlength'],
    ['optional EMAIL of the wrong form', input(T.EMAIL, false), 'nope', 'email'],
    ['EMAIL whose domain has no dot, which the account look-ups refuse', input(T.EMAIL, true), 'ada@example', 'email'],
    ['EMAIL as the sign-in forms take it', input(T.EMAIL, true), 'ada.lovelace@example.test', undefined],
    ['optional URL that is no address', input(T.URL, false), 'not a link', 'pattern'],
    ['optional DATE left empty', input(T.DATE, false), null, undefined],
    ['required SELECT left empty', input(T.SELECT, true), null, 'required'],
    ['unticked required CHECKBOX', input(T.CHECKBOX, true), false, undefined],
  ])('%s gives %s', (_label, item, value, error) => {
    // Names the first error, or undefined when there is none. The unticked checkbox passes because
    // Validators.required refuses null and empty values but not false.
    expect(Object.keys(errorsOf(item, value) ?? {})[0]).toBe(error);
  });

  it('checks only the shown language of a custom item', () => {
    expect(errorsOf(input(T.TEXT, true), '', 'FrFR')).toBeNull();
    // Only `required` appears, although a minimum length is set too: minLength skips empty values.
    expect(errorsOf(input(T.TEXT, true), '', 'EnUS')).toEqual({ required: true });
    expect(validatorsFor(input(T.TEXT, true, true), undefined, 'EnUS', limits, phone)).toContain(Validators.required);
  });

  it('finds the rule of the chosen option in the language shown', () => {
    const option = (en: string) => ({ EnUS: en, FrFR: `${en}-fr` });
    const select = {
      ...input(T.SELECT, false),
      uid: 'ws',
      enableRules: true,
      rules: { '2_ws': 'S3' },
      value: { baseSettings: { uid: 'ws', options: [option('A'), option('B'), option('C')] } },
    } as unknown as FormItem;
    // C is at index 2 of the options, so the key looked up is "2_ws". The French text sits at the
    // same index and finds the same rule; A gives "0_ws", which has none.
    expect(ruleTarget(select, 'C', 'EnUS')).toBe('S3');
    expect(ruleTarget(select, 'C-fr', 'FrFR')).toBe('S3');
    expect(ruleTarget(select, 'A', 'EnUS')).toBeUndefined();
    expect(ruleTarget(select, null, 'EnUS')).toBeUndefined();
  });

  it.each([
    ['a rule', { defaultNextSectionId: 'S2' }, 'S3', false, 'S3'],
    ['the default without a rule', { defaultNextSectionId: 'S2' }, null, false, 'S2'],
    ['nowhere with a null default', { defaultNextSectionId: null }, null, false, undefined],
    ['the submit step once attached', { defaultNextSectionId: 'S2' }, 'submitSection', true, 'submitSection'],
    ['nowhere to a submit step not attached', { defaultNextSectionId: 'S2' }, 'submitSection', false, undefined],
  ])('Next follows %s', (_label, section, rule, attached, target) => {
    // In the last row the default S2 is not used as a substitute: a rule that chooses the submit
    // step blocks the move until that step is attached.
    expect(nextSectionUid(section, rule, attached)).toBe(target);
  });

  it('keeps the path taken and knows the sections bypassed', () => {
    let path = pathAfterChange([], 0, 2);
    expect(path).toEqual([0]);
    path = pathAfterChange(path, 2, 3);
    // The path is now [0, 2]. Of four sections the last, index 3, is left out of the count, so
    // among 0, 1 and 2 only 1 was bypassed.
    expect(bypassedSections(4, path)).toEqual([1]);
    // Going back pops the last step left, 2, whatever the step numbers are.
    expect(pathAfterChange(path, 3, 2)).toEqual([0]);
  });

  it('lists the enabled languages in key order', () => {
    // FrFR comes first because the order is that of the settings object, not alphabetical.
    expect(enabledLanguages({ languagesSettings: { FrFR: true, DeDE: false, EnUS: true } as never })).toEqual(['FrFR', 'EnUS']);
  });
});
