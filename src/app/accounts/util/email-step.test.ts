import { describe, expect, it } from 'vitest';
import { LoginType, UserType } from '../../core/enums';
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
const none: CheckAuthAccountReply = { code: 204, result: undefined };
const { WITH_EMAIL_CONFIRM, WITHOUT_EMAIL_CONFIRM } = LoginType;

describe('where the e-mail step leads', () => {
  it.each([
    ['an account with a password', account(), user(UserType.ATTENDEE), WITHOUT_EMAIL_CONFIRM, 'password'],
    ['staff with a password', account(), user(UserType.EMPLOYEE), WITH_EMAIL_CONFIRM, 'password'],
    [
      'an account of another record',
      account('bob'),
      user(UserType.ATTENDEE),
      WITH_EMAIL_CONFIRM,
      'not-found',
    ],
    [
      'an account of another address',
      account('ada', 'x@example.test'),
      user(UserType.ATTENDEE),
      WITH_EMAIL_CONFIRM,
      'not-found',
    ],
    ['an account but no record', account(), null, WITH_EMAIL_CONFIRM, 'not-found'],
    ['nothing at all', none, null, WITH_EMAIL_CONFIRM, 'not-found'],
    [
      'an invited attendee, codes by e-mail',
      none,
      user(UserType.ATTENDEE),
      WITH_EMAIL_CONFIRM,
      'first-access',
    ],
    ['an invited speaker, no codes', none, user(UserType.SPEAKER), WITHOUT_EMAIL_CONFIRM, 'create-password'],
    [
      'an invited companion with an empty reply',
      null,
      user(UserType.ACCOMPANYING),
      WITHOUT_EMAIL_CONFIRM,
      'create-password',
    ],
    ['staff without a password', none, user(UserType.EMPLOYEE), WITH_EMAIL_CONFIRM, 'not-found'],
    ['a client without a password', none, user(UserType.CLIENT), WITHOUT_EMAIL_CONFIRM, 'not-found'],
    ['an unexpected reply', { code: 500 }, user(UserType.ATTENDEE), WITH_EMAIL_CONFIRM, 'not-found'],
  ] as const)('%s', (_case, check, found, loginType, outcome) => {
    expect(emailStepOutcome(check as CheckAuthAccountReply, found, loginType)).toBe(outcome);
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
    expect(loginContainer({ currentContainer, defaultContainer }, containerId)).toBe(chosen);
  });

  it.each([
    ['ev1', own, '/event/ev1'],
    ['', fallback, '/events-list/all'],
    ['', own, '/events-list/my-events'],
    ['', null, '/events-list/my-events'],
  ])('event "%s"', (eventId, container, route) => {
    expect(afterSignInRoute(eventId, container)).toBe(route);
  });
});
