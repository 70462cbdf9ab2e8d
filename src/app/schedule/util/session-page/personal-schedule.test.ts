/*
 * Checks how the personal schedule picks its day, orders its sessions, limits day headers to the
 * page and restores a remembered count. The functions are chained as their results feed one
 * another: the days from sessionDays go to selectedDay, its choice filters the sessions, and
 * paginatedDays heads the filtered list. The day comparison is passed in, so results rest on UTC
 * dates and not on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import {
  filteredSessions,
  paginatedDays,
  rememberedCount,
  selectedDay,
  sessionDays,
  type SameDay,
} from './personal-schedule';

// Days as the user's zone reads them: here the UTC date of the instant.
const sameDay: SameDay = (a, b) =>
  new Date(a).toISOString().slice(0, 10) === new Date(b).toISOString().slice(0, 10);
const at = (day: number, hour: number, sessionDate?: string) => ({
  uid: `${day}-${hour}`,
  startDate: `2026-05-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00Z`,
  sessionDate,
});

describe('personal schedule days', () => {
  const today = at(4, 9);
  // On the 3rd, 14:00 stands before 8:00, so the order expected below depends on the sort.
  const others = [at(2, 9), at(3, 14), at(3, 8), at(6, 10), at(7, 10)];
  const sessions = [...others.slice(0, 3), today, ...others.slice(3)];

  it('shows only today when there is a session today, and every day otherwise', () => {
    const days = sessionDays(sessions, sameDay);
    expect(days).toHaveLength(5);
    const chosen = selectedDay(days, '2026-05-04T17:00:00Z', sameDay);
    expect(filteredSessions(sessions, chosen, sameDay)).toEqual([today]);
    expect(paginatedDays(filteredSessions(sessions, chosen, sameDay), 10, sameDay)).toEqual([
      today.startDate,
    ]);

    // No session starts on the 5th, so the choice falls back to "all".
    const other = selectedDay(days, '2026-05-05T12:00:00Z', sameDay);
    expect(other).toBe('all');
    const shown = filteredSessions(sessions, other, sameDay);
    expect(shown.map((s) => s.uid)).toEqual(['2-9', '3-8', '3-14', '4-9', '6-10', '7-10']);
    expect(paginatedDays(shown, 10, sameDay)).toHaveLength(5);
  });

  it('builds the headers from start days, whatever the stored day says', () => {
    // Stored as belonging to the 3rd, but it starts on the 4th in the user's zone.
    const late = at(4, 1, '2026-05-03T00:00:00Z');
    // Grouping by the stored day would give one header here; the start dates give two.
    const days = paginatedDays([at(3, 9, '2026-05-03T00:00:00Z'), late], 10, sameDay);
    expect(days.map((d) => d.slice(0, 10))).toEqual(['2026-05-03', '2026-05-04']);
  });

  it('heads only the days of the sessions on the page', () => {
    // Five sessions a day over five days: the first 10 span two days, 20 span four, and 30 exceeds
    // the 25 there are, giving all five.
    const many = Array.from({ length: 25 }, (_, i) => at(1 + Math.floor(i / 5), 8 + (i % 5)));
    expect(paginatedDays(many, 10, sameDay)).toHaveLength(2);
    expect(paginatedDays(many, 20, sameDay)).toHaveLength(4);
    expect(paginatedDays(many, 30, sameDay)).toHaveLength(5);
  });

  it.each([
    [undefined, 10],
    [5, 10],
    [10, 10],
    [30, 30],
  ])('a remembered count of %s starts at %s', (remembered, count) => {
    expect(rememberedCount(remembered)).toBe(count);
  });
});
