/*
 * Tests the media row through its rendered page, with the real `CustomFieldValueEditor` and stubs
 * for the services around it. `render` configures the editor before the component is created,
 * because the component takes its size limit from it, then builds an empty field with its
 * controls. The cases type a link or pick a file through the returned helpers and compare the
 * controls with what the page shows.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { ModalController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import type { FullCustomField } from '../../../core/records';
import { CustomFieldValueEditor } from '../../../shell/shared/data/custom-field-value-editor';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { MediaFieldComponent } from './media-field.component';

/**
 * In bytes, and small so that the files of the cases stay small: 10 bytes fit, MAX * 2 = 2000
 * bytes do not.
 */
const MAX = 1000;

/**
 * Can run once per test, since it configures the TestBed and that is refused after the first
 * injection.
 */
function render(type: T.IMAGE | T.FILE) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'EnUS' }),
      CustomFieldValueEditor,
      { provide: StorageService, useValue: {} },
      { provide: CustomFieldsService, useValue: {} },
      { provide: UtilityService, useValue: { presentToast: vi.fn() } },
      { provide: RegistryDialogs, useValue: { openModal: vi.fn() } },
      { provide: ErrorSnackbarService, useValue: { show: vi.fn() } },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  TestBed.inject(CustomFieldValueEditor).configure({
    maxFileSize: MAX,
    registerMode: true,
    eventId: () => 'E1',
    moduleId: () => 'M1',
    eventLanguage: () => 'EnUS',
    language: () => 'EnUS',
  });
  const field: FullCustomField = {
    baseSettings: { uid: 'doc', type, name: { EnUS: 'Badge' } } as never,
    moduleSettings: { uid: 'doc' } as never,
    fieldDatas: { uid: 'doc', field: {} },
  };
  // Starts at null under a required rule, so the row begins invalid and turns valid when the
  // component sets a non-empty answer.
  const answer = new FormControl<unknown>(null, Validators.required);
  const link = new FormControl<unknown>(null);
  const fixture = TestBed.createComponent(MediaFieldComponent);
  fixture.componentRef.setInput('field', field);
  fixture.componentRef.setInput('label', 'Badge');
  fixture.componentRef.setInput('required', true);
  fixture.componentRef.setInput('answer', answer);
  // A FILE row keeps the null default of `link`, which the component steps over with `?.`.
  if (type === T.IMAGE) fixture.componentRef.setInput('link', link);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const pick = (file: File) => {
    const input = root.querySelector<HTMLInputElement>('input[type=file]')!;
    // A file input does not accept a plain array as `files`, so an own property hides the built-in
    // one; `configurable` lets a second pick on the same input replace it.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  // Goes by the aria-label, else by the trimmed text. No translations are loaded, so labels appear
  // as their keys, and undefined means that no such button is drawn.
  const button = (name: string) =>
    [...root.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    );
  return { fixture, root, field, answer, link, pick, button };
}

describe('MediaFieldComponent', () => {
  it('answers a required image by a typed image link, and removing it asks again', () => {
    const { fixture, root, answer, link, button } = render(T.IMAGE);
    const box = root.querySelector<HTMLInputElement>('input[type=url]')!;
    box.value = 'https://cdn.example.test/me.png';
    // Setting `value` from script raises no event; without this one the form control would not
    // learn of the text.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // The link control keeps the whole address while the answer holds just the image's name, here
    // `me.png`.
    expect([answer.valid, answer.value, link.value]).toEqual([
      true,
      'me.png',
      'https://cdn.example.test/me.png',
    ]);
    expect(button('me.png')).toBeDefined();
    button('buttons.delete')!.click();
    fixture.detectChanges();
    // `remove` sets both controls to null, which fails the required rule again.
    expect([answer.valid, link.value]).toEqual([false, null]);
    expect(root.querySelector('input[type=url]')).not.toBeNull();
  });

  it.each([
    ['a file within the limit', 10, 'cv.pdf', true],
    ['a file over the limit', MAX * 2, null, false],
  ] as const)('takes %s or says why not', (_label, size, shown, valid) => {
    const { root, answer, pick, button } = render(T.FILE);
    pick(new File([new Uint8Array(size)], 'cv.pdf', { type: 'application/pdf' }));
    // A refused file leaves the answer at its initial null, hence still invalid, and the error
    // line appears in place of the file's button.
    expect([answer.value, answer.valid]).toEqual([shown, valid]);
    expect(button('cv.pdf') !== undefined).toBe(valid);
    expect(!!root.querySelector('.field-error')).toBe(!valid);
  });
});
