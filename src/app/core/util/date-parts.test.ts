/*
 * Holds `datePartByTimezoneMode` to luxon's output over the full product of languages, modes,
 * texts and parts, once per device zone. Luxon reads each text through `readDateByTimezoneMode`
 * and formats it with `datePartPattern`; the string written on Intl alone must equal the result.
 * Mismatches collect in one list, so a failure shows them all rather than the first.
 */
import { describe, expect, it } from 'vitest';
import { datePartPattern, libraryDeviceZone, readDateByTimezoneMode } from './date-by-timezone';
import { datePartByTimezoneMode } from './date-parts';
import { localeOfLanguage } from './language-format';
import { withDeviceZone } from './testing/device-zone';
import { choosingMode as choosing, modeEvent as event } from './testing/timezone-modes';
import type { TimezoneEvent, TimezoneEventUser } from './timezone-mode';

/**
 * 24:00 on 31 December reads as midnight of 1 January 2025. In New York, 02:30 on 10 March is
 * skipped and 01:30 on 3 November comes twice. The last two texts name no date.
 */
const TEXTS = [
  '2024-05-14T23:30:00Z',
  '2024-05-14T09:05:00.000+02:00',
  '2024-01-07T12:00:00-0400',
  '2024-09-01T00:15:00+05:30',
  '2024-12-31T24:00',
  '2024-02-29T18:45Z',
  '0044-03-15T12:00Z',
  '+012024-11-03T10:00Z',
  '-000044-03-15T12:00Z',
  '2024-03-10T02:30',
  '2024-11-03T01:30',
  '2024-05-17',
  '2024-02-30T10:00Z',
  'garbage',
];

const MODES: [string, TimezoneEvent, TimezoneEventUser | undefined][] = [
  ['local', event('local', 'Europe/Paris'), undefined],
  ['event zone Asia/Kolkata', event('local', 'Asia/Kolkata'), choosing('event')],
  ['event zone UTC+3', event('local', 'UTC+3'), choosing('event')],
  ['event zone Not/A_Zone', event('local', 'Not/A_Zone'), choosing('event')],
  ['date', event('date', 'Europe/Paris'), undefined],
  ['an unknown mode', event('utc', 'Europe/Paris'), undefined],
];

// The app's languages, one the app does not know and one whose digits are not Latin.
const LANGUAGES = ['EnUS', 'FrFR', 'DeDE', 'PtBR', 'EsES', 'ArAR', 'ItIT', 'ArEG'];
const PARTS = ['short', 'full', 'day', 'month', 'time', 'other'];

describe.each(['system', 'America/New_York', 'Asia/Kolkata'])(
  'datePartByTimezoneMode on a device in %s',
  (zone) => {
    withDeviceZone(zone);

    it('writes what the date library writes, for every text, mode, language and part', () => {
      const device = libraryDeviceZone();
      const differing: string[] = [];
      let written = 0;
      for (const language of LANGUAGES) {
        for (const [mode, ev, user] of MODES) {
          for (const text of TEXTS) {
            const read = readDateByTimezoneMode(ev, user, text, localeOfLanguage(language));
            for (const part of PARTS) {
              // A mode without a reading leaves this undefined, and the other side must then
              // return undefined too.
              const expected = read?.toFormat(datePartPattern(part, language));
              const got = datePartByTimezoneMode(ev, user, text, part, language, device);
              if (got !== expected)
                differing.push(`${language} ${mode} ${text} ${part}: ${got} for ${expected}`);
              // Counts real dates only, so that agreeing on undefined or on the invalid text
              // everywhere cannot pass: of 8 × 6 × 14 × 6 = 4032 combinations, more than 2016 must
              // count.
              if (got !== undefined && read?.isValid) written++;
            }
          }
        }
      }
      expect(differing).toEqual([]);
      expect(written).toBeGreaterThan((LANGUAGES.length * MODES.length * TEXTS.length * PARTS.length) / 2);
    });
  },
);
