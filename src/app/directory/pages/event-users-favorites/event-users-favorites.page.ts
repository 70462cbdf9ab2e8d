import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, filter, of, take } from 'rxjs';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../core/data/analytics/tracking-event-type';
import { deepEqual } from '../../../core/data/deep-equal';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { FavoritesService } from '../../../core/data/favorites/favorites.service';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import { arrayRemove } from '../../../core/platform/document-store.client';
import {
  isLanguageKey,
  type Event,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
  type Module,
} from '../../../core/records';
import type { FavoriteFolder } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectBaseCustomFields,
  selectFavoritesFolderById,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import {
  getHeaderState,
  getHeaderTitle,
  resetHeaderState,
} from '../../../core/store/utility/utility.actions';
import { removeAccents } from '../../../core/util/remove-accents';
import {
  PeopleListComponent,
  type ListPosition,
  type RowButtons,
} from '../../components/people-list/people-list.component';
import { DirectoryReads } from '../../data/directory-reads.service';
import {
  PAGE_SIZE,
  TagsMemo,
  groupedLetters,
  joinCustomFields,
  limitFor,
  rowsOfTwo,
  searchUsers,
} from '../../util/list-view';
import {
  moreTriggered,
  navigationAllowed,
  nextLimit,
  pageTint,
  removeShown,
  type SavedScrollPosition,
} from '../../util/page-rules';
import { groupRule } from '../../util/users-query';

const PHONE_WIDTH = 768;
const MORE_GUARD_MS = 1000;
const RESTORE_POLL_MS = 100;
const RESTORE_TRIES = 50;
const SNACKBAR_MS = 3000;
const WHOLE_CHUNK = 10;
const PAGED_CHUNK = 30;

/** The people of a favourites folder: my favourites among the linked module's users. */
@Component({
  selector: 'app-event-users-favorites',
  imports: [IonContent, IonSearchbar, TranslatePipe, PeopleListComponent],
  templateUrl: './event-users-favorites.page.html',
  styleUrl: '../event-users/event-users.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventUsersFavoritesComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly eventUsersService = inject(EventUsersService);
  private readonly favoritesService = inject(FavoritesService);
  private readonly reads = inject(DirectoryReads);
  private readonly navCtrl = inject(NavController);
  private readonly snackBar = inject(MatSnackBar);

  readonly isMobile = (globalThis.innerWidth ?? PHONE_WIDTH) < PHONE_WIDTH;
  readonly event = signal<Event | null>(null);
  readonly folder = signal<FavoriteFolder | null>(null);
  readonly module = signal<Module | null>(null);
  readonly favoriteModule = signal<Module | null>(null);
  readonly eventUser = signal<EventUser | null>(null);
  readonly eventUsers = signal<EventUser[]>([]);
  readonly filteredEventUsers = signal<EventUser[]>([]);
  readonly filteredEventUsersInTwo = signal<EventUser[][]>([]);
  readonly groupedLetters = signal<Record<string, string>>({});
  readonly loader = signal(true);
  readonly scanning = signal(false);
  readonly searchValue = signal('');
  readonly dontBelongAnyGroups = signal(false);
  readonly customFields = signal<FullCustomField[]>([]);
  readonly currentLanguage = signal<LanguageKey>('EnUS');

  readonly options = computed(() => this.module()?.options ?? {});
  readonly shows = computed(() => {
    const type = this.folder()?.moduleLinkedType;
    return type === ModuleType.ATTENDEE || type === ModuleType.SPEAKER;
  });
  readonly titleColor = computed(() => this.event()?.styling?.titleColor ?? '');
  readonly textColor = computed(() => this.event()?.styling?.contentTextColor ?? '');
  readonly emptyTint = computed(() => pageTint(this.event()?.styling?.menuColor));
  readonly minHeight = computed(() =>
    Math.max((globalThis.innerHeight ?? 800) - 56 - (this.options()['showSearchIcon'] ? 58 : 25), 200),
  );
  readonly list = viewChild(PeopleListComponent);
  private readonly searchbar = viewChild(IonSearchbar);

  limit = PAGE_SIZE;
  totalEventUsers = 0;
  init = false;
  initEventUsersDatas = false;
  limitScroll = false;
  navigationSaved: SavedScrollPosition[] = [];
  private eventId = '';
  private moduleId = '';
  private folderId = '';
  private subscriptions = new Subscription();
  private followSub?: Subscription;
  private restoreTimer?: ReturnType<typeof setInterval>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ionViewWillEnter(): void {
    this.subscriptions = new Subscription();
    this.currentLanguage.set(this.languageOf(this.translate.getCurrentLang()));
    this.subscriptions.add(
      this.translate.onLangChange.subscribe(({ lang }) => this.currentLanguage.set(this.languageOf(lang))),
    );
    this.store
      .select(selectMergedRouteParams)
      .pipe(take(1))
      .subscribe((params) => {
        this.eventId = String(params['eventId'] ?? '');
        this.moduleId = String(params['moduleId'] ?? '');
        this.folderId = String(params['folderId'] ?? '');
      });
    this.init = false;
    this.initEventUsersDatas = false;
    this.subscriptions.add(this.store.select(selectCurrentEvent).subscribe((event) => this.event.set(event)));
    this.getFolder();
    void this.analytics.moduleAccess(
      this.eventId,
      this.moduleId,
      TrackingEventType.ACCESS_TO_EVENT_USERS_MODULE,
    );
    this.subscriptions.add(
      this.favoritesService.favoriteFolderScanQrSubject.pipe(filter(Boolean)).subscribe(() => this.scanQr()),
    );
  }

  ionViewDidEnter(): void {
    clearInterval(this.restoreTimer);
    let tries = 0;
    this.restoreTimer = setInterval(() => {
      if (this.loader()) return;
      const saved = this.navigationSaved.find((entry) => entry.moduleId === this.moduleId);
      // A list that never grows tall enough keeps the row it reached.
      tries += 1;
      if (
        this.list()?.scrollTo(saved?.lastIndex ?? 0) ||
        this.filteredEventUsers().length === 0 ||
        tries > RESTORE_TRIES
      ) {
        clearInterval(this.restoreTimer);
        this.init = true;
      }
    }, RESTORE_POLL_MS);
  }

  ionViewWillLeave(): void {
    clearInterval(this.restoreTimer);
    this.eventUsers.set([]);
    this.filteredEventUsers.set([]);
    this.initEventUsersDatas = false;
    this.eventUser.set(null);
    this.subscriptions.unsubscribe();
    this.followSub?.unsubscribe();
    this.store.dispatch(resetHeaderState());
    this.searchValue.set('');
    this.showSearchText('');
  }

  ngOnDestroy(): void {
    clearInterval(this.restoreTimer);
    this.subscriptions.unsubscribe();
    this.followSub?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
  }

  getFolder(): void {
    this.subscriptions.add(
      this.store.select(selectFavoritesFolderById(this.folderId)).subscribe((folder) => {
        const changed = !deepEqual(folder ?? null, this.folder());
        this.folder.set(folder ?? null);
        if (folder?.name) this.store.dispatch(getHeaderTitle({ payload: folder.name }));
        if (changed || !this.followSub) this.getModuleAndEventUser();
      }),
    );
  }

  getModuleAndEventUser(): void {
    this.followSub?.unsubscribe();
    const linkedId = this.folder()?.moduleLinkedId;
    this.followSub = combineLatest([
      this.store.select(selectMyEventUser),
      linkedId ? this.store.select(selectModuleById(linkedId)) : of(undefined),
      this.store.select(selectModuleById(this.moduleId)),
    ]).subscribe(([eventUser, linked, favoriteModule]) => {
      const strip = (user: EventUser | null): unknown =>
        user ? { ...user, updatedSettings: undefined } : null;
      const held = this.eventUser();
      if (!deepEqual(linked ?? null, this.module()) || !deepEqual(strip(eventUser), strip(held)) || !held) {
        this.module.set(linked ?? null);
        this.favoriteModule.set(favoriteModule ?? null);
        if (linked) {
          const saved = this.navigationSaved.find((entry) => entry.moduleId === this.moduleId);
          this.limit = limitFor(saved?.lastIndex);
          this.getCustomFields();
        }
        if (!deepEqual(eventUser, held)) {
          this.eventUser.set(eventUser);
          this.initEventUsersDatas = false;
        }
        if (!this.initEventUsersDatas && linked) this.getEventUsers();
      }
      const folder = this.folder();
      if (linked && folder?.name) {
        this.store.dispatch(
          getHeaderState({
            payload: {
              item: linked,
              title: folder.name,
              type: HeaderType.FAVORITE_EVENT_USERS_FOLDERS,
              module: favoriteModule ?? null,
            },
          }),
        );
      }
    });
  }

  getEventUsers(): void {
    const module = this.module();
    if (!module) return;
    this.initEventUsersDatas = true;
    const options = module.options ?? {};
    const me = this.eventUser();
    const rule = groupRule(options, me);
    this.dontBelongAnyGroups.set(rule.kind === 'no-group');
    const favorites = me?.favorites ?? [];
    if (rule.kind === 'no-group' || !me || favorites.length === 0) {
      this.eventUsers.set([]);
      this.totalEventUsers = 0;
      this.buildEventUser();
      return;
    }
    const whole = !!options['showFilter'] || !!options['showSearchIcon'];
    // Every favourite is read at once: chunks of ids hold at most one page each.
    this.reads
      .favorites(this.eventId, module.uid, options, rule, favorites, whole ? WHOLE_CHUNK : PAGED_CHUNK)
      .then((users) => {
        this.eventUsers.set(users);
        this.totalEventUsers = users.length;
        this.buildEventUser();
      })
      .catch((err: unknown) => console.error('EventUsersFavoritesComponent.getEventUsers', err));
  }

  buildEventUser(): void {
    const search = this.searchValue();
    this.filteredEventUsers.set(
      search ? searchUsers(this.eventUsers(), search) : this.eventUsers().slice(0, this.limit),
    );
    this.refreshRows();
    this.getCustomFields();
    this.loader.set(false);
  }

  getCustomFields(): void {
    const module = this.module();
    if (!module) return;
    combineLatest([
      this.store.select(selectBaseCustomFields),
      this.store.select(selectModuleCustomFields(module.uid)),
    ])
      .pipe(take(1))
      .subscribe(([bases, fields]) => this.customFields.set(joinCustomFields(bases, fields)));
  }

  scrolledIndexChanged(position: ListPosition): void {
    if (this.init) {
      const entry = this.navigationSaved.find((saved) => saved.moduleId === this.moduleId);
      if (entry) entry.lastIndex = position.index;
      else this.navigationSaved.push({ moduleId: this.moduleId, lastIndex: position.index });
    }
    const length = this.options()['showListInTwoBloc']
      ? this.filteredEventUsersInTwo().length
      : position.length;
    if (!moreTriggered({ renderedEnd: position.renderedEnd, length }) || !this.init || this.limitScroll)
      return;
    if (this.totalEventUsers <= this.filteredEventUsers().length) return;
    this.limitScroll = true;
    this.limit = nextLimit(this.limit);
    this.buildEventUser();
    this.later(MORE_GUARD_MS, () => {
      this.limitScroll = false;
      // A list scrolled to its end meanwhile moves no index any more: it asks from where it stands.
      const position = this.list()?.position();
      if (position) this.scrolledIndexChanged(position);
    });
  }

  searchBar(text: string | null | undefined): void {
    const value = text ?? '';
    if (!value) {
      this.resetFilter();
      return;
    }
    const plain = removeAccents(value);
    this.searchValue.set(plain);
    if (plain !== value) this.showSearchText(plain);
    this.filteredEventUsers.set(searchUsers(this.eventUsers(), plain));
    this.refreshRows();
  }

  resetFilter(): void {
    this.searchValue.set('');
    this.showSearchText('');
    this.filteredEventUsers.set(this.eventUsers().slice(0, this.limit));
    this.refreshRows();
  }

  readonly rowButtons = (): RowButtons => ({
    bookmark: null,
    vcard: !!this.favoriteModule()?.options?.['enableFavoriteVcardsDownload'],
    remove: removeShown(this.favoriteModule()),
  });

  private readonly tags = new TagsMemo();
  readonly tagsOf = (user: EventUser): string[] =>
    this.tags.of(user, this.customFields(), this.currentLanguage());

  async removeFromFavorite(uid: string, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    const me = this.eventUser();
    if (!me) return;
    me.favorites = (me.favorites ?? []).filter((id) => id !== uid);
    this.eventUsers.update((users) => users.filter((user) => user.uid !== uid));
    this.filteredEventUsers.update((users) => users.filter((user) => user.uid !== uid));
    this.refreshRows();
    try {
      await this.eventUsersService.updatePartOfEventUser(this.eventId, me.moduleId, me.uid, {
        favorites: arrayRemove(uid),
      });
      this.getEventUsers();
      this.snack('snackbar.update_successfull', 'snackbar-success');
    } catch (err) {
      console.error('EventUsersFavoritesComponent.removeFromFavorite', err);
      this.snack('snackbar.error_occured', 'snackbar-error');
    }
  }

  downloadVcard(user: EventUser, click: MouseEvent): void {
    const event = this.event();
    if (event) void this.favoritesService.downloadVcard(event, user, this.customFields(), click);
  }

  /**
   * One scan request. A scan that cannot start (a wide screen, no camera, refused permission)
   * gives the list back and lets the next request through.
   */
  scanQr(): void {
    if (this.scanning()) return;
    const event = this.event();
    this.loader.set(true);
    this.scanning.set(true);
    if (!this.isMobile || !event) {
      this.endScan(false);
      return;
    }
    void this.favoritesService.perfomScanQr(event, this.eventUser(), this.customFields()).then((started) => {
      // After a scan the page is rebuilt by the root; otherwise the list comes back here.
      if (!started) this.endScan(true);
    });
    this.scanning.set(false);
    this.initEventUsersDatas = false;
  }

  openProfile(user: EventUser): void {
    const module = this.module();
    if (!module || !navigationAllowed(globalThis.location?.search ?? '')) return;
    this.navCtrl
      .navigateForward(['/event', this.eventId, 'profile', module.uid, user.uid], {
        queryParamsHandling: 'preserve',
      })
      .catch((err: unknown) => console.error('EventUsersFavoritesComponent.openProfile', err));
  }

  private endScan(reload: boolean): void {
    this.scanning.set(false);
    if (reload) this.getEventUsers();
    else this.loader.set(false);
  }

  private refreshRows(): void {
    const shown = this.filteredEventUsers();
    if (this.options()['showListInTwoBloc'])
      this.filteredEventUsersInTwo.update((rows) => rowsOfTwo(rows, shown));
    this.groupedLetters.set(groupedLetters(shown));
  }

  private snack(key: string, panelClass: string): void {
    this.snackBar.open(this.translate.instant(key) as string, undefined, {
      duration: SNACKBAR_MS,
      panelClass,
    });
  }

  private languageOf(lang: string | null | undefined): LanguageKey {
    return lang && isLanguageKey(lang) ? lang : 'EnUS';
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Shows the search text in the field at once, only where it differs from what was typed: a
   * binding would write it a frame later, over keys typed meanwhile.
   */
  private showSearchText(text: string): void {
    const bar = this.searchbar();
    if (bar && bar.value !== text) bar.value = text;
  }
}
