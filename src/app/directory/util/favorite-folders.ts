import { ModuleType } from '../../core/enums/module-type';
import type { FavoriteFolder } from '../../core/records/feature';

/** The folders the home lists: hidden ones out, the rest by `order` (stable for equal ones). */
export function visibleFolders(folders: readonly FavoriteFolder[]): FavoriteFolder[] {
  return folders
    .filter((folder) => folder.hidden !== true)
    .map((folder, index) => ({ folder, index }))
    .sort((a, b) => (a.folder.order ?? 0) - (b.folder.order ?? 0) || a.index - b.index)
    .map(({ folder }) => folder);
}

/** A sessions folder for a schedule module, a contacts folder for any other. */
export function folderRoute(eventId: string, moduleId: string, folder: FavoriteFolder): string {
  const kind = folder.moduleLinkedType === ModuleType.SCHEDULE ? 'schedules' : 'event-users';
  return `event/${eventId}/favorites/${moduleId}/folder/${kind}/${folder.uid}`;
}

export type FolderIcon =
  { kind: 'material'; glyph: string } | { kind: 'image'; src: string } | { kind: 'font'; classes: string };

/** The Material glyph named by `icon`, the image at `icon`, or a glyph of the app's own font. */
export function folderIcon(folder: FavoriteFolder): FolderIcon {
  const family = folder.iconFamily ?? '';
  if (family === 'material-icons') return { kind: 'material', glyph: folder.icon ?? '' };
  if (family === 'custom-icon') return { kind: 'image', src: folder.icon ?? '' };
  return { kind: 'font', classes: `qx-icons ${family} menu-icon` };
}
