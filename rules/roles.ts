// Who the caller is to a client or an event, from the claims `auth-updateClaimsUser` puts in
// its ID token: `type` (the user type, a lower number carrying more rights), `clientId` (the
// client an employee works for) and `events` (the events the account has an event user in).
import {
  type Condition,
  type Operand,
  and,
  claim,
  eq,
  isIn,
  le,
  lit,
  or,
  read,
  signedIn,
  uid,
} from './vocabulary';

export const USER_TYPE = {
  SUPERGOD: 0,
  GOD: 1,
  CLIENT: 2,
  EMPLOYEE: 3,
  SPEAKER: 4,
  ATTENDEE: 5,
  ACCOMPANYING: 6,
} as const;

/** The platform's own staff: every client and event. */
export const isGod: Condition = and(signedIn, le(claim('type'), USER_TYPE.GOD));

/** The client itself, or one of its employees. */
export function isStaffOf(clientId: Operand): Condition {
  return or(
    isGod,
    and(signedIn, eq(claim('type'), USER_TYPE.CLIENT), eq(uid, clientId)),
    and(signedIn, eq(claim('type'), USER_TYPE.EMPLOYEE), eq(claim('clientId'), clientId)),
  );
}

const eventPath = (eventId: Operand) => ['events', eventId] as const;

/** Staff of the event's client (the event document names it; only staff write it). */
export function isEventStaff(eventId: Operand): Condition {
  return isStaffOf(read(eventPath(eventId), 'clientId'));
}

/** Has an event user in the event, by the token's `events` claim. */
export function isMember(eventId: Operand): Condition {
  return and(signedIn, isIn(eventId, claim('events')));
}

/** A public event: its documents are readable signed out, and anyone signed in may join it. */
export function isPublicEvent(eventId: Operand): Condition {
  return eq(read(eventPath(eventId), 'settings.visibility'), lit(true));
}

/** What participants see of an event: public to all; private to members and staff. */
export function canSeeEvent(eventId: Operand): Condition {
  return or(isPublicEvent(eventId), isMember(eventId), isEventStaff(eventId));
}

/** The people of an event: its members and staff, and anyone signed in for a public one (who may join it anyway). */
export function canSeePeopleOf(eventId: Operand): Condition {
  return or(isMember(eventId), isEventStaff(eventId), and(signedIn, isPublicEvent(eventId)));
}

/** May take part: a member, staff, or anyone signed in for a public event. */
export const canJoin = canSeePeopleOf;
