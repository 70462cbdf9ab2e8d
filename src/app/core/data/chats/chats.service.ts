import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  type Observable,
  type Subscription,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';
import type { HidingRules } from '../../../../../protocol/person-projection';
import {
  type Constraint,
  type WriteData,
  arrayRemove,
  arrayUnion,
  limit,
  orderBy,
  where,
} from '../../platform/document-store.client';
import type { Event, EventUser, Module } from '../../records';
import { type Chat, type ChatMessage, ChatType, type LastAccess } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectCurrentUserUid, selectMyEventUser } from '../../store/auth/auth.selectors';
import { getAllChats, getAllMessages } from '../../store/chats/chats.actions';
import {
  selectChatMessages,
  selectChats,
  selectChatsLoadedForEvent,
  selectOneToOneChats,
} from '../../store/chats/chats.selectors';
import { selectCurrentEvent } from '../../store/events/events.selectors';
import { selectModuleCustomFields } from '../../store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../store/modules/modules.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../store/router/router.selectors';
import { getChatsBadge } from '../../store/utility/utility.actions';
import { localIsoString } from '../../util/local-iso';
import { deepEqual } from '../deep-equal';
import { readOnce, setLoadFlagOnce } from '../event-data-loader';
import { EventUsersService } from '../event-users/event-users.service';
import { personHidingRules } from '../event-users/fields-visibility';
import { FirestoreService } from '../firestore.service';
import type { ChatToastPresenter } from './chat-toast';
import { chatPersonCopy } from './chat-person';
import {
  checkAdminOfChat,
  checkMemberOfChat,
  earliestTextFrom,
  instantOf,
  newestMessageOf,
  toastCandidate,
  uniqueChats,
  unreadChatsCount,
} from './chat-rules';
import { chatQueries } from './chat-queries';
import { LastAccessService } from './last-access.service';

const INIT_CHATS = 'initChats';
/** Identity fields no update rewrites. */
const FIXED_FIELDS = ['eventId', 'moduleId', 'uid', 'createdFrom', 'type', 'creationDate'] as const;

export const chatsPath = (eventId: string, moduleId: string): string =>
  `events/${eventId}/modules/${moduleId}/chats`;
export const chatPath = (eventId: string, moduleId: string, chatId: string): string =>
  `${chatsPath(eventId, moduleId)}/${chatId}`;
export const messagesPath = (eventId: string, moduleId: string, chatId: string): string =>
  `${chatPath(eventId, moduleId, chatId)}/chat-messages`;

/**
 * The signed-in user's chats of the current event and the newest message of each, in the store;
 * the unread badge and the new-message toast; the writes of chats and messages.
 *
 * The newest message of a chat is read from the chat record, which each message write updates
 * in the same batch: a person in hundreds of chats needs no listener per chat. Only chats written
 * without that copy (by older writers) get a listener of their newest message.
 */
@Injectable({ providedIn: 'root' })
export class ChatsService {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly lastAccess = inject(LastAccessService);
  /** Set by the event space, whose toasts show the new messages. */
  private toasts: ChatToastPresenter | undefined;

  private messagesSub?: Subscription;
  private eventUserSub?: Subscription;
  private chatsSub?: Subscription;
  private badgeSub?: Subscription;
  private eventSub?: Subscription;
  private savedEventUser: EventUser | null | undefined;
  private savedEvent: Event | null = null;
  /** Device time when the badge follower started for the event. */
  initDate = '';
  private lastMessageAlert: ChatMessage | undefined;
  /** Interlocutors read while the joined listener is open, by uid. */
  private interlocutors = new Map<string, EventUser | null>();

  useToasts(presenter: ChatToastPresenter): void {
    this.toasts = presenter;
  }

  getChatsOnStore(eventId: string): void {
    if (!eventId) return;
    const heldAtCall = readOnce(this.store, selectChatsLoadedForEvent(eventId));
    this.eventUserSub?.unsubscribe();
    this.eventUserSub = this.store.select(selectMyEventUser).subscribe((eventUser) => {
      const open = !!this.chatsSub && !this.chatsSub.closed;
      if (heldAtCall && open && eventUser?.uid === this.savedEventUser?.uid) {
        setLoadFlagOnce(this.store, INIT_CHATS);
        return;
      }
      if (open && eventUser && deepEqual(sameListening(eventUser), sameListening(this.savedEventUser)))
        return;
      this.chatsSub?.unsubscribe();
      this.interlocutors = new Map();
      this.savedEventUser = eventUser;
      if (!eventUser) {
        setLoadFlagOnce(this.store, INIT_CHATS);
        return;
      }
      this.chatsSub = this.listenChats(eventId, eventUser).subscribe({
        next: (chats) => {
          this.store.dispatch(getAllChats({ payload: chats, eventId }));
          this.getMessagesOfChatsOnStore(eventId, [...chats].sort(byCreation));
          setLoadFlagOnce(this.store, INIT_CHATS);
        },
        error: (err: unknown) => {
          console.error('ChatsService.getChatsOnStore', err);
          setLoadFlagOnce(this.store, INIT_CHATS);
        },
      });
    });
  }

  /** The newest message of each chat, in the given order; nothing dispatched without chats. */
  getMessagesOfChatsOnStore(eventId: string, chats: readonly Chat[]): void {
    this.messagesSub?.unsubscribe();
    if (chats.length === 0) return;
    const sources: Observable<ChatMessage[]>[] = chats.map((chat) => {
      const copy = newestMessageOf(chat);
      if (copy || !chat.lastMessageId) return of(copy ? [copy] : []);
      return this.getMessagesOfSpecificChat(chat.eventId, chat.moduleId ?? '', chat.uid, 1).pipe(
        catchError((err: unknown) => {
          console.error('ChatsService.getMessagesOfChatsOnStore', err);
          return of([]);
        }),
      );
    });
    this.messagesSub = combineLatest(sources).subscribe((lists) =>
      this.store.dispatch(getAllMessages({ payload: lists.flat(), eventId })),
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
    this.badgeSub?.unsubscribe();
    this.eventSub?.unsubscribe();
    this.eventSub = this.store
      .select(selectCurrentEvent)
      .pipe(
        filter((event): event is Event => !!event),
        distinctUntilChanged((a, b) => deepEqual(a, b)),
      )
      .subscribe((event) => {
        if (deepEqual(event, this.savedEvent)) return;
        this.savedEvent = event;
        this.initDate = localIsoString();
        this.badgeSub?.unsubscribe();
        this.badgeSub = combineLatest([
          this.lastAccess.getChatsLastAccess(event.uid),
          this.store.select(selectChats),
          this.store.select(selectChatMessages),
          this.store.select(selectCurrentUserUid),
        ]).subscribe(([accesses, chats, messages, uid]) => {
          try {
            this.onBadgeValue(accesses[0] ?? null, chats, messages, uid);
          } catch (err) {
            console.error('ChatsService.initChatsBadge', err);
          }
        });
      });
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

  unsubscribeChats(): void {
    for (const sub of [this.messagesSub, this.eventUserSub, this.chatsSub, this.badgeSub, this.eventSub])
      sub?.unsubscribe();
    this.savedEventUser = undefined;
    this.savedEvent = null;
    this.interlocutors = new Map();
  }

  private listenChats(eventId: string, eventUser: EventUser): Observable<Chat[]> {
    const queries = chatQueries(eventId, eventUser);
    const oneToOne = queries.pop() ?? [];
    const listen = (constraints: Constraint[]) =>
      this.firestore.collectionGroupValueChangesDocuments<Chat>('chats', constraints);
    const oneToOne$ = listen(oneToOne).pipe(
      switchMap((chats) => this.withInterlocutors(eventId, eventUser.uid, chats)),
    );
    return combineLatest([...queries.map(listen), oneToOne$]).pipe(map((lists) => uniqueChats(lists.flat())));
  }

  /** Each one-to-one chat with the other member's event user; people read once per open listener. */
  private withInterlocutors(eventId: string, myUid: string, chats: Chat[]): Observable<Chat[]> {
    const others = chats.map((chat) => chat.members?.find((uid) => uid !== myUid));
    const missing = [
      ...new Set(others.filter((uid): uid is string => !!uid && !this.interlocutors.has(uid))),
    ];
    const read$ =
      missing.length === 0
        ? of([] as EventUser[])
        : this.eventUsers.getSpecificEventUsersForEvent(eventId, null, missing).pipe(take(1));
    return read$.pipe(
      map((found) => {
        for (const uid of missing)
          this.interlocutors.set(uid, found.find((person) => person.uid === uid) ?? null);
        return chats.map((chat, i) => {
          const other = others[i];
          const person = other ? this.interlocutors.get(other) : undefined;
          return person ? { ...chat, interlocutor: person } : chat;
        });
      }),
    );
  }

  private onBadgeValue(
    latestAccess: LastAccess | null,
    chats: Chat[],
    messages: ChatMessage[],
    uid: string | null,
  ): void {
    const url = readOnce(this.store, selectRouterUrl);
    const params = readOnce(this.store, selectMergedRouteParams);
    const chatId: unknown = params['chatId'];
    const openChatId = url.includes('chat/') && typeof chatId === 'string' ? chatId : null;
    const inputs = { chats, messages, uid, latestAccess, openChatId };
    const count = unreadChatsCount(inputs);
    if (count === undefined) return;
    const candidate = toastCandidate({ ...inputs, since: this.initDate });
    if (
      candidate &&
      this.savedEvent?.settings?.allowChatPopup &&
      candidate.uid !== this.lastMessageAlert?.uid
    ) {
      this.lastMessageAlert = candidate;
      void this.showToast(candidate);
    }
    this.store.dispatch(getChatsBadge({ payload: count }));
  }

  private async showToast(message: ChatMessage): Promise<void> {
    if (!this.toasts) return;
    try {
      const link = `/event/${message.eventId}/chats/${message.moduleId}/chat/${message.chatId}`;
      const toast = await this.toasts.present(
        message.sender?.name ?? '',
        message.content ?? '',
        link,
        message.uid,
      );
      this.toasts.replaceOlder(toast);
    } catch (err) {
      console.error('ChatsService.showToast', err);
    }
  }
}

/** What the chat queries depend on: a change of anything else keeps the listeners. */
function sameListening(eventUser: EventUser | null | undefined): unknown {
  return eventUser ? { uid: eventUser.uid, groups: eventUser.groups ?? [] } : null;
}

const byCreation = (a: Chat, b: Chat): number =>
  (a.creationDate ?? '') < (b.creationDate ?? '')
    ? -1
    : (a.creationDate ?? '') > (b.creationDate ?? '')
      ? 1
      : 0;
