/** An in-app notification of an event, written by the back office. */
export interface Notification {
  uid: string;
  eventId: string;
  /** Keyed by two-letter lower-case language codes. */
  titles: Record<string, string>;
  contents: Record<string, string>;
  /** Milliseconds since the epoch from which it counts as delivered. */
  deliveryDate: number;
  sendTo: 'all' | 'group';
  groupsIds?: string[];
  [key: string]: unknown;
}
