/*
 * Keeps hunts and QR codes in two sub-states. A load replaces its own sub-state whole, event id
 * included, and leaves the other untouched, so one kind can be loaded for an event while the other
 * is not.
 */
import { createReducer, on } from '@ngrx/store';
import {
  getAllTreasureHunts,
  getAllTreasureHuntsQrcodes,
  resetGamificationState,
} from './gamification.actions';
import { initialGamificationState, type GamificationState } from './gamification.state';

export const gamificationReducer = createReducer<GamificationState>(
  initialGamificationState,
  on(getAllTreasureHunts, (state, { payload, eventId }): GamificationState => ({
    ...state,
    treasureHunts: { eventId, treasureHunts: payload },
  })),
  on(getAllTreasureHuntsQrcodes, (state, { payload, eventId }): GamificationState => ({
    ...state,
    treasureHuntsQrcodes: { eventId, treasureHuntsQrcodes: payload },
  })),
  on(resetGamificationState, (): GamificationState => structuredClone(initialGamificationState)),
);
