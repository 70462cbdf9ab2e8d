import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { Subscription, combineLatest, filter, take } from 'rxjs';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../core/data/analytics/tracking-event-type';
import { deepEqual } from '../../../core/data/deep-equal';
import { lazyModalController } from '../../../core/data/lazy-service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { ModuleType } from '../../../core/enums/module-type';
import { arrayRemove, arrayUnion } from '../../../core/platform/document-store.client';
import {
  isLanguageKey,
  type Event,
  type EventUser,
  type FullCustomField,
  type Group,
  type LanguageKey,
  type Module,
} from '../../../core/records';
import type { FavoriteFolder } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentUserUid, selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import {
  selectBaseCustomFields,
  selectFavoritesFolders,
  selectModuleCustomFields,
  selectSortedGroups,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById, selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { getHeaderTitle, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { removeAccents } from '../../../core/util/remove-accents';
import { DirectoryFiltersComponent } from '../../components/directory-filters/directory-filters.component';
import { DirectoryFiltersDialogComponent } from '../../components/filters-dialog/filters-dialog.component';
import {
  PeopleListComponent,
  type ListPosition,
  type RowButtons,
} from '../../components/people-list/people-list.component';
import { DirectoryReads } from '../../data/directory-reads.service';
import type { FilterContext, FilterItem } from '../../util/directory-filters';
import { DirectoryFilterState } from '../../components/directory-filters/filter-state';
import {
  PAGE_SIZE,
  SearchIndex,
  SearchKeys,
  TagsMemo,
  groupedLetters,
  joinCustomFields,
  limitFor,
  rowsOfTwo,
} from '../../util/list-view';
import { PagedCursor } from '../../util/paged-reader';
import {
  bookmarksShown,
  linkedFolder,
  moreTriggered,
  navigationAllowed,
  nextLimit,
  pageTint,
  restoreStep,
  type SavedScrollPosition,
} from '../../util/page-rules';
import { groupRule } from '../../util/users-query';

const PHONE_WIDTH = 768;
const MORE_GUARD_MS = 1000;
const RESTORE_POLL_MS = 100;
const RESTORE_TRIES = 50;
const SNACKBAR_MS = 3000;

/** The attendees or speakers of one module: search, filters, letters, cards, bookmarks. */
@Component({
  selector: 'app-event-users',
  imports: [IonContent, IonSearchbar, TranslatePipe, PeopleListComponent, DirectoryFiltersComponent],
  templateUrl: './event-users.page.html',
  styleUrl: './event-users.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventUsersComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly eventUsersService = inject(EventUsersService);
  private readonly reads = inject(DirectoryReads);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = lazyModalController();
  private readonly snackBar = inject(MatSnackBar);
  private readonly changes = inject(ChangeDetectorRef);

  readonly isMobile = (globalThis.innerWidth ?? PHONE_WIDTH) < PHONE_WIDTH;
  readonly event = signal<Event | null>(null);
  readonly module = signal<Module | null>(null);
  readonly eventUser = signal<EventUser | null>(null);
  readonly eventUsers = signal<EventUser[]>([]);
  readonly filteredEventUsers = signal<EventUser[]>([]);
  readonly filteredEventUsersInTwo = signal<EventUser[][]>([]);
  readonly groupedLetters = signal<Record<string, string>>({});
  /** The people I bookmarked: a row asks for its own person, so no mark is kept per listed person. */
  readonly bookmarked = signal<ReadonlySet<string>>(new Set());
  readonly loader = signal(true);
  /** Only the first rows of a whole list are shown yet: search and filters wait for the rest. */
  readonly partial = signal(false);
  /** The list is being brought back to where it stood when the page was left. */
  readonly restoring = signal(false);
  readonly searchValue = signal('');
  readonly showNoResultImage = signal(false);
  readonly dontBelongAnyGroups = signal(false);
  readonly customFields = signal<FullCustomField[]>([]);
  readonly groups = signal<Group[]>([]);
  readonly currentLanguage = signal<LanguageKey>('EnUS');
  readonly favoriteModule = signal<Module | null>(null);
  readonly favoriteFolder = signal<FavoriteFolder | null>(null);
  readonly filters = new DirectoryFilterState();

  readonly options = computed(() => this.module()?.options ?? {});
  readonly wholeList = computed(() => !!this.options()['showFilter'] || !!this.options()['showSearchIcon']);
  readonly showFilters = computed(() => !!this.options()['showFilter'] && this.canShowFilterBloc());
  readonly titleColor = computed(() => this.event()?.styling?.titleColor ?? '');
  readonly textColor = computed(() => this.event()?.styling?.contentTextColor ?? '');
  readonly emptyTint = computed(() => pageTint(this.event()?.styling?.menuColor));
  readonly minHeight = computed(() => this.calcMinHeight());
  private readonly searchKeys = new SearchKeys();
  private readonly searchIndex = computed(() => new SearchIndex(this.eventUsers(), this.searchKeys));
  readonly list = viewChild(PeopleListComponent);
  private readonly searchbar = viewChild(IonSearchbar);

  limit = PAGE_SIZE;
  totalEventUsers = 0;
  init = false;
  initEventUsersDatas = false;
  limitScroll = false;
  navigationSaved: SavedScrollPosition[] = [];
  private cursor = new PagedCursor(PAGE_SIZE);
  private loads = 0;
  /** Visitors see no online dot. */
  readonly signedIn = signal(false);
  private eventId = '';
  private moduleId = '';
  private subscriptions = new Subscription();
  private languageSub?: Subscription;
  private lastFieldPair: unknown = null;
  private filtersBuilt = false;
  private restoreTimer?: ReturnType<typeof setInterval>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.currentLanguage.set(this.languageOf(this.translate.getCurrentLang()));
    this.languageSub = this.translate.onLangChange.subscribe(({ lang }) => {
      this.currentLanguage.set(this.languageOf(lang));
      // Built filters take the new language; the first build waits for the list and its fields.
      if (this.filtersBuilt) this.initFilterData();
    });
  }

  ionViewWillEnter(): void {
    this.init = false;
    this.subscriptions = new Subscription();
    this.store
      .select(selectMergedRouteParams)
      .pipe(take(1))
      .subscribe((params) => {
        this.eventId = String(params['eventId'] ?? '');
        this.moduleId = String(params['moduleId'] ?? '');
      });
    this.subscriptions.add(this.store.select(selectCurrentEvent).subscribe((event) => this.event.set(event)));
    this.subscriptions.add(
      this.store.select(selectCurrentUserUid).subscribe((uid) => this.signedIn.set(!!uid)),
    );
    this.getModuleAndEventUser();
    this.subscriptions.add(
      this.store.select(selectSortedGroups('asc')).subscribe((groups) => this.groups.set(groups)),
    );
    void this.analytics.moduleAccess(
      this.eventId,
      this.moduleId,
      TrackingEventType.ACCESS_TO_EVENT_USERS_MODULE,
    );
  }

  ionViewDidEnter(): void {
    clearInterval(this.restoreTimer);
    this.restoring.set(true);
    let tries = 0;
    this.restoreTimer = setInterval(() => {
      if (this.loader()) return;
      const saved = this.savedPosition();
      const finish = (): void => {
        clearInterval(this.restoreTimer);
        this.restoring.set(false);
        this.init = true;
      };
      // A new list starts at the top: nothing to bring back.
      if (!saved) return finish();
      const list = this.list()?.measure();
      if (!list) {
        if (this.filteredEventUsers().length === 0) finish();
        return;
      }
      const step = restoreStep(saved.offset ?? saved.lastIndex * list.rowSize, list, this.moreToCome());
      if (step.kind === 'more') return this.showMore();
      // Done only once a later look finds the list still there: a render may undo a scroll.
      if (step.kind === 'done') return finish();
      this.list()?.scrollToOffset(step.offset);
      // A list that never grows tall enough keeps the row it reached.
      tries += 1;
      if (tries > RESTORE_TRIES) finish();
    }, RESTORE_POLL_MS);
  }

  ionViewWillLeave(): void {
    clearInterval(this.restoreTimer);
    // The position as the list stands now: a scroll within a row changes no index.
    if (this.init) this.savePosition();
    this.init = false;
    this.restoring.set(false);
    this.eventUsers.set([]);
    this.filteredEventUsers.set([]);
    this.searchKeys.clear();
    this.cursor.reset();
    this.initEventUsersDatas = false;
    this.subscriptions.unsubscribe();
    this.store.dispatch(resetHeaderState());
    this.loader.set(true);
    this.resetFilter();
  }

  ngOnDestroy(): void {
    clearInterval(this.restoreTimer);
    this.subscriptions.unsubscribe();
    this.languageSub?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
  }

  getModuleAndEventUser(): void {
    this.subscriptions.add(
      combineLatest([
        this.store.select(selectMyEventUser),
        this.store.select(selectModuleById(this.moduleId)),
      ])
        .pipe(filter(([, module]) => !!module))
        .subscribe(([eventUser, module]) => {
          const held = this.eventUser();
          const strip = (user: EventUser | null): unknown =>
            user ? { ...user, updatedSettings: undefined } : null;
          if (!deepEqual(module, this.module()) || !deepEqual(strip(eventUser), strip(held)) || !held) {
            this.module.set(module ?? null);
            this.getFavoriteModuleAndFolders();
            const saved = this.navigationSaved.find((entry) => entry.moduleId === this.moduleId);
            this.limit = limitFor(saved?.lastIndex);
            this.eventUser.set(eventUser);
            this.buildFavorites();
          }
          if (!this.initEventUsersDatas) this.getEventUsers();
          if (module) this.store.dispatch(getHeaderTitle({ payload: module.name }));
        }),
    );
  }

  getFavoriteModuleAndFolders(): void {
    this.subscriptions.add(
      combineLatest([
        this.store.select(selectModulesByType(ModuleType.FAVORITES)),
        this.store.select(selectFavoritesFolders),
      ]).subscribe(([modules, folders]) => {
        const module = this.module();
        if (!module) return;
        this.favoriteModule.set(modules[0] ?? null);
        this.favoriteFolder.set(linkedFolder(folders, module.uid));
        this.buildFavorites();
      }),
    );
  }

  getEventUsers(): void {
    const module = this.module();
    if (!module) return;
    this.initEventUsersDatas = true;
    const options = module.options ?? {};
    const rule = groupRule(options, this.eventUser());
    this.dontBelongAnyGroups.set(rule.kind === 'no-group');
    if (rule.kind === 'no-group') {
      this.eventUsers.set([]);
      this.totalEventUsers = 0;
      this.buildEventUser();
      return;
    }
    // Paged reads need one query; a group list too long for one falls back to a whole read.
    if (this.wholeList() || !this.reads.pageable(options, rule)) {
      const load = ++this.loads;
      let whole = false;
      // A long list takes a while to arrive: its first rows are shown from a short read meanwhile.
      if (this.eventUsers().length === 0) {
        this.reads
          .firstRows(this.eventId, module.uid, options, rule, PAGE_SIZE)
          .then((users) => {
            if (whole || load !== this.loads || users.length === 0) return;
            this.partial.set(true);
            this.eventUsers.set(users);
            this.totalEventUsers = users.length;
            this.buildEventUser();
            this.buildFavorites();
          })
          .catch((err: unknown) => console.error('EventUsersComponent.getEventUsers', err));
      }
      this.reads
        .wholeList(this.eventId, module.uid, options, rule)
        .then((users) => {
          whole = true;
          this.partial.set(false);
          this.eventUsers.set(users);
          this.totalEventUsers = users.length;
          this.buildEventUser();
          this.buildFavorites();
          // The search keys are worked out before the first keystroke, not on it.
          this.later(0, () => this.searchIndex());
        })
        .catch((err: unknown) => {
          whole = true;
          console.error('EventUsersComponent.getEventUsers', err);
          // First rows alone cannot be searched or filtered: back to the placeholder.
          if (load === this.loads && this.partial()) {
            this.partial.set(false);
            this.eventUsers.set([]);
            this.filteredEventUsers.set([]);
            this.loader.set(true);
          }
        });
      return;
    }
    const first = this.eventUsers().length === 0;
    this.reads
      .nextPage(this.eventId, module.uid, options, rule, this.cursor, first)
      .then((page) => {
        if (!page) return;
        if (page.total !== undefined) this.totalEventUsers = page.total;
        const known = new Set(this.eventUsers().map((user) => user.uid));
        this.eventUsers.update((users) => [...users, ...page.users.filter((user) => !known.has(user.uid))]);
        // The end of the list is reached: no further more-trigger reads.
        if (this.cursor.endReached) this.totalEventUsers = this.eventUsers().length;
        this.buildEventUser();
        this.buildFavorites();
      })
      .catch((err: unknown) => console.error('EventUsersComponent.getEventUsers', err));
  }

  buildEventUser(): void {
    const search = this.searchValue();
    if (search) {
      this.filteredEventUsers.set(this.searchIndex().find(search));
    } else if (!this.filters.anyActive()) {
      this.filteredEventUsers.set(this.eventUsers().slice(0, this.limit));
    }
    this.refreshRows();
    this.getCustomFields();
    this.loader.set(false);
  }

  getCustomFields(): void {
    this.subscriptions.add(
      combineLatest([
        this.store.select(selectBaseCustomFields),
        this.store.select(selectModuleCustomFields(this.moduleId)),
      ])
        .pipe(take(1))
        .subscribe(([bases, moduleFields]) => {
          const pair = [bases, moduleFields];
          if (deepEqual(pair, this.lastFieldPair) && this.filtersBuilt) return;
          this.lastFieldPair = pair;
          this.customFields.set(joinCustomFields(bases, moduleFields));
          if (this.options()['showFilter']) this.initFilterData();
        }),
    );
  }

  scrolledIndexChanged(position: ListPosition): void {
    if (this.init) this.savePosition(position.index);
    const rowsLength = this.options()['showListInTwoBloc']
      ? this.filteredEventUsersInTwo().length
      : position.length;
    if (
      !moreTriggered({ renderedEnd: position.renderedEnd, length: rowsLength }) ||
      !this.init ||
      this.limitScroll ||
      this.totalEventUsers <= this.filteredEventUsers().length
    ) {
      return;
    }
    this.limitScroll = true;
    this.limit = nextLimit(this.limit);
    if (
      this.wholeList() ||
      !this.reads.pageable(this.options(), groupRule(this.options(), this.eventUser()))
    ) {
      this.buildEventUser();
      this.buildFavorites();
    } else {
      this.getEventUsers();
    }
    this.later(MORE_GUARD_MS, () => {
      this.limitScroll = false;
      // A list scrolled to its end meanwhile moves no index any more: it asks from where it stands.
      const position = this.list()?.position();
      if (position) this.scrolledIndexChanged(position);
    });
  }

  searchBar(text: string | null | undefined): void {
    const value = text ?? '';
    if (value.length === 0) {
      this.resetFilter();
      return;
    }
    const plain = removeAccents(value);
    this.searchValue.set(plain);
    if (plain !== value) this.showSearchText(plain);
    const found = this.searchIndex().find(plain);
    this.filteredEventUsers.set(found);
    this.refreshRows();
    this.showNoResultImage.set(found.length === 0);
    // Drawn now rather than at the scheduler's check, which after a key waits for the next frame.
    this.changes.detectChanges();
  }

  resetFilter(): void {
    this.searchValue.set('');
    this.showSearchText('');
    this.showNoResultImage.set(false);
    if (this.options()['showFilter']) {
      this.filteredEventUsers.set([...this.eventUsers()]);
      this.filters.unselectAll();
      this.refreshRows();
    } else if (this.wholeList() && this.eventUsers().length > 0) {
      this.filteredEventUsers.set(this.eventUsers().slice(0, this.limit));
      this.refreshRows();
    } else if (this.module()) {
      this.getEventUsers();
    }
  }

  // Filters

  filterContext(): FilterContext {
    return {
      fields: this.customFields(),
      groups: this.groups(),
      language: this.currentLanguage(),
      eventLanguage: this.languageOf(this.event()?.language),
      notSpecified: this.translate.instant('filter.not_specified') as string,
      groupsName: this.translate.instant('labels.groups') as string,
      groupFilter: !!this.options().requiredFields?.group?.filter,
    };
  }

  initFilterData(): void {
    // Filters are built on the whole list: first rows alone would hide reachable values.
    if (!this.options()['showFilter'] || this.partial()) return;
    this.filters.init(this.eventUsers(), this.filterContext());
    this.filtersBuilt = true;
  }

  filterEventUser(item: FilterItem, value: string): void {
    this.showFiltered(this.filters.toggle(item.uid, value, this.eventUsers(), this.filterContext()));
  }

  clearFilter(item: FilterItem): void {
    this.showFiltered(this.filters.clear(item.uid, this.eventUsers(), this.filterContext()));
  }

  clearAllFilter(): void {
    this.showFiltered(this.filters.clearAll(this.eventUsers(), this.filterContext()));
  }

  changeSelectionMode(item: FilterItem): void {
    this.showFiltered(this.filters.switchMode(item.uid, this.eventUsers(), this.filterContext()));
  }

  canShowFilterBloc(): boolean {
    return (
      this.customFields().some((field) => field.moduleSettings?.enableFilter) ||
      (!!this.options().requiredFields?.group?.filter && this.groups().length > 0)
    );
  }

  async openMobileFilterModal(): Promise<void> {
    const modals = await this.modalCtrl();
    const modal = await modals.create({
      component: DirectoryFiltersDialogComponent,
      cssClass: 'filter-modal-css',
      showBackdrop: true,
      presentingElement: (await modals.getTop()) ?? undefined,
      componentProps: {
        state: this.filters,
        eventUsers: this.eventUsers(),
        filteredEventUsers: this.filteredEventUsers(),
        context: this.filterContext(),
        titleColor: this.titleColor(),
        textColor: this.textColor(),
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ filteredEventUsers: EventUser[] }>();
    if (data) {
      this.filteredEventUsers.set(data.filteredEventUsers);
      this.refreshRows();
    }
  }

  // Bookmarks

  buildFavorites(): void {
    const favorites = this.eventUser()?.favorites;
    if (!favorites) return;
    this.bookmarked.set(new Set(favorites));
  }

  readonly rowButtons = (user: EventUser): RowButtons => {
    const me = this.eventUser();
    if (!bookmarksShown(this.favoriteFolder(), this.favoriteModule()) || me?.uid === user.uid) {
      return { bookmark: null, vcard: false, remove: false };
    }
    const marked = this.bookmarked().has(user.uid);
    return { bookmark: marked ? 'remove' : me ? 'add' : null, vcard: false, remove: false };
  };

  private readonly tags = new TagsMemo();
  readonly tagsOf = (user: EventUser): string[] =>
    this.tags.of(user, this.customFields(), this.currentLanguage());

  async addToFavorite(uid: string, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    await this.writeFavorite(uid, true);
  }

  async removeFromFavorite(uid: string, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    await this.writeFavorite(uid, false);
  }

  navigateTo(path: string): void {
    this.navCtrl.navigateForward(path, { queryParamsHandling: 'preserve' }).catch((err: unknown) => {
      console.error('EventUsersComponent.navigateTo', err);
    });
  }

  openProfile(user: EventUser): void {
    if (!navigationAllowed(globalThis.location?.search ?? '')) return;
    // Segments, not a text address: only then does the address's language come along.
    this.navCtrl
      .navigateForward(['/event', this.eventId, 'profile', this.moduleId, user.uid], {
        queryParamsHandling: 'preserve',
      })
      .catch((err: unknown) => console.error('EventUsersComponent.openProfile', err));
  }

  calcMinHeight(): number {
    const base = (globalThis.innerHeight ?? 800) - 56;
    const search = this.options()['showSearchIcon'] ? 58 : 0;
    const phoneBar = this.isMobile && this.showFilters() ? 100 : 0;
    return Math.max(base - search - phoneBar - (this.options()['showSearchIcon'] ? 0 : 25), 200);
  }

  private async writeFavorite(uid: string, add: boolean): Promise<void> {
    this.bookmarked.update((held) => {
      const next = new Set(held);
      if (add) next.add(uid);
      else next.delete(uid);
      return next;
    });
    const me = this.eventUser();
    if (!me) return;
    const held = me.favorites ?? [];
    me.favorites = add ? (held.includes(uid) ? held : [...held, uid]) : held.filter((id) => id !== uid);
    try {
      await this.eventUsersService.updatePartOfEventUser(this.eventId, me.moduleId, me.uid, {
        favorites: add ? arrayUnion(uid) : arrayRemove(uid),
      });
      this.snack('snackbar.update_successfull', 'snackbar-success');
    } catch (err) {
      console.error('EventUsersComponent.writeFavorite', err);
      this.snack('snackbar.error_occured', 'snackbar-error');
    }
  }

  private savedPosition(): SavedScrollPosition | undefined {
    return this.navigationSaved.find((entry) => entry.moduleId === this.moduleId);
  }

  /**
   * With the row the list scrolled to, only that row: reading the offset in the middle of the
   * list's frame would lay the page out once more. Leaving the page keeps the exact offset.
   */
  private savePosition(index?: number): void {
    const list = this.list();
    if (!list) return;
    let saved: Omit<SavedScrollPosition, 'moduleId'>;
    if (index === undefined) {
      const offset = list.offset();
      if (offset === null) return;
      saved = { lastIndex: Math.floor(offset / list.rowSize()), offset };
    } else saved = { lastIndex: index, offset: undefined };
    const entry = this.savedPosition();
    if (entry) Object.assign(entry, saved);
    else this.navigationSaved.push({ moduleId: this.moduleId, ...saved });
  }

  /** More rows can still join the visible list without a search or a filter. */
  private moreToCome(): boolean {
    if (this.searchValue() || this.filters.anyActive()) return false;
    if (this.partial() || this.filteredEventUsers().length < this.eventUsers().length) return true;
    return !this.readsWhole() && !this.cursor.endReached;
  }

  /** The next 30 rows, read first in paged mode; the whole list's rest is on its way anyway. */
  private showMore(): void {
    if (this.partial()) return;
    if (this.filteredEventUsers().length < this.eventUsers().length) {
      this.limit = nextLimit(this.limit);
      this.buildEventUser();
      this.buildFavorites();
    } else if (!this.cursor.busy) {
      this.limit = Math.max(this.limit, this.eventUsers().length + PAGE_SIZE);
      this.getEventUsers();
    }
  }

  private readsWhole(): boolean {
    return (
      this.wholeList() || !this.reads.pageable(this.options(), groupRule(this.options(), this.eventUser()))
    );
  }

  private showFiltered(users: EventUser[]): void {
    this.filteredEventUsers.set(users);
    this.refreshRows();
  }

  private refreshRows(): void {
    const shown = this.filteredEventUsers();
    if (this.options()['showListInTwoBloc'])
      this.filteredEventUsersInTwo.update((rows) => rowsOfTwo(rows, shown));
    this.groupedLetters.set(groupedLetters(shown, this.searchIndex().initials));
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
