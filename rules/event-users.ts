// A person's records in an event: the event user (one per module it belongs to), its updated
// settings and its check-ins. The event user holds only what its owner shows to others (document
// rules cannot hide single fields): members of an event read it, and anyone, signed in or not,
// reads the people of a public event's modules (its directory); anyone signed in reads their
// own records across events (the events list and the event user's follower query them by
// `uid`/`userId` before any membership exists). The settings hold the rest (hidden values, push
// ids, favourites, admin flags, search strings of hidden values): only the owner and staff read
// them (docs/people-fields.md). A person edits their own records, never what carries rights;
// staff manage everything. Registrations (a person joining a public event, a member's
// accompanying person) are written by the back end's eventUsers-createEventUser, which counts the
// limits that rules cannot.
import { canJoin, canSeePeopleOf, isEventStaff, isPublicEvent } from './roles';
import {
  type DocumentRules,
  type Operand,
  and,
  eq,
  incoming,
  lit,
  noneChanged,
  or,
  param,
  read,
  stored,
  uid,
} from './vocabulary';

/** What a person never changes on their own event user. */
export const PROTECTED_EVENT_USER_FIELDS = [
  'uid',
  'eventId',
  'moduleId',
  'identifier',
  'email',
  'type',
  'points',
  'checkins',
  'groups',
  'groupsDatas',
  'isClientAdmin',
  'createdInApp',
  'creationDate',
  'createMode',
  'registeredBy',
  'isAccompanying',
] as const;

/** What a person never changes on their own settings: the rights kept there. */
export const PROTECTED_SETTINGS_FIELDS = ['isClientAdmin'] as const;

const eventId = param('eventId');
const moduleId = param('moduleId');
const ownPath = eq(uid, param('userId'));
const inModule = and(eq(incoming('eventId'), eventId), eq(incoming('moduleId'), moduleId));
const accountEmail = read(['users', uid], 'email');
const eventUserType = read(['events', eventId, 'modules', moduleId, 'event-users', param('userId')], 'type');

/** An event's people: those of the event, and a public event's to visitors too (its directory). */
const listsPeopleOf = (event: Operand) => or(canSeePeopleOf(event), isPublicEvent(event));
const listsPeople = listsPeopleOf(eventId);

export const eventUserRules: readonly DocumentRules[] = [
  {
    match: 'events/{eventId}/modules/{moduleId}/event-users/{userId}',
    allow: {
      get: or(ownPath, listsPeople),
      list: listsPeople,
      create: isEventStaff(eventId),
      update: or(
        isEventStaff(eventId),
        and(
          ownPath,
          noneChanged(...PROTECTED_EVENT_USER_FIELDS.filter((field) => field !== 'email')),
          // Hiding the e-mail blanks it here (it moves to the settings); showing it puts back the account's.
          or(noneChanged('email'), eq(incoming('email'), lit('')), eq(incoming('email'), accountEmail)),
        ),
      ),
      delete: isEventStaff(eventId),
    },
  },
  {
    // The same people read across modules by `eventId` (the schedule's speakers, the people
    // registered to a session), or one's own by `uid` before any membership exists.
    match: '{path=**}/event-users/{userId}',
    allow: {
      get: or(eq(stored('uid'), uid), listsPeopleOf(stored('eventId'))),
      list: or(eq(stored('uid'), uid), listsPeopleOf(stored('eventId'))),
    },
  },
  {
    match: 'events/{eventId}/modules/{moduleId}/event-users-updated-settings/{userId}',
    allow: {
      get: or(ownPath, isEventStaff(eventId)),
      list: isEventStaff(eventId),
      create: or(
        isEventStaff(eventId),
        // Settings an event user lacks (written on its first save), of the type it has.
        and(
          ownPath,
          canJoin(eventId),
          eq(incoming('userId'), uid),
          inModule,
          eq(incoming('typeUser'), eventUserType),
        ),
      ),
      update: or(
        isEventStaff(eventId),
        and(
          ownPath,
          noneChanged('userId', 'eventId', 'moduleId', ...PROTECTED_SETTINGS_FIELDS),
          or(noneChanged('typeUser'), eq(incoming('typeUser'), eventUserType)),
        ),
      ),
      delete: isEventStaff(eventId),
    },
  },
  {
    match: '{path=**}/event-users-updated-settings/{userId}',
    allow: {
      get: or(eq(stored('userId'), uid), isEventStaff(stored('eventId'))),
      list: or(eq(stored('userId'), uid), isEventStaff(stored('eventId'))),
    },
  },
  {
    // Check-ins are checked by staff; self check-in adds its own rule with its feature.
    match: 'events/{eventId}/modules/{moduleId}/checkins/{checkinId}/checkin-checked/{checkedId}',
    allow: {
      get: isEventStaff(eventId),
      list: isEventStaff(eventId),
      create: isEventStaff(eventId),
      update: isEventStaff(eventId),
      delete: isEventStaff(eventId),
    },
  },
  {
    match: '{path=**}/checkin-checked/{checkedId}',
    allow: {
      get: or(eq(stored('userId'), uid), isEventStaff(stored('eventId'))),
      list: or(eq(stored('userId'), uid), isEventStaff(stored('eventId'))),
    },
  },
];
