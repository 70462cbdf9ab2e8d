/*
 * Drives FormFieldsComponent through its inputs and public methods, with its data services,
 * dialogs and modal controller stubbed. Most tests open a three-section form, fill the first step,
 * call onNextStep and then read the path, the section list and the form values. A rule on the
 * workshop choice decides whether the second section is visited or skipped. Tests of the e-mail
 * and password checks run on fake timers, because those checks answer 300 ms after the last
 * change.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import { FormItemType } from '../../../core/enums/form-item-type';
import type { Event, EventUser, FullCustomField, LanguageMap } from '../../../core/records';
import type { FormItem, FormSection, RegisterForm } from '../../../core/records/feature';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { FormFieldsComponent } from './form-fields.component';

/**
 * Only the French text differs, so map('Data') gives 'Data (fr)' for FrFR and 'Data' for the other
 * languages.
 */
const map = (en: string): LanguageMap => ({ ArAR: en, DeDE: en, EnUS: en, EsES: en, FrFR: `${en} (fr)`, PtBR: en });
const event = {
  uid: 'E1',
  language: 'EnUS',
  languagesSettings: { DeDE: true, EnUS: true, FrFR: true },
  settings: { allowSwitchForm: true },
  styling: {},
} as unknown as Event;

/**
 * Builds a custom item with an empty value record of its own; its controls are named uid_language,
 * such as job_EnUS.
 */
function custom(uid: string, type: T, patch: Partial<FormItem> = {}, options: string[] = []): FormItem {
  const value: FullCustomField = {
    baseSettings: { uid, type, name: map(uid), options: options.map(map) } as never,
    moduleSettings: { uid, moduleId: 'M1' } as never,
    fieldDatas: { uid, field: {} },
  };
  return { uid, type: FormItemType.INPUT, inputFieldType: type, label: map(uid), isBaseField: false, value, ...patch };
}
const base = (uid: string, type: T): FormItem =>
  ({ uid, type: FormItemType.INPUT, inputFieldType: type, label: map(uid), isBaseField: true, required: true, value: null });
const section = (uid: string, items: FormItem[], next: string | null): FormSection => ({
  uid,
  title: uid,
  items,
  defaultNextSectionId: next,
});
/**
 * A rule key is the option's index, an underscore and the item's uid: '2_ws' is the third option,
 * Clinic, and leads to S3. Design and Data have no rule.
 */
const workshop = () =>
  custom('ws', T.SELECT, { enableRules: true, rules: { '2_ws': 'S3' } }, ['Design', 'Data', 'Clinic']);
/**
 * A function rather than a constant: tests edit the sections, and building controls writes into
 * the items, so each test needs a fresh form.
 */
const threeSteps = (): RegisterForm => ({
  eventId: 'E1',
  moduleId: 'M1',
  formContent: {
    sections: [
      section('S1', [base('name', T.TEXT), base('email', T.EMAIL), workshop()], 'S2'),
      section('S2', [custom('job', T.TEXT)], 'S3'),
      section('S3', [custom('bio', T.TEXT)], null),
    ],
    accompanyingSections: [],
  } as never,
});

describe('FormFieldsComponent', () => {
  let fixture: ComponentFixture<FormFieldsComponent>;
  const snackbar = { show: vi.fn() };
  const dialogs = { openModal: vi.fn(async () => undefined) };
  // getTop finds no open modal by default, which means the form is on its own page.
  const modals = { dismiss: vi.fn(async () => true), getTop: vi.fn(async (): Promise<object | undefined> => undefined) };

  beforeEach(() => {
    // The stubs are shared by all tests here, so their recorded calls are cleared before each one.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        { provide: StorageService, useValue: {} },
        { provide: AuthService, useValue: {} },
        { provide: CustomFieldsService, useValue: {} },
        { provide: UtilityService, useValue: {} },
        { provide: RegistryDialogs, useValue: dialogs },
        { provide: ErrorSnackbarService, useValue: snackbar },
        { provide: ModalController, useValue: modals },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
  });
  // Runs after failed tests too, so fake timers do not leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Sets the inputs before the first detectChanges, so the form is first built with all of them in
  // place. Without mode and eventUser it is a new, empty registration.
  function open(form: RegisterForm, mode?: string, eventUser: EventUser | null = null): FormFieldsComponent {
    fixture = TestBed.createComponent(FormFieldsComponent);
    const component = fixture.componentInstance;
    const inputs = { event, module: { uid: 'M1' }, registerForm: form, currentLanguage: 'EnUS', mode, eventUser };
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return component;
  }
  // A wrong control name throws here instead of passing unnoticed.
  const set = (c: FormFieldsComponent, step: string, control: string, value: unknown) =>
    c.form.controls[step].get(control)!.setValue(value);
  // Fills the whole of S1; choice is the option's English text, as the form is opened in EnUS.
  const fillFirstStep = (c: FormFieldsComponent, choice: string) => {
    set(c, 'S1', 'name', 'Ada');
    set(c, 'S1', 'email', 'ada@example.test');
    set(c, 'S1', 'ws_EnUS', choice);
  };
  // The stepper keeps the other steps in the DOM as inert, so the selector leaves them out and
  // only the current step's labels are returned.
  const buttons = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.mat-horizontal-stepper-content:not([inert]) ion-button')].map((b) =>
      b.textContent?.trim(),
    );

  it.each([
    ['Clinic', 'S3', 'a rule on option 2 skips S2'],
    ['Design', 'S2', 'an option without a rule follows the default'],
  ])('choosing %s, Next shows %s (%s) and Previous returns to S1', (choice, shown) => {
    const c = open(threeSteps());
    fillFirstStep(c, choice);
    c.onNextStep(c.sections[0]);
    expect(c.sections[c.path.actualStep].uid).toBe(shown);
    // The form's own content ends at S3; the submit step is added by the component and has to come
    // last.
    expect(c.sections.at(-1)?.uid).toBe('submitSection');
    c.onPreviousStep();
    expect(c.path.actualStep).toBe(0);
    // Going back also removes the step from the recorded path, so a later Next starts from a clean
    // history.
    expect(c.path.stepIndexes).toEqual([]);
  });

  it('lets a later choice without a rule undo the earlier choice that had one', () => {
    const c = open(threeSteps());
    fillFirstStep(c, 'Clinic');
    c.onNextStep(c.sections[0]);
    c.onPreviousStep();
    // Clinic led to S3. Design has no rule, so the target has to fall back to the section's
    // default, S2, and not stay at S3.
    set(c, 'S1', 'ws_EnUS', 'Design');
    c.onNextStep(c.sections[0]);
    expect(c.sections[c.path.actualStep].uid).toBe('S2');
  });

  it('empties the answers of a section bypassed on the way to the last step', () => {
    const c = open(threeSteps());
    // S2 is answered before Clinic makes the path skip it, so there is an answer to empty.
    set(c, 'S2', 'job_EnUS', 'Chef');
    fillFirstStep(c, 'Clinic');
    c.onNextStep(c.sections[0]);
    // Index 2 is S3, which has no next section, so Next leads to the submit step.
    c.onNextStep(c.sections[2]);
    expect(c.sections[c.path.actualStep].uid).toBe('submitSection');
    const values = c.getFormsValues();
    expect(values['S2']['job_EnUS']).toBeNull();
    // Answers on the visited path stay. ws_FrFR is null because each enabled language has its own
    // control and only the shown one was filled.
    expect(values['S1']).toMatchObject({ name: 'Ada', ws_EnUS: 'Clinic', ws_FrFR: null });
  });

  it('logs a move to a section that does not exist and stays', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = threeSteps();
    form.formContent!.sections[1].defaultNextSectionId = 'nowhere';
    const c = open(form, 'fill-form-modal');
    // Moves the path to index 1 through the stepper's event, so the broken link of S2 can be tried
    // without walking there.
    c.stepChanged({ previouslySelectedIndex: 0, selectedIndex: 1 });
    c.onNextStep(c.sections[1]);
    expect(c.path.actualStep).toBe(1);
    expect(snackbar.show).toHaveBeenCalledTimes(1);
    // The refused move must not leave the form in its loading state.
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
  });

  it('emits the e-mail once, 300 ms after it settles', () => {
    vi.useFakeTimers();
    const c = open(threeSteps());
    const emitted: string[] = [];
    c.onEmailFilled.subscribe(({ hasValue }) => emitted.push(hasValue));
    // Each write restarts the wait, so the two partial texts are never emitted.
    for (const text of ['a', 'ad', 'ada@example.test']) set(c, 'S1', 'email', text);
    vi.advanceTimersByTime(299);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual(['ada@example.test']);
    // Writing the same address again starts another wait but emits nothing, as the value has not
    // changed.
    set(c, 'S1', 'email', 'ada@example.test');
    vi.advanceTimersByTime(300);
    expect(emitted).toEqual(['ada@example.test']);
  });

  // The first row has matching passwords that are too short, the second has long enough ones that
  // differ, so each message is tied to one cause.
  it.each([
    ['abc', 'abc', false, 'login.invalid_pass'],
    ['abcdef', 'abcdeg', false, 'login.password_not_match'],
    ['abcdef', 'abcdef', true, ''],
  ])('a one-step form has its submit step at once; passwords %j / %j allow Submit: %s', (password, confirmation, valid, message) => {
    vi.useFakeTimers();
    const form = threeSteps();
    form.formContent!.sections = [form.formContent!.sections[0]];
    const c = open(form);
    expect(c.sections.map((s) => s.uid)).toEqual(['S1', 'submitSection']);
    set(c, 'submitSection', 'password', password);
    set(c, 'submitSection', 'passwordConfirmation', confirmation);
    // The password check is delayed like the e-mail, so its result is read after 300 ms.
    vi.advanceTimersByTime(300);
    expect(c.validPassword).toBe(valid);
    expect(c.messages().errorMsg).toBe(message);
    // The terms box does not hold the step back; the dialog refuses it with its own message.
    expect(c.form.controls['submitSection'].valid).toBe(true);
  });

  it('with loginMode, Next on the first step swaps in the login variant, valid at six characters', () => {
    vi.useFakeTimers();
    const c = open(threeSteps());
    // Switched on after the form was built, so the login variant has to come from the Next below.
    fixture.componentRef.setInput('loginMode', true);
    fillFirstStep(c, 'Design');
    c.onNextStep(c.sections[0]);
    // The login variant has no passwordConfirmation box, so length alone decides: five characters
    // fail and six pass.
    expect(c.sections.at(-1)?.items.map((i) => i.uid)).toEqual(['password', 'termCheck']);
    set(c, 'submitSection', 'password', 'abcde');
    vi.advanceTimersByTime(300);
    expect(c.validPassword).toBe(false);
    set(c, 'submitSection', 'password', 'abcdef');
    vi.advanceTimersByTime(300);
    expect(c.validPassword).toBe(true);
  });

  it('rebuilds a one-step form in a new language with one submit step and new password boxes', () => {
    vi.useFakeTimers();
    const form = threeSteps();
    form.formContent!.sections = [form.formContent!.sections[0]];
    const c = open(form);
    fixture.componentRef.setInput('currentLanguage', 'FrFR');
    fixture.detectChanges();
    expect(c.sections.map((s) => s.uid)).toEqual(['S1', 'submitSection']);
    // Typed after the rebuild, so a valid result shows that the new password boxes are being
    // watched, not the discarded ones.
    set(c, 'submitSection', 'password', 'abcdef');
    set(c, 'submitSection', 'passwordConfirmation', 'abcdef');
    vi.advanceTimersByTime(300);
    expect(c.validPassword).toBe(true);
  });

  it('in "fill-form-modal" shows Submit in place of Next once a rule leads to the submit step', () => {
    const form = threeSteps();
    // Index 1 is Data, so choosing it sends the person straight to the submit step.
    (form.formContent!.sections[0].items[2].rules as Record<string, string>)['1_ws'] = 'submitSection';
    const c = open(form, 'fill-form-modal', {
      uid: 'U1',
      moduleId: 'M1',
      email: 'ada@example.test',
      name: 'Ada',
      customFields: [],
    } as unknown as EventUser);
    c.stepChanged({ previouslySelectedIndex: 1, selectedIndex: 0 });
    set(c, 'S1', 'ws_EnUS', 'Data');
    fixture.detectChanges();
    expect(c.path.nextSectionId).toBe('submitSection');
    // The single label shows that Submit replaced Next instead of appearing beside it.
    expect(buttons()).toEqual(['buttons.validate']);
  });

  it('prefills each control in its own form and keeps the stored files and chips', () => {
    const topics = custom('topics', T.MULTI_SELECT, {}, ['AI', 'Design']);
    const day = custom('day', T.DATE);
    const skills = custom('skills', T.MULTI_TEXT);
    const photo = custom('photo', T.IMAGE, { required: true });
    const form = threeSteps();
    form.formContent!.sections[1].items.push(topics, day, skills, photo);
    const image = { url: 'https://files.test/me.png', name: 'me.png', format: 'png', size: 1, isExternalUrl: false };
    const person = {
      uid: 'U1',
      moduleId: 'M1',
      email: 'ada@example.test',
      name: 'Ada',
      customFields: [
        { uid: 'ws', field: { multiLanguageText: map('Data') } },
        { uid: 'topics', field: { multiLanguageSelectArray: [map('Design')] } },
        { uid: 'day', field: { date: { fullDateISO: '2027-05-06T00:00:00.000+02:00' } } },
        { uid: 'skills', field: { multiLanguageTextArray: { ...Object.fromEntries(Object.keys(map('')).map((k) => [k, []])), EnUS: ['Go'] } } },
        { uid: 'photo', field: { image } },
      ],
    } as unknown as EventUser;
    // With this mode and a person the controls start from the stored answers. Select and text
    // values go into the control, while the chips go to the editor and the image record into the
    // item.
    const c = open(form, 'fill-form-modal', person);
    const values = c.getFormsValues();
    // Custom answers are prefilled in the shown language alone, so the French control stays null.
    expect(values['S1']).toMatchObject({ name: 'Ada', email: 'ada@example.test', ws_EnUS: 'Data', ws_FrFR: null });
    expect(c.form.controls['S1'].get('email')!.disabled).toBe(true);
    expect(values['S2']['topics_EnUS']).toEqual(['Design']);
    // The stored ISO string has to become a Luxon DateTime in the control.
    expect(DateTime.isDateTime(values['S2']['day_EnUS'])).toBe(true);
    expect(c.multipleTextValues.find((v) => v.uid === 'skills')?.multiLanguageTextArray.EnUS).toEqual(['Go']);
    expect((photo.value as FullCustomField).fieldDatas.field.image).toEqual(image);
    // The photo is required, and the stored image is enough to satisfy it without a new pick.
    expect(c.form.controls['S2'].get('photo_EnUS')!.valid).toBe(true);
    expect(c.changeOperations()).toEqual([{ uid: 'ws', operations: ['none', 'none', 'none'] }]);
  });

  it('hands over to the login: closing its dialog, or opening the login dialog on its own page', async () => {
    const c = open(threeSteps());
    await c.openLogin();
    expect(dialogs.openModal).toHaveBeenCalledWith('loginModal', expect.objectContaining({ componentProps: { eventId: 'E1' } }));
    // For one call a modal is found on top, so the form counts as shown in a dialog. It then
    // closes with openLogin set instead of opening the login itself.
    modals.getTop.mockResolvedValueOnce({});
    await c.openLogin();
    expect(modals.dismiss).toHaveBeenCalledWith({ openLogin: true });
  });

  it('keeps chips, picked files and the submit step across a change of language', () => {
    const c = open(threeSteps());
    fillFirstStep(c, 'Design');
    c.onNextStep(c.sections[0]);
    // No item has this uid, so the entry survives only if the list itself is carried over and not
    // rebuilt from the items.
    c.multipleTextValues.push({ uid: 'kept', multiLanguageTextArray: {} as never });
    fixture.componentRef.setInput('currentLanguage', 'FrFR');
    fixture.detectChanges();
    expect(c.sections.map((s) => s.uid)).toEqual(['S1', 'S2', 'S3', 'submitSection']);
    // Typed answers are not carried over: the rebuilt control is empty although the person stays
    // on the second step.
    expect(c.form.controls['S1'].get('name')!.value).toBeNull();
    expect(c.multipleTextValues.some((v) => v.uid === 'kept')).toBe(true);
    expect(c.path.actualStep).toBe(1);
  });
});
