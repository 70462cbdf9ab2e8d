/*
 * Runs an Ionic page that lists the people of one module, either read whole or page by page as the
 * list is scrolled. The store's module and my own event user start a read; PeopleReads does it and
 * calls back to rebuild the rows and bookmarks. Search, filters and limits then work on the people
 * held in the shared view object. On entering, a timer brings the list back to its saved offset,
 * and until it has finished no position is saved and scrolling adds no rows. Leaving saves the
 * position before it empties the lists.
 */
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, combineLatest, filter } from 'rxjs';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../core/data/analytics/tracking-event-type';
import { deepEqual } from '../../../core/data/deep-equal';
import { ModuleType } from '../../../core/enums/module-type';
import type { EventUser } from '../../../core/records';
import type { FavoriteFolder } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentUserUid, selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectFavoritesFolders } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById, selectModulesByType } from '../../../core/store/modules/modules.selectors';
import { getHeaderTitle, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { DirectoryFiltersComponent } from '../../components/directory-filters/directory-filters.component';
import { DirectoryList } from '../../components/people-list/directory-list';
import {
  PeopleListComponent,
  type ListPosition,
  type RowButtons,
} from '../../components/people-list/people-list.component';
import { PAGE_SIZE, limitFor } from '../../util/list-view';
import { SearchIndex, SearchKeys } from '../../util/people-search';
import {
  bookmarksShown,
  linkedFolder,
  moreTriggered,
  nextLimit,
  restoreStep,
  sameEventUser,
  type SavedScrollPosition,
} from '../../util/page-rules';
import { PeopleFilters } from './people-filters';
import { PeopleReads } from './people-reads';

const MORE_GUARD_MS = 1000;
const RESTORE_POLL_MS = 100;
/**
 * Counts scroll attempts only; looks spent waiting for the loader, the list or more rows are free.
 */
const RESTORE_TRIES = 50;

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
  private readonly analytics = inject(AnalyticsService);
  private readonly changes = inject(ChangeDetectorRef);

  private readonly searchbar = viewChild(IonSearchbar);
  readonly list = viewChild(PeopleListComponent);
  /** The list shown, its search and its saved rows. */
  // Built filters take the new language; the first build waits for the list and its fields.
  readonly view = new DirectoryList(this.searchbar, () => this.filterPanel.built && this.filterPanel.build());
  readonly isMobile = this.view.isMobile;
  /** The people I bookmarked: a row asks for its own person, so no mark is kept per listed person. */
  readonly bookmarked = signal<ReadonlySet<string>>(new Set());
  /** The list is being brought back to where it stood when the page was left. */
  readonly restoring = signal(false);
  readonly showNoResultImage = signal(false);
  readonly favoriteFolder = signal<FavoriteFolder | null>(null);
  private readonly uid = this.store.selectSignal(selectCurrentUserUid);
  /** Visitors see no online dot. */
  readonly signedIn = computed(() => !!this.uid());
  /**
   * The callbacks are arrow functions because partial is assigned further down: it is looked up
   * when called, not while the fields are being set. For the same reason the view above can name
   * filterPanel before it exists.
   */
  readonly filterPanel = new PeopleFilters(this.view, () => this.partial(), (users) => this.showFiltered(users));
  readonly filters = this.filterPanel.state;

  /**
   * Search and filters work on the people already loaded, so either option asks for the whole list
   * instead of pages.
   */
  readonly wholeList = computed(
    () => !!this.view.options()['showFilter'] || !!this.view.options()['showSearchIcon'],
  );
  readonly showFilters = computed(() => !!this.view.options()['showFilter'] && this.filterPanel.available());
  /**
   * Room for the filters is counted only on a mobile layout that shows them.
   */
  readonly minHeight = computed(() => this.view.minHeight(this.isMobile && this.showFilters()));
  /**
   * One object is handed to each new index, so it outlives the rebuilds that follow a change of
   * the list. Leaving the page clears it.
   */
  private readonly searchKeys = new SearchKeys();
  /**
   * A computed value is worked out when first asked for, and again only after eventUsers has
   * changed. It serves both the search and the initials of the rows.
   */
  private readonly searchIndex = computed(() => new SearchIndex(this.view.eventUsers(), this.searchKeys));

  /**
   * The reads write into the view, and the third argument is the way back into this page: it
   * redraws the rows and the bookmarks from what was read.
   */
  private readonly people = new PeopleReads(
    this.view,
    () => this.wholeList(),
    () => {
      this.buildEventUser();
      this.buildFavorites();
    },
    // The search keys are worked out before the first keystroke, not on it.
    () => this.view.later(0, () => this.searchIndex()),
  );
  /**
   * Has to stand after people, since fields are initialised from top to bottom.
   */
  readonly partial = this.people.partial;
  private subscriptions = new Subscription();
  /**
   * The base and module fields last accepted for the filters. They are only ever compared by
   * value, so no closer type is needed.
   */
  private lastFieldPair: unknown = null;
  private restoreTimer?: ReturnType<typeof setInterval>;

  /**
   * readRoute has to run before getModuleAndEventUser, which selects the module by the id held in
   * the view. The new Subscription replaces the one closed on leaving, which would end at once
   * anything added to it.
   */
  ionViewWillEnter(): void {
    this.view.init = false;
    this.subscriptions = new Subscription();
    this.view.readRoute();
    this.getModuleAndEventUser();
    void this.analytics.moduleAccess(
      this.view.eventId,
      this.view.moduleId,
      TrackingEventType.ACCESS_TO_EVENT_USERS_MODULE,
    );
  }

  /**
   * Looks at the list every 100 ms and, one step at a time, loads more rows or scrolls until the
   * saved offset is reached. The timer also covers the wait for the first read and its drawing.
   */
  ionViewDidEnter(): void {
    clearInterval(this.restoreTimer);
    this.restoring.set(true);
    let tries = 0;
    this.restoreTimer = setInterval(() => {
      if (this.view.loader()) return;
      const saved = this.view.savedPosition();
      // The three go together: once init is true, scrolling saves positions and adds rows again,
      // so it must not be set while the restore is still moving the list.
      const finish = (): void => {
        clearInterval(this.restoreTimer);
        this.restoring.set(false);
        this.view.init = true;
      };
      // A new list starts at the top: nothing to bring back.
      if (!saved) return finish();
      const list = this.list()?.measure();
      // Nothing can be measured yet. That is final when nobody is to be shown; otherwise the list
      // is still to be drawn and the next look tries again.
      if (!list) {
        if (this.view.filteredEventUsers().length === 0) finish();
        return;
      }
      // The exact offset is used when there is one. Otherwise it is worked out from the row: row
      // 12 at a row size of 80 gives 960.
      const step = restoreStep(saved.offset ?? saved.lastIndex * list.rowSize, list, this.moreToCome());
      // The target lies beyond the rows at hand, so more are asked for and the next look measures
      // again.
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
    if (this.view.init) this.savePosition();
    this.view.init = false;
    this.restoring.set(false);
    this.view.eventUsers.set([]);
    this.view.filteredEventUsers.set([]);
    this.searchKeys.clear();
    this.people.reset();
    this.view.initEventUsersDatas = false;
    this.subscriptions.unsubscribe();
    this.store.dispatch(resetHeaderState());
    // Raised again so that the restore timer of the next visit waits until buildEventUser lowers
    // it.
    this.view.loader.set(true);
    this.resetFilter();
  }

  ngOnDestroy(): void {
    clearInterval(this.restoreTimer);
    this.subscriptions.unsubscribe();
  }

  /**
   * Follows my event user and the module for as long as the page is open. Nothing happens until
   * the module is in the store.
   */
  getModuleAndEventUser(): void {
    this.subscriptions.add(
      combineLatest([
        this.store.select(selectMyEventUser),
        this.store.select(selectModuleById(this.view.moduleId)),
      ])
        .pipe(filter(([, module]) => !!module))
        .subscribe(([eventUser, module]) => {
          const held = this.view.eventUser();
          if (!deepEqual(module, this.view.module()) || !sameEventUser(eventUser, held) || !held) {
            // Set before the favourites are looked up, because getFavoriteModuleAndFolders gives
            // up when the view holds no module.
            this.view.module.set(module ?? null);
            this.getFavoriteModuleAndFolders();
            // Precedes the read, so that the first rows built already reach down to the saved one.
            this.view.limit = limitFor(this.view.savedPosition()?.lastIndex);
            this.view.eventUser.set(eventUser);
            this.buildFavorites();
          }
          // Stands outside the comparison above: on a return to the same module nothing differs,
          // yet the lists were emptied on leaving and must be read again.
          if (!this.view.initEventUsersDatas) this.getEventUsers();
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
        const module = this.view.module();
        if (!module) return;
        // The first module of the favourites type is taken. It and the folder linked to this
        // module decide in rowButtons whether bookmarks are offered at all.
        this.view.favoriteModule.set(modules[0] ?? null);
        this.favoriteFolder.set(linkedFolder(folders, module.uid));
        this.buildFavorites();
      }),
    );
  }

  getEventUsers(): void {
    this.people.read();
  }

  buildEventUser(): void {
    // A search looks through everyone loaded. Without one, active filters leave the shown rows as
    // they are, since a slice would undo them; otherwise the first rows up to the limit are shown,
    // 60 of 200 at a limit of 60.
    const search = this.view.searchValue();
    if (search) {
      this.view.filteredEventUsers.set(this.searchIndex().find(search));
    } else if (!this.filters.anyActive()) {
      this.view.filteredEventUsers.set(this.view.eventUsers().slice(0, this.view.limit));
    }
    this.refreshRows();
    this.getCustomFields();
    this.view.loader.set(false);
  }

  getCustomFields(): void {
    // buildEventUser comes through here each time the list grows. The callback therefore answers
    // false when the fields equal the last ones by value and the filters are built, so that they
    // need not be built anew.
    const read = this.view.readCustomFields(this.view.moduleId, (bases, moduleFields) => {
      const pair = [bases, moduleFields];
      if (deepEqual(pair, this.lastFieldPair) && this.filterPanel.built) return false;
      this.lastFieldPair = pair;
      return true;
    });
    if (read && this.view.options()['showFilter']) this.filterPanel.build();
  }

  scrolledIndexChanged(position: ListPosition): void {
    if (this.view.init) this.savePosition(position.index);
    // In the two-column layout a row holds a pair, so the rendered end is compared with the number
    // of pairs.
    const rowsLength = this.view.options()['showListInTwoBloc']
      ? this.view.filteredEventUsersInTwo().length
      : position.length;
    // Rows are added only near the end of the list, after the restore, outside the pause that
    // follows the last growth, and while the total is larger than what is shown.
    if (
      !moreTriggered({ renderedEnd: position.renderedEnd, length: rowsLength }) ||
      !this.view.init ||
      this.view.limitScroll ||
      this.view.totalEventUsers <= this.view.filteredEventUsers().length
    ) {
      return;
    }
    this.view.limitScroll = true;
    this.view.limit = nextLimit(this.view.limit);
    // When the whole list is read, the next rows only have to be cut from it under the higher
    // limit. In paged mode they must be read first, and the callback of people rebuilds the list.
    if (this.people.readsWhole()) {
      this.buildEventUser();
      this.buildFavorites();
    } else {
      this.getEventUsers();
    }
    this.view.later(MORE_GUARD_MS, () => {
      this.view.limitScroll = false;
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
    // The result is shown in full, not cut at the limit.
    const found = this.searchIndex().find(this.view.searchText(value));
    this.showFiltered(found);
    this.showNoResultImage.set(found.length === 0);
    // Drawn now rather than at the scheduler's check, which after a key waits for the next frame.
    this.changes.detectChanges();
  }

  /**
   * Returns to the list without search or filters, in a way that depends on how it is read.
   */
  resetFilter(): void {
    this.view.clearSearch();
    this.showNoResultImage.set(false);
    if (this.view.options()['showFilter']) {
      this.filters.unselectAll();
      // With filters on, everyone loaded is shown without a limit. The copy keeps the shown array
      // separate from the held one.
      this.showFiltered([...this.view.eventUsers()]);
    } else if (this.wholeList() && this.view.eventUsers().length > 0) {
      // The people are already here, so cutting the list at the limit is enough; the paged mode
      // below reads again instead.
      this.showFiltered(this.view.eventUsers().slice(0, this.view.limit));
    } else if (this.view.module()) {
      this.getEventUsers();
    }
  }

  // Bookmarks

  buildFavorites(): void {
    const favorites = this.view.eventUser()?.favorites;
    // Without favourites to go by, the marks stay as they are instead of being cleared.
    if (!favorites) return;
    // A set, because each row asks whether its own person is in it.
    this.bookmarked.set(new Set(favorites));
  }

  /**
   * Offers no button when bookmarks are not shown for this module, nor on my own row.
   */
  readonly rowButtons = (user: EventUser): RowButtons => {
    const me = this.view.eventUser();
    if (!bookmarksShown(this.favoriteFolder(), this.view.favoriteModule()) || me?.uid === user.uid) {
      return { bookmark: null, vcard: false, remove: false };
    }
    const marked = this.bookmarked().has(user.uid);
    // A marked person can be removed, an unmarked one added. Adding needs an event user of my own;
    // without one the row has no button.
    return { bookmark: marked ? 'remove' : me ? 'add' : null, vcard: false, remove: false };
  };

  async addToFavorite(uid: string, click: MouseEvent): Promise<void> {
    // Keeps the click from also reaching the elements around the button.
    click.stopPropagation();
    await this.writeFavorite(uid, true);
  }

  async removeFromFavorite(uid: string, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    await this.writeFavorite(uid, false);
  }

  openProfile(user: EventUser): void {
    this.view.openProfile(this.view.moduleId, user);
  }

  private async writeFavorite(uid: string, add: boolean): Promise<void> {
    // The mark changes before the write, so the button answers at once. A new set is returned
    // because a signal compares by identity and would not report a change made inside the old one.
    this.bookmarked.update((held) => {
      const next = new Set(held);
      if (add) next.add(uid);
      else next.delete(uid);
      return next;
    });
    await this.view.writeFavorite(uid, add);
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
      // The list cannot give an offset now, so the position saved earlier is kept.
      if (offset === null) return;
      // Offset 1000 at a row size of 80 gives row 12, while the offset itself keeps the half row
      // that the index loses.
      saved = { lastIndex: Math.floor(offset / list.rowSize()), offset };
    } else saved = { lastIndex: index, offset: undefined };
    this.view.savePosition(saved);
  }

  /** More rows can still join the visible list without a search or a filter. */
  private moreToCome(): boolean {
    // A search or a filter shows its full result, so waiting for further rows would be in vain.
    if (this.view.searchValue() || this.filters.anyActive()) return false;
    if (this.partial() || this.view.filteredEventUsers().length < this.view.eventUsers().length) return true;
    // Everyone loaded is shown, so more can come only in paged mode, and only while the end has
    // not been reached.
    return !this.people.readsWhole() && !this.people.endReached;
  }

  /** The next 30 rows, read first in paged mode; the whole list's rest is on its way anyway. */
  private showMore(): void {
    if (this.partial()) return;
    // Some people are loaded but not shown yet, so raising the limit brings them in without a
    // read.
    if (this.view.filteredEventUsers().length < this.view.eventUsers().length) {
      this.view.limit = nextLimit(this.view.limit);
      this.buildEventUser();
      this.buildFavorites();
    } else if (!this.people.busy) {
      // Makes room for one more page than is loaded: with 60 people and pages of 30 the limit
      // becomes 90. A limit that is already higher stays.
      this.view.limit = Math.max(this.view.limit, this.view.eventUsers().length + PAGE_SIZE);
      this.getEventUsers();
    }
  }

  /**
   * The initials come from the index over everyone loaded, not from the users passed in.
   */
  private showFiltered(users: EventUser[]): void {
    this.view.show(users, this.searchIndex().initials);
  }

  private refreshRows(): void {
    this.view.refreshRows(this.searchIndex().initials);
  }
}
