import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { Chat } from '../../records/feature';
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

const selectChatsState = createFeatureSelector<ChatsState>(FEATURE_KEYS.chats);
const selectChatRecords = createSelector(selectChatsState, (state) => state.chats);

export const selectChatsLoadedForEvent = (eventId: string) => loadedForEvent(selectChatsState, eventId);

export const selectChats = createSelector(selectChatRecords, (chats) => deepCopy(chats));

export const selectChatById = (chatId: string) =>
  createSelector(selectChatRecords, (chats): Chat | undefined =>
    deepCopy(chats.find((chat) => chat.uid === chatId)),
  );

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

export const selectChatMessages = createSelector(selectChatsState, (state) => deepCopy(state.messages));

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

export const selectChatsForMode = (mode: number, sessionId: string) =>
  createSelector(
    selectChatRecords,
    selectMyEventUserRecord,
    selectSchedulesFeature,
    (chats, eventUser, schedules) => {
      if (mode !== 1) return deepCopy(chats);
      const session = schedules.schedules.find((s) => s.uid === sessionId);
      return deepCopy(
        chats.filter(
          (chat) =>
            chat.type === DISCUSSION_GROUP &&
            passesGroupsLink(chat.options?.groupsLink, eventUser) &&
            passesChatSchedulesLink(chat.options?.schedulesLink, session),
        ),
      );
    },
  );
