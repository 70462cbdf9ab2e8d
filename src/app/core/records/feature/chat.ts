import type { EventUser } from '../event-user';
import type { GroupsLink } from './links';

/** Session link of a chat: like `SchedulesLink`, with `linkedSpecifics` for the session uids. */
export interface ChatSchedulesLink {
  linked: boolean;
  linkType: number;
  linkedModules: string[];
  linkedSpecifics: string[];
}

/** 0 one-to-one chat between two event users, 1 discussion group. */
export enum ChatType {
  ONE_TO_ONE = 0,
  GROUP = 1,
}

/** 0 text (appointment messages too), 1 with an image, 2 video call. */
export enum ChatMessageType {
  TEXT = 0,
  IMAGE = 1,
  VISIO = 2,
}

/** The author of a message as others see them: what the person shows (no hidden e-mail). */
export interface ChatMessageSender {
  uid: string;
  eventId: string;
  moduleId: string;
  identifier: string;
  name: string;
  queryName?: string;
  photoUrl?: string;
  /** Absent when the person hides it from others. */
  email?: string;
  type: number;
}

export interface ChatOptions {
  allowVisio?: boolean;
  description?: string;
  groupCreator?: Omit<ChatMessageSender, 'queryName' | 'photoUrl'> | null;
  groupImage?: string;
  groupsLink?: GroupsLink;
  specificMembersLink?: { linked: boolean; specifics: string[] };
  identifier?: string;
  muted?: string[];
  name?: string;
  official?: boolean;
  schedulesLink?: ChatSchedulesLink;
  [key: string]: unknown;
}

/**
 * The newest message of a chat, copied into the chat with each message: the chat lists read it
 * there, so a person in many chats needs no listener per chat.
 */
export interface ChatLastMessage {
  uid: string;
  type: number;
  content: string;
  sendAt: string;
  sender: ChatMessageSender;
}

export interface Chat {
  uid: string;
  eventId: string;
  moduleId?: string;
  /** 0 one-to-one, 1 discussion group. */
  type: number;
  members?: string[];
  allowNotifs?: boolean;
  visibility?: boolean;
  creationDate?: string;
  createdFrom?: string;
  disabled?: boolean;
  /** Empty text at creation, then event user uid → event time of their latest visit. */
  lastAccess?: Record<string, string> | string;
  lastMessageId?: string;
  lastMessageUser?: ChatMessageSender | null;
  lastMessage?: ChatLastMessage | null;
  lastUpdated?: string;
  options?: ChatOptions;
  /** In memory only: the other member of a one-to-one chat. */
  interlocutor?: EventUser;
  [key: string]: unknown;
}

export interface ChatMessage {
  uid: string;
  chatId?: string;
  chatType?: number;
  eventId?: string;
  moduleId?: string;
  appointment?: Record<string, unknown> | null;
  content?: string;
  creationDate?: string;
  imageUrl?: string;
  sender?: ChatMessageSender;
  sendAt?: string;
  type?: number;
  visioUrl?: string;
  [key: string]: unknown;
}

export interface LastAccess {
  uid: string;
  eventId: string;
  moduleId: string;
  /** Device time of the write. */
  lastAccess: string;
  options: { chatId?: string };
  type: number;
  userId: string;
}
