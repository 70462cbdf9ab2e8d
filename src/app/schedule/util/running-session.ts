import type { Session } from '../../core/records/feature';

/** Modules this large open at the top: the search would cost more than it helps. */
const SCROLL_SEARCH_BELOW = 200;

const instant = (iso: string | null | undefined): number => (iso ? Date.parse(iso) : Number.NaN);

/**
 * The session to open the list at: the first running one in list order, else the last one that
 * has ended, else none. A session without an end runs from its start on; an unreadable date
 * satisfies no comparison.
 */
export function runningSessionIndex(
  sessions: readonly Pick<Session, 'startDate' | 'endDate'>[],
  now: number,
): number {
  if (sessions.length >= SCROLL_SEARCH_BELOW) return -1;
  let lastEnded = -1;
  for (let i = 0; i < sessions.length; i++) {
    const start = instant(sessions[i].startDate);
    const hasEnd = !!sessions[i].endDate;
    const end = instant(sessions[i].endDate);
    if (start <= now && (!hasEnd || now < end)) return i;
    if (hasEnd && end < now) lastEnded = i;
  }
  return lastEnded;
}

/** The smallest multiple of the page size above the position, so that it is among those shown. */
export function shownCountFor(position: number, perPage: number): number {
  if (perPage <= 0) return 0;
  let count = perPage;
  while (count <= position) count += perPage;
  return count;
}
