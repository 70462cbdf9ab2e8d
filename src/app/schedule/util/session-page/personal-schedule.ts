import type { Session } from '../../../core/records/feature';

export const SESSIONS_PER_PAGE = 10;

/** Whether two ISO texts fall on one day in the user's chosen time zone. */
export type SameDay = (a: string, b: string) => boolean;

type Dated = Pick<Session, 'startDate' | 'sessionDate'>;

/**
 * One day per distinct start day, as the cards group under it: the start of the day's first
 * session. The stored `sessionDate` may fall on another day in the chosen zone, so the headers
 * are built from the same start dates the cards are placed by.
 */
export function sessionDays(sessions: readonly Dated[], sameDay: SameDay): string[] {
  const days: string[] = [];
  for (const session of sessions) {
    if (!session.startDate) continue;
    if (!days.some((day) => sameDay(day, session.startDate))) days.push(session.startDate);
  }
  return days.sort();
}

/** The day shown alone: the first day that is today, else "all". */
export function selectedDay(days: readonly string[], now: string, sameDay: SameDay): string {
  return days.find((day) => sameDay(day, now)) ?? 'all';
}

const byStart = (a: Dated, b: Dated): number =>
  a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0;

export function filteredSessions<T extends Dated>(
  sessions: readonly T[],
  selected: string,
  sameDay: SameDay,
): T[] {
  const shown = selected === 'all' ? [...sessions] : sessions.filter((s) => sameDay(s.startDate, selected));
  return shown.sort(byStart);
}

/** The day headers of the first `count` shown sessions. */
export function paginatedDays(shown: readonly Dated[], count: number, sameDay: SameDay): string[] {
  return sessionDays(shown.slice(0, count), sameDay);
}

/** The remembered count of a page, never below one page. */
export function rememberedCount(totalItemsLoaded: number | undefined): number {
  return typeof totalItemsLoaded === 'number' && totalItemsLoaded > SESSIONS_PER_PAGE
    ? totalItemsLoaded
    : SESSIONS_PER_PAGE;
}
