/*
 * Exercises the appointment values directly, with no mocks: cutting a rule's range into slots, the
 * meaning of statuses, the stored forms, group matching and grouping into days. The helpers build
 * times from ISO texts with explicit offsets, so the expected hours do not depend on the machine's
 * time zone. Generated slots and hand-made ones share the rule id "r1" by default, which is what
 * lets an override match.
 */
import { describe, expect, it } from 'vitest';
import {
  AppointmentDay,
  AppointmentRule,
  AppointmentRuleSlots,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from './appointment-model';
import { SlotDateTime } from './slot-date-time';

const at = (iso: string) => SlotDateTime.fromIso(iso)!;
const range = (start: string, end: string, interval: number, disabled: AppointmentTimeSlot[] = []) =>
  new AppointmentRuleSlots(at(start), at(end), interval, disabled, 'r1');
/**
 * Characters 11 to 15 of the ISO text are the local hour and minute:
 * "2024-05-12T09:20:00.000+02:00" gives "09:20".
 */
const starts = (slots: AppointmentTimeSlot[]) =>
  slots.map((slot) => slot.startDateTime.toIso().slice(11, 16));
const slot = (iso: string, duration = 20, rule = 'r1', status = S.TIME_SLOT_ENABLED) =>
  new AppointmentTimeSlot(at(iso), duration, rule, undefined, status);

describe('slot generation', () => {
  // A slot is kept only if it ends by 10:00. At 20 minutes the third ends exactly then and stays;
  // at 25 a third would end at 10:15 and is dropped; at 90 even the first would end too late.
  it.each([
    [20, ['09:00', '09:20', '09:40']],
    [25, ['09:00', '09:25']],
    [60, ['09:00']],
    [90, []],
  ])('a 09:00-10:00 rule at an interval of %i', (interval, expected) => {
    const slots = range(
      '2024-05-12T09:00:00.000+02:00',
      '2024-05-12T10:00:00.000+02:00',
      interval,
    ).getAllIntervals('E', 'M');
    expect(starts(slots)).toEqual(expected);
    expect(slots.every((s) => s.eventId === 'E' && s.moduleId === 'M' && s.sourceRuleId === 'r1')).toBe(true);
    // Slots keep the rule's offset on any device.
    expect(slots.every((s) => s.startDateTime.offset === 120)).toBe(true);
  });

  // With 0 the start would never move and with -5 it would move backwards, so the loop could not
  // reach its end. The whole-number check also refuses 2.5 and NaN.
  it.each([0, -5, 2.5, Number.NaN])('ends at once on an interval of %s', (interval) => {
    expect(
      range('2024-05-12T09:00:00.000+02:00', '2024-05-12T10:00:00.000+02:00', interval).getAllIntervals(
        '',
        '',
      ),
    ).toEqual([]);
  });

  it('applies only the overrides of the same slot: same start, same end, same rule', () => {
    // Only the first override matches a generated slot. The second has the right start but lasts
    // 40 minutes, and the third has the right times but another rule.
    const overrides = [
      slot('2024-05-12T09:20:00.000+02:00', 20, 'r1', S.TIME_SLOT_DISABLED),
      slot('2024-05-12T09:00:00.000+02:00', 40, 'r1', S.TIME_SLOT_DISABLED),
      slot('2024-05-12T09:40:00.000+02:00', 20, 'other', S.TIME_SLOT_DISABLED),
    ];
    // The slot helper takes no uid, so it is set here to show that an override passes on its id as
    // well as its status.
    overrides[0].uid = 'd1';
    const slots = range(
      '2024-05-12T09:00:00.000+02:00',
      '2024-05-12T10:00:00.000+02:00',
      20,
      overrides,
    ).getAllIntervals('', '');
    expect(slots.map((s) => [s.status, s.uid])).toEqual([
      [S.TIME_SLOT_ENABLED, ''],
      [S.TIME_SLOT_DISABLED, 'd1'],
      [S.TIME_SLOT_ENABLED, ''],
    ]);
  });
});

describe('statuses and records', () => {
  // Rejected and cancelled records count as appointments and yet leave the slot available. Pending
  // is the only status for which the first two answers differ.
  it.each([
    [S.APPOINTMENT_ACCEPTED, false, false, true],
    [S.APPOINTMENT_REJECTED, true, true, true],
    [S.APPOINTMENT_CANCELLED, true, true, true],
    [S.APPOINTMENT_PENDING, false, true, true],
    [S.TIME_SLOT_ENABLED, true, true, false],
    [S.TIME_SLOT_DISABLED, false, false, false],
    [S.APPOINTMENT_REJECTED_AUTOMATICALLY, true, true, true],
    [S.APPOINTMENT_CANCELLED_AUTOMATICALLY, true, true, true],
  ])(
    'status %i: available %s, available or pending %s, an appointment %s',
    (status, available, orPending, isAppointment) => {
      const record = slot('2024-05-12T09:00:00.000+02:00', 20, 'r1', status);
      expect([record.available, record.availableOrPending, record.isAppointment]).toEqual([
        available,
        orPending,
        isAppointment,
      ]);
    },
  );

  it('stores a generated slot without subject, with null people and empty texts, and reads it back', () => {
    const [first] = range('2024-05-12T09:00:00.000Z', '2024-05-12T10:00:00.000Z', 30).getAllIntervals(
      'E',
      'M',
    );
    const stored = first.toDatabaseFormat();
    expect(stored).toEqual({
      startDateTime: '2024-05-12T09:00:00.000Z',
      duration: 30,
      status: S.TIME_SLOT_ENABLED,
      applicant: null,
      invited: null,
      eventId: 'E',
      moduleId: 'M',
      uid: '',
      sourceRuleId: 'r1',
      urlVisio: '',
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(Object.keys(stored)).not.toContain('subject');
    // A missing event id reads back as an empty text. The slots still count as the same, because
    // isSameSlot compares only start, end and rule.
    const back = AppointmentTimeSlot.fromDatabaseFormat({ ...stored, eventId: undefined as never })!;
    expect(back.isSameSlot(first)).toBe(true);
    expect(back.eventId).toBe('');
  });

  it('names the other person of an appointment; the applicant for a stranger', () => {
    const record = slot('2024-05-12T09:00:00.000+02:00');
    record.applicant = { uid: 'ada', name: 'Ada' };
    record.invited = { uid: 'bob', name: 'Bob' };
    // The search returns the first person whose uid differs, applicant first, so "cyd" gets Ada.
    expect([
      record.getOtherUser('ada')?.uid,
      record.getOtherUser('bob')?.uid,
      record.getOtherUser('cyd')?.uid,
    ]).toEqual(['bob', 'ada', 'ada']);
  });

  it('matches group pairs on both sides for a request, either side for a schedule', () => {
    const rule = AppointmentRule.fromDatabase({
      uid: 'r1',
      slots: {
        startDateTime: '2024-05-12T09:00:00.000Z',
        endDateTime: '2024-05-12T10:00:00.000Z',
        minutesInterval: 20,
      },
      groups: [{ applicantGroupId: 'buyers', invitedGroupId: 'allUsers' }],
    })!;
    // "allUsers" on the invited side matches even an empty group list. Swapping the arguments
    // fails because the applicant side still requires "buyers".
    expect(rule.isComplyingToGroupsConstraints(['buyers'], [])).toBe(true);
    expect(rule.isComplyingToGroupsConstraints([], ['buyers'])).toBe(false);
    expect(rule.concernsGroups([])).toBe(true);
    // Without stored groups the rule has no pairs, and a rule with no pairs admits nobody.
    expect(
      AppointmentRule.fromDatabase({
        ...rule.toDatabaseFormat(),
        groups: undefined,
      })!.isComplyingToGroupsConstraints(['buyers'], []),
    ).toBe(false);
  });
});

describe('days', () => {
  it('puts 23:30 and 00:30 of one offset in two days, in date order whatever the input order', () => {
    // The latest slot comes first and the 12 May slots are reversed, so both the sorting of days
    // and the sorting within a day are exercised.
    const days = AppointmentDay.fromShuffledAppointmentTimeSlots([
      slot('2024-05-13T00:30:00.000+02:00'),
      slot('2024-05-12T23:30:00.000+02:00'),
      slot('2024-05-12T09:00:00.000+02:00'),
    ]);
    expect(days.map((day) => starts(day.slots))).toEqual([['09:00', '23:30'], ['00:30']]);
    expect(days[0].timezone).toBe('+0200');
  });

  it('keeps one local date in two offsets as two days', () => {
    // The day key includes the offset, here 120 and 60 minutes, so the shared date does not merge
    // them.
    const days = AppointmentDay.fromShuffledAppointmentTimeSlots([
      slot('2024-05-12T09:00:00.000+02:00'),
      slot('2024-05-12T10:00:00.000+01:00'),
    ]);
    expect(days).toHaveLength(2);
  });
});
