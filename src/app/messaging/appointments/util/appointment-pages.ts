// What the appointment pages choose to show of the days and records the appointments service
// gives them. Pure.
import {
  AppointmentDay,
  type AppointmentParticipant,
  type AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../../../core/data/appointments/appointment-model';
import { SlotDateTime } from '../../../core/data/appointments/slot-date-time';
import { DateTime, FixedOffsetZone } from 'luxon';

export const ALL_DATES = 'all';

/** Same calendar day, each in its own offset. */
function sameDay(a: SlotDateTime, b: SlotDateTime): boolean {
  const wall = (value: SlotDateTime) =>
    new Date(value.millis + value.offset * 60_000).toISOString().slice(0, 10);
  return wall(a) === wall(b);
}

/** One ISO text per calendar day of the days, ascending. */
export function stripDates(days: readonly AppointmentDay[]): string[] {
  const kept: SlotDateTime[] = [];
  for (const day of days) {
    const date = day.date;
    if (date && !kept.some((other) => sameDay(other, date))) kept.push(date);
  }
  return kept.map((date) => date.toIso()).sort();
}

/** The days to list: all slots, or each day's appointments only; then the chosen day alone. */
export function daysToShow(
  days: readonly AppointmentDay[],
  selectedDate: string,
  showFreeTimeSlots: boolean,
): AppointmentDay[] {
  const candidates = showFreeTimeSlots
    ? [...days]
    : days
        .map((day) => new AppointmentDay(day.slots.filter((slot) => slot.isAppointment)))
        .filter((day) => day.slots.length > 0);
  if (selectedDate === ALL_DATES) return candidates;
  const selected = SlotDateTime.fromIso(selectedDate);
  if (!selected) return [];
  return candidates
    .filter((day) => day.date && sameDay(day.date, selected))
    .sort((a, b) => (a.date?.toIso() ?? '').localeCompare(b.date?.toIso() ?? ''));
}

/** The right border of a row. */
export function borderColor(status: number, titleColor: string): string {
  switch (status) {
    case S.TIME_SLOT_ENABLED:
    case S.TIME_SLOT_DISABLED:
      return titleColor;
    case S.APPOINTMENT_PENDING:
      return 'orange';
    case S.APPOINTMENT_ACCEPTED:
      return 'green';
    default:
      return 'transparent';
  }
}

/** The accepted appointments of every day: what the export writes. */
export function acceptedAppointments(days: readonly AppointmentDay[]): AppointmentTimeSlot[] {
  return days.flatMap((day) => day.slots.filter((slot) => slot.status === S.APPOINTMENT_ACCEPTED));
}

/** The slots a status change may move: never an appointment. */
export function freeOrDisabledOnly(slots: readonly AppointmentTimeSlot[]): AppointmentTimeSlot[] {
  return slots.filter((slot) => !slot.isAppointment);
}

/** The participant block of `uid`; undefined for someone who is neither side. */
export function ownBlock(slot: AppointmentTimeSlot, uid: string): AppointmentParticipant | undefined {
  if (slot.applicant?.uid === uid) return slot.applicant;
  if (slot.invited?.uid === uid) return slot.invited;
  return undefined;
}

export interface FeedbackLocks {
  /** Saving is still open without modification rights: nothing given yet. */
  answered: boolean;
  notationLocked: boolean;
  commentaryLocked: boolean;
  canSave: boolean;
}

/** What the feedback block lets the person do, from their block as last read or saved. */
export function feedbackLocks(
  block: AppointmentParticipant | undefined,
  allowModificationFeedback: boolean,
): FeedbackLocks {
  const hasNotation = block?.notation !== undefined && block.notation !== null;
  const hasCommentary = !!block?.commentary;
  const answered = !allowModificationFeedback && !hasNotation && !hasCommentary;
  return {
    answered,
    notationLocked: !allowModificationFeedback && hasNotation,
    commentaryLocked: !allowModificationFeedback && hasCommentary,
    canSave: answered || allowModificationFeedback,
  };
}

/** A subject or message with every markup tag removed. */
export function withoutTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** "FrFR" gives "fr-FR". */
export function dateLocaleOf(languageKey: string): string {
  return `${languageKey.slice(0, 2).toLowerCase()}-${languageKey.slice(2).toUpperCase()}`;
}

/** A request can be sent: subject and message hold more than white space, and a slot is chosen. */
export function canSubmitRequest(subject: string, message: string, slotChosen: boolean): boolean {
  return subject.trim() !== '' && message.trim() !== '' && slotChosen;
}

/** The buttons of an appointment's card in a chat. */
export type CardButton = 'see-details' | 'accept' | 'reject' | 'cancel' | 'choose-new-time-slot';

/** What the signed-in person may do from the card, by the appointment's status and their side. */
export function cardButtons(slot: AppointmentTimeSlot, uid: string): CardButton[] {
  switch (slot.status) {
    case S.APPOINTMENT_ACCEPTED:
      return ['see-details'];
    case S.APPOINTMENT_PENDING:
      if (slot.invited?.uid === uid) return ['accept', 'reject'];
      if (slot.applicant?.uid === uid) return ['cancel'];
      return [];
    case S.APPOINTMENT_REJECTED_AUTOMATICALLY:
    case S.APPOINTMENT_CANCELLED_AUTOMATICALLY:
      return ['choose-new-time-slot'];
    default:
      return [];
  }
}

/** The statuses' texts on the page, and whether they are drawn in the event's button colour. */
const STATUS_TEXT: Partial<Record<number, { key: string; tone: 'green' | 'orange' | 'button' }>> = {
  [S.APPOINTMENT_ACCEPTED]: { key: 'appointments.appointment_accepted', tone: 'green' },
  [S.APPOINTMENT_PENDING]: { key: 'appointments.appointment_pending', tone: 'orange' },
  [S.APPOINTMENT_CANCELLED]: { key: 'appointments.appointment_cancelled', tone: 'button' },
  [S.APPOINTMENT_CANCELLED_AUTOMATICALLY]: {
    key: 'appointments.appointment_cancelled_automatically',
    tone: 'button',
  },
  [S.APPOINTMENT_REJECTED]: { key: 'appointments.appointment_rejected', tone: 'button' },
  [S.APPOINTMENT_REJECTED_AUTOMATICALLY]: {
    key: 'appointments.appointment_rejected_automatically',
    tone: 'button',
  },
};

/** The status's text on the page; none for a free or disabled slot. */
export function appointmentStatusText(status: number | undefined) {
  return STATUS_TEXT[status ?? 0];
}

/** Full date, start and end, in the appointment's own offset whatever the person's zone mode. */
export function appointmentDateLine(slot: AppointmentTimeSlot, locale: string): string {
  const zone = FixedOffsetZone.instance(slot.startDateTime.offset);
  const at = (millis: number) => DateTime.fromMillis(millis, { zone }).setLocale(locale);
  const start = at(slot.startDateTime.millis);
  const end = at(slot.endDateTime.millis);
  return `${start.toLocaleString(DateTime.DATE_HUGE)} | ${start.toLocaleString(DateTime.TIME_SIMPLE)} - ${end.toLocaleString(DateTime.TIME_SIMPLE)}`;
}
