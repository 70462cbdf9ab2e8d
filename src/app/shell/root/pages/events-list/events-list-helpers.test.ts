/*
 * Checks the plain functions behind the events list: the search filter, the sort by start date and
 * the date text. Dates are tested twice, first against fixed texts, then against Luxon itself as
 * the reference over a grid of ISO forms and languages.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { Event } from '../../../../core/records';
import { eventListDate, sortedByStartDate } from './events-order';
import { searchFilter } from './search-filter.pipe';

describe('searchFilter', () => {
  // The items differ in which field can supply the searched text: a title, a name beside a title,
  // an appName, or none of them.
  const items = [
    { title: 'Creme & Chocolate Tasting' },
    { title: 'Design Workshop' },
    { name: 'Crème brûlée', title: 'ignored when a name exists' },
    { appName: 'Atelier CRÈME' },
    { other: 'nothing to search' },
  ];
  // Falls back from name to title to appName, so the third item is reported by its name.
  const titles = (found: typeof items): string[] =>
    found.map((item) => item.name ?? item.title ?? item.appName ?? '');

  it.each([
    ['crème', ['Creme & Chocolate Tasting', 'Crème brûlée', 'Atelier CRÈME']],
    ['CREME', ['Creme & Chocolate Tasting', 'Crème brûlée', 'Atelier CRÈME']],
    ['shop', ['Design Workshop']],
    ['ignored', []],
  ])('"%s" finds %j, ignoring case and accents', (terms, expected) => {
    expect(titles(searchFilter(items, terms))).toEqual(expected);
  });

  it('keeps every item for an empty search and gives an empty list for no list', () => {
    expect(searchFilter(items, '')).toEqual(items);
    expect(searchFilter(null, 'x')).toEqual([]);
  });

  it('searches the name in the given language only', () => {
    const modules = [{ name: { EnUS: 'Agenda', FrFR: 'Programme' } }, { name: { EnUS: 'Speakers' } }];
    // "prog" is in the French name "Programme" but not in "Agenda". The second module has no
    // French name at all and must simply not match.
    expect(searchFilter(modules, 'prog', 'FrFR')).toEqual([modules[0]]);
    expect(searchFilter(modules, 'prog', 'EnUS')).toEqual([]);
  });
});

describe('events list order and dates', () => {
  const event = (uid: string, startDate: string, creationDate: string): Event =>
    ({ uid, startDate, creationDate }) as Event;

  it('sorts by start date as instants, whatever the creation dates and offsets', () => {
    // "may" starts at 07:00 UTC, half an hour after "may-utc". Sorting by creation date would give
    // may-utc, may, april instead.
    const sorted = sortedByStartDate([
      event('may', '2024-05-02T09:00:00.000+02:00', '2024-01-01T00:00:00.000Z'),
      event('april', '2024-04-30T09:00:00.000+02:00', '2024-03-01T00:00:00.000Z'),
      // Earlier than "may" once the offsets are counted.
      event('may-utc', '2024-05-02T06:30:00.000Z', '2023-01-01T00:00:00.000Z'),
    ]);
    expect(sorted.map((e) => e.uid)).toEqual(['april', 'may-utc', 'may']);
  });

  it.each([
    ['FrFR', '02 mai 2024'],
    ['EnUS', '02 May 2024'],
    ['DeDE', '02 Mai 2024'],
  ])('in %s a date reads %s', (language, text) => {
    expect(eventListDate('2024-05-02T09:00:00.000+02:00', language)).toBe(text);
  });

  // With a locale of Arabic digits beside them, which the date library writes in its own digits.
  const languages = ['EnUS', 'FrFR', 'DeDE', 'EsES', 'PtBR', 'ArAR', 'ArEG'];
  it.each([
    // The day of its own offset, not of UTC nor of the machine.
    '2024-05-02T23:30:00.000-05:00',
    '2024-05-02T00:15+14:00',
    '2024-02-29T09:00:00Z',
    '0999-12-31T09:00:00.5Z',
    // Names no day: nothing is written.
    '2027-02-30T09:00:00Z',
    '2027-02-01T25:00:00Z',
    // Forms without an offset: the day of the device's zone.
    '2027-02-01',
    '2027-02-01T09:00:00',
    '2027-W05-1',
    '2027-02-01T23:30[Pacific/Chatham]',
    '',
  ])('%s reads as the date library writes it, in every language', (iso) => {
    for (const language of languages) {
      // setZone keeps the offset written in the text: 23:30 at -05:00 stays 2 May, though it is
      // already 04:30 on 3 May in UTC.
      const date = DateTime.fromISO(iso, { setZone: true });
      // "FrFR" becomes the locale "fr-FR". An invalid date is expected as an empty string.
      const expected = date.isValid
        ? date.setLocale(`${language.slice(0, 2).toLowerCase()}-${language.slice(2)}`).toFormat('dd MMMM yyyy')
        : '';
      // The second argument names the language in a failure, since one test loops over them all.
      expect(eventListDate(iso, language), language).toBe(expected);
    }
  });
});
