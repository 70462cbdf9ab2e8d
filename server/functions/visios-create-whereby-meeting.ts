// visios-createWherebyMeeting {eventId, moduleId, roomId, isLocked, roomNamePrefix, roomMode,
// endDate}: opens the room of a one-to-one chat or an appointment for one of its two people and
// writes its `Visio` record. A room still live is answered as it is, so two people starting a
// call at once share one meeting. The meeting comes from the video service behind the port.
import type { DocumentData } from '../../engine/types';
import { HttpError } from '../common/json-http';
import { type CloudFunction, type FunctionReply } from './function-types';
import {
  MEETINGS_COLLECTION,
  ROOM_LIFETIME_MS,
  isRoomExpired,
  localIso,
  roomOf,
  visioRecord,
} from './visio-rooms';

type Found = { live: DocumentData } | { expired: true };

const foundRoom = (stored: { exists: boolean; data?: DocumentData }, now: number): Found | undefined => {
  if (!stored.exists || !stored.data) return undefined;
  return isRoomExpired(stored.data, now) ? { expired: true } : { live: stored.data };
};

function answer(found: Found): FunctionReply {
  if ('expired' in found)
    throw new HttpError(409, 'failed-precondition', 'The room has expired: end its meeting first.');
  const options = (found.live['options'] ?? {}) as Record<string, unknown>;
  return {
    status: 200,
    body: {
      code: 200,
      meetingId: options['meetingId'] ?? '',
      roomUrl: found.live['url'] ?? '',
      visio: found.live,
    },
  };
}

export const visiosCreateWherebyMeeting: CloudFunction = async (caller, body, { documents, meetings }) => {
  const room = await roomOf(documents, caller, body);
  const now = Date.now();
  const before = foundRoom(await documents.get(room.visioPath), now);
  if (before) return answer(before);
  // The service is asked outside the transaction, whose body may run again.
  const meeting = await meetings.create({
    endDate: localIso(now + ROOM_LIFETIME_MS),
    roomNamePrefix: room.roomId,
    roomMode: 'normal',
    isLocked: false,
  });
  // Whoever opens the room first gives it its meeting; the other reads it.
  const outcome = await documents.transaction(async (tx) => {
    const found = foundRoom(await tx.get(room.visioPath), now);
    if (found) return { found, ours: false };
    const visio = visioRecord(room, meeting, now);
    tx.write(
      {
        type: 'set',
        path: `${MEETINGS_COLLECTION}/${meeting.meetingId}`,
        data: {
          meetingId: meeting.meetingId,
          roomUrl: meeting.roomUrl,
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
    return { found: { live: visio }, ours: true };
  });
  // Another call opened the room in between: its meeting is the room's, ours is ended.
  if (!outcome.ours) await meetings.delete(meeting.meetingId).catch(() => false);
  return answer(outcome.found);
};
