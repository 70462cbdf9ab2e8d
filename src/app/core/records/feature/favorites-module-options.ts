/** The options of a FAVORITES module. */
export interface FavoritesModuleOptions {
  /** Drops the module's entry from the event menu. */
  hideFavoriteMenuIcon?: boolean;
  /** Drops the header's favourites button from the event's home page. */
  hideFavoriteHeaderIcon?: boolean;
  /** Calendar buttons on the favourite sessions page and its cards. */
  enableFavoriteSessionsDownload?: boolean;
  /** A card button on every row of the favourite contacts page. */
  enableFavoriteVcardsDownload?: boolean;
  /** The header's scan button on contacts folders of an attendee module. */
  allowUsersScans?: boolean;
}

/** Favourites are offered while the menu entry or the header button shows. */
export const favoritesOffered = (options: FavoritesModuleOptions | null | undefined): boolean =>
  !!options && !(options.hideFavoriteMenuIcon && options.hideFavoriteHeaderIcon);
