import { InjectionToken } from '@angular/core';

/** What the calendar dialog reads of an appointment slot. */
export interface AppointmentTimeSlot {
  subject: string;
  [key: string]: unknown;
}

/** The calendar operations of appointments, provided by the appointments service where it is built. */
export interface AppointmentCalendar {
  linkToCalendar(slot: AppointmentTimeSlot): string;
  generateAppointmentIcsFile(slot: AppointmentTimeSlot): void;
}

export const APPOINTMENT_CALENDAR = new InjectionToken<AppointmentCalendar>('AppointmentCalendar');
