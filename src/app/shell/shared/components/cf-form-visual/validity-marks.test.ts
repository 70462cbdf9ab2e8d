/*
 * Checks which icon and error lines a custom field earns from its form control, and how that
 * control is found in the form. Most cases build a bare control, pass it to `validityMarks` and
 * compare the icon and the flattened line keys. The last test renders the two components instead,
 * to show that they follow a control that changes after the first render.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../../../core/enums/custom-field-type';
import type { FullCustomField } from '../../../../core/records';
import { CfFormVisualErrorComponent, CfFormVisualIconComponent } from './cf-form-visual.components';
import { validityControl, validityMarks } from './validity-marks';

/**
 * The field has a name in English and French only. `required` is the module's setting, separate
 * from the validators on the control, so the two can disagree.
 */
function field(type: CustomFieldType, required = true): FullCustomField {
  return {
    baseSettings: { uid: 'f1', type, name: { EnUS: 'Job', FrFR: 'Métier' } },
    moduleSettings: { uid: 'f1', required },
    fieldDatas: { uid: 'f1', field: {} },
  } as unknown as FullCustomField;
}

/**
 * Fails for whatever value it gets, so a row can have a pattern error without a real phone
 * pattern.
 */
const phonePattern: ValidatorFn = () => ({ pattern: true });

/**
 * The validators run while the control is built, so its errors are there before it is touched.
 */
function state(value: unknown, validators: ValidatorFn[], touched: boolean) {
  const control = new FormControl(value, validators);
  if (touched) control.markAsTouched();
  return control;
}

/**
 * Joins key and suffix, so a too-long text reads
 * 'edit-profil.errors.invalid.multiple_text-too-long (100)'. A line with an empty key stays in the
 * list as '', and `afterKey` is left out.
 */
const keys = (marks: ReturnType<typeof validityMarks>) => marks.lines.map((l) => l.key + (l.suffix ?? ''));

describe('custom-field validity marks', () => {
  // Columns are the label, type, value, validators, touched state, expected icon and expected
  // lines. Icon and lines follow separate rules: 101 untouched characters give a line but no icon,
  // and a touched empty SELECT gives a line without a cross, where a TEXT gets both.
  it.each([
    // Not right yet, so no check mark; no cross either before the person has been there.
    ['untouched empty required TEXT', CustomFieldType.TEXT, '', [Validators.required], false, 'none', []],
    ['untouched filled required TEXT', CustomFieldType.TEXT, 'Chef', [Validators.required], false, 'neutral', []],
    [
      'touched empty required TEXT',
      CustomFieldType.TEXT,
      '',
      [Validators.required],
      true,
      'invalid',
      ['edit-profil.errors.blank.simple_text'],
    ],
    [
      '101 characters, untouched',
      CustomFieldType.TEXT,
      'x'.repeat(101),
      [Validators.maxLength(100)],
      false,
      'none',
      ['edit-profil.errors.invalid.multiple_text-too-long (100)'],
    ],
    [
      'touched empty required PHONE',
      CustomFieldType.PHONE,
      null,
      [Validators.required],
      true,
      'invalid',
      ['edit-profil.errors.blank.simple_text', 'edit-profil.errors.blank.required'],
    ],
    [
      'touched PHONE with a pattern error',
      CustomFieldType.PHONE,
      '12',
      [phonePattern],
      true,
      'invalid',
      ['', 'edit-profil.errors.invalid.phone_number'],
    ],
    [
      'touched PHONE that the phone input finds invalid',
      CustomFieldType.PHONE,
      { number: '12' },
      [() => ({ phone: true })],
      true,
      'invalid',
      ['edit-profil.errors.invalid.phone_number'],
    ],
    ['e-mail validator error', CustomFieldType.EMAIL, 'no', [Validators.email], true, 'invalid', []],
    [
      'URL pattern',
      CustomFieldType.URL,
      'no',
      [Validators.pattern('https?://.+')],
      false,
      'none',
      ['edit-profil.errors.invalid.url'],
    ],
    [
      'touched empty required SELECT',
      CustomFieldType.SELECT,
      '',
      [Validators.required],
      true,
      'none',
      ['edit-profil.errors.blank.simple_text'],
    ],
    ['min length on a SELECT', CustomFieldType.SELECT, 'a', [Validators.minLength(2)], false, 'none', []],
    [
      'min length on TEXT',
      CustomFieldType.TEXT,
      'a',
      [Validators.minLength(2)],
      false,
      'none',
      ['edit-profil.errors.invalid.min_length\u00a0 1 '],
    ],
    [
      'too large a number',
      CustomFieldType.NUMERIC,
      10,
      [Validators.max(9)],
      true,
      'invalid',
      ['edit-profil.errors.invalid.big_number'],
    ],
    ['valid and touched', CustomFieldType.TEXT, 'Chef', [Validators.required], true, 'valid', []],
  ])('%s', (_label, type, value, validators, touched, icon, lines) => {
    const marks = validityMarks(field(type), state(value, validators, touched));
    expect(marks.icon).toBe(icon);
    expect(keys(marks)).toEqual(lines);
  });

  it('a required error of a field not required in its module shows no line', () => {
    // The control fails its required validator while the module does not ask for the field: the
    // cross follows the control, the line follows the module.
    const marks = validityMarks(field(CustomFieldType.TEXT, false), state('', [Validators.required], true));
    expect(marks).toEqual({ icon: 'invalid', lines: [] });
  });

  // In EnUS, profile mode finds the control under name, uid and language, 'Job_f1_EnUS', while
  // register mode finds it without the language. Asking in French does not fall back to the
  // English control, and a language without a field name must not match a control whose name
  // starts with 'undefined'.
  it.each([
    ['profile', 'EnUS', 'Job_f1_EnUS', true],
    ['register', 'EnUS', 'Job_f1', true],
    ['profile', 'FrFR', 'Job_f1_EnUS', false],
    ['profile', 'DeDE', 'undefined_f1_DeDE', false],
  ])('mode %s in %s finds the control %s: %s', (mode, language, name, found) => {
    const form = new FormGroup({ [name]: new FormControl('') });
    expect(validityControl(field(CustomFieldType.TEXT), form, language, mode) !== null).toBe(found);
  });

  it('the components follow the control as the user types', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'EnUS' })] });
    const control = new FormControl('x'.repeat(100), [Validators.maxLength(100)]);
    const form = new FormGroup({ Job_f1_EnUS: control });
    // Returns a reader that runs change detection before it gives the HTML, so each call shows the
    // present state. Mode and language keep their defaults, 'profile' and 'EnUS', which is why the
    // control is named 'Job_f1_EnUS'.
    const render = <T extends CfFormVisualIconComponent | CfFormVisualErrorComponent>(type: new () => T) => {
      const fixture = TestBed.createComponent(type);
      fixture.componentRef.setInput('computedCustomField', field(CustomFieldType.TEXT));
      fixture.componentRef.setInput('form', form);
      return () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).innerHTML);
    };
    const icon = render(CfFormVisualIconComponent);
    const error = render(CfFormVisualErrorComponent);
    // Exactly 100 characters still pass `maxLength(100)`, so there is a check and no line.
    expect(icon()).toContain('Check.svg');
    expect(error()).not.toContain('(100)');
    control.setValue('x'.repeat(101));
    // `setValue` alone leaves the control pristine. Marking it dirty emits on `control.events`,
    // which `ControlWatch` also follows, so the marks are worked out again and the cross appears
    // without a touch.
    control.markAsDirty();
    expect(icon()).toContain('Close.svg');
    expect(error()).toContain('edit-profil.errors.invalid.multiple_text-too-long (100)');
  });
});
