import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { localIsoString } from './local-iso';

describe('localIsoString', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // Half-hour offsets, west of Greenwich, both sides of a clock change, and a new year that is
  // still the old one in local time.
  it.each([
    ['UTC', '2027-02-01T09:00:00.000Z'],
    ['Europe/Paris', '2027-03-28T00:59:59.999Z'],
    ['Europe/Paris', '2027-03-28T01:00:00.000Z'],
    ['America/St_Johns', '2027-01-01T02:00:00.005Z'],
    ['Asia/Kolkata', '2027-07-14T18:29:00.000Z'],
    ['Europe/Paris', '+012027-07-14T18:29:00.000Z'],
    ['America/Sao_Paulo', '-000044-03-15T12:00:00.000Z'],
  ])('in %s, %s reads as the date library writes it', (tz, instant) => {
    process.env['TZ'] = tz;
    const date = new Date(instant);
    expect(localIsoString(date)).toBe(DateTime.fromJSDate(date).toISO());
  });
});
