/*
 * Swaps the ranking list and its event id together, without merging; a reset clones the initial
 * state, so the two share no array.
 */
import { createReducer, on } from '@ngrx/store';
import { getAllRankings, resetRankingsState } from './rankings.actions';
import { initialRankingsState, type RankingsState } from './rankings.state';

export const rankingsReducer = createReducer<RankingsState>(
  initialRankingsState,
  on(getAllRankings, (state, { payload, eventId }): RankingsState => ({
    ...state,
    eventId,
    rankings: payload,
  })),
  on(resetRankingsState, (): RankingsState => structuredClone(initialRankingsState)),
);
