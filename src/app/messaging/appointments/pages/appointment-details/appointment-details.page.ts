/*
 * Drives the page of a single appointment: its details, the other participant's profile,
 * cancelling, feedback, the video room and the calendar download. Entering reads the ids from the
 * route and listens to the event and the module; the module starts the appointment listener, which
 * starts the rule listener, which loads the other person's profile and ends the loading state.
 * Results land in signals from which the computed values are derived. Changes are sent to the
 * appointments service first and copied into the appointment signal once they succeed. Leaving or
 * destroying the page closes the listeners and the room timer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { deepEqual } from '../../../../core/data/deep-equal';
import {
  type AppointmentRule,
  type AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../../../../core/data/appointments/appointment-model';
import { AppointmentsService } from '../../../../core/data/appointments/appointments.service';
import { EventUsersService } from '../../../../core/data/event-users/event-users.service';
import { UtilityService } from '../../../../core/data/utility/utility.service';
import { HeaderType } from '../../../../core/enums/header-type';
import { isLanguageKey, type Event, type EventUser, type Module } from '../../../../core/records';
import type { AppState } from '../../../../core/store/app-state';
import { selectMyEventUser } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import { selectModuleById } from '../../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../../core/store/router/router.selectors';
import { getHeaderState } from '../../../../core/store/utility/utility.actions';
import { MaterialIconComponent } from '../../../../shell/shared/components/material-icon/material-icon.component';
import { RegistryDialogs } from '../../../../shell/shared/registry/registry-dialogs.service';
import { SafeHtmlPipe } from '../../../../shell/shared/pipes/safe-html.pipe';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import {
  appointmentDateLine,
  appointmentStatusText,
  dateLocaleOf,
  feedbackLocks,
  ownBlock,
} from '../../util/appointment-pages';
import { AppointmentRoom } from './appointment-room';

/** One appointment, seen by one of its two participants. */
@Component({
  selector: 'app-appointment-details',
  imports: [
    IonContent,
    IonSpinner,
    FormsModule,
    TranslatePipe,
    SafeHtmlPipe,
    MaterialIconComponent,
    StarRatingComponent,
  ],
  templateUrl: './appointment-details.page.html',
  styleUrl: './appointment-details.page.scss',
  providers: [AppointmentRoom],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentDetailsComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly appointments = inject(AppointmentsService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackBar = inject(MatSnackBar);
  private readonly navCtrl = inject(NavController);
  /**
   * Provided by this component, so each page instance has its own room state and timer.
   */
  readonly room = inject(AppointmentRoom);

  /**
   * Measured once at creation: a width of 767 counts as mobile and 768 does not, and later
   * resizing has no effect.
   */
  readonly isMobile = globalThis.innerWidth < 768;
  readonly S = S;
  /**
   * Empty until the page is entered; the loads below read these fields, so they must be set before
   * any listener starts.
   */
  eventId = '';
  moduleId = '';
  appointmentId = '';

  readonly event = signal<Event | null>(null);
  readonly module = signal<Module | null>(null);
  readonly eventUser = this.store.selectSignal(selectMyEventUser);
  readonly appointment = signal<AppointmentTimeSlot | null>(null);
  readonly sourceRule = signal<AppointmentRule | null>(null);
  readonly eventUserProfile = signal<EventUser | null>(null);
  /**
   * Working copies of the person's own feedback, filled from the appointment and written back to
   * it by setFeedback.
   */
  readonly notation = signal<number | undefined>(undefined);
  readonly commentary = signal('');
  /**
   * Starts as true and is cleared at the end of getEventUserProfile, the last step of the loading
   * chain.
   */
  readonly loader = signal(true);
  readonly currentLanguage = signal<string>(environment.platform.defaultLanguage);
  readonly dateLocale = signal('en-US');

  /**
   * Undefined until the view has been rendered, which the room service accepts as having no host.
   */
  private readonly frameHost = viewChild('frameHost', { read: ViewContainerRef });
  private readonly routeParams = this.store.selectSignal(selectMergedRouteParams);

  readonly timezone = computed(() => this.appointment()?.startDateTime.offsetText() ?? '');
  /**
   * The rule and all three event settings must allow it. While the event or the rule is not loaded
   * the result is false, so joining stays closed until both are known.
   */
  readonly hasAppointmentVisio = computed(() => {
    const settings = this.event()?.settings;
    return (
      !!this.sourceRule()?.enableVisio &&
      !!settings?.allowChat &&
      !!settings.allowVisio &&
      !!settings.allowVisioForTwo
    );
  });
  readonly status = computed(() => appointmentStatusText(this.appointment()?.status));
  readonly myBlock = computed(() => {
    const slot = this.appointment();
    const me = this.eventUser();
    return slot && me ? ownBlock(slot, me.uid) : undefined;
  });
  /**
   * A missing module, missing options or an unset option all count as modification not allowed.
   */
  readonly locks = computed(() =>
    feedbackLocks(this.myBlock(), !!this.module()?.options?.['allowModificationFeedback']),
  );
  /** Full date, start and end, in the appointment's own offset whatever the person's zone mode. */
  readonly dateLine = computed(() => {
    const slot = this.appointment();
    return slot ? appointmentDateLine(slot, this.dateLocale()) : '';
  });

  private subscriptions = new Subscription();
  private appointmentSub: Subscription | null = null;
  private ruleSub: Subscription | null = null;

  async ionViewWillEnter(): Promise<void> {
    this.currentLanguage.set(this.translate.getCurrentLang() || environment.platform.defaultLanguage);
    const params = this.routeParams();
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    this.appointmentId = String(params['timeSlotId'] ?? '');
    // Drops the listeners of an earlier entry, so that entering the same instance again does not
    // leave two sets running.
    this.closeAll();
    this.subscriptions.add(
      this.store.select(selectCurrentEvent).subscribe((event) => {
        // The store may emit an equal event again; skipping it spares the signals and everything
        // computed from them an update.
        if (!event || deepEqual(event, this.event())) return;
        this.event.set(event);
        const current = this.currentLanguage();
        // The app language is used when the event has it enabled. If the current one is not
        // enabled, the event's own language decides, and if that is empty too, 'EnUS' does.
        const on = isLanguageKey(current) && !!event.languagesSettings?.[current];
        this.dateLocale.set(dateLocaleOf(on ? current : event.language || 'EnUS'));
      }),
    );
    this.subscriptions.add(
      this.store.select(selectModuleById(this.moduleId)).subscribe((module) => {
        if (!module || deepEqual(module, this.module())) return;
        this.module.set(module);
        // Runs again when the module's record changes; getAppointment closes its previous listener
        // first, so they do not pile up.
        this.getAppointment();
        this.store.dispatch(
          getHeaderState({
            payload: { item: null, module, title: module.name, type: HeaderType.APPOINTMENTS },
          }),
        );
      }),
    );
  }

  ionViewWillLeave(): void {
    this.closeAll();
  }

  ngOnDestroy(): void {
    this.closeAll();
  }

  /** Every listener and the room-opening timer: none outlives the page's stay. */
  private closeAll(): void {
    this.subscriptions.unsubscribe();
    // An unsubscribed Subscription closes at once whatever is added to it, so the next entry needs
    // a new one.
    this.subscriptions = new Subscription();
    this.appointmentSub?.unsubscribe();
    this.appointmentSub = null;
    this.ruleSub?.unsubscribe();
    this.ruleSub = null;
    this.room.stopOpenRoomTimer();
  }

  getAppointment(): void {
    this.appointmentSub?.unsubscribe();
    this.appointmentSub = this.appointments
      .getAppointmentById(this.eventId, this.moduleId, this.appointmentId)
      .pipe(filter(() => !!this.eventUser()))
      .subscribe((appointment) => {
        // After a change made on this page the signal already holds the new appointment, so an
        // equal one arriving from the service stops here and leaves the feedback fields as they
        // are.
        if (!appointment || deepEqual(appointment, this.appointment())) return;
        this.appointment.set(appointment);
        const mine = ownBlock(appointment, this.eventUser()?.uid ?? '');
        // The fields follow the stored feedback, so an appointment that differs from the shown one
        // refills them; with no own block they become undefined and empty.
        this.notation.set(mine?.notation);
        this.commentary.set(mine?.commentary ?? '');
        // Each differing appointment may name another rule, so the listener for the previous rule
        // is closed before a new one opens.
        this.ruleSub?.unsubscribe();
        this.ruleSub = this.appointments
          .getRuleById(this.eventId, appointment.moduleId || this.moduleId, appointment.sourceRuleId)
          .subscribe((rule) => {
            // A rule that is not found becomes null, which turns the video room off. The profile
            // is loaded all the same, because that step also ends the loading state.
            this.sourceRule.set(rule ?? null);
            void this.getEventUserProfile();
          });
      });
  }

  async getEventUserProfile(): Promise<void> {
    const other = this.appointment()?.getOtherUser(this.eventUser()?.uid ?? '');
    let profile: EventUser | null = null;
    try {
      // Takes the first profile emitted and stops listening. A stream that fails or completes
      // without a value rejects, and the catch below then leaves the profile null.
      profile = other
        ? await firstValueFrom(this.eventUsers.getSpecificEventUser(this.eventId, other.uid))
        : null;
    } catch (error: unknown) {
      console.error('AppointmentDetailsComponent.getEventUserProfile', error);
    }
    this.eventUserProfile.set(profile);
    // Reached after a failure too, so a missing profile does not keep the page in its loading
    // state.
    this.loader.set(false);
  }

  async cancelAppointment(): Promise<void> {
    const alert = await this.utility.presentAlert(
      this.translate.instant('appointments.alerts.cancel_appointment.title') as string,
      this.translate.instant('appointments.alerts.cancel_appointment.message') as string,
      [
        { text: this.translate.instant('buttons.no') as string },
        {
          text: this.translate.instant('buttons.yes') as string,
          cssClass: 'red-text',
          // The status changes only if this button is pressed. The promise is not awaited here,
          // and changeStatus logs its own failures.
          handler: () => void this.changeStatus(S.APPOINTMENT_CANCELLED),
        },
      ],
    );
    await alert.present();
  }

  private async changeStatus(status: S): Promise<void> {
    const event = this.event();
    const me = this.eventUser();
    const appointment = this.appointment();
    if (!event || !me || !appointment) return;
    try {
      const done = await this.appointments.changeTimeSlotStatus(
        event,
        this.moduleId,
        me,
        me,
        [appointment],
        status,
      );
      // The copy is made from the appointment read before the await, with the status the service
      // returned. An undefined result leaves the page as it was.
      if (done !== undefined) this.appointment.set(appointment.with({ status: done }));
    } catch (error: unknown) {
      console.error('AppointmentDetailsComponent.changeStatus', error);
    }
  }

  /**
   * Always through the room service's renewal rule: a stored address is reused only while its
   * room lives, so nobody is sent into a room that has ended.
   */
  async joinVisio(): Promise<void> {
    const appointment = this.appointment();
    // Checked here as well as in the view's state, so a call for an appointment that is not
    // accepted, or has no video, asks for no room.
    if (!appointment || appointment.status !== S.APPOINTMENT_ACCEPTED || !this.hasAppointmentVisio()) return;
    // Failures are caught and logged inside the room service, which also resets its loading flag,
    // so no try is needed here.
    await this.room.join(
      this.appointments.createVisioForAppointment(this.eventId, this.moduleId, appointment),
      this.frameHost(),
      this.event(),
    );
  }

  async setFeedback(): Promise<void> {
    const appointment = this.appointment();
    const me = this.eventUser();
    if (!appointment || !me) return;
    // The lock is checked before anything is built or sent; a locked person gets a toast for 2000
    // ms and the entered values stay in the fields.
    if (!this.locks().canSave) {
      await this.utility.presentToast(
        this.translate.instant('alerts.not_change_answer') as string,
        2000,
        'bottom',
        'danger',
      );
      return;
    }
    // Feedback belongs to one side. With applicant eu1 and invited bob, bob's feedback goes to
    // 'invited'; a person who is not the applicant is treated as the invited one.
    const side = appointment.applicant?.uid === me.uid ? 'applicant' : 'invited';
    const block = appointment[side];
    if (!block) return;
    const notation = this.notation();
    const commentary = this.commentary();
    // The own block is rebuilt from uid and name, and the feedback keys are added only when
    // filled. An emptied commentary thus leaves no key in the new block, while a notation of 0
    // would still be kept, since the test is against undefined.
    const saved = appointment.with({
      [side]: {
        uid: block.uid,
        name: block.name,
        ...(notation !== undefined ? { notation } : {}),
        ...(commentary !== '' ? { commentary } : {}),
      },
    });
    try {
      await this.appointments.updateAppointmentFeedback(this.eventId, appointment.uid, saved, me.uid);
      // Set after the write has succeeded. If it fails, the appointment keeps its former feedback,
      // no thank-you is shown, and the entered values remain in their fields for another try.
      this.appointment.set(saved);
      await this.presentAlertFeedback();
    } catch (error: unknown) {
      console.error('AppointmentDetailsComponent.setFeedback', error);
    }
  }

  async presentAlertFeedback(): Promise<void> {
    const alert = await this.utility.presentAlert(
      this.translate.instant('alerts.thankyou_answer') as string,
      this.translate.instant('alerts.answer_saved_successfully') as string,
      [{ text: this.translate.instant('buttons.ok') as string }],
    );
    await alert.present();
  }

  async openDownloadModal(click: MouseEvent): Promise<void> {
    // Keeps the click from also reaching handlers on surrounding elements.
    click.stopPropagation();
    try {
      // The dialog is opened by its registered name, so this page does not import its component;
      // the inputs are the values held at the moment of the click.
      await this.dialogs.openModal('confirmIcsDownloadComponent', {
        componentProps: {
          event: this.event(),
          module: this.module(),
          eventUser: this.eventUser(),
          timeSlot: this.appointment(),
          language: this.event()?.language,
        },
        cssClass: this.isMobile ? 'confirm-ics-download-modal-mobile' : 'confirm-ics-download-modal',
      });
    } catch (error: unknown) {
      console.error('AppointmentDetailsComponent.openDownloadModal', error);
      // The log alone would leave the person without any sign of the failure, so a message is
      // shown for 3000 ms.
      this.snackBar.open(
        this.translate.instant('snackbar.error_occured') as string,
        this.translate.instant('buttons.close') as string,
        { duration: 3000, panelClass: 'error-snackbar' },
      );
    }
  }

  profileDetails(profile: EventUser | null): void {
    if (!profile) return;
    // Uses the profile's own module id, not this page's, since the route leads to the profile's
    // module. Without a profile the call does nothing.
    void this.navCtrl.navigateForward(['/event', this.eventId, 'profile', profile.moduleId, profile.uid], {
      queryParamsHandling: 'preserve',
    });
  }
}
