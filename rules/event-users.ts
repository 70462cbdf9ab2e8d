// A person's records in an event: the event user (one per module it belongs to), its updated
// settings and its check-ins. Members of an event read its people; anyone signed in reads their
// own records across events (the events list and the event user's follower query them by
// `uid`/`userId` before any membership exists). A person joins a public event and edits their
// own records, never what carries rights; staff manage everything.
import { USER_TYPE, canJoin, canSeePeopleOf, isEventStaff, isPublicEvent } from './roles';
import {
  type DocumentRules,
  and,
  eq,
  exists,
  incoming,
  isIn,
  lit,
  noneChanged,
  or,
  param,
  read,
  signedIn,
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

const eventId = param('eventId');
const moduleId = param('moduleId');
const ownPath = eq(uid, param('userId'));
const inModule = and(eq(incoming('eventId'), eventId), eq(incoming('moduleId'), moduleId));
const eventUserType = read(['events', eventId, 'modules', moduleId, 'event-users', param('userId')], 'type');

/** Joining a public event as an attendee, with nothing earned yet. */
const joins = and(
  signedIn,
  ownPath,
  eq(incoming('uid'), uid),
  inModule,
  isPublicEvent(eventId),
  exists(['events', eventId, 'modules', moduleId]),
  eq(incoming('type'), USER_TYPE.ATTENDEE),
  eq(incoming('points'), 0),
  eq(incoming('isClientAdmin'), false),
  eq(incoming('checkins'), lit({ checkinsChecked: [], checkinsNotChecked: [] })),
);

/** Has an event user in this module: the host whom a companion comes with. */
const hostsInModule = exists(['events', eventId, 'modules', moduleId, 'event-users', uid]);

/** Registering a companion: an attendee with nothing earned, marked as registered by the caller. */
const registersCompanion = and(
  signedIn,
  hostsInModule,
  inModule,
  eq(incoming('uid'), param('userId')),
  eq(incoming('isAccompanying'), true),
  eq(incoming('registeredBy'), uid),
  eq(incoming('type'), USER_TYPE.ATTENDEE),
  eq(incoming('points'), 0),
  eq(incoming('isClientAdmin'), false),
  eq(incoming('checkins'), lit({ checkinsChecked: [], checkinsNotChecked: [] })),
);

export const eventUserRules: readonly DocumentRules[] = [
  {
    match: 'events/{eventId}/modules/{moduleId}/event-users/{userId}',
    allow: {
      get: or(ownPath, canSeePeopleOf(eventId)),
      list: canSeePeopleOf(eventId),
      create: or(isEventStaff(eventId), joins, registersCompanion),
      update: or(isEventStaff(eventId), and(ownPath, noneChanged(...PROTECTED_EVENT_USER_FIELDS))),
      delete: isEventStaff(eventId),
    },
  },
  {
    match: '{path=**}/event-users/{userId}',
    allow: {
      get: or(eq(stored('uid'), uid), canSeePeopleOf(stored('eventId'))),
      list: or(eq(stored('uid'), uid), canSeePeopleOf(stored('eventId'))),
    },
  },
  {
    match: 'events/{eventId}/modules/{moduleId}/event-users-updated-settings/{userId}',
    allow: {
      get: or(ownPath, canSeePeopleOf(eventId)),
      list: canSeePeopleOf(eventId),
      create: or(
        isEventStaff(eventId),
        and(
          ownPath,
          canJoin(eventId),
          eq(incoming('userId'), uid),
          inModule,
          // The event user may be written in the same batch, after these settings.
          or(eq(incoming('typeUser'), eventUserType), isIn(incoming('typeUser'), [USER_TYPE.ATTENDEE])),
        ),
        // A companion's settings, written by its host with the companion's event user.
        and(
          signedIn,
          hostsInModule,
          eq(incoming('userId'), param('userId')),
          inModule,
          isIn(incoming('typeUser'), [USER_TYPE.ATTENDEE]),
        ),
      ),
      update: or(
        isEventStaff(eventId),
        and(
          ownPath,
          noneChanged('userId', 'eventId', 'moduleId'),
          or(noneChanged('typeUser'), eq(incoming('typeUser'), eventUserType)),
        ),
      ),
      delete: isEventStaff(eventId),
    },
  },
  {
    match: '{path=**}/event-users-updated-settings/{userId}',
    allow: {
      get: or(eq(stored('userId'), uid), canSeePeopleOf(stored('eventId'))),
      list: or(eq(stored('userId'), uid), canSeePeopleOf(stored('eventId'))),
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
