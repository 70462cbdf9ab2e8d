/*
 * Covers two decisions around signing in: where the e-mail step leads, and which container and
 * route apply. The first table feeds emailStepOutcome an account reply and a user record, built by
 * helpers whose defaults agree, so a row overrides just the part it is about. The second block
 * compares containers by reference and routes by text.
 */
import { describe, expect, it } from 'vitest';
import { UserType } from '../../core/enums';
import type { CheckAuthAccountReply } from '../../core/data/auth/auth-replies';
import type { User } from '../../core/records/feature';
import { emailStepOutcome } from './email-step';
import { afterSignInRoute, loginContainer } from './login-container';
import type { Container } from '../../core/records';

const user = (type: UserType, uid = 'ada', email = 'ada@example.test'): User => ({ uid, email, type });
const account = (uid = 'ada', email = 'ada@example.test'): CheckAuthAccountReply => ({
  code: 200,
  result: { uid, email },
});
/**
 * Code 204 counts as no sign-in account, which can open first access; the 500 row does not, so it
 * ends in not-found even for an attendee.
 */
const none: CheckAuthAccountReply = { code: 204, result: undefined };

describe('where the e-mail step leads', () => {
  it.each([
    ['an account with a password', account(), user(UserType.ATTENDEE), 'password'],
    ['staff with a password', account(), user(UserType.EMPLOYEE), 'password'],
    [
      'an account of another record',
      account('bob'),
      user(UserType.ATTENDEE),
      'not-found',
    ],
    [
      'an account of another address',
      account('ada', 'x@example.test'),
      user(UserType.ATTENDEE),
      'not-found',
    ],
    ['an account but no record', account(), null, 'not-found'],
    ['nothing at all', none, null, 'not-found'],
    [
      'an invited attendee',
      none,
      user(UserType.ATTENDEE),
      'first-access',
    ],
    ['an invited speaker', none, user(UserType.SPEAKER), 'first-access'],
    [
      'an invited companion with an empty reply',
      null,
      user(UserType.ACCOMPANYING),
      'first-access',
    ],
    ['staff without a password', none, user(UserType.EMPLOYEE), 'not-found'],
    ['a client without a password', none, user(UserType.CLIENT), 'not-found'],
    ['an unexpected reply', { code: 500 }, user(UserType.ATTENDEE), 'not-found'],
  ] as const)('%s', (_case, check, found, outcome) => {
    // The cast lets a row pass null, which is treated like a 204. Staff and clients without an
    // account end in not-found because their types compare below UserType.SPEAKER.
    expect(emailStepOutcome(check as CheckAuthAccountReply, found)).toBe(outcome);
  });
});

describe('the container of the sign-in rules and the way out after sign-in', () => {
  const own = { uid: 'own', loginSettings: { showAccessPublicEventsBtn: false } } as unknown as Container;
  const fallback = {
    uid: 'default',
    loginSettings: { showAccessPublicEventsBtn: true },
  } as unknown as Container;

  it.each([
    ['defaultContainer', own, fallback, fallback],
    ['', own, fallback, fallback],
    ['own', own, fallback, own],
    ['own', null, fallback, fallback],
  ])('a build for "%s"', (containerId, currentContainer, defaultContainer, chosen) => {
    // In the last row the build names its own container, but that one is null, so the default is
    // chosen.
    expect(loginContainer({ currentContainer, defaultContainer }, containerId)).toBe(chosen);
  });

  it.each([
    ['ev1', own, '/event/ev1'],
    ['', fallback, '/events-list/all'],
    ['', own, '/events-list/my-events'],
    ['', null, '/events-list/my-events'],
  ])('event "%s"', (eventId, container, route) => {
    // Without an event id, the button setting decides between all events and one's own; a null
    // container goes the same way as a setting of false.
    expect(afterSignInRoute(eventId, container)).toBe(route);
  });
});
