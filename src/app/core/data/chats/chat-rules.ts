// The chat rules every chat screen and the badge share: who a chat is for, what counts as unread,
// which message is a chat's newest, in which order the list stands. Pure: no store, no client.
import type { EventUser } from '../../records';
import { type Chat, type ChatMessage, ChatType, type LastAccess } from '../../records/feature';
import { isoInstant } from '../../util/iso-instant';

/** An "array-contains-any" condition takes at most this many values. */
export const ANY_OF_LIMIT = 10;

/** The list cut into chunks of ten, in its order. */
export function chunksOfTen<T>(list: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += ANY_OF_LIMIT) chunks.push(list.slice(i, i + ANY_OF_LIMIT));
  return chunks;
}

/** Instants already read: the badge compares every chat's newest message on each change. */
const instants = new Map<string, number>();
const INSTANTS_KEPT = 4096;

/** The instant an ISO text names, offsets counted; undefined for anything else. */
export function instantOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let instant = instants.get(text);
  if (instant === undefined) {
    instant = isoInstant(text);
    if (instants.size >= INSTANTS_KEPT) instants.clear();
    instants.set(text, instant);
  }
  return Number.isNaN(instant) ? undefined : instant;
}

/** The westmost offset a stored date is written in: its local time lags the instant by 12 hours. */
const WESTMOST_OFFSET_MINUTES = -12 * 60;
const OFFSET = /(Z|([+-])(\d{2}):(\d{2}))$/;

/** The offset an ISO text is written in, in minutes; undefined when it names none. */
export function offsetOf(text: string): number | undefined {
  const found = OFFSET.exec(text);
  if (!found) return undefined;
  if (found[1] === 'Z') return 0;
  const minutes = Number(found[3]) * 60 + Number(found[4]);
  return found[2] === '-' ? -minutes : minutes;
}

/**
 * The smallest text a date naming `instant` or later can be written as, in any of the offsets
 * the given texts are written in (any offset at all when one of them names none): the instant's
 * wall clock in the westmost of them, to the minute. A text query from it finds them all; what
 * it finds earlier than `instant` is then left out by instant.
 */
export function earliestTextFrom(instant: number, writtenIn: readonly string[] = []): string {
  const offsets = writtenIn.map(offsetOf);
  const westmost =
    offsets.length === 0 || offsets.some((offset) => offset === undefined)
      ? WESTMOST_OFFSET_MINUTES
      : Math.min(...(offsets as number[]));
  return new Date(instant + westmost * 60_000).toISOString().slice(0, 16);
}

/** Whether `a` names a later instant than `b`: texts written in different offsets compare as moments. */
export function isLater(a: unknown, b: unknown): boolean {
  const left = instantOf(a);
  const right = instantOf(b);
  return left !== undefined && right !== undefined && left > right;
}

/** The user's entry of the chat's per-user visits (none when the map is empty text or missing). */
export function lastAccessOf(chat: Pick<Chat, 'lastAccess'>, uid: string | null | undefined): string {
  const map = chat.lastAccess;
  if (!uid || !map || typeof map !== 'object') return '';
  const entry = map[uid];
  return typeof entry === 'string' ? entry : '';
}

/** The newest message of a chat, as the chat record carries it (never a stale one of another chat). */
export function newestMessageOf(chat: Chat): ChatMessage | undefined {
  const last = chat.lastMessage;
  if (!last || !chat.lastMessageId || last.uid !== chat.lastMessageId) return undefined;
  return {
    uid: last.uid,
    chatId: chat.uid,
    chatType: chat.type,
    eventId: chat.eventId,
    moduleId: chat.moduleId,
    type: last.type,
    content: last.content,
    sendAt: last.sendAt,
    sender: last.sender,
  };
}

/** The stored message named by the chat's `lastMessageId`. */
export function lastMessageOf(chat: Chat, messages: readonly ChatMessage[]): ChatMessage | undefined {
  if (!chat.lastMessageId) return undefined;
  return messages.find((m) => m.uid === chat.lastMessageId && m.chatId === chat.uid);
}

/**
 * The unread mark of the chat list: never opened with a last message, or a newer message from
 * someone else than the user's last visit (compared as instants).
 */
export function isChatUnread(
  chat: Chat,
  messages: readonly ChatMessage[],
  uid: string | null | undefined,
): boolean {
  if (!uid) return false;
  const seen = lastAccessOf(chat, uid);
  if (seen === '') return !!chat.lastMessageId;
  return messages.some((m) => m.chatId === chat.uid && m.sender?.uid !== uid && isLater(m.sendAt, seen));
}

export interface BadgeInputs {
  chats: readonly Chat[];
  messages: readonly ChatMessage[];
  /** The signed-in account. */
  uid: string | null | undefined;
  /** The user's latest chat visit (any chat). */
  latestAccess: LastAccess | null | undefined;
  /** The chat open on screen, or none. */
  openChatId: string | null | undefined;
}

/** Chats with a message that the user never opened. */
export function neverOpenedChats(chats: readonly Chat[], uid: string | null | undefined): Chat[] {
  return chats.filter((chat) => !!chat.lastMessageId && lastAccessOf(chat, uid) === '');
}

/** Newest messages of one-to-one chats of the list from someone else than the user. */
export function badgeCandidates(inputs: BadgeInputs): ChatMessage[] {
  const byUid = new Map(inputs.chats.map((chat) => [chat.uid, chat]));
  return inputs.messages.filter((m) => {
    const chat = m.chatId ? byUid.get(m.chatId) : undefined;
    return !!chat && chat.type === ChatType.ONE_TO_ONE && m.sender?.uid !== inputs.uid;
  });
}

/**
 * The unread-chats count of the header's badge, or undefined when nothing is to be dispatched:
 * the never-opened chats, and the one-to-one chats (not open on screen) whose newest message from
 * someone else is later than the user's latest visit of any chat. A chat counts once.
 */
export function unreadChatsCount(inputs: BadgeInputs): number | undefined {
  const { uid, latestAccess } = inputs;
  const never = neverOpenedChats(inputs.chats, uid);
  if (!uid || (!latestAccess && never.length === 0)) return undefined;
  const unread = new Set(never.map((chat) => chat.uid));
  if (latestAccess)
    for (const m of badgeCandidates(inputs))
      if (m.chatId && m.chatId !== inputs.openChatId && isLater(m.sendAt, latestAccess.lastAccess))
        unread.add(m.chatId);
  return unread.size;
}

/**
 * The message to raise a toast for, or undefined: of the candidates not open on screen, with
 * notifications on, sent since the follower started and unread, the last in list order.
 */
export function toastCandidate(inputs: BadgeInputs & { since: string }): ChatMessage | undefined {
  const byUid = new Map(inputs.chats.map((chat) => [chat.uid, chat]));
  const kept = badgeCandidates(inputs).filter((m) => {
    const chat = m.chatId ? byUid.get(m.chatId) : undefined;
    if (!chat || chat.uid === inputs.openChatId || chat.allowNotifs !== true) return false;
    if (isLater(inputs.since, m.sendAt)) return false;
    return (
      (!!inputs.latestAccess && isLater(m.sendAt, inputs.latestAccess.lastAccess)) ||
      lastAccessOf(chat, inputs.uid) === ''
    );
  });
  return kept.at(-1);
}

/** The header's delete button: the user created this group and is among its members. */
export function checkAdminOfChat(
  chat: Chat | null | undefined,
  eventUser: EventUser | null | undefined,
): boolean {
  if (!chat || !eventUser) return false;
  return (
    chat.options?.groupCreator?.uid === eventUser.uid &&
    !!chat.options?.specificMembersLink?.specifics?.includes(eventUser.uid)
  );
}

/** The header's leave button: a group someone else created that names the user. */
export function checkMemberOfChat(
  chat: Chat | null | undefined,
  eventUser: EventUser | null | undefined,
): boolean {
  if (!chat || !eventUser || chat.type !== ChatType.GROUP) return false;
  return (
    chat.options?.groupCreator?.uid !== eventUser.uid &&
    !!chat.options?.specificMembersLink?.specifics?.includes(eventUser.uid)
  );
}

/** Deep copies of the chats, each listed once (a group reached through several chunks of groups). */
export function uniqueChats(chats: readonly Chat[]): Chat[] {
  const seen = new Set<string>();
  return chats.filter((chat) => (seen.has(chat.uid) ? false : (seen.add(chat.uid), true)));
}

/** The silenced mark: the user turned this chat's notifications off. */
export function isChatSilenced(chat: Chat, eventUser: EventUser | null | undefined): boolean {
  return !!eventUser && chat.allowNotifs === true && eventUser.options?.chatsNotifs?.[chat.uid] === false;
}
