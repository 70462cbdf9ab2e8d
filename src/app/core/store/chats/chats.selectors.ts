/*
 * Reads the chats feature in two forms: record selectors hand out the stored objects, and the
 * others run the same results through `deepCopy`. The filters work on the stored records and the
 * copy comes last, so only the chats that passed are copied. Selectors that take an id, a session
 * or a mode are factories whose arguments are fixed at the call.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { Chat, ChatMessage } from '../../records/feature';
import { FEATURE_KEYS } from '../app-state';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectSchedulesFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { passesChatSchedulesLink, passesGroupsLink, type SessionRef } from '../util/visibility';
import type { ChatsState } from './chats.state';

/** 0 one-to-one, 1 discussion group. */
const DISCUSSION_GROUP = 1;
const ONE_TO_ONE = 0;

/**
 * The feature must be registered before a selector here runs, because `state.chats` and
 * `state.messages` are read without a check.
 */
const selectChatsState = createFeatureSelector<ChatsState>(FEATURE_KEYS.chats);
/** The stored chats themselves, for readers that only read: a changed chat alone is a new record. */
export const selectChatRecords = createSelector(selectChatsState, (state): readonly Chat[] => state.chats);
/** The stored newest messages themselves, one per chat, for readers that only read. */
export const selectChatMessageRecords = createSelector(
  selectChatsState,
  (state): readonly ChatMessage[] => state.messages,
);

export const selectChatsLoadedForEvent = (eventId: string) => loadedForEvent(selectChatsState, eventId);

/**
 * The copy is made again only when the stored array is replaced; until then the memoized selector
 * returns the same copy to its callers.
 */
export const selectChats = createSelector(selectChatRecords, (chats) => deepCopy(chats) as Chat[]);

/**
 * An unknown id gives undefined. Each call builds a selector with its own memo, so keep the
 * returned selector instead of calling this on every read.
 */
export const selectChatById = (chatId: string) =>
  createSelector(selectChatRecords, (chats): Chat | undefined =>
    deepCopy(chats.find((chat) => chat.uid === chatId)),
  );

/**
 * Members ['u1', 'u2'] match myId 'u1' with userId 'u2', in either order. A chat without members
 * stops at the `?.` test, which is why the second `includes` needs none.
 */
export const selectOneToOneChats = (params: { eventId: string; myId: string; userId: string }) =>
  createSelector(selectChatRecords, (chats) =>
    deepCopy(
      chats.filter(
        (chat) =>
          chat.type === ONE_TO_ONE &&
          chat.eventId === params.eventId &&
          !!chat.members?.includes(params.myId) &&
          chat.members.includes(params.userId),
      ),
    ),
  );

export const selectChatMessages = createSelector(
  selectChatMessageRecords,
  (messages) => deepCopy(messages) as ChatMessage[],
);

/** The store's own discussion groups tied to the session; no group filter. */
export const selectSessionLinkedChatRecords = (session: SessionRef) =>
  createSelector(selectChatRecords, (chats) =>
    chats.filter(
      (chat) =>
        chat.type === DISCUSSION_GROUP && passesChatSchedulesLink(chat.options?.schedulesLink, session),
    ),
  );

export const selectSessionLinkedChats = (session: SessionRef) =>
  createSelector(selectSessionLinkedChatRecords(session), (chats) => deepCopy(chats));

/** The stored chats of the list's mode (1: the session's discussion groups), for readers that only read. */
export const selectChatRecordsForMode = (mode: number, sessionId: string) =>
  createSelector(
    selectChatRecords,
    selectMyEventUserRecord,
    selectSchedulesFeature,
    (chats, eventUser, schedules): readonly Chat[] => {
      // Outside mode 1 the stored array itself is returned, with both chat types in it and
      // `sessionId` unused.
      if (mode !== 1) return chats;
      // Undefined when no loaded schedule has this id; the schedules link check below then gets
      // undefined as its session.
      const session = schedules.schedules.find((s) => s.uid === sessionId);
      return chats.filter(
        (chat) =>
          chat.type === DISCUSSION_GROUP &&
          passesGroupsLink(chat.options?.groupsLink, eventUser) &&
          passesChatSchedulesLink(chat.options?.schedulesLink, session),
      );
    },
  );

export const selectChatsForMode = (mode: number, sessionId: string) =>
  createSelector(selectChatRecordsForMode(mode, sessionId), (chats) => deepCopy(chats) as Chat[]);
