/*
 * Checks which custom pages a user gets for a module and how each order word sorts them. One list
 * of pages serves every test; the state builder varies the module's order word and the user's
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../enums/module-type';
import type { ModuleTypeOrder } from '../../records';
import type { CustomPage } from '../../records/feature';
import { EVENT_ID, eventState, loaded, makeEventUser, makeModule, name } from '../testing/fixture';
import {
  selectCustomPageById,
  selectModuleCustomPages,
  selectSortedModuleCustomPages,
} from './custom-pages.selectors';

const page = (uid: string, patch: Partial<CustomPage>): CustomPage => ({
  uid,
  eventId: EVENT_ID,
  moduleId: 'mPages',
  visionType: 0,
  ...patch,
});
/**
 * Names, creation dates and `order` values disagree on purpose, so that sorting by the wrong field
 * shows up in the result.
 */
const PAGES = [
  page('b', { name: name('Beta'), creationDate: '2024-02-01', order: 1 }),
  page('a', { name: name('Alpha'), creationDate: '2024-03-01', order: 2 }),
  page('first', { name: name('Zeta'), creationDate: '2024-01-01', order: 3 }),
  page('g1Only', { visionType: 1, groups: ['g1'], creationDate: '2024-04-01' }),
  page('g2Only', { visionType: 1, groups: ['g2'] }),
  page('other', { moduleId: 'm2' }),
];
/**
 * Accepts any string and casts it, so that a word outside `ModuleTypeOrder` can be tested too.
 * Without a `groups` argument there is no event user.
 */
const stateFor = (typeOrder: ModuleTypeOrder | string, groups: string[] | null = null) =>
  eventState(
    {
      customPages: loaded('customPages', PAGES),
      modules: loaded('modules', [
        makeModule('mPages', ModuleType.CUSTOM_PAGE, { typeOrder: typeOrder as ModuleTypeOrder }),
      ]),
    },
    { eventUser: groups === null ? null : makeEventUser({ groups }) },
  );
const uids = (list: readonly CustomPage[]) => list.map((p) => p.uid);

describe('custom page selectors', () => {
  // With g1 the g2 page is missing, and the page of module 'm2' never appears.
  it('selectModuleCustomPages: open pages and those of the user groups', () => {
    expect(uids(selectModuleCustomPages('mPages')(stateFor('asc', ['g1'])))).toEqual([
      'b',
      'a',
      'first',
      'g1Only',
    ]);
    // Without an event user only the three open pages remain.
    expect(uids(selectModuleCustomPages('mPages')(stateFor('asc')))).toEqual(['b', 'a', 'first']);
  });

  // For pages 'recent' runs from the earliest date: 'first' (January), 'b' (February), 'a'
  // (March). 'byHand' is outside the table and gives the same result as 'custom', by `order` 1, 2,
  // 3.
  it.each([
    ['asc', ['a', 'b', 'first']],
    ['recent', ['first', 'b', 'a']],
    ['oldest', ['a', 'b', 'first']],
    ['custom', ['b', 'a', 'first']],
    ['byHand', ['b', 'a', 'first']],
  ])(
    'selectSortedModuleCustomPages, typeOrder "%s" ("recent": the page created first comes first)',
    (word, expected) => {
      const state = stateFor(word);
      expect(uids(selectSortedModuleCustomPages({ moduleId: 'mPages', language: 'EnUS' })(state))).toEqual(
        expected,
      );
    },
  );

  // Also shows that `deepCopy` passes undefined through.
  it('selectCustomPageById gives no value for an unknown uid', () => {
    expect(selectCustomPageById('zzz')(stateFor('asc'))).toBeUndefined();
  });
});
