/*
 * Selects custom pages by module, by id and in the module's configured order. One private selector
 * decides what the user may see, and both module lists build on it, so a change to that rule
 * reaches both. Results are deep copies.
 */
import { createSelector } from '@ngrx/store';
import type { LanguageKey } from '../../records';
import type { CustomPage } from '../../records/feature';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectCustomPagesFeature } from '../event-space-features';
import { selectModuleRecordById } from '../modules/modules.selectors';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { customPagesOrder, sortByOrderWord } from '../util/sort-orders';
import { sharesGroup } from '../util/visibility';

const selectCustomPageRecords = createSelector(selectCustomPagesFeature, (state) => state.customPages);

/** The store's own pages of the module the user may see: open to all (0) or to the user's groups (1). */
const selectModuleCustomPageRecords = (moduleId: string) =>
  createSelector(selectCustomPageRecords, selectMyEventUserRecord, (pages, eventUser) =>
    pages.filter(
      (page) =>
        page.moduleId === moduleId &&
        (page.visionType === 0 || (page.visionType === 1 && sharesGroup(eventUser, page.groups))),
    ),
  );

export const selectCustomPagesLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectCustomPagesFeature, eventId);

/**
 * Pages come in stored order here; use the sorted variant below when the module's order matters.
 */
export const selectModuleCustomPages = (moduleId: string) =>
  createSelector(selectModuleCustomPageRecords(moduleId), (pages) => deepCopy(pages));

/**
 * The order word comes from the module record, so changing the module's `typeOrder` sorts again
 * without new pages. While the module isn't in the store, the word passed on is undefined. The
 * language is fixed at the call, so a new language needs a new selector.
 */
export const selectSortedModuleCustomPages = (params: { moduleId: string; language: LanguageKey }) =>
  createSelector(
    selectModuleCustomPageRecords(params.moduleId),
    selectModuleRecordById(params.moduleId),
    (pages, module) =>
      deepCopy(sortByOrderWord<CustomPage>(pages, module?.typeOrder, customPagesOrder(params.language))),
  );

/**
 * Searches all stored pages, with no module or group filter; an unknown id gives undefined.
 */
export const selectCustomPageById = (pageId: string) =>
  createSelector(selectCustomPageRecords, (pages): CustomPage | undefined =>
    deepCopy(pages.find((page) => page.uid === pageId)),
  );
