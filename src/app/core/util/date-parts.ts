// The parts of a date the pages show ("dd", "MMM", "HH:mm", "hh:mm a", the short and the full date),
// written as the date library writes them but on the browser's Intl alone: a schedule writes
// hundreds of them in its first frame, and the library's reading and formatting were most of it.
import { dateWriters } from './date-writing';
import { DEVICE_ZONE, wallClockOf, type TimeZone, type WallClock } from './iso-date';
import { isDayFirstLanguage, localeOfLanguage } from './language-format';
import { readByTimezoneMode, type TimezoneEvent, type TimezoneEventUser } from './timezone-mode';

/** What the date library writes for a date it could not read. */
export const INVALID_DATE_TEXT = 'Invalid DateTime';

// The library's own English names, used for English instead of asking the browser.
const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ENGLISH_MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const ENGLISH_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const formats = new Map<string, Intl.DateTimeFormat>();

/** A part of the wall clock as the locale writes it in a date of these fields ("mai" in "2 mai"). */
function partOf(locale: string, options: Intl.DateTimeFormatOptions, clock: WallClock, type: string): string {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, format);
  }
  // The wall clock as a UTC instant: setUTCFullYear keeps the years 0 to 99 as written.
  const at = new Date(0);
  at.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  at.setUTCHours(clock.hour, clock.minute);
  return format.formatToParts(at).find((part) => part.type.toLowerCase() === type)?.value ?? '';
}

/** ISO weekday: 1 for Monday to 7 for Sunday. */
function weekdayOf(clock: WallClock): number {
  const at = new Date(0);
  at.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  return at.getUTCDay() || 7;
}

/** The text of one part of a wall-clock date in the language ("FrFR"). */
export function writeDatePart(clock: WallClock, part: string, language: string): string {
  const locale = localeOfLanguage(language);
  const { number } = dateWriters(locale);
  const english = locale === 'en' || locale.toLowerCase() === 'en-us';
  const month = (length: 'short' | 'long') =>
    english
      ? (length === 'short' ? ENGLISH_MONTHS : ENGLISH_MONTHS_LONG)[clock.month - 1]
      : partOf(locale, { month: length, day: 'numeric' }, clock, 'month');
  const time12 = () => {
    const meridiem = english
      ? clock.hour < 12
        ? 'AM'
        : 'PM'
      : partOf(locale, { hour: 'numeric', hourCycle: 'h12' }, clock, 'dayperiod');
    return `${number(clock.hour % 12 || 12, 2)}:${number(clock.minute, 2)} ${meridiem}`;
  };
  switch (part) {
    case 'short': {
      const [dd, mm, yyyy] = [number(clock.day, 2), number(clock.month, 2), number(clock.year, 4)];
      return isDayFirstLanguage(language) ? `${dd}/${mm}/${yyyy}` : `${mm}/${dd}/${yyyy}`;
    }
    case 'full': {
      const weekday = english
        ? ENGLISH_WEEKDAYS[weekdayOf(clock) - 1]
        : partOf(locale, { weekday: 'long', month: 'long', day: 'numeric' }, clock, 'weekday');
      return `${weekday}, ${number(clock.day, 1)} ${month('long')} ${number(clock.year, 1)}`;
    }
    case 'day':
      return number(clock.day, 2);
    case 'month':
      return month('short');
    case 'time':
      return isDayFirstLanguage(language) ? `${number(clock.hour, 2)}:${number(clock.minute, 2)}` : time12();
    default:
      return time12();
  }
}

/**
 * One part of a stored date under the event's time-zone mode, in the language: undefined where the
 * mode has no reading, `INVALID_DATE_TEXT` for a date it cannot read. `device` is the zone the
 * date library takes for the device's.
 */
export function datePartByTimezoneMode(
  event: TimezoneEvent,
  eventUser: TimezoneEventUser | undefined,
  stored: string,
  part: string,
  language: string,
  device: TimeZone = DEVICE_ZONE,
): string | undefined {
  const read = readByTimezoneMode(event, eventUser, stored, device);
  if (read === undefined) return undefined;
  return read ? writeDatePart(wallClockOf(read), part, language) : INVALID_DATE_TEXT;
}
