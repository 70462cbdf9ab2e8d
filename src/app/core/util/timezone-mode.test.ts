/*
 * Checks that dayByTimezoneMode, which works without the date library, names the same calendar day
 * as readDateByTimezoneMode, which goes through it. The first block crosses the stored texts with
 * the time-zone modes and repeats the whole table on several device zones; a failure lists the
 * pairs that differ. The second block pins one instant near midnight to days written by hand, so
 * it holds even if both readings shared a mistake.
 */
import { describe, expect, it } from 'vitest';
import { withDeviceZone } from './testing/device-zone';
import { choosingMode as choosing, modeEvent as event } from './testing/timezone-modes';
import { libraryDeviceZone, readDateByTimezoneMode } from './date-by-timezone';
import { dayByTimezoneMode, type TimezoneEvent, type TimezoneEventUser } from './timezone-mode';

/**
 * Crossed with MODES on each device zone, so one more text adds 16 comparisons per zone. The
 * refused texts belong here too: both readings must give no day for them.
 */
const TEXTS = [
  // Instants with their offset, near midnight on either side.
  '2024-05-14T23:30:00Z',
  '2024-05-14T22:30:00.000+02:00',
  '2024-05-14T19:00:00-0400',
  '2024-05-14T23:59:59.9999999-05:00',
  '2024-05-15T00:15:00,5+05:30',
  '2024-05-15T00:10-00:30',
  '20240514T233000Z',
  '2024-05-14t23:30z',
  '2024-05-14T23:30:00+02:00[Europe/Paris]',
  // No zone: read in the zone of the mode.
  '2024-05-17T23:30',
  '2024-05-17T00:30',
  '2024-05-17',
  ' 2024-05-17T23:30:00Z ',
  // Week and ordinal dates, one across the new year.
  '2024-W20-3',
  '2026-W01-1T00:30Z',
  '2024-136T23:30Z',
  // Midnight written as 24, leap days, far years.
  '2024-12-31T24:00',
  '2024-12-31T24:00Z',
  '2024-02-29T12:00Z',
  '+012024-05-14T10:00Z',
  '-000044-03-15T12:00Z',
  // Clock changes: New York's gap and overlap, a day Samoa skipped.
  '2024-03-10T02:30:00-05:00',
  '2024-03-10T02:30',
  '2024-11-03T01:30',
  '2011-12-30T10:00',
  // Refused.
  '2024-02-30T10:00Z',
  '2023-02-29',
  '2024-13-01',
  '2024-05-14T24:30',
  '2024-05-14T25:00Z',
  '',
  'garbage',
];

/**
 * Label, event and attendee. An undefined attendee has made no choice, so "local" falls to the
 * device's zone. Under "date" the choice is not consulted, and the last two rows have no reading
 * at all, so no text gives a day there.
 */
const MODES: [string, TimezoneEvent, TimezoneEventUser | undefined][] = [
  ['local', event('local', 'Europe/Paris'), undefined],
  ['local, chose local', event('local', 'Europe/Paris'), choosing('local')],
  ...[
    'Europe/Paris',
    'America/St_Johns',
    'Pacific/Apia',
    'UTC+3',
    'utc',
    'default',
    'system',
    'Not/A_Zone',
    '',
  ].map((zone): [string, TimezoneEvent, TimezoneEventUser] => [
    `event zone ${zone || '(empty)'}`,
    event('local', zone),
    choosing('event'),
  ]),
  ['event zone (none)', event('local'), choosing('event')],
  ['date', event('date', 'Europe/Paris'), undefined],
  ['date, chose event', event('date', 'Europe/Paris'), choosing('event')],
  ['an unknown mode', event('utc', 'Europe/Paris'), undefined],
  ['an unknown choice', event('local', 'Europe/Paris'), choosing('device')],
];

describe.each([
  'system',
  'UTC',
  'America/New_York',
  'Asia/Kolkata',
  'Australia/Adelaide',
  'UTC-3:30',
  'Pacific/Apia',
])('dayByTimezoneMode on a device in %s', (zone) => {
  // Registers beforeEach and afterEach hooks, so it belongs in the describe body: the zone is set
  // before the test runs and put back after it.
  withDeviceZone(zone);

  it('gives the day the date library gives, for every text and mode', () => {
    // Read inside the test, once the hook has set the zone. An undefined device would make the
    // default parameter DEVICE_ZONE step in unnoticed, hence the check that follows.
    const device = libraryDeviceZone();
    expect(device).toBeDefined();
    const differing: string[] = [];
    let days = 0;
    for (const [mode, ev, user] of MODES) {
      for (const text of TEXTS) {
        // The library gives null for an invalid date and the mode may give undefined; both become
        // undefined, the one refusal dayByTimezoneMode knows.
        const expected = readDateByTimezoneMode(ev, user, text, 'en')?.toISODate() ?? undefined;
        const day = dayByTimezoneMode(ev, user, text, device);
        if (day !== expected) differing.push(`${mode} ${JSON.stringify(text)}: ${day} for ${expected}`);
        if (day !== undefined) days++;
      }
    }
    // Comparing the collected list with an empty one shows every differing pair in one run instead
    // of stopping at the first.
    expect(differing).toEqual([]);
    // Most pairs name a day: the table does not pass on refusals alone.
    expect(days).toBeGreaterThan((MODES.length * TEXTS.length) / 2);
  });
});

describe('dayByTimezoneMode near midnight', () => {
  // 23:30 UTC is 19:30 in New York, still the 14th, and 05:00 on the 15th at 330 minutes ahead or
  // in Kolkata. The last case drops the "Z" and keeps 23:30 on the 14th; read as an instant at 600
  // minutes ahead it would be 09:30 on the 15th.
  it.each([
    [
      'the device',
      event('local', 'Europe/Paris'),
      undefined,
      { kind: 'named', name: 'America/New_York' },
      '2024-05-14',
    ],
    [
      'the device, half an hour ahead',
      event('local'),
      undefined,
      { kind: 'fixed', minutes: 330 },
      '2024-05-15',
    ],
    [
      'the event zone',
      event('local', 'Asia/Kolkata'),
      choosing('event'),
      { kind: 'fixed', minutes: 0 },
      '2024-05-15',
    ],
    [
      'the wall clock',
      event('date', 'Asia/Kolkata'),
      undefined,
      { kind: 'fixed', minutes: 600 },
      '2024-05-14',
    ],
  ] as const)('reads "2024-05-14T23:30:00Z" in %s', (_case, ev, user, device, expected) => {
    expect(dayByTimezoneMode(ev, user, '2024-05-14T23:30:00Z', device)).toBe(expected);
  });
});
