/*
 * Drives the registration dialog through its real fields component and a mock store, with the
 * account services, modals and snackbar replaced by stubs. The helper open builds the component
 * for a login type, a mode and a signed-in uid, and typeInvitedEmail fills the first step and
 * presses Next. From there the tests check the step, the view and the rendered elements together,
 * since a view decides what is hidden as well as what is asked. The stubs are shared by the tests,
 * so their recorded calls are cleared before each one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { StorageService } from '../../../core/data/storage/storage.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { LoginType } from '../../../core/enums/login-type';
import { ModuleType } from '../../../core/enums/module-type';
import { RegisterFieldType as R } from '../../../core/enums/register-field-type';
import { CustomFieldType as T } from '../../../core/enums/custom-field-type';
import type { Container, FullCustomField } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import { CAPTCHA_CLIENT, CAPTCHA_SITE_KEY } from '../../../core/platform/captcha.client';
import { emptyState, makeEvent, makeModule } from '../../../core/store/testing/fixture';
import { LanguagePickerComponent } from '../../../shell/event/components/menu/language-picker.component';
import { LanguageSwitch } from '../../../shell/event/components/menu/language-switch';
import { ErrorSnackbarService } from '../../../shell/shared/data/error-snackbar.service';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { LegacyRegistration } from './legacy-registration';
import { RegisterComponent } from './register.component';

/**
 * The option's text "Talks" is what typeInvitedEmail enters as the choice, so the two must stay
 * the same for the rule to match.
 */
const track = {
  baseSettings: { uid: 'track', type: T.SELECT, name: { EnUS: 'Track' }, options: [{ EnUS: 'Talks' }] },
  moduleSettings: { uid: 'track' },
  fieldDatas: { uid: 'track', field: {} },
} as unknown as FullCustomField;
/**
 * Three dividers make three steps: A is index 0, B is 1 and C is 2. The password step is therefore
 * index 3. The rows between two dividers belong to the step opened by the first of them.
 */
const rows: RegisterField[] = [
  { uid: 'A', type: R.DIVIDER, order: 0 },
  { uid: 'name', type: R.BASE, order: 1, required: true, name: { EnUS: 'Name', FrFR: 'Nom' } as never },
  { uid: 'email', type: R.BASE, order: 2, required: true, name: { EnUS: 'E-mail', FrFR: 'E-mail' } as never },
  // "Talks" jumps over step B to step C.
  {
    uid: 'track',
    type: R.CUSTOMFIELDS,
    order: 3,
    customFieldValue: track,
    allowRule: true,
    rule: [{ rule_0_option: { dividerId: 'C' } }] as never,
  },
  { uid: 'B', type: R.DIVIDER, order: 4 },
  { uid: 'hello', type: R.TEXT, order: 5, textValue: { EnUS: 'Almost there', FrFR: 'Presque' } as never },
  { uid: 'C', type: R.DIVIDER, order: 6 },
];
/**
 * The address is in lower case, while the tests type it with capitals.
 */
const invited = { uid: 'inv', email: 'ines@example.test', name: 'Inès' };

/**
 * Builds the store state on top of the empty fixture. The event's default attendee module must
 * carry the same id as the module in the list, or the dialog finds no register fields. Without a
 * signedIn uid the current user is null.
 */
function state(loginType: LoginType, signedIn?: string) {
  const base = emptyState();
  return {
    ...base,
    auth: { ...base.auth, currentUser: signedIn ? ({ uid: signedIn } as never) : null },
    containers: {
      currentContainer: null,
      defaultContainer: {
        uid: 'defaultContainer',
        loginSettings: { type: loginType },
      } as unknown as Container,
    },
    events: {
      ...base.events,
      currentEvent: makeEvent(
        { languagesSettings: { EnUS: true, FrFR: true, DeDE: true } as never, language: 'EnUS' },
        { defaultAttendeesModule: 'mAtt', visibility: true },
      ),
    },
    modules: {
      eventId: 'E1',
      modules: [makeModule('mAtt', ModuleType.ATTENDEE, { options: { registerFields: rows } as never })],
    },
  };
}

describe('RegisterComponent', () => {
  let fixture: ComponentFixture<RegisterComponent>;
  const snackbar = { show: vi.fn() };
  // What the stubbed language wheel returns on dismissal: French, confirmed.
  const picker = { data: 'FrFR' as unknown, role: 'confirm' };
  const modals = {
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => picker })),
    dismiss: vi.fn(async () => true),
  };
  // By default the account check answers 204 and the e-mail lookup still finds the invited user,
  // which leads to the code view. Only the code 123456 is accepted, compared as a string, although
  // the form control holds a number.
  const auth = {
    checkAuthAccountExist: vi.fn(() => of({ code: 204 })),
    getUserByEmail: vi.fn(() => of(invited)),
    sendCodeNumber: vi.fn(() => of({ code: 200 })),
    verifyCodeNumber: vi.fn((code: string) => of(code === '123456')),
  };

  // Read when the stub is called, not when it is set up, so a test can change it before pressing
  // Next.
  let eventUserFound: { uid: string; eventId: string } | null = { uid: 'inv', eventId: 'E1' };

  // Call it once per test, after adjusting the stubs: it configures the testing module and then
  // creates the component from it.
  function open(loginType: LoginType, mode?: 'checkin', signedIn?: string): RegisterComponent {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        provideMockStore({ initialState: state(loginType, signedIn) }),
        { provide: AuthService, useValue: auth },
        {
          provide: EventUsersService,
          useValue: { getEventUserByEmail: () => of(eventUserFound) },
        },
        { provide: ModalController, useValue: modals },
        { provide: Platform, useValue: { is: () => false } },
        { provide: SignInSnackbar, useValue: snackbar },
        { provide: LegacyRegistration, useValue: {} },
        { provide: RegistryDialogs, useValue: { openModal: vi.fn() } },
        { provide: CAPTCHA_CLIENT, useValue: {} },
        { provide: CAPTCHA_SITE_KEY, useValue: '' },
        { provide: StorageService, useValue: {} },
        { provide: CustomFieldsService, useValue: {} },
        { provide: UtilityService, useValue: { presentToast: vi.fn() } },
        { provide: ErrorSnackbarService, useValue: { show: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(RegisterComponent);
    // The inputs are set before the first change detection because ngOnInit reads the mode then.
    fixture.componentRef.setInput('eventId', 'E1');
    if (mode) fixture.componentRef.setInput('mode', mode);
    fixture.detectChanges();
    // The second pass renders state that was only set during the first one.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function, so that it reads the fixture of the running test.
  const root = () => fixture.nativeElement as HTMLElement;

  // Leaves the first step as a person would. The Next step awaits the e-mail check, so the view is
  // settled when this resolves, and the extra change detection brings it into the DOM. An empty
  // trackChoice follows the plain order of steps; "Talks" triggers the jump to C.
  async function typeInvitedEmail(c: RegisterComponent, trackChoice = ''): Promise<void> {
    const first = c.fields.formRegisterFields.controls['A'];
    first.setValue({ name: 'Inès', email: 'Ines@Example.test', Track_track: trackChoice });
    await c.nextStep();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the stubs' implementations, so the negative call checks
    // see only their own test.
    vi.clearAllMocks();
    eventUserFound = { uid: 'inv', eventId: 'E1' };
  });
  // Destroying the component ends its subscriptions; the optional call covers a test that failed
  // before creating a fixture.
  afterEach(() => fixture?.destroy());

  it('asks an invited account for the e-mailed code before its first password, then goes on to the steps', async () => {
    const c = open(LoginType.WITH_EMAIL_CONFIRM);
    await typeInvitedEmail(c);
    // The step has already moved from 0 to 1 while the code is asked; the code view covers step B
    // rather than replacing it.
    expect([c.actualStep, c.view, c.onlyCreateAuth]).toEqual([1, 'code', true]);
    expect(auth.sendCodeNumber).toHaveBeenCalledWith('inv', 'EnUS');
    expect(root().querySelector('app-login-first-access-view')).not.toBeNull();
    const fieldsHidden = () => (root().querySelector('app-register-fields') as HTMLElement).hidden;
    expect(fieldsHidden()).toBe(true);

    // A wrong code leaves the view as it was, so the person can type another.
    c.registerForm.controls.codeNumber.setValue(654321);
    await c.verifyCode();
    expect(snackbar.show).toHaveBeenCalledWith('login.invalid_code');
    expect(c.view).toBe('code');

    c.registerForm.controls.codeNumber.setValue(123456);
    await c.verifyCode();
    fixture.detectChanges();
    expect(c.view).toBe('new-account');
    // The new-account view hides the fields only on step 3, the password step. At step 1 of 3 they
    // come back, with the text row of step B.
    expect(fieldsHidden()).toBe(false);
    expect(root().textContent).toContain('Almost there');
  });

  // With no choice the dialog goes from 0 to 1; with "Talks" it goes from 0 to 2. Both must return
  // to 0 in a single Previous, since step 1 was not visited in the second case.
  it.each([
    ['from the next step', '', 1],
    ['from the step a rule jumped to', 'Talks', 2],
  ])(
    'leaves the code view by Previous %s: first step, fields shown, countdown stopped',
    async (_l, choice, at) => {
      // Installed before the dialog opens, so that the countdown started with the code runs on
      // fake timers too.
      vi.useFakeTimers();
      try {
        const c = open(LoginType.WITH_EMAIL_CONFIRM);
        await typeInvitedEmail(c, choice);
        expect([c.actualStep, c.view]).toEqual([at, 'code']);
        c.previousStep();
        fixture.detectChanges();
        // Thirty seconds exceed the dialog's 20-second countdown; one still running would have
        // offered a new code by then.
        vi.advanceTimersByTime(30_000);
        expect([c.actualStep, c.view]).toEqual([0, 'fields']);
        expect((root().querySelector('app-register-fields') as HTMLElement).hidden).toBe(false);
        expect(root().querySelector('ion-button.next')).not.toBeNull();
        expect(snackbar.show).not.toHaveBeenCalledWith('login.resend_code_number', 'warning');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('keeps the fields and asks no password of staff registering a known account at the desk', async () => {
    // Applies to the next call only: here the account is already known, so the check answers 200
    // with the user.
    auth.checkAuthAccountExist.mockReturnValueOnce(of({ code: 200, result: invited }) as never);
    eventUserFound = null;
    const c = open(LoginType.WITH_EMAIL_CONFIRM, 'checkin');
    await typeInvitedEmail(c);
    expect([c.actualStep, c.view]).toEqual([1, 'sign-in']);
    // In the sign-in view legacyScreen hides the fields from a visitor, whose mode is undefined.
    // Any set mode, such as checkin, keeps them.
    expect((root().querySelector('app-register-fields') as HTMLElement).hidden).toBe(false);
    // The rendered input is checked, not the screen's password flag, because that flag is true for
    // the sign-in view in every mode.
    expect(root().querySelector('input[type="password"]')).toBeNull();
    expect(auth.sendCodeNumber).not.toHaveBeenCalled();
  });

  it('sends the code also where the container does not confirm e-mails: it proves the invitation', async () => {
    const c = open(LoginType.WITHOUT_EMAIL_CONFIRM);
    await typeInvitedEmail(c);
    expect(c.view).toBe('code');
    expect(auth.sendCodeNumber).toHaveBeenCalled();
  });

  it('picks the language on a wheel of the other languages, in their fixed order, and rebuilds the fields', async () => {
    const c = open(LoginType.WITHOUT_EMAIL_CONFIRM);
    c.fields.formRegisterFields.controls['A'].get('name')?.setValue('Inès');
    await c.changeLanguage();
    const options = (
      modals.create.mock.calls[0] as unknown as [
        { component: unknown; componentProps: { options: { key: string }[] } },
      ]
    )[0];
    expect(options.component).toBe(LanguagePickerComponent);
    // The current language, EnUS, is left out of the three enabled ones.
    expect(options.componentProps.options.map((o) => o.key)).toEqual(['DeDE', 'FrFR']);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('FrFR');
    expect([c.currentLanguage, c.language]).toEqual(['FrFR', 'fr']);
    // The typed name is gone because the form was built anew.
    expect(c.fields.formRegisterFields.controls['A'].get('name')?.value).toBe('');
  });

  // The saves follow from comparing the dialog's user, always "inv" here, with the signed-in uid:
  // equal saves once, while another uid or none saves nothing.
  it.each([
    ['the signed-in person themselves', 'inv', 1],
    ['someone while another person is signed in', 'other', 0],
    ['someone while nobody is signed in', undefined, 0],
  ])('keeps the language chosen by %s on the account: %i saves', async (_l, signedIn, saves) => {
    // Spied on the prototype because the component provides its own LanguageSwitch, which the
    // testing module's providers would not replace.
    const save = vi.spyOn(LanguageSwitch.prototype, 'save').mockImplementation(() => undefined);
    try {
      const c = open(LoginType.WITHOUT_EMAIL_CONFIRM, undefined, signedIn);
      c.user = invited as never;
      await c.changeLanguage();
      expect(save).toHaveBeenCalledTimes(saves);
    } finally {
      // Restored even after a failed expectation, or the later cases would keep the stub.
      save.mockRestore();
    }
  });
});
