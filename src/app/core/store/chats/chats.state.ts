import type { Chat, ChatMessage } from '../../records/feature';

export interface ChatsState {
  eventId: string;
  chats: Chat[];
  /** The latest message of each of the user's chats. */
  messages: ChatMessage[];
}

export const initialChatsState: ChatsState = {
  eventId: '',
  chats: [],
  messages: [],
};
