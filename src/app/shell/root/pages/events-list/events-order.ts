import { DateTime } from 'luxon';
import type { Event } from '../../../../core/records';
import { localeOfLanguage } from '../../../../core/util/language-format';

// Stored dates carry their offset, which the browser's own parser reads the same way; the date
// library, whose first use builds its zone and locale tables, is left for the other forms.
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

const instant = (iso: string): number =>
  WITH_OFFSET.test(iso) ? Date.parse(iso) : DateTime.fromISO(iso).toMillis();

/** A copy sorted by start date, earliest first, compared as instants whatever their offsets. */
export function sortedByStartDate(events: readonly Event[]): Event[] {
  return [...events].sort((a, b) => instant(a.startDate) - instant(b.startDate));
}

/** "02 May 2024" in the locale of an interface language ("EnUS" gives "en-US"). */
export function eventListDate(iso: string, language: string): string {
  const date = DateTime.fromISO(iso, { setZone: true });
  return date.isValid ? date.setLocale(localeOfLanguage(language)).toFormat('dd MMMM yyyy') : '';
}
