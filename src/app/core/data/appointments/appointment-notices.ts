import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Event, Module } from '../../records';
import type { Chat, ChatMessage } from '../../records/feature';

/**
 * What the appointments service asks of the chats: the one-to-one chat of a pair, writing a
 * message into it and updating it, and the messages of the pair that carry an appointment.
 */
export interface AppointmentChatPort {
  /** The one-to-one chat of the two people, created when they have none. */
  getOrCreateChat(event: Event, chatModule: Module, myUid: string, otherUid: string): Promise<Chat>;
  /** Writes the whole message under the chat and the chat's newest message, in one batch. */
  createMessage(eventId: string, moduleId: string, chatId: string, message: ChatMessage): Promise<void>;
  /**
   * The document paths of the messages carrying the appointment in the pair's one-to-one chat,
   * when the signed-in person's chats hold that chat; none otherwise. The signed-in person
   * comes first in `pair`.
   */
  appointmentMessagePaths(
    event: Event,
    chatModule: Module,
    pair: readonly [string, string],
    appointmentId: string,
  ): Promise<string[]>;
}

export const APPOINTMENT_CHAT_PORT = new InjectionToken<AppointmentChatPort>('AppointmentChatPort');

/** The push of an appointment's stored status, which the back end words and addresses. */
export interface AppointmentPushRequest {
  eventId: string;
  moduleId: string;
  cause: 'appointment-status';
  appointmentId: string;
  chatModuleId: string;
  chatId: string;
}

export type AppointmentPushSender = (request: AppointmentPushRequest) => Observable<unknown>;

export const APPOINTMENT_PUSH_SENDER = new InjectionToken<AppointmentPushSender>('AppointmentPushSender');
