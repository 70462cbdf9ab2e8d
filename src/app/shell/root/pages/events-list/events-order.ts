import { DateTime } from 'luxon';
import type { Event } from '../../../../core/records';
import { isoInstant } from '../../../../core/util/iso-instant';
import { localeOfLanguage } from '../../../../core/util/language-format';

/** A copy sorted by start date, earliest first, compared as instants whatever their offsets. */
export function sortedByStartDate(events: readonly Event[]): Event[] {
  return [...events].sort((a, b) => isoInstant(a.startDate) - isoInstant(b.startDate));
}

// Stored dates carry their offset: their own day, month and year are read from the text, and only
// the other forms go through the date library, whose first use is a long task while the list opens.
const WRITTEN_WITH_OFFSET = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

interface DateWriters {
  month: Intl.DateTimeFormat;
  number: (value: number, digits: number) => string;
}
const writers = new Map<string, DateWriters>();

function writersOf(locale: string): DateWriters {
  let found = writers.get(locale);
  if (!found) {
    // The month as a date writes it ("2 mai"), not as it stands alone.
    const month = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', timeZone: 'UTC' });
    // Each formatter made costs the first screen: numbers get one only in a locale without Latin digits.
    const latin = month.resolvedOptions().numberingSystem === 'latn';
    const numbers = new Map<number, Intl.NumberFormat>();
    const number = (value: number, digits: number): string => {
      if (latin) return String(value).padStart(digits, '0');
      let format = numbers.get(digits);
      if (!format) {
        format = new Intl.NumberFormat(locale, { useGrouping: false, minimumIntegerDigits: digits });
        numbers.set(digits, format);
      }
      return format.format(value);
    };
    found = { month, number };
    writers.set(locale, found);
  }
  return found;
}

/** The written date of an ISO text with its offset, when it names a real instant. */
function writtenDate(iso: string): { year: number; month: number; day: number } | undefined {
  const match = WRITTEN_WITH_OFFSET.exec(iso);
  if (!match || Number.isNaN(Date.parse(iso))) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

/** "02 May 2024" in the locale of an interface language ("EnUS" gives "en-US"), in the date's own offset. */
export function eventListDate(iso: string, language: string): string {
  const locale = localeOfLanguage(language);
  const written = writtenDate(iso);
  if (written) {
    const { month, number } = writersOf(locale);
    const monthName = month
      .formatToParts(Date.UTC(written.year, written.month - 1, written.day, 12))
      .find((part) => part.type === 'month')?.value;
    if (monthName) return `${number(written.day, 2)} ${monthName} ${number(written.year, 4)}`;
  }
  const date = DateTime.fromISO(iso, { setZone: true });
  return date.isValid ? date.setLocale(locale).toFormat('dd MMMM yyyy') : '';
}
