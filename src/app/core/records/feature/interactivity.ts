import type { LanguageMap } from '..';
import type { GroupsLink, SchedulesLink } from './links';

/** Fields shared by the interactive items offered in modules and sessions. */
interface LinkedInteractiveItem {
  uid: string;
  eventId: string;
  moduleId: string;
  name?: LanguageMap;
  visibility?: boolean;
  groupsLink?: GroupsLink;
  schedulesLink?: SchedulesLink;
  [key: string]: unknown;
}

export interface AskQuestions extends LinkedInteractiveItem {
  /** 0 a board of the module's own page, 1 a board offered in sessions. */
  type?: number;
}

export interface ColorChart {
  uid?: string;
  eventId: string;
  color?: string;
  [key: string]: unknown;
}

export type ExternalInteractivity = LinkedInteractiveItem;

export interface InteractiveQuestion {
  uid: string;
  visibility?: boolean;
  [key: string]: unknown;
}

export interface Quiz extends LinkedInteractiveItem {
  questions?: InteractiveQuestion[];
}

export interface QuizResult {
  uid?: string;
  quizId: string;
  questionId?: string;
  userId?: string;
  [key: string]: unknown;
}

export interface Survey extends LinkedInteractiveItem {
  questions?: InteractiveQuestion[];
}

export interface SurveyResult {
  uid?: string;
  surveyId: string;
  questionId?: string;
  userId?: string;
  [key: string]: unknown;
}

export interface WordsCloud {
  uid: string;
  eventId: string;
  moduleId: string;
  visibility?: boolean;
  groupsLink?: GroupsLink;
  [key: string]: unknown;
}

/**
 * An embedded screen asks its host to switch views: a segment ("feedbacks", "questions",
 * "surveys", "quizs", "externalsInteractivity", "chats"), its list or item value, the item's uid
 * ("" for a list).
 */
export interface InteractivityViewChange {
  segmentType: string;
  type: string;
  uid: string;
}
