/*
 * Reads rankings from their feature slice and returns deep copies, so changing a result does not
 * touch the store. The factories build a new selector on each call, and only the one that is kept
 * can reuse its memo.
 */
import { createSelector } from '@ngrx/store';
import type { Ranking } from '../../records/feature';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectRankingsFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { passesGroupsLink } from '../util/visibility';

const selectRankingRecords = createSelector(selectRankingsFeature, (state) => state.rankings);

export const selectRankingsLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectRankingsFeature, eventId);

/**
 * Both conditions must hold, and the event user is an input, so a change of groups refilters the
 * list.
 */
export const selectModuleRankings = (moduleId: string) =>
  createSelector(selectRankingRecords, selectMyEventUserRecord, (rankings, eventUser) =>
    deepCopy(rankings.filter((r) => r.moduleId === moduleId && passesGroupsLink(r.groupsLink, eventUser))),
  );

export const selectRankingById = (rankingId: string) =>
  createSelector(selectRankingRecords, (rankings): Ranking | undefined =>
    deepCopy(rankings.find((r) => r.uid === rankingId)),
  );
