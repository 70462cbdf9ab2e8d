// visios-deleteWherebyMeeting {eventId, moduleId, roomId, meetingId}: ends the expired meeting of
// a room for one of its two people, at the video service and in its records, so that a new room
// can be opened. A live room, or a meeting the room no longer names, is left alone.
import type { DocumentReads } from '../../functions-core/port';
import { HttpError } from '../common/json-http';
import { documentId } from './event-access';
import { type CloudFunction, success } from './function-types';
import { MEETINGS_COLLECTION, isRoomExpired, roomOf } from './visio-rooms';

async function expiredMeeting(reads: DocumentReads, visioPath: string, meetingId: string): Promise<void> {
  const stored = await reads.get(visioPath);
  const options = (stored.data?.['options'] ?? {}) as Record<string, unknown>;
  if (!stored.exists || !stored.data || options['meetingId'] !== meetingId)
    throw new HttpError(404, 'not-found', 'This room has no meeting with this id.');
  if (!isRoomExpired(stored.data, Date.now()))
    throw new HttpError(409, 'failed-precondition', 'The room is still live.');
}

export const visiosDeleteWherebyMeeting: CloudFunction = async (caller, body, { documents, meetings }) => {
  const room = await roomOf(documents, caller, body);
  const meetingId = documentId(body['meetingId'], 'meetingId');
  await expiredMeeting(documents, room.visioPath, meetingId);
  // The service first: should it fail, the records still name the meeting and a retry ends it.
  await meetings.delete(meetingId);
  return documents.transaction(async (tx) => {
    await expiredMeeting(tx, room.visioPath, meetingId);
    tx.write(
      { type: 'delete', path: `${MEETINGS_COLLECTION}/${meetingId}` },
      { type: 'delete', path: room.visioPath },
    );
    return success({ deleted: true });
  });
};
