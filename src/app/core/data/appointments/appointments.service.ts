import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import {
  type Observable,
  combineLatest,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { appointmentDate, localeOfLanguageKey } from '../../../../../protocol/appointment-date';
import { functionUrl } from '../../config/api-endpoints';
import { ModuleType } from '../../enums/module-type';
import type { Event, EventUser, Module } from '../../records';
import type { ChatMessage, Visio } from '../../records/feature';
import { where } from '../../platform/document-store.client';
import type { AppState } from '../../store/app-state';
import { selectModuleById, selectModulesByType } from '../../store/modules/modules.selectors';
import { localIsoString } from '../../util/local-iso';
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
  type AppointmentParticipant,
  AppointmentRule,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
  type StoredAppointment,
} from './appointment-model';
import { APPOINTMENT_CHAT_PORT, APPOINTMENT_PUSH_SENDER } from './appointment-notices';
import { freeSlotDaysOfPair, ownScheduleDays } from './appointment-slots';
import { SlotDateTime } from './slot-date-time';

export const MOVE_COMPETING_FUNCTION = 'appointments-moveCompetingRequests';
export const BUSY_SLOTS_FUNCTION = 'appointments-getBusySlots';

/** The texts of the chat notices, by status. */
const NOTICE_KEYS: Partial<Record<number, string>> = {
  [S.APPOINTMENT_PENDING]: 'appointments.notification.pending',
  [S.APPOINTMENT_ACCEPTED]: 'appointments.notification.accepted',
  [S.APPOINTMENT_REJECTED]: 'appointments.notification.rejected',
  [S.APPOINTMENT_CANCELLED]: 'appointments.notification.cancelled',
  [S.APPOINTMENT_REJECTED_AUTOMATICALLY]: 'appointments.notification.rejected_automatically',
  [S.APPOINTMENT_CANCELLED_AUTOMATICALLY]: 'appointments.notification.cancelled_automatically',
};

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
  private readonly translate = inject(TranslateService);
  private readonly visios = inject(VisiosService);
  private readonly functions = inject(CloudFunctionsService);
  private readonly calendar = inject(AppointmentCalendarFiles);
  private readonly chats = inject(APPOINTMENT_CHAT_PORT);
  private readonly pushes = inject(APPOINTMENT_PUSH_SENDER);

  private appointmentsPath(eventId: string, moduleId: string): string {
    return `events/${eventId}/modules/${moduleId}/appointments`;
  }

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
      .valueChangesDocument<StoredAppointment>(`${this.appointmentsPath(eventId, moduleId)}/${appointmentId}`)
      .pipe(map((doc) => (doc ? AppointmentTimeSlot.fromDatabaseFormat(doc) : undefined)));
  }

  /** The person's records: those they sent, then those they received. */
  getAppointmentsByUserId(
    eventId: string,
    moduleId: string,
    userId: string,
  ): Observable<AppointmentTimeSlot[]> {
    const path = this.appointmentsPath(eventId, moduleId);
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

  async createAppointmentRequest(
    event: Event | null | undefined,
    moduleId: string,
    sender: EventUser,
    slot: AppointmentTimeSlot,
    message?: string,
  ): Promise<void> {
    if (!event?.uid) throw new Error('No event id provided');
    const path = this.appointmentsPath(event.uid, moduleId);
    slot.uid = slot.uid || this.firestore.createId(path);
    await this.firestore.setDocument(`${path}/${slot.uid}`, slot.toDatabaseFormat());
    // Once written the request stands: a notice that fails is logged, never reported as a failed
    // request, which the sender would then send again.
    try {
      await this.sendAppointmentUpdateViaChat(event, sender, slot, message);
    } catch (error: unknown) {
      console.error('AppointmentsService.createAppointmentRequest notice', error);
    }
  }

  /**
   * Moves slots to a new status in one batch, with the status inside their chat messages. The
   * slots show the new status only once the batch has committed. After the commit the change
   * stands: a notice that fails is logged, and the competing requests of an acceptance are moved
   * by the back end whatever became of the notices. Undefined when the batch fails.
   */
  async changeTimeSlotStatus(
    event: Event,
    moduleId: string,
    actor: { uid: string; name: string },
    actorEventUser: EventUser,
    slots: readonly (AppointmentTimeSlot | null | undefined)[],
    status: S,
  ): Promise<S | undefined> {
    let moved: AppointmentTimeSlot[];
    try {
      moved = await this.commitStatus(event, moduleId, actor, actorEventUser.uid, slots, status);
    } catch (error: unknown) {
      console.error('AppointmentsService.changeTimeSlotStatus', error);
      return undefined;
    }
    for (const appointment of moved) {
      try {
        await this.sendAppointmentUpdateViaChat(event, actorEventUser, appointment);
      } catch (error: unknown) {
        console.error('AppointmentsService.changeTimeSlotStatus notice', error);
      }
    }
    if (status === S.APPOINTMENT_ACCEPTED) {
      for (const appointment of moved) {
        try {
          await firstValueFrom(
            this.functions.post(functionUrl(MOVE_COMPETING_FUNCTION), {
              eventId: event.uid,
              moduleId,
              appointmentId: appointment.uid,
            }),
          );
        } catch (error: unknown) {
          console.error('AppointmentsService.changeTimeSlotStatus competing requests', error);
        }
      }
    }
    return status;
  }

  /** The batch of a status change; the appointments among the slots, once it has committed. */
  private async commitStatus(
    event: Event,
    moduleId: string,
    actor: { uid: string; name: string },
    me: string,
    slots: readonly (AppointmentTimeSlot | null | undefined)[],
    status: S,
  ): Promise<AppointmentTimeSlot[]> {
    const path = this.appointmentsPath(event.uid, moduleId);
    const batch = this.firestore.getBatch();
    const after: AppointmentTimeSlot[] = [];
    const assign: (() => void)[] = [];
    for (const slot of slots) {
      if (!slot) throw new Error('Empty appointment');
      if (slot.uid) {
        const ref = this.firestore.docRef(`${path}/${slot.uid}`);
        if (status === S.TIME_SLOT_ENABLED) batch.delete(ref);
        else batch.update(ref, { status });
        after.push(slot.with({ status }));
        assign.push(() => (slot.status = status));
      } else if (status !== S.TIME_SLOT_ENABLED) {
        const uid = this.firestore.createId(path);
        const created = slot.with({ status, uid, applicant: { uid: actor.uid, name: actor.name } });
        batch.set(this.firestore.docRef(`${path}/${uid}`), created.toDatabaseFormat());
        after.push(created);
        assign.push(() => Object.assign(slot, { status, uid, applicant: created.applicant }));
      }
    }
    const appointments = after.filter((slot) => slot.isAppointment && !!slot.applicant && !!slot.invited);
    const chatModule = this.chatModule();
    if (chatModule) {
      for (const appointment of appointments) {
        const applicant = appointment.applicant?.uid ?? '';
        const invited = appointment.invited?.uid ?? '';
        // The signed-in person first: the chat is looked up among their own chats.
        const pair = me === invited ? ([invited, applicant] as const) : ([applicant, invited] as const);
        // The chat's copies follow when they can be read; the status change does not wait on them.
        const paths = await this.chats
          .appointmentMessagePaths(event, chatModule, pair, appointment.uid)
          .catch((error: unknown) => {
            console.error('AppointmentsService.changeTimeSlotStatus chat copies', error);
            return [] as string[];
          });
        for (const message of paths)
          batch.update(this.firestore.docRef(message), { 'appointment.status': status });
      }
    }
    await batch.commit();
    for (const set of assign) set();
    return appointments;
  }

  private chatModule(): Module | undefined {
    let first: Module | undefined;
    this.store
      .select(selectModulesByType(ModuleType.CHAT))
      .pipe(take(1))
      .subscribe((modules) => (first = modules[0]));
    return first;
  }

  /** The text a notice carries for a slot's status; undefined for statuses without one. */
  noticeText(slot: AppointmentTimeSlot, sender: EventUser): string | undefined {
    const key = NOTICE_KEYS[slot.status];
    if (!key) return undefined;
    const language = sender.updatedSettings?.language || this.translate.getCurrentLang() || 'EnUS';
    return this.translate.instant(key, {
      subject: slot.subject ?? '',
      date: appointmentDate(slot.startDateTime.toIso(), localeOfLanguageKey(language)),
    }) as string;
  }

  /** A message with the appointment in the pair's chat, the chat's update, then the push. */
  async sendAppointmentUpdateViaChat(
    event: Event,
    sender: EventUser,
    slot: AppointmentTimeSlot,
    message?: string,
  ): Promise<void> {
    const applicant = slot.applicant?.uid;
    const invited = slot.invited?.uid;
    if (!slot.isAppointment || !applicant || !invited) return;
    const chatModule = this.chatModule();
    if (!chatModule) throw new Error('The event has no chat module');
    const other = slot.getOtherUser(sender.uid) as AppointmentParticipant;
    const chat = await this.chats.getOrCreateChat(event, chatModule, sender.uid, other.uid);
    const senderBlock = {
      uid: sender.uid,
      eventId: sender.eventId,
      moduleId: sender.moduleId,
      identifier: sender.identifier,
      name: sender.name,
      queryName: sender.queryName,
      photoUrl: sender.photoUrl,
      email: sender.email,
      type: sender.type,
    };
    const chatModuleId = chat.moduleId ?? chatModule.uid;
    const messagePath = `events/${event.uid}/modules/${chatModuleId}/chats/${chat.uid}/chat-messages`;
    const notice: ChatMessage = {
      uid: this.firestore.createId(messagePath),
      appointment: slot.toDatabaseFormat(),
      content: message || this.noticeText(slot, sender) || '',
      chatId: chat.uid,
      chatType: chat.type,
      creationDate: localIsoString(),
      eventId: event.uid,
      imageUrl: '',
      moduleId: chatModuleId,
      sender: senderBlock,
      sendAt:
        DateTime.now()
          .setZone(event.timezone || 'local')
          .toISO() ?? localIsoString(),
      type: 0,
      visioUrl: '',
    };
    // The chat's newest message is written with the message, in one batch.
    await this.chats.createMessage(event.uid, chatModuleId, chat.uid, notice);
    // Worded and addressed by the back end from the stored record; a failed push is ignored.
    this.pushes({
      eventId: event.uid,
      moduleId: slot.moduleId,
      cause: 'appointment-status',
      appointmentId: slot.uid,
      chatModuleId,
      chatId: chat.uid,
    }).subscribe({ error: (error: unknown) => console.error('AppointmentsService push', error) });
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
          .updateDocument(`${this.appointmentsPath(eventId, moduleId)}/${appointment.uid}`, { urlVisio: url })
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
      `${this.appointmentsPath(eventId, appointment.moduleId)}/${appointmentId}`,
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
