/*
 * Draws the event space's toolbar from store state and turns its taps into navigation, chat,
 * notification and profile actions. Store selections become signals, and computed values combine
 * them into the title, the visible buttons and the back and menu states. Values that depend on the
 * event user share one helper, which falls back to null when there is no such user. The navigation
 * history is seeded on init, extended after each finished navigation and consumed by goBack. Work
 * on chats, forms and popovers is handed to HeaderActions together with the signal values current
 * at the tap.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  create,
  createOutline,
  menu,
  notifications,
  notificationsOff,
  personRemove,
  settings,
  trash,
  videocam,
} from 'ionicons/icons';
import { type Observable, distinctUntilChanged, filter, map, of, startWith, switchMap, take } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { ModuleType } from '../../../../core/enums/module-type';
import { deepEqual } from '../../../../core/data/deep-equal';
import { FavoriteScanRequests } from '../../../../core/data/favorites/favorite-scan-requests';
import { PageChrome } from '../../../../core/data/utility/page-chrome';
import { VisiosService } from '../../../../core/data/visios/visios.service';
import { type EventUser, languageText } from '../../../../core/records';
import type { Chat } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectCurrentEventUser, selectCurrentUser } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import {
  selectChatModule,
  selectModuleById,
  selectModulesByType,
  selectNoteTakingModule,
  selectNoteTakingShowIconHeader,
} from '../../../../core/store/modules/modules.selectors';
import { selectRegisterForms } from '../../../../core/store/register-forms/register-forms.selectors';
import { selectRouterQueryParams } from '../../../../core/store/router/router.selectors';
import {
  selectChatsBadge,
  selectHeaderState,
  selectNotificationsBadge,
} from '../../../../core/store/utility/utility.selectors';
import { FIRST_PAINT_ICONS } from '../../util/first-paint-icons';
import { EVENT_SPACE_PATHS } from '../../event-space-paths.token';
import { checkAllowNotifs, headerButtons } from '../../util/header-buttons';
import { missingPage, moduleOpens } from '../../util/module-target';
import { backStep, recordNavigation } from '../../util/header-history';
import { HeaderActions } from './header-actions';
import { isMobileDevice } from '../../../shared/util/device-kind';

/**
 * The lower bound is inclusive: 768 pixels count as wide, 767 do not. The signal's first value and
 * the resize listener share it, so they cannot disagree.
 */
const WIDE_SCREEN_PX = 768;

/** The toolbar of the event space: back or menu button, the page's title and its contextual buttons. */
@Component({
  selector: 'app-header',
  imports: [IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  providers: [HeaderActions],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit, AfterViewInit {
  /**
   * The annotation supplies AppState, because the Store token alone carries no state type for the
   * selectors to be checked against.
   */
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly utility = inject(PageChrome);
  /**
   * Provided by this component's own decorator, so each header has its own instance, which is
   * destroyed with it.
   */
  private readonly actions = inject(HeaderActions);
  private readonly scanRequests = inject(FavoriteScanRequests);
  private readonly visios = inject(VisiosService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * May carry a query or a fragment: currentPath strips them for comparisons, while headerButtons
   * and the history receive the full address.
   */
  readonly currentUrl = input('');
  readonly hamburgerClickedEvent = output<boolean>();
  readonly elementHeight = output<number>();

  /**
   * Decided once in the constructor from the platform; unlike wide, it does not follow a resize.
   */
  readonly isMobile: boolean;
  /**
   * Replaced as a whole by the results of recordNavigation and backStep, so always assign the
   * returned list back.
   */
  routingHistory: string[] = [];
  hamburgerActivated = false;

  protected readonly event = this.store.selectSignal(selectCurrentEvent);
  protected readonly user = this.store.selectSignal(selectCurrentUser);
  /**
   * Compared by content, because whileEventUser restarts its inner reading on every emission.
   * Without this, a new but equal object in the store would rerun the module, form and favorites
   * readings.
   */
  private readonly eventUser$ = this.store
    .select(selectCurrentEventUser)
    .pipe(distinctUntilChanged((a, b) => deepEqual(a, b)));
  protected readonly eventUser = toSignal(this.eventUser$, { initialValue: null });
  protected readonly headerState = toSignal(
    this.store.select(selectHeaderState).pipe(distinctUntilChanged((a, b) => deepEqual(a, b))),
    { initialValue: null },
  );
  protected readonly chatsBadge = this.store.selectSignal(selectChatsBadge);
  protected readonly notificationsBadge = this.store.selectSignal(selectNotificationsBadge);
  protected readonly noteIconStatus = this.store.selectSignal(selectNoteTakingShowIconHeader);
  // The event space's route table: a button whose page is not built yet is left out.
  private readonly paths = inject(EVENT_SPACE_PATHS, { optional: true });
  private readonly chatModule = this.store.selectSignal(selectChatModule);
  private readonly noteModule = this.store.selectSignal(selectNoteTakingModule);
  private readonly chatsPage = computed(() => moduleOpens(this.chatModule(), this.event()?.uid ?? '', this.paths));
  /**
   * Without a route table, having the module is enough. With one, the test uses the very address
   * that openNoteModule navigates to, for example event/E1/note-taking/n1, so button and tap
   * agree.
   */
  private readonly notesPage = computed(() => {
    const module = this.noteModule();
    const eventId = this.event()?.uid ?? '';
    if (!module) return false;
    return !this.paths || !missingPage(this.notesAddress(eventId, module.uid), eventId, this.paths);
  });
  protected readonly queryParams = this.store.selectSignal(selectRouterQueryParams);
  /**
   * onLangChange reports only later changes, so startWith supplies the present language, or the
   * platform default when that is empty. requireSync throws if no value is there at subscription,
   * so startWith must stay.
   */
  protected readonly currentLanguage = toSignal(
    this.translate.onLangChange.pipe(
      map(({ lang }) => lang),
      startWith(this.translate.getCurrentLang() || environment.platform.defaultLanguage),
    ),
    { requireSync: true },
  );
  /** The event user's module, the register form and the FAVORITES module follow the event user. */
  protected readonly eventUserModule = toSignal(
    this.whileEventUser((eu) => this.store.select(selectModuleById(eu.moduleId))),
    { initialValue: null },
  );
  /**
   * Takes one snapshot of the forms per event user: a later change to the list is not seen until
   * the event user changes. Both event and module must match; otherwise the value is null.
   */
  protected readonly registerForm = toSignal(
    this.whileEventUser((eu) =>
      this.store.select(selectRegisterForms()).pipe(
        take(1),
        map((forms) => forms.find((f) => f.eventId === eu.eventId && f.moduleId === eu.moduleId) ?? null),
      ),
    ),
    { initialValue: null },
  );
  /**
   * Empty lists are skipped, so the signal keeps its last value until a list with modules arrives.
   * It returns to null when the event user goes away.
   */
  protected readonly favoriteModule = toSignal(
    this.whileEventUser(() =>
      this.store.select(selectModulesByType(ModuleType.FAVORITES)).pipe(
        filter((list) => list.length > 0),
        map((list) => list[0] ?? null),
      ),
    ),
    { initialValue: null },
  );
  /**
   * Where there is no window, as in server rendering, the header starts out wide.
   */
  protected readonly wide = signal(typeof window === 'undefined' || window.innerWidth >= WIDE_SCREEN_PX);

  /**
   * The event's own language is passed as the fallback, and the title is computed again when the
   * user switches language.
   */
  protected readonly title = computed(() =>
    languageText(this.headerState()?.title, this.currentLanguage(), this.event()?.language),
  );
  protected readonly menuTextColor = computed(() => this.event()?.styling?.menuTextColor ?? null);
  /**
   * Only the exact text "false" hides the start side: "?nav=false" does, while "?nav=0" or no
   * parameter at all does not.
   */
  protected readonly showStart = computed(() => this.queryParams()['nav'] !== 'false');
  /** The address without its query: "?lang=..." keeps the page what it is. */
  private readonly currentPath = computed(() => this.currentUrl().split(/[?#]/)[0]);
  /**
   * With the home page "/event/E1/home", the address "/event/E1/home?lang=fr" is cut to the same
   * path, so this is false. Before an event is loaded homePage is undefined, which no path equals,
   * so it is true.
   */
  protected readonly showBack = computed(() => this.currentPath() !== this.event()?.homePage);
  /**
   * Off mobile this is the exact opposite of showBack, so one of the two shows. On mobile the menu
   * button stays on inner pages too, beside the back button.
   */
  protected readonly showMenu = computed(
    () => this.isMobile || this.currentPath() === this.event()?.homePage,
  );
  /**
   * All these signals are read before headerButtons runs, so a change in any of them rebuilds the
   * set, whichever buttons it affects. The set lets a button be looked up by name.
   */
  protected readonly buttons = computed(
    () =>
      new Set(
        headerButtons({
          header: this.headerState(),
          currentUrl: this.currentUrl(),
          event: this.event(),
          user: this.user(),
          eventUser: this.eventUser(),
          favoriteModule: this.favoriteModule(),
          eventUserModule: this.eventUserModule(),
          registerForm: this.registerForm(),
          noteIconStatus: this.noteIconStatus(),
          chatsPage: this.chatsPage(),
          notesPage: this.notesPage(),
        }),
      ),
  );
  protected readonly feedNotifsOn = computed(() =>
    checkAllowNotifs(this.headerState()?.module ?? null, this.eventUser()),
  );

  constructor() {
    // Registers the icons by name before the first draw, since ion-icon looks names up in this
    // registry. FIRST_PAINT_ICONS is spread last, so its entry wins where a name occurs twice.
    addIcons({
      create,
      createOutline,
      menu,
      notifications,
      notificationsOff,
      personRemove,
      settings,
      trash,
      videocam,
      ...FIRST_PAINT_ICONS,
    });
    const platform = inject(Platform);
    this.isMobile = isMobileDevice(platform);
    // Lets other parts of the app request the same back step; falsy values are ignored.
    // takeUntilDestroyed needs no argument here because the constructor is an injection context,
    // whereas ngOnInit must pass destroyRef.
    this.utility.goBackSubject
      .pipe(
        filter((go) => !!go),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.goBack());
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the history can only be seeded with the
    // current address here.
    this.routingHistory = recordNavigation([], this.currentUrl());
    // Only completed navigations count, so cancelled or failed ones leave no entry.
    // urlAfterRedirects records the page actually reached, not the address that redirected to it.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(
        (end) => (this.routingHistory = recordNavigation(this.routingHistory, end.urlAfterRedirects)),
      );
    if (typeof window !== 'undefined') {
      // Kept in a constant because removeEventListener needs the same function reference that was
      // added.
      const onResize = () => this.wide.set(window.innerWidth >= WIDE_SCREEN_PX);
      window.addEventListener('resize', onResize);
      this.destroyRef.onDestroy(() => window.removeEventListener('resize', onResize));
    }
  }

  /** Emits the first rendered height above 0, once, then stops watching. */
  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    // Without ResizeObserver, elementHeight never emits, so a listener needs a height of its own
    // to start from.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const height = element.getBoundingClientRect().height;
      // A header that is hidden or not laid out yet measures 0; the observer stays on and tries
      // again at the next size change.
      if (height <= 0) return;
      // Stops watching before emitting, so a layout change caused by the listener cannot lead to a
      // second emission.
      observer.disconnect();
      this.elementHeight.emit(height);
    });
    observer.observe(element);
    // Covers a header destroyed before it ever had a height; disconnecting a second time does
    // nothing.
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /**
   * Stores the shortened history before navigating. The home page becomes the new root only if
   * backStep answers "home" and the event has a home page; every other case falls to Ionic's own
   * back.
   */
  goBack(): void {
    const { history, to } = backStep(this.routingHistory);
    this.routingHistory = history;
    const home = this.event()?.homePage;
    if (to === 'home' && home) {
      this.navCtrl.navigateRoot(home).catch((err: unknown) => console.error('HeaderComponent.goBack', err));
    } else {
      this.navCtrl.back();
    }
  }

  hamburgerClicked(): void {
    this.hamburgerActivated = !this.hamburgerActivated;
    this.hamburgerClickedEvent.emit(this.hamburgerActivated);
  }

  openFavoriteModule(): void {
    const event = this.event();
    const favorites = this.favoriteModule();
    if (event && favorites) this.forward(`/event/${event.uid}/favorites/${favorites.uid}`);
  }

  /** Asks the open contacts folder to scan a badge. */
  favoriteScanQr(): void {
    this.scanRequests.subject.next(true);
  }

  /**
   * Reads the module from the store at the moment of the tap, and does nothing without a module or
   * an event.
   */
  openNoteModule(): void {
    this.readOnce(this.store.select(selectNoteTakingModule), (module) => {
      const event = this.event();
      if (module && event) this.forward(this.notesAddress(event.uid, module.uid));
    });
  }

  private notesAddress(eventId: string, moduleId: string): string {
    return `event/${eventId}/note-taking/${moduleId}`;
  }

  openChatsModule(): void {
    this.readOnce(this.store.select(selectChatModule), (module) => {
      if (module?.urlApp) this.forward(module.urlApp);
    });
  }

  openNotifications(): void {
    const event = this.event();
    if (event) void this.actions.openNotifications(event);
  }

  showCreateChat(): void {
    void this.actions.showCreateChat();
  }

  /** The open one-to-one chat page starts the call. */
  createVisioChat(): void {
    this.visios.createVisioSubject.next(true);
  }

  /**
   * The cast is unchecked: item is a chat only while a chat page has set the header state, so
   * offer this button there only. The callback gives HeaderActions this class's back navigation,
   * including its error logging.
   */
  leaveChat(): void {
    const chat = this.headerState()?.item as Chat | null | undefined;
    if (chat) void this.actions.leaveChat(chat, this.eventUser(), (url) => this.back(url));
  }

  deleteChat(): void {
    const chat = this.headerState()?.item as Chat | null | undefined;
    if (chat) void this.actions.deleteChat(chat, this.eventUser(), (url) => this.back(url));
  }

  presentPopover(click: globalThis.Event): void {
    const header = this.headerState();
    if (header) void this.actions.presentPopover(click, header, this.eventUser());
  }

  /**
   * An undefined module id is ignored, so the template may pass it before the header state has a
   * module.
   */
  updateNotifsEventUser(optionName: 'feedNewsNotifs', moduleId: string | undefined): void {
    if (moduleId) void this.actions.updateNotifsEventUser(optionName, moduleId, this.eventUser());
  }

  openRegisterForm(): void {
    const event = this.event();
    if (event) void this.actions.openRegisterForm(event, this.headerState()?.type ?? null);
  }

  navigateTo(url: string): void {
    this.forward(url);
  }

  editProfile(): void {
    const event = this.event();
    // The route takes the module id before the user id, for example /event/E1/profile-edit/m1/u1.
    // If the event or the event user is missing, nothing opens.
    const eventUser = this.eventUser();
    // The address's language stays with the edit page, as it does along the directory.
    if (event && eventUser)
      this.navCtrl
        .navigateForward(['/event', event.uid, 'profile-edit', eventUser.moduleId, eventUser.uid], {
          queryParamsHandling: 'preserve',
        })
        .catch((err: unknown) => console.error('HeaderComponent.editProfile', err));
  }

  /**
   * The register form may still be null here and is passed on as it is.
   */
  openAccompanyingForm(): void {
    const event = this.event();
    const eventUser = this.eventUser();
    if (event && eventUser) void this.actions.openAccompanyingForm(event, eventUser, this.registerForm());
  }

  /** The reading for each event user, and none while there is no event user. */
  private whileEventUser<T>(read: (eventUser: EventUser) => Observable<T>): Observable<T | null> {
    // switchMap drops the previous user's reading as soon as another user arrives, so a late value
    // cannot overwrite the new one.
    return this.eventUser$.pipe(switchMap((eventUser) => (eventUser ? read(eventUser) : of(null))));
  }

  /**
   * Completes after one value, so nothing needs unsubscribing. The store replays its current
   * state, so the callback has run before this returns.
   */
  private readOnce<T>(source: Observable<T>, next: (value: T) => void): void {
    source.pipe(take(1)).subscribe(next);
  }

  private back(url: string): void {
    this.navCtrl.navigateBack(url).catch((err: unknown) => console.error('HeaderComponent.back', err));
  }

  /**
   * Shared by the favorites, notes, chats and navigateTo taps, so a failure of any of them is
   * logged under "HeaderComponent.navigateTo".
   */
  private forward(url: string): void {
    this.navCtrl
      .navigateForward(url)
      .catch((err: unknown) => console.error('HeaderComponent.navigateTo', err));
  }
}
