export interface FeedNewsPost {
  uid: string;
  eventId: string;
  moduleId: string;
  active?: boolean;
  /** 1 pinned at the top, 0 not pinned. */
  fixedTop?: number;
  creationDate?: string;
  [key: string]: unknown;
}
