/*
 * Exercises the registration actions with their data services replaced by mocks, while the real
 * follow-up service runs behind them, so session and automation calls show up at the mocks. The
 * first group covers staff registering someone, where two look-ups (account record and event user)
 * decide what is written. The second covers people who already have a record and sign in or get
 * their first password. A plain object stands for the dialog, and where an action leaves work
 * un-awaited the test yields one timer turn before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/data/auth/auth.service';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { CustomFieldsService } from '../../../core/data/custom-fields/custom-fields.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { FirestoreService } from '../../../core/data/firestore.service';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { CustomFieldType } from '../../../core/enums';
import type { Event, EventUser, FullCustomField } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import {
  selectInitAuth,
  selectInitEvents,
  selectInitUser,
} from '../../../core/store/utility/utility.selectors';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import type { RegisterFieldsComponent } from '../../components/register-fields/register-fields.component';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import { type LegacyDialog, LegacyRegistration } from './legacy-registration';

/**
 * Holds just the event fields these cases need. The attendees module 'mAtt' comes back as the
 * module of the event user that is written.
 */
const event = {
  uid: 'E1',
  language: 'EnUS',
  settings: { defaultAttendeesModule: 'mAtt' },
} as unknown as Event;
/**
 * The module 'S' and uid 's1' return as arguments of the expected session call.
 */
const talk = { uid: 's1', eventId: 'E1', moduleId: 'S' } as Session;
/** The dialog's store records, none of which these cases need. */
const noRecords = {
  automations: () => [],
  baseCustomFields: () => [],
  groupIds: () => [],
  attendeeModuleIds: () => [],
  passwordLevel: () => undefined,
};

describe('LegacyRegistration: staff at the check-in desk', () => {
  // The look-ups have no answer by default, so each test of this group sets both before it acts.
  const auth = { getUserByEmail: vi.fn(), createUserWithoutAuth: vi.fn(async () => undefined) };
  const eventUsers = {
    getEventUserByEmail: vi.fn(),
    getEventUserIdentifierByIdentifier: vi.fn(() => of([])),
    createEventUser: vi.fn(async () => undefined),
  };
  // Resolving means that every session sign-up succeeds here; the warning for full sessions is not
  // part of these cases.
  const register = vi.fn(async () => ({ code: 200 }));
  const snackbar = { show: vi.fn() };
  let actions: LegacyRegistration;

  function dialog(): LegacyDialog & { closed: boolean } {
    const fields = {
      dividers: [{ uid: 'A' }],
      registerFields: () => [],
      getFormValues: () => ({ A: { name: 'Marie', email: 'Marie@Example.test' } }),
      getRegisteredDatasForField: () => [{ moduleId: 'S', sessions: [talk] }],
      updateModuleCustomFieldCount: vi.fn(),
    } as unknown as RegisterFieldsComponent;
    const d = {
      event,
      eventId: 'E1',
      currentLanguage: 'EnUS',
      data: noRecords,
      fields,
      closed: false,
      setBusy: vi.fn(),
      // Records the closing on the object itself, which lets a test tell a finished registration
      // from a refused one.
      close: async () => void (d.closed = true),
    };
    return d as unknown as LegacyDialog & { closed: boolean };
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to vi.fn. Without it
    // `calls[0]` could belong to an earlier case.
    vi.clearAllMocks();
    // The id service answers 'newId', so a case expecting that uid shows that it was newly made
    // and not taken from a look-up.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        provideMockStore(),
        { provide: AuthService, useValue: auth },
        { provide: EventUsersService, useValue: eventUsers },
        { provide: CustomFieldsService, useValue: { getCustomFieldsData: () => [] } },
        { provide: AutomationsService, useValue: { getAutomationTriggersByType: () => [] } },
        { provide: FirestoreService, useValue: { createId: () => 'newId' } },
        { provide: SchedulesService, useValue: { toggleSessionRegistration: register } },
        { provide: UtilityService, useValue: {} },
        { provide: RegistryDialogs, useValue: {} },
        { provide: SignInSnackbar, useValue: snackbar },
      ],
    });
    // Injected after the providers are set, because the first injection builds the test module and
    // fixes them.
    actions = TestBed.inject(LegacyRegistration);
  });

  // The columns are the record found, the event user found, the uid expected, whether an event
  // user is written, and its createMode. In the fourth row the event user belongs to event 'F' and
  // not 'E1', so it does not count as a registration here and a new one is written with uid 'u3'.
  it.each([
    ['never seen: a record and an event user with one new uid', null, null, 'newId', true, 'Chekin'],
    ['known only as an event user: the record takes its uid', null, { uid: 'eu7', eventId: 'E1' }, 'eu7', false, undefined],
    ['known only by its record: the event user takes its uid', { uid: 'u3' }, null, 'u3', true, 'Chekin'],
    ['a record and an event user of another event: registered here', { uid: 'u3' }, { uid: 'u3', eventId: 'F' }, 'u3', true, 'Chekin'],
    ['only an event user of another event: a record of that uid and an event user here', null, { uid: 'eu7', eventId: 'F' }, 'eu7', true, 'Chekin'],
  ])('%s', async (_label, record, existing, uid, writesEventUser, mode) => {
    auth.getUserByEmail.mockReturnValue(of(record));
    eventUsers.getEventUserByEmail.mockReturnValue(of(existing));
    const d = dialog();
    await actions.clientAdminCreateUserAccount(d);
    // The session sign-up is started without being awaited; one timer turn lets its promises
    // settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Undefined when no event user was written, hence the optional chaining in the comparison
    // below.
    const created = eventUsers.createEventUser.mock.calls[0] as unknown as
      [string, string, EventUser] | undefined;
    expect([d.closed, !!created, created?.[2].uid, created?.[2].createMode]).toEqual([
      true,
      writesEventUser,
      writesEventUser ? uid : undefined,
      mode,
    ]);
    // An account record is created just when the look-up found none, so there is a first call to
    // read in those rows alone.
    if (!record)
      expect(
        (auth.createUserWithoutAuth.mock.calls[0] as unknown as [{ uid: string; email: string }])[0],
      ).toEqual(expect.objectContaining({ uid, email: 'marie@example.test' }));
    // Holds for every row, including the second, where the event user was there already and just
    // the record and the sessions are added.
    expect(register).toHaveBeenCalledWith('E1', 'S', 's1', true, { userId: uid, via: 'registerForm' });
  });

  it('writes nothing for an e-mail with both a record and an event user', async () => {
    auth.getUserByEmail.mockReturnValue(of({ uid: 'u3' }));
    eventUsers.getEventUserByEmail.mockReturnValue(of({ uid: 'u3', eventId: 'E1' }));
    const d = dialog();
    await actions.clientAdminCreateUserAccount(d);
    // The refusal comes before any write, and the dialog stays open so that staff can correct the
    // e-mail.
    expect([
      d.closed,
      auth.createUserWithoutAuth.mock.calls.length,
      eventUsers.createEventUser.mock.calls.length,
    ]).toEqual([false, 0, 0]);
    expect(snackbar.show).toHaveBeenCalledWith('register.person_already_registered_with_email');
  });
});

describe('LegacyRegistration: visitors with an account record', () => {
  // The record and the signed-in credential share the uid 'inv', so the expected event user,
  // sessions and settings all belong to that one person.
  const record = { uid: 'inv', email: 'ines@example.test', name: 'Inès' };
  const auth = {
    createOnlyAuthAccount: vi.fn(() => of({ code: 200 })),
    loginUser: vi.fn(() => of({ user: { uid: 'inv' } })),
    getUserByEmail: vi.fn(() => of(record)),
    updateUser: vi.fn(async () => undefined),
    deviceId: '',
  };
  const eventUsers = {
    createEventUser: vi.fn(async () => undefined),
    updateLastAccessOfEventForEventUser: vi.fn(),
    getEventUserIdentifierByIdentifier: vi.fn(() => of([])),
    saveUploadedCustomFields: vi.fn(async () => undefined),
    updateEventUser: vi.fn(async () => undefined),
  };
  // The picture field of the form, with the file the visitor picked (none by default).
  const photo = { baseSettings: { uid: 'photo', type: CustomFieldType.IMAGE } } as FullCustomField;
  // Read by the custom-fields mock on each run; true makes the form yield one picture field.
  let picked = false;
  const customFields = {
    // The fourth argument is a list that the caller hands over to be filled. The mock pushes the
    // picture field into it and returns a value whose address is still null, as it is before the
    // upload.
    getCustomFieldsData: (_e: unknown, _f: unknown, _s: unknown, media: FullCustomField[]) => {
      if (!picked) return [];
      media.push(photo);
      return [{ uid: 'photo', field: { image: { url: null } } }];
    },
  };
  const register = vi.fn(async () => ({ code: 200 }));
  const triggers = vi.fn((): { uid: string }[] => []);
  // Holds for 'welcome' and for no other uid, so a single run can pass through both the executing
  // and the skipping branch.
  const conditionsHold = vi.fn((trigger: { uid: string }) => trigger.uid === 'welcome');
  const execute = vi.fn();

  // The overridden selectors are the app's own: left set, they would answer other test files.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  beforeEach(() => {
    vi.clearAllMocks();
    // The sign-in flags are not replaced by a mock; they run against this store, in which the
    // three start-up selectors answer true.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'EnUS' }),
        provideMockStore({
          selectors: [
            { selector: selectInitAuth, value: true },
            { selector: selectInitUser, value: true },
            { selector: selectInitEvents, value: true },
          ],
        }),
        { provide: AuthService, useValue: auth },
        { provide: EventUsersService, useValue: eventUsers },
        { provide: CustomFieldsService, useValue: customFields },
        {
          provide: AutomationsService,
          useValue: {
            getAutomationTriggersByType: triggers,
            checkAutomationTriggerConditions: conditionsHold,
            excecuteAutomationTrigger: execute,
          },
        },
        { provide: FirestoreService, useValue: { createId: () => 'newId' } },
        { provide: SchedulesService, useValue: { toggleSessionRegistration: register } },
        { provide: UtilityService, useValue: {} },
        { provide: RegistryDialogs, useValue: {} },
        { provide: SignInSnackbar, useValue: { show: vi.fn() } },
      ],
    });
  });

  // Builds a fresh form for each test, so a test may add a method to it without touching the
  // others.
  function fieldsOf(): RegisterFieldsComponent {
    return {
      dividers: [{ uid: 'A' }],
      registerFields: () => [],
      getFormValues: () => ({ A: { name: 'Inès', email: 'Ines@Example.test' } }),
      getRegisteredDatasForField: () => [{ moduleId: 'S', sessions: [talk] }],
      updateModuleCustomFieldCount: vi.fn(),
    } as unknown as RegisterFieldsComponent;
  }

  // With addToEventMode set, `login` called without a second argument takes the 'join' path. The
  // record is known and there is no event user yet, so one has to be written.
  const joining = (fields = fieldsOf()) =>
    ({
      event,
      eventId: 'E1',
      currentLanguage: 'EnUS',
      data: noRecords,
      fields,
      user: record,
      eventUser: null,
      addToEventMode: true,
      onlyCreateAuth: false,
      // Signing in reads the password and the accepted terms but not the confirmation, which may
      // therefore stay blank.
      credentials: () => ({ password: 'secret', confirmPassword: '', termCheck: true }),
      setBusy: vi.fn(),
      close: async () => undefined,
      takeCaptchaPass: () => null,
    }) as unknown as LegacyDialog;

  it('saves again only the uploaded values after a picture, never the settings just written', async () => {
    picked = true;
    // Adds the upload to the form; it answers with a fixed address in place of storing a file.
    const fields = Object.assign(fieldsOf(), { importCustomFieldFileImage: () => of('https://files.test/p.png') });
    await TestBed.inject(LegacyRegistration).login(joining(fields));
    // The variable is shared by the group, so it is put back for the tests that follow without a
    // picture.
    picked = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(eventUsers.updateEventUser).not.toHaveBeenCalled();
    const [, , saved] = eventUsers.saveUploadedCustomFields.mock.calls[0] as unknown as [string, string, EventUser];
    // The value began with a null address. The upload changed it in place on the event user, and
    // that same object is handed to the second save.
    expect(saved.customFields).toEqual([{ uid: 'photo', field: { image: { url: 'https://files.test/p.png' } } }]);
  });

  it('joins a public event at sign-in: one event user of the signed-in uid, settings with the access time', async () => {
    // Two triggers are offered but the condition mock accepts just 'welcome', so one execution is
    // expected and 'speakersOnly' is skipped.
    triggers.mockReturnValue([{ uid: 'welcome' }, { uid: 'speakersOnly' }]);
    await TestBed.inject(LegacyRegistration).login(joining());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(eventUsers.createEventUser).toHaveBeenCalledTimes(1);
    const [, moduleId, written, settings] = eventUsers.createEventUser.mock.calls[0] as unknown as [
      string,
      string,
      { uid: string; createMode: string; identifier: string },
      { lastAccessDate: string },
    ];
    // With no holder of the identifier in the event, the name 'Inès' gives 'INÈS'.
    expect([moduleId, written.uid, written.createMode, written.identifier]).toEqual([
      'mAtt',
      'inv',
      'Registration',
      'INÈS',
    ]);
    // Joining passes the signed-in mark to the settings, which is what gives them an access time.
    expect(settings.lastAccessDate).not.toBe('');
    expect(execute.mock.calls.map(([trigger]) => (trigger as { uid: string }).uid)).toEqual(['welcome']);
    expect(register).toHaveBeenCalledWith('E1', 'S', 's1', true, { userId: 'inv', via: 'registerForm' });
  });

  it('creates only the sign-in account, signs in and registers the picked sessions to the invitation', async () => {
    const fields = fieldsOf();
    let closed = false;
    // An invited person: the record and an event user of this event exist, and just the sign-in
    // account is missing.
    const d = {
      event,
      eventId: 'E1',
      currentLanguage: 'EnUS',
      data: noRecords,
      fields,
      user: record,
      eventUser: { uid: 'inv', eventId: 'E1' },
      onlyCreateAuth: true,
      addToEventMode: false,
      view: 'new-account',
      // The passwords match and the terms are accepted, so all the checks before the first write
      // let the run through.
      credentials: () => ({ password: 'first-secret', confirmPassword: 'first-secret', termCheck: true }),
      setBusy: vi.fn(),
      close: async () => void (closed = true),
    } as unknown as LegacyDialog;
    await TestBed.inject(LegacyRegistration).createAccount(d);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.createOnlyAuthAccount).toHaveBeenCalledWith(record, 'first-secret');
    expect(auth.loginUser).toHaveBeenCalledWith('ines@example.test', 'first-secret');
    // The invitation already is the event user; a second write would replace it, so just the
    // sessions and automations are run for it.
    expect(eventUsers.createEventUser).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledWith('E1', 'S', 's1', true, { userId: 'inv', via: 'registerForm' });
    expect(triggers).toHaveBeenCalled();
    expect(closed).toBe(true);
  });
});
