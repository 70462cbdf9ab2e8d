import { Injectable, inject } from '@angular/core';
import { FirestoreService } from '../../../core/data/firestore.service';
import { where } from '../../../core/platform/document-store.client';
import type { Event, Module } from '../../../core/records';
import type { Chat } from '../../../core/records/feature';

/**
 * The chat messages that carry an appointment, in the pair's one-to-one chat: the appointments
 * service updates their status in its own batch. The chat itself is the chats service's.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentChats {
  private readonly firestore = inject(FirestoreService);

  async appointmentMessagePaths(
    event: Event,
    chatModule: Module,
    pair: readonly [string, string],
    appointmentId: string,
  ): Promise<string[]> {
    const chatsPath = `events/${event.uid}/modules/${chatModule.uid}/chats`;
    const chats = await this.firestore.getDocumentsData<Chat>({ collectionPath: chatsPath }, [
      where('type', '==', 0),
      where('members', 'array-contains', pair[0]),
    ]);
    const chat = chats.find((candidate) => candidate.members?.includes(pair[1]));
    if (!chat) return [];
    const messages = await this.firestore.getDocuments(`${chatsPath}/${chat.uid}/chat-messages`, [
      where('appointment.uid', '==', appointmentId),
    ]);
    return messages.docs.map((doc) => doc.ref.path);
  }
}
