/*
 * Shows the appointment carried by a chat message as a card and sends the signed-in person's
 * answer to it. The message input is parsed into a slot, and the status key, buttons and date
 * texts are all computed from that slot. An answer goes to the appointments service, and its
 * result is kept in a local signal laid over the parsed slot while the message still reads the
 * earlier status. Two further actions navigate to the appointment's page or to the other person's
 * time slots, keeping the query parameters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DateTime, FixedOffsetZone } from 'luxon';
import {
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
  type StoredAppointment,
  appointmentStatusKey,
} from '../../../../core/data/appointments/appointment-model';
import { AppointmentsService } from '../../../../core/data/appointments/appointments.service';
import type { SlotDateTime } from '../../../../core/data/appointments/slot-date-time';
import type { Event, EventUser } from '../../../../core/records';
import type { ChatMessage } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { activateOrDeactivateLoading } from '../../../../core/store/utility/utility.actions';
import { cardButtons, dateLocaleOf } from '../../util/appointment-pages';

type Answer = S.APPOINTMENT_ACCEPTED | S.APPOINTMENT_REJECTED | S.APPOINTMENT_CANCELLED;

/**
 * A chat message that carries an appointment: who, when, what and its status, and what the
 * signed-in person may do about it from the chat.
 */
@Component({
  selector: 'app-chat-message-appointment',
  imports: [TranslatePipe],
  templateUrl: './chat-message-appointment.component.html',
  styleUrl: './chat-message-appointment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.sent]': "normalBorder() === 'right'" },
})
export class ChatMessageAppointmentComponent {
  private readonly appointments = inject(AppointmentsService);
  private readonly store: Store<AppState> = inject(Store);
  private readonly navCtrl = inject(NavController);

  readonly event = input<Event | null>(null);
  readonly eventUser = input<EventUser | null>(null);
  readonly interlocutor = input<EventUser | null>(null);
  readonly message = input<ChatMessage | null>(null);
  readonly normalBorder = input<'left' | 'right'>('left');

  protected readonly S = S;
  /**
   * Read once when the card is created, so a language switch while it is on screen does not
   * reformat its dates.
   */
  private readonly locale = dateLocaleOf(inject(TranslateService).getCurrentLang() || 'EnUS');
  /** The status set by a change made from this card, over the one its message was read with. */
  private readonly changed = signal<{ messageId: string; from: S; status: S } | null>(null);

  protected readonly appointment = computed(() => {
    const message = this.message();
    const stored = message?.appointment;
    const slot = stored ? AppointmentTimeSlot.fromDatabaseFormat(stored as StoredAppointment) : undefined;
    if (!slot) return undefined;
    // Reading this signal makes the card recompute as soon as an answer is stored, without waiting
    // for a new message input.
    const changed = this.changed();
    // A copy of the message read again may not carry the change yet; a later change it carries wins.
    const applies = changed?.messageId === message?.uid && changed?.from === slot.status;
    // Say the answer moved message m1 from status A to B: while m1 still reads A the card shows B,
    // and once m1 reads B or a later C, the parsed slot is shown as it is.
    return applies ? slot.with({ status: changed.status }) : slot;
  });
  /**
   * Without an appointment status 0 is looked up, and a status that has no key gives an empty
   * string.
   */
  protected readonly statusKey = computed(() => appointmentStatusKey(this.appointment()?.status ?? 0) ?? '');
  protected readonly buttons = computed(() => {
    const slot = this.appointment();
    const me = this.eventUser();
    return slot && me ? cardButtons(slot, me.uid) : [];
  });
  protected readonly when = computed(() => {
    const slot = this.appointment();
    if (!slot) return undefined;
    return {
      date: this.format(slot.startDateTime, 'dd/MM/yyyy'),
      from: this.format(slot.startDateTime, 'HH:mm'),
      to: this.format(slot.endDateTime, 'HH:mm'),
    };
  });

  /** In the appointment's own offset, whatever the device's zone. */
  private format(value: SlotDateTime, pattern: string): string {
    // Luxon takes the offset in minutes, so a value of 120 prints the time as read at UTC+2 on a
    // device in any zone.
    return DateTime.fromMillis(value.millis, { zone: FixedOffsetZone.instance(value.offset) })
      .setLocale(this.locale)
      .toFormat(pattern);
  }

  protected async answer(status: Answer): Promise<void> {
    // The inputs are read once, before the await, so the result is stored for the message that was
    // answered even if the card has been given another one meanwhile.
    const event = this.event();
    const me = this.eventUser();
    const message = this.message();
    const slot = this.appointment();
    if (!event || !me || !message || !slot?.applicant) return;
    this.store.dispatch(activateOrDeactivateLoading({ payload: true }));
    try {
      const done = await this.appointments.changeTimeSlotStatus(
        event,
        slot.moduleId,
        slot.applicant,
        me,
        [slot],
        status,
      );
      // An undefined result stores no change, so the card keeps the status it showed.
      if (done !== undefined) this.changed.set({ messageId: message.uid, from: slot.status, status: done });
    } catch (error: unknown) {
      console.error('ChatMessageAppointmentComponent.answer', error);
    } finally {
      // Runs after success and failure alike; otherwise a rejected change would leave the loading
      // state on.
      this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
    }
  }

  protected seeDetails(): void {
    const slot = this.appointment();
    const event = this.event();
    if (!slot || !event) return;
    void this.navCtrl.navigateForward(['/event', event.uid, 'appointments', slot.moduleId, slot.uid], {
      queryParamsHandling: 'preserve',
    });
  }

  protected chooseNewTimeSlot(): void {
    const slot = this.appointment();
    const event = this.event();
    const other = this.interlocutor();
    if (!slot || !event || !other) return;
    void this.navCtrl.navigateForward(
      ['/event', event.uid, 'appointments', slot.moduleId, 'user-timeslots', String(other.type), other.uid],
      { queryParamsHandling: 'preserve' },
    );
  }
}
