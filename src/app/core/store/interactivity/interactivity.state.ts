/*
 * Lays out the interactivity feature as one sub-state per kind of item, each with its own event
 * id, because the lists load independently. Quizzes and surveys also hold results, which selectors
 * join to their items on read.
 */
import type {
  AskQuestions,
  ColorChart,
  ExternalInteractivity,
  Quiz,
  QuizResult,
  Survey,
  SurveyResult,
  WordsCloud,
} from '../../records/feature';

export interface AsksQuestionsState {
  eventId: string;
  asksQuestions: AskQuestions[];
}

export interface ColorsChartsState {
  eventId: string;
  colorsCharts: ColorChart[];
}

export interface ExternalsInteractivityState {
  eventId: string;
  externalsInteractivity: ExternalInteractivity[];
}

/** `quizsResults` holds the signed-in user's answers only. */
export interface QuizsState {
  /**
   * Set by the list action only, so `quizsResults` may already be filled while this still has its
   * starting value.
   */
  eventId: string;
  quizs: Quiz[];
  quizsResults: QuizResult[];
}

/** `surveysResults` holds the signed-in user's answers only. */
export interface SurveysState {
  eventId: string;
  surveys: Survey[];
  surveysResults: SurveyResult[];
}

export interface WordCloudsState {
  eventId: string;
  wordClouds: WordsCloud[];
}

export interface InteractivityState {
  asksQuestions: AsksQuestionsState;
  colorsCharts: ColorsChartsState;
  externalsInteractivity: ExternalsInteractivityState;
  quizs: QuizsState;
  surveys: SurveysState;
  wordClouds: WordCloudsState;
}

/**
 * Serves both as the reducer's first state and as the source that a reset clones, so it must not
 * be changed in place.
 */
export const initialInteractivityState: InteractivityState = {
  asksQuestions: { eventId: '', asksQuestions: [] },
  colorsCharts: { eventId: '', colorsCharts: [] },
  externalsInteractivity: { eventId: '', externalsInteractivity: [] },
  quizs: { eventId: '', quizs: [], quizsResults: [] },
  surveys: { eventId: '', surveys: [], surveysResults: [] },
  wordClouds: { eventId: '', wordClouds: [] },
};
