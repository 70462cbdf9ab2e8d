import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, type Subscription, combineLatest, map, of, switchMap, take } from 'rxjs';
import { type Constraint, limit, orderBy } from '../../platform/document-store.client';
import type { EventUser } from '../../records';
import type { Chat, ChatMessage } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectMyEventUser } from '../../store/auth/auth.selectors';
import { getAllChats, removeChats, upsertChats } from '../../store/chats/chats.actions';
import { selectChatsLoadedForEvent } from '../../store/chats/chats.selectors';
import { deepEqual } from '../deep-equal';
import { readOnce, setLoadFlagOnce } from '../event-data-loader';
import { EventUsersService } from '../event-users/event-users.service';
import { FirestoreService } from '../firestore.service';
import { messagesPath } from './chat-paths';
import { uniqueChats } from './chat-rules';
import { chatQueries } from './chat-queries';
import { NewestMessages } from './newest-messages';
import { QueryRecords, listChanges } from './query-records';

const INIT_CHATS = 'initChats';

/**
 * Holds the signed-in user's chats of the current event and the newest message of each in the
 * store, chat by chat: a snapshot's changed documents alone are read and dispatched, every other
 * record keeps its identity.
 *
 * The newest message of a chat is read from the chat record, which each message write updates
 * in the same batch: a person in hundreds of chats needs no listener per chat. Only chats written
 * without that copy (by older writers) get a listener of their newest message.
 */
@Injectable({ providedIn: 'root' })
export class ChatsFollower {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);

  private eventUserSub?: Subscription;
  private chatsSub?: Subscription;
  private savedEventUser: EventUser | null | undefined;
  /** The chats last dispatched, for the changes of the next list. */
  private held: readonly Chat[] | undefined;
  /** Interlocutors read while the joined listener is open, by uid. */
  private interlocutors = new Map<string, EventUser | null>();
  private readonly newest = new NewestMessages(this.store, (chat) =>
    this.firestore.valueChangesDocuments<ChatMessage>(
      messagesPath(chat.eventId, chat.moduleId ?? '', chat.uid),
      [orderBy('sendAt', 'desc'), limit(1)],
    ),
  );

  follow(eventId: string): void {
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
      this.held = undefined;
      this.savedEventUser = eventUser;
      if (!eventUser) {
        setLoadFlagOnce(this.store, INIT_CHATS);
        return;
      }
      this.chatsSub = this.listenChats(eventId, eventUser).subscribe({
        next: (chats) => {
          this.dispatchChats(eventId, chats);
          this.newest.update(eventId, chats);
          setLoadFlagOnce(this.store, INIT_CHATS);
        },
        error: (err: unknown) => {
          console.error('ChatsFollower.follow', err);
          setLoadFlagOnce(this.store, INIT_CHATS);
        },
      });
    });
  }

  stop(): void {
    for (const sub of [this.eventUserSub, this.chatsSub]) sub?.unsubscribe();
    this.newest.stop();
    this.savedEventUser = undefined;
    this.held = undefined;
    this.interlocutors = new Map();
  }

  /** The whole list on a listener's first value, then its changed and removed chats alone. */
  private dispatchChats(eventId: string, chats: Chat[]): void {
    const before = this.held;
    this.held = chats;
    if (!before) {
      this.store.dispatch(getAllChats({ payload: chats, eventId }));
      return;
    }
    const changes = listChanges(before, chats, (chat) => chat.uid);
    if (changes.removed.length > 0) this.store.dispatch(removeChats({ uids: changes.removed, eventId }));
    if (changes.upserted.length > 0 || changes.order)
      this.store.dispatch(
        upsertChats({
          payload: changes.upserted,
          ...(changes.order ? { order: changes.order } : {}),
          eventId,
        }),
      );
  }

  private listenChats(eventId: string, eventUser: EventUser): Observable<Chat[]> {
    const queries = chatQueries(eventId, eventUser);
    const oneToOne = queries.pop() ?? [];
    const listen = (constraints: Constraint[]) => {
      const records = new QueryRecords<Chat>();
      return this.firestore
        .collectionGroupSnapshots('chats', constraints)
        .pipe(map((snapshot) => records.apply(snapshot)));
    };
    const withPeople = new Map<string, { chat: Chat; person: EventUser; joined: Chat }>();
    const oneToOne$ = listen(oneToOne).pipe(
      switchMap((chats) => this.withInterlocutors(eventId, eventUser.uid, chats, withPeople)),
    );
    return combineLatest([...queries.map(listen), oneToOne$]).pipe(map((lists) => uniqueChats(lists.flat())));
  }

  /**
   * Each one-to-one chat with the other member's event user; people read once per open listener,
   * and a chat joined to its person again only when its record changed.
   */
  private withInterlocutors(
    eventId: string,
    myUid: string,
    chats: Chat[],
    joined: Map<string, { chat: Chat; person: EventUser; joined: Chat }>,
  ): Observable<Chat[]> {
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
          if (!person) return chat;
          const held = joined.get(chat.uid);
          if (held && held.chat === chat && held.person === person) return held.joined;
          const made = { ...chat, interlocutor: person };
          joined.set(chat.uid, { chat, person, joined: made });
          return made;
        });
      }),
    );
  }
}

/** What the chat queries depend on: a change of anything else keeps the listeners. */
function sameListening(eventUser: EventUser | null | undefined): unknown {
  return eventUser ? { uid: eventUser.uid, groups: eventUser.groups ?? [] } : null;
}
