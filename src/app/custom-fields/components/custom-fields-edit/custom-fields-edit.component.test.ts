/*
 * Renders the profile's custom fields editor over a mock store and stubbed services, then checks
 * its form controls and the drawn page together. The small builders at the top make field
 * definitions (bases) and the module's settings for them, which the editor joins by uid; render
 * feeds both through the store and the profile through an input. Some tests change the profile or
 * the form in place and look at the same objects afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController, Platform } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import type { BaseCustomField, Event, EventUser, Module, ModuleCustomField } from '../../../core/records';
import { FEATURE_KEYS } from '../../../core/store/app-state';
import { selectBaseCustomFields } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { initialGenericsModulesDataState } from '../../../core/store/generics-modules-data/generics-modules-data.state';
import { initialModulesState } from '../../../core/store/modules/modules.state';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { RichTextEditorComponent } from '../../../shell/shared/components/rich-text-editor/rich-text-editor.component';
import { CustomFieldsEditComponent } from './custom-fields-edit.component';

/**
 * The French name differs from the English one, so a test can tell which language a label or a
 * control key was built from.
 */
const names = (en: string) => ({ EnUS: en, FrFR: `${en}-fr` }) as never;
const base = (uid: string, type: T) =>
  ({ uid, type, name: names(uid), options: [] }) as unknown as BaseCustomField;
/**
 * Editable and required unless a test says otherwise: `more` is spread last and wins over the
 * defaults.
 */
const settings = (uid: string, order: number, more: Partial<ModuleCustomField> = {}) =>
  ({
    uid,
    moduleId: 'att',
    order,
    editionScope: true,
    required: true,
    hiding: { default: true },
    ...more,
  }) as ModuleCustomField;

/**
 * Of these four only "job" gets controls: "hidden" has no definition in DEFAULT_BASES, "bio" is
 * outside the edition scope and "links" is of the MODULE type.
 */
const DEFAULT_SETTINGS = [
  settings('job', 1),
  settings('hidden', 2),
  settings('bio', 3, { editionScope: false }),
  settings('links', 4),
];
const DEFAULT_BASES = [base('job', T.TEXT), base('bio', T.TEXT), base('links', T.MODULE)];

/**
 * The module's settings go in as store state, while the definitions replace the result of
 * selectBaseCustomFields outright. The stubbed services are mostly empty objects, so a test that
 * reaches further into one of them has to give it the method first.
 */
function render(profile: EventUser, fields = { settings: DEFAULT_SETTINGS, bases: DEFAULT_BASES }) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'EnUS' }),
      provideMockStore({
        initialState: {
          [FEATURE_KEYS.modules]: initialModulesState,
          [FEATURE_KEYS.genericsModulesData]: {
            ...initialGenericsModulesDataState,
            modulesCustomFields: {
              eventId: 'E1',
              modulesCustomFields: fields.settings,
            },
          },
        },
        selectors: [
          {
            selector: selectBaseCustomFields,
            value: fields.bases,
          },
        ],
      }),
      { provide: EventUsersService, useValue: { buildFieldsVisibility: vi.fn(async () => ({ job: true })) } },
      { provide: StorageService, useValue: {} },
      { provide: CustomFieldsService, useValue: {} },
      { provide: UtilityService, useValue: {} },
      { provide: RegistryDialogs, useValue: {} },
      { provide: ErrorSnackbarService, useValue: { show: vi.fn() } },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(CustomFieldsEditComponent);
  const inputs = {
    event: { uid: 'E1', language: 'EnUS', languagesSettings: { EnUS: true, FrFR: true } } as unknown as Event,
    module: { uid: 'att', options: { enableUserFieldsHideAbility: true } } as unknown as Module,
    eventUserProfile: profile,
    language: 'EnUS',
  };
  // Inputs are set before the first detectChanges, so the component starts with the event, module,
  // profile and language all present.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

describe('CustomFieldsEditComponent', () => {
  // Overridden selectors are shared module objects: give them back their own results.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());
  // A function rather than a constant: the editor writes into the profile it is given, and a
  // shared object would carry one test's changes into the next.
  const profile = () =>
    ({
      uid: 'me',
      moduleId: 'att',
      editedProfile: false,
      customFields: [{ uid: 'job', field: { multiLanguageText: { EnUS: 'Chef', FrFR: 'Cuisinier' } } }],
      updatedSettings: {},
    }) as unknown as EventUser;

  it('makes controls for editable fields only and validates by language', () => {
    const fixture = render(profile());
    const editor = fixture.componentInstance;
    // A key is the field's name in that language, its uid and the language: "job-fr", "job" and
    // "FrFR" give "job-fr_job_FrFR". Both languages have a control from the start, though only one
    // is on screen.
    expect(Object.keys(editor.getFormValues())).toEqual(['job_job_EnUS', 'job-fr_job_FrFR']);
    expect(editor.getFormValues()['job_job_EnUS']).toBe('Chef');
    // The field is required, so emptying the French text fails French alone; English still holds
    // "Chef".
    editor.formCustomFields.controls['job-fr_job_FrFR'].setValue('');
    expect(editor.getFormValidation('EnUS')).toBe(true);
    expect(editor.getFormValidation('FrFR')).toBe(false);
    // One row for two controls: only the current language is drawn.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.cf-row').length).toBe(1);
  });

  it('switches screens to the new language and refills them from the stored values', () => {
    const fixture = render(profile());
    const editor = fixture.componentInstance;
    // Typed but never stored, so the language switch must replace it with "Cuisinier" from the
    // profile.
    editor.formCustomFields.controls['job-fr_job_FrFR'].setValue('typed');
    fixture.componentRef.setInput('language', 'FrFR');
    fixture.detectChanges();
    expect(editor.getFormValues()['job-fr_job_FrFR']).toBe('Cuisinier');
    // The page is checked as well as the form, since the input must now be bound to the French
    // control.
    const input = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('Cuisinier');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('job-fr');
  });

  it('the eye stores the negation of the default at the first tap and shows what the save will keep', async () => {
    const person = profile();
    const fixture = render(person);
    const eye = (fixture.nativeElement as HTMLElement).querySelector('button.eye') as HTMLButtonElement;
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    // Called directly instead of through a click, so that the test can wait for the asynchronous
    // update to finish.
    await fixture.componentInstance.updateFieldVisibility('job');
    // The profile starts with no stored choice, so the first tap negates the default from the
    // settings: true becomes false. It is written into the very profile object passed in.
    expect(person.updatedSettings?.fieldsVisibility).toEqual({ job: false });
    // The fixture does not redraw by itself after the await, so the button would still show its
    // old state.
    fixture.detectChanges();
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    expect(fixture.componentInstance.isUserOrModuleFieldsVisibilityHidden('job')).toBe(false);
  });
  it('shows a filled rich text read-only under single edit, like the other kinds, and keeps its value', () => {
    // "bio" has an English text and "notes" has none, with single edit on for both: only a field
    // that already holds a value may be locked.
    const person = {
      ...profile(),
      customFields: [
        { uid: 'bio', field: { multiLanguageText: { EnUS: '<p>Hello</p>', FrFR: '' } } },
        { uid: 'notes', field: { multiLanguageText: { EnUS: '', FrFR: '' } } },
      ],
    } as unknown as EventUser;
    const fixture = render(person, {
      settings: [settings('bio', 1, { uniqueEdit: true }), settings('notes', 2, { uniqueEdit: true })],
      bases: [base('bio', T.HMTL), base('notes', T.HMTL)],
    });
    // Matches come in document order, which puts "bio" before "notes" as their order numbers do.
    const editors = fixture.debugElement.queryAll(By.directive(RichTextEditorComponent));
    const readOnly = editors.map((e) => (e.componentInstance as RichTextEditorComponent).readOnly());
    expect(readOnly).toEqual([true, false]);
    const control = fixture.componentInstance.formCustomFields.controls['bio_bio_EnUS'];
    // Only the editor widget is read-only. Angular leaves a disabled control out of its group's
    // value, so the control has to stay enabled to keep the text there.
    expect([control.enabled, control.value]).toEqual([true, '<p>Hello</p>']);
  });

  it('draws the taken and allowed count of each option with a quota, as the registration form does', () => {
    // Limits are matched to options by position: the first entry gives "Blue" a limit of 10, and
    // the empty second one leaves "Red" without a quota.
    const colour = {
      ...base('colour', T.SELECT),
      options: [{ EnUS: 'Blue' }, { EnUS: 'Red' }],
      enableSelectLimit: true,
      showAllSelectLimitInApp: true,
      optionsLimit: [{ EnUS_Limit_0: 10 }, {}],
    } as unknown as BaseCustomField;
    const fixture = render(profile(), {
      settings: [settings('colour', 1, { optionsCount: [{ EnUS_Limit_0: 3 }] })],
      bases: [colour],
    });
    // The first option of the select is not one of the field's own, so it is skipped.
    const options = [...(fixture.nativeElement as HTMLElement).querySelectorAll('select option')].slice(1);
    // The count belongs to the label only; the option's value stays "Blue", so the number never
    // gets into the answer. The two spaces before it are non-breaking ones.
    expect(options.map((o) => [(o as HTMLOptionElement).value, o.textContent?.trim()])).toEqual([
      ['Blue', 'Blue\u00a0\u00a0(3/10)'],
      ['Red', 'Red'],
    ]);
  });

  it('shows a stored image by its name, and removes it from the row and from the form', () => {
    const person = {
      ...profile(),
      customFields: [{ uid: 'photo', field: { image: { url: 'https://cdn.example.test/p.png', name: 'p.png' } } }],
    } as unknown as EventUser;
    const fixture = render(person, { settings: [settings('photo', 1)], bases: [base('photo', T.IMAGE)] });
    const element = fixture.nativeElement as HTMLElement;
    // The delete button carries the same class but has no text, so the list also holds an empty
    // entry; the checks therefore look for the name instead of comparing the whole list.
    const stored = () => [...element.querySelectorAll('button.link')].map((b) => b.textContent?.trim());
    expect(stored()).toContain('p.png');
    const form = fixture.componentInstance.formCustomFields.controls;
    // The shown language's file and address.
    form['photo_photo_EnUS'].setValue('p.png');
    // The address has a single key without a language, unlike the file's own control.
    form['photo_URL'].setValue('https://cdn.example.test/p.png');
    // The click runs the media component's remove, which clears the stored image and then both
    // controls.
    element.querySelector<HTMLButtonElement>('button[aria-label="buttons.delete"]')?.click();
    fixture.detectChanges();
    expect(stored()).not.toContain('p.png');
    // Both must be empty: a leftover name or address would still describe the removed image in the
    // form.
    expect([form['photo_photo_EnUS'].value, form['photo_URL'].value]).toEqual(['', '']);
  });
});
