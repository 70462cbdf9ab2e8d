/*
 * Checks that stored dates are shown by the event's time-zone mode and in the right language, with
 * real translations and a fixed device zone. The tests change the current language midway to
 * compare the event's language with the interface's.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import type { Event } from '../../records/event';
import { withDeviceZone } from '../../util/testing/device-zone';
import en from '../../../../assets/i18n/EnUS.json';
import { TimezoneDatesService } from './timezone-dates.service';

/**
 * Sets only a fallback language. No language is current until a test calls use(), which is what
 * lets the event's own language take effect.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'EnUS' })] });
  TestBed.inject(TranslateService).setTranslation('EnUS', en);
  return { dates: TestBed.inject(TimezoneDatesService), translate: TestBed.inject(TranslateService) };
}

const event = (timezoneType: string) =>
  ({ timezoneType, timezone: 'Europe/Paris', language: 'FrFR' }) as unknown as Event;
/**
 * 10:00 at +02:00 is 08:00 in UTC, the device zone set below; hence the 08:00 expected in 'local'
 * mode.
 */
const STORED = '2024-05-01T10:00:00.000+02:00';

describe('TimezoneDatesService', () => {
  withDeviceZone('UTC');

  // 'utc' is not a mode the date readers know. The text method turns that into a translated
  // message, while the date method gives undefined.
  it('shows the translated "no date" text for an unknown time-zone mode', () => {
    const { dates, translate } = setUp();
    translate.use('EnUS');
    expect(dates.getPartOfDate(event('utc'), undefined, STORED, 'time')).toBe('No date');
    expect(dates.getDateOnConfigTimezone(event('utc'), undefined, STORED)).toBeUndefined();
  });

  it('formats by the current language, else by the event language', () => {
    const { dates, translate } = setUp();
    // No language is current yet, so the event's FrFR applies and gives a 24-hour time. After
    // use('EnUS') the same instant reads 08:00 AM.
    expect(dates.getPartOfDate(event('local'), undefined, STORED, 'time')).toBe('08:00');
    expect(dates.getDateOnConfigTimezone(event('local'), undefined, STORED)?.locale).toBe('fr-FR');
    translate.use('EnUS');
    expect(dates.getPartOfDate(event('local'), undefined, STORED, 'time')).toBe('08:00 AM');
    // English short dates put the month first: 05/01/2024 is 1 May.
    expect(dates.getPartOfDate(event('date'), undefined, STORED, 'short')).toBe('05/01/2024');
  });
});
