// visios-createWherebyMeeting {eventId, moduleId, roomId, isLocked, roomNamePrefix, roomMode,
// endDate}: opens the room of a one-to-one chat or an appointment for one of its two people and
// writes its `Visio` record. A room still live is answered as it is, so two people starting a
// call at once share one meeting. The local back end serves the room itself, under /rooms/.
import { HttpError } from '../common/json-http';
import { type CloudFunction } from './function-types';
import {
  MEETINGS_COLLECTION,
  ROOMS_PATH,
  isRoomExpired,
  localIso,
  newRecordId,
  roomOf,
  visioRecord,
} from './visio-rooms';

export const visiosCreateWherebyMeeting: CloudFunction = async (
  caller,
  body,
  { documents, settings: { publicUrl } },
) => {
  const room = await roomOf(documents, caller, body);
  const now = Date.now();
  // Whoever opens the room first gives it its meeting; the other reads it.
  return documents.transaction(async (tx) => {
    const stored = await tx.get(room.visioPath);
    if (stored.exists && stored.data && !isRoomExpired(stored.data, now)) {
      const options = (stored.data['options'] ?? {}) as Record<string, unknown>;
      return {
        status: 200,
        body: {
          code: 200,
          meetingId: options['meetingId'] ?? '',
          roomUrl: stored.data['url'] ?? '',
          visio: stored.data,
        },
      };
    }
    if (stored.exists)
      throw new HttpError(409, 'failed-precondition', 'The room has expired: end its meeting first.');
    const meetingId = newRecordId();
    const roomUrl = new URL(`${ROOMS_PATH.slice(1)}${meetingId}`, publicUrl).href;
    const visio = visioRecord(room, { meetingId, roomUrl }, now);
    tx.write(
      {
        type: 'set',
        path: `${MEETINGS_COLLECTION}/${meetingId}`,
        data: {
          meetingId,
          roomUrl,
          eventId: room.eventId,
          moduleId: room.moduleId,
          roomId: room.roomId,
          members: [...room.members],
          startDate: localIso(now),
          endDate: visio['endDate'],
        },
      },
      { type: 'set', path: room.visioPath, data: visio },
    );
    return { status: 200, body: { code: 200, meetingId, roomUrl, visio } };
  });
};
