import type { LanguageMap } from '..';

/** Session link of a feedback form: no `linked` flag, `linkedSpecifics` for the session uids. */
export interface FeedbackLink {
  linkType: number;
  linkedModules: string[];
  linkedSpecifics: string[];
}

export interface Feedback {
  uid: string;
  eventId: string;
  moduleId: string;
  name?: LanguageMap;
  visibility?: boolean;
  link?: FeedbackLink;
  [key: string]: unknown;
}

export interface FeedbackResult {
  uid: string;
  eventId: string;
  moduleId?: string;
  feedbackId: string;
  questionId?: string;
  sessionId?: string;
  userId?: string;
  [key: string]: unknown;
}
