/*
 * Runs the page around one event: signals hold the event, the account, the event user and the menu
 * entries, and computed values derive from them what the view shows. The constructor hooks up
 * device listeners and holds back presence and the chats badge until the first screen is up.
 * ngOnInit then opens the main stream, and each of its updates goes through onMainUpdate, which
 * refreshes the plain fields first and the signals after them. The first update with an event also
 * starts the account and event user subscriptions. Dialogs, leaving, language and menu work are
 * passed on to services provided by the component itself, so they live and end with the page.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { Params } from '@angular/router';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '../../../shared/components/router-outlet/router-outlet.component';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { deepEqual } from '../../../../core/data/deep-equal';
import { ChatsService } from '../../../../core/data/chats/chats.service';
import { PresenceService } from '../../../../core/data/presence/presence.service';
import { PageChrome } from '../../../../core/data/utility/page-chrome';
import type { Event, EventUser, LanguageKey, Module } from '../../../../core/records';
import type { FeedNewsPost, RegisterForm, User } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectCurrentUser } from '../../../../core/store/auth/auth.selectors';
import { selectMyEvents } from '../../../../core/store/events/events.selectors';
import { selectPosts } from '../../../../core/store/feed-news/feed-news.selectors';
import { selectRouterQueryParams } from '../../../../core/store/router/router.selectors';
import {
  activateOrDeactivateLoading,
  activateOrDeactivateMenu,
} from '../../../../core/store/utility/utility.actions';
import {
  selectChatsBadge,
  selectCustomFont,
  selectNotificationsBadge,
} from '../../../../core/store/utility/utility.selectors';
import { HeaderComponent } from '../../components/header/header.component';
import { EventMenuComponent } from '../../components/menu/event-menu.component';
import { LanguageSwitch } from '../../components/menu/language-switch';
import { ModuleOpener } from '../../components/menu/module-opener';
import { openableMenu } from '../../util/menu-list';
import { moduleOpens } from '../../util/module-target';
import { EVENT_SPACE_PATHS } from '../../event-space-paths.token';
import { backgroundImage, contentBackground } from '../../util/outlet-layout';
import { shortLanguage } from '../../util/text-direction';
import { AppActivity } from './app-activity';
import { EventAppearance } from './event-appearance';
import { EVENT_DEVICE } from './event-device';
import { EventDialogs } from './event-dialogs';
import { EventLanguage } from './event-language';
import { EventLeaving } from './event-leaving';
import { EventMenu } from './event-menu';
import { EventOutletSize } from './event-outlet-size';
import { EventStreams, type MainUpdate } from './event-streams';
import { EventUserEntry } from './event-user-entry';
import { NotificationBadge } from './notification-badge.service';
import { PushRegistration } from './push-registration';
import { isMobileDevice } from '../../../shared/util/device-kind';
import { EventFirstScreen } from './event-first-screen';
import { EventMiniPlayer } from './event-mini-player';
import { followEventPresence } from './event-presence';

// Read by the event space's loader, from this page's own file: no file more to fetch for it.
export { readFirstPaintIcons } from '../../util/first-paint-icons';

/**
 * Exclusive limit: a window 767 wide counts as mobile whatever the device, one 768 wide is left to
 * the device check.
 */
const NARROW_PX = 768;

/**
 * One shared array keeps the posts signal on the same reference while there is nothing to count. A
 * new empty array on each computation would look like a change to whatever reads it.
 */
const NO_POSTS: FeedNewsPost[] = [];

/** The page that hosts one event space: menu, header, content, and entering and leaving the event. */
@Component({
  selector: 'app-event',
  imports: [
    EventMenuComponent,
    HeaderComponent,
    IonMenu,
    IonRouterOutlet,
    IonSplitPane,
    NgComponentOutlet,
    TranslatePipe,
  ],
  providers: [
    AppActivity,
    EventAppearance,
    EventDialogs,
    EventFirstScreen,
    EventLanguage,
    EventLeaving,
    EventMenu,
    EventMiniPlayer,
    EventOutletSize,
    EventStreams,
    EventUserEntry,
    LanguageSwitch,
    ModuleOpener,
    NotificationBadge,
    PushRegistration,
  ],
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.hide-menu-and-header]': 'headerMenuVisibility()',
    '(document:visibilitychange)': 'changingTabs()',
  },
})
export class EventComponent implements OnInit, OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navCtrl = inject(NavController);
  private readonly device = inject(EVENT_DEVICE);
  private readonly presence = inject(PresenceService);
  private readonly chats = inject(ChatsService);
  private readonly utility = inject(PageChrome);
  private readonly activity = inject(AppActivity);
  private readonly appearance = inject(EventAppearance);
  private readonly dialogs = inject(EventDialogs);
  private readonly firstScreen = inject(EventFirstScreen);
  private readonly eventLanguage = inject(EventLanguage);
  private readonly leaving = inject(EventLeaving);
  protected readonly menu = inject(EventMenu);
  protected readonly outletSize = inject(EventOutletSize);
  private readonly streams = inject(EventStreams);
  private readonly entry = inject(EventUserEntry);
  private readonly badge = inject(NotificationBadge);
  private readonly opener = inject(ModuleOpener);
  // The event space's route table: entries of modules whose pages are not built yet are left out.
  private readonly paths = inject(EVENT_SPACE_PATHS, { optional: true });

  /**
   * Holds what must end with the page. RxJS tears down at once anything added after unsubscribe,
   * so a callback that adds to it late leaves no listener behind.
   */
  private readonly subscriptions = new Subscription();
  /**
   * Device listeners hand back plain stop functions instead of RxJS subscriptions, so they are
   * kept apart and called in ngOnDestroy.
   */
  private readonly stopDevice: (() => void)[] = [];
  /**
   * Set by firstEvent, so that later updates do not open its subscriptions or sign-in dialogs
   * again.
   */
  private initEventUserCheck = false;
  /**
   * Lets the first-screen wait see that the page has gone, since it can be left before that screen
   * is up.
   */
  private destroyed = false;
  /**
   * This field and the three after it are replaced on each main update and read on demand by
   * methods, so they need no signal.
   */
  private chatsModule: Module | undefined;
  private eventUserModules: Module[] = [];
  private registerForms: RegisterForm[] = [];
  private currentParams: Params = {};

  /**
   * Measured once in the constructor: resizing the window later does not switch the page between
   * phone and desktop behaviour.
   */
  readonly isMobile: boolean;
  /**
   * Replaced only when the content differs, so an equal event in a new object does not make the
   * computed values below run again.
   */
  protected readonly event = signal<Event | null>(null);
  protected readonly user = signal<User | null>(null);
  protected readonly eventUser = signal<EventUser | null>(null);
  protected readonly queryParams = this.store.selectSignal(selectRouterQueryParams);
  protected readonly currentUrl = signal('');
  protected readonly menuModules = signal<Module[]>([]);
  protected readonly chatsPage = signal(false);
  /**
   * Set by openModule at once and by onMainUpdate from the route. It keeps its last value on a
   * route that has no module id.
   */
  protected readonly activeModuleId = signal<string | null>(null);
  protected readonly events = this.store.selectSignal(selectMyEvents);
  private readonly allPosts = this.store.selectSignal(selectPosts);
  /** Only an event user who has visited modules has news to count. */
  protected readonly posts = computed<FeedNewsPost[]>(() =>
    this.eventUser()?.updatedSettings?.accessModule ? this.allPosts() : NO_POSTS,
  );
  /**
   * Filled with what the appearance service returns when a changed event is applied.
   */
  protected readonly languages = signal<LanguageKey[]>([]);
  protected readonly currentLanguage = this.eventLanguage.current;
  protected readonly language = computed(() => shortLanguage(this.currentLanguage()));
  protected readonly chatsBadge = this.store.selectSignal(selectChatsBadge);
  protected readonly notificationsBadge = this.store.selectSignal(selectNotificationsBadge);
  private readonly miniPlayerFollower = inject(EventMiniPlayer);
  protected readonly miniPlayer = this.miniPlayerFollower.component;
  private readonly eventFont = this.store.selectSignal(selectCustomFont);
  /**
   * The event's font comes from another host: its stylesheet is asked for only once the first
   * screen is up and its own downloads are in, so that the new connection does not hold them back.
   * The text is in the fallback font until then (the stylesheet swaps fonts in without hiding text).
   */
  protected readonly customFont = computed(() => (this.firstScreen.downloadsIn() ? this.eventFont() : null));
  /**
   * True puts the hide-menu-and-header class on the host element, and the outlet size is worked
   * out from it too. Until the source emits, both count as shown.
   */
  protected readonly headerMenuVisibility = toSignal(this.utility.headerMenuVisibility, {
    initialValue: false,
  });
  /**
   * A phone's menu is shut at first: its entries are drawn once the first screen is up, or as soon
   * as the menu opens, so that they do not lengthen the first screen's render.
   */
  protected readonly menuDrawn = computed(
    () =>
      !this.isMobile || this.firstScreen.idleAfter() || this.menu.hamburgerActivated() || this.menu.activated(),
  );
  /**
   * The module whose uid equals the route's moduleId, or null when none matches. The background
   * depends on it.
   */
  private readonly routeModule = signal<Module | null>(null);
  /**
   * Undefined while the template has no such element. Being a signal, it makes the sizing effect
   * run again once the element appears.
   */
  private readonly outlet = viewChild('eventRouter', { read: ElementRef });

  /** Nothing of the event shows to a visitor of an event that asks to sign in first. */
  protected readonly showPane = computed(() => {
    const event = this.event();
    // With requiredSignup set, a null user gives false. The pane appears by itself as soon as the
    // user signal is filled.
    return !!event && !(event.settings?.requiredSignup && !this.user());
  });
  protected readonly withImage = computed(() => !!backgroundImage(this.event()));
  protected readonly background = computed(() => {
    const base = contentBackground(this.event(), this.currentUrl(), this.routeModule());
    const image = backgroundImage(this.event());
    // JSON.stringify puts the address in quotes and escapes quotes inside it, so a name like
    // a(1).png cannot end url() early. The image comes first because CSS paints the first layer on
    // top and accepts a colour only in the last one.
    return image ? `url(${JSON.stringify(image)}) center / cover no-repeat fixed, ${base}` : base;
  });

  constructor() {
    this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
    this.stopDevice.push(this.device.onNetworkConnected(() => this.activity.followActivity()));
    this.followPauseAndResume();
    this.subscriptions.add(this.eventLanguage.follow());
    // The typeof check keeps this from throwing where there is no window object, such as in server
    // rendering.
    this.isMobile = isMobileDevice(this.platform) || (typeof window !== 'undefined' && window.innerWidth < NARROW_PX);
    // The menu service gets the same answer, so page and menu cannot disagree on what counts as
    // mobile.
    this.menu.isMobile = this.isMobile;
    // 44 applies only to a mobile page on iOS. A narrow desktop browser gets 56, and so does a
    // platform that reports both iOS and Android.
    this.outletSize.headerHeight.set(this.isMobile && this.platform.is('ios') && !this.platform.is('android') ? 44 : 56);
    // Started before ngOnInit calls badge.follow, which posts notifications to the worker. Phones
    // post none, so they start none.
    if (!this.isMobile) this.badge.startTimerWorker();
    if (this.device.isNative()) {
      this.stopDevice.push(
        this.device.onKeyboard((height) => this.outletSize.keyboard(height)),
      );
    }
    // Runs again when the outlet element appears or is replaced, and when the header and menu are
    // hidden or shown.
    effect(() =>
      this.outletSize.apply(this.outlet()?.nativeElement as HTMLElement | undefined, this.headerMenuVisibility()),
    );
    // Nothing on the first screen shows the presence or the unread badge: their listeners and
    // the first presence write wait until it is drawn.
    this.firstScreen.follow(
      () => !!this.event(),
      () => {
        this.subscriptions.add(followEventPresence(this.presence));
        this.chats.initChatsBadge();
      },
      () => this.destroyed,
    );
  }

  ngOnInit(): void {
    // Closed before the main stream opens: the event's "open the menu at start", decided in the
    // stream's first update, must not be undone by it.
    this.store.dispatch(activateOrDeactivateMenu({ payload: false }));
    this.subscriptions.add(this.streams.main().subscribe((update) => this.onMainUpdate(update)));
    // Getters are passed instead of values because both signals are still null here. The badge
    // service calls them afresh for each new list of notifications.
    this.subscriptions.add(
      this.badge.follow(
        () => this.event(),
        () => this.eventUser(),
        this.isMobile,
      ),
    );
    this.subscriptions.add(this.miniPlayerFollower.follow());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Angular does not wait for a destroy hook, so the write is started here and left to finish on
    // its own.
    void this.presence.setPresence('offline');
    this.presence.clear();
    // Also clears the badge's pending recount, which follow attached to its subscription as a
    // teardown.
    this.subscriptions.unsubscribe();
    this.activity.stop();
    // splice(0) empties the list while handing over its functions, so none can be called a second
    // time.
    for (const stop of this.stopDevice.splice(0)) stop();
    this.badge.stopTimerWorker();
    this.appearance.clear();
  }

  /** Makes a language both the translation fallback and the one in use. */
  setLanguageUse(language: string): void {
    this.eventLanguage.use(language);
  }

  /**
   * Bound to the document's visibilitychange in the host settings, which fires both when the tab
   * is hidden and when it is shown again.
   */
  changingTabs(): void {
    this.activity.changingTabs();
  }

  // Dialogs

  openLogin(): void {
    // Before the first event there is nothing to sign in to, so the call does nothing. The other
    // dialog methods follow the same rule.
    const event = this.event();
    if (event) void this.dialogs.openLogin(event, this.eventUserModules);
  }

  openRegister(): void {
    const event = this.event();
    if (event) void this.dialogs.openRegister(event, this.eventUserModules, this.registerForms);
  }

  openNotifications(notificationId = ''): void {
    const event = this.event();
    if (event) this.dialogs.openNotifications(event, notificationId);
  }

  openLegalTerms(): void {
    const event = this.event();
    if (event) this.dialogs.openLegalTerms(event);
  }

  // Leaving: the page's element goes at once, before the navigation that replaces it ends.

  confirmRedirectListEvents(): void {
    // The service is given the removal as a callback and so decides its moment. Removing the
    // element does not destroy the component: ngOnDestroy still runs when Angular takes the page
    // down.
    void this.leaving.confirmRedirectListEvents(!!this.user(), () => this.host.nativeElement.remove());
  }

  goBackToLogin(): void {
    void this.leaving.goBackToLogin(() => this.host.nativeElement.remove());
  }

  logOut(): void {
    this.leaving.logOut(() => this.host.nativeElement.remove());
  }

  // The menu

  openModule(module: Module | undefined): void {
    const event = this.event();
    if (!module || !event) return;
    // Set without waiting for the opener, so the active entry changes at once. The next main
    // update confirms it from the route's moduleId.
    this.activeModuleId.set(module.uid);
    this.opener
      .open(module, event.uid, this.currentLanguage() as LanguageKey)
      .catch((err: unknown) => console.error('EventComponent.openModule', err));
  }

  openChats(): void {
    // An event without a chat module leaves the field undefined, which openModule ignores.
    this.openModule(this.chatsModule);
  }

  showProfile(): void {
    const event = this.event();
    const eventUser = this.eventUser();
    if (!event || !eventUser) return;
    // For event e1 and an event user u1 of module m1 the path is /event/e1/profile/m1/u1.
    this.navCtrl
      .navigateForward(`/event/${event.uid}/profile/${eventUser.moduleId}/${eventUser.uid}`)
      .catch((err: unknown) => console.error('EventComponent.showProfile', err));
  }

  changeLanguage(): void {
    this.eventLanguage
      .chooseFromMenu(this.event(), this.user(), this.eventUser())
      .catch((err: unknown) => console.error('EventComponent.changeLanguage', err));
  }

  /**
   * The order matters. The event signal is set before the menu is built from it, the url is
   * compared before it is stored, and firstEvent comes last because the dialogs it may open need
   * the modules and forms stored at the top.
   */
  private onMainUpdate(update: MainUpdate): void {
    this.currentParams = update.params;
    this.eventUserModules = update.attendeeModules;
    this.registerForms = update.registerForms;
    this.routeModule.set(update.modules.find((m) => m.uid === update.params['moduleId']) ?? null);
    // Compares by content, so the appearance is applied again only for a real change. When the
    // event becomes null, the languages stay as they were.
    if (!deepEqual(update.event, this.event())) {
      this.event.set(update.event);
      if (update.event) this.languages.set(this.appearance.apply(update.event));
    }
    // Read back from the signal, so that the steps below work with the kept object when the update
    // brought an equal one.
    const event = this.event();
    const eventId = event?.uid ?? '';
    this.menuModules.set(
      openableMenu(update.modules, update.favoritesModule, event, update.eventUser, this.paths),
    );
    this.chatsModule = update.chatModule;
    this.chatsPage.set(moduleOpens(update.chatModule, eventId, this.paths));
    // An update with no modules and the same url has no news about the route, so the active module
    // chosen by openModule is left alone.
    if (update.modules.length > 0 || update.url !== this.currentUrl()) {
      const moduleId: unknown = this.currentParams['moduleId'];
      if (typeof moduleId === 'string' && moduleId) this.activeModuleId.set(moduleId);
    }
    // Stored only after the comparison above, which would otherwise never see a change of url.
    this.currentUrl.set(update.url);
    // Updates without an event pass by here, so the one-time work waits for the first that has
    // one.
    if (event && !this.initEventUserCheck) this.firstEvent(event);
  }

  /** Once per page, with the first event: the menu from start, the account, the event user, the sign-in dialogs. */
  private firstEvent(event: Event): void {
    // Set before the steps below, so an update arriving while they run cannot start them a second
    // time.
    this.initEventUserCheck = true;
    if (this.device.platform() === 'web') {
      // The shell shows the store's flag, which the widgets board follows too.
      this.menu.openFromStart(!!event.settings?.openMenuFromStart);
    }
    // A store selection emits its current value while subscribing, so the user signal already
    // reflects the store when the sign-in check below reads it.
    this.subscriptions.add(
      this.store.select(selectCurrentUser).subscribe((user) => {
        // A deep copy keeps changes made to the page's user away from the object held in the
        // store.
        if (!deepEqual(user, this.user())) this.user.set(user ? structuredClone(user) : null);
      }),
    );
    this.subscriptions.add(this.streams.myEventUser().subscribe((eventUser) => this.onEventUser(eventUser)));
    // Asks only a visitor without an account, and only if the event is both visible and closed to
    // guests. A default page other than signin or signup opens no dialog.
    if (!this.user() && event.settings?.visibility && event.settings.requiredSignup) {
      if (event.settings.defaultAuthentificationPage === 'signin') this.openLogin();
      else if (event.settings.defaultAuthentificationPage === 'signup') this.openRegister();
    }
  }

  /** Every new event user, and every none. */
  private onEventUser(eventUser: EventUser | null): void {
    const event = this.event();
    // An equal event user is dropped, but null passes even when the signal is already null, so the
    // entry service hears of each one.
    if (!event || (eventUser && deepEqual(eventUser, this.eventUser()))) return;
    // Read before the signal is overwritten, because the entry service needs the previous event
    // user next to the new one.
    const kept = this.eventUser();
    this.eventUser.set(eventUser);
    // The forms go as a getter, since a later main update may replace them before the entry
    // service asks.
    this.entry.arrived(event, eventUser, kept, () => this.registerForms);
  }

  private followPauseAndResume(): void {
    this.platform
      .ready()
      .then(() => {
        // Uses the device check alone, not isMobile: a narrow desktop window counts as mobile for
        // the layout but does not follow pause and resume.
        if (!isMobileDevice(this.platform)) return;
        this.subscriptions.add(this.platform.pause.subscribe(() => this.activity.pause()));
        this.subscriptions.add(this.platform.resume.subscribe(() => this.activity.resume()));
      })
      .catch((err: unknown) => console.error('EventComponent.platformReady', err));
  }
}
