/*
 * Runs the load flag and paging selectors on hand-built states. The tests pin down how a flag that
 * was never set reads, and that callers can edit the paging records they get without touching the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { emptyState } from '../testing/fixture';
import {
  selectInitDatasPart,
  selectInitDatasParts,
  selectPaginationRecord,
  selectPaginationRecords,
} from './utility.selectors';
import { createInitialInitAllDatasEvent, initialUtilityState } from './utility.state';

/**
 * The given flags are spread over the thirty false ones, so a fixed name is overwritten and
 * another name, such as `initFavorites`, is added.
 */
const stateWithFlags = (flags: Record<string, boolean>) => ({
  ...emptyState(),
  utility: {
    ...initialUtilityState,
    init: {
      ...initialUtilityState.init,
      initAllDatasEvent: { ...createInitialInitAllDatasEvent(), ...flags },
    },
    paginationsRecords: [
      { itemId: '', listModuleId: 'm1', totalItemsLoaded: 20 },
      { itemId: '', listModuleId: 'm2', totalItemsLoaded: 30 },
    ],
  },
});

describe('load flag selectors', () => {
  const state = stateWithFlags({ initSchedules: true, initModules: true, initFavorites: true });

  it.each([
    ['a set flag', 'initSchedules', true],
    ['a fixed flag not set', 'initWidgets', false],
    ['a run-time flag once set', 'initFavorites', true],
    ['a name never set', 'initUnknown', undefined],
    ['an inherited name', 'constructor', undefined],
  ])('selectInitDatasPart: %s', (_case, name, expected) => {
    // `toBe` tells undefined from false, so a flag never set stays distinct from one not yet
    // loaded. A plain lookup of `constructor` would find the function inherited from
    // `Object.prototype`.
    expect(selectInitDatasPart(name)(state)).toBe(expected);
  });

  it.each([
    ['only set names', ['initSchedules', 'initModules'], true],
    ['one name false', ['initSchedules', 'initWidgets'], false],
    ['a name never set', ['initSchedules', 'initNever'], false],
    ['an empty list', [], true],
  ])('selectInitDatasParts: %s', (_case, names, expected) => {
    expect(selectInitDatasParts(names)(state)).toBe(expected);
  });

  it('initFavorites reads as absent on a fresh state', () => {
    expect(selectInitDatasPart('initFavorites')(emptyState())).toBeUndefined();
  });
});

describe('paging records', () => {
  it('hands out a copy of the records and finds one by module', () => {
    const state = stateWithFlags({});
    const records = selectPaginationRecords(state);
    // This write goes to the copy: the stored record for `m1` must still read 20 afterwards.
    records[0].totalItemsLoaded = 99;
    expect(state.utility.paginationsRecords[0].totalItemsLoaded).toBe(20);
    expect(selectPaginationRecord('m2')(state)?.totalItemsLoaded).toBe(30);
    expect(selectPaginationRecord('m3')(state)).toBeUndefined();
  });
});
