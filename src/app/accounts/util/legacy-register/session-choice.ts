import { sessionPlaces } from '../../../../../protocol/session-capacity';
import type { Session } from '../../../core/records/feature';
import type { LanguageKey } from '../../../core/records';
import {
  type DatePart,
  type TimezoneEvent,
  datePartPattern,
  readDateByTimezoneMode,
} from '../../../core/util/date-by-timezone';
import { localeOfLanguage } from '../../../core/util/language-format';

/** The sessions one MODULE row's person chose. */
export interface RegisteredDatas {
  moduleId: string;
  sessions: Session[];
}

export const SESSION_ROW_HEIGHT = 70;
const VISIBLE_ROWS = 4;

/** A module's sessions by start date; equal starts keep their order in the store. */
export function sessionsOfModule(sessions: readonly Session[], moduleId: string): Session[] {
  return sessions
    .map((session, index) => ({ session, index }))
    .filter(({ session }) => session.moduleId === moduleId)
    .sort((a, b) => compareText(a.session.startDate, b.session.startDate) || a.index - b.index)
    .map(({ session }) => session);
}

function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The list shows at most four rows at once. */
export function sessionListHeight(count: number): number {
  return Math.min(count, VISIBLE_ROWS) * SESSION_ROW_HEIGHT;
}

/**
 * " (taken/limit) " for a session whose module applies its limit of 0 or more places, else
 * nothing. `limitApplies` is the schedule module's `habilitedLimit`.
 */
export function sessionCount(session: Session, limitApplies: boolean | undefined): string {
  const places = sessionPlaces(limitApplies, session);
  if (places.limit === null || !Number.isInteger(session.attendeesLimit)) return '';
  return ` (${places.taken}/${places.limit}) `;
}

/** Whether the session takes one more person, by the shared rule (distinct people). */
export function sessionHasRoom(session: Session, limitApplies: boolean | undefined): boolean {
  return sessionPlaces(limitApplies, session).room;
}

export function isChosen(entry: RegisteredDatas | undefined, session: Pick<Session, 'uid'>): boolean {
  return !!entry?.sessions.some((s) => s.uid === session.uid);
}

/** A chosen session can always be undone; another needs a free choice and a free place. */
export function sessionCheckboxDisabled(
  entry: RegisteredDatas | undefined,
  session: Session,
  maxSelections: number | undefined,
  limitApplies: boolean | undefined,
): boolean {
  if (!entry) return true;
  if (isChosen(entry, session)) return false;
  return !(entry.sessions.length < (maxSelections ?? 0) && sessionHasRoom(session, limitApplies));
}

/** Ticks or unticks in place; anything the limits refuse changes nothing. */
export function toggleSession(
  entry: RegisteredDatas | undefined,
  session: Session,
  checked: boolean,
  maxSelections: number | undefined,
): void {
  if (!entry) return;
  const chosen = isChosen(entry, session);
  if (checked && !chosen && entry.sessions.length < (maxSelections ?? 0)) entry.sessions.push(session);
  else if (!checked && chosen) entry.sessions = entry.sessions.filter((s) => s.uid !== session.uid);
}

/** "start day - start time[ - end time]" in the event's time-zone mode and the given language. */
export function sessionDateLine(
  event: TimezoneEvent,
  session: Pick<Session, 'startDate' | 'endDate'>,
  language: LanguageKey | string,
): string {
  const locale = localeOfLanguage(language);
  const part = (date: string, kind: DatePart): string =>
    readDateByTimezoneMode(event, undefined, date, locale)?.toFormat(datePartPattern(kind, language)) ?? '';
  const start = `${part(session.startDate, 'short')} - ${part(session.startDate, 'time')}`;
  return session.endDate ? `${start} - ${part(session.endDate, 'time')}` : start;
}
