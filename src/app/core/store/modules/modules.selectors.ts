/*
 * Derives module lists and single modules from the modules slice, starting from the stored records
 * and, for the menu and back-office lists, adding the current event and the sign-in. Many results
 * go through deepCopy, so changing them does not reach the store; the selectors marked as stored
 * return the store's own object, which readers must not change. Selectors with a parameter are
 * factories: each call builds one with its own memo, so a reader should keep the selector instead
 * of calling the factory again for every read.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ModuleType } from '../../enums/module-type';
import type { Module } from '../../records';
import { FEATURE_KEYS } from '../app-state';
import { selectCurrentUser, selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectCurrentEventRecord } from '../events/events.selectors';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { backOfficeOnlyModules, hasRedirect, menuModules } from '../util/menu';
import type { ModulesState } from './modules.state';

const selectModulesState = createFeatureSelector<ModulesState>(FEATURE_KEYS.modules);

/** The store's own modules, for composed selectors. */
export const selectModuleRecords = createSelector(selectModulesState, (state): Module[] => state.modules);

/** The store's own module of that uid, or null. */
export const selectModuleRecordById = (moduleId: string) =>
  createSelector(
    selectModuleRecords,
    (modules): Module | null => modules.find((m) => m.uid === moduleId) ?? null,
  );

export const selectModulesLoadedForEvent = (eventId: string) => loadedForEvent(selectModulesState, eventId);

/**
 * A change in any of the four inputs reruns the projection and yields a new array, even when the
 * visible modules are the same.
 */
export const selectMenuModules = createSelector(
  selectModuleRecords,
  selectCurrentEventRecord,
  selectCurrentUser,
  selectMyEventUserRecord,
  (modules, event, account, eventUser) => deepCopy(menuModules(modules, event, account, eventUser)),
);

/**
 * find takes the first match, so the order of the back-office list decides between several modules
 * of one type. No match gives undefined.
 */
export const selectSingleModuleByType = (type: ModuleType) =>
  createSelector(selectModuleRecords, selectCurrentEventRecord, (modules, event): Module | undefined =>
    deepCopy(backOfficeOnlyModules(modules, event).find((m) => m.type === type)),
  );

export const selectModuleById = (moduleId: string) =>
  createSelector(selectModuleRecordById(moduleId), (module) => deepCopy(module));

export const selectModulesByType = (type: ModuleType) =>
  createSelector(selectModuleRecords, (modules) => deepCopy(modules.filter((m) => m.type === type)));

/**
 * Keeps the stored order and does not sort by moduleOrder.
 */
export const selectModulesOfTypesWithoutRedirect = (types: readonly ModuleType[]) =>
  createSelector(selectModuleRecords, (modules) =>
    deepCopy(modules.filter((m) => types.includes(m.type) && !hasRedirect(m))),
  );

/**
 * Finding and copying are separate steps: if the list is replaced but the found record is the same
 * object, the copying selector keeps its previous copy.
 */
const firstOfType = (type: ModuleType) =>
  createSelector(
    selectModuleRecords,
    (modules): Module | null => modules.find((m) => m.type === type) ?? null,
  );

export const selectInteractivityModule = createSelector(firstOfType(ModuleType.INTERACTIVITY), (m) =>
  deepCopy(m),
);

const INTERACTIVITY_HUB_TYPES: readonly ModuleType[] = [
  ModuleType.SURVEY,
  ModuleType.QUIZ,
  ModuleType.ASK_QUESTION,
  ModuleType.TRAINING,
  ModuleType.WORDCLOUD,
  ModuleType.EXTERNAL_INTERACTIVITY,
];

/**
 * Built once on load, so its readers share one memoised result until the module list changes.
 */
export const selectInteractivityModules = selectModulesOfTypesWithoutRedirect(INTERACTIVITY_HUB_TYPES);

export const selectGamificationModule = createSelector(firstOfType(ModuleType.GAMIFICATION), (m) =>
  deepCopy(m),
);

export const selectTreasureHuntsModules = selectModulesOfTypesWithoutRedirect([ModuleType.TREASURE_HUNTS]);

/** Stored. */
export const selectChatModule = createSelector(selectModuleRecords, (modules): Module | undefined =>
  modules.find((m) => m.type === ModuleType.CHAT && !!m.urlBackOffice && !hasRedirect(m)),
);

/** Stored. */
export const selectFavoritesModule = createSelector(selectModuleRecords, (modules): Module | undefined =>
  modules.find((m) => m.type === ModuleType.FAVORITES),
);

/** Stored. */
export const selectNoteTakingModule = createSelector(selectModuleRecords, (modules): Module | undefined =>
  modules.find((m) => m.type === ModuleType.NOTE_TAKING),
);

/**
 * The double negation turns a missing module, missing options or an unset flag into false.
 */
export const selectNoteTakingShowIconHeader = createSelector(
  selectNoteTakingModule,
  (module): boolean => !!module?.options?.showIconHeader,
);
