/*
 * Turns appointment slots into calendar links and ICS files. A slot is first flattened to an
 * IcsAppointment, the ICS helpers make a link or a text from it, and SchedulesService downloads
 * the text. Callers can depend on the APPOINTMENT_CALENDAR token instead of the class, which lets
 * another implementation be provided.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../../environments/environment';
import {
  type IcsAppointment,
  appointmentCalendarLink,
  appointmentsIcsText,
} from '../../util/calendar/appointment-ics';
import { CALENDAR_DEVICE } from '../schedules/calendar-device';
import { SchedulesService } from '../schedules/schedules.service';
import type { AppointmentTimeSlot } from './appointment-model';

export const APPOINTMENT_FILE_NAME = 'Appointment.ics';

/** The calendar operations of appointments, which the calendar dialog uses. */
export interface AppointmentCalendar {
  linkToCalendar(slot: AppointmentTimeSlot): string;
  generateAppointmentIcsFile(slot: AppointmentTimeSlot): void;
}

/**
 * The end is computed from start and duration, so a 20-minute slot at 09:00 ends at 09:20. Times
 * are passed as epoch milliseconds, and a missing subject or person becomes an empty text.
 */
export function icsAppointment(slot: AppointmentTimeSlot): IcsAppointment {
  return {
    uid: slot.uid,
    subject: slot.subject ?? '',
    start: slot.startDateTime.millis,
    end: slot.endDateTime.millis,
    organizer: slot.applicant?.name ?? '',
    attendee: slot.invited?.name ?? '',
  };
}

/** Calendar files and links of appointments, saved the way the schedule saves its files. */
@Injectable({ providedIn: 'root' })
export class AppointmentCalendarFiles implements AppointmentCalendar {
  private readonly schedules = inject(SchedulesService);
  private readonly device = inject(CALENDAR_DEVICE);

  linkToCalendar(slot: AppointmentTimeSlot): string {
    return appointmentCalendarLink(icsAppointment(slot));
  }

  generateAppointmentIcsFile(slot: AppointmentTimeSlot): void {
    // The promise is deliberately not awaited, since the interface's method returns nothing.
    void this.downloadFile(APPOINTMENT_FILE_NAME, this.icsText([slot]));
  }

  /** Rejects an empty list; resolves once the download has been started. */
  async generateAppointmentsIcsFile(
    slots: readonly AppointmentTimeSlot[] | null | undefined,
  ): Promise<string> {
    if (!slots || slots.length === 0) throw new Error('No appointments to export');
    void this.downloadFile(APPOINTMENT_FILE_NAME, this.icsText(slots));
    return 'File downloaded';
  }

  downloadFile(fileName: string, text: string): Promise<void> {
    return this.schedules.downloadFile(fileName, text);
  }

  /**
   * One text holds all the slots, in the order given; the host is asked from the device on each
   * call.
   */
  icsText(slots: readonly AppointmentTimeSlot[]): string {
    return appointmentsIcsText(slots.map(icsAppointment), {
      appName: environment.platform.appName,
      host: this.device.host(),
    });
  }
}

export const APPOINTMENT_CALENDAR = new InjectionToken<AppointmentCalendar>('AppointmentCalendar', {
  providedIn: 'root',
  // Injecting the class here makes the token and the class share one root instance.
  factory: () => inject(AppointmentCalendarFiles),
});
