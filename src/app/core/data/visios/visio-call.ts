import { InjectionToken } from '@angular/core';
import type { Event, EventUser } from '../../records';
import type { Chat, ChatMessage } from '../../records/feature';

/** A video call for two started in their one-to-one chat. */
export interface VisioCallRequest {
  readonly event: Event;
  readonly chat: Chat;
  readonly eventUser: EventUser;
}

/**
 * Starts the call: the room, then its message posted like any message of the chat (with the chat's
 * newest message and the push). The chat page and the profile page start calls through the same one.
 */
export type VisioCallStarter = (request: VisioCallRequest) => Promise<ChatMessage>;

export const VISIO_CALL_STARTER = new InjectionToken<VisioCallStarter>('VisioCallStarter');
