/*
 * Checks `formatShortDate` against luxon reading and formatting the same text, then against fixed
 * strings that do not depend on luxon. The device zone is switched through the TZ variable, which
 * each test sets before it runs and a shared hook puts back afterwards.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatShortDate } from './date-writing';
import { localeOfLanguage, shortDatePattern } from './language-format';

const LANGUAGES = ['EnUS', 'FrFR', 'PtBR', 'EsES', 'DeDE', 'ArAR'];

describe('formatShortDate', () => {
  const previous = process.env['TZ'];
  afterEach(() => {
    // Environment values are stored as strings: assigning undefined would leave the text
    // "undefined" as the zone.
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });

  describe.each(['UTC', 'America/Sao_Paulo', 'Pacific/Chatham'])('on a device in %s', (zone) => {
    beforeEach(() => {
      process.env['TZ'] = zone;
    });

    it.each([
      '2024-05-01T23:30:00.000-02:00',
      '2024-05-01T10:00:00.000Z',
      '2024-05-01',
      '2018-11-04T00:30',
      '-000044-03-15',
      '2024-W01-1',
      '2024-02-30',
      'not a date',
    ])('writes %s as the date library does, in every language', (stored) => {
      for (const language of LANGUAGES) {
        const library = DateTime.fromISO(stored, { locale: localeOfLanguage(language) });
        expect(formatShortDate(stored, language), language).toBe(
          library.toFormat(shortDatePattern(language)),
        );
      }
    });
  });

  it('writes the day of the device zone, and nothing without a date', () => {
    process.env['TZ'] = 'UTC';
    // 23:30 at two hours behind UTC is 01:30 on 2 May in UTC, so the day moves on from the written
    // one.
    expect(formatShortDate('2024-05-01T23:30:00.000-02:00', 'FrFR')).toBe('02/05/2024');
    expect(formatShortDate('2024-05-01T10:00:00.000Z', 'EnUS')).toBe('05/01/2024');
    expect(formatShortDate('', 'FrFR')).toBe('');
    expect(formatShortDate(undefined, 'EnUS')).toBe('');
  });
});
