import type { Store } from '@ngrx/store';
import { type Observable, type Subscription, catchError, of } from 'rxjs';
import type { Chat, ChatMessage } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { getAllMessages, removeChatMessages, upsertChatMessages } from '../../store/chats/chats.actions';
import { newestMessageOf } from './chat-rules';

/** Reads a chat's newest message live, for a chat record written without its copy. */
export type NewestMessageReader = (chat: Chat) => Observable<ChatMessage[]>;

interface Entry {
  chat: Chat;
  message?: ChatMessage;
  listener?: Subscription;
}

/**
 * The newest message of each chat in the store, in the chats' order of creation, kept chat by
 * chat: a changed chat record updates its own message, the others are not dispatched again.
 */
export class NewestMessages {
  private readonly entries = new Map<string, Entry>();
  private order: string[] = [];
  private eventId = '';

  constructor(
    private readonly store: Store<AppState>,
    private readonly readNewest: NewestMessageReader,
  ) {}

  /** The chats as the store now holds them; their changed records are read for their message. */
  update(eventId: string, chats: readonly Chat[]): void {
    const fresh = this.entries.size === 0 || eventId !== this.eventId;
    if (eventId !== this.eventId) this.stop();
    this.eventId = eventId;
    if (fresh && chats.length === 0) return;
    const upserted: ChatMessage[] = [];
    const removed: string[] = [];
    let added = false;
    let cameOrWent = false;
    const present = new Set<string>();
    for (const chat of chats) {
      present.add(chat.uid);
      const entry = this.entries.get(chat.uid);
      if (entry?.chat === chat) continue;
      cameOrWent ||= !entry;
      const had = !!entry?.message;
      const next = this.entryOf(chat, entry);
      this.entries.set(chat.uid, next);
      if (next.message && next.message !== entry?.message) {
        upserted.push(next.message);
        added ||= !had;
      } else if (!next.message && had) removed.push(chat.uid);
    }
    for (const [uid, entry] of this.entries) {
      if (present.has(uid)) continue;
      entry.listener?.unsubscribe();
      this.entries.delete(uid);
      cameOrWent = true;
      if (entry.message) removed.push(uid);
    }
    // A chat's creation never changes: the order is made again only when chats came or went.
    let moved = false;
    if (fresh || cameOrWent) {
      const order = [...chats].sort(byCreation).map((chat) => chat.uid);
      const kept = this.order.filter((uid) => present.has(uid));
      moved = order.length !== kept.length || order.some((uid, i) => uid !== kept[i]);
      this.order = order;
    }
    const order = this.order;
    if (fresh) {
      const messages = order.flatMap((uid) => this.entries.get(uid)?.message ?? []);
      this.store.dispatch(getAllMessages({ payload: messages, eventId }));
      return;
    }
    if (removed.length > 0) this.store.dispatch(removeChatMessages({ chatIds: removed, eventId }));
    if (upserted.length > 0 || moved)
      this.store.dispatch(
        upsertChatMessages({ payload: upserted, ...(added || moved ? { order } : {}), eventId }),
      );
  }

  stop(): void {
    for (const entry of this.entries.values()) entry.listener?.unsubscribe();
    this.entries.clear();
    this.order = [];
  }

  private entryOf(chat: Chat, before: Entry | undefined): Entry {
    const copy = newestMessageOf(chat);
    if (copy || !chat.lastMessageId) {
      before?.listener?.unsubscribe();
      return { chat, ...(copy ? { message: copy } : {}) };
    }
    // Listened already: the listener follows the chat's newest message whatever it is.
    if (before?.listener && !before.listener.closed) {
      before.chat = chat;
      return before;
    }
    const entry: Entry = { chat };
    entry.listener = this.readNewest(chat)
      .pipe(
        catchError((err: unknown) => {
          console.error('NewestMessages.update', err);
          return of([] as ChatMessage[]);
        }),
      )
      .subscribe((found) => this.onListened(chat.uid, entry, found[0]));
    return entry;
  }

  private onListened(uid: string, entry: Entry, message: ChatMessage | undefined): void {
    if (this.entries.get(uid) !== entry) return;
    const had = !!entry.message;
    entry.message = message;
    const eventId = this.eventId;
    if (message)
      this.store.dispatch(
        upsertChatMessages({ payload: [message], ...(had ? {} : { order: this.order }), eventId }),
      );
    else if (had) this.store.dispatch(removeChatMessages({ chatIds: [uid], eventId }));
  }
}

const byCreation = (a: Chat, b: Chat): number =>
  (a.creationDate ?? '') < (b.creationDate ?? '')
    ? -1
    : (a.creationDate ?? '') > (b.creationDate ?? '')
      ? 1
      : 0;
