import { escapeIcsText, icsFileText, placesText } from '../../../../../protocol/calendar-text';
import type { LanguageMap } from '../../records/language-map';
import { sessionStamps } from '../../../../../protocol/calendar-stamp';
import { htmlToLines } from './html-to-text';
import { textInLanguage } from './language-text';

/** What a calendar event is built from. */
export interface IcsSession {
  uid: string;
  name: LanguageMap;
  description?: LanguageMap;
  startDate: string;
  endDate?: string;
  /** Uids of the session's places. */
  locations?: readonly string[];
}

export interface IcsOptions {
  /** The application's name, written in PRODID. */
  appName: string;
  /** The app's host: with the session uid it makes each event's UID unique. */
  host: string;
  language: string;
  /** The event's places, by which the sessions' place uids are named. */
  locations?: readonly { uid: string; name: string }[];
}

function descriptionOf(session: IcsSession, language: string): string {
  const html = (session.description as Record<string, unknown> | undefined)?.[language];
  return typeof html === 'string' && html !== '' ? htmlToLines(html) : '';
}

/** Lines 4 to 14 of an event; undefined for a session without a valid start. */
function eventLines(
  session: IcsSession,
  options: IcsOptions,
  descriptionSuffix: string,
): string[] | undefined {
  const stamps = sessionStamps(session);
  if (!stamps) return undefined;
  const summary = escapeIcsText(textInLanguage(session.name, options.language));
  const uid = escapeIcsText(`${session.uid}@${options.host}`);
  const placeNames = new Map(options.locations?.map((place) => [place.uid, place.name]));
  return [
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `SUMMARY:${summary}`,
    `LOCATION:${escapeIcsText(placesText(session.locations, placeNames))}`,
    `DESCRIPTION:${escapeIcsText(descriptionOf(session, options.language))}${descriptionSuffix}`,
    `DTSTAMP:${stamps.start}`,
    `DTSTART:${stamps.start}`,
    `DTEND:${stamps.end}`,
    'ORGANIZER:',
    'ATTENDEE:',
    'END:VEVENT',
  ];
}

/** The calendar text of one session; undefined when the session has no valid start. */
export function sessionIcsText(session: IcsSession, options: IcsOptions): string | undefined {
  const event = eventLines(session, options, ' ');
  if (!event) return undefined;
  return icsFileText([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${options.appName} `,
    ...event,
    'END:VCALENDAR',
  ]);
}

/** The calendar text of a list of sessions, in the order given; sessions without valid start are left out. */
export function sessionsIcsText(sessions: readonly IcsSession[], options: IcsOptions): string {
  const events = sessions.flatMap((session) => eventLines(session, options, '') ?? []);
  return icsFileText([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${options.appName}`,
    ...events,
    'END:VCALENDAR',
  ]);
}
