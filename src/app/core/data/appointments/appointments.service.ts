import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, combineLatest, defer, distinctUntilChanged, map, of, switchMap, tap } from 'rxjs';
import { functionUrl } from '../../config/api-endpoints';
import type { EventUser, Module } from '../../records';
import type { Visio } from '../../records/feature';
import { where } from '../../platform/document-store.client';
import type { AppState } from '../../store/app-state';
import { selectModuleById } from '../../store/modules/modules.selectors';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { EventUsersService } from '../event-users/event-users.service';
import { FirestoreService } from '../firestore.service';
import { VisiosService } from '../visios/visios.service';
import {
  APPOINTMENT_CALENDAR,
  type AppointmentCalendar,
  AppointmentCalendarFiles,
} from './appointment-calendar';
import {
  type AppointmentDay,
  AppointmentRule,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
  type StoredAppointment,
} from './appointment-model';
import { freeSlotDaysOfPair, ownScheduleDays } from './appointment-slots';
import { AppointmentStatusService, appointmentsPath } from './appointment-status.service';
import { SlotDateTime } from './slot-date-time';

export const BUSY_SLOTS_FUNCTION = 'appointments-getBusySlots';

/** A slot another person cannot be asked for, as the back end tells it: no subject, no people. */
interface BusySlot {
  startDateTime: string;
  duration: number;
  sourceRuleId: string;
  status: number;
}

const readAll = (docs: readonly StoredAppointment[]): AppointmentTimeSlot[] =>
  docs
    .map((doc) => AppointmentTimeSlot.fromDatabaseFormat(doc))
    .filter((slot): slot is AppointmentTimeSlot => !!slot);

/** The participant block of `userId` on an appointment, as a one-key update; none for a stranger. */
function ownBlockUpdate(slot: AppointmentTimeSlot, userId: string): StoredAppointment | undefined {
  const side =
    slot.applicant?.uid === userId ? 'applicant' : slot.invited?.uid === userId ? 'invited' : undefined;
  const block = side ? slot[side] : null;
  if (!side || !block) return undefined;
  const stored: Record<string, unknown> = { uid: block.uid, name: block.name };
  if (block.notation !== undefined) stored['notation'] = block.notation;
  if (block.commentary !== undefined) stored['commentary'] = block.commentary;
  return { [side]: stored } as StoredAppointment;
}

/**
 * The appointments module: rules and records as live reads, a person's schedule and the slots
 * they may request of another, requests and status changes with their chat notices and pushes,
 * the appointment's video room, feedback, and the calendar files.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentsService implements AppointmentCalendar {
  private readonly firestore = inject(FirestoreService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly visios = inject(VisiosService);
  private readonly functions = inject(CloudFunctionsService);
  private readonly calendar = inject(AppointmentCalendarFiles);
  private readonly status = inject(AppointmentStatusService);

  getModule(moduleId: string): Observable<Module | null> {
    return this.store.select(selectModuleById(moduleId));
  }

  getTimeSlotsRules(eventId: string, moduleId: string): Observable<AppointmentRule[]> {
    return this.getModule(moduleId).pipe(
      switchMap((module) =>
        module
          ? this.firestore
              .valueChangesDocuments<Record<string, unknown>>(
                `events/${eventId}/modules/${moduleId}/timeSlotsRules`,
                [],
              )
              .pipe(
                map((docs) =>
                  docs
                    .map((doc) => AppointmentRule.fromDatabase(doc))
                    .filter((rule): rule is AppointmentRule => !!rule),
                ),
              )
          : of([]),
      ),
    );
  }

  getRuleById(eventId: string, moduleId: string, ruleId: string): Observable<AppointmentRule | undefined> {
    return this.firestore
      .valueChangesDocument<Record<string, unknown>>(
        `events/${eventId}/modules/${moduleId}/timeSlotsRules/${ruleId}`,
      )
      .pipe(map((doc) => (doc ? AppointmentRule.fromDatabase(doc) : undefined)));
  }

  getAppointmentById(
    eventId: string,
    moduleId: string,
    appointmentId: string,
  ): Observable<AppointmentTimeSlot | undefined> {
    return this.firestore
      .valueChangesDocument<StoredAppointment>(`${appointmentsPath(eventId, moduleId)}/${appointmentId}`)
      .pipe(map((doc) => (doc ? AppointmentTimeSlot.fromDatabaseFormat(doc) : undefined)));
  }

  /** The person's records: those they sent, then those they received. */
  getAppointmentsByUserId(
    eventId: string,
    moduleId: string,
    userId: string,
  ): Observable<AppointmentTimeSlot[]> {
    const path = appointmentsPath(eventId, moduleId);
    return combineLatest([
      this.firestore.valueChangesDocuments<StoredAppointment>(path, [where('applicant.uid', '==', userId)]),
      this.firestore.valueChangesDocuments<StoredAppointment>(path, [where('invited.uid', '==', userId)]),
    ]).pipe(map(([sent, received]) => readAll([...sent, ...received])));
  }

  /**
   * The slots of another person that a request cannot take: their accepted appointments, their
   * disabled slots and the requests they sent. Read through the back end, as others' records are
   * theirs alone.
   */
  getBusySlotsOfUser(eventId: string, moduleId: string, userId: string): Observable<AppointmentTimeSlot[]> {
    return this.functions
      .post<{ result?: BusySlot[] }>(functionUrl(BUSY_SLOTS_FUNCTION), { eventId, moduleId, userId })
      .pipe(
        map((reply) =>
          (reply.result ?? []).flatMap((busy) => {
            const start = SlotDateTime.fromIso(busy.startDateTime);
            if (!start) return [];
            const applicant = busy.status === S.APPOINTMENT_PENDING ? { uid: userId, name: '' } : null;
            return [
              new AppointmentTimeSlot(
                start,
                busy.duration,
                busy.sourceRuleId,
                undefined,
                busy.status,
                applicant,
              ),
            ];
          }),
        ),
      );
  }

  getAllTimeSlotsByDay(
    eventId: string,
    module: Module,
    eventUser: EventUser | null,
  ): Observable<AppointmentDay[]> {
    const userId = eventUser?.uid ?? '';
    return combineLatest([
      this.getTimeSlotsRules(eventId, module.uid),
      this.getAppointmentsByUserId(eventId, module.uid, userId),
      this.getModule(module.uid),
    ]).pipe(
      map(([rules, records, stored]) =>
        ownScheduleDays({
          rules,
          records,
          userId,
          groups: eventUser?.groups ?? [],
          eventId,
          moduleId: module.uid,
          options: stored ? (stored.options as Record<string, boolean | undefined>) : undefined,
        }),
      ),
    );
  }

  getAvailableTimeSlotsByDayForUser(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    otherUserId: string,
  ): Observable<AppointmentDay[]> {
    const mine = this.getAppointmentsByUserId(eventId, moduleId, eventUser.uid);
    // The other person's busy slots are read again whenever one's own records change.
    const theirs = mine.pipe(
      map((records) => records.map((record) => `${record.uid}:${record.status}`).join()),
      distinctUntilChanged(),
      switchMap(() => this.getBusySlotsOfUser(eventId, moduleId, otherUserId)),
    );
    return combineLatest([
      this.getModule(moduleId),
      this.getTimeSlotsRules(eventId, moduleId),
      theirs,
      mine,
      this.eventUsers.getEventUser(eventId, eventUser.uid),
      this.eventUsers.getEventUser(eventId, otherUserId),
    ]).pipe(
      map(([module, rules, otherRecords, myRecords, me, other]) => {
        if (!module) return [];
        return freeSlotDaysOfPair({
          rules,
          requester: { uid: eventUser.uid, groups: me?.groups ?? eventUser.groups ?? [], records: myRecords },
          other: { uid: otherUserId, groups: other?.groups ?? [], records: otherRecords },
          eventId,
          moduleId,
          options: module.options as Record<string, boolean | undefined>,
        });
      }),
    );
  }

  canRequestAppointment(
    eventId: string,
    moduleId: string,
    eventUser: EventUser,
    otherEventUser: EventUser,
  ): Observable<boolean> {
    return this.getAvailableTimeSlotsByDayForUser(eventId, moduleId, eventUser, otherEventUser.uid).pipe(
      map((days) => days.length > 0),
    );
  }

  // Requests and status changes.

  createAppointmentRequest(
    ...args: Parameters<AppointmentStatusService['createAppointmentRequest']>
  ): Promise<void> {
    return this.status.createAppointmentRequest(...args);
  }

  changeTimeSlotStatus(
    ...args: Parameters<AppointmentStatusService['changeTimeSlotStatus']>
  ): Promise<S | undefined> {
    return this.status.changeTimeSlotStatus(...args);
  }

  noticeText(slot: AppointmentTimeSlot, sender: EventUser): string | undefined {
    return this.status.noticeText(slot, sender);
  }

  /**
   * The appointment's room, through the room service's renewal rule: the live room as stored, or
   * a new one once it has ended. Its address is kept in the appointment's `urlVisio`, written alone
   * and only when it changed, so that nothing else of the record is rewritten from a stale copy.
   */
  createVisioForAppointment(
    eventId: string,
    moduleId: string,
    appointment: AppointmentTimeSlot,
  ): Observable<Visio> {
    return defer(() =>
      this.visios.createNewVisioFor2(eventId, moduleId, appointment.uid, [
        appointment.applicant?.uid ?? '',
        appointment.invited?.uid ?? '',
      ]),
    ).pipe(
      tap((visio) => {
        const url = visio?.url ?? '';
        if (url === appointment.urlVisio) return;
        appointment.urlVisio = url;
        this.firestore
          .updateDocument(`${appointmentsPath(eventId, moduleId)}/${appointment.uid}`, { urlVisio: url })
          .catch((error: unknown) => console.error('AppointmentsService.createVisioForAppointment', error));
      }),
    );
  }

  /**
   * Writes the feedback of `userId` (their own participant block, whole) and nothing else: the
   * status or the other person's feedback, changed meanwhile, stay as stored.
   */
  updateAppointmentFeedback(
    eventId: string,
    appointmentId: string,
    appointment: AppointmentTimeSlot,
    userId: string,
  ): Promise<void> {
    const update = ownBlockUpdate(appointment, userId);
    if (!update) return Promise.reject(new Error('Not a participant of this appointment'));
    return this.firestore.updateDocument(
      `${appointmentsPath(eventId, appointment.moduleId)}/${appointmentId}`,
      update,
    );
  }

  // Calendar files and links.

  linkToCalendar(slot: AppointmentTimeSlot): string {
    return this.calendar.linkToCalendar(slot);
  }

  generateAppointmentIcsFile(slot: AppointmentTimeSlot): void {
    this.calendar.generateAppointmentIcsFile(slot);
  }

  generateAppointmentsIcsFile(slots: readonly AppointmentTimeSlot[] | null | undefined): Promise<string> {
    return this.calendar.generateAppointmentsIcsFile(slots);
  }

  downloadFile(fileName: string, text: string): Promise<void> {
    return this.calendar.downloadFile(fileName, text);
  }
}

export { APPOINTMENT_CALENDAR };
