/*
 * Keeps the posts with the event they were loaded for.
 */
import type { FeedNewsPost } from '../../records/feature';

export interface FeedNewsState {
  eventId: string;
  posts: FeedNewsPost[];
}

export const initialFeedNewsState: FeedNewsState = {
  eventId: '',
  posts: [],
};
