/*
 * Holds the selectors that hand out copies to two promises: a reader may change what it gets
 * without touching the store, and an unchanged state gives back the same copy. One rich state
 * supplies an item for each kind of selector, and a table pairs every selector with arguments that
 * match that state. Both tests run over the whole table, so a new copying selector is covered by
 * adding a row, plus an item in the state if it would otherwise return nothing.
 */
import type { Selector } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../enums/module-type';
import type { AppState } from './app-state';
import { selectContainersAndUser, selectMyEventUser } from './auth/auth.selectors';
import { selectAutomations } from './automations/automations.selectors';
import {
  selectChats,
  selectChatsForMode,
  selectOneToOneChats,
  selectSessionLinkedChats,
} from './chats/chats.selectors';
import { selectCheckins, selectModuleCheckins, selectVisibleCheckins } from './checkins/checkins.selectors';
import {
  selectModuleCustomPages,
  selectSortedModuleCustomPages,
} from './custom-pages/custom-pages.selectors';
import { selectFolderDocuments, selectModuleFolders } from './documents/documents.selectors';
import { selectEventUsers } from './event-users/event-users.selectors';
import { selectAllEvents, selectCurrentEvent } from './events/events.selectors';
import { selectModulePosts } from './feed-news/feed-news.selectors';
import { selectModuleTreasureHunts } from './gamification/gamification.selectors';
import {
  selectFeedbacksForMode,
  selectGroups,
  selectSortedGroups,
  selectTracks,
  selectVisibleNotifications,
} from './generics-modules-data/generics-modules-data.selectors';
import {
  selectAsksQuestionsForMode,
  selectQuizsForMode,
  selectSessionInteractivity,
} from './interactivity/interactivity.selectors';
import { selectMenuModules, selectModuleById, selectModulesByType } from './modules/modules.selectors';
import { selectModuleRankings } from './rankings/rankings.selectors';
import { selectRegisterForms } from './register-forms/register-forms.selectors';
import {
  selectModuleSessions,
  selectNextSession,
  selectPersonalSchedule,
  selectSchedules,
  selectSessionById,
} from './schedules/schedules.selectors';
import { deepFreeze } from './testing/reducer-fixtures';
import {
  EVENT_ID,
  eventState,
  loaded,
  makeEvent,
  makeEventUser,
  makeModule,
  makeSession,
  name,
  type FullState,
} from './testing/fixture';
import { initialGenericsModulesDataState } from './generics-modules-data/generics-modules-data.state';
import { initialInteractivityState } from './interactivity/interactivity.state';
import { selectPaginationRecords } from './utility/utility.selectors';
import { initialUtilityState } from './utility/utility.state';
import { selectBasicVideoPlayerSource } from './video-player/video-player.selectors';
import { initialVideoPlayerFeatureState } from './video-player/video-player.state';
import { selectModuleWidgets } from './widgets/widgets.selectors';
import { initialDocumentsState } from './documents/documents.state';

/**
 * A link that names no module and no session, yet has to reach S1 for the session-bound selectors
 * to return something. It carries both linkedSchedules and linkedSpecifics because the kinds of
 * item that use it read different lists.
 */
const every = { linked: true, linkType: 0, linkedModules: [], linkedSchedules: [], linkedSpecifics: [] };
/**
 * Fields spread into most of the records. The spread copies only the top level, so the name and
 * tags objects are shared by reference; they also give the write test something nested to reach,
 * which a shallow copy would leave exposed.
 */
const base = { eventId: EVENT_ID, moduleId: 'm', visibility: true, name: name('x'), tags: ['t'] };
/**
 * Serves twice: as a stored session and as the argument of the selectors that take a session. The
 * registration of eu1 puts it in the personal schedule.
 */
const session = makeSession('S1', '09:00', { moduleId: 'm', registeredUsers: ['eu1'], tracks: ['T1'] });

/** One item of each kind, all passing the filters of the selectors below. */
function richState(): FullState {
  // Several items exist for one row of the table below. S2 starts an hour after S1, so there is a
  // next session; chat c2 has the members a and b that the one-to-one row asks for; document d
  // lies in folder f; the video player's link points to module m and session S1. Changing one of
  // these ids empties the matching result and fails its row.
  return eventState(
    {
      modules: loaded('modules', [makeModule('m', ModuleType.SCHEDULE, { moduleOrder: 1 })]),
      schedules: loaded('schedules', [session, makeSession('S2', '10:00', { moduleId: 'm' })]),
      chats: {
        ...loaded('chats', [
          { uid: 'c', ...base, type: 1, options: { schedulesLink: every } },
          { uid: 'c2', ...base, type: 0, members: ['a', 'b'] },
        ]),
        messages: [],
      },
      events: { events: [makeEvent()], myEvents: [], currentEvent: makeEvent() },
      checkins: loaded('checkins', [{ uid: 'k', ...base, groupsViewType: 0 }]),
      customPages: loaded('customPages', [{ uid: 'p', ...base, visionType: 0 }]),
      documents: {
        ...initialDocumentsState,
        eventId: EVENT_ID,
        folders: [{ uid: 'f', ...base, visionType: 0 }],
        documents: [{ uid: 'd', ...base, folderId: 'f' }],
      },
      eventUsers: loaded('eventUsers', [makeEventUser()]),
      feedNews: loaded('posts', [{ uid: 'n', ...base, fixedTop: 0 }]),
      automations: loaded('automations', [{ uid: 'a', eventId: EVENT_ID, steps: [{ n: 1 }] }]),
      gamification: {
        treasureHunts: { eventId: EVENT_ID, treasureHunts: [{ uid: 'h', ...base }] },
        treasureHuntsQrcodes: { eventId: EVENT_ID, treasureHuntsQrcodes: [] },
      },
      genericsModulesData: {
        ...initialGenericsModulesDataState,
        groups: {
          eventId: EVENT_ID,
          datasDocs: [],
          datas: [{ uid: 'g1', name: 'group 1', creationDate: '2024' }],
        },
        tracks: { eventId: EVENT_ID, datasDocs: [], datas: [{ uid: 'T1', name: name('Track') }] },
        notifications: {
          eventId: EVENT_ID,
          notifications: [
            {
              uid: 'no',
              eventId: EVENT_ID,
              titles: { en: 'x' },
              contents: {},
              deliveryDate: 0,
              sendTo: 'all',
            },
          ],
        },
        feedbacks: {
          eventId: EVENT_ID,
          feedbacks: [{ uid: 'fb', ...base, link: every }],
          feedbacksResults: [{ uid: 'fr', eventId: EVENT_ID, feedbackId: 'fb', sessionId: 'S1' }],
        },
      },
      interactivity: {
        ...initialInteractivityState,
        asksQuestions: {
          eventId: EVENT_ID,
          asksQuestions: [{ uid: 'q', ...base, type: 1, schedulesLink: every }],
        },
        quizs: {
          eventId: EVENT_ID,
          quizs: [{ uid: 'qz', ...base, schedulesLink: every, questions: [{ uid: 'qq', visibility: true }] }],
          quizsResults: [{ uid: 'qr', quizId: 'qz', answers: ['a'] }],
        },
      },
      rankings: loaded('rankings', [{ uid: 'r', ...base }]),
      registerForms: loaded('registerForms', [{ uid: 'rf', ...base }]),
      widgets: loaded('widgets', [{ uid: 'w', ...base, config: { left: 5, top: 5 } }]),
      videoPlayer: {
        ...initialVideoPlayerFeatureState,
        videoPlayer: {
          ...initialVideoPlayerFeatureState.videoPlayer,
          link: { moduleType: null, moduleId: 'm', itemId: 'S1' },
        },
      },
      utility: {
        ...initialUtilityState,
        paginationsRecords: [{ itemId: '', listModuleId: 'm', totalItemsLoaded: 10 }],
      },
    },
    { eventUser: makeEventUser({ groups: ['g1'] }) },
  );
}

/** Writes into every array and record of a value; throws on a frozen (stored) part. */
function scribble(value: unknown): void {
  // Null has to be caught by itself, since typeof null is also 'object'. Strings, numbers and
  // undefined can't be written into and end the recursion.
  if (value === null || typeof value !== 'object') return;
  // Goes down before writing at this level, so the deepest parts are tried first. Nothing
  // remembers visited objects: a value that contained itself would recurse without end.
  for (const child of Object.values(value)) scribble(child);
  // Pushing to a frozen array throws, and so does adding a property to a frozen object, because
  // module code runs in strict mode. That turns a leaked stored record into a failed test instead
  // of a silent no-op.
  if (Array.isArray(value)) value.push('scribble');
  else (value as Record<string, unknown>)['scribble'] = true;
}

/**
 * Guards against an empty pass: writing into an empty list or undefined succeeds without proving
 * that any record was copied. Only a top-level array is measured; an object passes even if the
 * lists inside it are empty.
 */
const nonEmpty = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : value !== null && value !== undefined;

/**
 * The second part builds the selector instead of holding it, so a parameterised row gets a new
 * selector with its own memory in each test. Rows without parameters return the shared constant,
 * which may still remember the state of an earlier test.
 */
type Case = [string, () => Selector<AppState, unknown>];
/**
 * The arguments repeat the ids in richState: module m, session S1, folder f, members a and b. An
 * argument that matches nothing would fail on the non-empty check in the first test.
 */
const cases: Case[] = [
  ['selectMyEventUser', () => selectMyEventUser],
  ['selectContainersAndUser', () => selectContainersAndUser],
  ['selectAutomations', () => selectAutomations],
  ['selectChats', () => selectChats],
  ['selectOneToOneChats', () => selectOneToOneChats({ eventId: EVENT_ID, myId: 'a', userId: 'b' })],
  ['selectSessionLinkedChats', () => selectSessionLinkedChats(session)],
  ['selectChatsForMode', () => selectChatsForMode(1, 'S1')],
  ['selectCheckins', () => selectCheckins],
  ['selectVisibleCheckins', () => selectVisibleCheckins],
  ['selectModuleCheckins', () => selectModuleCheckins('m')],
  ['selectModuleCustomPages', () => selectModuleCustomPages('m')],
  ['selectSortedModuleCustomPages', () => selectSortedModuleCustomPages({ moduleId: 'm', language: 'EnUS' })],
  ['selectModuleFolders', () => selectModuleFolders({ moduleId: 'm', order: 'asc', language: 'EnUS' })],
  ['selectFolderDocuments', () => selectFolderDocuments({ folderId: 'f', order: 'asc', language: 'EnUS' })],
  ['selectEventUsers', () => selectEventUsers],
  ['selectAllEvents', () => selectAllEvents],
  ['selectCurrentEvent', () => selectCurrentEvent],
  ['selectModulePosts', () => selectModulePosts('m')],
  ['selectModuleTreasureHunts', () => selectModuleTreasureHunts('m')],
  ['selectGroups', () => selectGroups],
  ['selectSortedGroups', () => selectSortedGroups('asc')],
  ['selectTracks', () => selectTracks],
  ['selectVisibleNotifications', () => selectVisibleNotifications()],
  ['selectFeedbacksForMode', () => selectFeedbacksForMode(1, session)],
  ['selectAsksQuestionsForMode', () => selectAsksQuestionsForMode(1, session)],
  ['selectQuizsForMode', () => selectQuizsForMode(1, session)],
  ['selectSessionInteractivity', () => selectSessionInteractivity(session)],
  ['selectMenuModules', () => selectMenuModules],
  ['selectModuleById', () => selectModuleById('m')],
  ['selectModulesByType', () => selectModulesByType(ModuleType.SCHEDULE)],
  ['selectModuleRankings', () => selectModuleRankings('m')],
  ['selectRegisterForms', () => selectRegisterForms()],
  ['selectSchedules', () => selectSchedules],
  ['selectPersonalSchedule', () => selectPersonalSchedule],
  ['selectModuleSessions', () => selectModuleSessions('m')],
  ['selectSessionById', () => selectSessionById('S1')],
  ['selectNextSession', () => selectNextSession({ moduleId: 'm', currentSessionId: 'S1' })],
  ['selectPaginationRecords', () => selectPaginationRecords],
  ['selectBasicVideoPlayerSource', () => selectBasicVideoPlayerSource],
  ['selectModuleWidgets', () => selectModuleWidgets('m')],
];

describe('copying selectors', () => {
  it.each(cases)('%s: the reader may change its copy; the store stays as it was', (_name, build) => {
    // Freezing the whole state makes each stored part refuse writes, so any part of the result
    // still shared with the store shows up when it is written to.
    const state = deepFreeze(richState());
    // An independent copy, taken before the selector runs, to compare with afterwards.
    const before = structuredClone(state);
    const selector = build();
    const result = selector(state);

    expect(nonEmpty(result)).toBe(true);
    // A shallow copy isn't enough to pass: its outer object would accept the write, but a nested
    // frozen object such as name would throw.
    expect(() => scribble(result)).not.toThrow();
    // The second half of the check: whatever the selector and the writes did, the content of the
    // state must equal the earlier copy.
    expect(state).toEqual(before);
  });

  it.each(cases)(
    '%s: a read with no change returns the same copy; a changed input makes a new one',
    (_name, build) => {
      const state = richState();
      const selector = build();
      // The first read fills the selector's memory; the two reads below are compared with this
      // result by identity.
      const first = selector(state);

      // The root object is new but each feature keeps its reference. Selectors compare their
      // inputs by identity, so the copy isn't made again and components that depend on it see no
      // change.
      expect(selector({ ...state })).toBe(first);
      // A state equal in content but with every record replaced: each input changed by identity.
      const touched: FullState = structuredClone(state);
      // Equal content doesn't count as unchanged: the inputs are other objects now, so the
      // projector runs again and must return a new copy.
      const second = selector(touched);
      expect(second).not.toBe(first);
      // The new copy must still say the same, which rules out a result that depends on earlier
      // calls.
      expect(second).toEqual(first);
    },
  );
});
