/*
 * Shows the event's visible favourite folders in the current language and navigates to a folder's
 * list when it is opened. Entering the page waits for the router to have a url, takes the event
 * and module ids once, and then follows the module and the folders in the store, writing them into
 * signals the template reads. The subscriptions of one visit share a single `Subscription`, which
 * is replaced on entering and closed on leaving or destruction. The header lives in the store, so
 * the page sets it while visited and resets it on leaving.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter, switchMap, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { deepEqual } from '../../../core/data/deep-equal';
import { HeaderType } from '../../../core/enums/header-type';
import { isLanguageKey, type Event, type LanguageKey, type Module } from '../../../core/records';
import type { FavoriteFolder } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectFavoritesFolders } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../../core/store/router/router.selectors';
import { getHeaderTitle, getHeaderType, resetHeaderState } from '../../../core/store/utility/utility.actions';
import {
  folderIcon,
  folderRoute,
  visibleFolders,
  type FolderIcon,
} from '../../util/favorite-folders';
import { pageTint } from '../../util/page-rules';
import { MaterialIconComponent } from '../../../shell/shared/components/material-icon/material-icon.component';

/** The home of a favourites module: the event's folders, each opening its own list. */
@Component({
  selector: 'app-favorites',
  imports: [IonContent, MaterialIconComponent, TranslatePipe],
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);

  private readonly currentEvent = this.store.selectSignal(selectCurrentEvent);
  readonly event = computed((): Event | null => this.currentEvent() ?? null);
  readonly module = signal<Module | null>(null);
  readonly folders = signal<FavoriteFolder[]>([]);
  /**
   * Holds the platform default until `takeLanguage` gets a key it recognises.
   */
  readonly language = signal<LanguageKey>(environment.platform.defaultLanguage);

  readonly titleColor = computed(() => this.event()?.styling?.titleColor ?? '');
  readonly emptyTint = computed(() => pageTint(this.event()?.styling?.menuColor));
  /**
   * The icon is worked out with the folder list, so a language change alone does not compute it
   * again.
   */
  readonly rows = computed(() =>
    this.folders().map((folder) => ({ folder, icon: folderIcon(folder) as FolderIcon })),
  );

  private eventId = '';
  private moduleId = '';
  private subscriptions = new Subscription();

  ionViewWillEnter(): void {
    this.subscriptions.unsubscribe();
    // A closed `Subscription` immediately closes whatever is added to it, so a page entered again
    // after leaving needs a new one.
    this.subscriptions = new Subscription();
    this.store.dispatch(getHeaderType({ payload: HeaderType.FAVORITES }));
    // `onLangChange` reports later changes only, so the current language is taken separately
    // first.
    this.takeLanguage(this.translate.getCurrentLang());
    this.subscriptions.add(this.translate.onLangChange.subscribe(({ lang }) => this.takeLanguage(lang)));
    // The filter skips the empty url the router slice has before the first navigation is known.
    // Both `take(1)` calls fix the ids for this visit, so navigating on to a folder does not
    // change them under the page.
    this.subscriptions.add(
      this.store
        .select(selectRouterUrl)
        .pipe(
          filter((url) => url !== ''),
          take(1),
          switchMap(() => this.store.select(selectMergedRouteParams).pipe(take(1))),
        )
        .subscribe((params) => {
          this.eventId = String(params['eventId'] ?? '');
          this.moduleId = String(params['moduleId'] ?? '');
          this.follow();
        }),
    );
  }

  /**
   * Runs only once the ids are known, because the module selector is built from `moduleId`.
   */
  private follow(): void {
    this.subscriptions.add(
      this.store.select(selectModuleById(this.moduleId)).subscribe((module) => {
        if (!module || deepEqual(module, this.module())) return;
        this.module.set(module);
        this.store.dispatch(getHeaderTitle({ payload: module.name }));
        this.store.dispatch(getHeaderType({ payload: HeaderType.FAVORITES }));
      }),
    );
    // The visibility rule is applied to each emission, so a folder that becomes hidden while the
    // page is open disappears from it.
    this.subscriptions.add(
      this.store
        .select(selectFavoritesFolders)
        .subscribe((folders) => this.folders.set(visibleFolders(folders))),
    );
  }

  private takeLanguage(lang: string | null | undefined): void {
    // A missing or unknown language code leaves the previous language in place.
    if (isLanguageKey(lang)) this.language.set(lang);
  }

  folderName(folder: FavoriteFolder): string {
    // Reading the signal here ties the calling template to the language, so names change without
    // new folders. A name missing in that language gives an empty text.
    return folder.name?.[this.language()] ?? '';
  }

  openFolder(folder: FavoriteFolder): void {
    // With ids E1 and FAV, a schedule folder `sessions` leads to
    // `event/E1/favorites/FAV/folder/schedules/sessions`.
    void this.navCtrl.navigateForward(folderRoute(this.eventId, this.moduleId, folder));
  }

  ionViewWillLeave(): void {
    this.store.dispatch(resetHeaderState());
    // Ionic can keep a left page in its stack without destroying it, so waiting for `ngOnDestroy`
    // would leave the store listeners running.
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
