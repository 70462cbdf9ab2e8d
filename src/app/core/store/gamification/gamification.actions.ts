/*
 * Loads hunts and their QR codes through separate actions, each with its own event id, so either
 * may arrive first; one reset clears both.
 */
import { createAction, props } from '@ngrx/store';
import type { TreasureHunt, TreasureHuntQrcode } from '../../records/feature';

export const getAllTreasureHunts = createAction(
  '[TreasureHunts Service] Get all treasure hunts',
  props<{ payload: TreasureHunt[]; eventId: string }>(),
);

export const getAllTreasureHuntsQrcodes = createAction(
  '[TreasureHunts Service] Get all treasure hunts qrcodes',
  props<{ payload: TreasureHuntQrcode[]; eventId: string }>(),
);

export const resetGamificationState = createAction('[Gamification Service] Reset gamification state');
