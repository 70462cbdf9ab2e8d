/*
 * Pins which favourites folders the home lists and in what order, where each one leads and how its
 * icon is drawn, using plain records whose patch sets just the properties under test.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../core/enums/module-type';
import type { FavoriteFolder } from '../../core/records/feature';
import { folderIcon, folderRoute, visibleFolders } from './favorite-folders';

const folder = (uid: string, patch: Partial<FavoriteFolder> = {}): FavoriteFolder => ({
  uid,
  eventId: 'E1',
  ...patch,
});

describe('favourites folders of the home', () => {
  it('leave out the hidden ones and sort the rest by order, equal orders as the store holds them', () => {
    const folders = [
      folder('late', { order: 3 }),
      folder('hidden', { order: 0, hidden: true }),
      folder('b', { order: 1 }),
      folder('shown', { order: 2, hidden: false }),
      folder('a', { order: 1 }),
    ];
    // `b` and `a` share order 1, so their place in the input decides and `b` stays first. The
    // hidden folder's order 0 would put it at the front if it were kept.
    expect(visibleFolders(folders).map((f) => f.uid)).toEqual(['b', 'a', 'shown', 'late']);
    expect(visibleFolders([folder('x', { hidden: true })])).toEqual([]);
  });

  // Only SCHEDULE is told apart; the DOCUMENT row pins that other types fall back to the
  // event-users route.
  it.each([
    [ModuleType.SCHEDULE, 'event/E1/favorites/FAV/folder/schedules/f1'],
    [ModuleType.ATTENDEE, 'event/E1/favorites/FAV/folder/event-users/f1'],
    [ModuleType.SPEAKER, 'event/E1/favorites/FAV/folder/event-users/f1'],
    [ModuleType.DOCUMENT, 'event/E1/favorites/FAV/folder/event-users/f1'],
  ])('a folder of a module of type %i opens %s', (type, route) => {
    expect(folderRoute('E1', 'FAV', folder('f1', { moduleLinkedType: type }))).toBe(route);
  });

  // Outside the two named families, the family itself becomes a CSS class and `icon` is ignored.
  it.each([
    [
      { iconFamily: 'material-icons', icon: 'star' },
      { kind: 'material', glyph: 'star' },
    ],
    [
      { iconFamily: 'custom-icon', icon: 'https://x.test/i.png' },
      { kind: 'image', src: 'https://x.test/i.png' },
    ],
    [
      { iconFamily: 'icon-heart', icon: 'unused' },
      { kind: 'font', classes: 'qx-icons icon-heart menu-icon' },
    ],
  ])('icon %j', (patch, icon) => {
    expect(folderIcon(folder('f', patch))).toEqual(icon);
  });
});
