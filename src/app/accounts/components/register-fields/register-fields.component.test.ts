/*
 * Mounts the whole registration form with a mock store and stubbed services, then checks it from
 * two sides: the form values and the rendered page. The cases cover which controls each mode
 * gives, the step on show, the image rule, the rebuild in another language, session limits and the
 * marks of custom-field rows. `open` and `openMarks` both replace the shared `fixture`, so one of
 * them, or a mount written out in the case, has to come before anything reads the page.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTER_MAX_FILE_SIZE } from '../../../core/data/custom-fields/custom-field-media';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import { ModuleType } from '../../../core/enums/module-type';
import { RegisterFieldType as R } from '../../../core/enums/register-field-type';
import type { Event, FullCustomField, LanguageMap } from '../../../core/records';
import type { RegisterField, Session } from '../../../core/records/feature';
import { selectSessionRecordsView } from '../../../core/store/schedules/schedules.selectors';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import {
  RegisterFieldsComponent,
  type RegisterFieldsMode,
  selectScheduleModules,
} from './register-fields.component';

/**
 * Goes through `setInput`, which works for signal inputs and marks the component for checking; a
 * required input that is read before it is set throws.
 */
function setInputs(fixture: ComponentFixture<unknown>, inputs: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
}
const names = (en: string, fr: string) => ({ EnUS: en, FrFR: fr }) as LanguageMap;
/**
 * Two languages are enabled, so that the rebuild case can move from EnUS to FrFR; the cast stands
 * in for the rest of the record.
 */
const event = {
  uid: 'E1',
  language: 'EnUS',
  languagesSettings: { EnUS: true, FrFR: true },
  timezoneType: 'date',
  settings: {},
  styling: {},
} as unknown as Event;

/**
 * Has an empty answer record, so controls made from it start without a stored value unless a case
 * fills one in.
 */
function field(uid: string, type: T, name: LanguageMap, options: LanguageMap[] = []): FullCustomField {
  return {
    baseSettings: { uid, type, name, options } as never,
    moduleSettings: { uid } as never,
    fieldDatas: { uid, field: {} },
  };
}
/**
 * `required` goes on the row and not into the field's module settings, which lets the marks case
 * tell the two apart.
 */
const custom = (f: FullCustomField, order: number, required = false): RegisterField => ({
  uid: f.baseSettings.uid,
  type: R.CUSTOMFIELDS,
  order,
  required,
  customFieldValue: f,
});
/**
 * A function, because building the form may write to the field records and a shared list would
 * carry that from case to case. Step A covers indexes 0 to 2, step B starts at 3, and index 8 is
 * the session row, which allows two choices.
 */
const rows = (): RegisterField[] => [
  { uid: 'A', type: R.DIVIDER, order: 0 },
  { uid: 'name', type: R.BASE, order: 1, required: true, name: names('Name', 'Nom') },
  { uid: 'email', type: R.BASE, order: 2, required: true, name: names('E-mail', 'E-mail') },
  { uid: 'B', type: R.DIVIDER, order: 3 },
  { uid: 'hello', type: R.TEXT, order: 4, textValue: names('<b>Hello</b>', 'Bonjour') },
  custom(field('job', T.TEXT, names('Job', 'Metier')), 5),
  custom(
    field('slot', T.SELECT, names('Slot', 'Creneau'), [
      names('a', 'a'),
      names('b', 'b'),
      names('c', 'c'),
      names('d', 'd'),
    ]),
    6,
  ),
  custom(field('photo', T.IMAGE, names('Photo', 'Photo')), 7, true),
  { uid: 'talks', type: R.MODULE, order: 8, moduleLinkedId: 'S', maxSelections: 2 },
];
/**
 * The `moduleId` equals the `moduleLinkedId` of the session row, which ties these sessions to it.
 */
const talk = (uid: string): Session =>
  ({
    uid,
    eventId: 'E1',
    moduleId: 'S',
    name: names(uid, uid),
    startDate: '2024-05-21T09:00:00',
    attendeesLimit: -1,
  }) as Session;

describe('RegisterFieldsComponent', () => {
  let fixture: ComponentFixture<RegisterFieldsComponent>;
  const counter = vi.fn(async () => ({ code: 200 }));

  beforeEach(() => {
    // The mock is made once for the whole suite, so its recorded calls would add up across cases.
    counter.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        provideMockStore({
          selectors: [
            { selector: selectScheduleModules, value: [{ uid: 'S', type: ModuleType.SCHEDULE }] },
            { selector: selectSessionRecordsView, value: [talk('t1'), talk('t2'), talk('t3')] },
          ],
        }),
        { provide: StorageService, useValue: {} },
        { provide: CustomFieldsService, useValue: { updateModuleCustomFieldCount: counter } },
        { provide: UtilityService, useValue: { presentToast: vi.fn() } },
        { provide: RegistryDialogs, useValue: { openModal: vi.fn() } },
        { provide: ErrorSnackbarService, useValue: { show: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
  });
  // The overridden selectors are the app's own: left set, they would answer other test files.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  function open(mode: RegisterFieldsMode, step = 0): RegisterFieldsComponent {
    // Replaces the shared fixture, so after a second `open` in one case `shown` reads the newer
    // page.
    fixture = TestBed.createComponent(RegisterFieldsComponent);
    const c = fixture.componentInstance;
    setInputs(fixture, {
      event,
      module: { uid: 'M1' },
      registerFields: rows(),
      computedCustomFields: [],
      mode,
      step,
    });
    // Comes after all the inputs are set, so the first rendering already sees the complete set.
    fixture.detectChanges();
    return c;
  }
  const shown = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it.each([
    [undefined, ['name', 'email']],
    ['checkin', ['name', 'email']],
    ['fill-form-modal', []],
  ] as const)('mode %s gives step A the controls %j; step B always its fields', (mode, first) => {
    const c = open(mode);
    const values = c.getFormValues();
    // In 'fill-form-modal' step A has no controls, yet its group is still there: the groups are
    // made from the dividers before the rows are read.
    expect(Object.keys(values)).toEqual(['A', 'B']);
    expect(Object.keys(values['A'] ?? {})).toEqual(first);
    // Three custom rows give five names because the image row alone has three; the text row and
    // the session row add none.
    expect(Object.keys(values['B'] ?? {})).toEqual([
      'Job_job',
      'Slot_slot',
      'Photo',
      'Photo_URL',
      'Photo_photo',
    ]);
  });

  it('shows only the asked step, with its text row, and nothing past the last', () => {
    open(undefined, 1);
    expect(shown()).toContain('Hello');
    expect(shown()).not.toContain('Name');
    // Steps count from 0 and there are two of them, so 2 is the first index past the end.
    open(undefined, 2);
    expect(shown().trim()).toBe('');
  });

  it('lets a picked image or an image link answer a required image row', () => {
    const c = open(undefined);
    const step = c.formRegisterFields.controls['B'];
    // The photo row is the one required row of this step, and it has neither a file nor a link
    // yet.
    expect(step.valid).toBe(false);
    step.get('Photo_URL')?.setValue('https://cdn.example.test/me.png');
    // Setting the link validates the link's control but not its neighbour, which would keep its
    // required error and hold the step invalid without this call.
    step.get('Photo')?.updateValueAndValidity();
    expect(step.valid).toBe(true);
  });

  it('says why a picked file over the size limit is not taken, as the register form does', () => {
    const c = open(undefined, 1);
    const root = fixture.nativeElement as HTMLElement;
    const picker = root.querySelector<HTMLInputElement>('input[type=file]')!;
    // One byte over the limit, so the refusal comes from the size and not from the type.
    const big = new File([new Uint8Array(REGISTER_MAX_FILE_SIZE + 1)], 'me.png', { type: 'image/png' });
    Object.defineProperty(picker, 'files', { value: [big] });
    picker.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    // No translations are loaded, so the page shows the message's key.
    expect(root.querySelector('.field-error')?.textContent).toContain('edit-profil.errors.invalid.file_size');
    // The refused file has not reached the control, which still has its starting value.
    expect(c.formRegisterFields.controls['B'].get('Photo')?.value).toBeNull();
  });

  it('rebuilds in another language: new control names, values and session choices gone, chips kept', async () => {
    const c = open(undefined, 1);
    c.formRegisterFields.controls['B'].get('job_job')?.setValue('Chef');
    // Index 8 is the session row `talks`, linked to module `S`.
    const row = c.registerFields()[8];
    c.registerOrUnregisterToItem(row, talk('t1'), ModuleType.SCHEDULE, true);
    // Put straight into the list under a uid that no row has, so what is left afterwards cannot
    // come from building the rows again.
    c.multipleTextValues.push({ uid: 'tags', multiLanguageTextArray: { EnUS: ['x'] } as never });
    await TestBed.inject(TranslateService).use('FrFR');
    expect(c.currentLanguage).toBe('FrFR');
    // The name is joined from the label and the uid, so the French label turns `Job_job` into
    // `Metier_job`, a new control that starts empty.
    expect(c.getFormValues()['B']).toEqual(expect.objectContaining({ Metier_job: '' }));
    // The entry of the session module is still listed; just its choices are gone.
    expect(c.getRegisteredDatasForField()).toEqual([{ moduleId: 'S', sessions: [] }]);
    // Chips are kept by field uid and not in the form's controls, so replacing those controls does
    // not drop them.
    expect(c.multipleTextValues.map((v) => v.uid)).toEqual(['tags']);
  });

  it('lists the sessions of the row and stops choices at maxSelections', async () => {
    const c = open(undefined, 1);
    // Lets pending asynchronous work finish and then draws again, before the session list is
    // looked up on the page.
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Finds a session's checkbox by its accessible name. A missing box is null and its click does
    // nothing, which the check on the chosen sessions would then reveal.
    const box = (name: string) => root.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
    expect(root.querySelector<HTMLElement>('.sessions')?.style.height).toBe('210px');
    for (const name of ['t1', 't2']) {
      box(name)?.click();
      // Draws after each click, so the second click meets a page that already counts the first.
      fixture.detectChanges();
    }
    expect(c.getRegisteredDatasForField()[0].sessions.map((s) => s.uid)).toEqual(['t1', 't2']);
    // Two choices reach `maxSelections: 2`, so the box that is still free must be disabled.
    expect(box('t3')?.disabled).toBe(true);
  });

  describe('custom-field rows', () => {
    // One step with a base row and two required custom rows, with nothing stored; made afresh on
    // each call so that a case can alter its records.
    const markRows = (): RegisterField[] => [
      { uid: 'A', type: R.DIVIDER, order: 0 },
      { uid: 'name', type: R.BASE, order: 1, required: true, name: names('Name', 'Nom') },
      custom(field('bio', T.HMTL, names('Bio', 'Bio')), 2, true),
      custom(field('site', T.URL, names('Site', 'Site')), 3, true),
    ];
    function openMarks(): { c: RegisterFieldsComponent; root: HTMLElement } {
      fixture = TestBed.createComponent(RegisterFieldsComponent);
      const c = fixture.componentInstance;
      setInputs(fixture, {
        event,
        module: { uid: 'M1' },
        registerFields: markRows(),
        mode: undefined,
        step: 0,
      });
      fixture.detectChanges();
      return { c, root: fixture.nativeElement as HTMLElement };
    }

    it('draws an HTML row with the rich-text editor, bound to its control', () => {
      const { c, root } = openMarks();
      const editor = root.querySelector('app-rich-text-editor');
      expect(editor).not.toBeNull();
      expect(root.querySelector('textarea')).toBeNull();
      // Ids start with the step's uid and then the field's: `A` and `bio` give this label id.
      expect(editor?.getAttribute('aria-labelledby')).toBe('A-bio-label');
      // With no stored text the control holds '', which the row's required rule rejects.
      expect(c.formRegisterFields.controls['A'].get('Bio_bio')?.hasError('required')).toBe(true);
    });

    it('locks a stored HTML answer of a field filled once, keeping its value for the form', () => {
      const bio = markRows()[2].customFieldValue!;
      // A lock takes both parts: the setting for a field filled once and an answer already stored,
      // which the next line adds.
      bio.moduleSettings = { uid: 'bio', uniqueEdit: true } as never;
      bio.fieldDatas.field.multiLanguageText = { EnUS: '<p>Hi</p>' } as never;
      // Mounted by hand because `openMarks` makes its own rows, while this answer has to be in
      // place before the controls are built.
      fixture = TestBed.createComponent(RegisterFieldsComponent);
      const c = fixture.componentInstance;
      const lockedRows = markRows();
      lockedRows[2] = custom(bio, 2, true);
      setInputs(fixture, {
        event,
        module: { uid: 'M1' },
        registerFields: lockedRows,
        mode: undefined,
        step: 0,
      });
      fixture.detectChanges();
      const control = c.formRegisterFields.controls['A'].get('Bio_bio')!;
      // Angular leaves disabled controls out of a group's plain `value`, so this checks that
      // `getFormValues` still hands over the locked answer.
      expect([control.disabled, c.getFormValues()['A']?.['Bio_bio']]).toEqual([true, '<p>Hi</p>']);
    });

    it('marks custom-field rows with the shared marks, required as the row says', () => {
      const { c, root } = openMarks();
      expect(root.querySelectorAll('app-register-form-icon')).toHaveLength(1);
      // The step has two custom rows, yet one shared icon is expected.
      expect(root.querySelectorAll('cf-form-visual-icon')).toHaveLength(1);
      const site = c.formRegisterFields.controls['A'].get('Site_site')!;
      // Touching and setting the control both raise events on the step's group; the row answers
      // them by marking itself, and the next `detectChanges` can then redraw it.
      site.markAsTouched();
      site.setValue('');
      fixture.detectChanges();
      // A function, so that the lines are read from the page again after each change.
      const lines = () =>
        [...root.querySelectorAll('cf-form-visual-error .error')].map((p) => p.textContent?.trim());
      // The module does not require the field; the row does.
      expect(lines()).toEqual(['edit-profil.errors.blank.simple_text']);
      // No longer blank but not accepted as an address either, so the invalid line takes the place
      // of the blank one and a single line remains.
      site.setValue('WWW.EXAMPLE.COM');
      fixture.detectChanges();
      expect(lines()).toEqual(['edit-profil.errors.invalid.url']);
      expect(root.querySelector('cf-form-visual-icon ion-icon')?.getAttribute('src')).toBe(
        'assets/icon/Close.svg',
      );
    });
  });
});
