/*
 * Holds the list-storing reducers of many features to one contract by means of tables. A list
 * action may change only its own list and the event id, a reset brings back the initial state, and
 * an action the feature does not know returns the same object. States are filled beforehand, so
 * that a field wrongly cleared or kept shows up. A new list action or reset gets the shared checks
 * by adding one row to the matching table.
 */
import type { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import { getAllAutomations } from './automations/automations.actions';
import { automationsReducer } from './automations/automations.reducer';
import { initialAutomationsState } from './automations/automations.state';
import { getAllChats, getAllMessages, resetChatsState } from './chats/chats.actions';
import { chatsReducer } from './chats/chats.reducer';
import { initialChatsState } from './chats/chats.state';
import { getAllCheckins, resetCheckinsState } from './checkins/checkins.actions';
import { checkinsReducer } from './checkins/checkins.reducer';
import { initialCheckinsState } from './checkins/checkins.state';
import { getAllCustomPage, resetCustomPagesState } from './custom-pages/custom-pages.actions';
import { customPagesReducer } from './custom-pages/custom-pages.reducer';
import { initialCustomPagesState } from './custom-pages/custom-pages.state';
import {
  getAllDocumentsAction,
  getAllEmbededVideos,
  getAllFolders,
  getAllImages,
  resetDocumentsState,
} from './documents/documents.actions';
import { documentsReducer } from './documents/documents.reducer';
import { initialDocumentsState } from './documents/documents.state';
import { eventUsersReducer } from './event-users/event-users.reducer';
import { initialEventUsersState } from './event-users/event-users.state';
import { getAllPosts, resetFeedNewsState } from './feed-news/feed-news.actions';
import { feedNewsReducer } from './feed-news/feed-news.reducer';
import { initialFeedNewsState } from './feed-news/feed-news.state';
import {
  getAllTreasureHunts,
  getAllTreasureHuntsQrcodes,
  resetGamificationState,
} from './gamification/gamification.actions';
import { gamificationReducer } from './gamification/gamification.reducer';
import { initialGamificationState } from './gamification/gamification.state';
import {
  getAllBaseCustomFields,
  getAllFavoritesFolders,
  getAllFeedbacks,
  getAllModulesCustomFields,
  getAllNotifications,
  resetGenericDatasState,
} from './generics-modules-data/generics-modules-data.actions';
import { genericsModulesDataReducer } from './generics-modules-data/generics-modules-data.reducer';
import { initialGenericsModulesDataState } from './generics-modules-data/generics-modules-data.state';
import {
  getAllAskQuestions,
  getAllColorsCharts,
  getAllExternalsInteractivity,
  getAllQuizs,
  getAllSurveys,
  getAllWordClouds,
  resetInteractivityState,
} from './interactivity/interactivity.actions';
import { interactivityReducer } from './interactivity/interactivity.reducer';
import { initialInteractivityState } from './interactivity/interactivity.state';
import { getAllModulesOfEvent, resetModulesState } from './modules/modules.actions';
import { modulesReducer } from './modules/modules.reducer';
import { initialModulesState } from './modules/modules.state';
import { getAllRankings, resetRankingsState } from './rankings/rankings.actions';
import { rankingsReducer } from './rankings/rankings.reducer';
import { initialRankingsState } from './rankings/rankings.state';
import { getRegisterForms } from './register-forms/register-forms.actions';
import { registerFormsReducer } from './register-forms/register-forms.reducer';
import { initialRegisterFormsState } from './register-forms/register-forms.state';
import { getAllSchedulesOfEventAction, resetSchedulesState } from './schedules/schedules.actions';
import { schedulesReducer } from './schedules/schedules.reducer';
import { initialSchedulesState } from './schedules/schedules.state';
import { filledState } from './testing/reducer-fixtures';
import { getWidgetsAction, resetWidgetsState } from './widgets/widgets.actions';
import { widgetsReducer } from './widgets/widgets.reducer';
import { initialWidgetsState } from './widgets/widgets.state';

/**
 * Accepts an undefined state because the last reducer table also tests how each reducer starts.
 */
type AnyReducer = (state: object | undefined, action: Action) => object;
/**
 * `never[]` is assignable to an array of any record type, so creators with different payloads all
 * fit this one signature.
 */
type ListCreator = (props: { payload: never[]; eventId: string }) => Action;
type Rec = Record<string, unknown>;

/**
 * The reducers have unrelated state types, so they are brought to the common signature by a cast;
 * the compiler no longer checks that a reducer and a state belong together.
 */
const asReducer = (reducer: unknown): AnyReducer => reducer as AnyReducer;

interface ListCase {
  reducer: AnyReducer;
  initial: object;
  creator: ListCreator;
  /** The sub-state that holds the list, for features with several lists. */
  sub?: string;
  /**
   * The name of the list property, inside `sub` where that is given and at the top level of the
   * feature state otherwise.
   */
  field: string;
}

/**
 * Builds one table row. `sub` comes last because features with a flat state leave it out.
 */
const list = (
  reducer: unknown,
  initial: object,
  creator: ListCreator,
  field: string,
  sub?: string,
): ListCase => ({
  reducer: asReducer(reducer),
  initial,
  creator,
  field,
  sub,
});

/**
 * A reducer appears once per list action it handles. Chats and messages share one flat state, so
 * their two rows also prove that neither list overwrites the other while either action sets the
 * common event id. In most nested rows the list and its sub-state have the same name; favourites
 * folders differ, with `folders` inside `favoritesFolders`. A row with the wrong name would
 * compare the wrong property, since these names are plain strings.
 */
const listCases: ListCase[] = [
  list(chatsReducer, initialChatsState, getAllChats, 'chats'),
  list(chatsReducer, initialChatsState, getAllMessages, 'messages'),
  list(modulesReducer, initialModulesState, getAllModulesOfEvent, 'modules'),
  list(checkinsReducer, initialCheckinsState, getAllCheckins, 'checkins'),
  list(customPagesReducer, initialCustomPagesState, getAllCustomPage, 'customPages'),
  list(feedNewsReducer, initialFeedNewsState, getAllPosts, 'posts'),
  list(rankingsReducer, initialRankingsState, getAllRankings, 'rankings'),
  list(schedulesReducer, initialSchedulesState, getAllSchedulesOfEventAction, 'schedules'),
  list(widgetsReducer, initialWidgetsState, getWidgetsAction, 'widgets'),
  list(automationsReducer, initialAutomationsState, getAllAutomations, 'automations'),
  list(registerFormsReducer, initialRegisterFormsState, getRegisterForms, 'registerForms'),
  list(documentsReducer, initialDocumentsState, getAllDocumentsAction, 'documents'),
  list(documentsReducer, initialDocumentsState, getAllFolders, 'folders'),
  list(documentsReducer, initialDocumentsState, getAllImages, 'images'),
  list(documentsReducer, initialDocumentsState, getAllEmbededVideos, 'videos'),
  list(gamificationReducer, initialGamificationState, getAllTreasureHunts, 'treasureHunts', 'treasureHunts'),
  list(
    gamificationReducer,
    initialGamificationState,
    getAllTreasureHuntsQrcodes,
    'treasureHuntsQrcodes',
    'treasureHuntsQrcodes',
  ),
  list(
    genericsModulesDataReducer,
    initialGenericsModulesDataState,
    getAllBaseCustomFields,
    'baseCustomFields',
    'baseCustomFields',
  ),
  list(
    genericsModulesDataReducer,
    initialGenericsModulesDataState,
    getAllModulesCustomFields,
    'modulesCustomFields',
    'modulesCustomFields',
  ),
  list(
    genericsModulesDataReducer,
    initialGenericsModulesDataState,
    getAllFeedbacks,
    'feedbacks',
    'feedbacks',
  ),
  list(
    genericsModulesDataReducer,
    initialGenericsModulesDataState,
    getAllNotifications,
    'notifications',
    'notifications',
  ),
  list(
    genericsModulesDataReducer,
    initialGenericsModulesDataState,
    getAllFavoritesFolders,
    'folders',
    'favoritesFolders',
  ),
  list(interactivityReducer, initialInteractivityState, getAllAskQuestions, 'asksQuestions', 'asksQuestions'),
  list(interactivityReducer, initialInteractivityState, getAllColorsCharts, 'colorsCharts', 'colorsCharts'),
  list(
    interactivityReducer,
    initialInteractivityState,
    getAllExternalsInteractivity,
    'externalsInteractivity',
    'externalsInteractivity',
  ),
  list(interactivityReducer, initialInteractivityState, getAllQuizs, 'quizs', 'quizs'),
  list(interactivityReducer, initialInteractivityState, getAllSurveys, 'surveys', 'surveys'),
  list(interactivityReducer, initialInteractivityState, getAllWordClouds, 'wordClouds', 'wordClouds'),
];

/**
 * Calls the creator with an empty payload just to read its type. A nested row reads like
 * `[Interactivity Service] Get all quizs -> quizs.quizs`; a flat one has nothing before the dot,
 * as in `.chats`.
 */
const caseName = (c: ListCase): string =>
  `${c.creator({ payload: [], eventId: '' }).type} -> ${c.sub ?? ''}.${c.field}`;

describe('list actions', () => {
  // Each row is paired with its name so that `%s` prints the name and not the whole case object.
  it.each(listCases.map((c) => [caseName(c), c] as const))(
    '%s: the list and eventId take the action, every other field keeps its value',
    (_name, c) => {
      // Holds event A's data; the action brings event B's.
      const state = filledState(c.initial) as Rec;
      // Two new uids, typed as `never[]` to fit every creator; the reducers are expected to store
      // them without looking inside.
      const payload = [{ uid: 'new-1' }, { uid: 'new-2' }] as never[];
      const next = c.reducer(state, c.creator({ payload, eventId: 'event-B' })) as Rec;

      // Picks the level at which list and event id live: the sub-state for nested features, the
      // whole state for flat ones. The checks below then work for both.
      const before = (c.sub ? state[c.sub] : state) as Rec;
      const after = (c.sub ? next[c.sub] : next) as Rec;
      // Identity shows that the payload array itself is stored, neither copied nor merged with
      // event A's list.
      expect(after[c.field]).toBe(payload);
      expect(after['eventId']).toBe('event-B');
      // For quizzes this leaves `quizsResults`, for example, which a new quiz list must carry over
      // by reference. The key given as second argument to `expect` names the field in a failure.
      for (const key of Object.keys(before).filter((k) => k !== c.field && k !== 'eventId')) {
        expect(after[key], key).toBe(before[key]);
      }
      // Nested features have siblings to protect as well: an action for one sub-state must hand
      // back the others as the same objects, or their selectors would run again for nothing.
      if (c.sub) {
        for (const key of Object.keys(state).filter((k) => k !== c.sub)) {
          expect(next[key], key).toBe(state[key]);
        }
      }
      // A new top-level object is required, because selectors notice a change by reference; a
      // reducer that edited the old state in place would go unnoticed.
      expect(next).not.toBe(state);
    },
  );
});

/**
 * Each row holds a name, a reducer, its reset action and the state expected afterwards. The table
 * also serves two later checks: its actions are sent to features without a reset, and its reducers
 * are reused for unknown actions.
 */
const resetCases: [string, AnyReducer, Action, object][] = [
  ['chats', asReducer(chatsReducer), resetChatsState(), initialChatsState],
  ['modules', asReducer(modulesReducer), resetModulesState(), initialModulesState],
  ['checkins', asReducer(checkinsReducer), resetCheckinsState(), initialCheckinsState],
  ['customPages', asReducer(customPagesReducer), resetCustomPagesState(), initialCustomPagesState],
  ['documents', asReducer(documentsReducer), resetDocumentsState(), initialDocumentsState],
  ['feedNews', asReducer(feedNewsReducer), resetFeedNewsState(), initialFeedNewsState],
  ['rankings', asReducer(rankingsReducer), resetRankingsState(), initialRankingsState],
  ['schedules', asReducer(schedulesReducer), resetSchedulesState(), initialSchedulesState],
  ['widgets', asReducer(widgetsReducer), resetWidgetsState(), initialWidgetsState],
  ['gamification', asReducer(gamificationReducer), resetGamificationState(), initialGamificationState],
  [
    'genericsModulesData',
    asReducer(genericsModulesDataReducer),
    resetGenericDatasState(),
    initialGenericsModulesDataState,
  ],
  ['interactivity', asReducer(interactivityReducer), resetInteractivityState(), initialInteractivityState],
];

describe('reset actions', () => {
  it.each(resetCases)('%s returns to its initial state', (_name, reducer, action, initial) => {
    // Starting from a filled state matters: from the initial one, a reducer that ignored the reset
    // would still end up equal to it.
    const state = filledState(initial);
    const next = reducer(state, action);
    // Equality and not identity, because a reducer may return a fresh clone of its initial state,
    // as the interactivity reducer does.
    expect(next).toEqual(initial);
    expect(next).not.toBe(state);
  });

  // Automations and register forms have no row in `resetCases`; their data has to outlive the
  // reset of every feature that does.
  it('a reset of a feature leaves the features without a reset alone', () => {
    const automations = filledState(initialAutomationsState);
    const registerForms = filledState(initialRegisterFormsState);
    // The two leading commas skip the name and the reducer, since only the action is needed.
    for (const [, , action] of resetCases) {
      // `toBe` demands the very same object, so even an equal copy would fail.
      expect(automationsReducer(automations, action)).toBe(automations);
      expect(registerFormsReducer(registerForms, action)).toBe(registerForms);
    }
  });
});

describe('actions a feature does not handle', () => {
  // Reuses the reset rows without their action, hence the gap in the destructuring, and adds the
  // features that have none. The cast keeps each mapped row a tuple, where inference would widen
  // it to an array of mixed values.
  const reducers: [string, AnyReducer, object][] = [
    ...resetCases.map(
      ([name, reducer, , initial]) => [name, reducer, initial] as [string, AnyReducer, object],
    ),
    ['automations', asReducer(automationsReducer), initialAutomationsState],
    ['registerForms', asReducer(registerFormsReducer), initialRegisterFormsState],
    ['eventUsers', asReducer(eventUsersReducer), initialEventUsersState],
  ];

  // Every action reaches every feature reducer, so one that returned a new object for a foreign
  // action would make its selectors recompute on each dispatch.
  it.each(reducers)('%s keeps the same record', (_name, reducer, initial) => {
    const state = filledState(initial);
    // No reducer listens for this type, so each must fall through to its default and return its
    // input.
    expect(reducer(state, { type: '[Elsewhere] Something happened' })).toBe(state);
  });

  // An undefined state stands for the first call of a reducer, when its default has to supply the
  // initial value.
  it.each(reducers)('%s starts from its initial state', (_name, reducer, initial) => {
    expect(reducer(undefined, { type: '@ngrx/store/init' })).toEqual(initial);
  });
});

describe('documents', () => {
  // Images and documents share one state and one event id. An event without any documents must
  // still be named by the images action, even when that action brings an empty list itself; the
  // reducer therefore may not make the id depend on either list having items.
  it('the images of an event name it even while the documents list is still empty', () => {
    const next = documentsReducer(initialDocumentsState, getAllImages({ payload: [], eventId: 'E' }));
    expect(next.eventId).toBe('E');
    expect(next.documents).toEqual([]);
  });
});
