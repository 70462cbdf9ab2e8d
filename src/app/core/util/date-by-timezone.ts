import { DateTime } from 'luxon';
import type { Event } from '../records/event';
import type { EventUser } from '../records/event-user';
import type { LanguageKey } from '../records/language-map';
import { isDayFirstLanguage, shortDatePattern } from './language-format';

export type DatePart = 'short' | 'full' | 'day' | 'month' | 'time';

export type TimezoneEvent = Pick<Event, 'timezoneType' | 'timezone'>;
export type TimezoneEventUser = Pick<EventUser, 'updatedSettings'>;

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The text without its zone designator; only a time part carries one ("2024-05-17" has none). */
function withoutZone(text: string): string {
  const time = text.search(/T/i);
  return time < 0 ? text : text.slice(0, time) + text.slice(time).replace(ZONE_DESIGNATOR, '');
}

/**
 * Reads a stored ISO date text by the event's time-zone mode: "local" converts the instant to the
 * device's zone (or to the event's zone when the user chose "event"); "date" keeps the wall-clock
 * time as written. Any other combination has no reading.
 */
export function readDateByTimezoneMode(
  event: TimezoneEvent,
  eventUser: TimezoneEventUser | undefined,
  stored: string,
  locale: string,
): DateTime | undefined {
  // A user without settings has made no choice yet.
  const choice: string | undefined = eventUser?.updatedSettings?.timezoneType || undefined;
  if (event.timezoneType === 'local') {
    if (choice === undefined || choice === 'local') return DateTime.fromISO(stored, { locale });
    if (choice === 'event') return DateTime.fromISO(stored, { zone: event.timezone, locale });
    return undefined;
  }
  if (event.timezoneType === 'date') {
    return DateTime.fromISO(withoutZone(stored.trim()), { locale });
  }
  return undefined;
}

/** The pattern of one part of a date in the given language. */
export function datePartPattern(part: string, language: LanguageKey | string): string {
  switch (part) {
    case 'short':
      return shortDatePattern(language);
    case 'full':
      return 'EEEE, d MMMM y';
    case 'day':
      return 'dd';
    case 'month':
      return 'MMM';
    case 'time':
      return isDayFirstLanguage(language) ? 'HH:mm' : 'hh:mm a';
    default:
      return 'hh:mm a';
  }
}
