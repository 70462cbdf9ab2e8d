import { createFeatureSelector, createSelector } from '@ngrx/store';
import { FEATURE_KEYS } from '../app-state';
import { deepCopy } from '../util/deep-copy';
import type { PaginationRecord, UtilityState } from './utility.state';

const selectUtilityState = createFeatureSelector<UtilityState>(FEATURE_KEYS.utility);

export const selectInitState = createSelector(selectUtilityState, (state) => state.init);
export const selectInitAuth = createSelector(selectInitState, (init) => init.initAuth);
export const selectInitClaims = createSelector(selectInitState, (init) => init.initClaims);
export const selectInitContainers = createSelector(selectInitState, (init) => init.initContainers);
export const selectInitEvents = createSelector(selectInitState, (init) => init.initEvents);
export const selectInitUser = createSelector(selectInitState, (init) => init.initUser);
export const selectInitAllDatasEvent = createSelector(selectInitState, (init) => init.initAllDatasEvent);

// Flag names come from callers; only own entries count, so "constructor" and the like read as absent.
const ownFlag = (flags: Record<string, boolean>, name: string): boolean | undefined =>
  Object.prototype.hasOwnProperty.call(flags, name) ? flags[name] : undefined;

/** The named load flag, or none (read as false) when it was never set. */
export const selectInitDatasPart = (name: string) =>
  createSelector(selectInitAllDatasEvent, (flags): boolean | undefined => ownFlag(flags, name));

/** True when every named load flag is set; an empty list gives true. */
export const selectInitDatasParts = (names: readonly string[]) =>
  createSelector(selectInitAllDatasEvent, (flags): boolean =>
    names.every((name) => ownFlag(flags, name) === true),
  );

export const selectLoading = createSelector(selectUtilityState, (state) => state.loading);
export const selectMenuActivated = createSelector(selectUtilityState, (state) => state.menuActivated);
export const selectScanning = createSelector(selectUtilityState, (state) => state.scanning);
export const selectHeaderState = createSelector(selectUtilityState, (state) => state.header);
export const selectChatsBadge = createSelector(selectUtilityState, (state) => state.chatsBadge);
export const selectNotificationsBadge = createSelector(
  selectUtilityState,
  (state) => state.notificationsBadge,
);
export const selectCustomFont = createSelector(selectUtilityState, (state) => state.customFont);

const selectPaginationRecordsStored = createSelector(selectUtilityState, (state) => state.paginationsRecords);

/** A copy: the personal schedule edits it and dispatches it back. */
export const selectPaginationRecords = createSelector(selectPaginationRecordsStored, (records) =>
  deepCopy(records),
);

export const selectPaginationRecord = (listModuleId: string) =>
  createSelector(selectPaginationRecordsStored, (records): PaginationRecord | undefined =>
    records.find((record) => record.listModuleId === listModuleId),
  );
