import { Injectable, inject } from '@angular/core';
import { FirestoreService } from '../../../core/data/firestore.service';
import type { AppointmentChatPort } from '../../../core/data/appointments/appointment-notices';
import { where, writeDataOf } from '../../../core/platform/document-store.client';
import type { WriteData } from '../../../core/platform/document-store.client';
import type { Event, Module } from '../../../core/records';
import type { Chat, ChatMessage } from '../../../core/records/feature';
import { localIsoString } from '../../../core/util/local-iso';

/** Fields of a chat that an update never rewrites. */
const FIXED_CHAT_FIELDS = ['eventId', 'moduleId', 'uid', 'createdFrom', 'type', 'creationDate'];

/**
 * The chats of appointment notices, read and written in the chat records' own form: the
 * one-to-one chat of a pair under the event's chat module, its messages and its last-message
 * fields.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentChats implements AppointmentChatPort {
  private readonly firestore = inject(FirestoreService);

  private chatsPath(eventId: string, moduleId: string): string {
    return `events/${eventId}/modules/${moduleId}/chats`;
  }

  private async pairChat(
    eventId: string,
    moduleId: string,
    myUid: string,
    otherUid: string,
  ): Promise<Chat | undefined> {
    const chats = await this.firestore.getDocumentsData<Chat>(
      { collectionPath: this.chatsPath(eventId, moduleId) },
      [where('type', '==', 0), where('members', 'array-contains', myUid)],
    );
    return chats.find((chat) => chat.members?.includes(otherUid));
  }

  async getOrCreateChat(event: Event, chatModule: Module, myUid: string, otherUid: string): Promise<Chat> {
    const found = await this.pairChat(event.uid, chatModule.uid, myUid, otherUid);
    if (found) return found;
    const path = this.chatsPath(event.uid, chatModule.uid);
    const chat: Chat = {
      uid: this.firestore.createId(path),
      allowNotifs: true,
      creationDate: localIsoString(),
      createdFrom: 'app',
      disabled: false,
      eventId: event.uid,
      lastAccess: '',
      lastMessageId: '',
      lastMessageUser: null,
      lastUpdated: '',
      members: [myUid, otherUid],
      moduleId: chatModule.uid,
      options: { allowVisio: event.settings?.allowVisioForTwo === true },
      type: 0,
      visibility: true,
    };
    await this.firestore.setDocument(`${path}/${chat.uid}`, writeDataOf(chat));
    return chat;
  }

  createMessage(eventId: string, moduleId: string, chatId: string, message: ChatMessage): Promise<void> {
    const path = `${this.chatsPath(eventId, moduleId)}/${chatId}/chat-messages`;
    const uid = message.uid || this.firestore.createId(path);
    message.uid = uid;
    return this.firestore.setDocument(`${path}/${uid}`, writeDataOf(message));
  }

  updateChat(eventId: string, moduleId: string, chatId: string, chat: Partial<Chat>): Promise<void> {
    const data = { ...chat } as Record<string, unknown>;
    for (const field of FIXED_CHAT_FIELDS) delete data[field];
    return this.firestore.updateDocument(`${this.chatsPath(eventId, moduleId)}/${chatId}`, data as WriteData);
  }

  async appointmentMessagePaths(
    event: Event,
    chatModule: Module,
    pair: readonly [string, string],
    appointmentId: string,
  ): Promise<string[]> {
    const chat = await this.pairChat(event.uid, chatModule.uid, pair[0], pair[1]);
    if (!chat) return [];
    const path = `${this.chatsPath(event.uid, chatModule.uid)}/${chat.uid}/chat-messages`;
    const messages = await this.firestore.getDocuments(path, [where('appointment.uid', '==', appointmentId)]);
    return messages.docs.map((doc) => doc.ref.path);
  }
}
