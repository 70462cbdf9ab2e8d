import { ChangeDetectionStrategy, Component, type OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, combineLatest, take } from 'rxjs';
import { deepEqual } from '../../../core/data/deep-equal';
import { ModuleType } from '../../../core/enums/module-type';
import type { FavoriteFolder, Session } from '../../../core/records/feature';
import { favoritesOffered } from '../../../core/records/feature/favorites-module-options';
import { selectFavoritesFolders } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById, selectModuleRecords } from '../../../core/store/modules/modules.selectors';
import { selectModuleSessionRecords } from '../../../core/store/schedules/schedules.selectors';
import { getHeaderTitle, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { SessionListScreenComponent } from '../../components/session-list-screen/session-list-screen.component';
import { runningSessionIndex, shownCountFor } from '../../util/running-session';
import { SessionListActions } from '../../data/session-list-actions';
import { SessionListHost, type SessionListPage } from '../session-list-host';
import type { AppState } from '../../../core/store/app-state';
import { Store } from '@ngrx/store';

/** Time between the list being shown and the scroll to the running session. */
export const SCROLL_DELAY_MS = 500;

/**
 * The sessions of one schedule module by day or by track. Coming back from a session keeps the
 * list, the filters, the search, the day and the page counts; any other return builds again.
 */
@Component({
  selector: 'app-schedules',
  imports: [IonContent, SessionListScreenComponent],
  templateUrl: './schedules.page.html',
  styleUrl: './schedules.page.scss',
  // The dialogs open from the event space, where the dialog controller is provided.
  providers: [SessionListActions, SessionListHost],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulesComponent implements SessionListPage, OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  readonly host = inject(SessionListHost);
  readonly kind = 'schedule' as const;
  readonly engine = this.host.attach(this, {});

  shouldUnloadDatas = false;
  currentDate = '';
  sessionIdToScroll = '';
  favoriteFolder: FavoriteFolder | null = null;
  private sessionsSub?: Subscription;
  private eventUserSub?: Subscription;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  /** The module held; the page holds none before its first entry. */
  private heldModuleId = '';
  private shown = false;
  /** A session was tapped since the page was entered. */
  private sessionTapped = false;

  ionViewWillEnter(): void {
    this.engine.scheduleLoader = true;
    this.host.refresh();
  }

  ionViewDidEnter(): void {
    const lang = this.engine.queryParams['lang'];
    this.host.followLanguage(lang || this.host.interfaceLanguage);
    this.engine.loader = true;
    this.shown = true;
    this.host.refresh();
    this.host.subscriptions.add(this.host.routeParams().subscribe((params) => this.enter(params)));
  }

  private enter(params: Record<string, unknown>): void {
    this.currentDate = new Date().toISOString();
    const moduleId = String(params['moduleId'] ?? '');
    if (!this.engine.module || this.heldModuleId !== moduleId) this.unloadDatas();
    this.host.eventId = String(params['eventId'] ?? '');
    this.host.moduleId = moduleId;
    this.heldModuleId = moduleId;
    this.host.closeEntry();
    this.sessionsSub?.unsubscribe();
    this.eventUserSub?.unsubscribe();
    this.host.followLanguage(this.engine.currentLanguage);
    this.host.recordAccess(moduleId);
    if (this.shouldUnloadDatas) {
      void this.initDatas();
      return;
    }
    this.getEventUser();
    if (this.engine.module) this.store.dispatch(getHeaderTitle({ payload: this.engine.module.name }));
    this.engine.loader = false;
    this.engine.scheduleLoader = false;
    this.host.refresh();
  }

  async initDatas(): Promise<void> {
    this.host.followEvent();
    this.getModule();
    this.getEventUser();
    this.getFavoriteModuleAndFolders();
    this.host.followGroups();
    const built = this.host.buildDatas(this.store.select(selectModuleById(this.host.moduleId)));
    await this.getScheduleSessions(built);
  }

  unloadDatas(): void {
    this.host.closeEntry();
    this.sessionsSub?.unsubscribe();
    this.eventUserSub?.unsubscribe();
    this.engine.unload();
    this.shouldUnloadDatas = true;
  }

  private getModule(): void {
    this.host.subscriptions.add(
      this.store.select(selectModuleById(this.host.moduleId)).subscribe((module) => {
        if (module && !deepEqual(module, this.engine.module)) {
          this.engine.module = module;
          this.host.refresh();
        }
        if (module && this.shown) this.store.dispatch(getHeaderTitle({ payload: module.name }));
      }),
    );
  }

  private getEventUser(): void {
    this.eventUserSub?.unsubscribe();
    this.eventUserSub = this.host.myEventUser().subscribe((eventUser) => {
      this.engine.buildEventUser(eventUser);
      // The record is live: bookmarks made on other devices show here too.
      this.engine.bookmarks.build();
      this.host.refresh();
    });
  }

  private getFavoriteModuleAndFolders(): void {
    this.host.subscriptions.add(
      combineLatest([
        this.store.select(selectModuleRecords),
        this.store.select(selectFavoritesFolders),
      ]).subscribe(([modules, folders]) => {
        this.engine.favoriteModule = modules.find((mod) => mod.type === ModuleType.FAVORITES) ?? null;
        this.favoriteFolder =
          folders.find((folder) => folder.moduleLinkedId === this.host.moduleId && !folder.hidden) ?? null;
        this.host.refresh();
      }),
    );
  }

  /** One read of the module's sessions once the inputs are known; later changes wait for the next build. */
  private async getScheduleSessions(inputs: Promise<void>): Promise<void> {
    this.sessionsSub?.unsubscribe();
    await inputs;
    const module = this.engine.module;
    if (!module) return;
    this.sessionsSub = this.store
      .select(selectModuleSessionRecords(module.uid))
      .pipe(take(1))
      .subscribe((sessions) => void this.takeSessions(sessions));
  }

  private async takeSessions(sessions: readonly Session[]): Promise<void> {
    await this.engine.setSessions(sessions);
    const target = this.scrollTarget(this.engine.allSessions);
    this.engine.loader = false;
    this.engine.scheduleLoader = false;
    // A session to scroll to must be drawn when the scroll comes.
    if (target) this.host.refresh();
    else this.host.firstDrawing();
    this.host.prepareSearchWhenIdle();
    if (target) this.scrollToSession(target);
  }

  /** Worked out once per entry; the shown count grows so that the target is on screen. */
  private scrollTarget(sessions: readonly Session[]): string {
    const options = this.engine.options;
    if (!this.currentDate || !options.trackCurrentTime || options.activateTracksFiltering) {
      this.currentDate = '';
      return '';
    }
    const index = runningSessionIndex(sessions, Date.now());
    this.currentDate = '';
    if (index < 0) return '';
    this.engine.numberOfSessionsShowed = Math.max(
      this.engine.numberOfSessionsShowed,
      shownCountFor(index, this.engine.sessionsPerPage),
    );
    this.sessionIdToScroll = sessions[index].uid;
    return this.sessionIdToScroll;
  }

  scrollToSession(uid: string): void {
    this.sessionIdToScroll = '';
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      document.getElementById(uid)?.scrollIntoView();
    }, SCROLL_DELAY_MS);
  }

  openSession(session: { uid: string }): void {
    this.shouldUnloadDatas = false;
    this.sessionTapped = true;
    this.engine.dialogs.openSession(session);
  }

  downloadOffered(): boolean {
    return !!this.engine.options.allowSessionsDownload;
  }

  bookmarksOffered(): boolean {
    return (
      favoritesOffered(this.engine.favoriteModule?.options) &&
      !!this.engine.eventUser &&
      !!this.favoriteFolder
    );
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // Only the way to a session keeps the list; any other way out builds again at the next entry.
    if (!this.sessionTapped) this.shouldUnloadDatas = true;
    this.sessionTapped = false;
    this.store.dispatch(resetHeaderState());
  }

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    this.sessionsSub?.unsubscribe();
    this.eventUserSub?.unsubscribe();
  }
}
