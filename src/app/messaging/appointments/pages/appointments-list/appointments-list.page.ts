/*
 * Shows a person's appointment days for one module and lets them filter the days, switch slots on
 * or off, open an appointment and download calendar files. Entering the page reads the route ids,
 * then subscribes to the event, the module and the person's own record, and a separate listener
 * fills timeSlots. The date strip and the visible days are computed from that signal, so the list
 * follows whatever the listener delivers. Module and person must both be known before the day
 * listener can start. Leaving or destroying the page closes the listeners.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom, take } from 'rxjs';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../../core/data/analytics/tracking-event-type';
import { deepEqual } from '../../../../core/data/deep-equal';
import {
  type AppointmentDay,
  type AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../../../../core/data/appointments/appointment-model';
import { AppointmentsService } from '../../../../core/data/appointments/appointments.service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { TimezoneDatesService } from '../../../../core/data/utility/timezone-dates.service';
import { UserType } from '../../../../core/enums/user-type';
import type { Event, EventUser, Module } from '../../../../core/records';
import type { AppState } from '../../../../core/store/app-state';
import { selectMyEventUser } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import { selectModuleById } from '../../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../../../core/store/router/router.selectors';
import { getHeaderTitle, resetHeaderState } from '../../../../core/store/utility/utility.actions';
import { tintColour } from '../../../../shell/event/util/bg-colors';
import { MaterialIconComponent } from '../../../../shell/shared/components/material-icon/material-icon.component';
import { RegisteredSlotComponent } from '../../../../shell/shared/components/registered-slot/registered-slot.component';
import { RegistryDialogs } from '../../../../shell/shared/registry/registry-dialogs.service';
import { isPhoneSystem } from '../../../../shell/shared/util/device-kind';
import {
  ALL_DATES,
  acceptedAppointments,
  borderColor,
  daysToShow,
  freeOrDisabledOnly,
  stripDates,
} from '../../util/appointment-pages';

/** The person's slots and appointments of a module, day by day. */
@Component({
  selector: 'app-list-appointments',
  imports: [IonContent, IonSpinner, IonToggle, TranslatePipe, MaterialIconComponent, RegisteredSlotComponent],
  templateUrl: './appointments-list.page.html',
  styleUrl: './appointments-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListAppointmentsComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly appointments = inject(AppointmentsService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly analytics = inject(AnalyticsService);
  private readonly dates = inject(TimezoneDatesService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly navCtrl = inject(NavController);

  readonly isMobile = isPhoneSystem(inject(Platform));
  readonly S = S;
  /**
   * Plain fields, not signals: they are filled on entry, before the subscriptions that use them
   * are made.
   */
  eventId = '';
  moduleId = '';

  readonly event = signal<Event | null>(null);
  readonly module = signal<Module | null>(null);
  readonly eventUser = signal<EventUser | null>(null);
  readonly timeSlots = signal<AppointmentDay[]>([]);
  /**
   * Holds ALL_DATES or one of the strip's dates. A date whose day has since left the list matches
   * nothing, so no day is shown until another date is chosen.
   */
  readonly selectedDate = signal<string>(ALL_DATES);
  readonly showFreeTimeSlots = signal(false);
  readonly loader = signal(true);
  readonly appointmentDownloadButtonLoader = signal(false);

  /**
   * Built from the unfiltered days, so hiding free slots takes no date off the strip.
   */
  readonly dateStrip = computed(() => stripDates(this.timeSlots()));
  /**
   * Runs again when the days, the date or the toggle change. With a free and an accepted slot on
   * Monday and a free one on Tuesday, ALL_DATES gives two days of 2 and 1 slots while free slots
   * are shown. Hidden, Monday keeps 1 and Tuesday is dropped.
   */
  readonly timeSlotsToShow = computed(() =>
    daysToShow(this.timeSlots(), this.selectedDate(), this.showFreeTimeSlots()),
  );
  readonly isAttendee = computed(() => this.eventUser()?.type === UserType.ATTENDEE);
  /**
   * As a computed value, the object keeps its identity until the event changes; a literal built on
   * each read would look like new inputs every time.
   */
  readonly promptInputs = computed(() => ({ event: this.event() }));
  readonly ALL = ALL_DATES;
  readonly emptyTint = computed(() => tintColour(this.event()?.styling?.menuColor));

  private subscriptions = new Subscription();
  /**
   * Kept apart from the store subscriptions because it is replaced on its own whenever the
   * person's record changes.
   */
  private daysSub: Subscription | null = null;

  /**
   * Ionic can keep a page alive and enter it again, so this may run several times on one instance
   * and must start from closed listeners.
   */
  async ionViewWillEnter(): Promise<void> {
    await firstValueFrom(this.store.select(selectRouterUrl).pipe(take(1)));
    const params = await firstValueFrom(this.store.select(selectMergedRouteParams).pipe(take(1)));
    // A missing parameter becomes an empty string here; String(undefined) alone would give the
    // text "undefined".
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    this.closeAll();
    // Not awaited, so the page does not wait for the tracking call.
    void this.analytics.moduleAccess(
      this.eventId,
      this.moduleId,
      TrackingEventType.ACCESS_TO_APPOINTMENT_MODULE,
    );
    this.subscriptions.add(this.store.select(selectCurrentEvent).subscribe((event) => this.event.set(event)));
    // Subscribed before the person's record: a store selection emits on subscribing, and the
    // handler below needs the module already set to start the day listener.
    this.subscriptions.add(
      this.store.select(selectModuleById(this.moduleId)).subscribe((module) => {
        // While the module is not in the store, the last known module and header title stay.
        if (!module) return;
        this.module.set(module);
        this.store.dispatch(getHeaderTitle({ payload: module.name }));
      }),
    );
    this.subscriptions.add(
      this.store.select(selectMyEventUser).subscribe((eventUser) => {
        // The store may emit a new object with the same content. Without this check each such
        // emission would restart the day listener and set the toggle back to the stored value.
        if (deepEqual(eventUser, this.eventUser())) return;
        this.eventUser.set(eventUser);
        // Anything but a stored true, including absent settings, hides the free slots.
        this.showFreeTimeSlots.set(eventUser?.updatedSettings?.visioShowFreeTimeSlots === true);
        this.getAllTimeslotByDay();
      }),
    );
    // Needed on a second entry: closeAll has ended the day listener, and an unchanged person
    // returns early above without starting it again.
    this.getAllTimeslotByDay();
  }

  ionViewWillLeave(): void {
    this.store.dispatch(resetHeaderState());
    this.closeAll();
  }

  ngOnDestroy(): void {
    this.closeAll();
  }

  private closeAll(): void {
    // A closed Subscription tears down at once whatever is added to it, so a fresh one must take
    // its place before the next entry.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.daysSub?.unsubscribe();
    this.daysSub = null;
  }

  /** The day listener. A request the person received shows as the free slot it stands on. */
  getAllTimeslotByDay(): void {
    // Closing first keeps at most one day listener, and leaves none when the module or the person
    // is missing.
    this.daysSub?.unsubscribe();
    this.daysSub = null;
    const module = this.module();
    const eventUser = this.eventUser();
    if (!module || !eventUser) return;
    this.daysSub = this.appointments
      .getAllTimeSlotsByDay(this.eventId, module, eventUser)
      .pipe(filter(() => !!this.eventUser()))
      .subscribe((days) => {
        this.timeSlots.set(days);
        this.loader.set(false);
      });
  }

  selectDate(date: string): void {
    this.selectedDate.set(date);
  }

  /**
   * Moves the toggle at once and saves afterwards; a failed save is logged and does not move it
   * back.
   */
  async toggleShowFreeTimeSlots(checked: boolean): Promise<void> {
    this.showFreeTimeSlots.set(checked);
    const eventUser = this.eventUser();
    if (!eventUser) return;
    // Spreads the existing settings into a new object, so the others are sent along and the record
    // held in the signal is not changed.
    const settings = { ...(eventUser.updatedSettings ?? {}), visioShowFreeTimeSlots: checked };
    try {
      await this.eventUsers.updateEventUserUpdatedSettings(
        this.eventId,
        eventUser.moduleId,
        eventUser.uid,
        settings as NonNullable<EventUser['updatedSettings']>,
      );
    } catch (error: unknown) {
      console.error('ListAppointmentsComponent.toggleShowFreeTimeSlots', error);
    }
  }

  /**
   * Stopping the click keeps it from reaching handlers on surrounding elements; without an event
   * the method works the same.
   */
  disableTimeSlot(slots: AppointmentTimeSlot[], click?: MouseEvent): Promise<void> {
    click?.stopPropagation();
    return this.changeStatus(slots, S.TIME_SLOT_DISABLED);
  }

  enableTimeSlot(slots: AppointmentTimeSlot[], click?: MouseEvent): Promise<void> {
    click?.stopPropagation();
    return this.changeStatus(slots, S.TIME_SLOT_ENABLED);
  }

  /**
   * Shared by enabling and disabling. Appointments are filtered out before the call: given a free
   * slot and an accepted appointment, just the free slot is sent. The new status is not written to
   * timeSlots here; the list changes when the day listener delivers.
   */
  private async changeStatus(slots: AppointmentTimeSlot[], status: S): Promise<void> {
    const event = this.event();
    const eventUser = this.eventUser();
    if (!event || !eventUser) return;
    try {
      await this.appointments.changeTimeSlotStatus(
        event,
        this.moduleId,
        eventUser,
        eventUser,
        freeOrDisabledOnly(slots),
        status,
      );
    } catch (error: unknown) {
      console.error('ListAppointmentsComponent.changeStatus', error);
    }
  }

  openAppointment(slot: AppointmentTimeSlot): void {
    // Free slots have no detail page. For event E1, module AP and appointment a1 the target is
    // /event/E1/appointments/AP/a1.
    if (!slot.uid || !slot.isAppointment) return;
    // Segments, not a text address: only then does the address's language come along.
    void this.navCtrl.navigateForward(['/event', this.eventId, 'appointments', this.moduleId, slot.uid], {
      queryParamsHandling: 'preserve',
    });
  }

  /**
   * The dialog receives the signals' values as they are at the click, not the signals, so later
   * changes do not reach it through these inputs.
   */
  async openDownloadModal(slot: AppointmentTimeSlot, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    try {
      await this.dialogs.openModal('confirmIcsDownloadComponent', {
        componentProps: {
          event: this.event(),
          module: this.module(),
          eventUser: this.eventUser(),
          timeSlot: slot,
          language: this.event()?.language,
        },
        cssClass: this.isMobile ? 'confirm-ics-download-modal-mobile' : 'confirm-ics-download-modal',
      });
    } catch (error: unknown) {
      // Nothing is shown to the person: the list stays as it was.
      console.error('ListAppointmentsComponent.openDownloadModal', error);
    }
  }

  async downloadAppointments(click: MouseEvent): Promise<void> {
    click.stopPropagation();
    this.appointmentDownloadButtonLoader.set(true);
    try {
      // Takes the accepted appointments from all loaded days, not from timeSlotsToShow, so neither
      // the chosen date nor the toggle narrows the download.
      await this.appointments.generateAppointmentsIcsFile(acceptedAppointments(this.timeSlots()));
    } catch (error: unknown) {
      console.error('ListAppointmentsComponent.downloadAppointments', error);
    } finally {
      // In finally, so the button stops loading after a failure as well.
      this.appointmentDownloadButtonLoader.set(false);
    }
  }

  getBorderColor(status: number): string {
    return borderColor(status, this.event()?.styling?.titleColor ?? '');
  }

  /**
   * Gives empty text until the event is known; a missing person does not prevent formatting.
   */
  part(iso: string, part: 'day' | 'month' | 'full' | 'time'): string {
    const event = this.event();
    return event ? this.dates.getPartOfDate(event, this.eventUser() ?? undefined, iso, part) : '';
  }

  otherName(slot: AppointmentTimeSlot): string {
    return slot.getOtherUser(this.eventUser()?.uid ?? '')?.name ?? '';
  }

  /**
   * Scrolls by the width of one slide: 64 pixels wide and direction -1 gives -64, a step to the
   * left. The 80 applies when the strip holds no slide.
   */
  moveStrip(strip: HTMLElement, direction: 1 | -1): void {
    const slide = strip.querySelector<HTMLElement>('.slide');
    strip.scrollBy({ left: direction * (slide?.offsetWidth ?? 80), behavior: 'smooth' });
  }
}
