import type { Module } from '../../core/records';
import type { FavoriteFolder } from '../../core/records/feature';
import { PAGE_SIZE } from './list-view';

/** The first visible row of a module's list, kept while the page lives. */
export interface SavedScrollPosition {
  moduleId: string;
  lastIndex: number;
}

/** Rows from the end of the list at which the next users are asked for. */
const MORE_TRIGGER_ROWS = 2;

/** The last rendered row is among the list's last two. */
export function moreTriggered({ renderedEnd, length }: { renderedEnd: number; length: number }): boolean {
  return renderedEnd >= length - MORE_TRIGGER_ROWS && renderedEnd <= length;
}

export const nextLimit = (limit: number): number => limit + PAGE_SIZE;

/** The first visible folder linked to the module. */
export function linkedFolder(folders: readonly FavoriteFolder[], moduleId: string): FavoriteFolder | null {
  return folders.find((folder) => folder.moduleLinkedId === moduleId && !folder.hidden) ?? null;
}

/** Bookmarks show with a linked folder and a favourites module that hides not both of its icons. */
export function bookmarksShown(folder: FavoriteFolder | null, favoriteModule: Module | null): boolean {
  const options = favoriteModule?.options;
  return !!folder && !!options && !(options.hideFavoriteMenuIcon && options.hideFavoriteHeaderIcon);
}

/** Remove buttons of the favourites page: a favourites module that hides not both icons. */
export function removeShown(favoriteModule: Module | null): boolean {
  const options = favoriteModule?.options;
  return !!options && !(options.hideFavoriteMenuIcon && options.hideFavoriteHeaderIcon);
}

/** A list opens item pages unless the address asks otherwise with `nav`. */
export function navigationAllowed(search: string): boolean {
  const nav = new URLSearchParams(search).get('nav');
  return nav === null || nav === 'true';
}

/** The empty state's picture colour: the menu colour, or the second stop of its gradient. */
export function pageTint(menuColor: string | undefined): string {
  if (!menuColor) return '';
  return menuColor.includes('linear') ? (menuColor.split(',')[1]?.trim().split(' ')[0] ?? '') : menuColor;
}
