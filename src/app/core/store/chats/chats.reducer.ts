import { createReducer, on } from '@ngrx/store';
import { getAllChats, getAllMessages, resetChatsState } from './chats.actions';
import { initialChatsState, type ChatsState } from './chats.state';

export const chatsReducer = createReducer<ChatsState>(
  initialChatsState,
  on(getAllChats, (state, { payload, eventId }): ChatsState => ({ ...state, eventId, chats: payload })),
  on(getAllMessages, (state, { payload, eventId }): ChatsState => ({ ...state, eventId, messages: payload })),
  on(resetChatsState, (): ChatsState => structuredClone(initialChatsState)),
);
