// The video rooms: a room belongs to a one-to-one chat or to an appointment (its id is theirs),
// only the two people of that chat or appointment may open or end it, and only these functions
// write its `Visio` record. The meeting comes from the video service behind the port; it is also
// recorded in `video-meetings/{meetingId}`, which no client reads. The local back end is its own
// video service: GET /rooms/<meetingId> shows the room.
import { randomBytes } from 'node:crypto';
import type { DocumentData } from '../../engine/types';
import type { Caller, DocumentReads, MeetingsPort } from '../../functions-core/port';
import { HttpError } from '../common/json-http';
import { documentId, eventOf } from './event-access';

export const ROOMS_PATH = '/rooms/';
export const MEETINGS_COLLECTION = 'video-meetings';

/** A room lives two days from its creation. */
export const ROOM_LIFETIME_MS = 2 * 24 * 3_600_000;
const CHAT_MODULE = 60;
const APPOINTMENTS_MODULE = 29;
const ONE_TO_ONE = 0;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : {};

export interface RoomTarget {
  readonly eventId: string;
  readonly moduleId: string;
  readonly roomId: string;
  readonly visioPath: string;
  /** The two people of the chat or appointment. */
  readonly members: readonly [string, string];
}

/** The room named by the body, refused unless the caller is one of its two people. */
export async function roomOf(
  documents: DocumentReads,
  caller: Caller | undefined,
  body: Readonly<Record<string, unknown>>,
): Promise<RoomTarget> {
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const roomId = documentId(body['roomId'], 'roomId');
  const event = await eventOf(documents, eventId);
  if (event['blocked'] === true) throw new HttpError(403, 'failed-precondition', 'The event is blocked.');
  const modulePath = `events/${eventId}/modules/${moduleId}`;
  const type = (await documents.get(modulePath)).data?.['type'];
  let members: string[] = [];
  if (type === CHAT_MODULE) {
    const chat = (await documents.get(`${modulePath}/chats/${roomId}`)).data;
    if (chat && chat['type'] === ONE_TO_ONE && Array.isArray(chat['members']))
      members = chat['members'].filter((uid): uid is string => typeof uid === 'string');
  } else if (type === APPOINTMENTS_MODULE) {
    const appointment = (await documents.get(`${modulePath}/appointments/${roomId}`)).data;
    if (appointment)
      members = [text(record(appointment['applicant'])['uid']), text(record(appointment['invited'])['uid'])];
  }
  if (members.length !== 2 || members.some((uid) => uid === ''))
    throw new HttpError(404, 'not-found', 'There is no one-to-one chat or appointment with this id.');
  if (!members.includes(caller.uid))
    throw new HttpError(
      403,
      'permission-denied',
      'Only the two people of this chat or appointment may use its room.',
    );
  return {
    eventId,
    moduleId,
    roomId,
    visioPath: `${modulePath}/visios/${roomId}`,
    members: [members[0], members[1]],
  };
}

/** Whether a room's end has come: instants compared, whatever offsets the texts carry. */
export function isRoomExpired(visio: DocumentData, now: number): boolean {
  const meetingId = text(record(visio['options'])['meetingId']);
  if (meetingId === '') return false;
  const end = Date.parse(text(visio['endDate']));
  return Number.isNaN(end) || end <= now;
}

/** An ISO text with milliseconds in the back end's own offset, as a device writes it. */
export function localIso(millis: number): string {
  const date = new Date(millis);
  const offset = -date.getTimezoneOffset();
  const wall = new Date(millis + offset * 60_000).toISOString().slice(0, 23);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${wall}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** A random id for meetings, chats and messages the back end writes. */
export function newRecordId(): string {
  return randomBytes(12).toString('hex');
}

/** The `Visio` record of a new room. */
export function visioRecord(
  room: RoomTarget,
  meeting: { meetingId: string; roomUrl: string },
  now: number,
): DocumentData {
  return {
    uid: room.roomId,
    endDate: localIso(now + ROOM_LIFETIME_MS),
    eventId: room.eventId,
    moduleId: room.moduleId,
    members: [...room.members],
    options: {
      allowChat: true,
      allowLeaveBtn: true,
      allowScreenshare: true,
      hostGroups: [],
      hostRoomUrl: '',
      isLocked: false,
      meetingId: meeting.meetingId,
      roomMode: 'normal',
      roomPrefix: `/${room.roomId}`,
    },
    startDate: localIso(now),
    type: 'whereby',
    url: meeting.roomUrl,
  };
}

/** The local back end's video service: meetings it serves itself, under ROOMS_PATH. */
export function localMeetings(publicUrl: () => string): MeetingsPort {
  return {
    create: async () => {
      const meetingId = newRecordId();
      return { meetingId, roomUrl: new URL(`${ROOMS_PATH.slice(1)}${meetingId}`, publicUrl()).href };
    },
    delete: async () => true,
  };
}
