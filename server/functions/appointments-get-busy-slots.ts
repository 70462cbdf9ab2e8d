// appointments-getBusySlots {eventId, moduleId, userId}: the slots of a person that a request
// to them cannot take (their accepted appointments, the slots they made unavailable, the
// requests they sent and still wait on), for a member of the event choosing a slot. Only the
// slot is told: no subject, no other person. A person's records are otherwise theirs alone.
import { HttpError } from '../common/json-http';
import { documentId, requireEventAccess } from './event-access';
import { type CloudFunction, success } from './function-types';

const ACCEPTED = 1;
const PENDING = 4;
const DISABLED = 6;
const APPOINTMENTS_MODULE = 29;

export const appointmentsGetBusySlots: CloudFunction = async (caller, body, { documents }) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const userId = documentId(body['userId'], 'userId');
  await requireEventAccess(documents, caller, eventId);
  const path = `events/${eventId}/modules/${moduleId}`;
  if ((await documents.get(path)).data?.['type'] !== APPOINTMENTS_MODULE)
    throw new HttpError(404, 'not-found', 'There is no appointments module with this id.');
  const rows = async (field: string) =>
    await documents.query({
      collectionPath: `${path}/appointments`,
      constraints: [{ type: 'where', field, op: '==', value: userId }],
    });
  const busy = new Map<
    string,
    { startDateTime: unknown; duration: unknown; sourceRuleId: unknown; status: number }
  >();
  const add = (id: string, data: Record<string, unknown>, status: number) =>
    busy.set(id, {
      startDateTime: data['startDateTime'],
      duration: data['duration'],
      sourceRuleId: data['sourceRuleId'],
      status,
    });
  for (const row of await rows('applicant.uid')) {
    const status = row.data?.['status'];
    if (row.data && (status === ACCEPTED || status === DISABLED || status === PENDING))
      add(row.id, row.data, status);
  }
  for (const row of await rows('invited.uid'))
    if (row.data?.['status'] === ACCEPTED) add(row.id, row.data, ACCEPTED);
  return success([...busy.values()]);
};
