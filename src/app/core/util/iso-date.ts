// ISO 8601 texts read the way the date library reads them (the same forms, the same instants, the
// same texts refused, the same choices in a clock change's gap or overlap), on the browser's Date
// and Intl alone: the first screens use these and do not download the library.

/** Where a wall-clock time is read: the device's zone, a fixed offset in minutes, or a named zone. */
export type TimeZone =
  | { readonly kind: 'device' }
  | { readonly kind: 'fixed'; readonly minutes: number }
  | { readonly kind: 'named'; readonly name: string };

export const DEVICE_ZONE: TimeZone = { kind: 'device' };

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** An instant, with the zone it was read in and that zone's offset then (minutes). */
export interface ZonedInstant {
  millis: number;
  zone: TimeZone;
  offset: number;
}

const MINUTE = 60_000;

const namedFormats = new Map<string, Intl.DateTimeFormat | null>();

/** The formatter that gives a named zone's wall clock; null for a name the browser does not know. */
function namedFormat(name: string): Intl.DateTimeFormat | null {
  let format = namedFormats.get(name);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        hour12: false,
        timeZone: name,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        era: 'short',
      });
      format.format();
    } catch {
      format = null;
    }
    namedFormats.set(name, format);
  }
  return format;
}

function isKnownZone(zone: TimeZone): boolean {
  return zone.kind !== 'named' || (zone.name !== '' && namedFormat(zone.name) !== null);
}

/** The wall clock's figures as if they were UTC, in milliseconds. */
function wallClockMillis(clock: WallClock): number {
  const millis = Date.UTC(
    clock.year,
    clock.month - 1,
    clock.day,
    clock.hour,
    clock.minute,
    clock.second,
    clock.millisecond,
  );
  // Date.UTC reads years 0-99 as 1900-1999.
  if (clock.year < 100 && clock.year >= 0) {
    const date = new Date(millis);
    date.setUTCFullYear(clock.year, clock.month - 1, clock.day);
    return date.getTime();
  }
  return millis;
}

/** The wall clock at an instant, `offset` minutes from UTC. */
function wallClockAt(millis: number, offset: number): WallClock {
  const date = new Date(millis + offset * MINUTE);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

/** The zone's offset from UTC at an instant, in minutes; NaN for an unknown zone or no instant. */
function zoneOffset(zone: TimeZone, millis: number): number {
  if (zone.kind === 'fixed') return zone.minutes;
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) return NaN;
  if (zone.kind === 'device') return -date.getTimezoneOffset();
  const format = namedFormat(zone.name);
  if (!format) return NaN;
  const figures: Partial<Record<string, number>> = {};
  let era = '';
  for (const { type, value } of format.formatToParts(date)) {
    if (type === 'era') era = value;
    else figures[type] = parseInt(value, 10);
  }
  // A part the format left out makes the offset unknown.
  const figure = (type: string): number => figures[type] ?? NaN;
  let year = figure('year');
  if (era === 'BC') year = -Math.abs(year) + 1;
  const local = wallClockMillis({
    year,
    month: figure('month'),
    day: figure('day'),
    // Some engines write midnight as 24 with hour12 off.
    hour: figure('hour') === 24 ? 0 : figure('hour'),
    minute: figure('minute'),
    second: figure('second'),
    millisecond: 0,
  });
  const over = millis % 1000;
  const whole = millis - (over >= 0 ? over : 1000 + over);
  return (local - whole) / MINUTE;
}

/**
 * The instant of a wall-clock time in a zone, starting from a guess of its offset. In a clock
 * change's overlap the guess picks the reading; a time in its gap moves on by the gap.
 */
function instantOfWallClock(local: number, guess: number, zone: TimeZone): [number, number] {
  let millis = local - guess * MINUTE;
  const first = zoneOffset(zone, millis);
  if (first === guess) return [millis, guess];
  millis -= (first - guess) * MINUTE;
  const second = zoneOffset(zone, millis);
  if (first === second) return [millis, first];
  return [local - Math.min(first, second) * MINUTE, Math.max(first, second)];
}

// The forms of ISO 8601 read: calendar dates, week dates and ordinal dates, each with an optional
// time, or a time alone (today's); basic or extended; an offset and/or a zone name in brackets.
const ZONE_NAME = /[A-Za-z_+-]{1,256}(?::?\/[A-Za-z0-9_+-]{1,256}(?:\/[A-Za-z0-9_+-]{1,256})?)?/.source;
const OFFSET = /(?:([Zz])|([+-]\d\d)(?::?(\d\d))?)/.source;
const TIME = `(\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d{1,30}))?)?)?(?:${OFFSET}?(?:\\[(${ZONE_NAME})\\])?)?`;
const WITH_TIME = `(?:[Tt]${TIME})?`;
const FORMS: readonly { form: 'calendar' | 'week' | 'ordinal' | 'time'; pattern: RegExp; fields: number }[] =
  [
    {
      form: 'calendar',
      pattern: new RegExp(`^([+-]\\d{6}|\\d{4})(?:-?(\\d\\d)(?:-?(\\d\\d))?)?${WITH_TIME}$`),
      fields: 3,
    },
    { form: 'week', pattern: new RegExp(`^(\\d{4})-?W(\\d\\d)(?:-?(\\d))?${WITH_TIME}$`), fields: 3 },
    { form: 'ordinal', pattern: new RegExp(`^(\\d{4})-?(\\d{3})${WITH_TIME}$`), fields: 2 },
    { form: 'time', pattern: new RegExp(`^${TIME}$`), fields: 0 },
  ];

const integer = (text: string | undefined, fallback: number): number =>
  text === undefined || text === '' ? fallback : parseInt(text, 10);
const isLeapYear = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const daysInYear = (year: number): number => (isLeapYear(year) ? 366 : 365);
const between = (value: number, low: number, high: number): boolean =>
  Number.isInteger(value) && value >= low && value <= high;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** ISO weekday, Monday 1 to Sunday 7. */
function weekdayOf(year: number, month: number, day: number): number {
  const weekday = new Date(
    wallClockMillis({ year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 }),
  ).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** Where the ISO week year starts against the calendar year; only its change from year to year counts. */
function firstWeekOffset(year: number): number {
  return 3 - weekdayOf(year, 1, 4);
}

function weeksInWeekYear(year: number): number {
  return (daysInYear(year) - firstWeekOffset(year) + firstWeekOffset(year + 1)) / 7;
}

/** Year and day of the year of an ISO week date. */
function weekDateDay(weekYear: number, week: number, weekday: number): { year: number; ordinal: number } {
  const ordinal = week * 7 + weekday - weekdayOf(weekYear, 1, 4) - 3;
  if (ordinal < 1) return { year: weekYear - 1, ordinal: ordinal + daysInYear(weekYear - 1) };
  if (ordinal > daysInYear(weekYear)) return { year: weekYear + 1, ordinal: ordinal - daysInYear(weekYear) };
  return { year: weekYear, ordinal };
}

/** The fixed zone of a written offset's hours ("-05", "+00", none) and minutes; "-00:30" is behind UTC. */
export function fixedZone(hours: string | undefined, minutes: string | undefined): TimeZone {
  let hour = parseInt(hours ?? '', 10);
  if (Number.isNaN(hour)) hour = 0;
  const minute = parseInt(minutes ?? '', 10) || 0;
  return { kind: 'fixed', minutes: hour * 60 + (hour < 0 || Object.is(hour, -0) ? -minute : minute) };
}

function zoneWritten(match: RegExpExecArray, at: number): TimeZone | undefined {
  const [utc, hours, minutes, name] = [match[at], match[at + 1], match[at + 2], match[at + 3]];
  if (name) return { kind: 'named', name };
  if (!utc && !hours) return undefined;
  return fixedZone(hours, minutes);
}

/**
 * The instant an ISO 8601 text names, read in `zone` unless the text names its own offset or zone
 * (the returned zone is the one it was read in); undefined when the text names none.
 */
export function parseIsoDate(text: unknown, zone: TimeZone = DEVICE_ZONE): ZonedInstant | undefined {
  if (text === null || text === undefined) return undefined;
  const written = String(text);
  for (const { form, pattern, fields } of FORMS) {
    const match = pattern.exec(written);
    if (match) return instantOf(form, match, fields, zone);
  }
  return undefined;
}

function instantOf(
  form: (typeof FORMS)[number]['form'],
  match: RegExpExecArray,
  fields: number,
  defaultZone: TimeZone,
): ZonedInstant | undefined {
  const at = fields + 1;
  const zone = zoneWritten(match, at + 4) ?? defaultZone;
  if (!isKnownZone(zone)) return undefined;
  const guess = zoneOffset(zone, Date.now());
  const fraction = match[at + 3];
  const clock: WallClock = {
    year: 0,
    month: 1,
    day: 1,
    hour: integer(match[at], 0),
    minute: integer(match[at + 1], 0),
    second: integer(match[at + 2], 0),
    millisecond: fraction ? Math.floor(parseFloat(`0.${fraction}`) * 1000) : 0,
  };
  if (form === 'calendar') {
    [clock.year, clock.month, clock.day] = [integer(match[1], 0), integer(match[2], 1), integer(match[3], 1)];
    const { year, month, day } = clock;
    if (!between(month, 1, 12) || !between(day, 1, daysInMonth(year, month))) return undefined;
  } else if (form === 'week') {
    const [weekYear, week, weekday] = [integer(match[1], 0), integer(match[2], 0), integer(match[3], 1)];
    if (!between(week, 1, weeksInWeekYear(weekYear)) || !between(weekday, 1, 7)) return undefined;
    const { year, ordinal } = weekDateDay(weekYear, week, weekday);
    [clock.year, clock.day] = [year, ordinal];
  } else if (form === 'ordinal') {
    // Days of the year, and week dates above, are written as days of January: the date
    // arithmetic carries them on.
    [clock.year, clock.day] = [integer(match[1], 0), integer(match[2], 0)];
    if (!between(clock.day, 1, daysInYear(clock.year))) return undefined;
  } else {
    // A time alone is today's, in the zone it is read in.
    const today = wallClockAt(Date.now(), guess);
    [clock.year, clock.month, clock.day] = [today.year, today.month, today.day];
  }
  const { hour, minute, second, millisecond } = clock;
  const midnightAfter = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if (!(between(hour, 0, 23) || midnightAfter) || !between(minute, 0, 59) || !between(second, 0, 59)) {
    return undefined;
  }
  const [millis, offset] = instantOfWallClock(wallClockMillis(clock), guess, zone);
  return Number.isNaN(millis) ? undefined : { millis, zone, offset };
}

/** The instant in another zone, with that zone's offset then. */
export function inZone(instant: ZonedInstant, zone: TimeZone): ZonedInstant {
  return { millis: instant.millis, zone, offset: zoneOffset(zone, instant.millis) };
}

/** The wall clock of a read instant, in the zone it was read in. */
export function wallClockOf(instant: ZonedInstant): WallClock {
  return wallClockAt(instant.millis, instant.offset);
}

/** The first moment of the instant's day, found from the instant's offset (in its zone). */
function startOfDay(instant: ZonedInstant): number {
  const midnight = { ...wallClockOf(instant), hour: 0, minute: 0, second: 0, millisecond: 0 };
  return instantOfWallClock(wallClockMillis(midnight), instant.offset, instant.zone)[0];
}

/**
 * Whether `other` falls within the day of `instant` (in the instant's zone): from the day's start
 * to just before the start of the day that holds the same time a day later.
 */
export function sameDay(instant: ZonedInstant, other: ZonedInstant): boolean {
  const { zone } = instant;
  const clock = wallClockOf(instant);
  const [later, offset] = instantOfWallClock(
    wallClockMillis({ ...clock, day: clock.day + 1 }),
    instant.offset,
    zone,
  );
  return (
    startOfDay(instant) <= other.millis && other.millis <= startOfDay({ millis: later, zone, offset }) - 1
  );
}
