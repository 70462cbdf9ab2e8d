/*
 * Lets a person pick a day and a free slot shared with another participant, write a subject and a
 * message, and send the appointment request. Entering the page reads the ids from the route and
 * subscribes to the store; the person's own record sets the date locale and starts the slot
 * listener. The other participant is loaded last, and the page goes back if that is not an
 * attendee. A chosen slot belongs to the day on show, so changing the day or receiving a new list
 * can clear it. Sending needs a slot, both participants and a filled form, and success leads to
 * the module's appointments.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime, FixedOffsetZone } from 'luxon';
import { Subscription, firstValueFrom, take } from 'rxjs';
import {
  type AppointmentDay,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../../../../core/data/appointments/appointment-model';
import { AppointmentsService } from '../../../../core/data/appointments/appointments.service';
import type { SlotDateTime } from '../../../../core/data/appointments/slot-date-time';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { UserType } from '../../../../core/enums/user-type';
import { isLanguageKey, type Event, type EventUser, type Module } from '../../../../core/records';
import type { AppState } from '../../../../core/store/app-state';
import { selectMyEventUser } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import { selectModuleById } from '../../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../../../core/store/router/router.selectors';
import { getHeaderTitle } from '../../../../core/store/utility/utility.actions';
import { MaterialIconComponent } from '../../../../shell/shared/components/material-icon/material-icon.component';
import { RegisteredSlotComponent } from '../../../../shell/shared/components/registered-slot/registered-slot.component';
import { canSubmitRequest, dateLocaleOf, withoutTags } from '../../util/appointment-pages';

/** The page on which a participant asks another for an appointment at a slot both can use. */
@Component({
  selector: 'app-user-profile-timeslots',
  imports: [
    IonContent,
    IonSpinner,
    FormsModule,
    TranslatePipe,
    MaterialIconComponent,
    RegisteredSlotComponent,
  ],
  templateUrl: './user-timeslots.page.html',
  styleUrl: './user-timeslots.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileTimeslotsComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly appointments = inject(AppointmentsService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly navCtrl = inject(NavController);

  /**
   * Measured once, when the page is created: 767 pixels counts as mobile, 768 does not, and later
   * resizing changes nothing.
   */
  readonly isMobile = globalThis.innerWidth < 768;
  eventId = '';
  moduleId = '';
  eventUserProfileId = '';

  readonly event = signal<Event | null>(null);
  readonly module = signal<Module | null>(null);
  readonly eventUser = signal<EventUser | null>(null);
  readonly eventUserProfile = signal<EventUser | null>(null);
  readonly timeSlotsByDay = signal<AppointmentDay[]>([]);
  readonly selectedDayIndex = signal(0);
  readonly selectedSlot = signal<AppointmentTimeSlot | null>(null);
  readonly appointmentSubject = signal('');
  readonly appointmentMessage = signal('');
  readonly loader = signal(true);
  readonly dateLocale = signal('en-US');

  /**
   * An index outside the list, such as 0 while no days are loaded, gives null.
   */
  readonly selectedTimeSlotDay = computed(() => this.timeSlotsByDay()[this.selectedDayIndex()] ?? null);
  /**
   * Needs a slot plus a subject and a message that are not just white space; "Coffee" with a
   * message of blanks stays unsendable.
   */
  readonly canSubmit = computed(() =>
    canSubmitRequest(this.appointmentSubject(), this.appointmentMessage(), !!this.selectedSlot()),
  );
  readonly headerInputs = computed(() => ({
    event: this.event(),
    module: this.module(),
    editMode: false,
    isPrivateMode: false,
    eventUserProfile: this.eventUserProfile(),
  }));

  private subscriptions = new Subscription();
  /**
   * Separate from the store subscriptions, since each emission of the person's record replaces it.
   */
  private slotsSub: Subscription | null = null;

  async ionViewWillEnter(): Promise<void> {
    await firstValueFrom(this.store.select(selectRouterUrl).pipe(take(1)));
    const params = await firstValueFrom(this.store.select(selectMergedRouteParams).pipe(take(1)));
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    this.eventUserProfileId = String(params['userId'] ?? '');
    // Ends the listeners of an earlier entry. The new Subscription is required because a closed
    // one would immediately end anything added to it.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    // Must come before the person's record: that handler reads the event signal to choose the
    // locale, and without an event it would fall back to EnUS.
    this.subscriptions.add(this.store.select(selectCurrentEvent).subscribe((event) => this.event.set(event)));
    this.subscriptions.add(
      this.store.select(selectModuleById(this.moduleId)).subscribe((module) => {
        this.module.set(module);
        if (module) this.store.dispatch(getHeaderTitle({ payload: module.name }));
      }),
    );
    this.subscriptions.add(
      this.store.select(selectMyEventUser).subscribe((eventUser) => {
        this.eventUser.set(eventUser);
        if (!eventUser) return;
        const event = this.event();
        const wanted = eventUser.updatedSettings?.language;
        // The person's language wins if it is a known key and the event has settings for it.
        // Otherwise the event's language is used, and EnUS when that is missing or empty.
        const language =
          wanted && isLanguageKey(wanted) && event?.languagesSettings?.[wanted]
            ? wanted
            : event?.language || 'EnUS';
        this.dateLocale.set(dateLocaleOf(language));
        this.listenToSlots(eventUser);
      }),
    );
    try {
      // Reads the other participant once and does not follow later changes. If the source ends
      // without a value, firstValueFrom rejects and the error is logged below.
      const other = await firstValueFrom(
        this.eventUsers.getSpecificEventUser(this.eventId, this.eventUserProfileId),
      );
      this.eventUserProfile.set(other);
      // Just a record that was found and has another type sends the person back; a missing record
      // leaves the page open, though sendRequest then does nothing.
      if (other && other.type !== UserType.ATTENDEE) this.navCtrl.back();
    } catch (error: unknown) {
      console.error('UserProfileTimeslotsComponent.eventUserProfile', error);
    }
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.slotsSub?.unsubscribe();
  }

  /**
   * Keeps one slot listener at a time. Every list it delivers replaces the days and, unless it is
   * empty, returns to the first day.
   */
  private listenToSlots(eventUser: EventUser): void {
    this.slotsSub?.unsubscribe();
    this.slotsSub = this.appointments
      .getAvailableTimeSlotsByDayForUser(this.eventId, this.moduleId, eventUser, this.eventUserProfileId)
      .subscribe((days) => {
        this.timeSlotsByDay.set(days);
        this.loader.set(false);
        if (days.length > 0) this.selectedDayIndex.set(0);
        // A slot chosen before the new list may be gone from it.
        const chosen = this.selectedSlot();
        // Compares with the first day because that is the day now on show. A slot chosen on the
        // second day is therefore cleared by a new list unless the first day holds it too; an
        // empty list clears any choice.
        if (chosen && !days[0]?.slots.some((slot) => slot.isSameSlot(chosen))) this.selectedSlot.set(null);
      });
  }

  /**
   * Clears the slot so that none from a day no longer on show can be sent; canSubmit stays false
   * until a new one is chosen.
   */
  selectDay(index: number): void {
    this.selectedDayIndex.set(index);
    this.selectedSlot.set(null);
  }

  selectSlot(slot: AppointmentTimeSlot): void {
    this.selectedSlot.set(slot);
  }

  fullDate(date: SlotDateTime | undefined): string {
    return date ? this.at(date).toLocaleString(DateTime.DATE_HUGE) : '';
  }

  shortTime(date: SlotDateTime | undefined): string {
    return date ? this.at(date).toLocaleString(DateTime.TIME_SIMPLE) : '';
  }

  /**
   * Uses the slot's own offset, in minutes, instead of the device's time zone. With offset 120, an
   * instant of 07:00 UTC reads as 9:00 AM in en-US, wherever the device is.
   */
  private at(date: SlotDateTime): DateTime {
    return DateTime.fromMillis(date.millis, { zone: FixedOffsetZone.instance(date.offset) }).setLocale(
      this.dateLocale(),
    );
  }

  /**
   * Checks its conditions itself, so a call made while the form is incomplete has no effect.
   */
  async sendRequest(): Promise<void> {
    const chosen = this.selectedSlot();
    const me = this.eventUser();
    const other = this.eventUserProfile();
    if (!chosen || !me || !other || !this.canSubmit()) return;
    // Builds a separate pending appointment with the chosen slot's start, duration and rule; the
    // slot in the list is left as it is. Tags are stripped here, at sending, so the fields keep
    // what was typed.
    const request = new AppointmentTimeSlot(
      chosen.startDateTime,
      chosen.duration,
      chosen.sourceRuleId,
      withoutTags(this.appointmentSubject()),
      S.APPOINTMENT_PENDING,
      { uid: me.uid, name: me.name },
      { uid: this.eventUserProfileId, name: other.name },
      '',
      this.eventId,
      this.moduleId,
    );
    try {
      await this.appointments.createAppointmentRequest(
        this.event(),
        this.moduleId,
        me,
        request,
        withoutTags(this.appointmentMessage()),
      );
    } catch (error: unknown) {
      console.error('UserProfileTimeslotsComponent.sendRequest', error);
      // Stays on the page after a failure, with the slot and the typed texts intact for another
      // try.
      return;
    }
    const url = this.module()?.urlApp || `/event/${this.eventId}/appointments/${this.moduleId}`;
    // "/event/E1/appointments/AP" splits into event, E1, appointments and AP once the empty part
    // before the first slash is filtered out. The slash put back on the first segment makes the
    // route absolute. With replaceUrl the target takes the form's place in the browser history.
    const [first = '', ...rest] = url.split('/').filter(Boolean);
    // Segments, not a text address: only then does the address's language come along.
    await this.navCtrl.navigateForward([`/${first}`, ...rest], {
      replaceUrl: true,
      queryParamsHandling: 'preserve',
    });
  }
}
