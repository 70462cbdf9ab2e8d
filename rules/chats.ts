// Chats, their messages and their visits. A chat is read only by those its kind admits: the two
// members of a one-to-one chat, the named members of a members' group, the members of its groups
// for a group by groups, the event's members for a group open to the event. Tokens carry only the
// `events` claim, so the groups come from the person's membership record, which the back end keeps
// from their event users (`events/{eventId}/memberships/{uid}`, read here by path). Messages are
// read under their chat's path, where the chat's own rule can be read; a message is written only
// under its author's uid and changed by nobody else, but for the status of the appointment it
// carries, which the appointment's people move with the appointment. Participants change a chat
// only to note its newest message (a group's first sender adding only themselves to its members),
// to note their own visit in its `lastAccess` map, or to leave a group (taking only themselves
// out); a chat is deleted by its creator or staff.
import { statusMoveByCaller } from './appointments';
import { canJoin, isEventStaff, isMember } from './roles';
import {
  type Condition,
  type DocumentRules,
  type Operand,
  and,
  eq,
  incoming,
  isIn,
  listChangedOnlyByCaller,
  lit,
  mapChangedOnlyAtCaller,
  never,
  noneChanged,
  not,
  onlyChanged,
  onlyChangedIn,
  or,
  param,
  read,
  sharesAny,
  stored,
  uid,
} from './vocabulary';

const CHAT_TYPE = { ONE_TO_ONE: 0, GROUP: 1 } as const;

const eventId = param('eventId');
const moduleId = param('moduleId');
const chatId = param('chatId');

/** The caller's groups in an event, as the back end keeps them. */
export const membershipPath = (event: Operand) => ['events', event, 'memberships', uid] as const;

/**
 * Whether a chat admits the caller, reading its fields through `chat` (the stored chat, or the
 * parent chat of a message read by path).
 */
export function admitsCaller(chat: (field: string) => Operand, event: Operand): Condition {
  const type = chat('type');
  return or(
    and(eq(type, CHAT_TYPE.ONE_TO_ONE), isIn(uid, chat('members'))),
    and(
      eq(type, CHAT_TYPE.GROUP),
      eq(chat('options.specificMembersLink.linked'), true),
      isIn(uid, chat('options.specificMembersLink.specifics')),
    ),
    and(
      eq(type, CHAT_TYPE.GROUP),
      eq(chat('options.groupsLink.linked'), true),
      sharesAny(chat('options.groupsLink.groups'), read(membershipPath(event), 'groups')),
    ),
    and(
      eq(type, CHAT_TYPE.GROUP),
      eq(chat('options.groupsLink.linked'), false),
      eq(chat('options.specificMembersLink.linked'), false),
      isMember(event),
    ),
  );
}

const chatDocument = ['events', eventId, 'modules', moduleId, 'chats', chatId] as const;
const parentChat = (field: string): Operand => read(chatDocument, field);
const inModule = and(eq(incoming('eventId'), eventId), eq(incoming('moduleId'), moduleId));

/** What a participant's write of a new chat may hold: one-to-one with themselves, or their own group. */
const participantCreates = and(
  canJoin(eventId),
  inModule,
  eq(incoming('uid'), chatId),
  or(
    and(eq(incoming('type'), CHAT_TYPE.ONE_TO_ONE), isIn(uid, incoming('members'))),
    and(
      eq(incoming('type'), CHAT_TYPE.GROUP),
      eq(read(['events', eventId, 'modules', moduleId], 'options.allowAttendeesCreation'), true),
      eq(incoming('options.groupCreator.uid'), uid),
      eq(incoming('options.groupsLink.linked'), false),
      eq(incoming('options.specificMembersLink.linked'), true),
      isIn(uid, incoming('options.specificMembersLink.specifics')),
      eq(incoming('members'), lit([])),
    ),
  ),
);

const NEWEST_MESSAGE_FIELDS = ['lastMessageId', 'lastMessageUser', 'lastMessage', 'lastUpdated', 'members'];

/** A sender notes their message as the chat's newest; a group's first sender joins its members. */
const notesNewestMessage = and(
  admitsCaller(stored, eventId),
  onlyChanged(...NEWEST_MESSAGE_FIELDS),
  listChangedOnlyByCaller('members'),
  or(eq(stored('type'), CHAT_TYPE.GROUP), noneChanged('members')),
  eq(incoming('lastMessageUser.uid'), uid),
  eq(incoming('lastMessage.sender.uid'), uid),
  eq(incoming('lastMessage.uid'), incoming('lastMessageId')),
);

/** A reader of the chat notes their own visit: only their entry of `lastAccess`, nobody else's. */
const notesOwnVisit = and(
  admitsCaller(stored, eventId),
  onlyChanged('lastAccess'),
  mapChangedOnlyAtCaller('lastAccess'),
);

/** A named member leaves a group: only their own uid goes, from the named members and the members. */
const leavesGroup = and(
  eq(stored('type'), CHAT_TYPE.GROUP),
  isIn(uid, stored('options.specificMembersLink.specifics')),
  onlyChanged('options', 'members'),
  onlyChangedIn('options', 'specificMembersLink'),
  onlyChangedIn('options.specificMembersLink', 'specifics'),
  listChangedOnlyByCaller('members'),
  listChangedOnlyByCaller('options.specificMembersLink.specifics'),
  not(isIn(uid, incoming('options.specificMembersLink.specifics'))),
  not(isIn(uid, incoming('members'))),
);

const FIXED_CHAT_FIELDS = ['uid', 'eventId', 'moduleId', 'type', 'createdFrom', 'creationDate'];

export const chatRules: readonly DocumentRules[] = [
  {
    match: 'events/{eventId}/memberships/{userId}',
    allow: {
      get: or(eq(uid, param('userId')), isEventStaff(eventId)),
      list: isEventStaff(eventId),
      // Kept by the back end alone, from the event users.
      create: never,
      update: never,
      delete: never,
    },
  },
  {
    match: 'events/{eventId}/modules/{moduleId}/chats/{chatId}',
    allow: {
      get: or(admitsCaller(stored, eventId), isEventStaff(eventId)),
      list: or(admitsCaller(stored, eventId), isEventStaff(eventId)),
      create: or(and(isEventStaff(eventId), inModule), participantCreates),
      update: or(
        and(isEventStaff(eventId), noneChanged(...FIXED_CHAT_FIELDS)),
        and(noneChanged(...FIXED_CHAT_FIELDS), or(notesNewestMessage, notesOwnVisit, leavesGroup)),
      ),
      delete: or(
        isEventStaff(eventId),
        and(eq(stored('type'), CHAT_TYPE.GROUP), eq(stored('options.groupCreator.uid'), uid)),
      ),
    },
  },
  {
    // The chat lists' queries: each fixes the event and the fields its kind is admitted by.
    match: '{path=**}/chats/{chatId}',
    allow: { list: admitsCaller(stored, stored('eventId')) },
  },
  {
    match: 'events/{eventId}/modules/{moduleId}/chats/{chatId}/chat-messages/{messageId}',
    allow: {
      get: or(admitsCaller(parentChat, eventId), isEventStaff(eventId)),
      list: or(admitsCaller(parentChat, eventId), isEventStaff(eventId)),
      create: and(
        admitsCaller(parentChat, eventId),
        inModule,
        eq(incoming('uid'), param('messageId')),
        eq(incoming('chatId'), chatId),
        eq(incoming('sender.uid'), uid),
      ),
      update: or(
        isEventStaff(eventId),
        and(eq(stored('sender.uid'), uid), noneChanged('uid', 'sender', 'chatId', 'eventId', 'moduleId')),
        // The status a message's appointment shows follows the appointment, moved by its people.
        and(
          admitsCaller(parentChat, eventId),
          onlyChanged('appointment'),
          onlyChangedIn('appointment', 'status'),
          statusMoveByCaller('appointment.'),
        ),
      ),
      delete: or(isEventStaff(eventId), eq(stored('sender.uid'), uid)),
    },
  },
  {
    // A person's visits of chats, the badge's latest one read across chats by `userId`.
    match: 'events/{eventId}/modules/{moduleId}/chats/{chatId}/last-access/{accessId}',
    allow: {
      get: or(eq(stored('userId'), uid), isEventStaff(eventId)),
      list: or(eq(stored('userId'), uid), isEventStaff(eventId)),
      create: and(
        admitsCaller(parentChat, eventId),
        inModule,
        eq(incoming('userId'), uid),
        eq(incoming('uid'), param('accessId')),
      ),
      update: never,
      delete: or(isEventStaff(eventId), eq(stored('userId'), uid)),
    },
  },
  { match: '{path=**}/last-access/{accessId}', allow: { list: eq(stored('userId'), uid) } },
];
