import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_ZONE, inZone, parseIsoDate, sameDay, wallClockOf, type TimeZone } from './iso-date';

// The date library stays the reference: every reading here must be the one it gives.
const ZONES = ['UTC', 'Europe/Paris', 'America/Sao_Paulo', 'Asia/Kolkata', 'Pacific/Chatham'];

const TEXTS = [
  // Stored forms, with their offset.
  '2024-05-17T10:15:30.123+02:00',
  '2024-05-17T23:30:00.000-05:00',
  '2024-05-17t10:15z',
  '2024-05-17T10:15:30,123456-00:30',
  '20240517T101530+0530',
  '2024-05-17T10+13',
  // Without an offset: the device's wall clock; without a time: its midnight.
  '2024-05-17T10:15',
  '2024-05-17T24:00',
  '2024-05-17',
  '2024-05',
  '2024',
  '+012024-05-17T10:00Z',
  '-000044-03-15',
  '0050-02-28T12:00',
  // Week dates and days of the year.
  '2024-W20-5',
  '2020W537',
  '2021-W01',
  '2024-366T06:00Z',
  '2023-001',
  // A time alone is today's.
  '10:15',
  'T10:15:30Z',
  // A zone named in brackets wins over the offset.
  '2024-05-17T10:00[Europe/Paris]',
  '2024-05-17T10:00+02:00[America/New_York]',
  // Clock changes: Paris's gap and overlap, a midnight gap and overlap in Sao Paulo (2018-2019),
  // Chatham's 45-minute offsets.
  '2024-03-31T02:30',
  '2024-10-27T02:30',
  '2024-03-31T02:30[Europe/Paris]',
  '2024-10-27T02:30[Europe/Paris]',
  '2018-11-04T00:30',
  '2018-11-04T00:30[America/Sao_Paulo]',
  '2019-02-16T23:30',
  '2024-09-29T02:50',
  '2024-04-07T02:50[Pacific/Chatham]',
  // Old local mean time: offsets in seconds.
  '1890-06-01T12:00[Europe/Paris]',
];

const INVALID = [
  '',
  'tomorrow',
  '2024-02-30',
  '2023-02-29T10:00Z',
  '2024-13-01',
  '2024-05-17T24:00:01',
  '2024-05-17T10:60',
  '2024-05-17T10:00:60Z',
  '2024-05-17 10:00',
  '2024-W54-1',
  '2021-W53-1',
  '2024-W20-8',
  '2023-366',
  '2024-05-17T10:00[Nowhere/City]',
  '+275761-01-01',
];

function onDevicesIn(run: (zone: string) => void): void {
  const previous = process.env['TZ'];
  afterEach(() => {
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });
  for (const zone of ZONES) {
    describe(`on a device in ${zone}`, () => {
      beforeEach(() => {
        process.env['TZ'] = zone;
      });
      run(zone);
    });
  }
}

const reading = (read: ReturnType<typeof parseIsoDate>) =>
  read && { millis: read.millis, offset: read.offset, ...wallClockOf(read) };
const libraryReading = (date: DateTime) =>
  date.isValid ? { millis: date.toMillis(), offset: date.offset, ...date.toObject() } : undefined;

describe('parseIsoDate reads as the date library does', () => {
  onDevicesIn(() => {
    it.each(TEXTS)('%s: the instant, and the wall clock in its own zone and in the device zone', (text) => {
      const read = parseIsoDate(text);
      expect(reading(read)).toEqual(libraryReading(DateTime.fromISO(text, { setZone: true })));
      expect(reading(read && inZone(read, DEVICE_ZONE))).toEqual(libraryReading(DateTime.fromISO(text)));
    });

    it.each(INVALID)('"%s" names no instant', (text) => {
      expect(DateTime.fromISO(text).isValid).toBe(false);
      expect(parseIsoDate(text)).toBeUndefined();
    });

    it.each(ZONES.map((zone) => ({ kind: 'named', name: zone }) as TimeZone))(
      'reads texts without a zone in $name',
      (zone) => {
        for (const text of TEXTS) {
          const name = (zone as { name: string }).name;
          expect(reading(parseIsoDate(text, zone)), text).toEqual(
            libraryReading(DateTime.fromISO(text, { zone: name, setZone: true })),
          );
        }
      },
    );
  });

  it('reads no text from what is not one', () => {
    expect(parseIsoDate(null)).toBeUndefined();
    expect(parseIsoDate(undefined)).toBeUndefined();
  });
});

describe('sameDay tells the days apart as the date library does', () => {
  // Around the clock changes of the zones above, including days that start at 01:00 or repeat
  // an hour before midnight.
  const DAYS = [
    '2024-03-31T00:00',
    '2024-03-31T23:59:59.999',
    '2024-04-01T00:00',
    '2024-10-27T02:30',
    '2024-10-26T23:00Z',
    '2018-11-04T00:00',
    '2018-11-04T10:00',
    '2018-11-05T00:30',
    '2019-02-16T23:30',
    '2019-02-17T01:30Z',
    '2019-02-17T02:30Z',
    '2024-09-29T03:00',
    '2024-09-28T23:59+12:45',
  ];

  onDevicesIn(() => {
    it.each(DAYS)('%s against every other', (first) => {
      const left = inZone(parseIsoDate(first)!, DEVICE_ZONE);
      for (const second of DAYS) {
        const library = DateTime.fromISO(first).hasSame(DateTime.fromISO(second), 'day');
        expect(sameDay(left, parseIsoDate(second)!), second).toBe(library);
      }
    });
  });
});
