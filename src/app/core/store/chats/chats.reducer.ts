/*
 * Holds an event's chats and their newest messages, one per chat, as two lists updated apart. A
 * full load replaces its list, while upserts and removals go through the keyed-list helpers, which
 * match records by the key functions below. These handlers also store the action's event id
 * without comparing it with the one held, so partial changes must be sent only for the event whose
 * lists are loaded.
 */
import { createReducer, on } from '@ngrx/store';
import type { Chat, ChatMessage } from '../../records/feature';
import {
  getAllChats,
  getAllMessages,
  removeChatMessages,
  removeChats,
  resetChatsState,
  upsertChatMessages,
  upsertChats,
} from './chats.actions';
import { initialChatsState, type ChatsState } from './chats.state';
import { removeByKey, upsertByKey } from './keyed-list';

const chatKey = (chat: Chat): string => chat.uid;
/**
 * Keyed by chat and not by the message's own uid, so a newer message replaces the older one of its
 * chat instead of joining it.
 */
const messageKey = (message: ChatMessage): string | undefined => message.chatId;

export const chatsReducer = createReducer<ChatsState>(
  initialChatsState,
  on(getAllChats, (state, { payload, eventId }): ChatsState => ({ ...state, eventId, chats: payload })),
  on(upsertChats, (state, { payload, order, eventId }): ChatsState => ({
    ...state,
    eventId,
    chats: upsertByKey(state.chats, payload, chatKey, order),
  })),
  on(removeChats, (state, { uids, eventId }): ChatsState => ({
    ...state,
    eventId,
    chats: removeByKey(state.chats, uids, chatKey),
  })),
  on(getAllMessages, (state, { payload, eventId }): ChatsState => ({ ...state, eventId, messages: payload })),
  on(upsertChatMessages, (state, { payload, order, eventId }): ChatsState => ({
    ...state,
    eventId,
    messages: upsertByKey(state.messages, payload, messageKey, order),
  })),
  on(removeChatMessages, (state, { chatIds, eventId }): ChatsState => ({
    ...state,
    eventId,
    messages: removeByKey(state.messages, chatIds, messageKey),
  })),
  on(resetChatsState, (): ChatsState => structuredClone(initialChatsState)),
);
