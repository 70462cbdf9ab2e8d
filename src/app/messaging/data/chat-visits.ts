import { Injectable, inject } from '@angular/core';
import { ChatsService, chatPath } from '../../core/data/chats/chats.service';
import { LastAccessService } from '../../core/data/chats/last-access.service';
import { LastAccessType } from '../../core/enums/last-access-type';
import type { Event, EventUser } from '../../core/records';
import { eventNow } from './chat-sending';

/**
 * A user's visit of a chat: their entry of its `lastAccess` (the list's unread and "never opened"
 * marks) and a visit record (the badge reads the latest one). Failures are left unsaid: the next
 * visit notes it again.
 */
@Injectable({ providedIn: 'root' })
export class ChatVisits {
  private readonly chats = inject(ChatsService);
  private readonly lastAccess = inject(LastAccessService);

  record(
    ids: { eventId: string; moduleId: string; chatId: string },
    eventUser: EventUser,
    event: Event | null,
  ): void {
    const { eventId, moduleId, chatId } = ids;
    if (event)
      void this.chats
        .recordVisit(eventId, moduleId, chatId, eventUser.uid, eventNow(event))
        .catch(() => undefined);
    void this.lastAccess
      .createLastAccess(
        eventId,
        moduleId,
        eventUser.uid,
        LastAccessType.CHAT,
        { chatId },
        `${chatPath(eventId, moduleId, chatId)}/last-access`,
      )
      .catch(() => undefined);
  }
}
