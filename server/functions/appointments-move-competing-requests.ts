// appointments-moveCompetingRequests {eventId, moduleId, appointmentId}: once one of its two
// people accepted an appointment, the pending requests of the module for the same slot (same
// start text, duration and rule) that involve either of them can no longer be met. Those sent by
// the accepted appointment's applicant become "cancelled automatically", the others "declined
// automatically". Their people are often not the caller, whose rights do not reach them, so the
// back end moves them: one commit for the records and the status inside their chat messages,
// then for each one a notice in its pair's one-to-one chat and a push to the one who is not busy.
import type { DocumentData, Write } from '../../engine/types';
import type { DocumentReads, DocumentTransaction, DocumentsPort, PushPort } from '../../functions-core/port';
import { HttpError } from '../common/json-http';
import { documentId, eventOf, eventUserRow } from './event-access';
import { type CloudFunction, success } from './function-types';
import { appointmentStatusPush } from './push-causes';
import { languageOfEventUser } from './push-recipients';
import { appointmentStatusText } from './push-texts';
import { record, text } from './stored-fields';
import { localIso, newRecordId } from './visio-rooms';

/**
 * These numbers are stored in the appointment records. The busy slots function declares the same
 * values for accepted and pending, so a change has to be made in both.
 */
const ACCEPTED = 1;
const PENDING = 4;
const REJECTED_AUTOMATICALLY = 7;
const CANCELLED_AUTOMATICALLY = 8;
const CHAT_MODULE = 60;
const APPOINTMENTS_MODULE = 29;

/**
 * An empty uid means that the side is not known; competingMoves sends no notice for such a
 * request.
 */
const partyOf = (appointment: DocumentData, side: 'applicant' | 'invited'): string =>
  text(record(appointment[side])['uid']);

/** An ISO text with milliseconds in a named zone (the event's), the device's offset when unknown. */
export function isoInZone(millis: number, zone: string): string {
  // Undefined stands for an unknown zone. Zero is a real offset, so the test below compares with
  // undefined and not for falsiness.
  let offset: number | undefined;
  try {
    // Intl throws a RangeError for a zone name it does not know, which is why this sits in a try.
    const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(new Date(millis))
      .find((part) => part.type === 'timeZoneName')?.value;
    // "GMT+01:00" gives 60 and "GMT-03:30" gives -210. Plain "GMT" matches without a sign and
    // gives 0.
    const match = /GMT(?:([+-])(\d{2}):?(\d{2}))?/.exec(name ?? '');
    if (match)
      offset = match[1] ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
  } catch {
    offset = undefined;
  }
  if (offset === undefined) return localIso(millis);
  // Shifting the instant by the offset makes the UTC digits read as local time: 08:00Z with offset
  // 60 prints as 09:00. The cut at 23 characters keeps the milliseconds and drops the "Z", which
  // would be wrong after the shift.
  const wall = new Date(millis + offset * 60_000).toISOString().slice(0, 23);
  // Hours and minutes are split from the absolute value, because rounding -210 / 60 down would
  // give -4 where "-03:30" needs 3.
  const abs = Math.abs(offset);
  const sign = offset < 0 ? '-' : '+';
  return `${wall}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/**
 * Copies the sender's profile fields into the message. Without an event user the block still
 * carries the uid, with type 5 as the default.
 */
function senderBlock(eventUser: DocumentData | undefined, eventId: string, uid: string): DocumentData {
  const user = eventUser ?? {};
  return {
    uid,
    eventId,
    moduleId: text(user['moduleId']),
    identifier: text(user['identifier']),
    name: text(user['name']),
    queryName: text(user['queryName']),
    photoUrl: text(user['photoUrl']),
    email: text(user['email']),
    type: typeof user['type'] === 'number' ? user['type'] : 5,
  };
}

/** The event's first chat module, which holds the one-to-one chats of pairs. */
async function chatModuleOf(documents: DocumentReads, eventId: string): Promise<string | undefined> {
  const modules = await documents.query({
    collectionPath: `events/${eventId}/modules`,
    constraints: [{ type: 'where', field: 'type', op: '==', value: CHAT_MODULE }],
  });
  // Undefined when the event has no chat module; requests are then moved without a notice or a
  // push.
  return modules[0]?.id;
}

/** The one-to-one chat of a pair in the chat module, made when they have none; its id and writes. */
async function pairChat(
  documents: DocumentReads,
  event: DocumentData,
  eventId: string,
  chatModuleId: string,
  pair: readonly [string, string],
  now: number,
): Promise<{ chatId: string; writes: Write[] }> {
  // The query narrows the chats to those of the first person, and the second is looked for in the
  // rows it returns. The order of the pair does not matter.
  const found = (
    await documents.query({
      collectionPath: `events/${eventId}/modules/${chatModuleId}/chats`,
      constraints: [
        { type: 'where', field: 'type', op: '==', value: 0 },
        { type: 'where', field: 'members', op: 'array-contains', value: pair[0] },
      ],
    })
  ).find(
    (row) => Array.isArray(row.data?.['members']) && (row.data['members'] as unknown[]).includes(pair[1]),
  );
  if (found) return { chatId: found.id, writes: [] };
  // The new chat is only described here, not written: the caller adds its write to the same commit
  // as the message that goes into it.
  const chatId = newRecordId();
  return {
    chatId,
    writes: [
      {
        type: 'set',
        path: `events/${eventId}/modules/${chatModuleId}/chats/${chatId}`,
        data: {
          uid: chatId,
          allowNotifs: true,
          creationDate: localIso(now),
          createdFrom: 'app',
          disabled: false,
          eventId,
          lastAccess: '',
          lastMessageId: '',
          lastMessageUser: null,
          lastUpdated: '',
          members: [...pair],
          moduleId: chatModuleId,
          options: { allowVisio: record(event['settings'])['allowVisioForTwo'] === true },
          type: 0,
          visibility: true,
        },
      },
    ],
  };
}

/** Moves the competing requests of an accepted appointment; the ids moved, by new status. */
export async function moveCompetingRequests(
  documents: DocumentsPort,
  push: PushPort | undefined,
  ids: { eventId: string; moduleId: string; appointmentId: string; callerUid: string },
): Promise<{ cancelled: string[]; rejected: string[] }> {
  // Pushes are sent only after the transaction has finished, so one that fails notifies nobody.
  const decided = await documents.transaction((tx) => competingMoves(tx, ids));
  if (!decided) return { cancelled: [], rejected: [] };
  const { eventId, moduleId } = ids;
  const { moved, notices, chatModuleId } = decided;
  // Without a push port the moves and chat notices still stand; only the pushes are left out.
  if (push && chatModuleId)
    for (const notice of notices) {
      const caused = await appointmentStatusPush(documents, {
        eventId,
        moduleId,
        appointmentId: notice.id,
        senderUid: notice.sender,
        chatModuleId,
        chatId: notice.chatId,
      });
      // A cause without recipients is skipped, so no push goes out addressed to nobody.
      if (caused && caused.recipients.length > 0)
        await push.send({
          headings: caused.headings,
          contents: caused.contents,
          include_player_ids: caused.recipients,
          data: { redirectUrl: caused.redirectUrl },
          priority: 10,
        });
    }
  return moved;
}

/** The writes that move the competing requests, read and written in one transaction. */
async function competingMoves(
  documents: DocumentTransaction,
  ids: { eventId: string; moduleId: string; appointmentId: string; callerUid: string },
): Promise<
  | {
      moved: { cancelled: string[]; rejected: string[] };
      notices: { id: string; sender: string; chatId: string }[];
      /**
       * The push step needs the chat module too, so it is handed on instead of being looked up
       * again.
       */
      chatModuleId: string | undefined;
    }
  | undefined
> {
  const { eventId, moduleId, appointmentId, callerUid } = ids;
  const event = await eventOf(documents, eventId);
  const modulePath = `events/${eventId}/modules/${moduleId}`;
  // The id of another kind of module is answered like a missing one, before any appointment is
  // read.
  if ((await documents.get(modulePath)).data?.['type'] !== APPOINTMENTS_MODULE)
    throw new HttpError(404, 'not-found', 'There is no appointments module with this id.');
  const accepted = (await documents.get(`${modulePath}/appointments/${appointmentId}`)).data;
  if (!accepted) throw new HttpError(404, 'not-found', 'There is no appointment with this id.');
  const applicant = partyOf(accepted, 'applicant');
  const invited = partyOf(accepted, 'invited');
  if (callerUid !== applicant && callerUid !== invited)
    throw new HttpError(403, 'permission-denied', 'Only the two people of an appointment may do this.');
  // The status is read in the transaction that writes the moves, so the moves rest on the
  // acceptance as seen there.
  if (accepted['status'] !== ACCEPTED)
    throw new HttpError(409, 'failed-precondition', 'The appointment is not accepted.');

  // The conditions shared by the four lookups below. The start is compared as text, so the same
  // instant written with another offset does not match. Asking for pending records only is also
  // what makes a repeated call find nothing.
  const same = [
    { type: 'where' as const, field: 'status', op: '==' as const, value: PENDING },
    {
      type: 'where' as const,
      field: 'startDateTime',
      op: '==' as const,
      value: text(accepted['startDateTime']),
    },
    { type: 'where' as const, field: 'duration', op: '==' as const, value: accepted['duration'] as number },
    {
      type: 'where' as const,
      field: 'sourceRuleId',
      op: '==' as const,
      value: text(accepted['sourceRuleId']),
    },
  ];
  // Keyed by id, because a request between the two people themselves turns up twice: after Ada's
  // request to Bob is accepted, Bob's to Ada is found both with Ada as invited and with Bob as
  // applicant.
  const competing = new Map<string, DocumentData>();
  for (const [field, uid] of [
    ['invited.uid', invited],
    ['invited.uid', applicant],
    ['applicant.uid', invited],
    ['applicant.uid', applicant],
  ] as const) {
    for (const row of await documents.query({
      collectionPath: `${modulePath}/appointments`,
      constraints: [...same, { type: 'where', field, op: '==', value: uid }],
    }))
      if (row.id !== appointmentId && row.data && !competing.has(row.id)) competing.set(row.id, row.data);
  }
  // Nothing competes, so the transaction ends without a write and the caller reports two empty
  // lists.
  if (competing.size === 0) return undefined;

  const now = Date.now();
  const chatModuleId = await chatModuleOf(documents, eventId);
  const writes: Write[] = [];
  const notices: { id: string; sender: string; chatId: string }[] = [];
  const moved = { cancelled: [] as string[], rejected: [] as string[] };
  const busy = new Set([applicant, invited]);
  for (const [id, request] of competing) {
    // Only requests sent by the accepted appointment's applicant count as cancelled. With Ada's
    // request to Bob accepted, Ada to Cyd gets 8, while Dan to Ada gets 7, and so would a request
    // from Bob to anyone.
    const status =
      partyOf(request, 'applicant') === applicant ? CANCELLED_AUTOMATICALLY : REJECTED_AUTOMATICALLY;
    (status === CANCELLED_AUTOMATICALLY ? moved.cancelled : moved.rejected).push(id);
    // Queued before the checks on the chat, so the status changes even when no notice can be
    // written.
    writes.push({ type: 'update', path: `${modulePath}/appointments/${id}`, data: { status } });
    // The card may sit in any chat, so the search spans all chat-messages collections and is held
    // to this event by its eventId. Only the status inside the embedded appointment is updated.
    for (const message of await documents.query({
      collectionGroup: 'chat-messages',
      constraints: [
        { type: 'where', field: 'eventId', op: '==', value: eventId },
        { type: 'where', field: 'appointment.uid', op: '==', value: id },
      ],
    }))
      writes.push({ type: 'update', path: message.path, data: { 'appointment.status': status } });
    if (!chatModuleId) continue;
    // The notice speaks for the one of the pair who is now busy, to the other.
    const pair: [string, string] = [partyOf(request, 'applicant'), partyOf(request, 'invited')];
    if (pair.some((uid) => uid === '')) continue;
    // The caller speaks when part of the pair, otherwise the busy one does. If Bob accepted Ada's
    // request, Bob speaks to Ada about his own request, and Ada speaks to Dan about his. The
    // lookups matched on a busy person, so the last fallback is not expected to be needed.
    const sender = pair.includes(callerUid) ? callerUid : (pair.find((uid) => busy.has(uid)) ?? pair[0]);
    const chat = await pairChat(documents, event, eventId, chatModuleId, pair, now);
    // A new chat must be set before the update further down touches its last message fields.
    writes.push(...chat.writes);
    const senderRow = await eventUserRow(documents, eventId, sender);
    const block = senderBlock(senderRow?.data, eventId, sender);
    // The request was read before the move, so the new status is laid over it; otherwise the
    // notice would show it as pending.
    const after = { ...request, status };
    const messageId = newRecordId();
    const chatPath = `events/${eventId}/modules/${chatModuleId}/chats/${chat.chatId}`;
    writes.push(
      {
        type: 'set',
        path: `${chatPath}/chat-messages/${messageId}`,
        data: {
          uid: messageId,
          appointment: after,
          content: appointmentStatusText(after, await languageOfEventUser(documents, eventId, sender)) ?? '',
          chatId: chat.chatId,
          chatType: 0,
          creationDate: localIso(now),
          eventId,
          imageUrl: '',
          moduleId: chatModuleId,
          sender: block,
          sendAt: isoInZone(now, text(event['timezone'])),
          type: 0,
          visioUrl: '',
        },
      },
      {
        type: 'update',
        path: chatPath,
        data: { lastMessageId: messageId, lastMessageUser: block, lastUpdated: localIso(now) },
      },
    );
    // Kept for after the commit, when the push for this request is put together.
    notices.push({ id, sender, chatId: chat.chatId });
  }
  // Everything goes out in one call after the last read, so records, cards, chats and notices
  // change together or not at all.
  documents.write(...writes);
  return { moved, notices, chatModuleId };
}

export const appointmentsMoveCompetingRequests: CloudFunction = async (caller, body, { documents, push }) => {
  // The caller's uid is taken from the token, not from the body, so nobody can pass as a party to
  // the appointment by naming one.
  if (!caller) throw new HttpError(401, 'unauthenticated', 'Sign in first: the request carries no ID token.');
  const moved = await moveCompetingRequests(documents, push, {
    eventId: documentId(body['eventId'], 'eventId'),
    moduleId: documentId(body['moduleId'], 'moduleId'),
    appointmentId: documentId(body['appointmentId'], 'appointmentId'),
    callerUid: caller.uid,
  });
  return success(moved);
};
