import { DEVICE_ZONE, inZone, parseIsoDate, wallClockOf } from './iso-date';
import { isDayFirstLanguage, localeOfLanguage } from './language-format';

export interface DateWriters {
  /** The month's name as a date writes it ("2 mai"), not as it stands alone. */
  month(year: number, month: number, day: number): string | undefined;
  /** A number with at least `digits` digits, in the locale's digits. */
  number(value: number, digits: number): string;
}

const writers = new Map<string, DateWriters>();

/** What writes dates in a locale, the way the date library writes them. */
export function dateWriters(locale: string): DateWriters {
  let found = writers.get(locale);
  if (!found) {
    // Each formatter made costs the first screen (tens of milliseconds on a phone): they are made
    // when first needed, and numbers get one only in a locale without Latin digits.
    let monthFormat: Intl.DateTimeFormat | undefined;
    const months = () =>
      (monthFormat ??= new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', timeZone: 'UTC' }));
    const latin = locale.startsWith('en') || months().resolvedOptions().numberingSystem === 'latn';
    const numbers = new Map<number, Intl.NumberFormat>();
    found = {
      month: (year, month, day) =>
        months()
          .formatToParts(Date.UTC(year, month - 1, day, 12))
          .find((part) => part.type === 'month')?.value,
      number: (value, digits) => {
        if (latin)
          return value < 0 ? `-${String(-value).padStart(digits, '0')}` : String(value).padStart(digits, '0');
        let format = numbers.get(digits);
        if (!format) {
          format = new Intl.NumberFormat(locale, { useGrouping: false, minimumIntegerDigits: digits });
          numbers.set(digits, format);
        }
        return format.format(value);
      },
    };
    writers.set(locale, found);
  }
  return found;
}

/**
 * The stored date in the device's zone as the language's short date ("17/05/2024", "05/17/2024");
 * empty without a date. A text that names no date reads "Invalid DateTime", as it always has.
 */
export function formatShortDate(stored: string | null | undefined, language: string): string {
  if (!stored) return '';
  const read = parseIsoDate(stored);
  if (!read) return 'Invalid DateTime';
  const { year, month, day } = wallClockOf(inZone(read, DEVICE_ZONE));
  const { number } = dateWriters(localeOfLanguage(language));
  const [dd, mm, yyyy] = [number(day, 2), number(month, 2), number(year, 4)];
  return isDayFirstLanguage(language) ? `${dd}/${mm}/${yyyy}` : `${mm}/${dd}/${yyyy}`;
}
