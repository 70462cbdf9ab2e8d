/*
 * Runs the session selectors directly on hand-built states, without a store, and checks which
 * sessions they return, in which order and with which status. The fixtures are stored out of start
 * order, so an expected list in date order proves that the selector sorted it. Listing, stepping
 * and position are checked against the same module, whose options decide the list. The last group
 * checks when a session counts as having nothing interactive to offer, changing one field at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import type { Module } from '../../records';
import type { Chat, Feedback, Quiz, Session, Track } from '../../records/feature';
import { initialGenericsModulesDataState } from '../generics-modules-data/generics-modules-data.state';
import { initialInteractivityState } from '../interactivity/interactivity.state';
import {
  EVENT_ID,
  eventState,
  loaded,
  makeEventUser,
  makeModule,
  makeSession,
  name,
} from '../testing/fixture';
import {
  selectModuleSessions,
  selectNextSession,
  selectPersonalSchedule,
  selectPreviousSession,
  selectSessionById,
  selectSessionHasNoInteractivity,
  selectSessionPosition,
} from './schedules.selectors';

const uids = (sessions: readonly Session[]) => sessions.map((s) => s.uid);
const track = (uid: string): Track => ({ uid, name: name(uid) });

// A (T1, 9:00), B (no track, 9:30), C (T1, 10:00), D (T2, 10:30), stored out of order.
const A = makeSession('A', '09:00', { tracks: ['T1'], registeredUsers: ['eu1'] });
/**
 * The only session of group g1. A and D name no group and C names g2, so under
 * viewOnlyGroupsContent a g1 member is left with B alone.
 */
const B = makeSession('B', '09:30', { groups: ['g1'] });
const C = makeSession('C', '10:00', { tracks: ['T1'], groups: ['g2'], registeredUsers: ['eu1', 'eu2'] });
const D = makeSession('D', '10:30', { tracks: ['T2'] });
/**
 * H and the session below start before A, so either of them would head a module list it leaked
 * into. Both are registered to eu1, which is what brings them into the personal schedule.
 */
const hidden = makeSession('H', '08:00', { visibility: false, registeredUsers: ['eu1'] });
const elsewhere = makeSession('O', '07:00', { moduleId: 'mOther', registeredUsers: ['eu1'] });

/**
 * The module's options are the only thing that varies in the lists, besides the sign-in. A visitor
 * is modelled by setting both the account and the event user to null.
 */
function scheduleState(moduleOptions: Module['options'], signedIn = true) {
  return eventState(
    {
      modules: loaded('modules', [makeModule('mSched', ModuleType.SCHEDULE, { options: moduleOptions })]),
      schedules: loaded('schedules', [D, hidden, C, elsewhere, B, A]),
      genericsModulesData: {
        ...initialGenericsModulesDataState,
        tracks: { eventId: EVENT_ID, datasDocs: [], datas: [track('T1'), track('T2')] },
      },
    },
    signedIn ? {} : { account: null, eventUser: null },
  );
}

describe('session lists', () => {
  it.each([
    ['no option', {}, true, ['A', 'B', 'C', 'D']],
    ['group content only, member of g1', { viewOnlyGroupsContent: true }, true, ['B']],
    ['group content only, visitor', { viewOnlyGroupsContent: true }, false, []],
  ])('selectModuleSessions: %s', (_case, options, signedIn, expected) => {
    // H is left out for its visibility and O for its module in every row, even the one with no
    // option set.
    expect(uids(selectModuleSessions('mSched')(scheduleState(options, signedIn)))).toEqual(expected);
  });

  it('selectModuleSessions of a module that is not loaded is empty', () => {
    expect(selectModuleSessions('mMissing')(scheduleState({}))).toEqual([]);
  });

  it('selectPersonalSchedule: registered sessions of any module and visibility, by start date', () => {
    // Registration alone decides here: O 07:00, H 08:00, A 09:00, C 10:00. B and D have no
    // registered users and drop out. Without an event user the result is an empty list, not an
    // error.
    expect(uids(selectPersonalSchedule(scheduleState({})))).toEqual(['O', 'H', 'A', 'C']);
    expect(selectPersonalSchedule(scheduleState({}, false))).toEqual([]);
  });

  it('selectSessionById finds a copy, or none', () => {
    const state = scheduleState({});
    expect(selectSessionById('C')(state)).toEqual(C);
    // Equal content under another identity: the caller holds a copy, so changing it can't reach
    // the stored session.
    expect(selectSessionById('C')(state)).not.toBe(C);
    expect(selectSessionById('nope')(state)).toBeUndefined();
  });
});

describe('previous and next session', () => {
  // Asks all three selectors about the same state and the same current session, so their answers
  // can be compared. Sessions are reduced to their uid; on an error status there is no session and
  // the uid reads undefined.
  const step = (options: Module['options'], current: string, moduleId = 'mSched') => {
    const state = scheduleState(options);
    const params = { moduleId, currentSessionId: current };
    const next = selectNextSession(params)(state);
    const previous = selectPreviousSession(params)(state);
    return {
      next: [next.status, next.session?.uid],
      previous: [previous.status, previous.session?.uid],
      position: selectSessionPosition(params)(state),
    };
  };

  // From C, the date order A, B, C, D gives next D and previous B, while the track order A, C, B,
  // D gives next B and previous A. At the end of the list the status turns to last and the session
  // returned is the current one, so callers must read the status before moving on.
  it.each([
    ['by start date, C', {}, 'C', ['valid', 'D'], ['valid', 'B']],
    ['by track, C (A, C, B, D)', { activateTracksFiltering: true }, 'C', ['valid', 'B'], ['valid', 'A']],
    ['by track, B', { activateTracksFiltering: true }, 'B', ['valid', 'D'], ['valid', 'C']],
    ['by track, D is last', { activateTracksFiltering: true }, 'D', ['last', 'D'], ['valid', 'B']],
    ['a hidden session is not in the list', {}, 'H', ['error', undefined], ['error', undefined]],
    ["another module's session", {}, 'O', ['error', undefined], ['error', undefined]],
  ])('%s', (_case, options, current, next, previous) => {
    const result = step(options, current);
    expect(result.next).toEqual(next);
    expect(result.previous).toEqual(previous);
  });

  // A opens the track order and D closes the date order, so one flag is set for each. H isn't
  // listed: the status is error and both flags stay false.
  it('position follows the same list', () => {
    expect(step({ activateTracksFiltering: true }, 'A').position).toEqual({
      status: 'valid',
      first: true,
      last: false,
    });
    expect(step({}, 'D').position).toEqual({ status: 'valid', first: false, last: true });
    expect(step({}, 'H').position).toEqual({ status: 'error', first: false, last: false });
  });

  // With B alone in the list, stepping still answers with B itself, but the position reports error
  // with both flags false, just as for a session that isn't listed. A reader can't tell these two
  // cases apart by position alone.
  it('the only listed session: no position, and "first"/"last" with itself', () => {
    const result = step({ viewOnlyGroupsContent: true }, 'B');
    expect(result.position).toEqual({ status: 'error', first: false, last: false });
    expect(result.next).toEqual(['last', 'B']);
    expect(result.previous).toEqual(['first', 'B']);
  });
});

describe('selectSessionHasNoInteractivity', () => {
  const session = makeSession('S1', '09:00');
  const linkedToS1 = { linked: true, linkType: 2, linkedModules: [], linkedSchedules: ['S1'] };
  // The defaults pass each check, so the unpatched quiz counts as offered. Each case then changes
  // one field, and that field alone explains a different result.
  const quiz = (patch: Partial<Quiz>): Quiz => ({
    uid: 'q',
    eventId: EVENT_ID,
    moduleId: 'mQuiz',
    visibility: true,
    questions: [{ uid: 'q1', visibility: true }],
    schedulesLink: linkedToS1,
    ...patch,
  });
  // The patch replaces whole top-level fields. A case that adds a groupsLink must therefore spread
  // the default options again, or it would lose the schedulesLink as well.
  const chat = (patch: Partial<Chat>): Chat => ({
    uid: 'c',
    eventId: EVENT_ID,
    type: 1,
    visibility: true,
    options: { schedulesLink: { linked: true, linkType: 0, linkedModules: [], linkedSpecifics: [] } },
    ...patch,
  });
  const feedback: Feedback = {
    uid: 'f',
    eventId: EVENT_ID,
    moduleId: 'mFb',
    visibility: true,
    link: { linkType: 1, linkedModules: ['mSched'], linkedSpecifics: [] },
  };

  // The user belongs to g1 unless a case passes another, so content linked to g9 is out of reach.
  // The results lists stay empty: only the offered items matter here.
  const stateWith = (
    quizs: Quiz[],
    chats: Chat[] = [],
    feedbacks: Feedback[] = [],
    eventUser = makeEventUser({ groups: ['g1'] }),
  ) =>
    eventState(
      {
        interactivity: {
          ...initialInteractivityState,
          quizs: { eventId: EVENT_ID, quizs, quizsResults: [] },
        },
        chats: { eventId: EVENT_ID, chats, messages: [] },
        genericsModulesData: {
          ...initialGenericsModulesDataState,
          feedbacks: { eventId: EVENT_ID, feedbacks, feedbacksResults: [] },
        },
      },
      { eventUser },
    );

  // True means the session has nothing to offer. Each row that expects false holds exactly one
  // reachable item, which shows that a single quiz, group chat or feedback is enough; the others
  // hold nothing, or one item that fails a single condition.
  it.each([
    ['nothing offered', stateWith([]), true],
    ['a quiz tied to the session', stateWith([quiz({})]), false],
    ['a hidden quiz', stateWith([quiz({ visibility: false })]), true],
    [
      'a quiz without visible question',
      stateWith([quiz({ questions: [{ uid: 'q1', visibility: false }] })]),
      true,
    ],
    [
      'a quiz tied to another session',
      stateWith([quiz({ schedulesLink: { ...linkedToS1, linkedSchedules: ['S2'] } })]),
      true,
    ],
    ['a quiz for another group', stateWith([quiz({ groupsLink: { linked: true, groups: ['g9'] } })]), true],
    ['a group chat of every session', stateWith([], [chat({})]), false],
    ['a one-to-one chat', stateWith([], [chat({ type: 0 })]), true],
    [
      'a group chat for another group',
      stateWith(
        [],
        [chat({ options: { ...chat({}).options, groupsLink: { linked: true, groups: ['g9'] } } })],
      ),
      true,
    ],
    ['a feedback of the module', stateWith([], [], [feedback]), false],
    ['a hidden feedback', stateWith([], [], [{ ...feedback, visibility: false }]), true],
  ])('%s', (_case, state, expected) => {
    expect(selectSessionHasNoInteractivity(session)(state)).toBe(expected);
  });
});
