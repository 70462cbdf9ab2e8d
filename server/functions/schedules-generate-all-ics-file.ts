// schedules-generateAllIcsFile {eventId, moduleId, language, offsetHours}: the calendar file of a
// schedule module's visible sessions, as {code, message: "success", result: the file's text}.
// Stamps are UTC, so the device's offset only has to be a sane number. A public event's file is
// open to anyone, as its sessions are; a private event's to its members and staff.
import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import type { DocumentData } from '../../engine/types';
import type { DocumentReads } from '../../functions-core/port';
import {
  escapeIcsText,
  htmlTreeLines,
  icsFileText,
  placesText,
  type HtmlTreeReader,
} from '../../protocol/calendar-text';
import { sessionStamps } from '../../protocol/calendar-stamp';
import { HttpError } from '../common/json-http';
import { documentId, eventOf, requireEventAccess } from './event-access';
import type { CloudFunction } from './function-types';

/**
 * Turns a schedule module's stored sessions into calendar text. The handler at the end checks the
 * body, then access, then the module, and only after that gathers the host, the fallback language,
 * the place names and the sorted sessions. The sessions go one by one through eventLines with a
 * shared FileContext, giving the lines of one event or none, and the whole list then goes to
 * icsFileText. Names and descriptions are maps from language key to text, resolved by one fallback
 * rule.
 */
const LANGUAGES = new Set(['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR']);
const SCHEDULE_MODULE = 70;

type HtmlNode = DefaultTreeAdapterTypes.Node;

/**
 * The `in` tests narrow parse5's union of node types: a node without the property answers with an
 * empty list or undefined, so the walk can ask the same three questions of elements, text and
 * comments.
 */
const treeReader: HtmlTreeReader<HtmlNode> = {
  children: (node) => ('childNodes' in node ? node.childNodes : []),
  tag: (node) => ('tagName' in node ? node.tagName : undefined),
  text: (node) => (node.nodeName === '#text' && 'value' in node ? node.value : undefined),
};

/** The text of a description as lines, read by a standard HTML parser (references decoded). */
export function descriptionText(html: string): string {
  return html ? htmlTreeLines<HtmlNode>(parseFragment(html), treeReader) : '';
}

/**
 * An empty string counts as missing: {EnUS: 'Talk', FrFR: ''} read in FrFR with fallback EnUS
 * gives 'Talk'. With neither text present the result is '', so a caller can escape it without a
 * check.
 */
function text(map: unknown, language: string, fallback: string): string {
  if (typeof map !== 'object' || map === null) return '';
  const texts = map as Record<string, unknown>;
  const own = texts[language];
  if (typeof own === 'string' && own !== '') return own;
  const other = texts[fallback];
  return typeof other === 'string' ? other : '';
}

/** The names of the event's places by uid, from their chunks. */
async function placeNames(documents: DocumentReads, eventId: string): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  // A collection group spans the `locations` of every event, so the `eventId` condition is what
  // keeps other events' places out.
  const chunks = await documents.query({
    collectionGroup: 'locations',
    constraints: [{ type: 'where', field: 'eventId', op: '==', value: eventId }],
  });
  for (const chunk of chunks) {
    const datas = chunk.data?.['datas'];
    for (const place of Array.isArray(datas) ? datas : []) {
      // A null entry becomes an empty object, which the next test skips. A uid found twice keeps
      // the name read last.
      const { uid, name } = (place ?? {}) as DocumentData;
      if (typeof uid === 'string' && typeof name === 'string') names.set(uid, name);
    }
  }
  return names;
}

interface FileContext {
  language: string;
  eventLanguage: string;
  host: string;
  places: Map<string, string>;
}

function eventLines(session: DocumentData, { language, eventLanguage, host, places }: FileContext): string[] {
  const stamps = sessionStamps({
    startDate: String(session['startDate'] ?? ''),
    endDate: typeof session['endDate'] === 'string' ? session['endDate'] : undefined,
  });
  // No stamps, no event: the empty list vanishes in the caller's flatMap, so one undated session
  // does not fail the file.
  if (!stamps) return [];
  return [
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(`${String(session['uid'])}@${host}`)}`,
    `DTSTAMP:${stamps.start}`,
    `DTSTART:${stamps.start}`,
    `DTEND:${stamps.end}`,
    `SUMMARY:${escapeIcsText(text(session['name'], language, eventLanguage))}`,
    `LOCATION:${escapeIcsText(placesText(session['locations'], places))}`,
    `DESCRIPTION:${escapeIcsText(descriptionText(text(session['description'], language, eventLanguage)))}`,
    'END:VEVENT',
  ];
}

/**
 * Only an explicit `visibility: false` hides a session; a missing field shows it. Sorting compares
 * text, so it follows time only while the stored dates share one sortable format, and sessions
 * without a date come first.
 */
export async function moduleSessions(
  documents: DocumentReads,
  eventId: string,
  moduleId: string,
): Promise<DocumentData[]> {
  return (
    await documents.query({
      collectionPath: `events/${eventId}/modules/${moduleId}/schedules`,
      constraints: [],
    })
  )
    .map((doc) => doc.data ?? {})
    .filter((session) => session['visibility'] !== false)
    .sort((a, b) => String(a['startDate'] ?? '').localeCompare(String(b['startDate'] ?? '')));
}

export const schedulesGenerateAllIcsFile: CloudFunction = async (
  caller,
  body,
  { documents, settings: { appName, publicUrl } },
) => {
  const eventId = documentId(body['eventId'], 'eventId');
  const moduleId = documentId(body['moduleId'], 'moduleId');
  const language = body['language'];
  if (typeof language !== 'string' || !LANGUAGES.has(language))
    throw new HttpError(400, 'invalid-argument', '"language" must be a language key.');
  const offsetHours = body['offsetHours'];
  // NaN would pass the range test, since comparing it gives false, hence isFinite. Both -14 and 14
  // are accepted.
  if (typeof offsetHours !== 'number' || !Number.isFinite(offsetHours) || Math.abs(offsetHours) > 14)
    throw new HttpError(400, 'invalid-argument', '"offsetHours" must be a number of hours from UTC.');

  const event = await eventOf(documents, eventId);
  // Anything but a stored `true`, missing settings included, makes the event private. The access
  // check comes before the module is read, so an outsider's refusal does not depend on whether the
  // module exists.
  const isPublic = (event['settings'] as DocumentData | undefined)?.['visibility'] === true;
  if (!isPublic) await requireEventAccess(documents, caller, eventId);
  const module = (await documents.get(`events/${eventId}/modules/${moduleId}`)).data;
  if (!module || module['type'] !== SCHEDULE_MODULE)
    throw new HttpError(404, 'not-found', 'There is no schedule module with this id.');

  const host = new URL(publicUrl).hostname || 'localhost';
  // Without an event language the requested one serves as its own fallback, and a text lacking it
  // comes out empty.
  const eventLanguage = typeof event['language'] === 'string' ? event['language'] : language;
  const context: FileContext = {
    language,
    eventLanguage,
    host,
    places: await placeNames(documents, eventId),
  };
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeIcsText(appName)}//Schedule//EN`,
    'CALSCALE:GREGORIAN',
    `X-WR-CALNAME:${escapeIcsText(text(module['name'], language, eventLanguage))}`,
    ...(await moduleSessions(documents, eventId, moduleId)).flatMap((session) =>
      eventLines(session, context),
    ),
    'END:VCALENDAR',
  ];
  const result = icsFileText(lines);
  return { status: 200, body: { code: 200, message: 'success', result } };
};
