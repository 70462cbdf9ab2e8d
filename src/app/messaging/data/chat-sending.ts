import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../core/data/analytics/tracking-event-type';
import { ChatsService, messagesPath } from '../../core/data/chats/chats.service';
import { FirestoreService } from '../../core/data/firestore.service';
import { ModulesService } from '../../core/data/modules/modules.service';
import { StorageService } from '../../core/data/storage/storage.service';
import type { VisioCallRequest } from '../../core/data/visios/visio-call';
import { VisiosService } from '../../core/data/visios/visios.service';
import { type WriteData, arrayUnion } from '../../core/platform/document-store.client';
import type { Event, EventUser } from '../../core/records';
import { createModuleUpdatedSettings } from '../../core/records/module-updated-settings';
import { type Chat, type ChatMessage, ChatType } from '../../core/records/feature';
import { localIsoString } from '../../core/util/local-iso';
import { NotificationsService } from '../../shell/notifications/data/notifications.service';
import { VISIO_LEAVED, hasText, withoutTags } from '../util/chat-history';

/** What the composer sends. */
export interface Outgoing {
  readonly event: Event;
  readonly chat: Chat;
  readonly eventUser: EventUser;
  readonly text: string;
  /** A picture to send with it, as a JPEG data address. */
  readonly image?: string | null;
}

const VISIO_MESSAGE_TYPE = 2;

/** Pushes of a chat go out only where the event allows pop-ups and the chat its notifications. */
function pushesOn(event: Event, chat: Chat): boolean {
  return !!event.settings?.allowChatPopup && !!chat.allowNotifs;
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
  private readonly visios = inject(VisiosService);
  private readonly translate = inject(TranslateService);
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
    this.afterSend({ event, chat, eventUser }, message, {
      group,
      tracking: group ? TrackingEventType.SEND_MESSAGE_ON_GROUP : TrackingEventType.SEND_MESSAGE_ON_CHAT,
      tracked: message,
      cause: 'chat-message',
    });
    return message;
  }

  /**
   * A video call for two in their chat: the room (reused while it lives), then its message with
   * the chat's newest message in one batch, the members, the analytics record and the call's push.
   */
  async sendVisio({ event, chat, eventUser }: VisioCallRequest): Promise<ChatMessage> {
    const moduleId = chat.moduleId ?? '';
    const other = (chat.members ?? []).find((uid) => uid !== eventUser.uid) ?? '';
    const room = await firstValueFrom(
      this.visios.createNewVisioFor2(event.uid, moduleId, chat.uid, [eventUser.uid, other]),
    );
    const message = this.visioMessage(event, chat, eventUser, 'texts.visio-launched', room.url);
    await this.chats.createVisioMessage(event, moduleId, chat, message);
    this.afterSend({ event, chat, eventUser }, message, {
      group: false,
      tracking: TrackingEventType.SEND_VISIO_MESSAGE_ON_CHAT,
      tracked: null,
      cause: 'chat-visio',
    });
    return message;
  }

  /**
   * What follows a stored message, none of which may fail the send: the analytics record, the
   * sender among the module's members, and the push where the event and the chat allow it.
   */
  private afterSend(
    { event, chat, eventUser }: VisioCallRequest,
    message: ChatMessage,
    how: {
      group: boolean;
      tracking: TrackingEventType;
      tracked: ChatMessage | null;
      cause: 'chat-message' | 'chat-visio';
    },
  ): void {
    const moduleId = chat.moduleId ?? '';
    void this.analytics
      .sendChatOrGroupMessage(event.uid, moduleId, eventUser, chat.uid, how.tracking, how.tracked)
      .catch(() => undefined);
    const members = [...new Set([...(chat.members ?? []), eventUser.uid])];
    void this.addMembers(event.uid, moduleId, how.group, members).catch(() => undefined);
    if (pushesOn(event, chat))
      this.notifications
        .sendNotification({
          eventId: event.uid,
          moduleId,
          cause: how.cause,
          chatId: chat.uid,
          messageId: message.uid,
        })
        .subscribe({ error: () => undefined });
  }

  /**
   * The note that the user left a call. Only the message is written: the chat's newest message
   * stays the call, so the lists keep showing it and nobody is pushed.
   */
  async sendVisioLeft({ event, chat, eventUser }: VisioCallRequest): Promise<ChatMessage> {
    const message = this.visioMessage(event, chat, eventUser, 'texts.visio-leaved', VISIO_LEAVED);
    await this.firestore.setDocument(
      `${messagesPath(event.uid, chat.moduleId ?? '', chat.uid)}/${message.uid}`,
      { ...message } as WriteData,
    );
    return message;
  }

  private visioMessage(
    event: Event,
    chat: Chat,
    eventUser: EventUser,
    textKey: string,
    visioUrl: string,
  ): ChatMessage {
    const moduleId = chat.moduleId ?? '';
    return {
      uid: this.firestore.createId(messagesPath(event.uid, moduleId, chat.uid)),
      appointment: null,
      content: this.translate.instant(textKey) as string,
      chatId: chat.uid,
      chatType: chat.type,
      creationDate: localIsoString(),
      eventId: event.uid,
      imageUrl: '',
      moduleId,
      sender: this.chats.senderOf(eventUser),
      sendAt: eventNow(event),
      type: VISIO_MESSAGE_TYPE,
      visioUrl,
    };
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
