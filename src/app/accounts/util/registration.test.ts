/*
 * Covers the decisions made while a person registers for an event or logs in to it: when limits
 * close registration, when the dialog may be closed, where the e-mail step leads, which groups an
 * answer brings and what gets stored. The tests pass plain records to functions and compare what
 * they return. The account-check replies, the user and the event builder at the top are shared by
 * several groups, so changing one affects them all.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType, FormItemType, UserType } from '../../core/enums';
import type { CustomFieldValue, Event, FullCustomField } from '../../core/records';
import type { FormSection, RegisterForm, User } from '../../core/records/feature';
import { loginDialogOutcome } from './login-dialog-step';
import {
  canCloseRegisterForm,
  fillFormCustomFields,
  registerEmailOutcome,
  registrationEventUser,
  registrationLimitReached,
  selectedOptionGroups,
} from './registration';

/**
 * The event is public unless a test passes visibility: false, since the settings given are spread
 * over the default. Without a second argument usersLimit is undefined, which stands for no limit
 * on the event.
 */
const event = (settings: Partial<Event['settings']> = {}, usersLimit?: number) =>
  ({ uid: 'E1', language: 'EnUS', settings: { visibility: true, ...settings }, limitations: { usersLimit } }) as unknown as Event;
const form = (formSettings: RegisterForm['formSettings']): RegisterForm => ({ eventId: 'E1', moduleId: 'M1', formSettings });
/**
 * The uid and e-mail must stay equal to those in `matching`: loginDialogOutcome confirms an
 * account only when both agree, and otherwise the password rows would turn into refusals.
 */
const user: User = { uid: 'u1', email: 'ada@example.test', type: UserType.ATTENDEE };
const matching = { code: 200, result: { uid: 'u1', email: 'ada@example.test' } };
/**
 * A 204 reply carries no account, and loginDialogOutcome lets it go on to the code step when the
 * record and the event user exist.
 */
const none = { code: 204 };

// Either limit is enough to close registration, and it is reached at equality: 10 of 10 or 5 of 5
// closes, 9 of 10 or 4 of 5 does not. The module's registerLimit counts only while
// enableRegisterLimit is true.
describe('registration limits', () => {
  // [event users, module users, users limit, form settings, reached]
  it.each([
    [9, 0, 10, {}, false],
    [10, 0, 10, {}, true],
    [0, 5, undefined, { enableRegisterLimit: true, registerLimit: 5 }, true],
    [0, 5, undefined, { enableRegisterLimit: false, registerLimit: 5 }, false],
    [0, 4, undefined, { enableRegisterLimit: true, registerLimit: 5 }, false],
    [100, 100, undefined, {}, false],
  ])('%i event users, %i in the module, limit %s, %o: %s', (events, modules, limit, settings, reached) => {
    expect(registrationLimitReached(events, modules, event({}, limit), form(settings))).toBe(reached);
  });
});

// Each required setting holds its own dialog open until its condition is met: a known account
// record releases the sign-up dialog, and an edited profile releases the fill-form one. The
// companion dialog can be closed even with both settings on.
describe('closing the registration dialog', () => {
  // [mode, event settings, account record known, own event user edited, can close]
  it.each([
    ['register-modal', { requiredSignup: true }, false, false, false],
    ['register-modal', { requiredSignup: true }, true, false, true],
    ['register-modal', { requiredSignup: false }, false, false, true],
    ['fill-form-modal', { requiredFillForm: true }, true, false, false],
    ['fill-form-modal', { requiredFillForm: true }, true, true, true],
    ['fill-profil-modal', { requiredEditProfile: true }, true, false, false],
    ['accompanying-form-modal', { requiredSignup: true, requiredFillForm: true }, false, false, true],
  ] as const)('%s with %o, record %s, edited %s: %s', (mode, settings, known, edited, can) => {
    expect(canCloseRegisterForm(mode, event(settings), known ? user : null, { editedProfile: edited })).toBe(can);
  });
});

describe('the registration e-mail check', () => {
  // An account may join a public event it is not yet part of, but a private event locks the step.
  // Someone already in this event is locked either way, and only the message key differs.
  it.each([
    ['member of this event', matching, user, 'E1', true, { lockStep: true, addToEventMode: false, key: 'login.event_user_already_exist_in_event' }],
    ['member of this private event', matching, user, 'E1', false, { lockStep: true, addToEventMode: false, key: 'login.account_already_exist_with_email_private_event' }],
    // An event user of another event is no membership here: the person joins this event.
    ['member of another event', matching, user, 'E2', true, { lockStep: false, addToEventMode: true, key: 'login.account_already_exist_with_email_public_event' }],
    ['account without event user', matching, user, null, true, { lockStep: false, addToEventMode: true, key: 'login.account_already_exist_with_email_public_event' }],
    ['account, private event', matching, user, null, false, { lockStep: true, addToEventMode: false, key: 'login.account_already_exist_with_email_private_event' }],
    ['new e-mail', none, null, null, true, { lockStep: false, addToEventMode: false, key: undefined }],
  ])('%s', (_label, check, record, eventUserEventId, isPublic, expected) => {
    const outcome = registerEmailOutcome(
      check,
      record,
      eventUserEventId ? { eventId: eventUserEventId } : null,
      event({ visibility: isPublic }),
    );
    // A new e-mail has no message, so its key is undefined. requestCode is left out of this
    // comparison and has its own test below.
    expect({ lockStep: outcome.lockStep, addToEventMode: outcome.addToEventMode, key: outcome.message?.key }).toEqual(expected);
  });

  // The code is asked for only when a user record exists and the check finds no account: a missing
  // record or a matching account each turn it off.
  it('asks for a code for a record without its sign-in account, and only then', () => {
    expect(registerEmailOutcome(none, user, null, event()).requestCode).toBe(true);
    expect(registerEmailOutcome(none, null, null, event()).requestCode).toBe(false);
    expect(registerEmailOutcome(matching, user, null, event()).requestCode).toBe(false);
  });
});

describe('the in-event login e-mail step', () => {
  // A private event returns before the event ids are compared, so the 'E2' member gets addToEvent:
  // false there and true on a public event. The account with uid 'x' fails the match, and its code
  // 200 then leads to a refusal, whereas 204 leads to the code step.
  it.each([
    ['member of this event', matching, user, 'E1', {}, 1, { step: 'password', addToEvent: false }],
    ['member of another public event', matching, user, 'E2', {}, 1, { step: 'password', addToEvent: true }],
    ['member of another private event', matching, user, 'E2', { visibility: false }, 1, { step: 'password', addToEvent: false }],
    ['public event without attendee modules', matching, user, 'E1', { defaultAttendeesModule: '' }, 0, { step: 'refused', message: 'snackbar.not_authorized_event' }],
    ['no event user', matching, user, null, {}, 1, { step: 'refused', message: 'login.not_registered' }],
    ['sign-in account of someone else', { code: 200, result: { uid: 'x', email: 'x@example.test' } }, user, 'E1', {}, 1, { step: 'refused', message: 'login.email_not_found' }],
    ['first access', none, user, 'E1', {}, 1, { step: 'code' }],
  ])('%s', (_label, check, record, eventUserEventId, settings, modules, expected) => {
    // The default attendees module is set to 'M1' so that only the row which blanks it and also
    // passes 0 modules meets the not-authorized refusal.
    const outcome = loginDialogOutcome(
      check,
      record,
      eventUserEventId ? { eventId: eventUserEventId } : null,
      modules,
      event({ defaultAttendeesModule: 'M1', ...settings }),
    );
    expect(outcome).toEqual(expected);
  });
});

describe('groups brought by chosen options', () => {
  // Groups belong to options by position: the first list goes with 'Press', the second with
  // 'Guest', each under a key ending in the same index, such as EnUS_Group_0.
  const field = (groups: string[][]): FullCustomField =>
    ({
      baseSettings: {
        uid: 'F1',
        type: CustomFieldType.SELECT,
        enableGroupAssociation: true,
        options: [{ EnUS: 'Press' }, { EnUS: 'Guest' }],
        optionsGroup: groups.map((list, i) => ({ [`EnUS_Group_${i}`]: list })),
      },
    }) as unknown as FullCustomField;
  // The item repeats the field's uid 'F1', and the answers below are keyed by section uid and then
  // by that uid plus the language, as in S1 and F1_EnUS. These keys have to change together.
  const sections = (value: FullCustomField): FormSection[] => [
    {
      uid: 'S1',
      title: '',
      defaultNextSectionId: null,
      items: [{ uid: 'F1', type: FormItemType.INPUT, inputFieldType: CustomFieldType.SELECT, isBaseField: false, label: {} as never, value }],
    },
  ];

  // The event's groups decide about the option's list as a whole, not group by group: 'gone' is
  // kept because G1 beside it is known, while a list with no known group brings nothing.
  it.each([
    ['both groups of the chosen option, one of them the event\'s', 'Press', [['G1', 'gone']], ['G1', 'gone']],
    ['none when no group is the event\'s', 'Press', [['gone', 'old']], []],
    ['nothing without a choice', '', [['G1']], []],
    ['only the chosen option\'s', 'Guest', [['G1'], ['G2']], ['G2']],
  ])('%s', (_label, answer, groups, expected) => {
    const answers = { S1: { F1_EnUS: answer } };
    // The last argument is the list of group ids the event has. Both languages are EnUS, so these
    // rows do not tell their roles apart.
    expect(selectedOptionGroups(sections(field(groups)), answers, 'EnUS', 'EnUS', ['G1', 'G2'])).toEqual(expected);
  });
});

describe('records of a registration', () => {
  it('makes a participant whatever the form held, and marks companions', () => {
    // The mixed-case e-mail shows that the address is stored in lower case, while queryName is
    // expected in upper case.
    const eventUser = registrationEventUser({
      uid: 'u1',
      eventId: 'E1',
      moduleId: 'M1',
      name: 'Ada',
      email: 'ADA@Example.test',
      identifier: 'ADA',
      accompanying: { isAccompanying: true, registeredBy: 'host' },
    });
    // toMatchObject checks only the properties listed, so other properties of the record can
    // change without failing this test.
    expect(eventUser).toMatchObject({
      type: UserType.ATTENDEE,
      isClientAdmin: false,
      points: 0,
      email: 'ada@example.test',
      queryName: 'ADA',
      isAccompanying: true,
      registeredBy: 'host',
    });
  });

  it('keeps on a fill-form save the stored values of fields the form does not show', () => {
    const value = (uid: string, text: string): CustomFieldValue => ({ uid, field: { text: { EnUS: text } } }) as never;
    const module = (uid: string, type: CustomFieldType) => ({ baseSettings: { uid, type } }) as FullCustomField;
    // One stored value for each case: 'html' is shown but is an HMTL field, 'shown' is an ordinary
    // visible field, and 'hidden' is missing from the set of shown uids.
    const stored = [value('html', 'stored html'), value('shown', 'old'), value('hidden', 'kept')];
    const saved = fillFormCustomFields(
      stored,
      [module('html', CustomFieldType.HMTL), module('shown', CustomFieldType.TEXT), module('hidden', CustomFieldType.TEXT)],
      new Set(['shown', 'html']),
      [value('shown', 'new'), value('html', 'typed')],
    );
    // The typed html is dropped in favour of the stored one, and 'hidden' survives untouched.
    // Order matters to toEqual: kept values come first in their stored order, then the newly saved
    // ones.
    expect(saved).toEqual([value('html', 'stored html'), value('hidden', 'kept'), value('shown', 'new')]);
  });
});
