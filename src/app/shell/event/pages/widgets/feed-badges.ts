import { inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  type Observable,
  type Subscription,
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  switchMap,
} from 'rxjs';
import type { EventUser, Module } from '../../../../core/records';
import type { FeedNewsPost, Widget } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectModulePosts } from '../../../../core/store/feed-news/feed-news.selectors';
import { feedModuleId, newPostsCount } from '../../util/feed-badge';

/** The new-posts badges of the tiles that lead to a feed. Made in an injection context. */
export class FeedBadges {
  private readonly store: Store<AppState> = inject(Store);
  private readonly posts = signal<Record<string, FeedNewsPost[]>>({});

  /** Follows the posts of every feed module a tile leads to. */
  follow(widgets$: Observable<Widget[]>): Subscription {
    return widgets$
      .pipe(
        map((widgets) => [
          ...new Set(widgets.map((w) => feedModuleId(w.route)).filter((id) => id !== undefined)),
        ]),
        distinctUntilChanged((a, b) => a.join('|') === b.join('|')),
        switchMap((ids) =>
          ids.length === 0
            ? of({})
            : combineLatest(
                Object.fromEntries(ids.map((id) => [id, this.store.select(selectModulePosts(id))])),
              ),
        ),
      )
      .subscribe((posts) => this.posts.set(posts));
  }

  /** The new-posts count of a feed tile, or -1 when the tile shows no badge. */
  count(widget: Widget, user: EventUser | null | undefined, module: Module | null): number {
    const feedId = feedModuleId(widget.route);
    if (!user || !module?.options?.activateNotifs || !feedId) return -1;
    return newPostsCount(this.posts()[feedId] ?? [], user.updatedSettings?.accessModule?.[feedId]);
  }
}
