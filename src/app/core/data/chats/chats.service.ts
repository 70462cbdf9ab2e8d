import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import type { HidingRules } from '../../../../../protocol/person-projection';
import {
  type WriteData,
  arrayRemove,
  arrayUnion,
  limit,
  orderBy,
  where,
} from '../../platform/document-store.client';
import type { Event, EventUser, Module } from '../../records';
import { type Chat, type ChatMessage, ChatType } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectOneToOneChats } from '../../store/chats/chats.selectors';
import { selectModuleCustomFields } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../store/modules/modules.selectors';
import { localIsoString } from '../../util/local-iso';
import { readOnce, setLoadFlagOnce } from '../event-data-loader';
import { personHidingRules } from '../event-users/fields-visibility';
import { FirestoreService } from '../firestore.service';
import { lazyService } from '../lazy-service';
import type { ChatToastPresenter } from './chat-toast';
import { chatPersonCopy } from './chat-person';
import { chatPath, chatsPath, messagesPath } from './chat-paths';
import { checkAdminOfChat, checkMemberOfChat, earliestTextFrom, instantOf } from './chat-rules';

export { chatPath, chatsPath, messagesPath } from './chat-paths';

/** Identity fields no update rewrites. */
const FIXED_FIELDS = ['eventId', 'moduleId', 'uid', 'createdFrom', 'type', 'creationDate'] as const;

/**
 * The chats' reads and writes; the chats held in the store (ChatsFollower) and the unread badge
 * with its toast (ChatsBadge) are started and stopped here.
 */
@Injectable({ providedIn: 'root' })
export class ChatsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  // Their code loads with the event's first screens, not with the app; calls keep their order.
  private readonly follower = lazyService(() => import('./chats-follower').then((m) => m.ChatsFollower));
  private readonly badge = lazyService(() => import('./chats-badge').then((m) => m.ChatsBadge));
  private toasts: ChatToastPresenter | undefined;
  private readonly started = { follower: false, badge: false };

  useToasts(presenter: ChatToastPresenter): void {
    this.toasts = presenter;
  }

  getChatsOnStore(eventId: string): void {
    if (!eventId) return;
    this.started.follower = true;
    this.follower().then(
      (follower) => follower.follow(eventId),
      (err: unknown) => {
        // The screens waiting for the chats show none rather than wait forever.
        console.error('ChatsService.getChatsOnStore', err);
        setLoadFlagOnce(this.store, 'initChats');
      },
    );
  }

  /** The chat's messages, newest first, read under the chat's own path (its access rule names it). */
  getMessagesOfSpecificChat(
    eventId: string,
    moduleId: string,
    chatId: string,
    count: number,
  ): Observable<ChatMessage[]> {
    return this.firestore.valueChangesDocuments<ChatMessage>(messagesPath(eventId, moduleId, chatId), [
      orderBy('sendAt', 'desc'),
      limit(count),
    ]);
  }

  /** The chat's `count` newest messages, newest first, read once. */
  readNewestMessages(
    eventId: string,
    moduleId: string,
    chatId: string,
    count: number,
  ): Promise<ChatMessage[]> {
    return this.firestore.getDocumentsData<ChatMessage>(
      { collectionPath: messagesPath(eventId, moduleId, chatId) },
      [orderBy('sendAt', 'desc'), limit(count)],
    );
  }

  /**
   * The chat's messages sent at or after `sendAt`, read once: everything since the newest one
   * held, however many arrived together (the held one comes again and is known by its uid).
   * Writers may use another offset than the held message: the texts are read from the earliest
   * one that could name that instant in the offsets of `writtenIn` (the held and the newest
   * message's texts), and kept by instant.
   */
  async readMessagesSince(
    eventId: string,
    moduleId: string,
    chatId: string,
    sendAt: string,
    writtenIn: readonly string[] = [sendAt],
  ): Promise<ChatMessage[]> {
    const since = instantOf(sendAt);
    if (since === undefined) return this.readNewestMessages(eventId, moduleId, chatId, 1);
    const found = await this.firestore.getDocumentsData<ChatMessage>(
      { collectionPath: messagesPath(eventId, moduleId, chatId) },
      [where('sendAt', '>=', earliestTextFrom(since, [sendAt, ...writtenIn])), orderBy('sendAt', 'asc')],
    );
    return found.filter((message) => (instantOf(message.sendAt) ?? -Infinity) >= since);
  }

  initChatsBadge(): void {
    this.started.badge = true;
    this.badge().then(
      (badge) => {
        if (this.toasts) badge.useToasts(this.toasts);
        badge.follow();
      },
      (err: unknown) => console.error('ChatsService.initChatsBadge', err),
    );
  }

  async getOrCreateChat(event: Event, module: Module, myUid: string, otherUid: string): Promise<Chat> {
    const found = readOnce(
      this.store,
      selectOneToOneChats({ eventId: event.uid, myId: myUid, userId: otherUid }),
    );
    if (found.length > 0) return found[0];
    const chat: Chat = {
      uid: this.firestore.createId(chatsPath(event.uid, module.uid)),
      allowNotifs: true,
      creationDate: localIsoString(),
      createdFrom: 'app',
      disabled: false,
      eventId: event.uid,
      lastAccess: '',
      lastMessageId: '',
      lastMessageUser: null,
      lastUpdated: '',
      members: [myUid, otherUid],
      moduleId: module.uid,
      options: { allowVisio: !!event.settings?.allowVisioForTwo },
      type: ChatType.ONE_TO_ONE,
      visibility: true,
    };
    await this.createChat(event.uid, module.uid, chat);
    return chat;
  }

  createChat(eventId: string, moduleId: string, chat: Chat): Promise<void> {
    if (!chat.uid) chat.uid = this.firestore.createId(chatsPath(eventId, moduleId));
    const { interlocutor: _inMemory, ...stored } = chat;
    return this.firestore.setDocument(chatPath(eventId, moduleId, chat.uid), stored as WriteData);
  }

  updateChat(eventId: string, moduleId: string, chatId: string, chat: Partial<Chat>): Promise<void> {
    const data: Record<string, unknown> = { ...chat };
    for (const key of [...FIXED_FIELDS, 'interlocutor']) delete data[key];
    return this.firestore.updateDocument(chatPath(eventId, moduleId, chatId), data as WriteData);
  }

  updateFullChat(eventId: string, moduleId: string, chat: Chat): Promise<void> {
    return this.updateChat(eventId, moduleId, chat.uid, chat);
  }

  /**
   * Notes the user's visit in the chat's `lastAccess` map: their entry alone, so that another
   * member's visit noted meanwhile stays (an empty text becomes the map).
   */
  recordVisit(eventId: string, moduleId: string, chatId: string, uid: string, at: string): Promise<void> {
    return this.firestore.updateDocument(chatPath(eventId, moduleId, chatId), { [`lastAccess.${uid}`]: at });
  }

  /** Takes the user out of a group: only their uid leaves its members, nothing else is rewritten. */
  leaveChat(chat: Chat, uid: string): Promise<void> {
    return this.firestore.updateDocument(chatPath(chat.eventId, chat.moduleId ?? '', chat.uid), {
      'options.specificMembersLink.specifics': arrayRemove(uid),
      members: arrayRemove(uid),
    });
  }

  deleteChat(chat: Chat): Promise<void> {
    return this.firestore.deleteDocument(chatPath(chat.eventId, chat.moduleId ?? '', chat.uid));
  }

  /**
   * Writes the message and, in the same batch, the chat's newest-message fields (a group's sender
   * joins its members): the lists see both at once or neither.
   */
  createMessage(eventId: string, moduleId: string, chatId: string, message: ChatMessage): Promise<void> {
    const collection = messagesPath(eventId, moduleId, chatId);
    if (!message.uid) message.uid = this.firestore.createId(collection);
    const sender = message.sender;
    if (!sender) return Promise.reject(new Error('A message needs its sender'));
    const batch = this.firestore.getBatch();
    batch.set(this.firestore.docRef(`${collection}/${message.uid}`), { ...message } as WriteData);
    const chatUpdate: Record<string, unknown> = {
      lastMessageId: message.uid,
      lastMessageUser: sender,
      lastUpdated: localIsoString(),
      lastMessage: {
        uid: message.uid,
        type: message.type ?? 0,
        content: message.content ?? '',
        sendAt: message.sendAt ?? '',
        sender,
      },
    };
    if (message.chatType === ChatType.GROUP) chatUpdate['members'] = arrayUnion(sender.uid);
    batch.update(this.firestore.docRef(chatPath(eventId, moduleId, chatId)), chatUpdate as WriteData);
    return batch.commit();
  }

  createVisioMessage(event: Event, moduleId: string, chat: Chat, message: ChatMessage): Promise<void> {
    return this.createMessage(event.uid, moduleId, chat.uid, message);
  }

  /** The user as a message's sender: what others may see of them. */
  senderOf(eventUser: EventUser): ReturnType<typeof chatPersonCopy> {
    const module = readOnce(this.store, selectModuleById(eventUser.moduleId));
    const fields = readOnce(this.store, selectModuleCustomFields(eventUser.moduleId));
    const rules: HidingRules = personHidingRules(module, fields);
    return chatPersonCopy(eventUser, rules);
  }

  checkAdminOfChat(chat: Chat | null | undefined, eventUser: EventUser | null | undefined): boolean {
    return checkAdminOfChat(chat, eventUser);
  }

  checkMemberOfChat(chat: Chat | null | undefined, eventUser: EventUser | null | undefined): boolean {
    return checkMemberOfChat(chat, eventUser);
  }

  /** Stops what was started: code never loaded is not loaded to be stopped. */
  unsubscribeChats(): void {
    if (this.started.follower)
      this.follower().then(
        (follower) => follower.stop(),
        () => undefined,
      );
    if (this.started.badge)
      this.badge().then(
        (badge) => badge.stop(),
        () => undefined,
      );
  }
}
