/*
 * Carries rankings already fetched for one event into the store, or clears what is held there.
 */
import { createAction, props } from '@ngrx/store';
import type { Ranking } from '../../records/feature';

export const getAllRankings = createAction(
  '[Rankings Service] Get all rankings',
  props<{ payload: Ranking[]; eventId: string }>(),
);

export const resetRankingsState = createAction('[Rankings Service] Reset rankings state');
