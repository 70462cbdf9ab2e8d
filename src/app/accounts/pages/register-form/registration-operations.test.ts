/*
 * Checks the registration submissions by running the real operations on a plain dialog object and
 * then reading what was written. Sign-in and the back-end calls are mocked, while event users and
 * their settings land in the test bed's document engine, where the tests look them up by uid. The
 * setup before each test seeds the identifiers that later results depend on, and its steps must
 * keep their order. Each test shapes the dialog, awaits one submission, or two for a retry, and
 * compares the stored documents, the mock calls and the dialog's callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { AuthService } from '../../../core/data/auth/auth.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { CloudFunctionsService } from '../../../core/data/cloud-functions/cloud-functions.service';
import { setupDataTestBed, type DataTestBed } from '../../../core/data/testing/data-test-bed';
import { withRegistrations } from '../../../core/data/testing/registration-function';
import { StorageService } from '../../../core/data/storage/storage.service';
import { CustomFieldType, FormItemType, UserType } from '../../../core/enums';
import { createEventUser, type Event, type EventUser } from '../../../core/records';
import type { FormSection, RegisterForm, User } from '../../../core/records/feature';
import {
  authInitialised,
  eventsInitialised,
  userInitialised,
} from '../../../core/store/utility/utility.actions';
import { RegistrationOperations, type RegistrationDialog } from './registration-operations';

const MODULE = 'events/E1/modules/M1';
const event = {
  uid: 'E1',
  language: 'EnUS',
  settings: { visibility: true },
  limitations: {},
} as unknown as Event;
/**
 * Base fields hold the name, e-mail, password and terms. A form made only of them yields no custom
 * field answers, which is why the registration is expected to carry an empty customFields list.
 */
const base = (uid: string) => ({
  uid,
  type: FormItemType.INPUT,
  isBaseField: true,
  label: {} as never,
  value: null,
});
const section: FormSection = {
  uid: 'S1',
  title: '',
  defaultNextSectionId: null,
  items: [base('name'), base('email')],
};
/**
 * Listed in the engine's sections but not in the form content, so the form's own sections hold
 * only the name and the e-mail.
 */
const submit: FormSection = {
  uid: 'submitSection',
  title: '',
  isSubmitSection: true,
  defaultNextSectionId: null,
  items: [base('password'), base('passwordConfirmation'), base('termCheck')],
};
const registerForm: RegisterForm = {
  eventId: 'E1',
  moduleId: 'M1',
  formContent: {
    sections: [section],
    accompanyingSections: [section],
    headTitle: {} as never,
    bottomTitle: {} as never,
  },
};

interface Typed {
  name?: string;
  email?: string;
  password?: string;
  confirm?: string;
  terms?: boolean;
}

/**
 * Builds a dialog whose form is filled in correctly unless a test says otherwise. The confirmation
 * repeats the typed password when none is given, so '123' alone fails on its length and not on a
 * mismatch. The default e-mail has capitals, so the lower-case address expected later shows that
 * it was converted. The state is spread last and replaces whole top-level properties.
 */
function dialog(typed: Typed, state: Partial<RegistrationDialog> = {}) {
  const answers = {
    S1: { name: typed.name ?? 'Ada', email: typed.email ?? 'Ada@Example.test' },
    submitSection: {
      password: typed.password ?? 'secret1',
      passwordConfirmation: typed.confirm ?? typed.password ?? 'secret1',
      termCheck: typed.terms ?? true,
    },
  };
  const d = {
    mode: 'register-modal',
    event,
    moduleId: 'M1',
    module: undefined,
    registerForm,
    computedCustomFields: [],
    currentLanguage: 'EnUS',
    adminEventUser: null,
    groupIds: [],
    attendeeModuleIds: ['M1'],
    automations: [],
    passwordLevel: 1,
    takeCaptchaPass: () => 'pass-1',
    engine: {
      sections: [section, submit],
      getFormsValues: () => answers,
      importCustomFieldFileImage: () => of(null),
      multipleTextValues: [],
      getMultiTextInputIndex: () => -1,
      customFieldMediaItems: [],
    },
    user: null,
    eventUser: null,
    addToEventMode: false,
    setBusy: vi.fn(),
    checkCode: vi.fn(async () => true),
    error: vi.fn(),
    success: vi.fn(),
    dismiss: vi.fn(async () => undefined),
    registered: vi.fn(async () => undefined),
    registrationsClosed: vi.fn(),
    ...state,
  } as unknown as RegistrationDialog & Record<string, ReturnType<typeof vi.fn>>;
  return d;
}

describe('RegistrationOperations', () => {
  let bed: DataTestBed;
  let operations: RegistrationOperations;
  const auth = {
    deviceId: 'device-1',
    createUserWithAuth: vi.fn(async () => ({ code: 200 })),
    createOnlyAuthAccount: vi.fn(() => of({ code: 200 })),
    createUserWithoutAuth: vi.fn(async (user: User) => {
      // Keeps the uid the operations already gave the account; 'made' is used only when it arrives
      // empty.
      user.uid ||= 'made';
      return 'ok';
    }),
    loginUser: vi.fn((email: string) =>
      of({ user: { uid: email === 'ada@example.test' ? 'ada' : 'other' } }),
    ),
    getUserByEmail: vi.fn(() => of<User | null>(null)),
    updateUser: vi.fn(async () => undefined),
  };
  const functions = { post: vi.fn() };
  // Reads straight from the engine and not through a service, so undefined means that no such
  // document was written. It looks up bed at call time, because each test gets a new one.
  const eventUserAt = (uid: string) =>
    bed.engine.getDocument(`${MODULE}/event-users/${uid}`).data as EventUser | undefined;
  const settingsAt = (uid: string) =>
    bed.engine.getDocument(`${MODULE}/event-users-updated-settings/${uid}`).data;

  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks drops their recorded calls but keeps their return values, so an account
    // set by an earlier test would still be found here without this line.
    auth.getUserByEmail.mockReturnValue(of(null));
    // The operations have to be listed because their injectable is not provided in root, unlike
    // the media class they use. No automation trigger is returned, so registrations run none.
    // Storage reports that no file exists, so the clean-up before an upload deletes nothing.
    bed = setupDataTestBed([
      { provide: NavController, useValue: {} },
      { provide: AuthService, useValue: auth },
      { provide: CloudFunctionsService, useValue: functions },
      { provide: AnalyticsService, useValue: { editEventUserProfile: vi.fn(async () => undefined) } },
      { provide: StorageService, useValue: { checkIfFileExists: async () => false } },
      {
        provide: AutomationsService,
        useValue: { getAutomationTriggersByType: () => [], checkAutomationTriggerConditions: () => false },
      },
      RegistrationOperations,
    ]);
    operations = TestBed.inject(RegistrationOperations);
    functions.post.mockImplementation(withRegistrations(bed.engine));
    // The sign-in arrives at once in these tests.
    for (const flag of [authInitialised, userInitialised, eventsInitialised])
      bed.store.dispatch(flag({ payload: true }));
    // Must come after the flags are raised: from here on dispatch does nothing, so the three flags
    // stay up in the store whatever a submission dispatches, and waiting for the sign-in ends at
    // once.
    vi.spyOn(bed.store, 'dispatch').mockImplementation(() => undefined as never);
    // Two identifiers of E1 begin with ADA, namely ADA and ADAM SMITH, so a new Ada there becomes
    // 'ADA - 2'. The third holder belongs to E2; counting it as well would give 'ADA - 3'.
    bed.seed({
      [`${MODULE}/event-users/a`]: { uid: 'a', eventId: 'E1', identifier: 'ADA' },
      [`${MODULE}/event-users/b`]: { uid: 'b', eventId: 'E1', identifier: 'ADAM SMITH' },
      'events/E2/modules/M9/event-users/c': { uid: 'c', eventId: 'E2', identifier: 'ADA' },
    });
  });

  // Covers the path without a known user record: the account is created first, then the sign-in,
  // and only then is the identifier counted and the event user written. The uid is generated
  // during the run, so the test takes it from the account passed to the mock.
  it('registers a new visitor under the next free identifier, with the captcha pass, then signs in', async () => {
    const d = dialog({});
    await operations.createAccount(d);
    expect(d.error).not.toHaveBeenCalled();
    const [account, password, registration] = auth.createUserWithAuth.mock.calls[0] as unknown as [
      User,
      string,
      object,
    ];
    expect(password).toBe('secret1');
    expect(registration).toEqual({ eventId: 'E1', moduleId: 'M1', captchaPass: 'pass-1', customFields: [] });
    expect(account).toMatchObject({
      email: 'ada@example.test',
      name: 'Ada',
      queryName: 'ADA',
      type: UserType.ATTENDEE,
    });
    // The two holders of this event count; the one of another event does not.
    expect(eventUserAt(account.uid)).toMatchObject({
      identifier: 'ADA - 2',
      email: 'ada@example.test',
      type: UserType.ATTENDEE,
      createMode: 'Registration',
      isClientAdmin: false,
      points: 0,
    });
    // The last access stays empty because a new registration builds its settings without the extra
    // flag that the join on sign-in passes.
    expect(settingsAt(account.uid)).toMatchObject({
      userId: account.uid,
      language: 'EnUS',
      connected: true,
      lastAccessDate: '',
    });
    expect(auth.loginUser).toHaveBeenCalledWith('ada@example.test', 'secret1');
    expect(d.registered).toHaveBeenCalledOnce();
  });

  // Each row passes the checks that come before its own: length first, then equal passwords, then
  // the terms. 'secret1' and 'secret2' are both long enough, so only their difference can refuse
  // them. Busy is switched on before the checks, hence the look at its last call.
  it.each([
    ['a short password', { password: '123' }, 'login.invalid_pass'],
    ['different passwords', { password: 'secret1', confirm: 'secret2' }, 'login.password_not_match'],
    ['terms not accepted', { terms: false }, 'login.term_check_required'],
  ])('refuses %s before writing anything', async (_label, typed, key) => {
    const d = dialog(typed);
    await operations.createAccount(d);
    expect(d.error).toHaveBeenCalledWith(key);
    expect(d.setBusy).toHaveBeenLastCalledWith(false);
    expect(auth.createUserWithAuth).not.toHaveBeenCalled();
  });

  // 'abcdefgh' is longer than 'secret1', which the other tests get accepted, so its length cannot
  // be the reason. Level 2 refuses it, with the same message key as a password that is too short.
  it('applies the strong password level of the container', async () => {
    const d = dialog({ password: 'abcdefgh' }, { passwordLevel: 2 });
    await operations.createAccount(d);
    expect(d.error).toHaveBeenCalledWith('login.invalid_pass');
    expect(auth.createUserWithAuth).not.toHaveBeenCalled();
  });

  // The record has an event user, but in E2, so it does not count as a member of E1. The one built
  // from the form takes the record's uid and is written to this event after the sign-in.
  it('gives a record without sign-in account its first password and registers it here, not in its other event', async () => {
    const record: User = { uid: 'rec', email: 'ada@example.test', type: UserType.ATTENDEE, name: 'Ada' };
    const elsewhere = createEventUser({
      uid: 'rec',
      eventId: 'E2',
      moduleId: 'M9',
      name: 'Ada',
      email: 'ada@example.test',
    });
    const d = dialog({}, { user: record, eventUser: elsewhere });
    await operations.createAccount(d);
    expect(d.checkCode).toHaveBeenCalledOnce();
    expect(auth.createOnlyAuthAccount).toHaveBeenCalledWith(record, 'secret1');
    expect(eventUserAt('rec')).toMatchObject({ eventId: 'E1', moduleId: 'M1', identifier: 'ADA - 2' });
    expect(auth.loginUser).toHaveBeenCalledOnce();
  });

  // The code is checked before the password is made, so a refusal leaves neither a sign-in account
  // nor an event user behind.
  it('makes no first password while the e-mailed code is not confirmed', async () => {
    const record: User = { uid: 'rec', email: 'ada@example.test', type: UserType.ATTENDEE };
    const d = dialog({}, { user: record, checkCode: vi.fn(async () => false) });
    await operations.createAccount(d);
    expect(auth.createOnlyAuthAccount).not.toHaveBeenCalled();
    expect(eventUserAt('rec')).toBeUndefined();
  });

  // Calls login directly, without a prepared write, so add-to-event mode builds the event user
  // itself under the uid of the credential. The account update is not awaited by login, but it is
  // started before registered is called, so its mock call can be checked straight away.
  it('lets an existing account join the event on sign-in, with its last access', async () => {
    auth.getUserByEmail.mockReturnValue(
      of({ uid: 'ada', email: 'ada@example.test', type: UserType.ATTENDEE, firstAccess: false }),
    );
    const d = dialog({}, { addToEventMode: true });
    await operations.login(d);
    expect(eventUserAt('ada')).toMatchObject({ uid: 'ada', identifier: 'ADA - 2', eventId: 'E1' });
    expect((settingsAt('ada') as { lastAccessDate: string }).lastAccessDate).not.toBe('');
    expect(auth.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ uid: 'ada', connectedPlatformToken: 'device-1', firstAccess: true }),
    );
    expect(d.registered).toHaveBeenCalledOnce();
  });

  it.each([
    ['auth/wrong-password', 'login.incorrect_pass'],
    ['auth/too-many-requests', 'login.many_pass_errors'],
    ['auth/internal-error', 'snackbar.cannot_login'],
  ])('reports a refused sign-in (%s) and stays open', async (code, key) => {
    // Fails one call only, so the next test signs in normally again. The code sits on the error
    // object because the message key is chosen from it.
    auth.loginUser.mockReturnValueOnce(throwError(() => Object.assign(new Error(code), { code })));
    const d = dialog({}, { addToEventMode: true });
    await operations.login(d);
    expect(d.error).toHaveBeenCalledWith(key);
    expect(d.registered).not.toHaveBeenCalled();
  });

  describe('a form with a picture to upload', () => {
    // Not a base field, so its value counts as a custom field answer and its picture goes through
    // the upload.
    const photo = {
      uid: 'photo',
      type: FormItemType.INPUT,
      isBaseField: false,
      label: {} as never,
      value: {
        baseSettings: { uid: 'photo', type: CustomFieldType.IMAGE },
        moduleSettings: {},
        fieldDatas: {},
      },
    };
    const withPhoto: RegisterForm = {
      ...registerForm,
      formContent: {
        ...registerForm.formContent!,
        sections: [{ ...section, items: [...section.items!, photo as never] }],
      },
    };
    /** The dialog of that form; `picked` is the address the upload gives, null when nothing was picked. */
    const photoDialog = (state: Partial<RegistrationDialog>, picked: string | null) => {
      // The upload function is exchanged on the finished engine: an engine passed in the state
      // would replace the whole stub, answers included.
      const d = dialog({}, { registerForm: withPhoto, ...state });
      (d.engine as { importCustomFieldFileImage: unknown }).importCustomFieldFileImage = () => of(picked);
      return d;
    };
    // The upload and the save after it run on while the submission already resolves, so a test has
    // to give them a moment before it reads the documents.
    const uploadsSettled = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('saves again only the uploaded values of a new visitor, never the settings made with the registration', async () => {
      const d = photoDialog({}, 'https://files.test/ada.png');
      await operations.createAccount(d);
      await uploadsSettled();
      const [account] = auth.createUserWithAuth.mock.calls[0] as unknown as [User];
      const stored = eventUserAt(account.uid);
      // Shown or hidden (then kept in the settings), the value holds the upload's address.
      const hidden = (settingsAt(account.uid) as { hiddenValues?: { customFields?: unknown[] } } | undefined)
        ?.hiddenValues?.customFields;
      // Both places are joined into one list, so the value must be present exactly once, wherever
      // the visibility settings put it.
      expect([...(stored?.customFields ?? []), ...(hidden ?? [])]).toEqual([
        { uid: 'photo', field: { image: expect.objectContaining({ url: 'https://files.test/ada.png' }) } },
      ]);
      expect(stored).toMatchObject({ name: 'Ada', identifier: 'ADA - 2', createMode: 'Registration' });
      expect(settingsAt(account.uid)).toMatchObject({
        connected: true,
        language: 'EnUS',
        lastAccessDate: '',
      });
    });

    // The event user is already one of E1, so after the first password login runs with an empty
    // media list and no write. It then reads the whole record by e-mail and puts it in the dialog,
    // because the uid matches.
    it('leaves the records of an invited member as they are, and hands on the whole one', async () => {
      const real = createEventUser({
        uid: 'inv',
        eventId: 'E1',
        moduleId: 'M1',
        name: 'Ines',
        email: 'ada@example.test',
      });
      // Search strings, groups and a language other than the dialog's 'EnUS' are values the form
      // would not produce, so overwriting either document would show in the comparison.
      real.searchStringDatas = ['job|Chemist|EnUS', 'group|g1'];
      real.groups = ['g1'];
      const settings = {
        userId: 'inv',
        language: 'DeDE',
        readNotifications: 'n1',
        lastSeenNotifTime: 5,
        timezoneType: 'event',
        connected: true,
      };
      bed.seed({
        [`${MODULE}/event-users/inv`]: { ...real },
        [`${MODULE}/event-users-updated-settings/inv`]: settings,
      });
      // The second argument answers the lookup by e-mail with the stored record and the other
      // calls it receives with null.
      functions.post.mockImplementation(
        withRegistrations(bed.engine, (url) =>
          url.endsWith('eventUsers-getEventUserByEmail')
            ? of({ code: 200, result: eventUserAt('inv') })
            : of(null),
        ),
      );
      // What the e-mail check received before sign-in: the identity fields only.
      const trimmed = {
        uid: 'inv',
        eventId: 'E1',
        moduleId: 'M1',
        type: 5,
        email: 'ada@example.test',
      } as EventUser;
      const record = {
        uid: 'inv',
        email: 'ada@example.test',
        type: UserType.ATTENDEE,
        firstAccess: false,
      } as User;
      const d = photoDialog({ user: record, eventUser: trimmed }, null);
      await operations.createAccount(d);
      await uploadsSettled();
      expect(auth.createOnlyAuthAccount).toHaveBeenCalledWith(record, 'secret1');
      expect(eventUserAt('inv')).toEqual({ ...real });
      expect(settingsAt('inv')).toEqual(settings);
      // The trimmed record had neither name nor groups, so finding them here proves that the
      // dialog now holds the complete one.
      expect(d.eventUser).toMatchObject({ name: 'Ines', groups: ['g1'] });
      expect(d.registered).toHaveBeenCalledOnce();
    });
  });

  describe('refused by the back end', () => {
    // Fails only the creation of the event user, with the given reason; other calls are answered
    // as usual, so the identifier can still be counted before the refusal.
    const refuse = (reason: string) =>
      functions.post.mockImplementation((url: string, body: object) =>
        url.endsWith('eventUsers-createEventUser')
          ? throwError(() => ({ status: 409, error: { code: 409, reason } }))
          : withRegistrations(bed.engine)(url, body),
      );

    it('sends the answers with the registration, which the back end counts the options from', async () => {
      await operations.createAccount(dialog({}));
      const call = functions.post.mock.calls.find(([url]) =>
        String(url).endsWith('eventUsers-createEventUser'),
      );
      expect(call?.[1]).toMatchObject({ eventId: 'E1', moduleId: 'M1' });
      expect((call?.[1] as { eventUser: { customFields: unknown } }).eventUser.customFields).toEqual(
        expect.any(Array),
      );
    });

    it.each([
      ['registrations-closed', undefined],
      ['option-full', 'register.option_full'],
      ['accompanying-limit-reached', 'register.accompanying_users_limit_reached'],
    ])('tells the visitor which limit was met (%s)', async (reason, key) => {
      // The account and the sign-in succeed first; the refusal comes from the write after them and
      // reaches the dialog through login.
      refuse(reason);
      const d = dialog({});
      await operations.createAccount(d);
      // A row without a key stands for the closed event, which has its own callback on the dialog
      // instead of an error message.
      if (key) expect(d.error).toHaveBeenCalledWith(key);
      else expect(d.registrationsClosed).toHaveBeenCalledOnce();
      expect(d.registered).not.toHaveBeenCalled();
      expect(d.setBusy).toHaveBeenLastCalledWith(false);
    });

    // The refusal comes after the account exists, so login switches the dialog to add-to-event
    // mode. The second submission then goes through login, and the account is created once over
    // both attempts.
    it('lets the retry of a visitor refused after the account was made join with that account', async () => {
      let refusals = 1;
      // The counter drops only on calls that create an event user, since the address is compared
      // first. The first such call sees 1 and is refused, the second sees 0 and goes through.
      functions.post.mockImplementation((url: string, body: object) =>
        url.endsWith('eventUsers-createEventUser') && refusals-- > 0
          ? throwError(() => ({ status: 409, error: { code: 409, reason: 'option-full' } }))
          : withRegistrations(bed.engine)(url, body),
      );
      const d = dialog({});
      await operations.createAccount(d);
      expect(d.error).toHaveBeenCalledWith('register.option_full');
      const [account] = auth.createUserWithAuth.mock.calls[0] as unknown as [User];
      expect(eventUserAt(account.uid)).toBeUndefined();

      // The person picks another option and validates again, as the dialog then submits.
      auth.getUserByEmail.mockReturnValue(
        of({ uid: account.uid, email: 'ada@example.test', type: UserType.ATTENDEE }),
      );
      // Login takes the event user's uid from the credential, so the mock has to sign in the
      // account just made and not the default 'ada'.
      auth.loginUser.mockReturnValue(of({ user: { uid: account.uid } }));
      expect(d.addToEventMode).toBe(true);
      await operations.login(d);
      expect(auth.createUserWithAuth).toHaveBeenCalledOnce();
      expect(eventUserAt(account.uid)).toMatchObject({ uid: account.uid, name: 'Ada', eventId: 'E1' });
      expect(d.registered).toHaveBeenCalledOnce();
    });

    it('refuses a companion past the limit of the person who registers them', async () => {
      // The refusal hits after the companion's account was created, and the form must stay open
      // with the message.
      refuse('accompanying-limit-reached');
      const host = createEventUser({
        uid: 'host',
        eventId: 'E1',
        moduleId: 'M1',
        name: 'Host',
        email: 'host@example.test',
      });
      const d = dialog(
        { name: 'Kid', email: 'kid@example.test' },
        { mode: 'accompanying-form-modal', adminEventUser: host },
      );
      await operations.clientAdminCreateUserAccount(d);
      expect(d.error).toHaveBeenCalledWith('register.accompanying_users_limit_reached');
      expect(d.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('companions', () => {
    const host = createEventUser({
      uid: 'host',
      eventId: 'E1',
      moduleId: 'M1',
      name: 'Host',
      email: 'host@example.test',
    });
    // The state comes last, so a test can also take the host away by passing null.
    const companion = (state: Partial<RegistrationDialog> = {}) =>
      dialog(
        { name: 'Kid', email: 'kid@example.test' },
        { mode: 'accompanying-form-modal', adminEventUser: host, ...state },
      );

    // No account and no event user has this address, so both are created, the event user under the
    // new account's uid. No seeded identifier begins with KID, so the name stays without a number.
    // The mode marks the person as accompanying, and it is also the id of the modal to dismiss.
    it('registers a companion of the signed-in event user without signing anybody in', async () => {
      const d = companion();
      await operations.clientAdminCreateUserAccount(d);
      expect(auth.createUserWithoutAuth).toHaveBeenCalledOnce();
      const [account] = auth.createUserWithoutAuth.mock.calls[0] as unknown as [User];
      expect(eventUserAt(account.uid)).toMatchObject({
        name: 'Kid',
        identifier: 'KID',
        createMode: 'Chekin',
        isAccompanying: true,
        registeredBy: 'host',
        type: UserType.ATTENDEE,
      });
      expect(auth.loginUser).not.toHaveBeenCalled();
      expect(d.dismiss).toHaveBeenCalledWith('accompanying-form-modal');
    });

    // Both lookups find the person, and the event user's eventId equals the dialog's, which makes
    // them a member. That case is tested before the one of an address that merely has an account,
    // so the more exact message is shown.
    it('refuses an e-mail that has an account and an event user of this event', async () => {
      auth.getUserByEmail.mockReturnValue(
        of({ uid: 'k', email: 'kid@example.test', type: UserType.ATTENDEE }),
      );
      functions.post.mockImplementation(
        withRegistrations(bed.engine, () => of({ code: 200, result: { uid: 'k', eventId: 'E1' } })),
      );
      const d = companion();
      await operations.clientAdminCreateUserAccount(d);
      expect(d.error).toHaveBeenCalledWith('register.person_already_registered_with_email');
      expect(d.dismiss).not.toHaveBeenCalled();
    });

    it('registers here an account whose event user belongs to another event', async () => {
      auth.getUserByEmail.mockReturnValue(
        of({ uid: 'k', email: 'kid@example.test', type: UserType.ATTENDEE }),
      );
      functions.post.mockImplementation(
        withRegistrations(bed.engine, () => of({ code: 200, result: { uid: 'k', eventId: 'E2' } })),
      );
      const d = companion();
      await operations.clientAdminCreateUserAccount(d);
      expect(eventUserAt('k')).toMatchObject({ eventId: 'E1', registeredBy: 'host' });
      expect(auth.createUserWithoutAuth).not.toHaveBeenCalled();
    });

    // The missing host raises an ordinary error, which carries no refusal reason, so the general
    // message is used.
    it("fails without the signed-in user's event user", async () => {
      const d = companion({ adminEventUser: null });
      await operations.clientAdminCreateUserAccount(d);
      expect(d.error).toHaveBeenCalledWith('snackbar.cannot_create_account');
    });
  });
});
