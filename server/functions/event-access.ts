// Who may act on an event: its signed-in members (an event user of the event, which only staff
// or the access rules' joining of a public event create) and its staff (the platform's gods, the
// event's client, the client's employees).
import type { DocumentData, DocumentStore } from '../../engine/types';
import type { Caller } from '../accounts/accounts';
import { HttpError } from '../common/json-http';

/** User types as stored; a lower number carries more rights. */
export const USER_TYPE = { SUPERGOD: 0, GOD: 1, CLIENT: 2, EMPLOYEE: 3 } as const;

const DOCUMENT_ID = /^[^/]{1,1500}$/;

/** A text usable as one path segment; anything else is refused as a bad request. */
export function documentId(value: unknown, name: string): string {
  if (typeof value !== 'string' || !DOCUMENT_ID.test(value) || value === '.' || value === '..') {
    throw new HttpError(400, 'invalid-argument', `"${name}" must be a document id.`);
  }
  return value;
}

export function eventOf(documents: DocumentStore, eventId: string): DocumentData {
  const event = documents.getDocument(`events/${eventId}`);
  if (!event.exists || !event.data) throw new HttpError(404, 'not-found', 'There is no event with this id.');
  return event.data;
}

/** The account's event user of the event, in any of its modules. */
export function eventUserOf(
  documents: DocumentStore,
  eventId: string,
  uid: string,
): DocumentData | undefined {
  return documents.runQuery({
    collectionGroup: 'event-users',
    constraints: [
      { type: 'where', field: 'eventId', op: '==', value: eventId },
      { type: 'where', field: 'uid', op: '==', value: uid },
    ],
  })[0]?.data;
}

/**
 * The platform's staff, the event's client and the client's employees, by the claims of the
 * caller's token (set by auth-updateClaimsUser) and the event's `clientId` (which only staff
 * write): never by a field the caller could write itself.
 */
export function isEventStaff(caller: Caller, event: DocumentData): boolean {
  const type = caller.claims['type'];
  if (type === USER_TYPE.SUPERGOD || type === USER_TYPE.GOD) return true;
  const clientId = event['clientId'];
  if (typeof clientId !== 'string' || clientId === '') return false;
  if (type === USER_TYPE.CLIENT) return caller.uid === clientId;
  return type === USER_TYPE.EMPLOYEE && caller.claims['clientId'] === clientId;
}

/** Refuses callers who are neither signed in, nor a member or staff of the event. */
export function requireEventAccess(
  documents: DocumentStore,
  caller: Caller | undefined,
  eventId: string,
): { event: DocumentData; eventUser: DocumentData | undefined; staff: boolean } {
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');
  const event = eventOf(documents, eventId);
  const eventUser = eventUserOf(documents, eventId, caller.uid);
  const staff = isEventStaff(caller, event);
  if (!eventUser && !staff)
    throw new HttpError(403, 'permission-denied', 'Only members of the event may do this.');
  return { event, eventUser, staff };
}
