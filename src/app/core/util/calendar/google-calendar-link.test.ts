/*
 * Checks the template link of a session by parsing it as a URL and comparing its decoded
 * parameters, their order and the language chosen for the details.
 */
import { describe, expect, it } from 'vitest';
import { emptyLanguageMap, type LanguageMap } from '../../records/language-map';
import { sessionCalendarLink } from './google-calendar-link';

const texts = (patch: Partial<LanguageMap>): LanguageMap => ({ ...emptyLanguageMap(), ...patch });

/**
 * A missing link becomes an empty string, which the URL constructor rejects, so the test fails
 * there.
 */
function query(link: string | undefined): [string, string][] {
  const url = new URL(link ?? '');
  expect(`${url.origin}${url.pathname}`).toBe('https://calendar.google.com/calendar/render');
  return [...url.searchParams.entries()];
}

describe('calendar template link of a session', () => {
  it('carries its parameters in order, each decoding back to its value', () => {
    // Without an end the event lasts one hour: 10:30 at +02:00 gives 08:30 to 09:30 UTC.
    const link = sessionCalendarLink(
      {
        name: texts({ EnUS: 'R&D #1: 100% = a+b?' }),
        description: texts({ EnUS: 'a<br>b' }),
        startDate: '2024-05-14T10:30:00+02:00',
      },
      'EnUS',
    );
    expect(query(link)).toEqual([
      ['action', 'TEMPLATE'],
      ['text', 'R&D #1: 100% = a+b?'],
      ['dates', '20240514T083000Z/20240514T093000Z'],
      ['details', 'a<br>b'],
      ['sf', 'true'],
      ['output', 'xml'],
    ]);
  });

  // EnUS is empty here, so the search runs through the map and keeps the last filled text, passing
  // over the German one.
  it.each([
    [
      'the last filled language when empty in the chosen one',
      texts({ DeDE: 'Hallo', FrFR: 'Bonjour' }),
      'Bonjour',
    ],
    ['nothing without a description', undefined, ''],
  ])('details: %s', (_case, description, details) => {
    const link = sessionCalendarLink(
      {
        name: texts({ EnUS: 'Talk' }),
        description,
        startDate: '2024-05-14T10:30:00Z',
        endDate: '2024-05-14T11:00:00Z',
      },
      'EnUS',
    );
    // Matches just these two keys; the order and the other parameters are covered above.
    expect(Object.fromEntries(query(link))).toMatchObject({
      details,
      dates: '20240514T103000Z/20240514T110000Z',
    });
  });
});
