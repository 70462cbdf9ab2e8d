// The addresses an automation e-mail goes to, by its destination kind.
import type { DocumentData, DocumentStore, StoredDocument } from '../../engine/types';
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

const emailsOf = (docs: readonly StoredDocument[]): string[] =>
  docs
    .map((doc) => doc.data?.['email'])
    .filter((email): email is string => typeof email === 'string' && email !== '');

function usersWhere(
  documents: DocumentStore,
  field: string,
  value: unknown,
  type?: number,
): StoredDocument[] {
  return documents.runQuery({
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
export function recipientsOf(
  documents: DocumentStore,
  event: DocumentData,
  eventId: string,
  destination: number,
): string[] | undefined {
  const clientId = typeof event['clientId'] === 'string' ? event['clientId'] : '';
  const client = clientId
    ? emailsOf([documents.getDocument(`users/${clientId}`)].filter((doc) => doc.exists))
    : [];
  const employees = clientId ? emailsOf(usersWhere(documents, 'clientId', clientId, USER_TYPE.EMPLOYEE)) : [];
  switch (destination) {
    case DESTINATION.STAFF:
      return [...new Set([...client, ...employees])];
    case DESTINATION.ONLY_MANAGER:
      return employees;
    case DESTINATION.ONLY_CLIENT:
      return client;
    case DESTINATION.GOD:
      return emailsOf(usersWhere(documents, 'type', USER_TYPE.GOD));
    case DESTINATION.SUPER_GOD:
      return emailsOf(usersWhere(documents, 'type', USER_TYPE.SUPERGOD));
    case DESTINATION.ALL:
      return [
        ...new Set(
          emailsOf(
            documents.runQuery({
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
