/**
 * Builds store paths by nesting: an event's modules hold chats, and each chat holds its messages
 * in chat-messages.
 */
export const chatsPath = (eventId: string, moduleId: string): string =>
  `events/${eventId}/modules/${moduleId}/chats`;
export const chatPath = (eventId: string, moduleId: string, chatId: string): string =>
  `${chatsPath(eventId, moduleId)}/${chatId}`;
export const messagesPath = (eventId: string, moduleId: string, chatId: string): string =>
  `${chatPath(eventId, moduleId, chatId)}/chat-messages`;
