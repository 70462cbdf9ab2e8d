import { createAction, props } from '@ngrx/store';
import type { Chat, ChatMessage } from '../../records/feature';

export const getAllChats = createAction(
  '[Chats Service] Get all chats',
  props<{ payload: Chat[]; eventId: string }>(),
);

/**
 * Changed or new chats, by uid; the others keep their records. `order` is the list's new order of
 * uids when it changed (a chat came in or moved).
 */
export const upsertChats = createAction(
  '[Chats Service] Upsert chats',
  props<{ payload: Chat[]; order?: string[]; eventId: string }>(),
);

export const removeChats = createAction(
  '[Chats Service] Remove chats',
  props<{ uids: string[]; eventId: string }>(),
);

export const getAllMessages = createAction(
  '[Chats Service] Get all messages',
  props<{ payload: ChatMessage[]; eventId: string }>(),
);

/** The newest message of some chats, one per chat (by `chatId`); `order` as for the chats, in chat uids. */
export const upsertChatMessages = createAction(
  '[Chats Service] Upsert chat messages',
  props<{ payload: ChatMessage[]; order?: string[]; eventId: string }>(),
);

export const removeChatMessages = createAction(
  '[Chats Service] Remove chat messages',
  props<{ chatIds: string[]; eventId: string }>(),
);

export const resetChatsState = createAction('[Chats Service] Reset chats state');
