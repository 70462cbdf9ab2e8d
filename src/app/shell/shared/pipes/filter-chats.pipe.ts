import { Pipe, type PipeTransform } from '@angular/core';
import type { Chat } from '../../../core/records/feature';

/** What the search reads of a chat: the author of its last message. */
export interface SearchableChat extends Pick<Chat, 'uid'> {
  lastMessageUser?: { name?: string | null } | null;
}

/**
 * The chats matching a search text by the name of their last message's author, in the order
 * given; a chat without a last message always matches.
 */
@Pipe({ name: 'filterChats' })
export class FilterChatsPipe implements PipeTransform {
  transform<T extends SearchableChat>(chats: readonly T[] | null | undefined, search: string | null | undefined): T[] {
    const text = (search ?? '').toLowerCase();
    return (chats ?? []).filter((chat) => {
      const author = chat.lastMessageUser;
      return !author || (author.name ?? '').toLowerCase().includes(text);
    });
  }
}
