import { escapeIcsText, icsFileText } from '../../../../../protocol/calendar-text';
import { formatDateTime } from '../../../../../protocol/calendar-stamp';
import { calendarTemplateUrl } from './google-calendar-link';

/** What an appointment's calendar event is built from. */
export interface IcsAppointment {
  uid: string;
  subject: string;
  /** Instants in milliseconds. */
  start: number;
  end: number;
  organizer: string;
  attendee: string;
}

export interface AppointmentIcsOptions {
  appName: string;
  /** The app's host: with the appointment's id it makes each event's UID unique. */
  host: string;
}

/**
 * A person's name as a parameter value: quoted when it holds a separator; double quotes and
 * control characters, which a parameter value cannot carry, are dropped.
 */
function parameterValue(name: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = name.replace(/["\u0000-\u001f\u007f]/g, '');
  return /[;:,]/.test(clean) ? `"${clean}"` : clean;
}

function eventLines(appointment: IcsAppointment, options: AppointmentIcsOptions): string[] {
  const start = formatDateTime(appointment.start);
  return [
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(`${appointment.uid}@${options.host}`)}`,
    `SUMMARY:${escapeIcsText(appointment.subject)}`,
    'LOCATION:',
    'DESCRIPTION:',
    `DTSTAMP:${start}`,
    `DTSTART:${start}`,
    `DTEND:${formatDateTime(appointment.end)}`,
    `ORGANIZER;CN=${parameterValue(appointment.organizer)}:`,
    `ATTENDEE;CN=${parameterValue(appointment.attendee)}:`,
    'END:VEVENT',
  ];
}

/** The calendar text of appointments, one event each, in the order given. */
export function appointmentsIcsText(
  appointments: readonly IcsAppointment[],
  options: AppointmentIcsOptions,
): string {
  return icsFileText([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeIcsText(options.appName)}`,
    ...appointments.flatMap((appointment) => eventLines(appointment, options)),
    'END:VCALENDAR',
  ]);
}

/** The outside calendar's event-template link of an appointment. */
export function appointmentCalendarLink(appointment: IcsAppointment): string {
  return calendarTemplateUrl([
    ['action', 'TEMPLATE'],
    ['dates', `${formatDateTime(appointment.start)}/${formatDateTime(appointment.end)}`],
    ['text', appointment.subject],
    ['details', ''],
  ]);
}
