/*
 * Checks the URL pattern and the choice of which single error a form field shows, on bare Angular
 * form controls without a test bed. Real validators produce the errors in the two tables, and the
 * last test sets them by hand.
 */
import { FormControl, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { FormsService } from './form-helpers';

const forms = new FormsService();

describe('FormsService.urlRegex', () => {
  const urlField = (value: string) => new FormControl(value, Validators.pattern(forms.urlRegex));

  it.each([
    ['example.com/page', true],
    ['https://example.com', true],
    ['http://sub.example.co.uk/a/b_c.html', true],
    ['www.example.fr/', true],
    ['', true],
    ['Example.com', false],
    ['example', false],
    ['ftp://example.com', false],
    ['javascript:alert(1)//example.com', false],
  ])('%s is valid: %s', (value, valid) => {
    expect(urlField(value).valid).toBe(valid);
  });
});

describe('FormsService.getInputErrorType', () => {
  // Every failing validator reports at once: 'A' breaks minlength, pattern and email, and
  // minlength comes first in the service's order. An empty value breaks only required, since the
  // others ignore it.
  const field = (value: string, visit: 'none' | 'touched' | 'dirty') => {
    const control = new FormControl(value, [
      Validators.required,
      Validators.minLength(3),
      Validators.pattern('[a-z]*'),
      Validators.email,
    ]);
    if (visit === 'touched') control.markAsTouched();
    if (visit === 'dirty') control.markAsDirty();
    return control;
  };

  it.each([
    ['', 'none', ''],
    ['A', 'none', ''],
    ['', 'touched', 'required'],
    ['A', 'dirty', 'minlength'],
    ['ABCD', 'touched', 'pattern'],
    ['abcd', 'dirty', 'email'],
  ] as const)('value %j, visit %s: %j', (value, visit, expected) => {
    expect(forms.getInputErrorType(field(value, visit))).toBe(expected);
  });

  it('reports custom url and phone errors in their order, and nothing for a valid field', () => {
    const control = new FormControl('x');
    // Without this mark the field counts as unvisited and every result below would be ''.
    control.markAsTouched();
    // Phone is listed first on purpose: the answer 'url' shows that the service's order decides,
    // not the order of the keys.
    control.setErrors({ phone: true, url: true });
    expect(forms.getInputErrorType(control)).toBe('url');
    control.setErrors({ other: true });
    expect(forms.getInputErrorType(control)).toBe('');
    control.setErrors(null);
    expect(forms.getInputErrorType(control)).toBe('');
  });
});
