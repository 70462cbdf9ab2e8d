import { DateTime } from 'luxon';
import type { Event } from '../../../../core/records';
import { isoInstant } from '../../../../core/util/iso-instant';
import { localeOfLanguage } from '../../../../core/util/language-format';

/** A copy sorted by start date, earliest first, compared as instants whatever their offsets. */
export function sortedByStartDate(events: readonly Event[]): Event[] {
  return [...events].sort((a, b) => isoInstant(a.startDate) - isoInstant(b.startDate));
}

/** "02 May 2024" in the locale of an interface language ("EnUS" gives "en-US"). */
export function eventListDate(iso: string, language: string): string {
  const date = DateTime.fromISO(iso, { setZone: true });
  return date.isValid ? date.setLocale(localeOfLanguage(language)).toFormat('dd MMMM yyyy') : '';
}
