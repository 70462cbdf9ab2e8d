import type { Event } from '../../../../core/records';
import { dateWriters } from '../../../../core/util/date-writing';
import { parseIsoDate, wallClockOf } from '../../../../core/util/iso-date';
import { isoInstant } from '../../../../core/util/iso-instant';
import { localeOfLanguage } from '../../../../core/util/language-format';

/** A copy sorted by start date, earliest first, compared as instants whatever their offsets. */
export function sortedByStartDate(events: readonly Event[]): Event[] {
  return [...events].sort((a, b) => isoInstant(a.startDate) - isoInstant(b.startDate));
}

/**
 * "02 May 2024" in the locale of an interface language ("EnUS" gives "en-US"), on the date's own
 * day: in its written offset or zone, else in the device's zone. Empty when the text names no date.
 */
export function eventListDate(iso: string, language: string): string {
  const read = parseIsoDate(iso);
  if (!read) return '';
  const { year, month, day } = wallClockOf(read);
  const { month: monthOf, number } = dateWriters(localeOfLanguage(language));
  return `${number(day, 2)} ${monthOf(year, month, day) ?? ''} ${number(year, 4)}`;
}
