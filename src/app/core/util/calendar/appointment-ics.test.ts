/*
 * Checks the calendar text and the template link made from appointments. The text is compared line
 * by line and also read back through ical.js, so both the exact layout and its meaning to a parser
 * are covered. Awkward names and subjects show that escaping, folding and quoting lose nothing but
 * the dropped characters.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { appointmentCalendarLink, appointmentsIcsText, type IcsAppointment } from './appointment-ics';

const OPTIONS = { appName: 'Vantorelle', host: 'app.example.test' };
// 12 May 2024, 09:00-09:30 at +02:00.
const appointment = (patch: Partial<IcsAppointment> = {}): IcsAppointment => ({
  uid: 'a1',
  subject: 'Coffee talk',
  start: Date.parse('2024-05-12T09:00:00.000+02:00'),
  end: Date.parse('2024-05-12T09:30:00.000+02:00'),
  organizer: 'Ada Lovelace',
  attendee: 'Bob',
  ...patch,
});

/**
 * Reads the names from the CN parameter, since the ORGANIZER and ATTENDEE lines have an empty
 * value after the colon.
 */
function events(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((event) => ({
    uid: event.getFirstPropertyValue('uid'),
    summary: event.getFirstPropertyValue('summary'),
    start: String(event.getFirstPropertyValue('dtstart')),
    end: String(event.getFirstPropertyValue('dtend')),
    organizer: event.getFirstProperty('organizer')?.getParameter('cn'),
    attendee: event.getFirstProperty('attendee')?.getParameter('cn'),
  }));
}

describe('appointment calendar files', () => {
  it('writes the UTC stamps of the appointment, read back by a calendar parser', () => {
    const text = appointmentsIcsText([appointment()], OPTIONS);
    // 09:00 at +02:00 is written as 07:00 UTC, and DTSTAMP repeats the start rather than the time
    // of writing, so the same input gives the same text.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:Vantorelle',
      'BEGIN:VEVENT',
      'UID:a1@app.example.test',
      'SUMMARY:Coffee talk',
      'LOCATION:',
      'DESCRIPTION:',
      'DTSTAMP:20240512T070000Z',
      'DTSTART:20240512T070000Z',
      'DTEND:20240512T073000Z',
      'ORGANIZER;CN=Ada Lovelace:',
      'ATTENDEE;CN=Bob:',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
    expect(events(text)).toEqual([
      {
        uid: 'a1@app.example.test',
        summary: 'Coffee talk',
        start: '2024-05-12T07:00:00Z',
        end: '2024-05-12T07:30:00Z',
        organizer: 'Ada Lovelace',
        attendee: 'Bob',
      },
    ]);
  });

  it('gives each appointment of a list its own UID, even under one subject', () => {
    const text = appointmentsIcsText([appointment(), appointment({ uid: 'a2' })], OPTIONS);
    // Three opening lines, eleven for each of the two events and one closing line make 26.
    expect(text.split('\r\n')).toHaveLength(26);
    expect(events(text).map((event) => event.uid)).toEqual(['a1@app.example.test', 'a2@app.example.test']);
  });

  it('escapes and folds texts, and quotes names, so that they read back as written', () => {
    // Sixty accented letters take 120 bytes in UTF-8, which forces at least one fold.
    const subject = `Plan; budget, "Q3"\\draft\nsecond line ${'é'.repeat(60)}\tend`;
    const text = appointmentsIcsText(
      [appointment({ subject, organizer: 'Smith, Ada: CFO', attendee: 'Bo"b\r\nEVIL:1' })],
      OPTIONS,
    );
    // The limit of 75 counts bytes, not characters, hence the encoder.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // If the line break inside the attendee's name were kept, EVIL:1 would start a line of its own
    // and be read as a property.
    expect(text).not.toMatch(/^EVIL/m);
    const [event] = events(text);
    expect(event.summary).toBe(subject.replace('\t', ''));
    expect(event.organizer).toBe('Smith, Ada: CFO');
    // The quote and the line break are dropped; the colon stays because the name is then quoted.
    expect(event.attendee).toBe('BobEVIL:1');
  });

  it('encodes each parameter of the calendar link', () => {
    // Unencoded, the ampersand would start a new parameter and the hash sign would cut the rest
    // off into the fragment.
    const link = new URL(appointmentCalendarLink(appointment({ subject: 'R&D #1 café' })));
    expect([...link.searchParams.entries()]).toEqual([
      ['action', 'TEMPLATE'],
      ['dates', '20240512T070000Z/20240512T073000Z'],
      ['text', 'R&D #1 café'],
      ['details', ''],
    ]);
    expect(link.hash).toBe('');
  });
});
