/*
 * Selects treasure hunts and QR codes. Two private selectors take the raw lists out of their
 * sub-states, and the exported ones filter those records and deep-copy just the result. The module
 * selectors also depend on the signed-in user's event record, so they recompute when that record
 * changes.
 */
import { createSelector } from '@ngrx/store';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectGamificationFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { subStateLoadedForEvent } from '../util/selector-factories';
import { passesGroupsLink } from '../util/visibility';
import type { GamificationState } from './gamification.state';

const selectHuntRecords = createSelector(
  selectGamificationFeature,
  (state) => state.treasureHunts.treasureHunts,
);
const selectQrcodeRecords = createSelector(
  selectGamificationFeature,
  (state) => state.treasureHuntsQrcodes.treasureHuntsQrcodes,
);

/** The module's hunts passing the group filter; visibility is not tested here. */
const selectModuleHuntRecords = (moduleId: string) =>
  createSelector(selectHuntRecords, selectMyEventUserRecord, (hunts, eventUser) =>
    hunts.filter((hunt) => hunt.moduleId === moduleId && passesGroupsLink(hunt.groupsLink, eventUser)),
  );

/**
 * The key names the sub-state to test, since hunts and QR codes have separate event ids.
 */
export const selectGamificationLoadedForEvent = (params: { key: keyof GamificationState; uid: string }) =>
  subStateLoadedForEvent(selectGamificationFeature, params);

export const selectTreasureHunts = createSelector(selectHuntRecords, (hunts) => deepCopy(hunts));

export const selectModuleTreasureHunts = (moduleId: string) =>
  createSelector(selectModuleHuntRecords(moduleId), (hunts) => deepCopy(hunts));

/**
 * Starts from the group-filtered hunts and compares strictly with true, so a hunt whose visibility
 * is undefined is left out as well.
 */
export const selectVisibleModuleTreasureHunts = (moduleId: string) =>
  createSelector(selectModuleHuntRecords(moduleId), (hunts) =>
    deepCopy(hunts.filter((hunt) => hunt.visibility === true)),
  );

export const selectTreasureHuntById = (huntId: string) =>
  createSelector(selectHuntRecords, (hunts) => deepCopy(hunts.find((hunt) => hunt.uid === huntId) ?? null));

export const selectTreasureHuntsQrcodes = createSelector(selectQrcodeRecords, (qrcodes) => deepCopy(qrcodes));

/**
 * Applies neither the group filter nor the visibility test; an unknown hunt id gives an empty
 * list.
 */
export const selectTreasureHuntQrcodes = (huntId: string) =>
  createSelector(selectQrcodeRecords, (qrcodes) =>
    deepCopy(qrcodes.filter((qrcode) => qrcode.treasureHuntId === huntId)),
  );
