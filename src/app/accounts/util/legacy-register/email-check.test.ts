/*
 * Feeds emailCheckOutcome two tables of cases, the first with the default flow and the second with
 * the code step switched on. A row pairs a sign-in look-up answer with an account record and an
 * event user, and the expected tuple is compared with fields picked from the outcome in the same
 * order. The event asked about is 'E' throughout, so the event user's eventId decides whether the
 * person counts as a member.
 */
import { describe, expect, it } from 'vitest';
import { emailCheckOutcome } from './email-check';

const user = { uid: 'u1', email: 'ada@x.test' };
const auth = { code: 200, result: { uid: 'u1', email: 'ada@x.test' } };
/**
 * The e-mail agrees but the uid does not, so this is no match; since the code is 200 and not 204,
 * it is not "no account" either, and the outcome falls through to the default.
 */
const otherAuth = { code: 200, result: { uid: 'u9', email: 'ada@x.test' } };
const none = { code: 204 };
const here = { eventId: 'E' };
const elsewhere = { eventId: 'F' };

describe('the e-mail check', () => {
  // Expected tuples read view, addToEventMode, onlyCreateAuth, msgError, snackbar.
  it.each([
    [
      'member of this event',
      auth,
      user,
      here,
      true,
      ['login', false, false, 'login.event_user_already_exist_in_event', ''],
    ],
    [
      'member elsewhere: joins this event at sign-in',
      auth,
      user,
      elsewhere,
      true,
      ['login', true, false, 'login.account_already_exist_with_email', ''],
    ],
    [
      'member elsewhere, private',
      auth,
      user,
      elsewhere,
      false,
      ['unchanged', false, false, '', 'register.email_exist'],
    ],
    [
      'record and event user elsewhere, no sign-in account: a first password, then joins',
      none,
      user,
      elsewhere,
      true,
      ['create-password', false, false, '', ''],
    ],
    [
      'account without event user',
      auth,
      user,
      null,
      true,
      ['login', true, false, 'login.account_already_exist_with_email', ''],
    ],
    [
      'account without event user, private',
      auth,
      user,
      null,
      false,
      ['unchanged', false, false, '', 'register.email_exist'],
    ],
    [
      'record and event user, no sign-in account',
      none,
      user,
      here,
      false,
      ['create-password', false, true, '', ''],
    ],
    ['record only', none, user, null, true, ['create-password', false, false, '', '']],
    [
      'a sign-in account of someone else',
      otherAuth,
      user,
      null,
      true,
      ['create-password', false, false, '', ''],
    ],
    ['nobody', none, null, null, true, ['create-password', false, false, '', '']],
  ] as const)('%s', (_label, answer, record, eventUser, isPublic, expected) => {
    const o = emailCheckOutcome(answer, record, eventUser, 'E', isPublic);
    expect([o.view, o.addToEventMode, o.onlyCreateAuth, o.msgError, o.snackbar]).toEqual(expected);
  });

  // The code view needs both a record and a 204 answer. A matching account still goes to login,
  // and a 200 for another uid still ends at create-password.
  it.each([
    ['record and event user, no sign-in account', none, user, here, ['code', false, true]],
    ['record only', none, user, null, ['code', false, false]],
    ['member of this event', auth, user, here, ['login', false, false]],
    ['a sign-in account of someone else', otherAuth, user, null, ['create-password', false, false]],
    ['nobody: no address to send a code to', none, null, null, ['create-password', false, false]],
  ] as const)('with first-access codes, %s', (_label, answer, record, eventUser, expected) => {
    const o = emailCheckOutcome(answer, record, eventUser, 'E', true, true);
    expect([o.view, o.addToEventMode, o.onlyCreateAuth]).toEqual(expected);
  });
});
