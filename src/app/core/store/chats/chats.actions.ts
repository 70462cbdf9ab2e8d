import { createAction, props } from '@ngrx/store';
import type { Chat, ChatMessage } from '../../records/feature';

export const getAllChats = createAction(
  '[Chats Service] Get all chats',
  props<{ payload: Chat[]; eventId: string }>(),
);

export const getAllMessages = createAction(
  '[Chats Service] Get all messages',
  props<{ payload: ChatMessage[]; eventId: string }>(),
);

export const resetChatsState = createAction('[Chats Service] Reset chats state');
