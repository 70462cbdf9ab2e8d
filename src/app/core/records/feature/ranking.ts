/*
 * Types a ranking, which a `groupsLink` may tie to groups.
 */
import type { GroupsLink } from './links';

export interface Ranking {
  uid: string;
  eventId: string;
  moduleId: string;
  groupsLink?: GroupsLink;
  [key: string]: unknown;
}
