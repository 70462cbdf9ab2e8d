/*
 * Pins down the helper functions behind the appointment pages: day filtering, feedback locks, the
 * request form, card buttons and the date line. Slots are built from ISO texts with explicit
 * offsets, so the expected days and times do not depend on the time zone of the machine. Most
 * cases are tables whose last column is the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  AppointmentDay,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../../../core/data/appointments/appointment-model';
import { SlotDateTime } from '../../../core/data/appointments/slot-date-time';
import {
  ALL_DATES,
  acceptedAppointments,
  appointmentDateLine,
  canSubmitRequest,
  cardButtons,
  daysToShow,
  feedbackLocks,
  freeOrDisabledOnly,
  stripDates,
  withoutTags,
} from './appointment-pages';

/**
 * Makes a 30 minute slot, free by default. The patch is assigned after construction, which lets a
 * test set fields such as uid or applicant by name.
 */
const at = (iso: string, status: S = S.TIME_SLOT_ENABLED, patch: Partial<AppointmentTimeSlot> = {}) =>
  Object.assign(new AppointmentTimeSlot(SlotDateTime.fromIso(iso)!, 30, 'r1', undefined, status), patch);
const days = (...slots: AppointmentTimeSlot[]) => AppointmentDay.fromShuffledAppointmentTimeSlots(slots);

describe('the list of appointments', () => {
  const monday = at('2027-03-01T09:00:00.000+02:00');
  const mondayAccepted = at('2027-03-01T09:30:00.000+02:00', S.APPOINTMENT_ACCEPTED, { uid: 'a1' });
  // 23:30 in its own offset is still Tuesday, though Wednesday in UTC+3.
  const tuesdayLate = at('2027-03-02T23:30:00.000+02:00');
  // Two days come out: Monday with a free and an accepted slot, Tuesday with one free slot. The
  // sizes below count against this.
  const all = days(monday, mondayAccepted, tuesdayLate);

  it('lists one strip date per calendar day of the slots in their own offset', () => {
    // A day is represented by the start of its first slot, not by midnight, and this same text is
    // what daysToShow takes as the selected date.
    expect(stripDates(all)).toEqual(['2027-03-01T09:00:00.000+02:00', '2027-03-02T23:30:00.000+02:00']);
  });

  it.each([
    ['all days with free slots', ALL_DATES, true, [2, 1]],
    ['all days, appointments only: empty days dropped', ALL_DATES, false, [1]],
    ['one day with free slots', '2027-03-02T23:30:00.000+02:00', true, [1]],
    ['a day without appointments, free slots hidden', '2027-03-02T23:30:00.000+02:00', false, []],
    ['a day gone from the list', '2027-04-01T09:00:00.000+02:00', true, []],
  ])('shows %s', (_case, selected, free, sizes) => {
    // The array's length is the number of days and each entry a day's slot count: [2, 1] is both
    // days in full, while [1] is a single day with one slot.
    expect(daysToShow(all, selected, free).map((day) => day.slots.length)).toEqual(sizes);
  });

  it('exports accepted appointments only, and never moves an appointment with a slot', () => {
    expect(acceptedAppointments(all)).toEqual([mondayAccepted]);
    expect(freeOrDisabledOnly([monday, mondayAccepted])).toEqual([monday]);
  });
});

// Without permission to modify, a part already given is locked and saving is off, while the other
// part stays unlocked. With permission nothing is locked, even when both parts are given.
describe('feedback locking', () => {
  it.each([
    [
      'nothing given, no modification',
      undefined,
      false,
      { answered: true, notationLocked: false, commentaryLocked: false, canSave: true },
    ],
    [
      'stars given, no modification',
      { notation: 4 },
      false,
      { answered: false, notationLocked: true, commentaryLocked: false, canSave: false },
    ],
    [
      'comment given, no modification',
      { commentary: 'Good' },
      false,
      { answered: false, notationLocked: false, commentaryLocked: true, canSave: false },
    ],
    [
      'both given, modification allowed',
      { notation: 2, commentary: 'Ok' },
      true,
      { answered: false, notationLocked: false, commentaryLocked: false, canSave: true },
    ],
  ])('%s', (_case, given, allow, locks) => {
    // The first row must pass undefined, not a feedback object holding just uid and name.
    expect(feedbackLocks(given ? { uid: 'ada', name: 'Ada', ...given } : undefined, allow)).toEqual(locks);
  });
});

describe('the request form', () => {
  // White space, including line breaks and tabs, does not count as text, and a filled form without
  // a slot cannot be sent.
  it.each([
    ['Coffee', 'Shall we?', true, true],
    ['   ', 'Shall we?', true, false],
    ['Coffee', '\n\t', true, false],
    ['Coffee', 'Shall we?', false, false],
    // Markup alone still counts as typed; it is removed only when sending.
    ['<b></b>', 'Hi', true, true],
  ])('subject %j, message %j, slot %s: %s', (subject, message, slot, can) => {
    expect(canSubmitRequest(subject, message, slot)).toBe(can);
  });

  // The tags go but the text between them stays, so the x inside the script element ends up right
  // after "talk".
  it('removes every markup tag from what is sent', () => {
    expect(withoutTags('Lunch <b>talk</b><script>x</script>')).toBe('Lunch talkx');
    expect(withoutTags('<i></i>')).toBe('');
  });
});

describe("an appointment card's buttons", () => {
  // Ada asks and Bob is invited. While the request is pending, the buttons depend on the side: Bob
  // can accept or reject, Ada can cancel. Once accepted, both see the same button.
  const pending = at('2027-03-01T09:00:00.000+02:00', S.APPOINTMENT_PENDING, {
    uid: 'a1',
    applicant: { uid: 'ada', name: 'Ada' },
    invited: { uid: 'bob', name: 'Bob' },
  });
  it.each([
    [S.APPOINTMENT_PENDING, 'bob', ['accept', 'reject']],
    [S.APPOINTMENT_PENDING, 'ada', ['cancel']],
    [S.APPOINTMENT_ACCEPTED, 'ada', ['see-details']],
    [S.APPOINTMENT_ACCEPTED, 'bob', ['see-details']],
    [S.APPOINTMENT_REJECTED, 'ada', []],
    [S.APPOINTMENT_CANCELLED, 'bob', []],
    [S.APPOINTMENT_REJECTED_AUTOMATICALLY, 'ada', ['choose-new-time-slot']],
    [S.APPOINTMENT_CANCELLED_AUTOMATICALLY, 'bob', ['choose-new-time-slot']],
  ])('status %s seen by %s', (status, uid, buttons) => {
    expect(cardButtons(pending.with({ status }), uid)).toEqual(buttons);
  });
});

// The end is the start plus 30 minutes. In the first row 23:30 runs to 00:00 of the next day, yet
// the line names the starting day alone. The offsets +09:00, -05:00 and +02:00 would show wrong
// times if the machine's own zone were used.
describe("an appointment's date line", () => {
  it.each([
    ['2027-03-01T23:30:00.000+09:00', 'fr-FR', 'lundi 1 mars 2027 | 23:30 - 00:00'],
    ['2027-03-01T00:10:00.000-05:00', 'fr-FR', 'lundi 1 mars 2027 | 00:10 - 00:40'],
    ['2027-03-01T09:00:00.000+02:00', 'de-DE', 'Montag, 1. März 2027 | 09:00 - 09:30'],
  ])('shows %s in its own offset (%s)', (iso, locale, line) => {
    expect(appointmentDateLine(at(iso), locale)).toBe(line);
  });
});
