import type { FavoriteChange, SessionListEngineDeps, StoppableEvent } from './session-list-engine.types';
import type { SessionListEngine } from './session-list-engine';

/** The bookmark marks of a session list and their writes. */
export class SessionBookmarks {
  /** Bookmarks whose write is in flight, by session uid: true for an addition. */
  private readonly pending = new Map<string, boolean>();

  constructor(
    private readonly engine: SessionListEngine,
    private readonly deps: SessionListEngineDeps,
  ) {}

  /**
   * The marks from the held user's favourites; a mark whose write is in flight keeps its tapped
   * value, since a record from another device may arrive before that write lands.
   */
  build(): void {
    const engine = this.engine;
    const favorites = new Set(engine.eventUser?.favorites ?? []);
    const state: Record<string, boolean> = {};
    for (const session of engine.allSessions)
      state[session.uid] = this.pending.get(session.uid) ?? favorites.has(session.uid);
    engine.eventUserFavoritesState = state;
    if (engine.host.bookmarkRebuilds)
      engine.sessionsFiltered = engine.sessionsFiltered.filter((session) => state[session.uid]);
  }

  addToFavorite(uid: string, event?: StoppableEvent): Promise<void> {
    return this.bookmark(uid, 'add', event);
  }

  removeFromFavorite(uid: string, event?: StoppableEvent): Promise<void> {
    return this.bookmark(uid, 'remove', event);
  }

  /**
   * The mark changes at once; the stored list changes by one atomic array operation, so that
   * favourites written meanwhile elsewhere survive. A failed write puts the mark and the held
   * list back.
   */
  private async bookmark(uid: string, change: FavoriteChange, event?: StoppableEvent): Promise<void> {
    event?.stopPropagation?.();
    const engine = this.engine;
    const marked = engine.eventUserFavoritesState[uid];
    engine.eventUserFavoritesState[uid] = change === 'add';
    const user = engine.eventUser;
    if (!user || !engine.event) return;
    const held = user.favorites;
    const list = held ?? [];
    user.favorites =
      change === 'add' ? (list.includes(uid) ? list : [...list, uid]) : list.filter((own) => own !== uid);
    this.pending.set(uid, change === 'add');
    if (engine.host.bookmarkRebuilds) this.build();
    try {
      await this.deps.updateFavorites?.(engine.event.uid, user, change, uid);
      this.pending.delete(uid);
      this.deps.showSnackbar?.('snackbar.update_successfull', 'success-snackbar');
    } catch (err) {
      (this.deps.logError ?? console.error)('SessionListEngine.bookmark', err);
      this.pending.delete(uid);
      user.favorites = held;
      if (engine.host.bookmarkRebuilds) {
        // The list comes back as it was before the tap: the unbookmarked session returns.
        engine.filterByDate();
        this.build();
      }
      if (marked === undefined) delete engine.eventUserFavoritesState[uid];
      else engine.eventUserFavoritesState[uid] = marked;
      this.deps.showSnackbar?.('snackbar.error_occured', 'error-snackbar');
    }
  }
}
