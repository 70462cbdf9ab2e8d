import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, take } from 'rxjs';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { arrayRemove, arrayUnion } from '../../../core/platform/document-store.client';
import {
  isLanguageKey,
  type EventUser,
  type FullCustomField,
  type LanguageKey,
  type Module,
} from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import {
  selectBaseCustomFields,
  selectModuleCustomFields,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectMergedRouteParams } from '../../../core/store/router/router.selectors';
import { removeAccents } from '../../../core/util/remove-accents';
import {
  PAGE_SIZE,
  TagsMemo,
  groupedLetters,
  joinCustomFields,
  rowsOfTwo,
} from '../../util/list-view';
import { navigationAllowed, pageTint, type SavedScrollPosition } from '../../util/page-rules';

const PHONE_WIDTH = 768;
const SNACKBAR_MS = 3000;

/**
 * What the directory's list pages share: the people read and those shown, their rows of two,
 * letters and tags, the search text, the favourites' writes, the saved rows and the page's
 * timers. Made in a page's field initialiser; the page decides what is read and when.
 */
export class DirectoryList {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly eventUsersService = inject(EventUsersService);
  private readonly navCtrl = inject(NavController);
  private readonly snackBar = inject(MatSnackBar);

  readonly isMobile = (globalThis.innerWidth ?? PHONE_WIDTH) < PHONE_WIDTH;
  readonly event = this.store.selectSignal(selectCurrentEvent);
  /** The module whose people are listed. */
  readonly module = signal<Module | null>(null);
  readonly favoriteModule = signal<Module | null>(null);
  readonly eventUser = signal<EventUser | null>(null);
  readonly eventUsers = signal<EventUser[]>([]);
  readonly filteredEventUsers = signal<EventUser[]>([]);
  readonly filteredEventUsersInTwo = signal<EventUser[][]>([]);
  readonly groupedLetters = signal<Record<string, string>>({});
  readonly loader = signal(true);
  readonly searchValue = signal('');
  readonly dontBelongAnyGroups = signal(false);
  readonly customFields = signal<FullCustomField[]>([]);
  readonly currentLanguage = signal<LanguageKey>('EnUS');

  readonly options = computed(() => this.module()?.options ?? {});
  readonly titleColor = computed(() => this.event()?.styling?.titleColor ?? '');
  readonly textColor = computed(() => this.event()?.styling?.contentTextColor ?? '');
  readonly emptyTint = computed(() => pageTint(this.event()?.styling?.menuColor));

  /** How many rows are shown before the next step of the scroll. */
  limit = PAGE_SIZE;
  totalEventUsers = 0;
  /** The list stands where it should: scrolls are saved and may ask for more. */
  init = false;
  initEventUsersDatas = false;
  limitScroll = false;
  /** Kept while the page lives: a module's list comes back to its row after a profile. */
  navigationSaved: SavedScrollPosition[] = [];
  eventId = '';
  moduleId = '';

  private readonly tags = new TagsMemo();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * `searchbar` is the page's search field, written at once where the search text differs;
   * `languageChanged` runs after the app's language changed.
   */
  constructor(
    private readonly searchbar: Signal<IonSearchbar | undefined>,
    languageChanged: () => void = () => undefined,
  ) {
    inject(DestroyRef).onDestroy(() => this.stopTimers());
    this.currentLanguage.set(this.languageOf(this.translate.getCurrentLang()));
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => {
      this.currentLanguage.set(this.languageOf(lang));
      languageChanged();
    });
  }

  readonly tagsOf = (user: EventUser): string[] =>
    this.tags.of(user, this.customFields(), this.currentLanguage());

  /** The route's event and module, read once as the page is entered. */
  readRoute(): Record<string, unknown> {
    let params: Record<string, unknown> = {};
    this.store
      .select(selectMergedRouteParams)
      .pipe(take(1))
      .subscribe((read) => (params = read));
    this.eventId = String(params['eventId'] ?? '');
    this.moduleId = String(params['moduleId'] ?? '');
    return params;
  }

  savedPosition(): SavedScrollPosition | undefined {
    return this.navigationSaved.find((entry) => entry.moduleId === this.moduleId);
  }

  /** Keeps the saved row of the page's module, or adds it. */
  savePosition(saved: Omit<SavedScrollPosition, 'moduleId'>): void {
    const entry = this.savedPosition();
    if (entry) Object.assign(entry, saved);
    else this.navigationSaved.push({ moduleId: this.moduleId, ...saved });
  }

  /**
   * The module's fields joined to their definitions, as the store holds them now; `wanted` may
   * pass over what it has seen. True when the fields were set.
   */
  readCustomFields(
    moduleId: string,
    wanted: (bases: unknown, moduleFields: unknown) => boolean = () => true,
  ): boolean {
    let set = false;
    combineLatest([
      this.store.select(selectBaseCustomFields),
      this.store.select(selectModuleCustomFields(moduleId)),
    ])
      .pipe(take(1))
      .subscribe(([bases, moduleFields]) => {
        if (!wanted(bases, moduleFields)) return;
        this.customFields.set(joinCustomFields(bases, moduleFields));
        set = true;
      });
    return set;
  }

  /** Shows these people, with their rows and letters. */
  show(users: EventUser[], initials?: number): void {
    this.filteredEventUsers.set(users);
    this.refreshRows(initials);
  }

  /** The rows of two and the letters of the people shown. */
  refreshRows(initials?: number): void {
    const shown = this.filteredEventUsers();
    if (this.options()['showListInTwoBloc'])
      this.filteredEventUsersInTwo.update((rows) => rowsOfTwo(rows, shown));
    this.groupedLetters.set(groupedLetters(shown, initials));
  }

  /**
   * The search text as it is compared (accents removed), kept as the list's search; the field
   * shows it at once where it differs from what was typed.
   */
  searchText(typed: string): string {
    const plain = removeAccents(typed);
    this.searchValue.set(plain);
    if (plain !== typed) this.showSearchText(plain);
    return plain;
  }

  clearSearch(): void {
    this.searchValue.set('');
    this.showSearchText('');
  }

  /** Adds the person to my favourites or removes them, and says how it went; false on failure. */
  async writeFavorite(uid: string, add: boolean): Promise<boolean> {
    const me = this.eventUser();
    if (!me) return false;
    const held = me.favorites ?? [];
    me.favorites = add ? (held.includes(uid) ? held : [...held, uid]) : held.filter((id) => id !== uid);
    try {
      await this.eventUsersService.updatePartOfEventUser(this.eventId, me.moduleId, me.uid, {
        favorites: add ? arrayUnion(uid) : arrayRemove(uid),
      });
      this.snack('snackbar.update_successfull', 'success-snackbar');
      return true;
    } catch (err) {
      console.error('DirectoryList.writeFavorite', err);
      this.snack('snackbar.error_occured', 'error-snackbar');
      return false;
    }
  }

  openProfile(moduleId: string, user: EventUser): void {
    if (!navigationAllowed(globalThis.location?.search ?? '')) return;
    // Segments, not a text address: only then does the address's language come along.
    this.navCtrl
      .navigateForward(['/event', this.eventId, 'profile', moduleId, user.uid], {
        queryParamsHandling: 'preserve',
      })
      .catch((err: unknown) => console.error('DirectoryList.openProfile', err));
  }

  /** The list's height: the window less the header, the search field and the phone's filter bar. */
  minHeight(phoneBar: boolean): number {
    const search = this.options()['showSearchIcon'];
    const base = (globalThis.innerHeight ?? 800) - 56;
    return Math.max(base - (search ? 58 : 25) - (phoneBar ? 100 : 0), 200);
  }

  languageOf(lang: string | null | undefined): LanguageKey {
    return lang && isLanguageKey(lang) ? lang : 'EnUS';
  }

  /** Runs later unless the page is gone. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private snack(key: string, panelClass: string): void {
    this.snackBar.open(this.translate.instant(key) as string, undefined, {
      duration: SNACKBAR_MS,
      panelClass,
    });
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
