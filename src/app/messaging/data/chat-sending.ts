import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { AnalyticsService } from '../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../core/data/analytics/tracking-event-type';
import { ChatsService, messagesPath } from '../../core/data/chats/chats.service';
import { FirestoreService } from '../../core/data/firestore.service';
import { ModulesService } from '../../core/data/modules/modules.service';
import { StorageService } from '../../core/data/storage/storage.service';
import { arrayUnion } from '../../core/platform/document-store.client';
import type { Event, EventUser } from '../../core/records';
import { createModuleUpdatedSettings } from '../../core/records/module-updated-settings';
import { type Chat, type ChatMessage, ChatType } from '../../core/records/feature';
import { localIsoString } from '../../core/util/local-iso';
import { NotificationsService } from '../../shell/notifications/data/notifications.service';
import { hasText, withoutTags } from '../util/chat-history';

/** What the composer sends. */
export interface Outgoing {
  readonly event: Event;
  readonly chat: Chat;
  readonly eventUser: EventUser;
  readonly text: string;
  /** A picture to send with it, as a JPEG data address. */
  readonly image?: string | null;
}

/** Where a message's picture is stored: under the message and its sender. */
export const messagePicturePath = (
  eventId: string,
  moduleId: string,
  chatId: string,
  messageId: string,
  senderId: string,
): string => `${messagesPath(eventId, moduleId, chatId)}/${messageId}/${senderId}/${messageId}.jpeg`;

/** The now of the event's time zone, in the stored date form. */
export function eventNow(event: Pick<Event, 'timezone'>): string {
  return (
    DateTime.now()
      .setZone(event.timezone || 'local')
      .toISO() ?? localIsoString()
  );
}

/**
 * A composed message on its way: its picture uploaded, the message and the chat's newest-message fields in one batch,
 * the module's member lists, the analytics record, and the push (worded and addressed by the back
 * end from the stored message).
 */
@Injectable({ providedIn: 'root' })
export class ChatSending {
  private readonly chats = inject(ChatsService);
  private readonly firestore = inject(FirestoreService);
  private readonly modules = inject(ModulesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notifications = inject(NotificationsService);
  private readonly storage = inject(StorageService);

  /**
   * The message written, or null when there was nothing to send. A picture is uploaded first: when
   * that fails, no message is written.
   */
  async send({ event, chat, eventUser, text, image }: Outgoing): Promise<ChatMessage | null> {
    if (!hasText(text) && !image) return null;
    const moduleId = chat.moduleId ?? '';
    const uid = this.firestore.createId(messagesPath(event.uid, moduleId, chat.uid));
    const imageUrl = image
      ? await this.storage.uploadBase64(
          image.slice(image.indexOf(',') + 1),
          'image/jpeg',
          messagePicturePath(event.uid, moduleId, chat.uid, uid, eventUser.uid),
        )
      : '';
    const message: ChatMessage = {
      uid,
      appointment: null,
      content: withoutTags(text),
      chatId: chat.uid,
      chatType: chat.type,
      creationDate: localIsoString(),
      eventId: event.uid,
      imageUrl,
      moduleId,
      sender: this.chats.senderOf(eventUser),
      sendAt: eventNow(event),
      type: image ? 1 : 0,
      visioUrl: '',
    };
    await this.chats.createMessage(event.uid, moduleId, chat.uid, message);
    const group = chat.type === ChatType.GROUP;
    void this.analytics
      .sendChatOrGroupMessage(
        event.uid,
        moduleId,
        eventUser,
        chat.uid,
        group ? TrackingEventType.SEND_MESSAGE_ON_GROUP : TrackingEventType.SEND_MESSAGE_ON_CHAT,
        message,
      )
      .catch(() => undefined);
    const members = [...new Set([...(chat.members ?? []), eventUser.uid])];
    void this.addMembers(event.uid, moduleId, group, members).catch(() => undefined);
    if (event.settings?.allowChatPopup && chat.allowNotifs)
      this.notifications
        .sendNotification({
          eventId: event.uid,
          moduleId,
          cause: 'chat-message',
          chatId: chat.uid,
          messageId: message.uid,
        })
        .subscribe({ error: () => undefined });
    return message;
  }

  /** Adds the members by a union, so that what other senders added at the same time stays. */
  private async addMembers(
    eventId: string,
    moduleId: string,
    group: boolean,
    members: string[],
  ): Promise<void> {
    const field = group ? 'discussionGroupsMembersArray' : 'chatMembersArray';
    try {
      await this.modules.updateModuleUpdatedSettings(eventId, moduleId, { [field]: arrayUnion(...members) });
    } catch {
      // No settings document yet: the first sender writes it.
      await this.modules.createModuleUpdatedSettings({
        ...createModuleUpdatedSettings(eventId, moduleId),
        [field]: members,
      });
    }
  }
}
