/*
 * Decides whether the session page shows a bookmark, and switches the session in and out of the
 * person's favourites. The shown state derives from store signals and the page's signals, so it
 * follows the store and the page without a refresh call. A toggle writes the new list into the
 * page's own person signal first, which redraws the bookmark at once, and then sends the change to
 * the back end and reports the outcome in a snackbar.
 */
import { type Signal, type WritableSignal, computed, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { ModuleType } from '../../../core/enums/module-type';
import { arrayRemove, arrayUnion } from '../../../core/platform/document-store.client';
import type { EventUser } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import type { AppState } from '../../../core/store/app-state';
import { selectFavoritesFolders } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModulesByType } from '../../../core/store/modules/modules.selectors';

const SNACKBAR_MS = 3000;

/** What the bookmark reads of the page; the person is written at once while the store catches up. */
export interface BookmarkContext {
  eventId: () => string;
  moduleId: () => string;
  session: Signal<Session | null>;
  eventUser: WritableSignal<EventUser | null>;
}

/** The session page's bookmark: whether it is shown and on, and its toggle. Made in an injection context. */
export class SessionBookmark {
  private readonly store: Store<AppState> = inject(Store);
  private readonly eventUsers = inject(EventUsersService);
  private readonly snackbar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);
  private readonly favoriteModules = this.store.selectSignal(selectModulesByType(ModuleType.FAVORITES));
  private readonly favoriteFolders = this.store.selectSignal(selectFavoritesFolders);
  private readonly page: BookmarkContext;

  /**
   * The computed state below is created before this body runs; it can still read the page because
   * a computed is evaluated lazily, on first read.
   */
  constructor(page: BookmarkContext) {
    this.page = page;
  }

  /** Whether the session is a favourite, or null when the bookmark is not shown. */
  readonly state = computed((): boolean | null => {
    // Only the first favourites module counts. Its options hide the bookmark when both flags are
    // set; with one flag alone it still shows.
    const options = this.favoriteModules()[0]?.options as
      { hideFavoriteMenuIcon?: boolean; hideFavoriteHeaderIcon?: boolean } | undefined;
    const moduleId = this.page.moduleId();
    const folder = this.favoriteFolders().find((f) => f['moduleLinkedId'] === moduleId && !f['hidden']);
    const user = this.page.eventUser();
    const uid = this.page.session()?.uid;
    const shown =
      !!folder && !!user && !!options && !(options.hideFavoriteMenuIcon && options.hideFavoriteHeaderIcon);
    // A person without a favourites list gives false, an empty bookmark, while a missing session
    // gives null, no bookmark.
    return shown && uid ? (user.favorites ?? []).includes(uid) : null;
  });

  /**
   * Favourites ['a'] toggled with 'b' become ['a', 'b'], and toggled with 'a' become []. Without a
   * person nothing is written.
   */
  async toggle(uid: string, click: MouseEvent): Promise<void> {
    click.stopPropagation();
    const user = this.page.eventUser();
    if (!user) return;
    const favorites = user.favorites ?? [];
    const adding = !favorites.includes(uid);
    // A new object and a new array are set, since a signal given the same reference would not
    // notify its readers.
    this.page.eventUser.set({
      ...user,
      favorites: adding ? [...favorites, uid] : favorites.filter((f) => f !== uid),
    });
    try {
      // Sends just the one uid to add or remove, not the list computed above.
      await this.eventUsers.updatePartOfEventUser(this.page.eventId(), user.moduleId, user.uid, {
        favorites: adding ? arrayUnion(uid) : arrayRemove(uid),
      });
      this.say('snackbar.update_successfull', 'success-snackbar');
    } catch (error) {
      console.error('SessionBookmark.toggle', error);
      this.say('snackbar.error_occured', 'error-snackbar');
    }
  }

  private say(key: string, panelClass: string): void {
    this.snackbar.open(this.translate.instant(key), '', { duration: SNACKBAR_MS, panelClass });
  }
}
