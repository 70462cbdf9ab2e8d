// Which slots a person's own schedule shows and which slots one person may request of another.
// Pure: the appointments service feeds them its live reads. Slots are compared by their same-slot
// key, so a pair's free slots cost one pass over the slots and one over each party's records.
import {
  AppointmentDay,
  type AppointmentRule,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from './appointment-model';

export interface ScheduleOptions {
  /** Appointments whose slot left the rules are no longer shown. */
  hideAppointmentsOnTimeSlotDelete?: boolean;
  /** The requested person's own pending requests block their slot for others. */
  autoHidePendingAppointmentsAvailability?: boolean;
}

/** The generated slots of the rules, in rule order, that are still free after the overrides. */
function enabledSlots(
  rules: readonly AppointmentRule[],
  eventId: string,
  moduleId: string,
): AppointmentTimeSlot[] {
  return rules.flatMap((rule) =>
    rule.slots.getAllIntervals(eventId, moduleId).filter((slot) => slot.status === S.TIME_SLOT_ENABLED),
  );
}

/** A person's own schedule: the free slots of their rules, with their appointments in place. */
export function ownScheduleDays(input: {
  rules: readonly AppointmentRule[];
  records: readonly AppointmentTimeSlot[];
  userId: string;
  groups: readonly string[];
  eventId: string;
  moduleId: string;
  options: ScheduleOptions | undefined;
}): AppointmentDay[] {
  const { userId, eventId, moduleId, options } = input;
  const rules = input.rules.filter((rule) => rule.concernsGroups(input.groups));
  const slots = enabledSlots(rules, eventId, moduleId);
  const index = new Map<string, number>();
  slots.forEach((slot, i) => {
    if (!index.has(slot.slotKey)) index.set(slot.slotKey, i);
  });
  for (const record of input.records) {
    const sentPending = record.status === S.APPOINTMENT_PENDING && record.applicant?.uid === userId;
    const at = index.get(record.slotKey);
    if ((!record.availableOrPending || sentPending) && at !== undefined) {
      slots[at] = record;
    } else if (
      options !== undefined &&
      options.hideAppointmentsOnTimeSlotDelete !== true &&
      (record.status === S.APPOINTMENT_ACCEPTED || sentPending)
    ) {
      // An appointment whose slot is no longer in the rules.
      slots.push(record.with({ eventId, moduleId }));
    }
  }
  return AppointmentDay.fromShuffledAppointmentTimeSlots(slots);
}

const blocking = (
  records: readonly AppointmentTimeSlot[],
  pendingSentBy: string | undefined,
  into: Set<string>,
): void => {
  for (const record of records) {
    if (
      record.status === S.APPOINTMENT_ACCEPTED ||
      record.status === S.TIME_SLOT_DISABLED ||
      (pendingSentBy !== undefined &&
        record.status === S.APPOINTMENT_PENDING &&
        record.applicant?.uid === pendingSentBy)
    )
      into.add(record.slotKey);
  }
};

/** The slots `requester` may request of `other`, by day. */
export function freeSlotDaysOfPair(input: {
  rules: readonly AppointmentRule[];
  requester: { uid: string; groups: readonly string[]; records: readonly AppointmentTimeSlot[] };
  other: { uid: string; groups: readonly string[]; records: readonly AppointmentTimeSlot[] };
  eventId: string;
  moduleId: string;
  options: ScheduleOptions;
}): AppointmentDay[] {
  const { requester, other, options } = input;
  const rules = input.rules.filter((rule) =>
    rule.isComplyingToGroupsConstraints(requester.groups, other.groups),
  );
  const taken = new Set<string>();
  blocking(other.records, options.autoHidePendingAppointmentsAvailability ? other.uid : undefined, taken);
  blocking(requester.records, requester.uid, taken);
  const slots = enabledSlots(rules, input.eventId, input.moduleId).filter((slot) => !taken.has(slot.slotKey));
  return AppointmentDay.fromShuffledAppointmentTimeSlots(slots);
}

/** Pending requests of the module that compete with an accepted appointment for its slot. */
export function isCompetingRequest(record: AppointmentTimeSlot, accepted: AppointmentTimeSlot): boolean {
  if (record.uid === accepted.uid || record.status !== S.APPOINTMENT_PENDING) return false;
  if (record.slotKey !== accepted.slotKey) return false;
  const parties = [accepted.applicant?.uid, accepted.invited?.uid].filter((uid): uid is string => !!uid);
  return parties.includes(record.applicant?.uid ?? '') || parties.includes(record.invited?.uid ?? '');
}
