/**
 * Types a check-in record; keys beyond those declared read as `unknown` and need narrowing.
 */
export interface Checkin {
  uid: string;
  eventId: string;
  moduleId: string;
  visibility?: boolean;
  order?: number;
  groupsViewType?: number;
  groupsViewCheckin?: string[];
  groupsInType?: number;
  groupsInCheckin?: string[];
  [key: string]: unknown;
}
