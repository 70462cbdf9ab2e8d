/*
 * Checks how quiz and survey results, which arrive apart from their lists, are stored by the
 * interactivity reducer. One table drives the three tests for both kinds: results replace only
 * their own field, they do not mark the kind as loaded, and they survive a list that comes later.
 */
import type { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import type { Quiz, QuizResult, Survey, SurveyResult } from '../../records/feature';
import { filledState } from '../testing/reducer-fixtures';
import {
  getAllQuizs,
  getAllQuizsResults,
  getAllSurveys,
  getAllSurveysResults,
} from './interactivity.actions';
import { interactivityReducer } from './interactivity.reducer';
import { initialInteractivityState, type InteractivityState } from './interactivity.state';

/**
 * Partial records are enough, since the reducer stores the payload without reading its items.
 */
const quizResults = [{ uid: 'qr', quizId: 'q1' }] as QuizResult[];
const surveyResults = [{ uid: 'sr', surveyId: 's1' }] as SurveyResult[];

// (sub-state, results field, results action, main list action)
const cases: ['quizs' | 'surveys', string, Action, Action][] = [
  [
    'quizs',
    'quizsResults',
    getAllQuizsResults({ payload: quizResults }),
    getAllQuizs({ payload: [{ uid: 'q1' }] as Quiz[], eventId: 'E' }),
  ],
  [
    'surveys',
    'surveysResults',
    getAllSurveysResults({ payload: surveyResults }),
    getAllSurveys({ payload: [{ uid: 's1' }] as Survey[], eventId: 'E' }),
  ],
];

describe('interactivity results', () => {
  // The action carries only a payload, so the old list and `eventId` are expected to come through
  // from the filled state.
  it.each(cases)('%s: the results replace only %s', (sub, field, resultsAction) => {
    const state = filledState(initialInteractivityState, 'A');
    const next = interactivityReducer(state, resultsAction);
    expect(next[sub]).toEqual({
      ...state[sub],
      [field]: (resultsAction as unknown as { payload: unknown }).payload,
    });
    // Identity rather than equality: a rebuilt but equal sibling would make its selectors run
    // again.
    for (const key of Object.keys(state) as (keyof InteractivityState)[]) {
      if (key !== sub) expect(next[key], key).toBe(state[key]);
    }
  });

  it.each(cases)('%s: results before the list leave the kind not loaded', (sub, _field, resultsAction) => {
    expect(interactivityReducer(initialInteractivityState, resultsAction)[sub].eventId).toBe('');
  });

  // Covers the order results first, list second. It depends on the list handler spreading the old
  // sub-state; rebuilding it from the payload alone would lose the one stored result.
  it.each(cases)('%s: the list keeps results that arrived first', (sub, field, resultsAction, listAction) => {
    const next = interactivityReducer(
      interactivityReducer(initialInteractivityState, resultsAction),
      listAction,
    );
    expect(next[sub].eventId).toBe('E');
    expect((next[sub] as unknown as Record<string, unknown>)[field]).toHaveLength(1);
  });
});
