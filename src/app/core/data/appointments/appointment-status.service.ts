import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { firstValueFrom } from 'rxjs';
import { appointmentDate, localeOfLanguageKey } from '../../../../../protocol/appointment-date';
import { functionUrl } from '../../config/api-endpoints';
import { ModuleType } from '../../enums/module-type';
import type { Event, EventUser } from '../../records';
import type { ChatMessage } from '../../records/feature';
import type { AppState } from '../../store/app-state';
import { selectModulesByType } from '../../store/modules/modules.selectors';
import { localIsoString } from '../../util/local-iso';
import { CloudFunctionsService } from '../cloud-functions/cloud-functions.service';
import { FirestoreService } from '../firestore.service';
import {
  type AppointmentParticipant,
  type AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from './appointment-model';
import { APPOINTMENT_CHAT_PORT, APPOINTMENT_PUSH_SENDER } from './appointment-notices';

export const MOVE_COMPETING_FUNCTION = 'appointments-moveCompetingRequests';

export const appointmentsPath = (eventId: string, moduleId: string): string =>
  `events/${eventId}/modules/${moduleId}/appointments`;

/** The texts of the chat notices, by status. */
const NOTICE_KEYS: Partial<Record<number, string>> = {
  [S.APPOINTMENT_PENDING]: 'appointments.notification.pending',
  [S.APPOINTMENT_ACCEPTED]: 'appointments.notification.accepted',
  [S.APPOINTMENT_REJECTED]: 'appointments.notification.rejected',
  [S.APPOINTMENT_CANCELLED]: 'appointments.notification.cancelled',
  [S.APPOINTMENT_REJECTED_AUTOMATICALLY]: 'appointments.notification.rejected_automatically',
  [S.APPOINTMENT_CANCELLED_AUTOMATICALLY]: 'appointments.notification.cancelled_automatically',
};

/**
 * Requests and status changes of appointments: the records in one batch with the status inside
 * their chat messages, then the notices in the pair's chat and the pushes, which never undo a
 * change that has been written.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentStatusService {
  private readonly firestore = inject(FirestoreService);
  private readonly translate = inject(TranslateService);
  private readonly functions = inject(CloudFunctionsService);
  private readonly chats = inject(APPOINTMENT_CHAT_PORT);
  private readonly pushes = inject(APPOINTMENT_PUSH_SENDER);
  private readonly chatModules = inject<Store<AppState>>(Store).selectSignal(
    selectModulesByType(ModuleType.CHAT),
  );

  async createAppointmentRequest(
    event: Event | null | undefined,
    moduleId: string,
    sender: EventUser,
    slot: AppointmentTimeSlot,
    message?: string,
  ): Promise<void> {
    if (!event?.uid) throw new Error('No event id provided');
    const path = appointmentsPath(event.uid, moduleId);
    slot.uid = slot.uid || this.firestore.createId(path);
    await this.firestore.setDocument(`${path}/${slot.uid}`, slot.toDatabaseFormat());
    // Once written the request stands: a notice that fails is logged, never reported as a failed
    // request, which the sender would then send again.
    try {
      await this.sendAppointmentUpdateViaChat(event, sender, slot, message);
    } catch (error: unknown) {
      console.error('AppointmentStatusService.createAppointmentRequest notice', error);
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
      console.error('AppointmentStatusService.changeTimeSlotStatus', error);
      return undefined;
    }
    for (const appointment of moved) {
      try {
        await this.sendAppointmentUpdateViaChat(event, actorEventUser, appointment);
      } catch (error: unknown) {
        console.error('AppointmentStatusService.changeTimeSlotStatus notice', error);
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
          console.error('AppointmentStatusService.changeTimeSlotStatus competing requests', error);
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
    const path = appointmentsPath(event.uid, moduleId);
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
            console.error('AppointmentStatusService.changeTimeSlotStatus chat copies', error);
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

  private chatModule() {
    return this.chatModules()[0];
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
}
