import { deepEqual } from '../../core/data/deep-equal';
import type { EventUser, Module } from '../../core/records';
import type { FavoriteFolder } from '../../core/records/feature';
import { PAGE_SIZE } from './list-view';

/** The first visible row of a module's list, kept while the page lives. */
export interface SavedScrollPosition {
  moduleId: string;
  lastIndex: number;
  /** The scroll offset in pixels: the index alone loses where within its row the list stood. */
  offset?: number;
}

/** A list as measured on screen: rows held, row size, window height and scroll offset, in pixels. */
export interface ListMeasure {
  rows: number;
  rowSize: number;
  viewportSize: number;
  offset: number;
}

export type RestoreStep = { kind: 'more' } | { kind: 'scroll'; offset: number } | { kind: 'done' };

/**
 * The next step in bringing a list back to a saved offset: more rows first while the offset is out
 * of reach and more can come, then the scroll, done once the list stands there.
 */
export function restoreStep(saved: number, list: ListMeasure, moreToCome: boolean): RestoreStep {
  const reachable = Math.max(0, list.rows * list.rowSize - list.viewportSize);
  if (saved > reachable && moreToCome) return { kind: 'more' };
  const offset = Math.min(saved, reachable);
  return Math.abs(list.offset - offset) < 1 ? { kind: 'done' } : { kind: 'scroll', offset };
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

/** The same person for a list: their settings, which only they and staff read, aside. */
export function sameEventUser(a: EventUser | null | undefined, b: EventUser | null | undefined): boolean {
  const strip = (user: EventUser | null | undefined): unknown =>
    user ? { ...user, updatedSettings: undefined } : null;
  return deepEqual(strip(a), strip(b));
}
