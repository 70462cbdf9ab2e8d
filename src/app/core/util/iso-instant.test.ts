/*
 * Holds isoInstant to luxon's answers: texts with an offset and texts without one must give the
 * same milliseconds, and texts naming no real date must give NaN.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { isoInstant } from './iso-instant';

describe('isoInstant', () => {
  it.each([
    '2027-02-01T09:00:00.000+01:00',
    '2027-02-01T09:00:00-05:30',
    '2027-02-01T09:00Z',
    '2027-02-01T23:59:59.5+14:00',
    // Forms the browser's parser is not asked about: read by the full reader.
    '2027-02-01T09:00:00',
    '2027-02-01',
    '20270201T090000+0100',
  ])('%s names the instant the date library reads', (iso) => {
    // Texts without an offset are read in the device's zone on both sides.
    expect(isoInstant(iso)).toBe(DateTime.fromISO(iso).toMillis());
  });

  it.each(['', 'tomorrow', '2027-13-01T09:00:00Z', '2027-02-30'])('"%s" names none', (iso) => {
    expect(isoInstant(iso)).toBeNaN();
  });
});
