/*
 * Checks calendar texts of sessions at several depths: the UTC stamps, the exact lines of a
 * one-session file, the list form, and the escaping, folding and HTML conversion beneath them.
 * Exact strings pin the layout, while ical.js reads other results back to show that values survive
 * the round trip. The one-session form and the list form differ in trailing spaces, and both are
 * pinned.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { emptyLanguageMap, type LanguageMap } from '../../records/language-map';
import { formatDateTime } from '../../../../../protocol/calendar-stamp';
import { convertHtmlToText } from './html-to-text';
import { escapeIcsText, foldIcsLine } from '../../../../../protocol/calendar-text';
import { sessionIcsText, sessionsIcsText, type IcsSession } from './ics-text';

const texts = (EnUS: string, patch: Partial<LanguageMap> = {}): LanguageMap => ({
  ...emptyLanguageMap(),
  EnUS,
  ...patch,
});
/**
 * The comma in the first place's name is deliberate test input: it must be escaped in LOCATION.
 */
const options = {
  appName: 'Vantorelle',
  host: 'app.example.test',
  language: 'EnUS',
  locations: [
    { uid: 'L1', name: 'Room A, West' },
    { uid: 'L2', name: 'Terrace' },
  ],
};
const session = (patch: Partial<IcsSession> = {}): IcsSession => ({
  uid: 'S1',
  name: texts('Opening'),
  startDate: '2024-05-14T10:30:00+02:00',
  ...patch,
});

/** The events of a calendar text, read back by a standard parser. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((event) => ({
    uid: event.getFirstPropertyValue('uid'),
    summary: event.getFirstPropertyValue('summary'),
    description: event.getFirstPropertyValue('description'),
    location: event.getFirstPropertyValue('location'),
    start: String(event.getFirstPropertyValue('dtstart')),
  }));
}

describe('calendar stamps', () => {
  // Stamps are in UTC to the second. An unreadable date gives an empty stamp instead of throwing.
  it.each([
    ['an offset date', '2024-05-14T10:30:00+02:00', '20240514T083000Z'],
    ['a UTC date across midnight', '2024-12-31T23:59:59Z', '20241231T235959Z'],
    ['fractions are dropped', '2024-01-02T03:04:05.678Z', '20240102T030405Z'],
    ['no date', 'soon', ''],
  ])('%s', (_case, date, stamp) => expect(formatDateTime(date)).toBe(stamp));
});

describe('one-session calendar text', () => {
  // The end is missing, so DTEND is the start plus one hour: 08:30 becomes 09:30 UTC.
  it('lays out the fifteen lines, UTC stamps and one hour for a session without end', () => {
    // The spaces after PRODID and DESCRIPTION belong to the one-session form; trimming them breaks
    // this comparison.
    expect(sessionIcsText(session({ description: texts('a<br>b') }), options)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:Vantorelle ',
        'BEGIN:VEVENT',
        'UID:S1@app.example.test',
        'SUMMARY:Opening',
        'LOCATION:',
        'DESCRIPTION:a\\nb ',
        'DTSTAMP:20240514T083000Z',
        'DTSTART:20240514T083000Z',
        'DTEND:20240514T093000Z',
        'ORGANIZER:',
        'ATTENDEE:',
        'END:VEVENT',
        'END:VCALENDAR',
      ].join('\r\n'),
    );
  });

  it('ends every line with CR LF, none bare', () => {
    const text = sessionIcsText(session({ description: texts('<p>one</p><p>two</p>') }), options) ?? '';
    expect(text.split('\r\n')).toHaveLength(15);
    // With the CR LF pairs removed, any CR or LF left over would be a bare one. The break between
    // the two paragraphs must therefore appear as an escape, not as a real line end.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // An empty end counts as no end and gets the one-hour default; 12:00 at +02:00 is written as
  // 10:00 UTC.
  it.each([
    ['an empty end', { endDate: '' }, '20240514T093000Z'],
    ['an end', { endDate: '2024-05-14T12:00:00+02:00' }, '20240514T100000Z'],
  ])('DTEND with %s', (_case, patch, end) => {
    // The surrounding line ends make the match cover the whole line.
    expect(sessionIcsText(session(patch), options)).toContain(`\r\nDTEND:${end}\r\n`);
  });

  // The description does not fall back to another language, unlike the summary: the French text is
  // left out and only the suffix space remains.
  it('an empty description in the language gives "DESCRIPTION:" and one space; tabs vanish', () => {
    const text = sessionIcsText(
      session({ name: texts('Open\ting'), description: texts('', { FrFR: '<p>Bonjour</p>' }) }),
      options,
    );
    expect(text).toContain('\r\nDESCRIPTION: \r\n');
    expect(text).toContain('\r\nSUMMARY:Opening\r\n');
    expect(text).not.toContain('\t');
  });

  it('has no file for a session without a valid start', () => {
    // The caller must handle undefined here; the list form leaves such a session out instead.
    expect(sessionIcsText(session({ startDate: 'tomorrow' }), options)).toBeUndefined();
  });
});

describe('calendar text of a list', () => {
  it('an empty list gives the three opening lines and the end', () => {
    expect(sessionsIcsText([], options)).toBe(
      'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:Vantorelle\r\nEND:VCALENDAR',
    );
  });

  it('sessions of one name stay two events, in the order given, with no space after the description', () => {
    const text = sessionsIcsText(
      [session({ uid: 'B' }), session({ uid: 'A', startDate: '2024-05-14T09:00:00+02:00' })],
      options,
    );
    // In the list form no line ends in a space, neither PRODID nor an empty DESCRIPTION.
    expect(text).not.toMatch(/ \r\n/);
    // The later session comes first, which shows that the list is not sorted by start or uid.
    expect(parsed(text).map((event) => [event.uid, event.start])).toEqual([
      ['B@app.example.test', '2024-05-14T08:30:00Z'],
      ['A@app.example.test', '2024-05-14T07:00:00Z'],
    ]);
  });
});

describe('text values a parser reads back whole', () => {
  const hostile = 'Design, Build; Ship\nand \\ more';

  it('escapes backslash, semicolon, comma and line feed', () => {
    // The backslash is doubled, while the line feed turns into a backslash and the letter n. Were
    // the backslash escaped after the other characters, their new backslashes would be doubled
    // too.
    expect(escapeIcsText(hostile)).toBe('Design\\, Build\\; Ship\\nand \\\\ more');
  });

  it.each([
    ['a name with a comma, a semicolon, a line feed and a backslash', hostile, ''],
    ['a long name with accents and emoji, folded', `Été ${'🎉 Très longue session '.repeat(8)}`, ''],
    ['a description with markup and references', 'Talk', '<p>R&amp;D; Q&amp;A,</p> line<br>two'],
  ])('%s', (_case, name, description) => {
    const text = sessionsIcsText([session({ name: texts(name), description: texts(description) })], options);
    // Accents take two bytes and the emoji four, so a count of characters would let overlong lines
    // pass.
    for (const line of text.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const [event] = parsed(text);
    expect(event.summary).toBe(name);
    // The paragraph's end and the br each give one line break, and the space after the paragraph
    // is gone. The character references come back decoded.
    expect(event.description).toBe(description ? 'R&D; Q&A,\nline\ntwo' : '');
  });

  it("carries the session's places in LOCATION, in its order, unknown ones left out", () => {
    const text = sessionsIcsText(
      [session({ locations: ['L2', 'gone', 'L1'] }), session({ uid: 'S2' })],
      options,
    );
    // L2 comes before L1 as in the session, not as in the options, and the unknown uid leaves no
    // empty entry. A session without places gets an empty LOCATION. Once read back, a comma inside
    // a name looks the same as one between names.
    expect(parsed(text).map((event) => event.location)).toEqual(['Terrace, Room A, West', '']);
  });

  it('folds without splitting a character', () => {
    // The value alone takes 160 bytes, so it must fold. Removing each CR LF with the one space
    // after it has to restore the line exactly.
    const folded = foldIcsLine(`SUMMARY:${'é'.repeat(80)}`);
    expect(folded.split('\r\n ').join('')).toBe(`SUMMARY:${'é'.repeat(80)}`);
  });
});

describe('HTML to one line of text', () => {
  // Blank space between paragraphs adds no line, and a br beside a paragraph boundary does not add
  // a break of its own: the fifth case gives two breaks, not three. Loose signs such as 5 < 6 stay
  // text.
  it.each([
    ['a<br>b', 'a\\nb'],
    ['<p>one</p><p>two</p>', 'one\\ntwo'],
    ['<p>one</p>\n  <p>two</p><ul><li>x</li><li>y</li></ul>', 'one\\ntwo\\nx\\ny'],
    ['a<br/>b<BR>c', 'a\\nb\\nc'],
    ['<p>a<br></p><p><br>b</p>', 'a\\n\\nb'],
    ['x\ny &lt;tag&gt; &eacute; 5 < 6 and 7 > 3', 'x\\ny <tag> é 5 < 6 and 7 > 3'],
    [
      '<img src="x" onerror="window.__ran = true">caption<script>window.__ran = true</script>',
      'captionwindow.__ran = true',
    ],
  ])('%j', (html, text) => {
    expect(convertHtmlToText(html)).toBe(text);
    // Both the picture's error handler and the script would set this mark if they ran. The
    // script's source still appears as plain text in the result above.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
