/*
 * Gives hunts and QR codes a sub-state each, with its own event id, because they are loaded by
 * separate actions and may belong to different events for a while.
 */
import type { TreasureHunt, TreasureHuntQrcode } from '../../records/feature';

export interface TreasureHuntsState {
  eventId: string;
  treasureHunts: TreasureHunt[];
}

export interface TreasureHuntsQrcodesState {
  eventId: string;
  treasureHuntsQrcodes: TreasureHuntQrcode[];
}

export interface GamificationState {
  treasureHunts: TreasureHuntsState;
  treasureHuntsQrcodes: TreasureHuntsQrcodesState;
}

export const initialGamificationState: GamificationState = {
  treasureHunts: { eventId: '', treasureHunts: [] },
  treasureHuntsQrcodes: { eventId: '', treasureHuntsQrcodes: [] },
};
