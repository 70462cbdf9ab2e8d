// schedules-generateAllIcsFile {eventId, moduleId, language, offsetHours}: the calendar file of a
// schedule module's visible sessions, as {code, message: "success", result: the file's text}.
// Stamps are UTC, so the device's offset only has to be a sane number. A public event's file is
// open to anyone, as its sessions are; a private event's to its members and staff.
import type { DocumentData, DocumentStore } from '../../engine/types';
import { HttpError } from '../common/json-http';
import { documentId, eventOf, requireEventAccess } from './event-access';
import type { CloudFunction } from './function-types';

const LANGUAGES = new Set(['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR']);
const SCHEDULE_MODULE = 70;
const HOUR_MS = 3_600_000;
const MAX_LINE_OCTETS = 75;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of a description: line breaks kept, tags dropped, the common references decoded. */
export function descriptionText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    });
}

export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n?|\n/g, '\\n');
}

export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > (parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1)) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function stamp(millis: number): string {
  return new Date(millis)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

function text(map: unknown, language: string, fallback: string): string {
  if (typeof map !== 'object' || map === null) return '';
  const texts = map as Record<string, unknown>;
  const own = texts[language];
  if (typeof own === 'string' && own !== '') return own;
  const other = texts[fallback];
  return typeof other === 'string' ? other : '';
}

function eventLines(session: DocumentData, language: string, eventLanguage: string, host: string): string[] {
  const start = Date.parse(String(session['startDate'] ?? ''));
  if (Number.isNaN(start)) return [];
  const endParsed = Date.parse(String(session['endDate'] ?? ''));
  const end = Number.isNaN(endParsed) ? start + HOUR_MS : endParsed;
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(`${String(session['uid'])}@${host}`)}`,
    `DTSTAMP:${stamp(start)}`,
    `DTSTART:${stamp(start)}`,
    `DTEND:${stamp(end)}`,
    `SUMMARY:${escapeText(text(session['name'], language, eventLanguage))}`,
    `DESCRIPTION:${escapeText(descriptionText(text(session['description'], language, eventLanguage)))}`,
    'END:VEVENT',
  ];
}

export function moduleSessions(documents: DocumentStore, eventId: string, moduleId: string): DocumentData[] {
  return documents
    .runQuery({ collectionPath: `events/${eventId}/modules/${moduleId}/schedules`, constraints: [] })
    .map((doc) => doc.data ?? {})
    .filter((session) => session['visibility'] !== false)
    .sort((a, b) => String(a['startDate'] ?? '').localeCompare(String(b['startDate'] ?? '')));
}

export const schedulesGenerateAllIcsFile: CloudFunction = (
  caller,
  body,
  { documents, appName, publicUrl },
) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const language = body['language'];
  if (typeof language !== 'string' || !LANGUAGES.has(language))
    throw new HttpError(400, 'invalid-argument', '"language" must be a language key.');
  const offsetHours = body['offsetHours'];
  if (typeof offsetHours !== 'number' || !Number.isFinite(offsetHours) || Math.abs(offsetHours) > 14)
    throw new HttpError(400, 'invalid-argument', '"offsetHours" must be a number of hours from UTC.');

  const event = eventOf(documents, eventId);
  const isPublic = (event['settings'] as DocumentData | undefined)?.['visibility'] === true;
  if (!isPublic) requireEventAccess(documents, caller, eventId);
  const module = documents.getDocument(`events/${eventId}/modules/${moduleId}`).data;
  if (!module || module['type'] !== SCHEDULE_MODULE)
    throw new HttpError(404, 'not-found', 'There is no schedule module with this id.');

  const host = new URL(publicUrl).hostname || 'localhost';
  const eventLanguage = typeof event['language'] === 'string' ? event['language'] : language;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeText(appName)}//Schedule//EN`,
    'CALSCALE:GREGORIAN',
    `X-WR-CALNAME:${escapeText(text(module['name'], language, eventLanguage))}`,
    ...moduleSessions(documents, eventId, moduleId).flatMap((session) =>
      eventLines(session, language, eventLanguage, host),
    ),
    'END:VCALENDAR',
  ];
  const result = lines.map((line) => foldLine(line.replace(/\t/g, ''))).join('\r\n');
  return { status: 200, body: { code: 200, message: 'success', result } };
};
