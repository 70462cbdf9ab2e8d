// Stored files: a person uploads under their own folder, their profile picture, their own
// custom-field files and the pictures of their chat messages, staff
// under their events'. Reading a
// file's bytes takes its download token (handed out with the upload), not these rules; they
// decide who reads the metadata that carries the token.
import { canJoin, isEventStaff, isMember } from './roles';
import { type FileRules, and, eq, exists, le, or, param, size, uid } from './vocabulary';

/** The largest upload, in bytes. */
export const MAX_UPLOAD_BYTES = 51_200_000;

const own = eq(uid, param('uid'));
const staff = isEventStaff(param('eventId'));
// A person's files under an event: only in an event they belong to or may join, or where the
// registration just made their event user (before the new claims reach their token).
const ownInEvent = and(
  own,
  or(
    canJoin(param('eventId')),
    exists(['events', param('eventId'), 'modules', param('moduleId'), 'event-users', param('uid')]),
  ),
);
const ownUpload = and(ownInEvent, le(size, MAX_UPLOAD_BYTES));

export const fileRules: readonly FileRules[] = [
  {
    match: 'users/{uid}/{rest=**}',
    allow: { read: own, write: and(own, le(size, MAX_UPLOAD_BYTES)), delete: own },
  },
  {
    // The files and images a person picks for their custom fields (registration, profile).
    match: 'events/{eventId}/modules/{moduleId}/event-users/{uid}/custom-fields/{customFieldId}',
    allow: { read: own, write: ownUpload, delete: ownInEvent },
  },
  {
    // A person's profile picture, beside the folder of their custom-field files.
    match: 'events/{eventId}/modules/{moduleId}/event-users/{uid}/{picture}',
    allow: { read: own, write: ownUpload, delete: ownInEvent },
  },
  {
    // A chat message's picture, in its sender's folder under the message: members of the event only.
    match: 'events/{eventId}/modules/{moduleId}/chats/{chatId}/chat-messages/{messageId}/{uid}/{picture}',
    allow: {
      read: own,
      write: and(own, isMember(param('eventId')), le(size, MAX_UPLOAD_BYTES)),
      delete: and(own, isMember(param('eventId'))),
    },
  },
  {
    match: 'events/{eventId}/{rest=**}',
    allow: { read: staff, write: and(staff, le(size, MAX_UPLOAD_BYTES)), delete: staff },
  },
];
