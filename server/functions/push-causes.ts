// What a push says and to whom, worked out from the stored records of the flow that caused it
// (a chat message, a video call, an appointment's status, a news-feed post): callers name the
// cause, never the recipients or the text.
import type { DocumentData } from '../../engine/types';
import type { Caller, DocumentReads } from '../../functions-core/port';
import { HttpError } from '../common/json-http';
import { documentId, eventOf } from './event-access';
import {
  CHAT_TYPE,
  chatRecipients,
  deviceIds,
  deviceOfEventUser,
  languageOfEventUser,
  peopleOfEvent,
} from './push-recipients';
import {
  APPOINTMENT_HEADING,
  APPOINTMENT_STATUS,
  forAll,
  appointmentStatusText,
  KEY_OF_LANGUAGE,
  NEW_MESSAGE,
  POSTED_ON,
  type PushTexts,
  VISIO_HEADING,
  VISIO_INVITES,
} from './push-texts';
import { ids, record, text } from './stored-fields';

/**
 * Serves both as the runtime list that resolvePush checks against and as the source of the
 * PushCause type. A cause added here passes that check at once, so it also needs its own case in
 * the switch.
 */
export const PUSH_CAUSES = ['chat-message', 'chat-visio', 'appointment-status', 'feed-post'] as const;
export type PushCause = (typeof PUSH_CAUSES)[number];

const MESSAGE_TYPE_VISIO = 2;

/** The push as the push service takes it, recipients included. */
export interface CausedPush {
  readonly headings: PushTexts;
  readonly contents: PushTexts;
  /**
   * May be empty. The sending function then answers with a count of 0, without calling the push
   * service or using up the sender's rate.
   */
  readonly recipients: readonly string[];
  readonly redirectUrl: string;
}

/**
 * Loads a record that must exist; a missing one ends the request with a 404 in which `what` names
 * the kind of record.
 */
async function read(documents: DocumentReads, path: string, what: string): Promise<DocumentData> {
  const doc = await documents.get(path);
  if (!doc.exists || !doc.data) throw new HttpError(404, 'not-found', `There is no ${what} with this id.`);
  return doc.data;
}

/**
 * The return type never tells the compiler that code after a call to this is not reached, so
 * callers need no return of their own.
 */
function refuse(message: string): never {
  throw new HttpError(403, 'permission-denied', message);
}

interface Resolved {
  readonly push: CausedPush;
}

/**
 * Builds the push for both chat causes; `visio` picks the stricter checks and the call texts.
 * Refusals come first, then the notification switches, then the search for recipients, so a caller
 * who did not write the message gets a 403 even in a chat whose notifications are off.
 */
async function chatPush(
  documents: DocumentReads,
  caller: Caller,
  eventId: string,
  moduleId: string,
  body: Readonly<Record<string, unknown>>,
  visio: boolean,
): Promise<Resolved | undefined> {
  const event = await eventOf(documents, eventId);
  // Both ids go through documentId before they become part of a document path.
  const chatId = documentId(body['chatId'], 'chatId');
  const messageId = documentId(body['messageId'], 'messageId');
  const chatPath = `events/${eventId}/modules/${moduleId}/chats/${chatId}`;
  const chat = await read(documents, chatPath, 'chat');
  const message = await read(documents, `${chatPath}/chat-messages/${messageId}`, 'message');
  const sender = record(message['sender']);
  if (sender['uid'] !== caller.uid) refuse('Only the sender of a message may send its push.');
  // A call push needs both a one-to-one chat and a message stored as a call. A plain message in a
  // one-to-one chat, type 0, is answered with 400.
  if (visio && (chat['type'] !== CHAT_TYPE.ONE_TO_ONE || message['type'] !== MESSAGE_TYPE_VISIO))
    throw new HttpError(
      400,
      'invalid-argument',
      'A video call push is for the call message of a one-to-one chat.',
    );
  // Having written the message is not enough in a one-to-one chat: the sender must still be listed
  // among its members.
  if (chat['type'] === CHAT_TYPE.ONE_TO_ONE && !ids(chat['members']).includes(caller.uid))
    refuse('Only the members of this chat may write to it.');
  // Both switches must be exactly true, so a missing setting counts as off. This is no error:
  // undefined becomes a successful reply with no recipients.
  if (record(event['settings'])['allowChatPopup'] !== true || chat['allowNotifs'] !== true) return undefined;
  const recipients = await chatRecipients(documents, eventId, chat, chatId, caller.uid);
  const senderName = text(sender['name']);
  // A one-to-one chat is headed by the sender's name, other chats by their own, so a message in
  // the chat named "VIPs" arrives under "VIPs".
  const heading = chat['type'] === CHAT_TYPE.ONE_TO_ONE ? senderName : text(record(chat['options'])['name']);
  // Trimming only decides whether there is text at all. Content of mere spaces gives the stock
  // phrase, while real content is sent untrimmed.
  const content = text(message['content']).trim();
  return {
    push: {
      headings: visio ? VISIO_HEADING : forAll(() => heading),
      contents: visio
        ? forAll((language) => `${senderName}${VISIO_INVITES[language]}`)
        : forAll((language) => (content !== '' ? text(message['content']) : NEW_MESSAGE[language])),
      recipients,
      redirectUrl: `event/${eventId}/chats/${moduleId}/chat/${chatId}`,
    },
  };
}

async function appointmentPush(
  documents: DocumentReads,
  caller: Caller,
  eventId: string,
  moduleId: string,
  body: Readonly<Record<string, unknown>>,
): Promise<Resolved | undefined> {
  const appointmentId = documentId(body['appointmentId'], 'appointmentId');
  const chatId = documentId(body['chatId'], 'chatId');
  const chatModuleId = documentId(body['chatModuleId'], 'chatModuleId');
  // The sender is taken from the signed-in caller, never from the body.
  const push = await appointmentStatusPush(documents, {
    eventId,
    moduleId,
    appointmentId,
    senderUid: caller.uid,
    chatModuleId,
    chatId,
  });
  return push ? { push } : undefined;
}

/**
 * The push of an appointment's stored status from one of its two people to the other, opening
 * the pair's one-to-one chat. Refused when the sender is not one of them or the chat is not theirs.
 */
export async function appointmentStatusPush(
  documents: DocumentReads,
  keys: {
    eventId: string;
    moduleId: string;
    appointmentId: string;
    /**
     * Taken as given: the function checks that this person belongs to the appointment, not that
     * the request came from them. Callers must pass a uid they have already authenticated.
     */
    senderUid: string;
    chatModuleId: string;
    chatId: string;
  },
): Promise<CausedPush | undefined> {
  const { eventId, moduleId, appointmentId, senderUid, chatModuleId, chatId } = keys;
  // The result is dropped. The call matters for its failure, which stops the work before any
  // appointment is read.
  await eventOf(documents, eventId);
  const appointment = await read(
    documents,
    `events/${eventId}/modules/${moduleId}/appointments/${appointmentId}`,
    'appointment',
  );
  const applicant = text(record(appointment['applicant'])['uid']);
  const invited = text(record(appointment['invited'])['uid']);
  if (senderUid !== applicant && senderUid !== invited)
    refuse('Only the two people of an appointment may send its push.');
  const other = senderUid === applicant ? invited : applicant;
  // A status without an entry in the table, or an appointment lacking its second person, sets off
  // no push. A missing status becomes NaN, which finds no entry either.
  if (!APPOINTMENT_STATUS[Number(appointment['status'])] || other === '') return undefined;
  // The pair's one-to-one chat, which the push opens.
  const chat = await read(documents, `events/${eventId}/modules/${chatModuleId}/chats/${chatId}`, 'chat');
  const members = ids(chat['members']);
  // Both people must be in the chat. For ada and bob, a chat of ada and cyd fails on bob, so the
  // push cannot open a conversation with somebody else.
  if (chat['type'] !== CHAT_TYPE.ONE_TO_ONE || !members.includes(senderUid) || !members.includes(other))
    refuse('The chat of an appointment is the one-to-one chat of its two people.');
  // The status text is written in the sender's language and repeated under each language key; just
  // the heading varies with the reader's language.
  const language = await languageOfEventUser(documents, eventId, senderUid);
  const status = appointmentStatusText(appointment, language) ?? '';
  // An empty device id means that the other person cannot be reached, and it becomes an empty
  // recipient list below.
  const device = await deviceOfEventUser(documents, eventId, other);
  return {
    headings: APPOINTMENT_HEADING,
    contents: forAll(() => status),
    recipients: device === '' ? [] : [device],
    redirectUrl: `event/${eventId}/chats/${chatModuleId}/chat/${chatId}`,
  };
}

async function feedPush(
  documents: DocumentReads,
  caller: Caller,
  eventId: string,
  moduleId: string,
  body: Readonly<Record<string, unknown>>,
): Promise<Resolved | undefined> {
  const event = await eventOf(documents, eventId);
  const postId = documentId(body['postId'], 'postId');
  const post = await read(documents, `events/${eventId}/modules/${moduleId}/feed-news/${postId}`, 'post');
  const author = record(post['user']);
  if (author['uid'] !== caller.uid) refuse('Only the author of a post may send its push.');
  const module = await read(documents, `events/${eventId}/modules/${moduleId}`, 'module');
  const groups = ids(module['groupsAccess']);
  // A visionType of 0, or none, opens the feed to everyone in the event. Any other value limits it
  // to people sharing at least one of the module's groups, and with no groups listed nobody is
  // notified and no query is made.
  const people =
    module['visionType'] === 0 || module['visionType'] === undefined
      ? await peopleOfEvent(documents, eventId, undefined)
      : groups.length === 0
        ? []
        : await peopleOfEvent(documents, eventId, {
            field: 'groups',
            op: 'array-contains-any',
            value: groups,
          });
  // Leaves out the author and those who muted this module's news.
  const recipients = deviceIds(people, caller.uid, 'feedNewsNotifs', moduleId);
  const name = text(author['name']);
  const moduleName = record(module['name']);
  // The phrase comes in two halves around the module's name, since German puts its verb last: "BOB
  // hat gerade auf Neuigkeiten gepostet". Empty parts are dropped before joining, so a language
  // without a second half, or a module without a name in it, leaves no stray space.
  return {
    push: {
      headings: forAll(() => text(event['title'])),
      contents: forAll((language) =>
        [name, POSTED_ON[language][0], text(moduleName[KEY_OF_LANGUAGE[language]]), POSTED_ON[language][1]]
          .filter((part) => part !== '')
          .join(' '),
      ),
      recipients,
      redirectUrl: `event/${eventId}/feed-news/${moduleId}`,
    },
  };
}

/** The push a cause sets off, or undefined when it sets off none (notifications off, no text). */
export async function resolvePush(
  documents: DocumentReads,
  caller: Caller,
  body: Readonly<Record<string, unknown>>,
): Promise<CausedPush | undefined> {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const cause = body['cause'];
  // The cast merely satisfies the type of includes. This check is what makes the cast in the
  // switch below hold, so it has to stay ahead of it.
  if (!PUSH_CAUSES.includes(cause as PushCause))
    throw new HttpError(400, 'invalid-argument', `"cause" must be one of ${PUSH_CAUSES.join(', ')}.`);
  switch (cause as PushCause) {
    case 'chat-message':
      // The optional chaining passes on undefined when the cause sets off no push.
      return (await chatPush(documents, caller, eventId, moduleId, body, false))?.push;
    case 'chat-visio':
      return (await chatPush(documents, caller, eventId, moduleId, body, true))?.push;
    case 'appointment-status':
      return (await appointmentPush(documents, caller, eventId, moduleId, body))?.push;
    case 'feed-post':
      return (await feedPush(documents, caller, eventId, moduleId, body))?.push;
  }
}
