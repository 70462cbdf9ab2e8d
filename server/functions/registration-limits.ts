// The registration limits of an event and of its modules' forms, checked again by the back end
// when an account is created for a registration: the app's own counts may be old, or refused to
// a visitor who is not signed in yet.
import type { DocumentData, DocumentStore } from '../../engine/types';
import type { FunctionReply } from './function-types';

const limitOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Whether the event, or the module's form, takes no more registrations. */
export function registrationsClosed(documents: DocumentStore, eventId: string, moduleId: unknown): boolean {
  const event = documents.getDocument(`events/${eventId}`).data;
  const usersLimit = limitOf((event?.['limitations'] as DocumentData | undefined)?.['usersLimit']);
  if (usersLimit !== undefined) {
    const count = documents.count({
      collectionGroup: 'event-users',
      constraints: [{ type: 'where', field: 'eventId', op: '==', value: eventId }],
    });
    if (count >= usersLimit) return true;
  }
  if (typeof moduleId !== 'string' || moduleId === '' || moduleId.includes('/')) return false;
  const moduleUsers = `events/${eventId}/modules/${moduleId}/event-users`;
  const [form] = documents.runQuery({
    collectionPath: `events/${eventId}/modules/${moduleId}/register-forms`,
    constraints: [{ type: 'limit', limit: 1 }],
  });
  const settings = form?.data?.['formSettings'] as DocumentData | undefined;
  const registerLimit = limitOf(settings?.['registerLimit']);
  if (settings?.['enableRegisterLimit'] !== true || registerLimit === undefined) return false;
  return documents.count({ collectionPath: moduleUsers, constraints: [] }) >= registerLimit;
}

export const REGISTRATIONS_CLOSED = 'registrations-closed';

export function closedReply(): FunctionReply {
  return {
    status: 409,
    body: { code: 409, message: 'This event takes no more registrations.', reason: REGISTRATIONS_CLOSED },
  };
}
