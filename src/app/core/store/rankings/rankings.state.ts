/*
 * Pairs the ranking list with the event it belongs to.
 */
import type { Ranking } from '../../records/feature';

export interface RankingsState {
  eventId: string;
  rankings: Ranking[];
}

export const initialRankingsState: RankingsState = {
  eventId: '',
  rankings: [],
};
