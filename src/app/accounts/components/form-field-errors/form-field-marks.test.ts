/*
 * Renders the error line and the validity icon of a form field against small hand-made form groups
 * and reads the resulting HTML. The same render helper serves both components, since they take the
 * same field and form inputs. No translations are loaded, so the expected texts are the
 * translation keys themselves.
 */
import { TestBed } from '@angular/core/testing';
import { type AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import type { FormItem } from '../../../core/records/feature';
import { FormFieldIconsComponent } from '../form-field-icons/form-field-icons.component';
import { FormFieldErrorsComponent } from './form-field-errors.component';

/**
 * The two items cover both naming rules: a custom item's control carries the language (job_EnUS),
 * a base item's is its bare uid (email).
 */
const custom = { uid: 'job', isBaseField: false } as FormItem;
const base = { uid: 'email', isBaseField: true } as FormItem;

function render<T extends FormFieldErrorsComponent | FormFieldIconsComponent>(
  type: new () => T,
  field: FormItem,
  form: FormGroup,
) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'EnUS' })] });
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('field', field);
  fixture.componentRef.setInput('form', form);
  fixture.detectChanges();
  // The html function runs change detection before it reads, so each call sees the latest value
  // and touched state of the control.
  return { fixture, html: () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).innerHTML) };
}

describe('form field marks', () => {
  // The 101 letters break the length limit and the e-mail rule at once, so that row also fixes
  // which of the two errors is shown first.
  it.each([
    ['untouched and empty', '', false, ''],
    ['required and left empty', '', true, 'edit-profil.errors.blank.simple_text'],
    ['of the wrong e-mail form', 'nope', true, 'edit-profil.errors.invalid.email'],
    ['over the length limit', 'x'.repeat(101), true, 'edit-profil.errors.invalid.multiple_text-too-long (100)'],
    ['that the phone input finds invalid', { number: '12' }, true, 'edit-profil.errors.invalid.phone_number'],
  ])('the error line of a control %s', (_label, value, touched, text) => {
    // Reports an error for object values only, and the e-mail validator below skips them, so the
    // phone row fails on phone alone.
    const phone = (c: AbstractControl) => (typeof c.value === 'object' ? { phone: true } : null);
    const email = (c: AbstractControl) => (typeof c.value === 'string' ? Validators.email(c) : null);
    const control = new FormControl(value, [Validators.required, Validators.maxLength(100), email, phone]);
    if (touched) control.markAsTouched();
    const { html } = render(FormFieldErrorsComponent, base, new FormGroup({ email: control }));
    // Tags become spaces and runs of white space collapse to one, which leaves the bare message to
    // compare.
    expect(html().replace(/<[^>]*>|\s+/g, ' ').trim().replace(/\s+/g, ' ')).toBe(text);
  });

  it('finds a custom item by its language control and shows nothing without one', () => {
    const control = new FormControl('', Validators.required);
    const { html } = render(FormFieldIconsComponent, custom, new FormGroup({ job_EnUS: control }));
    // Empty and required: no check mark, and no cross before the person has been there.
    expect(html()).not.toContain('svg');
    // setValue does not mark a control as touched, so this is the valid but untouched state: a
    // check mark without the primary colour.
    control.setValue('Chef');
    expect(html()).toContain('Check.svg');
    expect(html()).not.toContain('primary');
    control.markAsTouched();
    control.setValue('');
    expect(html()).toContain('Close.svg');
    control.setValue('Chef');
    // Accepts the colour before or after the icon's source, as attribute order does not matter.
    expect(html()).toMatch(/Check\.svg[^>]*color="primary"|color="primary"[^>]*Check\.svg/);
    // A testing module cannot be configured again once it has created a component, and render
    // configures it on each call.
    TestBed.resetTestingModule();
    expect(render(FormFieldIconsComponent, custom, new FormGroup({})).html()).not.toContain('svg');
  });
});
