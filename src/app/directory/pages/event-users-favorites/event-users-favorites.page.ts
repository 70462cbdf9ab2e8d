/*
 * Runs an Ionic page that lists the favourite people kept under one favourites folder. Entering
 * the page selects the folder from the store by its route id; the folder names a linked module,
 * and that module together with my own event user decides which people are read. The people read
 * are kept whole in the shared view object, and a search result or the first rows up to a limit
 * are what the list shows. Scrolling near the end raises that limit without reading again.
 * Positions are saved and rows added only once the earlier scroll position has been restored.
 */
import {
  ChangeDetectionStrategy,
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
import { Subscription, combineLatest, filter, of } from 'rxjs';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../core/data/analytics/tracking-event-type';
import { deepEqual } from '../../../core/data/deep-equal';
import { FavoritesService } from '../../../core/data/favorites/favorites.service';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import type { EventUser } from '../../../core/records';
import type { FavoriteFolder } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectFavoritesFolderById } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import {
  getHeaderState,
  getHeaderTitle,
  resetHeaderState,
} from '../../../core/store/utility/utility.actions';
import { DirectoryList } from '../../components/people-list/directory-list';
import {
  PeopleListComponent,
  type ListPosition,
  type RowButtons,
} from '../../components/people-list/people-list.component';
import { DirectoryReads } from '../../data/directory-reads.service';
import { limitFor } from '../../util/list-view';
import { searchUsers } from '../../util/people-search';
import { moreTriggered, nextLimit, removeShown, sameEventUser } from '../../util/page-rules';
import { groupRule } from '../../util/users-query';

/**
 * After the list has grown, further scroll reports cannot grow it again for this long.
 */
const MORE_GUARD_MS = 1000;
const RESTORE_POLL_MS = 100;
/**
 * With a look every 100 ms the restore gives up on the 51st one, about five seconds after loading
 * has ended, since looks made while the loader is up are not counted.
 */
const RESTORE_TRIES = 50;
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
  private readonly analytics = inject(AnalyticsService);
  private readonly favoritesService = inject(FavoritesService);
  private readonly reads = inject(DirectoryReads);

  private readonly searchbar = viewChild(IonSearchbar);
  readonly list = viewChild(PeopleListComponent);
  /** The list shown, its search and its saved rows; its module is the folder's linked one. */
  readonly view = new DirectoryList(this.searchbar);
  readonly isMobile = this.view.isMobile;
  readonly folder = signal<FavoriteFolder | null>(null);
  readonly scanning = signal(false);

  /**
   * False while no folder is held, because the linked type is then undefined and matches neither
   * kind.
   */
  readonly shows = computed(() => {
    const type = this.folder()?.moduleLinkedType;
    return type === ModuleType.ATTENDEE || type === ModuleType.SPEAKER;
  });
  /**
   * This page has no filter panel to leave room for, hence the fixed false.
   */
  readonly minHeight = computed(() => this.view.minHeight(false));

  private folderId = '';
  private subscriptions = new Subscription();
  /**
   * Kept apart from the other subscriptions because it is replaced whenever the folder changes,
   * while they last until the page is left.
   */
  private followSub?: Subscription;
  private restoreTimer?: ReturnType<typeof setInterval>;

  ionViewWillEnter(): void {
    // An unsubscribed Subscription tears down whatever is added to it at once, so a visit needs a
    // fresh one before anything subscribes.
    this.subscriptions = new Subscription();
    // Must come before getFolder, which selects by this id. A route without the parameter gives an
    // empty id.
    this.folderId = String(this.view.readRoute()['folderId'] ?? '');
    // While this is false, scrolledIndexChanged neither saves a position nor adds rows, so the
    // list starting at the top cannot overwrite the saved row.
    this.view.init = false;
    this.view.initEventUsersDatas = false;
    this.getFolder();
    void this.analytics.moduleAccess(
      this.view.eventId,
      this.view.moduleId,
      TrackingEventType.ACCESS_TO_EVENT_USERS_MODULE,
    );
    // The filter drops falsy values, so resetting the subject to null or false starts no scan.
    this.subscriptions.add(
      this.favoritesService.favoriteFolderScanQrSubject.pipe(filter(Boolean)).subscribe(() => this.scanQr()),
    );
  }

  /**
   * Looks at the list every 100 ms until it can be brought back to the saved row. A timer is
   * needed because the people arrive and are drawn some time after the page has entered.
   */
  ionViewDidEnter(): void {
    clearInterval(this.restoreTimer);
    let tries = 0;
    this.restoreTimer = setInterval(() => {
      // The people are still being read, so this look does not count as a try.
      if (this.view.loader()) return;
      const saved = this.view.savedPosition();
      // A list that never grows tall enough keeps the row it reached.
      tries += 1;
      // Three things end the restore: the list reports that it reached the row, there is nobody to
      // show, or the tries are used up. Without a saved position the target is row 0.
      if (
        this.list()?.scrollTo(saved?.lastIndex ?? 0) ||
        this.view.filteredEventUsers().length === 0 ||
        tries > RESTORE_TRIES
      ) {
        clearInterval(this.restoreTimer);
        this.view.init = true;
      }
    }, RESTORE_POLL_MS);
  }

  ionViewWillLeave(): void {
    clearInterval(this.restoreTimer);
    // Ionic can keep a page it has left in memory, so the lists are emptied here rather than left
    // to the component's destruction.
    this.view.eventUsers.set([]);
    this.view.filteredEventUsers.set([]);
    this.view.initEventUsersDatas = false;
    this.view.eventUser.set(null);
    this.subscriptions.unsubscribe();
    this.followSub?.unsubscribe();
    // The header state lives in the store and would otherwise stay set after the page is left.
    this.store.dispatch(resetHeaderState());
    this.view.clearSearch();
  }

  /**
   * Clearing a timer or unsubscribing a second time does nothing, so this can follow
   * ionViewWillLeave without harm.
   */
  ngOnDestroy(): void {
    clearInterval(this.restoreTimer);
    this.subscriptions.unsubscribe();
    this.followSub?.unsubscribe();
  }

  getFolder(): void {
    this.subscriptions.add(
      this.store.select(selectFavoritesFolderById(this.folderId)).subscribe((folder) => {
        // Compared by value, so a store emission carrying an equal copy of the folder does not
        // count as a change. A folder missing from the store is held as null.
        const changed = !deepEqual(folder ?? null, this.folder());
        this.folder.set(folder ?? null);
        if (folder?.name) this.store.dispatch(getHeaderTitle({ payload: folder.name }));
        if (changed || !this.followSub) this.getModuleAndEventUser();
      }),
    );
  }

  getModuleAndEventUser(): void {
    // The former pair of streams ends first, so that the module of a previous folder can no longer
    // write into the view.
    this.followSub?.unsubscribe();
    const linkedId = this.folder()?.moduleLinkedId;
    // combineLatest emits only once each source has emitted. For a folder without a linked module,
    // of(undefined) supplies that value, so the event user and the favourites module still come
    // through.
    this.followSub = combineLatest([
      this.store.select(selectMyEventUser),
      linkedId ? this.store.select(selectModuleById(linkedId)) : of(undefined),
      this.store.select(selectModuleById(this.view.moduleId)),
    ]).subscribe(([eventUser, linked, favoriteModule]) => {
      const held = this.view.eventUser();
      // The view is touched only when the linked module differs, the event user differs by the
      // rule of sameEventUser, or no event user is held yet.
      if (!deepEqual(linked ?? null, this.view.module()) || !sameEventUser(eventUser, held) || !held) {
        this.view.module.set(linked ?? null);
        this.view.favoriteModule.set(favoriteModule ?? null);
        if (linked) {
          // Set before the people are read, because buildEventUser cuts the list at this limit and
          // the saved row has to fall within it to be restored.
          this.view.limit = limitFor(this.view.savedPosition()?.lastIndex);
          this.getCustomFields();
        }
        // Favourites are part of the event user, so any difference in value makes the people
        // already read out of date. The new user is stored first because getEventUsers takes the
        // favourites from the view.
        if (!deepEqual(eventUser, held)) {
          this.view.eventUser.set(eventUser);
          this.view.initEventUsersDatas = false;
        }
        if (!this.view.initEventUsersDatas && linked) this.getEventUsers();
      }
      const folder = this.folder();
      // The header needs both the linked module and a folder name. It is sent on every such
      // emission, even when the list itself did not change.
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

  /**
   * Reads the people behind my favourite ids and hands them to buildEventUser. Without a linked
   * module it does nothing.
   */
  getEventUsers(): void {
    const module = this.view.module();
    if (!module) return;
    // Raised before the read has finished, so that a store emission arriving meanwhile does not
    // start a second one.
    this.view.initEventUsersDatas = true;
    const options = module.options ?? {};
    const me = this.view.eventUser();
    const rule = groupRule(options, me);
    this.view.dontBelongAnyGroups.set(rule.kind === 'no-group');
    const favorites = me?.favorites ?? [];
    // With no group, no event user or no favourites the answer is known to be empty, so the list
    // is built without a read.
    if (rule.kind === 'no-group' || !me || favorites.length === 0) {
      this.view.eventUsers.set([]);
      this.view.totalEventUsers = 0;
      this.buildEventUser();
      return;
    }
    const whole = !!options['showFilter'] || !!options['showSearchIcon'];
    // Every favourite is read at once: chunks of ids hold at most one page each.
    this.reads
      .favorites(this.view.eventId, module.uid, options, rule, favorites, whole ? WHOLE_CHUNK : PAGED_CHUNK)
      .then((users) => {
        this.view.eventUsers.set(users);
        this.view.totalEventUsers = users.length;
        this.buildEventUser();
      })
      .catch((err: unknown) => console.error('EventUsersFavoritesComponent.getEventUsers', err));
  }

  /**
   * A search runs over all the people read and its result is not cut. Without one the first rows
   * up to the limit are shown: with 95 people and a limit of 60, the first 60.
   */
  buildEventUser(): void {
    const search = this.view.searchValue();
    this.view.show(search ? searchUsers(this.view.eventUsers(), search) : this.view.eventUsers().slice(0, this.view.limit));
    this.getCustomFields();
    // Lowering the loader also lets the restore timer of ionViewDidEnter start its tries.
    this.view.loader.set(false);
  }

  getCustomFields(): void {
    const module = this.view.module();
    if (module) this.view.readCustomFields(module.uid);
  }

  scrolledIndexChanged(position: ListPosition): void {
    if (this.view.init) this.view.savePosition({ lastIndex: position.index });
    // With two people to a row, the rendered end counts rows and not people, so it is compared
    // with the number of pairs.
    const length = this.view.options()['showListInTwoBloc']
      ? this.view.filteredEventUsersInTwo().length
      : position.length;
    if (!moreTriggered({ renderedEnd: position.renderedEnd, length }) || !this.view.init || this.view.limitScroll)
      return;
    // Everyone read is already shown, so a higher limit would add nothing.
    if (this.view.totalEventUsers <= this.view.filteredEventUsers().length) return;
    // Raised before the rebuild, because the longer list may report a new position at once and
    // would otherwise grow again.
    this.view.limitScroll = true;
    this.view.limit = nextLimit(this.view.limit);
    this.buildEventUser();
    this.view.later(MORE_GUARD_MS, () => {
      this.view.limitScroll = false;
      // A list scrolled to its end meanwhile moves no index any more: it asks from where it stands.
      const position = this.list()?.position();
      // Runs through the same checks as a real scroll, so the repetition ends once the end of the
      // list is no longer near or everyone is shown.
      if (position) this.scrolledIndexChanged(position);
    });
  }

  searchBar(text: string | null | undefined): void {
    const value = text ?? '';
    if (!value) {
      this.resetFilter();
      return;
    }
    // Searches all the people read, so someone below the current limit is found too.
    this.view.show(searchUsers(this.view.eventUsers(), this.view.searchText(value)));
  }

  /**
   * Goes back to the rows before the search. The limit keeps the value it had grown to, and
   * nothing is read again.
   */
  resetFilter(): void {
    this.view.clearSearch();
    this.view.show(this.view.eventUsers().slice(0, this.view.limit));
  }

  /**
   * The same answer serves every row, so the person is not asked for. There is no bookmark button,
   * as everyone listed is a favourite already; the favourites module decides on the other two.
   */
  readonly rowButtons = (): RowButtons => ({
    bookmark: null,
    vcard: !!this.view.favoriteModule()?.options?.['enableFavoriteVcardsDownload'],
    remove: removeShown(this.view.favoriteModule()),
  });

  /**
   * Takes the person off the list first and writes afterwards, so the row goes without waiting for
   * the write.
   */
  async removeFromFavorite(uid: string, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    const me = this.view.eventUser();
    if (!me) return;
    // Both lists are cut: the shown one for the row itself, the full one because later slices and
    // searches are taken from it.
    this.view.eventUsers.update((users) => users.filter((user) => user.uid !== uid));
    this.view.filteredEventUsers.update((users) => users.filter((user) => user.uid !== uid));
    this.view.refreshRows();
    if (await this.view.writeFavorite(uid, false)) this.getEventUsers();
  }

  downloadVcard(user: EventUser, click: MouseEvent): void {
    const event = this.view.event();
    if (event) void this.favoritesService.downloadVcard(event, user, this.view.customFields(), click);
  }

  /**
   * One scan request. A scan that cannot start (a wide screen, no camera, refused permission)
   * gives the list back and lets the next request through.
   */
  scanQr(): void {
    if (this.scanning()) return;
    const event = this.view.event();
    this.view.loader.set(true);
    this.scanning.set(true);
    if (!this.isMobile || !event) {
      // Nothing has been changed at this point, so lowering the loader is enough and no read is
      // needed.
      this.endScan(false);
      return;
    }
    void this.favoritesService.perfomScanQr(event, this.view.eventUser(), this.view.customFields()).then((started) => {
      // After a scan the page is rebuilt by the root; otherwise the list comes back here.
      if (!started) this.endScan(true);
    });
    this.scanning.set(false);
    this.view.initEventUsersDatas = false;
  }

  openProfile(user: EventUser): void {
    // The profile is opened under the linked module, where the person belongs, not under the
    // favourites module of the route.
    const module = this.view.module();
    if (module) this.view.openProfile(module.uid, user);
  }

  /**
   * With reload the people are read again and buildEventUser lowers the loader at the end; without
   * it the loader is lowered directly and the rows stay as they were.
   */
  private endScan(reload: boolean): void {
    this.scanning.set(false);
    if (reload) this.getEventUsers();
    else this.view.loader.set(false);
  }
}
