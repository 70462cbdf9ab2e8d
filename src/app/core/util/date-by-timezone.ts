import { DateTime, Settings } from 'luxon';
import type { LanguageKey } from '../records/language-map';
import { DEVICE_ZONE, type TimeZone } from './iso-date';
import { isDayFirstLanguage, shortDatePattern } from './language-format';
import { timezoneReading, withoutZone, type TimezoneEvent, type TimezoneEventUser } from './timezone-mode';

export type { TimezoneEvent, TimezoneEventUser } from './timezone-mode';

export type DatePart = 'short' | 'full' | 'day' | 'month' | 'time';

/**
 * Reads a stored ISO date text by the event's time-zone mode (see `timezoneReading`); undefined
 * where the mode has no reading.
 */
export function readDateByTimezoneMode(
  event: TimezoneEvent,
  eventUser: TimezoneEventUser | undefined,
  stored: string,
  locale: string,
): DateTime | undefined {
  const reading = timezoneReading(event, eventUser);
  switch (reading?.read) {
    case 'device':
      return DateTime.fromISO(stored, { locale });
    case 'event':
      return DateTime.fromISO(stored, { zone: reading.zone, locale });
    case 'written':
      return DateTime.fromISO(withoutZone(stored), { locale });
    default:
      return undefined;
  }
}

/**
 * The zone this library takes for the device's (tests set another), for the readings done without
 * it; undefined for a kind of zone they do not know.
 */
export function libraryDeviceZone(): TimeZone | undefined {
  const zone = Settings.defaultZone;
  switch (zone.type) {
    case 'system':
      return DEVICE_ZONE;
    case 'iana':
      return { kind: 'named', name: zone.name };
    case 'fixed':
      return { kind: 'fixed', minutes: zone.offset(0) };
    default:
      return undefined;
  }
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
