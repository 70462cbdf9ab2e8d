import type { CustomFieldValue, LanguageMap } from '..';

/** The video room of a session; the session page turns it into the video-call frame's record. */
export interface SessionVisioSettings {
  /** "whereby" or "zoom". */
  type: string;
  roomUrl: string;
  roomName: string;
  roomMode: string;
  meetingId: string;
  locked: boolean;
  hostGroups: string[];
  hostRoomUrl: string;
  viewerMode: boolean;
  viewerUrl: string;
  allowChatOnVisio: boolean;
  allowScreenShareOnVisio: boolean;
  allowLeaveOnVisio: boolean;
  startDate: string;
  endDate?: string;
}

export interface SessionVideoPlayer {
  /** "youtube", "vimeo", "iframe" or "other". */
  type: string;
  url: string;
}

export interface SessionLiveInteraction {
  url: string;
  visitors: boolean;
  menuButtons: boolean;
}

/**
 * One session of a schedule module, stored at events/{eventId}/modules/{moduleId}/schedules/{uid}.
 * Written by the back office; the app writes only `registeredUsers`.
 */
export interface Session {
  uid: string;
  eventId: string;
  moduleId: string;
  /** Back-office identity keys: never written by the app. */
  identifier?: string;
  creationDate?: string;
  name: LanguageMap;
  /** HTML per language. */
  description?: LanguageMap;
  /** ISO 8601 with offset; lists sort by it as plain text. */
  startDate: string;
  /** Empty or absent: the session has no end. */
  endDate?: string;
  /** The day the session belongs to. */
  sessionDate?: string;
  /** Hides the times (not the date) wherever the session shows. */
  hideSchedule?: boolean;
  /** Absent counts as visible. */
  visibility?: boolean;
  /** Track uids; the first gives the session its colour. */
  tracks?: string[];
  locations?: string[];
  groups?: string[];
  customFields?: CustomFieldValue[];
  registeredUsers?: string[];
  /** Negative: no limit; 0: registration closed. */
  attendeesLimit?: number;
  visio?: SessionVisioSettings;
  videoPlayer?: SessionVideoPlayer;
  integrations?: { sparkup?: SessionLiveInteraction };
}

/** The keys of a session that only the back office sets. */
export const SESSION_IDENTITY_KEYS = ['eventId', 'moduleId', 'uid', 'identifier', 'creationDate'] as const;
