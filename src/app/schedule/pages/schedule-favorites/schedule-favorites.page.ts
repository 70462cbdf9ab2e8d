/*
 * Lists the signed-in user's favourite sessions from one schedule module, found through the
 * favourites folder named in the route. Entering the view or resuming the app runs `initDatas`,
 * which subscribes to the user, the folder and the favourites module, awaits the host's build and
 * then reads the favourites from Firestore. The user's record stays subscribed, so a changed set
 * of favourites starts a new read, and a run counter keeps an overtaken read off the screen. The
 * list itself lives in the engine obtained from the host; changes to it here are followed by
 * `host.refresh()`.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, firstValueFrom, map, switchMap, take } from 'rxjs';
import { FirestoreService } from '../../../core/data/firestore.service';
import { HeaderType } from '../../../core/enums/header-type';
import { storedRecord, where } from '../../../core/platform/document-store.client';
import type { EventUser } from '../../../core/records';
import type { FavoriteFolder, Session } from '../../../core/records/feature';
import { favoritesOffered } from '../../../core/records/feature/favorites-module-options';
import { selectFavoritesFolderById } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { getHeaderTitle, getHeaderType, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { SessionListScreenComponent } from '../../components/session-list-screen/session-list-screen.component';
import { favoriteSessionsOf } from '../../util/favorite-sessions';
import { SessionListActions } from '../../data/session-list-actions';
import { SessionListHost, type SessionListPage } from '../session-list-host';
import type { AppState } from '../../../core/store/app-state';
import { Store } from '@ngrx/store';

/** Favourite uids per "in" query. */
const CHUNK = 10;

/**
 * Compares as sets, so a mere reordering is no change: ['a', 'b'] equals ['b', 'a'], while ['a']
 * and ['a', 'b'] differ in size. An absent second list counts as empty.
 */
const sameFavorites = (a: readonly string[], b: readonly string[] | undefined): boolean => {
  const other = new Set(b ?? []);
  return a.length === other.size && a.every((uid) => other.has(uid));
};

/**
 * The signed-in user's favourite sessions of the schedule module a favourites folder is linked
 * to. Every entry and every resume reads them again.
 */
@Component({
  selector: 'app-schedule-favorites',
  imports: [IonContent, SessionListScreenComponent],
  templateUrl: './schedule-favorites.page.html',
  styleUrl: './schedule-favorites.page.scss',
  // The dialogs open from the event space, where the dialog controller is provided.
  providers: [SessionListActions, SessionListHost],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleFavoritesComponent implements SessionListPage, OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  readonly host = inject(SessionListHost);
  private readonly firestore = inject(FirestoreService);
  private readonly platformRef = inject(Platform);

  readonly kind = 'favorites' as const;
  folderId = '';
  folder: FavoriteFolder | null = null;
  /**
   * Holds the pause and resume subscriptions, which must outlast a single entry; those made during
   * an entry go to `host.subscriptions` instead.
   */
  private readonly lifeSubs = new Subscription();
  /**
   * Number of the latest read. If read 1 is still pending when read 2 starts, read 1 finds 2 here
   * after its awaits and drops its result.
   */
  private fetchRun = 0;
  /** The favourites the shown list was read for; none before the first read of an entry. */
  private fetched: readonly string[] | null = null;

  /**
   * Field initialisers run in order, so `host` has to be declared above this; the constructor body
   * runs after them and already relies on `engine`.
   */
  readonly engine = this.host.attach(this, {
    paginateByTrackStart: 1,
    paginateByTrackStep: 1,
    alwaysTrackGroups: true,
    moreWaitsForBuild: false,
    bookmarkRebuilds: true,
  });

  constructor() {
    if (this.engine.isMobile) {
      this.lifeSubs.add(
        this.platformRef.pause.subscribe(() => {
          this.engine.scheduleLoader = true;
          this.engine.loader = true;
          this.unloadDatas();
          this.host.refresh();
        }),
      );
      // Resuming does not look at the route again: `initDatas` works with the ids kept from the
      // last entry.
      this.lifeSubs.add(this.platformRef.resume.subscribe(() => void this.initDatas()));
    }
  }

  ionViewWillEnter(): void {
    this.engine.scheduleLoader = true;
    this.host.refresh();
  }

  ionViewDidEnter(): void {
    this.engine.loader = true;
    this.host.refresh();
    this.host.subscriptions.add(
      this.host.routeParams().subscribe((params) => {
        // A missing parameter becomes an empty string rather than the text "undefined". The ids
        // must be set before `initDatas`, whose selectors are built from them.
        this.host.eventId = String(params['eventId'] ?? '');
        this.host.moduleId = String(params['moduleId'] ?? '');
        this.folderId = String(params['folderId'] ?? '');
        this.host.closeEntry();
        this.host.followLanguage(this.host.interfaceLanguage);
        this.host.recordAccess(this.host.moduleId);
        void this.initDatas();
      }),
    );
  }

  /**
   * Subscribes first and reads last, because `getScheduleSessions` gives up without an event, a
   * module and a folder. `getFavoriteModule` comes before `getFolder` so that, with both already
   * in the store, the folder's name is the title dispatched last.
   */
  async initDatas(): Promise<void> {
    this.host.followEvent();
    this.getFavoriteModule();
    this.host.subscriptions.add(
      this.host.myEventUser().subscribe((user) => {
        // Until a first read has set `fetched`, an emission only updates the engine; that first
        // read is left to the end of `initDatas`.
        this.engine.buildEventUser(user);
        // The record is live: favourites added or removed on other devices change the list.
        if (this.fetched && !sameFavorites(this.fetched, user?.favorites)) void this.getScheduleSessions();
        this.host.refresh();
      }),
    );
    this.getFolder();
    this.host.followGroups();
    const built = this.host.buildDatas(this.linkedModule());
    await built;
    await this.getScheduleSessions();
  }

  /** The module the folder is linked to, once the folder is known. */
  private linkedModule() {
    // `take(1)` stands before `switchMap`, so the folder's link is settled once while the module
    // behind it stays live. A folder that is absent or has no link emits nothing, and the
    // subscriber goes on waiting.
    return this.store.select(selectFavoritesFolderById(this.folderId)).pipe(
      map((folder) => folder?.moduleLinkedId),
      filter((linkedId): linkedId is string => !!linkedId),
      take(1),
      switchMap((linkedId) => this.store.select(selectModuleById(linkedId))),
    );
  }

  private getFavoriteModule(): void {
    this.host.subscriptions.add(
      this.store.select(selectModuleById(this.host.moduleId)).subscribe((module) => {
        this.engine.favoriteModule = module ?? null;
        if (module) this.store.dispatch(getHeaderTitle({ payload: module.name }));
        this.host.refresh();
      }),
    );
  }

  private getFolder(): void {
    this.host.subscriptions.add(
      this.store.select(selectFavoritesFolderById(this.folderId)).subscribe((folder) => {
        this.folder = folder ?? null;
        if (!folder) return;
        if (folder.moduleLinkedId) {
          this.host.subscriptions.add(
            this.store
              .select(selectModuleById(folder.moduleLinkedId))
              .pipe(take(1))
              .subscribe((module) => {
                if (module) this.engine.module = module;
                this.host.refresh();
              }),
          );
        }
        this.store.dispatch(getHeaderType({ payload: HeaderType.FAVORITE_SCHEDULE_FOLDERS }));
        if (folder.name) this.store.dispatch(getHeaderTitle({ payload: folder.name }));
      }),
    );
  }

  /** One fetch per entry: the user's favourites in chunks of ten, then the folder's module only. */
  private async getScheduleSessions(): Promise<void> {
    // A fetch that a later one overtook shows nothing.
    const run = ++this.fetchRun;
    const event = this.engine.event;
    const module = this.engine.module;
    // The run number has already advanced, so even a call that ends here makes an earlier pending
    // read stale.
    if (!event || !module || !this.folder) return;
    const user = await firstValueFrom(this.host.myEventUser().pipe(take(1)));
    // Set before the query, so that a user emission during the read is compared with the uids
    // being read. No favourites are kept as an empty list, not null, so a first favourite added
    // later still starts a read.
    this.fetched = user?.favorites ?? [];
    const sessions = await this.readFavorites(event.uid, user);
    if (run !== this.fetchRun) return;
    const listed = favoriteSessionsOf(sessions, module, this.folder.moduleLinkedId ?? '', user);
    await this.engine.setSessions(listed);
    this.host.refresh();
    this.host.prepareSearchWhenIdle();
  }

  private async readFavorites(eventId: string, user: EventUser | null): Promise<Session[]> {
    const uids = user?.favorites ?? [];
    if (uids.length === 0) return [];
    const chunks: string[][] = [];
    // For 25 uids `i` is 0, 10 and 20; the last slice stops at the array's end and holds five.
    for (let i = 0; i < uids.length; i += CHUNK) chunks.push(uids.slice(i, i + CHUNK));
    const answers = await Promise.all(
      chunks.map((chunk) =>
        this.firestore.getDocumentsCollectionGroup('schedules', [
          where('eventId', '==', eventId),
          where('uid', 'in', chunk),
        ]),
      ),
    );
    // Follows the order of the chunks, not of start times, and has nothing for uids without a
    // document; `favoriteSessionsOf` filters and sorts afterwards.
    return answers.flatMap((snapshot) =>
      snapshot.docs.flatMap((doc) => {
        const data = doc.data();
        return data ? [storedRecord<Session>(data)] : [];
      }),
    );
  }

  unloadDatas(): void {
    this.host.closeEntry();
    // Makes a read still under way drop its result, so that it cannot fill the list again after
    // the unload. Clearing `fetched` likewise stops user emissions from starting a read before the
    // next first one.
    this.fetchRun++;
    this.fetched = null;
    this.engine.unload();
  }

  openSession(session: { uid: string }): void {
    this.engine.dialogs.openSession(session);
  }

  /**
   * Depends on the favourites module, not on the schedule the folder links to; false while that
   * module is unknown.
   */
  downloadOffered(): boolean {
    return !!this.engine.favoriteModule?.options?.['enableFavoriteSessionsDownload'];
  }

  bookmarksOffered(): boolean {
    return favoritesOffered(this.engine.favoriteModule?.options);
  }

  /**
   * Keeps the list while the route still names this module and unloads it when it names another or
   * none. The comparison runs in a promise callback, so the header reset below is dispatched
   * first.
   */
  ionViewWillLeave(): void {
    void firstValueFrom(this.host.routeParams()).then((params) => {
      if (String(params['moduleId'] ?? '') !== this.host.moduleId) this.unloadDatas();
    });
    this.store.dispatch(resetHeaderState());
  }

  ngOnDestroy(): void {
    this.lifeSubs.unsubscribe();
  }
}
