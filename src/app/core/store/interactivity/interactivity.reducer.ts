/*
 * Stores each loaded list in its own sub-state and leaves the other sub-states by reference, so
 * their selectors keep their memoized results.
 */
import { createReducer, on } from '@ngrx/store';
import {
  getAllAskQuestions,
  getAllColorsCharts,
  getAllExternalsInteractivity,
  getAllQuizs,
  getAllQuizsResults,
  getAllSurveys,
  getAllSurveysResults,
  getAllWordClouds,
  resetInteractivityState,
} from './interactivity.actions';
import { initialInteractivityState, type InteractivityState } from './interactivity.state';

type State = InteractivityState;

/**
 * Quizzes and surveys are each filled by two actions in either order, so their handlers spread the
 * old sub-state before overwriting their part; the remaining kinds have nothing more to keep and
 * are rebuilt whole. The `State` return types make the compiler reject misspelt or surplus fields
 * in the returned literals. A reset returns a clone, so the state shares no object with the
 * initial constant.
 */
export const interactivityReducer = createReducer<State>(
  initialInteractivityState,
  on(getAllAskQuestions, (state, { payload, eventId }): State => ({
    ...state,
    asksQuestions: { eventId, asksQuestions: payload },
  })),
  on(getAllColorsCharts, (state, { payload, eventId }): State => ({
    ...state,
    colorsCharts: { eventId, colorsCharts: payload },
  })),
  on(getAllExternalsInteractivity, (state, { payload, eventId }): State => ({
    ...state,
    externalsInteractivity: { eventId, externalsInteractivity: payload },
  })),
  on(getAllQuizs, (state, { payload, eventId }): State => ({
    ...state,
    quizs: { ...state.quizs, eventId, quizs: payload },
  })),
  on(getAllQuizsResults, (state, { payload }): State => ({
    ...state,
    quizs: { ...state.quizs, quizsResults: payload },
  })),
  on(getAllSurveys, (state, { payload, eventId }): State => ({
    ...state,
    surveys: { ...state.surveys, eventId, surveys: payload },
  })),
  on(getAllSurveysResults, (state, { payload }): State => ({
    ...state,
    surveys: { ...state.surveys, surveysResults: payload },
  })),
  on(getAllWordClouds, (state, { payload, eventId }): State => ({
    ...state,
    wordClouds: { eventId, wordClouds: payload },
  })),
  on(resetInteractivityState, (): State => structuredClone(initialInteractivityState)),
);
