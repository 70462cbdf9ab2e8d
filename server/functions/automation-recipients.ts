// The addresses an automation e-mail goes to, by its destination kind.
import type { DocumentData } from '../../engine/types';
import type { DocumentReads, PortDocument } from '../../functions-core/port';
import { USER_TYPE } from './event-access';

/** Destination kinds as stored (`destinationType`). */
export const DESTINATION = {
  ALL: 1,
  SPECIFIC: 6,
  STAFF: 7,
  ONLY_MANAGER: 8,
  ONLY_CLIENT: 9,
  GOD: 10,
  SUPER_GOD: 11,
} as const;

const emailsOf = (docs: readonly PortDocument[]): string[] =>
  docs
    .map((doc) => doc.data?.['email'])
    .filter((email): email is string => typeof email === 'string' && email !== '');

async function usersWhere(
  documents: DocumentReads,
  field: string,
  value: unknown,
  type?: number,
): Promise<PortDocument[]> {
  return await documents.query({
    collectionPath: 'users',
    constraints: [
      { type: 'where', field, op: '==', value },
      ...(type === undefined
        ? []
        : [{ type: 'where' as const, field: 'type', op: '==' as const, value: type }]),
    ],
  });
}

/**
 * The recipients of a staff-side destination, or undefined for the kinds the local back end does
 * not send (groups, connected users, points), which need settings the request does not carry.
 */
export async function recipientsOf(
  documents: DocumentReads,
  event: DocumentData,
  eventId: string,
  destination: number,
): Promise<string[] | undefined> {
  const clientId = typeof event['clientId'] === 'string' ? event['clientId'] : '';
  const client = clientId
    ? emailsOf([await documents.get(`users/${clientId}`)].filter((doc) => doc.exists))
    : [];
  const employees = clientId
    ? emailsOf(await usersWhere(documents, 'clientId', clientId, USER_TYPE.EMPLOYEE))
    : [];
  switch (destination) {
    case DESTINATION.STAFF:
      return [...new Set([...client, ...employees])];
    case DESTINATION.ONLY_MANAGER:
      return employees;
    case DESTINATION.ONLY_CLIENT:
      return client;
    case DESTINATION.GOD:
      return emailsOf(await usersWhere(documents, 'type', USER_TYPE.GOD));
    case DESTINATION.SUPER_GOD:
      return emailsOf(await usersWhere(documents, 'type', USER_TYPE.SUPERGOD));
    case DESTINATION.ALL:
      return [
        ...new Set(
          emailsOf(
            await documents.query({
              collectionGroup: 'event-users',
              constraints: [{ type: 'where', field: 'eventId', op: '==', value: eventId }],
            }),
          ),
        ),
      ];
    default:
      return undefined;
  }
}
