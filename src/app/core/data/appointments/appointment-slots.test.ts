/*
 * Checks slot selection with two small harnesses that build rules and records, run the real
 * functions and flatten the resulting days into short strings. The first asks which slots ada may
 * request of bob, the second what ada's own schedule shows. Both start from a one-hour rule cut
 * into 20-minute slots, and the records passed in then block, replace or add slots. No state is
 * shared beyond the constant rules, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentRule, AppointmentTimeSlot, AppointmentTimeSlotStatus as S } from './appointment-model';
import { freeSlotDaysOfPair, ownScheduleDays } from './appointment-slots';
import { SlotDateTime } from './slot-date-time';

/**
 * An hour from 09:00 in steps of 20 minutes gives starts at 09:00, 09:20 and 09:40. The 10:00 end
 * starts no further slot.
 */
const rule = (uid: string) =>
  AppointmentRule.fromDatabase({
    uid,
    slots: {
      startDateTime: '2024-05-12T09:00:00.000+02:00',
      endDateTime: '2024-05-12T10:00:00.000+02:00',
      minutesInterval: 20,
    },
    groups: [{ applicantGroupId: 'allUsers', invitedGroupId: 'allUsers' }],
  })!;
/**
 * Two rules with identical times show that a record blocks its slot in its own rule only: one on
 * r1 at 09:00 leaves r2 at 09:00 free.
 */
const RULES = [rule('r1'), rule('r2')];

/** A record of the 09:00 slot (or another start) of a rule. */
const record = (
  status: S,
  applicant: string,
  invited: string | null,
  patch: { time?: string; rule?: string; duration?: number } = {},
) =>
  new AppointmentTimeSlot(
    SlotDateTime.fromIso(`2024-05-12T${patch.time ?? '09:00'}:00.000+02:00`)!,
    patch.duration ?? 20,
    patch.rule ?? 'r1',
    'Talk',
    status,
    { uid: applicant, name: applicant },
    invited ? { uid: invited, name: invited } : null,
  );

/**
 * Characters 11 to 16 of the ISO string are the hour and minute, so a slot reads like "r1 09:20".
 */
const free = (ada: AppointmentTimeSlot[], bob: AppointmentTimeSlot[], autoHide = false) =>
  freeSlotDaysOfPair({
    rules: RULES,
    requester: { uid: 'ada', groups: [], records: ada },
    other: { uid: 'bob', groups: [], records: bob },
    eventId: 'E',
    moduleId: 'M',
    options: { autoHidePendingAppointmentsAvailability: autoHide },
  }).flatMap((day) =>
    day.slots.map((slot) => `${slot.sourceRuleId} ${slot.startDateTime.toIso().slice(11, 16)}`),
  );

/**
 * Ordered by start and then by rule, although the slots are generated rule by rule.
 */
const ALL = ['r1 09:00', 'r2 09:00', 'r1 09:20', 'r2 09:20', 'r1 09:40', 'r2 09:40'];
const without = (...slots: string[]) => ALL.filter((slot) => !slots.includes(slot));

describe('free slots of a pair', () => {
  // A pending request blocks its sender's slot, not its receiver's. The requester's own sent
  // requests block regardless of the option, the other person's only with it. The 40-minute record
  // blocks nothing because length is part of what makes two slots the same.
  it.each([
    ['nothing booked', [], [], false, ALL],
    [
      'an appointment of the other',
      [],
      [record(S.APPOINTMENT_ACCEPTED, 'cyd', 'bob')],
      false,
      without('r1 09:00'),
    ],
    [
      'a slot the other disabled',
      [],
      [record(S.TIME_SLOT_DISABLED, 'bob', null, { time: '09:20' })],
      false,
      without('r1 09:20'),
    ],
    [
      'an appointment of the requester',
      [record(S.APPOINTMENT_ACCEPTED, 'ada', 'cyd', { rule: 'r2' })],
      [],
      false,
      without('r2 09:00'),
    ],
    [
      'a request the requester sent',
      [record(S.APPOINTMENT_PENDING, 'ada', 'cyd')],
      [],
      false,
      without('r1 09:00'),
    ],
    ['a request the requester received', [record(S.APPOINTMENT_PENDING, 'cyd', 'ada')], [], false, ALL],
    [
      'a request the other sent, without the option',
      [],
      [record(S.APPOINTMENT_PENDING, 'bob', 'cyd')],
      false,
      ALL,
    ],
    [
      'a request the other sent, with the option',
      [],
      [record(S.APPOINTMENT_PENDING, 'bob', 'cyd')],
      true,
      without('r1 09:00'),
    ],
    [
      'a request the other received, with the option',
      [],
      [record(S.APPOINTMENT_PENDING, 'cyd', 'bob')],
      true,
      ALL,
    ],
    [
      'declined and cancelled records',
      [
        record(S.APPOINTMENT_REJECTED, 'ada', 'bob'),
        record(S.APPOINTMENT_CANCELLED_AUTOMATICALLY, 'ada', 'cyd'),
      ],
      [],
      false,
      ALL,
    ],
    [
      'an appointment of another length at that start',
      [],
      [record(S.APPOINTMENT_ACCEPTED, 'cyd', 'bob', { duration: 40 })],
      false,
      ALL,
    ],
  ])('%s', (_case, ada, bob, autoHide, expected) => {
    expect(free(ada, bob, autoHide)).toEqual(expected);
  });

  // The group pair has a direction: buyers may apply to sellers, but here the seller is the
  // requester and the buyer the one asked, so the rule is filtered out.
  it('offers nothing when no pair of groups admits the two', () => {
    const days = freeSlotDaysOfPair({
      rules: [
        AppointmentRule.fromDatabase({
          ...RULES[0].toDatabaseFormat(),
          groups: [{ applicantGroupId: 'buyers', invitedGroupId: 'sellers' }],
        })!,
      ],
      requester: { uid: 'ada', groups: ['sellers'], records: [] },
      other: { uid: 'bob', groups: ['buyers'], records: [] },
      eventId: 'E',
      moduleId: 'M',
      options: {},
    });
    expect(days).toEqual([]);
  });
});

describe("a person's own schedule", () => {
  const own = (records: AppointmentTimeSlot[], hide = false) =>
    ownScheduleDays({
      rules: [RULES[0]],
      records,
      userId: 'ada',
      groups: [],
      eventId: 'E',
      moduleId: 'M',
      options: { hideAppointmentsOnTimeSlotDelete: hide },
    }).flatMap((day) =>
      day.slots.map((slot) => `${slot.startDateTime.toIso().slice(11, 16)} ${slot.status}`),
    );

  // The printed number is the slot's status: 1 for accepted, 4 for pending, 5 for free. The
  // request from cyd is pending but not sent by ada, so the generated 09:40 slot stays in place.
  it('puts appointments and sent requests in their slots, leaving received requests free', () => {
    expect(
      own([
        record(S.APPOINTMENT_ACCEPTED, 'bob', 'ada'),
        record(S.APPOINTMENT_PENDING, 'ada', 'bob', { time: '09:20' }),
        record(S.APPOINTMENT_PENDING, 'cyd', 'ada', { time: '09:40' }),
      ]),
    ).toEqual(['09:00 1', '09:20 4', '09:40 5']);
  });

  // The rule ends at 10:00, so a record at 11:00 matches no generated slot and is appended instead
  // of replacing one.
  it('shows an appointment whose slot left the rules unless the module hides them', () => {
    const gone = record(S.APPOINTMENT_ACCEPTED, 'bob', 'ada', { time: '11:00' });
    expect(own([gone])).toEqual(['09:00 5', '09:20 5', '09:40 5', '11:00 1']);
    expect(own([gone], true)).toEqual(['09:00 5', '09:20 5', '09:40 5']);
  });
});
