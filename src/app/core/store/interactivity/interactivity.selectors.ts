/*
 * Decides which question boards, quizzes, surveys and other interactive items a user is offered,
 * on module pages or within one session. For most kinds a private `...RecordsForMode` selector
 * filters the store's own records by visibility, groups and session, and a public twin copies the
 * outcome. The session-wide selector combines the private ones, adding feedbacks and chats from
 * their own features, so that nothing is copied before the end. Parameterised selectors are
 * factories, and each call starts with an empty memo.
 */
import { createSelector } from '@ngrx/store';
import type {
  AskQuestions,
  ExternalInteractivity,
  Quiz,
  QuizResult,
  Survey,
  SurveyResult,
} from '../../records/feature';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectSessionLinkedChatRecords } from '../chats/chats.selectors';
import { selectInteractivityFeature } from '../event-space-features';
import { selectFeedbackRecordsForMode } from '../generics-modules-data/generics-modules-data.selectors';
import { deepCopy } from '../util/deep-copy';
import { attachResults, type WithResults } from '../util/results';
import { subStateLoadedForEvent } from '../util/selector-factories';
import type { SessionInteractivity } from '../util/session-interactivity';
import { type GroupMember, passesGroupsLink, passesSchedulesLink, type SessionRef } from '../util/visibility';

export type QuizWithResults = WithResults<Quiz, QuizResult>;
export type SurveyWithResults = WithResults<Survey, SurveyResult>;

/**
 * The kinds that `offeredFor` can judge, because it reads their visibility, group link and session
 * link.
 */
type LinkedItem = AskQuestions | ExternalInteractivity | Quiz | Survey;

/**
 * These narrow selectors return sub-states by reference, so a new quiz list, for instance, does
 * not make the survey selectors run again.
 */
const selectAsksQuestionsState = createSelector(selectInteractivityFeature, (s) => s.asksQuestions);
const selectColorsChartsState = createSelector(selectInteractivityFeature, (s) => s.colorsCharts);
const selectExternalsState = createSelector(selectInteractivityFeature, (s) => s.externalsInteractivity);
const selectQuizsState = createSelector(selectInteractivityFeature, (s) => s.quizs);
const selectSurveysState = createSelector(selectInteractivityFeature, (s) => s.surveys);
const selectWordCloudsState = createSelector(selectInteractivityFeature, (s) => s.wordClouds);

/** Visible, passing the group filter, and in session view (mode 1) tied to the session. */
function offeredFor(
  item: LinkedItem,
  mode: number,
  session: SessionRef | null | undefined,
  user: GroupMember | null,
) {
  // Only mode 1 looks at the session; any other mode skips that test. An item linked to S2 thus
  // passes in mode 0 but fails in mode 1 when the session is S1. Missing visibility counts as
  // hidden.
  return (
    item.visibility === true &&
    passesGroupsLink(item.groupsLink, user) &&
    (mode !== 1 || passesSchedulesLink(item.schedulesLink, session))
  );
}

/**
 * An item with no questions, or without the field at all, counts as having none visible; `!!`
 * turns the undefined of the optional call into false.
 */
const hasVisibleQuestion = (item: Quiz | Survey): boolean =>
  !!item.questions?.some((q) => q.visibility === true);

/**
 * The key is a plain string here, so the compiler does not catch a wrong name; such a key simply
 * reads as not loaded.
 */
export const selectInteractivityLoadedForEvent = (params: { key: string; uid: string }) =>
  subStateLoadedForEvent(selectInteractivityFeature, params);

// Question boards

export const selectModuleAsksQuestions = (moduleId: string) =>
  createSelector(selectAsksQuestionsState, (s) =>
    deepCopy(s.asksQuestions.filter((board) => board.moduleId === moduleId && board.visibility === true)),
  );

/**
 * Looks the board up by uid alone, so hidden boards and boards of other groups are found too.
 */
export const selectAskQuestionById = (boardId: string) =>
  createSelector(selectAsksQuestionsState, (s) =>
    deepCopy(s.asksQuestions.find((b) => b.uid === boardId) ?? null),
  );

/** Boards of the module page are `type` 0, boards offered in sessions `type` 1: the type must equal the mode. */
const selectAsksQuestionRecordsForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectAsksQuestionsState, selectMyEventUserRecord, (s, user) =>
    s.asksQuestions.filter((board) => board.type === mode && offeredFor(board, mode, session, user)),
  );

/**
 * The copy is a separate step after filtering, which leaves the uncopied list available to the
 * session-wide selector.
 */
export const selectAsksQuestionsForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectAsksQuestionRecordsForMode(mode, session), (boards) => deepCopy(boards));

// Colour charts and external interactivities

export const selectColorsCharts = createSelector(selectColorsChartsState, (s) => deepCopy(s.colorsCharts));

/**
 * No visibility or group test applies to a lookup by uid; null means the uid is not in the list.
 */
export const selectExternalInteractivityById = (itemId: string) =>
  createSelector(selectExternalsState, (s) =>
    deepCopy(s.externalsInteractivity.find((i) => i.uid === itemId) ?? null),
  );

/**
 * Unlike quizzes and surveys, these items are not required to have a visible question.
 */
const selectExternalRecordsForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectExternalsState, selectMyEventUserRecord, (s, user) =>
    s.externalsInteractivity.filter((item) => offeredFor(item, mode, session, user)),
  );

export const selectExternalsInteractivityForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectExternalRecordsForMode(mode, session), (items) => deepCopy(items));

// Quizzes

export const selectQuizs = createSelector(selectQuizsState, (s) => deepCopy(s.quizs));

/**
 * Finds the quiz whatever its visibility or links, so a quiz missing from the offered lists can
 * still be opened by uid. Null means no such quiz.
 */
export const selectQuizWithResults = (quizId: string) =>
  createSelector(selectQuizsState, (s): QuizWithResults | null => {
    const quiz = s.quizs.find((q) => q.uid === quizId);
    // Wraps the quiz in a list for `attachResults`, which pairs results with it through their
    // `quizId`, then unwraps the only element.
    return quiz ? deepCopy(attachResults([quiz], s.quizsResults, 'quizId')[0]) : null;
  });

/**
 * Filters before attaching, so results are matched only for quizzes that are offered. It depends
 * on the user's record as well as the quizzes, and so runs again when the user's groups change.
 */
const selectQuizRecordsForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectQuizsState, selectMyEventUserRecord, (s, user): QuizWithResults[] =>
    attachResults(
      s.quizs.filter((quiz) => hasVisibleQuestion(quiz) && offeredFor(quiz, mode, session, user)),
      s.quizsResults,
      'quizId',
    ),
  );

export const selectQuizsForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectQuizRecordsForMode(mode, session), (quizs) => deepCopy(quizs));

// Surveys

export const selectSurveysWithResults = createSelector(selectSurveysState, (s): SurveyWithResults[] =>
  deepCopy(attachResults(s.surveys, s.surveysResults, 'surveyId')),
);

/**
 * Like the quiz lookup, this applies none of the offering rules and returns null for an unknown
 * uid.
 */
export const selectSurveyWithResults = (surveyId: string) =>
  createSelector(selectSurveysState, (s): SurveyWithResults | null => {
    const survey = s.surveys.find((item) => item.uid === surveyId);
    return survey ? deepCopy(attachResults([survey], s.surveysResults, 'surveyId')[0]) : null;
  });

/**
 * Follows the quiz rules, with `surveyId` as the field that ties a result to its survey.
 */
const selectSurveyRecordsForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectSurveysState, selectMyEventUserRecord, (s, user): SurveyWithResults[] =>
    attachResults(
      s.surveys.filter((survey) => hasVisibleQuestion(survey) && offeredFor(survey, mode, session, user)),
      s.surveysResults,
      'surveyId',
    ),
  );

export const selectSurveysForMode = (mode: number, session: SessionRef | null | undefined) =>
  createSelector(selectSurveyRecordsForMode(mode, session), (surveys) => deepCopy(surveys));

// Word clouds

export const selectWordCloudById = (cloudId: string) =>
  createSelector(selectWordCloudsState, (s) => deepCopy(s.wordClouds.find((c) => c.uid === cloudId) ?? null));

/** Word clouds passing the group filter; visibility is not tested here. */
export const selectWordCloudsForUser = createSelector(
  selectWordCloudsState,
  selectMyEventUserRecord,
  (s, user) => deepCopy(s.wordClouds.filter((cloud) => passesGroupsLink(cloud.groupsLink, user))),
);

// Everything offered on one session

/** The store's own session-view lists (results attached), for composed selectors. */
export const selectSessionInteractivityRecords = (session: SessionRef) =>
  createSelector(
    selectAsksQuestionRecordsForMode(1, session),
    selectFeedbackRecordsForMode(1, session),
    selectQuizRecordsForMode(1, session),
    selectExternalRecordsForMode(1, session),
    selectSurveyRecordsForMode(1, session),
    selectSessionLinkedChatRecords(session),
    (asksQuestions, feedbacks, quizs, externals, surveys, chats): SessionInteractivity => ({
      asksQuestionsState: asksQuestions,
      feedbacksState: feedbacks,
      quizsState: quizs,
      externalsInteractivityState: externals,
      surveysState: surveys,
      chatsState: chats,
    }),
  );

/**
 * Copies once, after all six lists are gathered; building on the public mode selectors instead
 * would copy every list twice.
 */
export const selectSessionInteractivity = (session: SessionRef) =>
  createSelector(selectSessionInteractivityRecords(session), (lists) => deepCopy(lists));
