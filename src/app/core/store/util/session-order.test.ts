/*
 * Tests which sessions a module lists, how they are regrouped by track, and how the session page
 * steps through the result. Results are reduced to uids, so one comparison covers both membership
 * and order. The first two groups pass unsorted sessions through filter, sort and regrouping. The
 * last group hands ready-made lists straight to the step functions, which find the current session
 * by uid and take the list order as given.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import type { Session } from '../../records/feature';
import { makeModule, makeSession } from '../testing/fixture';
import {
  listedSessions,
  navigationList,
  nextSession,
  previousSession,
  sessionPosition,
} from './session-order';

const uids = (sessions: readonly Session[]) => sessions.map((s) => s.uid);
const plainModule = makeModule('mSched', ModuleType.SCHEDULE);
/**
 * Same uid as `plainModule`, so both list the same sessions and differ only in the regrouping by
 * track.
 */
const tracksModule = makeModule('mSched', ModuleType.SCHEDULE, {
  options: { activateTracksFiltering: true },
});
const groupsModule = makeModule('mSched', ModuleType.SCHEDULE, { options: { viewOnlyGroupsContent: true } });
const TRACKS = [{ uid: 'T1' }, { uid: 'T2' }];

describe('listed sessions of a module', () => {
  // `hidden` is dropped for its false flag, while `noFlag` stays because the filter only rejects
  // an explicit false. `other` has the earliest time but belongs to another module. `sameA` and
  // `sameB` share 12:00, so their order depends on the sort being stable.
  const sessions = [
    makeSession('late', '11:00'),
    makeSession('hidden', '08:00', { visibility: false }),
    makeSession('noFlag', '10:00', { visibility: undefined }),
    makeSession('other', '07:00', { moduleId: 'mOther' }),
    makeSession('early', '09:00', { groups: ['g1'] }),
    makeSession('sameA', '12:00', { groups: ['g2'] }),
    makeSession('sameB', '12:00'),
  ];

  it('keeps visible (or unflagged) sessions of the module, by start date, equal dates in stored order', () => {
    expect(uids(listedSessions(sessions, plainModule, null))).toEqual([
      'early',
      'noFlag',
      'late',
      'sameA',
      'sameB',
    ]);
  });

  // With group filtering on, a session without groups is hidden from everybody: `late`, `noFlag`
  // and `sameB` appear in no row. Without an event user nothing can match, so the list is empty.
  it.each([
    ['member of g1', { groups: ['g1'] }, ['early']],
    ['member of g1 and g2', { groups: ['g2', 'g1'] }, ['early', 'sameA']],
    ['no event user', null, []],
  ])('viewOnlyGroupsContent, %s', (_case, eventUser, expected) => {
    expect(uids(listedSessions(sessions, groupsModule, eventUser))).toEqual(expected);
  });

  it('no module, or a module without options, lists nothing', () => {
    expect(listedSessions(sessions, null, null)).toEqual([]);
    // The cast gets an undefined `options` past the type check, to reach the early return that
    // precedes the filter.
    expect(listedSessions(sessions, { ...plainModule, options: undefined as never }, null)).toEqual([]);
  });
});

describe('navigation list', () => {
  const a = makeSession('A', '09:00', { tracks: ['T1'] });
  const b = makeSession('B', '09:30');
  const c = makeSession('C', '10:00', { tracks: ['T1'] });
  const d = makeSession('D', '10:30', { tracks: ['T2'] });

  // In the second row the dates give A, B, C, D. A opens the T1 group, B stands alone without
  // tracks, C joins A, and D opens T2, so flattening gives A, C, B, D. In the third row X opens T2
  // and then joins A in T1, giving [A, X] and [X, D].
  it.each([
    ['tracks off: by start date', plainModule, [d, c, b, a], ['A', 'B', 'C', 'D']],
    ['tracks on: grouped by track in order of creation', tracksModule, [d, c, b, a], ['A', 'C', 'B', 'D']],
    [
      'a session in two tracks stands once per track',
      tracksModule,
      [a, makeSession('X', '09:15', { tracks: ['T2', 'T1'] }), d],
      ['A', 'X', 'X', 'D'],
    ],
    [
      'an unknown track starts a group of its own',
      tracksModule,
      [a, makeSession('U', '09:10', { tracks: ['T9'] }), c],
      ['A', 'C', 'U'],
    ],
  ])('%s', (_case, module, sessions, expected) => {
    expect(uids(navigationList(sessions, module, null, TRACKS))).toEqual(expected);
  });

  // Groups are laid out in the order they were opened. U starts at 08:00 and opens the first one,
  // so having an unknown track does not move it to the end.
  it('the unknown-track group keeps its place among the groups', () => {
    const u = makeSession('U', '08:00', { tracks: ['T9'] });
    expect(uids(navigationList([a, u, c, d], tracksModule, null, TRACKS))).toEqual(['U', 'A', 'C', 'D']);
  });
});

describe('stepping through the list', () => {
  const list = ['A', 'C', 'B', 'D'].map((uid, i) => makeSession(uid, `0${i + 1}:00`));
  // X stands at indexes 1 and 3. The lookup stops at index 1, so its neighbours are B and A.
  const withTwin = ['A', 'X', 'B', 'X', 'D'].map((uid, i) => makeSession(uid, `0${i + 1}:00`));
  const one = [makeSession('A', '09:00')];

  // The last three columns are the next step, the previous step and the position. At either end
  // the step returns the current session itself with status `last` or `first`. A lone session is
  // both ends for the steps, yet its position is an error because that needs at least two
  // sessions.
  it.each([
    ['middle', list, 'C', ['valid', 'B'], ['valid', 'A'], ['valid', false, false]],
    ['first', list, 'A', ['valid', 'C'], ['first', 'A'], ['valid', true, false]],
    ['last', list, 'D', ['last', 'D'], ['valid', 'B'], ['valid', false, true]],
    ['not in the list', list, 'Z', ['error', undefined], ['error', undefined], ['error', false, false]],
    [
      'twice in the list: its first place',
      withTwin,
      'X',
      ['valid', 'B'],
      ['valid', 'A'],
      ['valid', false, false],
    ],
    ['only session', one, 'A', ['last', 'A'], ['first', 'A'], ['error', false, false]],
    ['empty list', [], 'A', ['error', undefined], ['error', undefined], ['error', false, false]],
  ] as const)('%s', (_case, sessions, current, next, previous, position) => {
    const n = nextSession(sessions, current);
    const p = previousSession(sessions, current);
    expect([n.status, n.session?.uid]).toEqual(next);
    expect([p.status, p.session?.uid]).toEqual(previous);
    expect(sessionPosition(sessions, current)).toEqual({
      status: position[0],
      first: position[1],
      last: position[2],
    });
  });
});
