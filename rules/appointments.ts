// Appointments and the video rooms of pairs. An appointment is read by its two people and the
// event's staff; each of its people changes its status only as the flow lets them (the invited
// person accepts or declines a request, either of them cancels it or the appointment), gives
// their own feedback, and keeps the address of its room. The requests that an acceptance makes
// unavailable are moved by the back end. Video rooms are written by the room functions alone.
import { isEventStaff, isMember } from './roles';
import {
  type Condition,
  type DocumentRules,
  and,
  eq,
  incoming,
  isIn,
  lit,
  ne,
  never,
  onlyChanged,
  or,
  param,
  read,
  readable,
  stored,
  uid,
} from './vocabulary';

const eventId = param('eventId');
const moduleId = param('moduleId');

const PENDING = 4;
const ACCEPTED = 1;
const REJECTED = 2;
const CANCELLED = 3;
const DISABLED = 6;

const isApplicant = eq(stored('applicant.uid'), uid);
const isInvited = eq(stored('invited.uid'), uid);
const isParty = or(isApplicant, isInvited);
const from = (status: number): Condition => eq(stored('status'), status);
const to = (status: number): Condition => eq(incoming('status'), status);

/**
 * The moves of an appointment's status its people make: the invited person accepts or declines
 * a request, either of them cancels it or the appointment. `at` is where the appointment sits in
 * the document: '' for the record, 'appointment.' for the copy a chat message carries.
 */
export function statusMoveByCaller(at: '' | 'appointment.'): Condition {
  const invited = eq(stored(`${at}invited.uid`), uid);
  const party = or(eq(stored(`${at}applicant.uid`), uid), invited);
  const was = (status: number) => eq(stored(`${at}status`), status);
  const becomes = (status: number) => eq(incoming(`${at}status`), status);
  return or(
    and(invited, was(PENDING), or(becomes(ACCEPTED), becomes(REJECTED))),
    and(party, was(PENDING), becomes(CANCELLED)),
    and(party, was(ACCEPTED), becomes(CANCELLED)),
  );
}

/** A person's own feedback: their block changes, never who they are. */
const ownBlock = (side: 'applicant' | 'invited'): Condition =>
  and(
    eq(stored(`${side}.uid`), uid),
    onlyChanged(side),
    eq(incoming(`${side}.uid`), stored(`${side}.uid`)),
    eq(incoming(`${side}.name`), stored(`${side}.name`)),
  );

const roomPath = (collection: string) => [
  'events',
  eventId,
  'modules',
  moduleId,
  collection,
  param('roomId'),
];

export const appointmentRules: readonly DocumentRules[] = [
  {
    match: 'events/{eventId}/modules/{moduleId}/appointments/{appointmentId}',
    allow: {
      // Decided from the query: `applicant.uid` or `invited.uid` equal to the caller.
      ...readable(or(isParty, isEventStaff(eventId))),
      create: or(
        isEventStaff(eventId),
        and(
          isMember(eventId),
          eq(read(['events', eventId, 'modules', moduleId], 'type'), 29),
          eq(incoming('eventId'), eventId),
          eq(incoming('moduleId'), moduleId),
          eq(incoming('uid'), param('appointmentId')),
          eq(incoming('applicant.uid'), uid),
          or(
            // A request to someone else.
            and(to(PENDING), ne(incoming('invited.uid'), uid), ne(incoming('invited.uid'), lit(''))),
            // A slot of one's own schedule made unavailable.
            and(to(DISABLED), eq(incoming('invited'), lit(null))),
          ),
        ),
      ),
      update: or(
        isEventStaff(eventId),
        and(onlyChanged('status'), statusMoveByCaller('')),
        ownBlock('applicant'),
        ownBlock('invited'),
        // The address of the appointment's room, as the room functions wrote it.
        and(
          isParty,
          onlyChanged('urlVisio'),
          eq(
            incoming('urlVisio'),
            read(['events', eventId, 'modules', moduleId, 'visios', param('appointmentId')], 'url'),
          ),
        ),
      ),
      // A slot made unavailable is freed again by its owner.
      delete: or(isEventStaff(eventId), and(isApplicant, from(DISABLED))),
    },
  },
  {
    match: 'events/{eventId}/modules/{moduleId}/visios/{roomId}',
    allow: {
      // Also while the room is missing: the two people of its chat or appointment.
      get: or(
        isIn(uid, read(roomPath('chats'), 'members')),
        eq(read(roomPath('appointments'), 'applicant.uid'), uid),
        eq(read(roomPath('appointments'), 'invited.uid'), uid),
        isEventStaff(eventId),
      ),
      list: or(isIn(uid, stored('members')), isEventStaff(eventId)),
      create: never,
      update: never,
      delete: never,
    },
  },
];
