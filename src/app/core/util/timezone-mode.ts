// How the event's time-zone mode reads a stored date, without the date library: the schedule's days
// are read here by the thousand, and the first screens must not download the library.
import type { Event } from '../records/event';
import type { EventUser } from '../records/event-user';
import {
  DEVICE_ZONE,
  fixedZone,
  inZone,
  parseIsoDate,
  wallClockOf,
  type TimeZone,
  type ZonedInstant,
} from './iso-date';

export type TimezoneEvent = Pick<Event, 'timezoneType' | 'timezone'>;
export type TimezoneEventUser = Pick<EventUser, 'updatedSettings'>;

/**
 * How a stored date is read: as an instant in the device's zone, as an instant in the event's zone
 * (its name as stored), or as the wall-clock time written, its zone removed, in the device's zone.
 */
export type TimezoneReading =
  | { readonly read: 'device' }
  | { readonly read: 'event'; readonly zone: string | undefined }
  | { readonly read: 'written' };

/**
 * The reading of the event's time-zone mode: "local" converts the instant to the device's zone (or to
 * the event's zone when the user chose "event"); "date" keeps the wall-clock time as written. Any other
 * combination has no reading.
 */
export function timezoneReading(
  event: TimezoneEvent,
  eventUser: TimezoneEventUser | undefined,
): TimezoneReading | undefined {
  // A user without settings has made no choice yet.
  const choice: string | undefined = eventUser?.updatedSettings?.timezoneType || undefined;
  if (event.timezoneType === 'local') {
    if (choice === undefined || choice === 'local') return { read: 'device' };
    if (choice === 'event') return { read: 'event', zone: event.timezone };
    return undefined;
  }
  if (event.timezoneType === 'date') return { read: 'written' };
  return undefined;
}

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The stored text without its zone designator; only a time part carries one ("2024-05-17" has none). */
export function withoutZone(stored: string): string {
  const text = stored.trim();
  const time = text.search(/T/i);
  return time < 0 ? text : text.slice(0, time) + text.slice(time).replace(ZONE_DESIGNATOR, '');
}

const UTC_OFFSET = /^utc(?:([+-]\d{1,2})(?::(\d{2}))?)?$/i;

/**
 * The zone a stored zone name stands for, as the date library takes it: its own words first
 * ("default" is the library's device zone, "local" and "system" the browser's), then "UTC+3", then a
 * zone name. Undefined for what names no zone.
 */
function zoneOfName(name: unknown, device: TimeZone): TimeZone | undefined {
  if (name === undefined || name === null) return device;
  if (typeof name === 'number') return { kind: 'fixed', minutes: name };
  if (typeof name !== 'string') return undefined;
  const lowered = name.toLowerCase();
  if (lowered === 'default') return device;
  if (lowered === 'local' || lowered === 'system') return DEVICE_ZONE;
  if (lowered === 'utc' || lowered === 'gmt') return { kind: 'fixed', minutes: 0 };
  const offset = UTC_OFFSET.exec(lowered);
  return offset ? fixedZone(offset[1], offset[2]) : { kind: 'named', name };
}

const pad = (value: number, digits: number): string =>
  value < 0 ? `-${String(-value).padStart(digits, '0')}` : String(value).padStart(digits, '0');

/**
 * A stored date read by the event's time-zone mode, in the zone it is shown in (as the date library
 * reads it; `device` is the zone that library takes for the device's): undefined where the mode has
 * no reading, null for a text or a zone it cannot read.
 */
export function readByTimezoneMode(
  event: TimezoneEvent,
  eventUser: TimezoneEventUser | undefined,
  stored: string,
  device: TimeZone = DEVICE_ZONE,
): ZonedInstant | null | undefined {
  const reading = timezoneReading(event, eventUser);
  if (!reading) return undefined;
  const zone = reading.read === 'event' ? zoneOfName(reading.zone, device) : device;
  if (!zone) return null;
  const read = parseIsoDate(reading.read === 'written' ? withoutZone(stored) : stored, zone);
  if (!read) return null;
  const there = inZone(read, zone);
  // A zone name the browser does not know has no offset.
  return Number.isNaN(there.offset) ? null : there;
}

/**
 * The calendar day ("2024-05-14") of a stored date under the event's time-zone mode, the one the date
 * library gives. Undefined without a reading or a date.
 */
export function dayByTimezoneMode(
  event: TimezoneEvent,
  eventUser: TimezoneEventUser | undefined,
  stored: string,
  device: TimeZone = DEVICE_ZONE,
): string | undefined {
  const there = readByTimezoneMode(event, eventUser, stored, device);
  if (!there) return undefined;
  const { year, month, day } = wallClockOf(there);
  const long = year > 9999 || year < 0;
  return `${long && year >= 0 ? '+' : ''}${pad(year, long ? 6 : 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
