import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subscription, combineLatest, debounceTime, filter, firstValueFrom, take } from 'rxjs';
import { NON_TEXT_CONTRAST, readableOn } from '../../../core/util/readable-colour';
import { trustWebResourceUrl } from '../../../core/util/trusted';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { deepEqual } from '../../../core/data/deep-equal';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import { arrayRemove, arrayUnion } from '../../../core/platform/document-store.client';
import type { Event, EventUser, Group, Module, ModuleCustomField } from '../../../core/records';
import type { FavoriteFolder, Location, Session } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectFavoritesFolders,
  selectModulesCustomFields,
  selectSortedGroups,
  selectSortedLocations,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById, selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import {
  selectModuleSessions,
  selectNextSession,
  selectPreviousSession,
  selectSessionById,
  selectSessionHasNoInteractivity,
  selectSessionPosition,
} from '../../../core/store/schedules/schedules.selectors';
import { getHeaderState, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { updateBasicVideoPlayer } from '../../../core/store/video-player/video-player.actions';
import {
  selectBasicVideoPlayerActivated,
  selectIsItemInOtherPlayer,
  selectMiniVideoPlayer,
} from '../../../core/store/video-player/video-player.selectors';
import {
  initialVideoPlayerState,
  type VideoPlayerState,
} from '../../../core/store/video-player/video-player.state';
import { RegisteredSlotComponent } from '../../../shell/shared/components/registered-slot/registered-slot.component';
import { SafeHtmlPipe } from '../../../shell/shared/pipes/safe-html.pipe';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { isMobileDevice } from '../../../shell/shared/util/device-kind';
import { tintColour } from '../../../shell/event/util/bg-colors';
import { buildVisio, eventUserTags, liveInteractionSrc } from '../../util/session-page/session-page';
import {
  type RegistrationButton,
  type RegistrationOptions,
  attendeeCounter,
  checkRegister,
  overlapsRegistrations,
  registrationButton,
} from '../../util/session-page/session-registration';

interface SessionPageOptions extends RegistrationOptions {
  allowNextPrevBtn?: boolean;
  showRegisteredAttendees?: boolean;
  allowSessionsDownload?: boolean;
  baseFields?: {
    location?: { hiding?: { general?: boolean } };
    description?: { hiding?: { general?: boolean } };
    group?: { hiding?: { general?: boolean } };
  };
}

interface Attendee {
  user: EventUser;
  photo: string;
  tags: string[];
}

const PLACEHOLDER_PHOTO = 'assets/icon/User2.svg';
const BLOCKED_TOAST_MS = 2500;
const TOAST_MS = 3000;
const PLAYER_WAIT_MS = 200;
const EMPTY_PLAYER: VideoPlayerState = initialVideoPlayerState;

/** One session of a schedule module with its registration, media, attendees and interactivity. */
@Component({
  selector: 'app-session',
  imports: [IonContent, IonSpinner, IonIcon, TranslatePipe, SafeHtmlPipe, RegisteredSlotComponent],
  templateUrl: './session.page.html',
  styleUrl: './session.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityService);
  private readonly timezoneDates = inject(TimezoneDatesService);
  private readonly schedules = inject(SchedulesService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly analytics = inject(AnalyticsService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly navCtrl = inject(NavController);
  private readonly snackbar = inject(MatSnackBar);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly route = inject(ActivatedRoute);

  readonly isMobile = isMobileDevice(inject(Platform));
  protected eventId = '';
  protected moduleId = '';
  protected readonly sessionId = signal('');

  readonly event = signal<Event | null>(null);
  readonly module = signal<Module | null>(null);
  readonly eventUser = signal<EventUser | null>(null);
  readonly session = signal<Session | null>(null);
  readonly sessions = signal<Session[]>([]);
  readonly locations = signal<Location[]>([]);
  readonly groups = signal<Group[]>([]);
  readonly favoriteModule = signal<Module | null>(null);
  readonly favoriteFolder = signal<FavoriteFolder | null>(null);
  readonly favoriteState = signal<Record<string, boolean>>({});
  readonly registeredUsersCurrentSchedule = signal<EventUser[]>([]);
  readonly allCustomFieldsModules = signal<ModuleCustomField[]>([]);
  readonly prevBtn = signal(false);
  readonly nextBtn = signal(false);
  readonly fullWidth = signal(false);
  readonly videoPlayerActivated = signal(false);
  readonly currentLanguage = signal<string>(environment.platform.defaultLanguage);
  readonly button = signal<RegistrationButton | null>(null);
  /** The overlap read failed: the button shows an error and stays disabled. */
  readonly buttonError = signal(false);
  readonly registering = signal(false);
  private queryParams: Record<string, unknown> = {};
  private userInit = false;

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
  readonly showButton = computed(() => !!this.eventUser() && !!this.options().habilitedPersonal);
  readonly showPrevNext = computed(() => !!this.options().allowNextPrevBtn && this.sessions().length > 1);
  readonly liveSrc = computed((): SafeResourceUrl | null => {
    const session = this.session();
    if (!session || !this.event()?.integrations?.sparkup) return null;
    const src = liveInteractionSrc(session, this.eventUser(), environment.platform.sparkupDefaultUrl);
    // Checked above to be an https address of the configured service. The frame's permissions
    // (a static attribute: the framework refuses it bound) name no origin, so they hold for the
    // origin of this address only.
    return src ? trustWebResourceUrl(this.sanitizer, src) : null;
  });
  readonly description = computed(() => {
    if (this.options().baseFields?.description?.hiding?.general) return '';
    const text = (this.session()?.description as Record<string, string> | undefined)?.[
      this.currentLanguage()
    ];
    return typeof text === 'string' && text.trim() !== '' ? text : '';
  });
  readonly sessionLocations = computed(() => {
    if (this.options().baseFields?.location?.hiding?.general) return [];
    const all = this.locations();
    return (this.session()?.locations ?? []).flatMap((uid) => all.filter((l) => l.uid === uid).slice(0, 1));
  });
  readonly sessionGroups = computed(() => {
    if (this.options().baseFields?.group?.hiding?.general) return [];
    return this.getCorrespondingGroups(this.session()?.groups ?? []);
  });
  readonly attendees = computed((): Attendee[] =>
    this.registeredUsersCurrentSchedule().map((user) => ({
      user,
      photo: user.photoUrl || PLACEHOLDER_PHOTO,
      tags: eventUserTags(user, this.allCustomFieldsModules(), this.currentLanguage()),
    })),
  );
  readonly showBookmark = computed(() => {
    const options = this.favoriteModule()?.options as
      { hideFavoriteMenuIcon?: boolean; hideFavoriteHeaderIcon?: boolean } | undefined;
    return (
      !!this.favoriteFolder() &&
      !!this.eventUser() &&
      !!options &&
      !(options.hideFavoriteMenuIcon && options.hideFavoriteHeaderIcon)
    );
  });
  readonly hasVideo = computed(() => {
    const player = this.session()?.videoPlayer;
    return !!player?.type && !!player.url && this.videoPlayerActivated();
  });
  readonly showVisio = computed(() => !!this.event()?.settings?.allowVisio && !!this.visio()?.url);
  readonly blocked = computed(() => !!this.event()?.blocked);
  readonly showDetails = computed(
    () =>
      !this.isMobile ||
      this.showVisio() ||
      this.hasVideo() ||
      !!this.liveSrc() ||
      !!this.description() ||
      (!!this.options().showRegisteredAttendees && this.attendees().length > 0),
  );
  /**
   * The header block's colours: white on a phone, the event's header colour elsewhere. Each text
   * takes the event colour meant for it where it reads on what is behind it, else a readable one
   * (a white menu text on the phone's white block, say).
   */
  readonly colours = computed(() => {
    const styling = this.event()?.styling;
    const menu = tintColour(styling?.menuColor);
    const block = this.isMobile ? '#ffffff' : menu;
    const menuText = styling?.menuTextColor ?? '';
    const buttonBackground = (this.isMobile ? styling?.btnBgColor : menuText) ?? '';
    return {
      blockText: readableOn([menuText, styling?.contentTextColor], block),
      button: readableOn(this.isMobile ? [styling?.btnBgColor, menu] : [menuText], block),
      buttonBackground,
      buttonText: readableOn(
        this.isMobile ? [styling?.btnTextColor] : [menu, styling?.btnBgColor],
        buttonBackground,
      ),
      text: readableOn(this.isMobile ? [styling?.contentTextColor] : [menuText], block),
      content: styling?.contentTextColor ?? '',
      title: styling?.titleColor ?? '',
      bookmark: readableOn(this.isMobile ? [menuText, menu] : [menu, menuText], block, NON_TEXT_CONTRAST),
    };
  });
  readonly dateLine = computed(() => {
    const session = this.session();
    const event = this.event();
    this.currentLanguage();
    if (!session || !event) return null;
    const part = (date: string, kind: string) =>
      this.timezoneDates.getPartOfDate(event, this.eventUser() ?? undefined, date, kind);
    const day = part(session.startDate, 'full').replace(
      /(^|\s)(\p{L})/gu,
      (_, space: string, c: string) => space + c.toUpperCase(),
    );
    if (session.hideSchedule) return { day, times: '' };
    const start = part(session.startDate, 'time').toUpperCase();
    const end = session.endDate ? ` - ${part(session.endDate, 'time').toUpperCase()}` : '';
    return { day, times: start + end };
  });

  private pageSubs = new Subscription();
  private sessionSub: Subscription | null = null;
  private widthSub: Subscription | null = null;
  private readonly querySub = this.route.queryParams.subscribe(
    (params) => (this.queryParams = { ...params }),
  );
  private languageSub: Subscription | null = null;
  private readonly onVisibility = (): void => {
    if (this.document.visibilityState === 'visible') this.recordAccess();
    else this.recordLeaving();
  };
  private buttonRun = 0;

  constructor() {
    addIcons({ people });
  }

  async ionViewWillEnter(): Promise<void> {
    this.userInit = false;
    this.currentLanguage.set(this.translate.getCurrentLang() || environment.platform.defaultLanguage);
    this.languageSub?.unsubscribe();
    this.languageSub = this.translate.onLangChange.subscribe(({ lang }) => this.currentLanguage.set(lang));
    this.document.addEventListener('visibilitychange', this.onVisibility);
    const params = await firstValueFrom(this.store.select(selectMergedRouteParams).pipe(take(1)));
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    this.sessionId.set(String(params['sessionId'] ?? ''));
    this.recordAccess();
    this.initDatas();
  }

  ionViewWillLeave(): void {
    this.store.dispatch(resetHeaderState());
    this.recordLeaving();
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    this.removeIframes();
    this.videoPlayerActivated.set(false);
    this.store.dispatch(updateBasicVideoPlayer({ payload: EMPTY_PLAYER }));
    this.closeAll();
    this.session.set(null);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    this.closeAll();
    this.querySub.unsubscribe();
  }

  private closeAll(): void {
    this.pageSubs.unsubscribe();
    this.pageSubs = new Subscription();
    this.sessionSub?.unsubscribe();
    this.sessionSub = null;
    this.widthSub?.unsubscribe();
    this.widthSub = null;
    this.languageSub?.unsubscribe();
    this.languageSub = null;
  }

  private initDatas(): void {
    const subs = this.pageSubs;
    subs.add(this.store.select(selectCurrentEvent).subscribe((event) => this.event.set(event ?? null)));
    subs.add(
      this.store.select(selectModuleById(this.moduleId)).subscribe((module) => {
        this.module.set(module ?? null);
        if (module) void this.computeStepButtons();
      }),
    );
    subs.add(
      this.store
        .select(selectModuleSessions(this.moduleId))
        .subscribe((sessions) => this.sessions.set(sessions)),
    );
    subs.add(
      this.store.select(selectMyEventUser).subscribe((user) => {
        this.eventUser.set(user ?? null);
        this.userInit = true;
        this.buildFavoriteState(this.sessionId());
      }),
    );
    subs.add(
      combineLatest([
        this.store.select(selectModulesByType(ModuleType.FAVORITES)),
        this.store.select(selectFavoritesFolders),
      ]).subscribe(([modules, folders]) => {
        this.favoriteModule.set(modules[0] ?? null);
        this.favoriteFolder.set(
          folders.find((f) => f['moduleLinkedId'] === this.moduleId && !f['hidden']) ?? null,
        );
      }),
    );
    subs.add(this.store.select(selectSortedGroups('asc')).subscribe((groups) => this.groups.set(groups)));
    subs.add(
      this.store.select(selectSortedLocations('asc')).subscribe((locations) => this.locations.set(locations)),
    );
    subs.add(
      this.store
        .select(selectModulesCustomFields)
        .subscribe((fields) => this.allCustomFieldsModules.set(fields)),
    );
    subs.add(
      this.store.select(selectBasicVideoPlayerActivated).subscribe((on) => this.videoPlayerActivated.set(on)),
    );
    this.getSession();
  }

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
        if (!session) {
          this.session.set(null);
          this.store.dispatch(updateBasicVideoPlayer({ payload: EMPTY_PLAYER }));
          return;
        }
        if (!deepEqual(session, this.session())) {
          this.session.set(session);
          void this.loadVideoPlayer(session);
          void this.getEventUsersRegistered(session);
          this.checkFullWidth(session);
          void this.buttonText();
        }
        this.buildFavoriteState(session.uid);
        this.store.dispatch(
          getHeaderState({ payload: { item: session, title: session.name, type: HeaderType.SESSION } }),
        );
      });
  }

  private async loadVideoPlayer(session: Session): Promise<void> {
    const player = session.videoPlayer;
    if (!player?.type || !player.url) {
      this.store.dispatch(updateBasicVideoPlayer({ payload: EMPTY_PLAYER }));
      return;
    }
    const link = { moduleType: ModuleType.SCHEDULE, moduleId: this.moduleId, itemId: session.uid };
    this.store.dispatch(updateBasicVideoPlayer({ payload: { ...EMPTY_PLAYER, link } }));
    await new Promise((resolve) => setTimeout(resolve, PLAYER_WAIT_MS));
    if (this.session()?.uid !== session.uid) return;
    const inMini = await firstValueFrom(
      this.store.select(selectIsItemInOtherPlayer(session.uid, 'basic')).pipe(take(1)),
    );
    const mini = await firstValueFrom(
      this.store.select(selectMiniVideoPlayer).pipe(
        filter((state) => !inMini || !state.activated),
        take(1),
      ),
    );
    const mine = mini.link?.itemId === session.uid;
    this.store.dispatch(
      updateBasicVideoPlayer({
        payload: {
          activated: true,
          link,
          src: player.url,
          start: mine && (mini.start ?? 0) > 0 ? mini.start : 0,
          options: { state: mine ? (mini.options?.state ?? -1) : -1 },
          type: player.type,
        },
      }),
    );
  }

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

  private setRegistered(users: EventUser[]): void {
    if (!deepEqual(users, this.registeredUsersCurrentSchedule()))
      this.registeredUsersCurrentSchedule.set(users);
  }

  private checkFullWidth(session: Session): void {
    this.widthSub?.unsubscribe();
    this.widthSub = this.store
      .select(selectSessionHasNoInteractivity({ uid: session.uid, moduleId: session.moduleId } as Session))
      .subscribe((none) => {
        const event = this.event();
        this.fullWidth.set(!event || event.blocked || none);
      });
  }

  /** Sets the button from the session as held now; a later run wins over an earlier one. */
  async buttonText(): Promise<void> {
    const run = ++this.buttonRun;
    const session = this.session();
    if (!session) return;
    let overlap: boolean;
    try {
      overlap = await this.checkOverlap(session);
    } catch (error) {
      console.error('SessionComponent.checkOverlap', error);
      if (run === this.buttonRun) this.buttonError.set(true);
      return;
    }
    if (run !== this.buttonRun) return;
    this.buttonError.set(false);
    this.button.set(
      registrationButton(this.options(), session, this.eventUser()?.uid, overlap, this.currentLanguage()),
    );
  }

  private async checkOverlap(session: Session): Promise<boolean> {
    const user = this.eventUser();
    if (!this.options().forbidSchedulesOverlap || !user) return false;
    const mine = await this.schedules.getRegistrationsInModule(this.eventId, this.moduleId, user.uid);
    return overlapsRegistrations(session, mine);
  }

  readonly buttonLabel = computed(() => {
    this.currentLanguage();
    if (this.buttonError()) return this.translate.instant('schedule_detail.error_overlap_check');
    const button = this.button();
    if (!button) return '';
    return button.translate ? this.translate.instant(button.label) : button.label;
  });
  readonly buttonDisabled = computed(
    () => this.buttonError() || !!this.button()?.disabled || this.registering(),
  );

  async addOrRemoveSessionOnPersonalSchedule(): Promise<void> {
    if (this.blocked()) return this.blockedToast();
    const user = this.eventUser();
    const session = this.session();
    if (!user || !session) return;
    const was = checkRegister(session, user.uid);
    this.registering.set(true);
    try {
      await this.schedules.toggleSessionRegistration(this.eventId, this.moduleId, session.uid, !was);
      await this.utility.presentToast(
        this.translate.instant(
          was ? 'schedule_detail.unregistered_to_session' : 'schedule_detail.registered_to_session',
        ),
        TOAST_MS,
        'bottom',
        'success',
      );
    } catch (error) {
      console.error('SessionComponent.addOrRemoveSessionOnPersonalSchedule', error);
      await this.utility.presentToast(
        this.translate.instant('schedule_detail.error_reg_unreg_to_session'),
        TOAST_MS,
        'bottom',
        'danger',
      );
    } finally {
      this.registering.set(false);
    }
  }

  private blockedToast(): Promise<void> {
    return this.utility.presentToast(
      this.translate.instant('alerts.blocked-event-info'),
      BLOCKED_TOAST_MS,
      'bottom',
      'danger',
    );
  }

  private async computeStepButtons(): Promise<void> {
    const position = await firstValueFrom(
      this.store
        .select(selectSessionPosition({ moduleId: this.moduleId, currentSessionId: this.sessionId() }))
        .pipe(take(1)),
    );
    if (position.status === 'error') {
      this.prevBtn.set(false);
      this.nextBtn.set(false);
    } else {
      this.prevBtn.set(!position.first);
      this.nextBtn.set(!position.last);
    }
  }

  async goNextOrPrevSession(direction: 'prev' | 'next'): Promise<void> {
    const step = { moduleId: this.moduleId, currentSessionId: this.sessionId() };
    const result: { status: string; session: Session | undefined } =
      direction === 'prev'
        ? await firstValueFrom(this.store.select(selectPreviousSession(step)).pipe(take(1)))
        : await firstValueFrom(this.store.select(selectNextSession(step)).pipe(take(1)));
    if (result.status !== 'valid' || !result.session) return;
    // A replaced address: the router names the shown session (coming back shows it again) and no
    // history entry is added. The leaving page records the leaving and hands its video over; the
    // entering one records the access.
    await this.navCtrl.navigateForward(
      `/event/${this.eventId}/schedule/${this.moduleId}/session/${result.session.uid}`,
      { replaceUrl: true, animated: false, queryParams: this.queryParams },
    );
  }

  async openDownloadModal(click: MouseEvent): Promise<void> {
    if (this.blocked()) return this.blockedToast();
    click.stopPropagation();
    try {
      await this.dialogs.openModal('confirmIcsDownloadComponent', {
        componentProps: {
          event: this.event(),
          module: this.module(),
          eventUser: this.eventUser(),
          session: this.session(),
          sessions: this.sessions(),
          language: this.event()?.language,
          mode: 'session',
        },
        cssClass: this.isMobile ? 'confirm-ics-download-modal-mobile' : 'confirm-ics-download-modal',
      });
    } catch {
      // A dialog that fails to open is left unnoticed.
    }
  }

  buildFavoriteState(uid: string): void {
    if (!uid) return;
    this.favoriteState.set({ [uid]: (this.eventUser()?.favorites ?? []).includes(uid) });
  }

  async toggleFavorite(uid: string, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    const user = this.eventUser();
    if (!user) return;
    const adding = !this.favoriteState()[uid];
    const favorites = user.favorites ?? [];
    const next = adding
      ? favorites.includes(uid)
        ? favorites
        : [...favorites, uid]
      : favorites.filter((f) => f !== uid);
    this.eventUser.set({ ...user, favorites: next });
    this.buildFavoriteState(uid);
    try {
      await this.eventUsers.updatePartOfEventUser(this.eventId, user.moduleId, user.uid, {
        favorites: (adding ? arrayUnion(uid) : arrayRemove(uid)) as unknown as string[],
      });
      this.snackbar.open(this.translate.instant('snackbar.update_successfull'), '', {
        duration: TOAST_MS,
        panelClass: 'snackbar-success',
      });
    } catch (error) {
      console.error('SessionComponent.toggleFavorite', error);
      this.snackbar.open(this.translate.instant('snackbar.error_occured'), '', {
        duration: TOAST_MS,
        panelClass: 'snackbar-error',
      });
    }
  }

  async openLocationModal(locationId: string): Promise<void> {
    try {
      await this.dialogs.openModal('locationModal', {
        componentProps: { eventId: this.eventId, locationId },
        cssClass: 'full-sized-modal',
      });
    } catch (error) {
      console.error('SessionComponent.openLocationModal', error);
    }
  }

  getCorrespondingGroups(uids: readonly string[]): Group[] {
    return this.groups().filter((group) => uids.includes(group.uid));
  }

  openUserProfil(user: EventUser): void {
    void this.navCtrl.navigateForward(
      `event/${this.event()?.uid ?? this.eventId}/profile/${user.moduleId}/${user.uid}`,
      {
        queryParams: this.queryParams,
      },
    );
  }

  private removeIframes(): void {
    this.document.getElementById('iframe')?.remove();
  }

  private recordAccess(): void {
    const sessionId = this.sessionId();
    if (this.eventId && this.moduleId && sessionId)
      void this.analytics.scheduleSessionAccess(this.eventId, this.moduleId, sessionId);
  }

  private recordLeaving(): void {
    const sessionId = this.sessionId();
    if (this.eventId && this.moduleId && sessionId)
      void this.analytics.scheduleSessionLeaving(this.eventId, this.moduleId, this.eventUser(), sessionId);
  }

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
  protected interactivityInputs = computed(() => ({
    eventId: this.eventId,
    moduleId: this.moduleId,
    sessionId: this.sessionId(),
  }));
}
