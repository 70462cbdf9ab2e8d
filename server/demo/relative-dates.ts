import { DateTime } from 'luxon';

/**
 * Demo files write dates relative to the moment they are loaded, so the demo always shows
 * upcoming and past events. A string value that is wholly one of these forms becomes an
 * ISO 8601 text with offset in the server's time zone ("2027-03-04T09:00:00+01:00"):
 *
 *   "now"          the load time
 *   "+3h", "-1d"   the load time plus or minus a number of days (d), hours (h) or minutes (m);
 *                  several terms add up: "+1d+2h"
 *   "+2d 09:00"    the terms, then the time of day set to 09:00 (24-hour clock); "+0d 18:30" is today
 *
 * Days are calendar days, so "+1d 09:00" is tomorrow at nine even across a change of summer time.
 * Fields kept as milliseconds since the epoch write the same forms after "ms:" ("ms:+10m"), and
 * become that number. Any other string is left as it is.
 */
const RELATIVE = /^(now|(?:[+-]\d{1,4}[dhm])+)(?: ([01]\d|2[0-3]):([0-5]\d))?$/;
const TERM = /([+-]\d{1,4})([dhm])/g;
const UNITS = { d: 'days', h: 'hours', m: 'minutes' } as const;

export function resolveRelativeDate(text: string, now: DateTime): string | undefined {
  const match = RELATIVE.exec(text);
  if (!match) return undefined;
  const [, terms, hour, minute] = match;
  let date = now.startOf('second');
  if (terms !== 'now') {
    for (const [, amount, unit] of terms.matchAll(TERM)) {
      date = date.plus({ [UNITS[unit as keyof typeof UNITS]]: Number(amount) });
    }
  }
  if (hour !== undefined) date = date.set({ hour: Number(hour), minute: Number(minute), second: 0 });
  return date.toISO({ suppressMilliseconds: true }) ?? undefined;
}

const MILLISECONDS = 'ms:';

/** "ms:" and a relative form: the milliseconds since the epoch of that moment. */
export function resolveRelativeMillis(text: string, now: DateTime): number | undefined {
  if (!text.startsWith(MILLISECONDS)) return undefined;
  const date = resolveRelativeDate(text.slice(MILLISECONDS.length), now);
  return date === undefined ? undefined : DateTime.fromISO(date).toMillis();
}

/** A copy of a JSON value with every relative date string resolved. */
export function resolveRelativeDates<T>(value: T, now: DateTime = DateTime.local()): T {
  if (typeof value === 'string')
    return (resolveRelativeMillis(value, now) ?? resolveRelativeDate(value, now) ?? value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => resolveRelativeDates(item, now)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, resolveRelativeDates(item, now)]),
    ) as T;
  }
  return value;
}
