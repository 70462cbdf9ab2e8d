/*
 * Declares the messages through which loaded interactivity lists reach the store, plus one that
 * clears them. List actions carry the event they belong to, which the reducer stores together with
 * the list.
 */
import { createAction, props } from '@ngrx/store';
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

/**
 * The payload has to be the complete list: the reducer puts it in place of the old one and does
 * not merge, so a partial list would drop the other boards.
 */
export const getAllAskQuestions = createAction(
  '[Interactivity Service] Get all ask questions',
  props<{ payload: AskQuestions[]; eventId: string }>(),
);

export const getAllColorsCharts = createAction(
  '[Interactivity Service] Get all colors charts',
  props<{ payload: ColorChart[]; eventId: string }>(),
);

export const getAllExternalsInteractivity = createAction(
  '[Interactivity Service] Get all externals interactivity',
  props<{ payload: ExternalInteractivity[]; eventId: string }>(),
);

export const getAllQuizs = createAction(
  '[Interactivity Service] Get all quizs',
  props<{ payload: Quiz[]; eventId: string }>(),
);

/** Carries no event id: results alone never mark the quizzes as loaded. */
export const getAllQuizsResults = createAction(
  '[Interactivity Service] Get all quizs results',
  props<{ payload: QuizResult[] }>(),
);

export const getAllSurveys = createAction(
  '[Interactivity Service] Get all surveys',
  props<{ payload: Survey[]; eventId: string }>(),
);

/** Carries no event id: results alone never mark the surveys as loaded. */
export const getAllSurveysResults = createAction(
  '[Interactivity Service] Get all surveys results',
  props<{ payload: SurveyResult[] }>(),
);

export const getAllWordClouds = createAction(
  '[Interactivity Service] Get all word clouds',
  props<{ payload: WordsCloud[]; eventId: string }>(),
);

/**
 * Has no payload; it clears every sub-state of the feature at once, results included.
 */
export const resetInteractivityState = createAction('[Interactivity Service] Reset interactivity state');
