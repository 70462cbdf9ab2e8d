/*
 * Checks which session a list opens at for a fixed moment, and how many sessions must be shown to
 * include a given position. Small builders make the sessions, and tables pair each input with its
 * expected index or count.
 */
import { describe, expect, it } from 'vitest';
import { runningSessionIndex, shownCountFor } from './running-session';

/**
 * Fixed, and in UTC like the times below, so results depend on neither the clock nor the machine's
 * zone.
 */
const NOW = Date.parse('2024-05-01T12:00:00Z');
const at = (hour: string) => `2024-05-01T${hour}:00:00Z`;
const s = (start: string, end?: string) => ({ startDate: start, endDate: end ?? '' });

describe('the session the list opens at', () => {
  // In the third row both early sessions are over at 12; index 1 replaces index 0 although it
  // ended sooner.
  it.each([
    [
      'the first running one in list order',
      [s(at('08'), at('09')), s(at('11'), at('13')), s(at('11'), at('14'))],
      1,
    ],
    ['a session without end runs from its start on', [s(at('08'), at('09')), s(at('09'))], 1],
    [
      'else the last ended one in list order, not the one that ended last',
      [s(at('07'), at('11')), s(at('08'), at('09')), s(at('13'), at('14'))],
      1,
    ],
    ['none when every session lies ahead', [s(at('13'), at('14')), s(at('15'))], -1],
    ['an unreadable start never runs', [s('soon', at('14'))], -1],
    ['an unreadable end is neither running nor ended', [s(at('08'), 'later')], -1],
    ['a session ending right now is neither running nor ended', [s(at('08'), at('12'))], -1],
  ])('%s', (_, sessions, expected) => {
    expect(runningSessionIndex(sessions, NOW)).toBe(expected);
  });

  // The limit is exclusive: 199 are searched, 200 give -1 even though the first is running.
  it('is not looked for in a module of 200 sessions or more', () => {
    const running = Array.from({ length: 199 }, () => s(at('11'), at('13')));
    expect(runningSessionIndex(running, NOW)).toBe(0);
    expect(runningSessionIndex([...running, s(at('11'))], NOW)).toBe(-1);
  });

  // Positions count from 0, so position 15 is the sixteenth session and needs a second page: 30.
  it.each([
    [37, 15, 45],
    [0, 15, 15],
    [14, 15, 15],
    [15, 15, 30],
    [19, 20, 20],
  ])('position %i with pages of %i shows %i sessions', (position, perPage, count) => {
    expect(shownCountFor(position, perPage)).toBe(count);
  });
});
