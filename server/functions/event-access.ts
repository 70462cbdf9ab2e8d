// Who may act on an event: its signed-in members (an event user of the event, which only staff
// or the access rules' joining of a public event create) and its staff (the platform's gods, the
// event's client, the client's employees).
import type { DocumentData } from '../../engine/types';
import type { Caller, DocumentReads } from '../../functions-core/port';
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

export async function eventOf(documents: DocumentReads, eventId: string): Promise<DocumentData> {
  const event = await documents.get(`events/${eventId}`);
  if (!event.exists || !event.data) throw new HttpError(404, 'not-found', 'There is no event with this id.');
  return event.data;
}

/** The account's event user record of the event, in any of its modules, with its path. */
export async function eventUserRow(documents: DocumentReads, eventId: string, uid: string) {
  return (
    await documents.query({
      collectionGroup: 'event-users',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'uid', op: '==', value: uid },
      ],
    })
  )[0];
}

/** The account's event user of the event, in any of its modules. */
export async function eventUserOf(
  documents: DocumentReads,
  eventId: string,
  uid: string,
): Promise<DocumentData | undefined> {
  return (await eventUserRow(documents, eventId, uid))?.data;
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
export async function requireEventAccess(
  documents: DocumentReads,
  caller: Caller | undefined,
  eventId: string,
): Promise<{ event: DocumentData; eventUser: DocumentData | undefined; staff: boolean }> {
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');
  const event = await eventOf(documents, eventId);
  const eventUser = await eventUserOf(documents, eventId, caller.uid);
  const staff = isEventStaff(caller, event);
  if (!eventUser && !staff)
    throw new HttpError(403, 'permission-denied', 'Only members of the event may do this.');
  return { event, eventUser, staff };
}
