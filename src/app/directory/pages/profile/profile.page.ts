/*
 * Shows one person of an event and keeps that view live while the page is entered. Entering reads
 * the route parameters and subscribes to the store; once event and module are known, the person's
 * record and settings are loaded into signals. Buttons, badge, description, groups and e-mail are
 * computed from those signals, with the viewer's role deciding which values are shown. Leaving
 * ends the subscriptions but keeps the signals, so entering again has to start everything anew.
 * Chat, call and deletion are handed to two services provided by the component itself.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, catchError, combineLatest, map, of, shareReplay, switchMap, take } from 'rxjs';
import { mergePrivateValues } from '../../../../../protocol/person-projection';
import { environment } from '../../../../environments/environment';
import { AppointmentsService } from '../../../core/data/appointments/appointments.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import {
  type PersonViewer,
  isPersonValueVisible,
  personHasEmail,
  personHidingRules,
} from '../../../core/data/event-users/fields-visibility';
import { isRefusedRead } from '../../../core/platform/document-store.client';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import { UserType } from '../../../core/enums/user-type';
import type { Event, EventUser, Group, LanguageKey, Module, ModuleCustomField } from '../../../core/records';
import type { User } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentEventUser, selectCurrentUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectGroups,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import {
  selectChatModule,
  selectModuleById,
  selectModulesByType,
} from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { getHeaderState, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { RegisteredSlotComponent } from '../../../shell/shared/components/registered-slot/registered-slot.component';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { BadgeQrComponent } from '../../components/badge-qr/badge-qr.component';
import { ProfileGeneralInfoComponent } from '../../components/profile-general-info/profile-general-info.component';
import {
  badgePayload,
  contactButtons,
  correspondingGroups,
  descriptionText,
  linkifyHtml,
  mailtoHref,
  nameTitle,
  viewModuleType,
} from '../../util/profile-page';
import { ProfileAccountDeletion } from './profile-account-deletion';
import { ProfileContact } from './profile-contact';

/** One person of an event: header block, badge, description, groups, e-mail and custom fields. */
@Component({
  selector: 'app-profile',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    SafeHtmlPipe,
    RegisteredSlotComponent,
    BadgeQrComponent,
    ProfileGeneralInfoComponent,
  ],
  providers: [ProfileContact, ProfileAccountDeletion],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly appointments = inject(AppointmentsService);
  private readonly navCtrl = inject(NavController);
  protected readonly contact = inject(ProfileContact);
  protected readonly deletion = inject(ProfileAccountDeletion);
  private readonly chatModule = this.store.selectSignal(selectChatModule);
  private readonly routeParams = this.store.selectSignal(selectMergedRouteParams);
  private readonly appointmentModules = this.store.selectSignal(selectModulesByType(ModuleType.APPOINTMENTS));

  /**
   * Read once when the component is created, so a later change of the window's width does not
   * alter it.
   */
  readonly isMobile = globalThis.innerWidth < 768;
  eventId = '';
  moduleId = '';
  eventUserProfileId = '';

  readonly event = signal<Event | null>(null);
  readonly module = signal<Module | null>(null);
  /**
   * The signed-in account, as opposed to myEventUser, which is that person's record within the
   * event. One can be present without the other.
   */
  readonly user = signal<User | null>(null);
  readonly myEventUser = signal<EventUser | null>(null);
  readonly groups = signal<Group[]>([]);
  readonly eventUserProfile = signal<EventUser | null>(null);
  readonly currentLanguage = signal<LanguageKey>(environment.platform.defaultLanguage);
  readonly showMore = signal(false);
  /** The person could not be read for someone without an event user here: he is asked to sign in. */
  readonly refused = signal(false);
  readonly promptInputs = computed(() => ({ event: this.event() }));

  readonly moduleCustomFields = signal<ModuleCustomField[]>([]);
  readonly canRequestAppointment = signal(false);
  /**
   * Set by followAppointmentRequest and needed by openUserTimeslots, which does nothing until a
   * module has been found.
   */
  private appointmentsModuleId = '';
  readonly buttons = computed(() => {
    const profile = this.eventUserProfile();
    return contactButtons({
      settings: this.event()?.settings,
      moduleOptions: this.module()?.options,
      hasEmail: personHasEmail(profile),
      isAttendee: profile?.type === UserType.ATTENDEE,
      canRequestAppointment: this.canRequestAppointment(),
      ownProfile: this.isProfilMode(),
    });
  });
  /** Whether the person's settings could be read: only they and staff may. */
  private readonly settingsRead = signal(false);

  /**
   * The check on me matters: with neither a viewer nor a loaded profile both uids would be
   * undefined, and comparing them alone would give true.
   */
  readonly isProfilMode = computed(() => {
    const me = this.myEventUser();
    return !!me && me.uid === this.eventUserProfile()?.uid;
  });
  /**
   * The order decides the role. Owners can read their own settings too, so they must be recognised
   * first or they would count as staff. Readable settings then mean staff, an event user without
   * them is a member, and anyone else a visitor.
   */
  readonly viewer = computed((): PersonViewer => {
    if (this.isProfilMode()) return 'owner';
    if (this.settingsRead()) return 'staff';
    return this.myEventUser() ? 'member' : 'visitor';
  });
  private readonly hidingRules = computed(() => personHidingRules(this.module(), this.moduleCustomFields()));
  /**
   * Called from within the computed values below, so the signals read here become their
   * dependencies too. A changed role or hiding rule therefore updates description, groups and
   * e-mail without further wiring.
   */
  private shows(key: string): boolean {
    return isPersonValueVisible(key, this.eventUserProfile(), this.hidingRules(), this.viewer());
  }
  /**
   * Needs both the event's setting and the viewer's own profile; someone else's profile gives null
   * even where the setting is on.
   */
  readonly badge = computed(() => {
    const event = this.event();
    const profile = this.eventUserProfile();
    return event?.settings?.allowProfileQR && profile && this.isProfilMode()
      ? badgePayload(event.uid, profile.uid)
      : null;
  });
  /**
   * The visibility check comes before the text is built, so a hidden description looks the same as
   * an absent one. A change of language picks the text again.
   */
  readonly description = computed(() => {
    const profile = this.eventUserProfile();
    if (!profile || !this.shows('description')) return '';
    const text = descriptionText(profile, this.currentLanguage());
    return text ? linkifyHtml(text) : '';
  });
  readonly profileGroups = computed(() => {
    const profile = this.eventUserProfile();
    if (!profile || !this.shows('group')) return [];
    return correspondingGroups(this.groups(), profile.groups);
  });
  /**
   * Null covers a missing address as well as a hidden one, so whoever reads this cannot tell the
   * two apart.
   */
  readonly email = computed(() => {
    const profile = this.eventUserProfile();
    if (!profile?.email || !this.shows('email')) return null;
    return { text: profile.email, href: mailtoHref(profile.email) };
  });
  /**
   * Compares the account and not the event user with the profile. The check that user exists keeps
   * two undefined uids from passing as a match before anything has loaded.
   */
  readonly showDeleteAccount = computed(
    () =>
      !!this.event()?.settings?.allowDeleteUserAccount &&
      !!this.user() &&
      this.user()?.uid === this.eventUserProfile()?.uid,
  );
  /**
   * The module type is derived from the profile and stays null until one has loaded.
   */
  readonly viewInputs = computed(() => {
    const profile = this.eventUserProfile();
    return {
      event: this.event(),
      module: this.module(),
      eventUserProfile: profile,
      scheduleId: null,
      moduleType: profile ? viewModuleType(profile) : null,
      currentLanguage: this.currentLanguage(),
    };
  });

  private pageSubs = new Subscription();
  private profileSub: Subscription | null = null;
  private appointmentSub: Subscription | null = null;
  /**
   * Event, module and person of the running load, such as "E1/mAtt/bob". loadProfile compares
   * against it to tell a repeated request from a new one.
   */
  private profileKey = '';

  /**
   * Ionic can keep a page alive in its stack and enter it again, so the setup belongs here and not
   * in the constructor, which runs just once.
   */
  async ionViewWillEnter(): Promise<void> {
    this.currentLanguage.set(
      (this.translate.getCurrentLang() as LanguageKey) || environment.platform.defaultLanguage,
    );
    this.pageSubs.add(
      this.translate.onLangChange.subscribe(({ lang }) => this.currentLanguage.set(lang as LanguageKey)),
    );
    // A snapshot taken on entering. The three ids must be set before startData, which uses
    // moduleId to choose its selectors.
    const params = this.routeParams();
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    this.eventUserProfileId = String(params['userId'] ?? '');
    this.startData();
  }

  /**
   * The page may survive being left, so its subscriptions are ended here and not only on
   * destruction.
   */
  ionViewWillLeave(): void {
    this.store.dispatch(resetHeaderState());
    this.closeAll();
  }

  ngOnDestroy(): void {
    // Also covers a page destroyed without the leave hook. Running closeAll twice does no harm, as
    // it leaves nothing to unsubscribe a second time.
    this.closeAll();
  }

  private closeAll(): void {
    this.pageSubs.unsubscribe();
    // An unsubscribed Subscription ends at once whatever is added to it, so the next entry needs a
    // fresh one.
    this.pageSubs = new Subscription();
    this.profileSub?.unsubscribe();
    this.profileSub = null;
    // Without this the next entry would find its own key still set, and loadProfile would return
    // without subscribing.
    this.profileKey = '';
    this.appointmentSub?.unsubscribe();
    this.appointmentSub = null;
  }

  private startData(): void {
    // Emits once all six selectors have a value and again whenever one changes. The account is
    // taken only once, so later emissions repeat the one seen on entering while the other five
    // stay live.
    this.pageSubs.add(
      combineLatest([
        this.store.select(selectCurrentEvent),
        this.store.select(selectCurrentUser).pipe(take(1)),
        this.store.select(selectModuleById(this.moduleId)),
        this.store.select(selectCurrentEventUser),
        this.store.select(selectGroups),
        this.store.select(selectModuleCustomFields(this.moduleId)),
      ]).subscribe(([event, user, module, me, groups, moduleCustomFields]) => {
        this.moduleCustomFields.set(moduleCustomFields);
        this.event.set(event ?? null);
        this.user.set(user ?? null);
        this.module.set(module ?? null);
        const held = this.myEventUser();
        // The held event user is replaced only by one that the comparison finds different, which
        // spares the computed values needless work. An emission without an event user leaves the
        // held one in place.
        if (!held || (me && !this.eventUsers.compareEventUsersWithoutConnectedProp(held, me))) {
          this.myEventUser.set(me ?? null);
        }
        this.groups.set(groups);
        // Comes after the signals are set, because loading reads module() for the header and
        // myEventUser() for appointments. It is reached on every emission with an event and a
        // module, and the key check stops the repeats.
        if (event && module) this.loadProfile(event.uid);
      }),
    );
  }

  /**
   * The viewed person, live, with his personal settings read once beside: only the person and
   * staff may read them (and then see the values kept there); for anyone else the read is refused
   * and the page shows what the person shows.
   */
  private loadProfile(eventId: string): void {
    const key = `${eventId}/${this.moduleId}/${this.eventUserProfileId}`;
    if (this.profileKey === key) return;
    this.profileSub?.unsubscribe();
    // Set before any answer arrives, so store emissions during the load do not start a second one.
    this.profileKey = key;
    this.refused.set(false);
    // Built here but read only when the first person record arrives. shareReplay hands that result
    // to later records, so a live change to the person does not read the settings again.
    const settings$ = this.eventUsers
      .getSpecificEventUserUpdatedSettings(eventId, this.moduleId, this.eventUserProfileId)
      .pipe(
        catchError((err: unknown) => {
          // The expected answer for anyone but the person and staff.
          if (!isRefusedRead(err)) console.error('ProfileComponent.loadProfile settings', err);
          // A value instead of an error keeps the combined stream going. Otherwise a refused
          // settings read would also prevent the person's public record from showing.
          return of(undefined);
        }),
        shareReplay(1),
      );
    // Each record waits for the settings before it is passed on, and switchMap drops a record
    // still waiting when a newer one arrives.
    this.profileSub = this.eventUsers
      .getEventUserOfModule(eventId, this.moduleId, this.eventUserProfileId)
      .pipe(switchMap((record) => settings$.pipe(map((settings) => ({ record, settings })))))
      .subscribe({
        next: ({ record, settings }) => {
          // An empty answer changes nothing, so a profile already shown stays on screen.
          if (!record) return;
          // Feeds viewer, which takes readable settings as the sign of staff. It is set before the
          // profile so that both belong to the same record.
          this.settingsRead.set(!!settings);
          // With settings their private values are merged into the record; without them the record
          // is used as it came. The deep copy shares no nested object with either source, and the
          // same copy goes to the signal and to the header.
          const profile: EventUser = structuredClone({
            ...(settings ? mergePrivateValues(record, settings) : record),
            updatedSettings: settings,
          });
          this.eventUserProfile.set(profile);
          this.followAppointmentRequest(eventId, profile);
          this.store.dispatch(
            getHeaderState({
              payload: {
                item: profile,
                module: this.module(),
                title: nameTitle(profile.name),
                type: HeaderType.PROFILE,
              },
            }),
          );
        },
        // The previous profile stays on screen; with none yet, a visitor (whom the rules keep from
        // people's personal settings) gets the sign-in prompt instead of a spinner that never ends.
        error: (err: unknown) => {
          // An error ends the stream while the key stays set, so live updates resume only after
          // the page is left and entered again.
          console.error('ProfileComponent.loadProfile', err);
          if (!this.eventUserProfile() && !this.myEventUser()) this.refused.set(true);
        },
      });
  }

  /** Whether the signed-in person may ask this one for an appointment in the first appointments module. */
  private followAppointmentRequest(eventId: string, profile: EventUser): void {
    const me = this.myEventUser();
    // Runs with each person record but subscribes once per visit. Without an event user it does
    // nothing, and a later record gets another chance.
    if (!me || this.appointmentSub) return;
    const moduleId = this.appointmentModules()[0]?.uid ?? '';
    this.appointmentsModuleId = moduleId;
    const can$ = moduleId
      ? this.appointments.canRequestAppointment(eventId, moduleId, me, profile).pipe(
          catchError((err: unknown) => {
            // A failed check counts as not being allowed, so the request button is not offered on
            // an unknown answer.
            console.error('ProfileComponent.followAppointmentRequest', err);
            return of(false);
          }),
        )
      : of(false);
    this.appointmentSub = can$.subscribe((can) => this.canRequestAppointment.set(can));
  }

  openChat(): void {
    const contact = this.contactOf();
    if (contact) void this.contact.openChat(contact);
  }

  createVisio(): void {
    const contact = this.contactOf();
    if (contact) void this.contact.createVisio(contact);
  }

  /**
   * Only the event and the person are required. The viewer and the chat module may be missing,
   * since ProfileContact checks those itself and tells a visitor to sign in.
   */
  private contactOf() {
    const event = this.event();
    const person = this.eventUserProfile();
    return event && person ? { event, me: this.myEventUser(), person, chatModule: this.chatModule() } : null;
  }

  async openUserTimeslots(): Promise<void> {
    // Checked at the tap, so an event blocked while the page is open is refused as well.
    if (this.event()?.blocked) {
      await this.utility.presentToast(
        this.translate.instant('alerts.blocked-event-info') as string,
        2500,
        'bottom',
        'danger',
      );
      return;
    }
    const profile = this.eventUserProfile();
    if (!profile || !this.appointmentsModuleId) return;
    // With event E1, module mApp and person bob the path is
    // /event/E1/appointments/mApp/user-timeslots/, then the person's type and bob. The current
    // query parameters are carried along.
    await this.navCtrl.navigateForward(
      [
        '/event',
        this.eventId,
        'appointments',
        this.appointmentsModuleId,
        'user-timeslots',
        String(profile.type),
        profile.uid,
      ],
      { queryParamsHandling: 'preserve' },
    );
  }

  deleteAccount(): void {
    void this.deletion.ask(this.event(), () => this.user());
  }
}
