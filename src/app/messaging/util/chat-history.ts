// What the chat page shows of its messages: the history it holds, each message's kind, and the
// text cut into plain runs and links. Pure: no store, no client.
import { instantOf } from '../../core/data/chats/chat-rules';
import type { ChatMessage } from '../../core/records/feature';

/** The newest messages the page reads when it opens. */
export const HISTORY_SIZE = 200;

/** The messages by uid (a later copy replaces an earlier one), oldest first. */
export function mergeMessages(
  shown: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): ChatMessage[] {
  const byUid = new Map<string, ChatMessage>();
  for (const message of [...shown, ...incoming]) byUid.set(message.uid, message);
  return [...byUid.values()].sort(bySendAt);
}

/** The `sendAt` of the newest message held, from which later reads start. */
export function newestSendAt(messages: readonly ChatMessage[]): string | undefined {
  return messages.at(-1)?.sendAt;
}

const bySendAt = (a: ChatMessage, b: ChatMessage): number =>
  (instantOf(a.sendAt) ?? 0) - (instantOf(b.sendAt) ?? 0);

/** The visio message written when a member leaves the call. */
export const VISIO_LEAVED = 'leaved';

export type MessageKind = 'text' | 'visio' | 'visio-leaved' | 'appointment';

export function messageKind(message: ChatMessage): MessageKind {
  if (message.visioUrl === VISIO_LEAVED) return 'visio-leaved';
  if (message.visioUrl) return 'visio';
  if (message.appointment) return 'appointment';
  return 'text';
}

export type TextRun = { readonly text: string; readonly href?: string };

const ADDRESS = /https?:\/\/[^\s<>"']+/gi;
/** Closing punctuation after an address belongs to the sentence. */
const TRAILING = /[.,;:!?)\]]+$/;

/**
 * The text as runs shown as text, the `http:` and `https:` addresses in it as links: no other
 * scheme becomes a link, and nothing of the text is read as markup.
 */
export function textRuns(text: string | undefined): TextRun[] {
  const source = text ?? '';
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of source.matchAll(ADDRESS)) {
    const address = match[0].replace(TRAILING, '');
    if (!URL.canParse(address)) continue;
    const start = match.index;
    if (start > from) runs.push({ text: source.slice(from, start) });
    runs.push({ text: address, href: address });
    from = start + address.length;
  }
  if (from < source.length) runs.push({ text: source.slice(from) });
  return runs;
}

/** The text with every run from "<" to the next ">" taken out. */
export function withoutTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** A message as its row shows it, for one reader. */
export interface ShownMessage {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly kind: MessageKind;
  readonly runs: TextRun[];
  readonly date: string;
  readonly reportable: boolean;
}

export function shownMessage(message: ChatMessage, me: string | undefined): ShownMessage {
  return {
    message,
    mine: !!me && message.sender?.uid === me,
    kind: messageKind(message),
    runs: textRuns(message.content),
    date: shortDate(message.sendAt),
    reportable: !!(message.sender?.uid && message.sender.identifier && message.sender.email),
  };
}

/**
 * The rows of the messages, each made once per message record and reader: a new message formats
 * only its own row, and the rows already drawn keep their identity.
 */
export function shownMessagesKeeper(): (
  messages: readonly ChatMessage[],
  me: string | undefined,
) => ShownMessage[] {
  const rows = new WeakMap<ChatMessage, { me: string | undefined; row: ShownMessage }>();
  return (messages, me) =>
    messages.map((message) => {
      const held = rows.get(message);
      if (held && held.me === me) return held.row;
      const row = shownMessage(message, me);
      rows.set(message, { me, row });
      return row;
    });
}

// One formatter for every row: making one per date costs more than the formatting.
let shortDates: Intl.DateTimeFormat | undefined;

/** The device's short local date and time. */
function shortDate(sendAt: string | undefined): string {
  if (!sendAt) return '';
  const date = new Date(sendAt);
  if (Number.isNaN(date.getTime())) return '';
  shortDates ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short' });
  return shortDates.format(date);
}

/** Whether a typed text has anything to send. */
export function hasText(text: string | null | undefined): boolean {
  return !!text && text.trim() !== '';
}
