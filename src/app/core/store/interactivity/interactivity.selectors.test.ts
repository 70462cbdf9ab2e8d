/*
 * Runs the interactivity selectors against one shared state, whose items differ from each other in
 * visibility, session link, group link, type or module. Each expected list therefore shows which
 * rule removed the missing uids. The user belongs to g1 only, so items limited to g2 must drop out
 * wherever the group filter applies.
 */
import { describe, expect, it } from 'vitest';
import type {
  AskQuestions,
  Quiz,
  QuizResult,
  SchedulesLink,
  Survey,
  WordsCloud,
} from '../../records/feature';
import { EVENT_ID, eventState, makeEventUser, makeSession } from '../testing/fixture';
import {
  selectAsksQuestionsForMode,
  selectExternalsInteractivityForMode,
  selectInteractivityLoadedForEvent,
  selectModuleAsksQuestions,
  selectQuizsForMode,
  selectQuizWithResults,
  selectSessionInteractivity,
  selectSurveysForMode,
  selectWordCloudsForUser,
} from './interactivity.selectors';
import { initialInteractivityState } from './interactivity.state';

const S1 = makeSession('S1', '09:00');
/**
 * Links an item to session S1; `toS2` reuses it and swaps only the session.
 */
const toS1: SchedulesLink = { linked: true, linkType: 2, linkedModules: [], linkedSchedules: ['S1'] };
const toS2: SchedulesLink = { ...toS1, linkedSchedules: ['S2'] };
/**
 * The user of the fixture is not in g2, so this link hides an item from the group-filtered lists.
 */
const g2Only = { linked: true, groups: ['g2'] };
const base = { eventId: EVENT_ID, moduleId: 'mInter', visibility: true };
/**
 * Quizzes and surveys are offered only with at least one visible question, so the builders supply
 * one by default.
 */
const visibleQuestion = [{ uid: 'qq', visibility: true }];

/**
 * The patch is spread last, so a case can override any default, such as `moduleId` or
 * `visibility`.
 */
const board = (uid: string, type: number, patch: Partial<AskQuestions> = {}): AskQuestions => ({
  uid,
  type,
  ...base,
  ...patch,
});
const quiz = (uid: string, patch: Partial<Quiz> = {}): Quiz => ({
  uid,
  ...base,
  questions: visibleQuestion,
  ...patch,
});
const survey = (uid: string, patch: Partial<Survey> = {}): Survey => ({
  uid,
  ...base,
  questions: visibleQuestion,
  ...patch,
});
const cloud = (uid: string, patch: Partial<WordsCloud> = {}): WordsCloud => ({ uid, ...base, ...patch });
const quizResult = (uid: string, quizId: string): QuizResult => ({ uid, quizId });

/**
 * The surveys have a different `eventId` from the other filled lists, which the loaded test relies
 * on; the mode selectors list them all the same, because they do not look at the event.
 */
const state = eventState(
  {
    interactivity: {
      ...initialInteractivityState,
      asksQuestions: {
        eventId: EVENT_ID,
        asksQuestions: [
          board('page', 0),
          board('pageHidden', 0, { visibility: false }),
          board('sessionS1', 1, { schedulesLink: toS1 }),
          board('sessionS2', 1, { schedulesLink: toS2 }),
          board('pageG2', 0, { groupsLink: g2Only }),
          board('otherModule', 0, { moduleId: 'm2' }),
        ],
      },
      externalsInteractivity: {
        eventId: EVENT_ID,
        externalsInteractivity: [
          quiz('extS1', { schedulesLink: toS1 }),
          quiz('extFree'),
          quiz('extG2', { groupsLink: g2Only }),
        ],
      },
      quizs: {
        eventId: EVENT_ID,
        quizs: [
          quiz('qS1', { schedulesLink: toS1 }),
          quiz('qFree'),
          quiz('qNoVisibleQuestion', { questions: [{ uid: 'qq', visibility: false }] }),
          quiz('qHidden', { visibility: false }),
        ],
        quizsResults: [quizResult('r1', 'qS1'), quizResult('r2', 'qFree'), quizResult('r3', 'qS1')],
      },
      surveys: {
        eventId: '',
        surveys: [survey('sS1', { schedulesLink: toS1 }), survey('sFree')],
        surveysResults: [],
      },
      wordClouds: {
        eventId: EVENT_ID,
        wordClouds: [
          cloud('c'),
          cloud('cHidden', { visibility: false }),
          cloud('cG2', { groupsLink: g2Only }),
        ],
      },
    },
  },
  { eventUser: makeEventUser({ groups: ['g1'] }) },
);
const uids = (list: readonly { uid?: string }[]) => list.map((item) => item.uid);

describe('question boards', () => {
  // `pageG2` is listed although the user is not in g2: this selector tests module and visibility
  // only, not groups. The type does not matter either, so both session boards appear.
  it('module boards: visible ones of the module', () => {
    expect(uids(selectModuleAsksQuestions('mInter')(state))).toEqual([
      'page',
      'sessionS1',
      'sessionS2',
      'pageG2',
    ]);
  });

  // Mode 0 does not test the module, hence `otherModule`. It drops `pageG2` through the group
  // filter and the session boards through their type. In mode 1 `sessionS2` has the right type but
  // the wrong session.
  it.each([
    ['mode 0: type 0 boards of the group filter', 0, ['page', 'otherModule']],
    ['mode 1: type 1 boards tied to the session', 1, ['sessionS1']],
  ])('%s', (_case, mode, expected) => {
    expect(uids(selectAsksQuestionsForMode(mode, S1)(state))).toEqual(expected);
  });
});

describe('quizzes, surveys, external interactivities', () => {
  // `qNoVisibleQuestion` and `qHidden` fail in both modes. `qFree` has no session link, so it
  // passes in mode 0 and falls out in mode 1.
  it.each([
    ['mode 0', 0, ['qS1', 'qFree']],
    ['mode 1', 1, ['qS1']],
  ])(
    'selectQuizsForMode %s: visible, a visible question, session link in mode 1',
    (_case, mode, expected) => {
      expect(uids(selectQuizsForMode(mode, S1)(state))).toEqual(expected);
    },
  );

  // Of the three stored results, r1 and r3 name `qS1` and r2 names `qFree`; the stored order is
  // kept within each quiz.
  it('quizzes carry their own results', () => {
    const [first, second] = selectQuizsForMode(0, S1)(state);
    expect(uids(first.eventUserResults)).toEqual(['r1', 'r3']);
    expect(uids(second.eventUserResults)).toEqual(['r2']);
    expect(uids(selectQuizWithResults('qS1')(state)!.eventUserResults)).toEqual(['r1', 'r3']);
    expect(selectQuizWithResults('none')(state)).toBeNull();
  });

  it('surveys and external interactivities follow the same rules', () => {
    expect(uids(selectSurveysForMode(1, S1)(state))).toEqual(['sS1']);
    // `extG2` is visible but limited to g2, so even the mode without a session test leaves it out.
    expect(uids(selectExternalsInteractivityForMode(0, S1)(state))).toEqual(['extS1', 'extFree']);
    expect(uids(selectExternalsInteractivityForMode(1, S1)(state))).toEqual(['extS1']);
  });

  it('word clouds pass the group filter whatever their visibility', () => {
    expect(uids(selectWordCloudsForUser(state))).toEqual(['c', 'cHidden']);
  });

  // Only interactivity is filled in the state, so the feedback and chat lists come back as empty
  // arrays, not undefined.
  it('selectSessionInteractivity gathers the session-view lists', () => {
    const lists = selectSessionInteractivity(S1)(state);
    expect(uids(lists.asksQuestionsState)).toEqual(['sessionS1']);
    expect(uids(lists.quizsState)).toEqual(['qS1']);
    expect(uids(lists.surveysState)).toEqual(['sS1']);
    expect(uids(lists.externalsInteractivityState)).toEqual(['extS1']);
    expect(lists.feedbacksState).toEqual([]);
    expect(lists.chatsState).toEqual([]);
  });

  // `toString` exists on every object through its prototype, so the loaded test must not mistake
  // an inherited name for a sub-state. An unknown key gives false instead of throwing.
  it.each([
    ['quizs', true],
    ['surveys', false],
    ['noSuchKey', false],
    ['toString', false],
  ])('loaded test of "%s"', (key, expected) => {
    expect(selectInteractivityLoadedForEvent({ key, uid: EVENT_ID })(state)).toBe(expected);
  });
});
