/*
 * Types treasure hunts and their QR codes; each code names its hunt through `treasureHuntId`, and
 * `points` may be absent.
 */
import type { GroupsLink } from './links';

export interface TreasureHunt {
  uid: string;
  eventId: string;
  moduleId: string;
  visibility?: boolean;
  groupsLink?: GroupsLink;
  [key: string]: unknown;
}

export interface TreasureHuntQrcode {
  uid: string;
  eventId: string;
  treasureHuntId: string;
  points?: number;
  [key: string]: unknown;
}
