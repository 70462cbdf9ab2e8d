/*
 * Checks how a stored date is read under the event's timezone mode and the user's own choice, and
 * how its parts are written by language. The device zone is set per group, because local mode
 * depends on it while date mode must not. Comparing formatted times shows which zone was applied.
 */
import { describe, expect, it } from 'vitest';
import type { EventUserUpdatedSettings } from '../records/event-user-updated-settings';
import { withDeviceZone } from './testing/device-zone';
import {
  datePartPattern,
  readDateByTimezoneMode,
  type TimezoneEvent,
  type TimezoneEventUser,
} from './date-by-timezone';
import { localeOfLanguage } from './language-format';

/**
 * The same instant is 08:00 in UTC and 10:00 in Paris, so the hour shown tells the device zone
 * from the event zone.
 */
const STORED = '2024-05-01T10:00:00.000+02:00';
const paris = (timezoneType: string): TimezoneEvent =>
  ({ timezoneType, timezone: 'Europe/Paris' }) as TimezoneEvent;
const userChoosing = (timezoneType: string): TimezoneEventUser => ({
  updatedSettings: { timezoneType } as EventUserUpdatedSettings,
});

/**
 * Gives undefined when the mode has no reading, which differs from any shown time.
 */
function timeOf(
  event: TimezoneEvent,
  user: TimezoneEventUser | undefined,
  stored = STORED,
): string | undefined {
  return readDateByTimezoneMode(event, user, stored, 'fr-FR')?.toFormat('HH:mm');
}

describe('readDateByTimezoneMode on a device in UTC', () => {
  withDeviceZone('UTC');

  // In local mode the user's choice decides, and without one the device zone applies. In date mode
  // the choice changes nothing.
  it.each([
    ['local, no user', paris('local'), undefined, '08:00'],
    ['local, user without a choice', paris('local'), userChoosing(''), '08:00'],
    ['local, user without settings', paris('local'), {}, '08:00'],
    ['local, user chose local', paris('local'), userChoosing('local'), '08:00'],
    ['local, user chose the event zone', paris('local'), userChoosing('event'), '10:00'],
    ['date mode', paris('date'), undefined, '10:00'],
    ['date mode, user chose the event zone', paris('date'), userChoosing('event'), '10:00'],
  ])('%s shows %s', (_case, event, user, expected) => {
    expect(timeOf(event, user)).toBe(expected);
  });

  // The written offset is ignored: 10:00 at -05:00 stays 10:00 and is not turned into 15:00. The
  // result carries the device's zone, UTC here.
  it.each(['2024-05-01T10:00:00.000-05:00', '2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00-0500'])(
    'date mode keeps the written time of %s',
    (stored) => {
      const value = readDateByTimezoneMode(paris('date'), undefined, stored, 'fr-FR');
      expect(value?.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-05-01 10:00');
      expect(value?.zoneName).toBe('UTC');
    },
  );

  // A date without a time reads as midnight of that same day, not shifted to a neighbouring one.
  it.each([
    ['2024-05-17', '2024-05-17 00:00'],
    ['2024-05-17T09:30', '2024-05-17 09:30'],
    ['2024-05-17T09:30:00+02:00', '2024-05-17 09:30'],
  ])('date mode reads %s on its own day', (stored, expected) => {
    const value = readDateByTimezoneMode(paris('date'), undefined, stored, 'fr-FR');
    expect(value?.toFormat('yyyy-MM-dd HH:mm')).toBe(expected);
  });

  // An unknown mode or choice gives undefined rather than falling back to local, so callers need
  // to handle it.
  it.each([
    ['an unknown event mode', paris('utc'), undefined],
    ['an empty event mode', paris(''), undefined],
    ['an unknown user choice', paris('local'), userChoosing('device')],
  ])('%s has no reading', (_case, event, user) => {
    expect(readDateByTimezoneMode(event, user, STORED, 'fr-FR')).toBeUndefined();
  });
});

describe('readDateByTimezoneMode on a device in New York', () => {
  withDeviceZone('America/New_York');

  // 08:00 UTC is 04:00 in New York in May, when it is four hours behind. The event zone still
  // gives 10:00, and date mode keeps the written hour even for a UTC stamp.
  it('converts local mode to the device zone and leaves date mode as written', () => {
    expect(timeOf(paris('local'), undefined)).toBe('04:00');
    expect(timeOf(paris('local'), userChoosing('event'))).toBe('10:00');
    expect(timeOf(paris('date'), undefined, '2024-05-01T10:00:00.000Z')).toBe('10:00');
  });
});

describe('parts of a date by language', () => {
  withDeviceZone('UTC');

  // Among these languages, English puts the month first in the short date and uses a 12-hour time.
  // An unknown part falls back to the 12-hour time, even in French.
  it.each([
    ['time', 'FrFR', '10:00'],
    ['time', 'EnUS', '10:00 AM'],
    ['short', 'DeDE', '01/05/2024'],
    ['short', 'EnUS', '05/01/2024'],
    ['short', 'ArAR', '01/05/2024'],
    ['day', 'EnUS', '01'],
    ['month', 'EnUS', 'May'],
    ['month', 'FrFR', 'mai'],
    ['full', 'EnUS', 'Wednesday, 1 May 2024'],
    ['full', 'FrFR', 'mercredi, 1 mai 2024'],
    ['anything', 'FrFR', '10:00 AM'],
  ])('%s in %s is %s', (part, language, expected) => {
    // The language acts twice: its locale supplies the month and day names, and the pattern sets
    // their order.
    const value = readDateByTimezoneMode(paris('date'), undefined, STORED, localeOfLanguage(language));
    expect(value?.toFormat(datePartPattern(part, language))).toBe(expected);
  });
});

describe('localeOfLanguage', () => {
  // The first two letters are the language and the last two the region, joined by a hyphen with
  // the language in lower case.
  it.each([
    ['FrFR', 'fr-FR'],
    ['EnUS', 'en-US'],
    ['PtBR', 'pt-BR'],
    ['ArAR', 'ar-AR'],
  ])('%s gives %s', (language, locale) => {
    expect(localeOfLanguage(language)).toBe(locale);
  });
});
