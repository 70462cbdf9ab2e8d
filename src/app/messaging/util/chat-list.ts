// The chat list's rows: which chats of a kind, in which order, with what title, preview and marks.
import { isChatSilenced, isChatUnread, lastMessageOf } from '../../core/data/chats/chat-rules';
import { isoInstant } from '../../core/util/iso-instant';
import type { EventUser } from '../../core/records';
import { type Chat, type ChatMessage, ChatMessageType, ChatType } from '../../core/records/feature';

export type ChatListKind = 'chats' | 'groups';

/** The kind a chat list address shows: groups under "chats-groups", one-to-one chats otherwise. */
export function kindOfAddress(url: string): ChatListKind {
  return url.includes('chats-groups') ? 'groups' : 'chats';
}

const textDesc =
  (key: (chat: Chat) => string) =>
  (a: Chat, b: Chat): number => {
    const x = key(a);
    const y = key(b);
    return x < y ? 1 : x > y ? -1 : 0;
  };
const instant = (text: unknown): number => {
  const value = typeof text === 'string' ? isoInstant(text) : NaN;
  return Number.isNaN(value) ? -Infinity : value;
};
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const lowerName = (chat: Chat): string => (chat.options?.name ?? '').toLowerCase();

/** The comparison of discussion groups for the module's `groupsChatsOrder`; none keeps the store's order. */
function groupOrder(order: unknown): ((a: Chat, b: Chat) => number) | undefined {
  switch (order) {
    case undefined:
    case null:
    case '':
      return textDesc((chat) => chat.lastUpdated ?? '');
    case 'recent':
      return (a, b) => instant(b.creationDate) - instant(a.creationDate);
    case 'oldest':
      return (a, b) => instant(a.creationDate) - instant(b.creationDate);
    case 'asc':
      return (a, b) => byCodes(lowerName(a), lowerName(b));
    case 'desc':
      return (a, b) => byCodes(lowerName(b), lowerName(a));
    default:
      return undefined;
  }
}

/** The chats of the kind, in the list's order; equal keys keep the store's order (a stable sort). */
export function chatsOfKind(chats: readonly Chat[], kind: ChatListKind, groupsChatsOrder: unknown): Chat[] {
  const type = kind === 'groups' ? ChatType.GROUP : ChatType.ONE_TO_ONE;
  const kept = chats.filter((chat) => chat.type === type);
  // A chat that never had a message has an empty `lastUpdated`: it comes last.
  const compare =
    kind === 'chats' ? textDesc((chat) => chat.lastUpdated ?? '') : groupOrder(groupsChatsOrder);
  return compare ? [...kept].sort(compare) : kept;
}

export const USER_PICTURE = 'assets/icon/User2.svg';
export const GROUP_PICTURE = '/assets/icon/GroupeChat.svg';

export interface ChatRow {
  readonly chat: Chat;
  readonly picture: string;
  readonly title: string;
  readonly official: boolean;
  /** Without a last-message user the row says that nothing was written yet, and has no date. */
  readonly started: boolean;
  readonly mine: boolean;
  /** The text of a text message; undefined shows the "picture" label. */
  readonly text: string | undefined;
  /** The last message's send time, when that message is in the store. */
  readonly sendAt: string | undefined;
  readonly unread: boolean;
  readonly silenced: boolean;
}

export function chatRow(
  chat: Chat,
  messages: readonly ChatMessage[],
  eventUser: EventUser | null | undefined,
): ChatRow {
  const group = chat.type === ChatType.GROUP;
  const last = lastMessageOf(chat, messages);
  const uid = eventUser?.uid;
  return {
    chat,
    picture: group ? chat.options?.groupImage || GROUP_PICTURE : chat.interlocutor?.photoUrl || USER_PICTURE,
    title: group ? (chat.options?.name ?? '') : (chat.interlocutor?.name ?? chat.lastMessageUser?.name ?? ''),
    official: group && !!chat.options?.official,
    started: !!chat.lastMessageUser,
    mine: !!uid && chat.lastMessageUser?.uid === uid,
    text: last && last.type === ChatMessageType.TEXT ? (last.content ?? '') : undefined,
    sendAt: last?.sendAt,
    unread: !!eventUser && isChatUnread(chat, messages, uid),
    silenced: isChatSilenced(chat, eventUser),
  };
}

/**
 * The rows of a list of chats, each made again only when its chat record, its newest message or
 * the reader is another object: the drawn rows of unchanged chats keep their identity.
 */
export function chatRowsKeeper(): (
  chats: readonly Chat[],
  messages: readonly ChatMessage[],
  eventUser: EventUser | null | undefined,
) => ChatRow[] {
  let made = new Map<string, { chat: Chat; message: ChatMessage | undefined; row: ChatRow }>();
  let reader: EventUser | null | undefined;
  let indexed: { of: readonly ChatMessage[]; byChat: Map<string, ChatMessage> } | undefined;
  return (chats, messages, eventUser) => {
    if (eventUser !== reader) made = new Map();
    reader = eventUser;
    if (indexed?.of !== messages)
      indexed = { of: messages, byChat: new Map(messages.map((m) => [m.chatId ?? '', m])) };
    const byChat = indexed.byChat;
    const next = new Map<string, { chat: Chat; message: ChatMessage | undefined; row: ChatRow }>();
    const rows = chats.map((chat) => {
      const message = byChat.get(chat.uid);
      const held = made.get(chat.uid);
      const entry =
        held && held.chat === chat && held.message === message
          ? held
          : { chat, message, row: chatRow(chat, message ? [message] : [], eventUser) };
      next.set(chat.uid, entry);
      return entry.row;
    });
    made = next;
    return rows;
  };
}
