import type { LanguageMap } from '../../records/language-map';
import { sessionStamps } from './calendar-stamp';
import { htmlToLines } from './html-to-text';
import { textInLanguage } from './language-text';

/** What a calendar event is built from. */
export interface IcsSession {
  uid: string;
  name: LanguageMap;
  description?: LanguageMap;
  startDate: string;
  endDate?: string;
}

export interface IcsOptions {
  /** The application's name, written in PRODID. */
  appName: string;
  /** The app's host: with the session uid it makes each event's UID unique. */
  host: string;
  language: string;
}

/** Content lines longer than this many octets are folded. */
const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** A text value as a calendar file carries it: backslash, semicolon, comma and line feed escaped. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n?|\n/g, '\\n');
}

/**
 * Folds a content line after at most 75 octets, continuing on a line that starts with one space;
 * a character is never split across two lines. Contact cards fold the same way, with CRLF ends.
 */
export function foldIcsLine(line: string, lineEnd = '\n'): string {
  if (encoder.encode(line).length <= MAX_LINE_OCTETS) return line;
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with a space, which counts towards their 75 octets.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${lineEnd} `);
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
  return [
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `SUMMARY:${summary}`,
    'LOCATION:',
    `DESCRIPTION:${escapeIcsText(descriptionOf(session, options.language))}${descriptionSuffix}`,
    `DTSTAMP:${stamps.start}`,
    `DTSTART:${stamps.start}`,
    `DTEND:${stamps.end}`,
    'ORGANIZER:',
    'ATTENDEE:',
    'END:VEVENT',
  ];
}

// Tabs go before folding, so that the folded lines keep their length.
const finish = (lines: readonly string[]): string =>
  lines.map((line) => foldIcsLine(line.replace(/\t/g, ''))).join('\n');

/** The calendar text of one session; undefined when the session has no valid start. */
export function sessionIcsText(session: IcsSession, options: IcsOptions): string | undefined {
  const event = eventLines(session, options, ' ');
  if (!event) return undefined;
  return finish(['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${options.appName} `, ...event, 'END:VCALENDAR']);
}

/** The calendar text of a list of sessions, in the order given; sessions without valid start are left out. */
export function sessionsIcsText(sessions: readonly IcsSession[], options: IcsOptions): string {
  const events = sessions.flatMap((session) => eventLines(session, options, '') ?? []);
  return finish(['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${options.appName}`, ...events, 'END:VCALENDAR']);
}
