/*
 * Shows one session and keeps it in step with the store while the page is entered. Entering reads
 * the ids from the route and opens the store subscriptions; leaving closes them and clears the
 * session. Each changed session is put in a signal first and then drives the video, the attendee
 * list, the layout width and the registration button, while most of what the template shows is
 * computed from signals. Registration, bookmark, visits and dialogs are delegated to helper
 * objects that share the page's signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { Subscription, debounceTime, filter, firstValueFrom, map, take } from 'rxjs';
import { trustWebResourceUrl } from '../../../core/util/trusted';
import { environment } from '../../../../environments/environment';
import { deepEqual } from '../../../core/data/deep-equal';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import type { EventUser, Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectModulesCustomFields,
  selectSortedGroups,
  selectSortedLocations,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import {
  selectModuleSessionRecords,
  selectSessionById,
  selectSessionHasNoInteractivity,
} from '../../../core/store/schedules/schedules.selectors';
import { getHeaderState, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { updateBasicVideoPlayer } from '../../../core/store/video-player/video-player.actions';
import { selectBasicVideoPlayerActivated } from '../../../core/store/video-player/video-player.selectors';
import { RegisteredSlotComponent } from '../../../shell/shared/components/registered-slot/registered-slot.component';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { SessionAttendeesComponent } from '../../components/session-attendees/session-attendees.component';
import { SessionHeaderComponent } from '../../components/session-header/session-header.component';
import { EMPTY_PLAYER, showSessionVideo } from '../../data/session-video';
import { stepTarget, stepsOpen } from '../../data/session-steps';
import { buildVisio, liveInteractionSrc } from '../../util/session-page/session-page';
import { attendeeCounter } from '../../util/session-page/session-registration';
import {
  type SessionPageOptions,
  sessionAttendees,
  sessionColours,
  sessionDateLine,
  shownDescription,
  shownGroups,
  shownLocations,
} from '../../util/session-page/session-view';
import { SessionBookmark } from './session-bookmark';
import { SessionPageDialogs } from './session-page-dialogs';
import { SessionRegistrar } from './session-registrar';
import { SessionVisits } from './session-visits';

/** One session of a schedule module with its registration, media, attendees and interactivity. */
@Component({
  selector: 'app-session',
  imports: [
    IonContent,
    IonSpinner,
    IonIcon,
    TranslatePipe,
    SafeHtmlPipe,
    RegisteredSlotComponent,
    SessionAttendeesComponent,
    SessionHeaderComponent,
  ],
  templateUrl: './session.page.html',
  styleUrl: './session.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly timezoneDates = inject(TimezoneDatesService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly navCtrl = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly route = inject(ActivatedRoute);

  readonly isMobile = isMobileDevice(inject(Platform));
  /**
   * Empty until the page is entered. They are plain fields, not signals, which is why the helpers
   * below receive functions that read them at call time.
   */
  protected eventId = '';
  protected moduleId = '';
  protected readonly sessionId = signal('');

  private readonly currentEvent = this.store.selectSignal(selectCurrentEvent);
  readonly event = computed(() => this.currentEvent() ?? null);
  readonly module = signal<Module | null>(null);
  /** The signed-in person, with a bookmark shown at once while it is written. */
  readonly eventUser = signal<EventUser | null>(null);
  readonly session = signal<Session | null>(null);
  /** The store's own records, read only (counted, and handed to the calendar file). */
  readonly sessions = signal<readonly Readonly<Session>[]>([]);
  private readonly locations = this.store.selectSignal(selectSortedLocations('asc'));
  private readonly groups = this.store.selectSignal(selectSortedGroups('asc'));
  /**
   * The people behind the session's registered uids, loaded separately; both the counter and the
   * attendee list are derived from it.
   */
  readonly registeredUsersCurrentSchedule = signal<EventUser[]>([]);
  private readonly allCustomFieldsModules = this.store.selectSignal(selectModulesCustomFields);
  private readonly stepsOpen = signal({ prev: false, next: false });
  readonly fullWidth = signal(false);
  private readonly videoPlayerActivated = this.store.selectSignal(selectBasicVideoPlayerActivated);
  /**
   * The stream emits on a change of language only, so the current language, or the platform's
   * default, has to be the starting value.
   */
  readonly currentLanguage = toSignal(this.translate.onLangChange.pipe(map(({ lang }) => lang)), {
    initialValue: this.translate.getCurrentLang() || environment.platform.defaultLanguage,
  });
  private queryParams: Record<string, unknown> = {};
  /**
   * Tells whether the store has answered about the person since this entry, even if the answer was
   * nobody. Sessions are held back until then.
   */
  private userInit = false;

  /**
   * Falls back to an empty object, so every option reads as undefined, and flags as off, until the
   * module arrives.
   */
  readonly options = computed(() => (this.module()?.options ?? {}) as SessionPageOptions);
  readonly visio = computed(() => {
    const session = this.session();
    return session ? buildVisio(session) : null;
  });
  readonly counter = computed(() => {
    const session = this.session();
    return session
      ? attendeeCounter(this.options(), session, this.registeredUsersCurrentSchedule().length)
      : null;
  });
  /**
   * The address depends on the person too, so it is worked out again when the person signal
   * changes. Without a session or the event's integration there is no frame.
   */
  readonly liveSrc = computed((): SafeResourceUrl | null => {
    const session = this.session();
    if (!session || !this.event()?.integrations?.sparkup) return null;
    const src = liveInteractionSrc(session, this.eventUser(), environment.platform.sparkupDefaultUrl);
    // Checked above to be an https address of the configured service. The frame's permissions
    // (a static attribute: the framework refuses it bound) name no origin, so they hold for the
    // origin of this address only.
    return src ? trustWebResourceUrl(this.sanitizer, src) : null;
  });
  readonly description = computed(() =>
    shownDescription(this.options(), this.session(), this.currentLanguage()),
  );
  readonly sessionLocations = computed(() =>
    shownLocations(this.options(), this.session(), this.locations()),
  );
  readonly sessionGroups = computed(() => shownGroups(this.options(), this.session(), this.groups()));
  readonly attendees = computed(() =>
    sessionAttendees(
      this.registeredUsersCurrentSchedule(),
      this.allCustomFieldsModules(),
      this.currentLanguage(),
    ),
  );
  /**
   * Needs a player type, an address and the store's activated flag together; any one missing hides
   * the video.
   */
  readonly hasVideo = computed(() => {
    const player = this.session()?.videoPlayer;
    return !!player?.type && !!player.url && this.videoPlayerActivated();
  });
  readonly showVisio = computed(() => !!this.event()?.settings?.allowVisio && !!this.visio()?.url);
  readonly blocked = computed(() => !!this.event()?.blocked);
  /**
   * On other than mobile devices the details always show. On mobile one piece of content is
   * enough: a session with just a description shows them, one with nothing to display does not.
   */
  readonly showDetails = computed(
    () =>
      !this.isMobile ||
      this.showVisio() ||
      this.hasVideo() ||
      !!this.liveSrc() ||
      !!this.description() ||
      (!!this.options().showRegisteredAttendees && this.attendees().length > 0),
  );
  readonly colours = computed(() => sessionColours(this.event()?.styling, this.isMobile));
  readonly dateLine = computed(() => {
    const session = this.session();
    const event = this.event();
    // Read so that the dates are formatted again after a language switch, which the other signals
    // here would not trigger.
    this.currentLanguage();
    if (!session || !event) return null;
    return sessionDateLine(session, (date, kind) =>
      this.timezoneDates.getPartOfDate(event, this.eventUser() ?? undefined, date, kind),
    );
  });
  /**
   * Null means no step buttons at all, as with a single session in the module; otherwise the two
   * flags tell which direction is open.
   */
  readonly steps = computed(() =>
    this.options().allowNextPrevBtn && this.sessions().length > 1 ? this.stepsOpen() : null,
  );

  /**
   * Built in a field initialiser, which is an injection context. The signals passed by reference
   * must be declared above this point, or undefined would be handed over.
   */
  readonly registrar = new SessionRegistrar({
    eventId: () => this.eventId,
    moduleId: () => this.moduleId,
    session: this.session,
    eventUser: this.eventUser,
    options: this.options,
    language: this.currentLanguage,
    blocked: this.blocked,
  });

  /**
   * Receives the writable person signal itself, so a toggled favourite appears everywhere the page
   * reads the person. The next value from the store then replaces it.
   */
  readonly bookmark = new SessionBookmark({
    eventId: () => this.eventId,
    moduleId: () => this.moduleId,
    session: this.session,
    eventUser: this.eventUser,
  });

  private readonly visits = new SessionVisits({
    eventId: () => this.eventId,
    moduleId: () => this.moduleId,
    sessionId: this.sessionId,
    eventUser: this.eventUser,
  });

  readonly dialogs = new SessionPageDialogs({
    eventId: () => this.eventId,
    event: this.event,
    module: this.module,
    eventUser: this.eventUser,
    session: this.session,
    sessions: this.sessions,
    // A function, because the field is given a new object each time the route's parameters change.
    queryParams: () => this.queryParams,
    isMobile: this.isMobile,
    blocked: this.blocked,
    blockedToast: () => this.registrar.blockedToast(),
  });

  private pageSubs = new Subscription();
  private sessionSub: Subscription | null = null;
  private widthSub: Subscription | null = null;
  /**
   * Lives as long as the component, not just one visit, so it is kept out of closeAll and ended in
   * ngOnDestroy.
   */
  private readonly querySub = this.route.queryParams.subscribe(
    (params) => (this.queryParams = { ...params }),
  );

  constructor() {
    addIcons({ people });
  }

  /**
   * Ionic can keep a page alive and enter it again without constructing it, so the ids and
   * subscriptions are set up here and not in the constructor.
   */
  async ionViewWillEnter(): Promise<void> {
    this.userInit = false;
    // One value is taken, so a later route change does not give this page another session while it
    // stays in the stack.
    const params = await firstValueFrom(this.store.select(selectMergedRouteParams).pipe(take(1)));
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    this.sessionId.set(String(params['sessionId'] ?? ''));
    // Must follow the ids: an access with an empty event, module or session id is not recorded.
    this.visits.enter();
    this.initDatas();
  }

  ionViewWillLeave(): void {
    this.store.dispatch(resetHeaderState());
    this.visits.leave();
    this.removeIframes();
    this.store.dispatch(updateBasicVideoPlayer({ payload: EMPTY_PLAYER }));
    // Closed before the session is cleared, so no pending store value can put it back.
    this.closeAll();
    // With null held, the next entry sees the same session as changed and loads its video,
    // attendees and button again.
    this.session.set(null);
  }

  /**
   * Stops following the tab without recording a leaving, which belongs to ionViewWillLeave.
   * Closing again what was already closed does no harm.
   */
  ngOnDestroy(): void {
    this.visits.stop();
    this.closeAll();
    this.querySub.unsubscribe();
  }

  private closeAll(): void {
    this.pageSubs.unsubscribe();
    // A closed Subscription ends whatever is added to it at once, so the next entry needs a new
    // one.
    this.pageSubs = new Subscription();
    this.sessionSub?.unsubscribe();
    this.sessionSub = null;
    this.widthSub?.unsubscribe();
    this.widthSub = null;
  }

  /**
   * The order matters: the person is subscribed to before the session. The store answers a new
   * subscriber immediately, so the person flag is already set when the first session value meets
   * the filter; the other way round that value would be dropped.
   */
  private initDatas(): void {
    const subs = this.pageSubs;
    subs.add(
      this.store.select(selectModuleById(this.moduleId)).subscribe((module) => {
        this.module.set(module ?? null);
        // Runs on each module value, since the open directions are worked out from the store's
        // state at that moment.
        if (module) void this.computeStepButtons();
      }),
    );
    subs.add(
      this.store
        .select(selectModuleSessionRecords(this.moduleId))
        .subscribe((sessions) => this.sessions.set(sessions)),
    );
    subs.add(
      this.store.select(selectMyEventUser).subscribe((user) => {
        this.eventUser.set(user ?? null);
        this.userInit = true;
      }),
    );
    this.getSession();
  }

  /**
   * Follows the one session whose id is held now; an earlier subscription is ended first so that
   * two never write to the same signal.
   */
  private getSession(): void {
    this.sessionSub?.unsubscribe();
    const id = this.sessionId();
    this.sessionSub = this.store
      .select(selectSessionById(id))
      .pipe(
        filter(() => this.userInit),
        // A burst of listener values (a registration's write and its echo) renews the page once.
        debounceTime(0),
      )
      .subscribe((session) => {
        // A session absent from the store empties the page and the player, but the subscription
        // stays open and fills them again if it arrives.
        if (!session) {
          this.session.set(null);
          this.store.dispatch(updateBasicVideoPlayer({ payload: EMPTY_PLAYER }));
          return;
        }
        // The store may hand out a new object with equal content; comparing by value avoids
        // restarting the video and repeating the reads.
        if (!deepEqual(session, this.session())) {
          // Set before the calls below because they depend on it: the video check compares its
          // uid, and the registrar reads the session from this signal.
          this.session.set(session);
          void this.loadVideoPlayer(session);
          void this.getEventUsersRegistered(session);
          this.checkFullWidth(session);
          void this.registrar.refresh();
        }
        // Outside the comparison, so the header state is requested even when the session's content
        // is unchanged.
        this.store.dispatch(
          getHeaderState({ payload: { item: session, title: session.name, type: HeaderType.SESSION } }),
        );
      });
  }

  /**
   * The last argument lets the loader ask whether this session is still the shown one, as the page
   * may have moved on or been left meanwhile.
   */
  private loadVideoPlayer(session: Session): Promise<void> {
    return showSessionVideo(this.store, this.moduleId, session, () => this.session()?.uid === session.uid);
  }

  /**
   * Duplicate uids are dropped before the read: ['a', 'b', 'a'] asks for two people. An empty list
   * clears the attendees without any read. The people are read once per changed session, not
   * followed.
   */
  private async getEventUsersRegistered(session: Session): Promise<void> {
    const uids = [...new Set(session.registeredUsers ?? [])];
    if (uids.length === 0) return void this.setRegistered([]);
    try {
      const users = await firstValueFrom(this.eventUsers.getSpecificsEventUsers(this.eventId, uids));
      this.setRegistered(users);
    } catch (error) {
      console.error('SessionComponent.getEventUsersRegistered', error);
    }
  }

  /**
   * An equal list is not set again, which spares the counter, the attendees and the details
   * another computation.
   */
  private setRegistered(users: EventUser[]): void {
    if (!deepEqual(users, this.registeredUsersCurrentSchedule()))
      this.registeredUsersCurrentSchedule.set(users);
  }

  /**
   * Takes the full width when the session has no interactivity, when the event is blocked or when
   * no event is loaded. The event is read as the selector emits, so it is the selector's values
   * that renew the flag.
   */
  private checkFullWidth(session: Session): void {
    this.widthSub?.unsubscribe();
    this.widthSub = this.store
      .select(selectSessionHasNoInteractivity({ uid: session.uid, moduleId: session.moduleId } as Session))
      .subscribe((none) => {
        const event = this.event();
        this.fullWidth.set(!event || event.blocked || none);
      });
  }

  /**
   * Asks the store which neighbours exist for the present session and publishes both flags
   * together.
   */
  private async computeStepButtons(): Promise<void> {
    this.stepsOpen.set(await stepsOpen(this.store, this.step()));
  }

  /**
   * Without a neighbour in that direction the page stays as it is. The query parameters are
   * carried along to the next session.
   */
  async goNextOrPrevSession(direction: 'prev' | 'next'): Promise<void> {
    const target = await stepTarget(this.store, this.step(), direction);
    if (!target) return;
    // A replaced address: the router names the shown session (coming back shows it again) and no
    // history entry is added. The leaving page records the leaving and hands its video over; the
    // entering one records the access.
    await this.navCtrl.navigateForward(
      `/event/${this.eventId}/schedule/${this.moduleId}/session/${target.uid}`,
      {
        replaceUrl: true,
        animated: false,
        queryParams: this.queryParams,
      },
    );
  }

  /**
   * Read afresh for each use, so the step helpers work from the ids of the latest entry.
   */
  private step() {
    return { moduleId: this.moduleId, currentSessionId: this.sessionId() };
  }

  /**
   * Takes the element out of the document directly, outside the template; nothing happens when
   * there is none.
   */
  private removeIframes(): void {
    this.document.getElementById('iframe')?.remove();
  }

  /**
   * Gathered in one computed object, so a new one is made only when a signal read here changes.
   */
  protected slotInputs = computed(() => ({
    event: this.event(),
    module: this.module(),
    eventUserProfile: null,
    scheduleId: this.sessionId(),
    moduleType: ModuleType.SCHEDULE,
    currentLanguage: this.currentLanguage(),
  }));
  protected visioInputs = computed(() => ({
    type: 'schedule',
    event: this.event(),
    eventUser: this.eventUser(),
    session: this.session(),
    visio: this.visio(),
  }));
  /**
   * The session id is the signal that renews this object; the other two are plain fields, assigned
   * before it on entry so that they are current when it is read.
   */
  protected interactivityInputs = computed(() => ({
    eventId: this.eventId,
    moduleId: this.moduleId,
    sessionId: this.sessionId(),
  }));
}
