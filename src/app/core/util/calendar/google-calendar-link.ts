import type { LanguageMap } from '../../records/language-map';
import { sessionStamps } from '../../../../../protocol/calendar-stamp';
import { htmlToLines } from './html-to-text';
import { findAvaibleItemLanguage, textInLanguage } from './language-text';

/** The event-template page of the outside calendar. */
const CALENDAR_TEMPLATE_URL = 'https://calendar.google.com/calendar/render';

export interface LinkSession {
  name: LanguageMap;
  description?: LanguageMap;
  startDate: string;
  endDate?: string;
}

/** Query keys and values in their order; each is encoded on its own. */
export function calendarTemplateUrl(params: readonly (readonly [string, string])[]): string {
  const query = params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `${CALENDAR_TEMPLATE_URL}?${query.join('&')}`;
}

/** The template link of a session; undefined when the session has no valid start. */
export function sessionCalendarLink(session: LinkSession, language: string): string | undefined {
  const stamps = sessionStamps(session);
  if (!stamps) return undefined;
  const own = (session.description as Record<string, unknown> | undefined)?.[language];
  const html = typeof own === 'string' && own !== '' ? own : findAvaibleItemLanguage(session.description);
  return calendarTemplateUrl([
    ['action', 'TEMPLATE'],
    ['text', textInLanguage(session.name, language)],
    ['dates', `${stamps.start}/${stamps.end}`],
    ['details', htmlToLines(html).split('\n').join('<br>')],
    ['sf', 'true'],
    ['output', 'xml'],
  ]);
}
