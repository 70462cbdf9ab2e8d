/*
 * Tests the decisions behind the guards as plain functions: a context goes in and a GuardOutcome
 * comes out, with no store, router or test bed. Small builders make containers, events and users
 * with everything optional switched off, so that a row names just what its case depends on. Each
 * table row then pairs a situation with the full expected outcome, mostly ALLOW or a redirect made
 * by go. The order in which a rule makes its checks shows in rows where two conditions hold at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { LoginType, UserType } from '../../../core/enums';
import type { Container, Event } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import {
  ALLOW,
  type GuardOutcome,
  blockedEventRule,
  eventAccessRule,
  eventsListRule,
  loginRule,
  shortcodeRule,
} from './root-rules';

const EMAIL = LoginType.WITHOUT_EMAIL_CONFIRM;
const CONFIRM = LoginType.WITH_EMAIL_CONFIRM;
const SHORTCODE = LoginType.WITH_SHORTCODE;
const PUBLIC_HOME = LoginType.PUBLIC_EVENT_HOME;

/**
 * Buttons are off and no public event is offered unless a case says so. The type "independant"
 * makes the events list rule count all events, where other containers count the user's own.
 */
function container(
  type: LoginType,
  options: { publicIds?: string[]; publicsBtn?: boolean; shortCodeBtn?: boolean; independent?: boolean } = {},
): Container {
  return {
    type: options.independent ? 'independant' : 'client',
    loginSettings: {
      type,
      publicEventsIds: options.publicIds ?? [],
      showAccessPublicEventsBtn: options.publicsBtn ?? false,
      showShortCodeBtn: options.shortCodeBtn ?? false,
      onlyOneAccountConnected: false,
    },
  } as unknown as Container;
}

/**
 * Has no settings, so an event is neither public nor private until a test adds them; the empty
 * homePage stands for "no home page".
 */
const event = (uid: string, fields: Partial<Event> = {}): Event =>
  ({ uid, blocked: false, homePage: '', ...fields }) as Event;
/**
 * Uids count from 1: events(2) gives e1 and e2, so a redirect to a single event is expected at
 * "/event/e1".
 */
const events = (count: number): Event[] => Array.from({ length: count }, (_, i) => event(`e${i + 1}`));
const user = (type = UserType.ATTENDEE): User => ({ uid: 'u1', email: 'u1@example.org', type });

/**
 * Without a message the snackbar key is present but undefined; toEqual ignores undefined keys, so
 * it still matches an outcome that lacks the key.
 */
const go = (redirect: string, snackbar?: string): GuardOutcome => ({ allow: false, redirect, snackbar });

// The public home settles first, signed in or not: one public event opens, while none or several
// lead to the public list. Otherwise visitors and short code logins stay on the page. A user
// signed in by e-mail goes to a single event directly; with none or several, the public button
// chooses between "all" and "my-events".
describe('LoginGuard', () => {
  // [case, container, signed in, events in the list of all events, outcome]
  // prettier-ignore
  const cases: [string, Container, boolean, number, GuardOutcome][] = [
    ['public home, one public event', container(PUBLIC_HOME, { publicIds: ['p1'] }), false, 0, go('/event/p1')],
    ['public home, one public event, signed in', container(PUBLIC_HOME, { publicIds: ['p1'] }), true, 3, go('/event/p1')],
    ['public home, three public events', container(PUBLIC_HOME, { publicIds: ['p1', 'p2', 'p3'] }), false, 3, go('/events-list/publics')],
    ['public home, no public event', container(PUBLIC_HOME), false, 0, go('/events-list/publics')],
    ['e-mail, visitor', container(EMAIL), false, 1, ALLOW],
    ['short code, signed in', container(SHORTCODE), true, 1, ALLOW],
    ['e-mail, signed in, one event', container(CONFIRM), true, 1, go('/event/e1')],
    ['e-mail, signed in, two events, public button', container(EMAIL, { publicsBtn: true }), true, 2, go('/events-list/all')],
    ['e-mail, signed in, no event, no public button', container(EMAIL), true, 0, go('/events-list/my-events')],
  ];
  it.each(cases)('%s', (_case, chosen, signedIn, count, outcome) => {
    expect(
      loginRule({ container: chosen, user: signedIn ? user() : null, allEvents: events(count) }),
    ).toEqual(outcome);
  });
});

// A redirect must end at an address the rule itself allows, or the guard would send the user round
// in circles. So three public events lead from "/my-events" to "/publics", and "/publics" is then
// allowed; likewise "/my-events" stays open to a signed-in user without events.
describe('EventsListGuard', () => {
  // [case, container, signed in, all events, my events, route type, outcome]
  // prettier-ignore
  const cases: [string, Container, boolean, number, number, string, GuardOutcome][] = [
    ['public home, one public event, /all', container(PUBLIC_HOME, { publicIds: ['p1'] }), false, 1, 0, 'all', go('/event/p1')],
    ['public home, one public event, /publics', container(PUBLIC_HOME, { publicIds: ['p1'] }), false, 1, 0, 'publics', go('/event/p1')],
    ['public home, three events, /my-events', container(PUBLIC_HOME, { publicIds: ['p1', 'p2', 'p3'] }), false, 3, 0, 'my-events', go('/events-list/publics')],
    ['public home, three events, /publics', container(PUBLIC_HOME, { publicIds: ['p1', 'p2', 'p3'] }), false, 3, 0, 'publics', ALLOW],
    ['short code login, /all', container(SHORTCODE), true, 2, 2, 'all', go('/login')],
    ['visitor, public button, /publics', container(EMAIL, { publicsBtn: true }), false, 2, 0, 'publics', ALLOW],
    ['visitor, no public button, /publics', container(EMAIL), false, 2, 0, 'publics', go('/login')],
    ['signed in, one of my events, /all', container(EMAIL), true, 1, 1, 'all', go('/event/e1')],
    ['independent container counts all events', container(EMAIL, { independent: true }), true, 1, 3, 'all', go('/event/e1')],
    ['other containers count my events', container(EMAIL), true, 1, 3, 'all', ALLOW],
    ['signed in, several events, /publics, public button', container(CONFIRM, { publicsBtn: true }), true, 3, 3, 'publics', go('/events-list/all')],
    ['signed in, several events, /publics, no button', container(CONFIRM), true, 3, 3, 'publics', go('/events-list/my-events')],
    ['signed in, no event, /my-events', container(EMAIL), true, 0, 0, 'my-events', ALLOW],
  ];
  it.each(cases)('%s', (_case, chosen, signedIn, all, mine, type, outcome) => {
    // Both lists start at e1, so the uid does not tell which list was counted. The lengths do:
    // with one event in all and three of mine, the independent container opens e1 and another
    // container shows the list.
    const context = {
      container: chosen,
      user: signedIn ? user() : null,
      allEvents: events(all),
      myEvents: events(mine),
      type,
    };
    expect(eventsListRule(context)).toEqual(outcome);
  });
});

// Whether the event exists and is blocked is settled before its pages: a visitor at a page inside
// a blocked event is still refused, while client staff pass. The bare address then needs a home
// page, which is either the address itself or the target of a redirect.
describe('EventAccessGuard', () => {
  const withButton = container(EMAIL, { publicsBtn: true });
  const own = '/event/e1';
  // The matching eventId plus a further parameter marks a page inside the event; eventId alone is
  // the bare address, and a different eventId does not count as inside.
  const inside = { eventId: 'e1', moduleId: 'm1' };
  // [case, event, user type or none, merged route params, outcome]
  // prettier-ignore
  const cases: [string, Event | null, UserType | null, Record<string, string>, GuardOutcome][] = [
    ['missing event, visitor', null, null, {}, go('/login', 'snackbar.not_authorized_event')],
    ['blocked event, attendee', event('e1', { blocked: true, homePage: own }), UserType.ATTENDEE, {}, go('/events-list/all', 'snackbar.not_authorized_event')],
    ['blocked event, visitor', event('e1', { blocked: true, homePage: own }), null, inside, go('/login', 'snackbar.not_authorized_event')],
    ['blocked event, client staff', event('e1', { blocked: true, homePage: own }), UserType.CLIENT, {}, ALLOW],
    ['a page inside the event', event('e1'), null, inside, ALLOW],
    ['a page of another event in the params', event('e1'), UserType.ATTENDEE, { eventId: 'e2', moduleId: 'm1' }, go('/events-list/all', 'snackbar.no_homepage')],
    ['bare address, home page elsewhere', event('e1', { homePage: '/event/e1/widget/w1' }), null, { eventId: 'e1' }, go('/event/e1/widget/w1')],
    ['bare address that is the home page', event('e1', { homePage: own }), null, { eventId: 'e1' }, ALLOW],
    ['no home page', event('e1'), null, { eventId: 'e1' }, go('/login', 'snackbar.no_homepage')],
  ];
  it.each(cases)('%s', (_case, found, type, params, outcome) => {
    // Events without settings are made public here, so membership and claims play no part and are
    // left out of the context. A missing event stays null.
    const context = {
      container: withButton,
      user: type === null ? null : user(type),
      event: found && { ...found, settings: found.settings ?? ({ visibility: true } as Event['settings']) },
      mergedParams: params,
      ownUrl: own,
    };
    expect(eventAccessRule(context)).toEqual(outcome);
  });

  // A private event by the address of one of its pages.
  const closed = event('e1', { clientId: 'client1', settings: { visibility: false } as Event['settings'] });
  // Each refusal of a private event shows the same message; only the way out differs, the login
  // page for visitors and the events list for signed-in users.
  const refused = (to: string) => go(to, 'snackbar.not_authorized_event');
  // [case, user type or none, member, claims, container, outcome]
  // prettier-ignore
  const privateCases: [string, UserType | null, boolean, Record<string, unknown>, Container, GuardOutcome][] = [
    ['a signed-out visitor', null, false, {}, withButton, refused('/login')],
    ['an attendee of other events', UserType.ATTENDEE, false, { type: UserType.ATTENDEE }, withButton, refused('/events-list/all')],
    ['a member', UserType.ATTENDEE, true, { type: UserType.ATTENDEE }, withButton, ALLOW],
    ['a god by his claims', UserType.ATTENDEE, false, { type: UserType.GOD }, withButton, ALLOW],
    ['the client who owns it', UserType.CLIENT, false, { type: UserType.CLIENT }, withButton, ALLOW],
    ['an employee of its client', UserType.EMPLOYEE, false, { type: UserType.EMPLOYEE, clientId: 'client1' }, withButton, ALLOW],
    ['an employee of another client', UserType.EMPLOYEE, false, { type: UserType.EMPLOYEE, clientId: 'client2' }, withButton, refused('/events-list/all')],
    ['a staff type written in the account record only', UserType.GOD, false, { type: UserType.ATTENDEE }, withButton, refused('/events-list/all')],
    ['a visitor, offered on the public home', null, false, {}, container(PUBLIC_HOME, { publicIds: ['e1'] }), ALLOW],
  ];
  // Staff rights come from the claims, not from the account record: an attendee record with god
  // claims gets in, a god record with attendee claims does not. An employee also needs the event's
  // clientId in the claims. A private event listed among the public home's ids opens even to a
  // visitor.
  it.each(privateCases)('a private event: %s', (_case, type, member, claims, chosen, outcome) => {
    // The client gets the uid "client1", equal to the event's clientId, which is what makes him
    // its owner; the others keep "u1".
    const signedIn =
      type === null ? null : { ...user(type), uid: type === UserType.CLIENT ? 'client1' : 'u1' };
    // The parameters point inside the event because it has no home page: at its bare address even
    // a member would be turned away with the home page message.
    const context = {
      container: chosen,
      user: signedIn,
      event: closed,
      mergedParams: inside,
      ownUrl: own,
      member,
      claims,
    };
    expect(eventAccessRule(context)).toEqual(outcome);
  });
});

// An event missing from the list is refused just like a blocked one, so an unknown id does not
// open a page.
describe('BlockedEventGuard', () => {
  it.each([
    ['an open event', event('e1'), ALLOW],
    [
      'a blocked event',
      event('e1', { blocked: true }),
      { allow: false, snackbar: 'alerts.blocked-event-info' },
    ],
    ['an event not in the list', null, { allow: false, snackbar: 'alerts.blocked-event-info' }],
  ])('%s', (_case, found, outcome) => {
    // Compares just the fields named in the row; other keys of the outcome are not checked.
    expect(blockedEventRule(found as Event | null)).toMatchObject(outcome);
  });
});

// A login type other than short code needs the code button, else even a public event is refused. A
// public event opens for everyone, and for a visitor it also becomes the list of all events. A
// private one opens when the user is signed in and has it in the list; a visitor is sent to sign
// in even if the list holds it.
describe('ShortcodeGuard', () => {
  const publicEvent = event('pub', { settings: { visibility: true } as Event['settings'] });
  const privateEvent = event('priv', { settings: { visibility: false } as Event['settings'] });
  const withCodes = container(EMAIL, { shortCodeBtn: true, publicsBtn: true });
  // [case, container, signed in, all events, event found, outcome]
  // prettier-ignore
  const cases: [string, Container, boolean, Event[], Event | null, GuardOutcome][] = [
    ['no event', withCodes, false, [], null, go('/login', 'snackbar.not_authorized_event')],
    ['e-mail login without the code button', container(EMAIL), true, [], publicEvent, go('/events-list/my-events', 'snackbar.not_authorized_event')],
    ['public event, visitor: the list becomes that event', withCodes, false, events(2), publicEvent, { allow: false, redirect: '/event/pub', allEvents: [publicEvent] }],
    ['public event, signed in: the list is kept', withCodes, true, events(2), publicEvent, go('/event/pub')],
    ['short code login without the button still opens', container(SHORTCODE), false, [], publicEvent, { allow: false, redirect: '/event/pub', allEvents: [publicEvent] }],
    ['private event of mine', withCodes, true, [privateEvent], privateEvent, go('/event/priv')],
    ['private event, signed in, not mine', withCodes, true, events(2), privateEvent, go('/login/priv', 'snackbar.authentification_required')],
    ['private event, visitor', withCodes, false, [privateEvent], privateEvent, go('/login/priv', 'snackbar.authentification_required')],
  ];
  it.each(cases)('%s', (_case, chosen, signedIn, all, found, outcome) => {
    // The event is what the code led to, and allEvents is what the user already has; a private
    // event must be in both.
    const context = { container: chosen, user: signedIn ? user() : null, allEvents: all, event: found };
    expect(shortcodeRule(context)).toEqual(outcome);
  });

  // The back end tells only that a private event has the code, not which one.
  // prettier-ignore
  it.each([
    ['visitor', withCodes, false, go('/login', 'snackbar.authentification_required')],
    ['signed in, not mine', withCodes, true, go('/login', 'snackbar.authentification_required')],
    ['e-mail login without the code button', container(EMAIL), false, go('/login', 'snackbar.not_authorized_event')],
  ] as const)('a private event only known to exist, %s', (_case, chosen, signedIn, outcome) => {
    // With no event there is no uid for the login address, so the redirect is "/login" rather than
    // "/login/priv". Without the code button the refusal comes first, with the message for an
    // event that may not be entered.
    const context = { container: chosen, user: signedIn ? user() : null, allEvents: events(2), event: null, privateEvent: true };
    expect(shortcodeRule(context)).toEqual(outcome);
  });
});
