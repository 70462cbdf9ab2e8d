/*
 * Checks the rules for choosing sessions in a registration form: places and room, the cap on
 * choices, list height, order and date line. Most cases compare the result of one call, but the
 * maxSelections test shares one entry that toggleSession changes in place, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '../../../core/records/feature';
import {
  type RegisteredDatas,
  sessionCheckboxDisabled,
  sessionCount,
  sessionDateLine,
  sessionHasRoom,
  sessionListHeight,
  sessionsOfModule,
  toggleSession,
} from './session-choice';

/**
 * The default attendeesLimit of -1 means no limit, so a test about capacity has to set its own.
 * The patch is spread last and wins over the defaults.
 */
const session = (uid: string, patch: Partial<Session> = {}): Session => ({
  uid,
  name: { EnUS: uid } as Session['name'],
  eventId: 'E',
  moduleId: 'S',
  startDate: '2024-05-21T09:00:00',
  attendeesLimit: -1,
  registeredUsers: [],
  ...patch,
});
/**
 * Distinct uids p0, p1 and so on, so people(8) plus a second 'p0' is nine entries but eight
 * people.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

describe('session limits', () => {
  // The spaces around the count are part of the expected text. A limit of 0 is a real limit with
  // no room, while an undefined limit shows no count and still refuses people.
  it.each([
    ['ten of ten', { attendeesLimit: 10, registeredUsers: people(10) }, ' (10/10) ', false],
    ['nine of ten', { attendeesLimit: 10, registeredUsers: people(9) }, ' (9/10) ', true],
    ['no limit', { attendeesLimit: -1, registeredUsers: people(40) }, '', true],
    ['a limit of 0', { attendeesLimit: 0 }, ' (0/0) ', false],
    // The count shows the places taken, which a uid listed twice holds once.
    [
      'one uid twice among nine',
      { attendeesLimit: 9, registeredUsers: [...people(8), 'p0'] },
      ' (8/9) ',
      true,
    ],
    ['no limit given', { attendeesLimit: undefined }, '', false],
  ])('%s', (_label, patch, count, room) => {
    const s = session('s', patch);
    expect([sessionCount(s, true), sessionHasRoom(s, true)]).toEqual([count, room]);
  });

  it('shows no count and takes everyone when the module does not apply the limit', () => {
    const full = session('s', { attendeesLimit: 3, registeredUsers: people(3) });
    expect([sessionCount(full, false), sessionHasRoom(full, false)]).toEqual(['', true]);
  });

  it('stops new choices at maxSelections, keeps chosen ones undoable, and frees them on untick', () => {
    const entry: RegisteredDatas = { moduleId: 'S', sessions: [] };
    const [a, b, c] = [session('a'), session('b'), session('c')];
    toggleSession(entry, a, true, 2);
    toggleSession(entry, b, true, 2);
    // The third tick is refused because two sessions are already chosen and 2 < 2 is false, so the
    // entry keeps a and b.
    toggleSession(entry, c, true, 2);
    expect(entry.sessions.map((s) => s.uid)).toEqual(['a', 'b']);
    // The chosen a and b stay enabled so they can be undone; only c is blocked by the cap.
    expect([a, b, c].map((s) => sessionCheckboxDisabled(entry, s, 2, true))).toEqual([false, false, true]);
    // Unticking a leaves one choice of two, which opens c again.
    toggleSession(entry, a, false, 2);
    expect(sessionCheckboxDisabled(entry, c, 2, true)).toBe(false);
    // Without an entry the box is disabled, and a missing maxSelections counts as 0, so nothing
    // new can be chosen.
    expect([
      sessionCheckboxDisabled(undefined, c, 2, true),
      sessionCheckboxDisabled(entry, c, undefined, true),
    ]).toEqual([true, true]);
  });
});

describe('session list', () => {
  // Rows are 70 px each and the height stops growing at four: 2 × 70 = 140, and ten sessions still
  // give 4 × 70 = 280.
  it.each([
    [0, 0],
    [2, 140],
    [4, 280],
    [10, 280],
  ])('%i sessions make a list %i px tall', (count, height) => {
    expect(sessionListHeight(count)).toBe(height);
  });

  it('lists a module by start date, equal starts in store order, hidden ones included', () => {
    // 'other' has the earliest start but belongs to module T, so it must drop out. 'first' and
    // 'second' start together and keep their order in this list.
    const list = [
      session('late', { startDate: '2024-05-21T11:00:00' }),
      session('other', { moduleId: 'T', startDate: '2024-05-20T08:00:00' }),
      session('first', { startDate: '2024-05-21T09:00:00', visibility: false }),
      session('second', { startDate: '2024-05-21T09:00:00' }),
    ];
    expect(sessionsOfModule(list, 'S').map((s) => s.uid)).toEqual(['first', 'second', 'late']);
  });

  it('writes the date line in the language of the form', () => {
    const event = { timezoneType: 'date' as const, timezone: 'Europe/Paris' };
    const s = { startDate: '2024-05-21T09:00:00+02:00', endDate: '2024-05-21T10:30:00+02:00' };
    expect(sessionDateLine(event, s, 'EnUS')).toBe('05/21/2024 - 09:00 AM - 10:30 AM');
    // Without an end date the line stops after the start time, with no trailing dash.
    expect(sessionDateLine(event, { startDate: s.startDate }, 'EnUS')).toBe('05/21/2024 - 09:00 AM');
  });
});
