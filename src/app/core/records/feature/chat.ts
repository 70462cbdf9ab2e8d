import type { GroupsLink } from './links';

/** Session link of a chat: like `SchedulesLink`, with `linkedSpecifics` for the session uids. */
export interface ChatSchedulesLink {
  linked: boolean;
  linkType: number;
  linkedModules: string[];
  linkedSpecifics: string[];
}

export interface ChatOptions {
  groupsLink?: GroupsLink;
  schedulesLink?: ChatSchedulesLink;
  [key: string]: unknown;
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
  options?: ChatOptions;
  [key: string]: unknown;
}

export interface ChatMessage {
  uid: string;
  chatId?: string;
  eventId?: string;
  [key: string]: unknown;
}
