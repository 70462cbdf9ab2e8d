/*
 * Brings in a post list with its event id, or resets both.
 */
import { createAction, props } from '@ngrx/store';
import type { FeedNewsPost } from '../../records/feature';

export const getAllPosts = createAction(
  '[FeedNews Service] Get all posts',
  props<{ payload: FeedNewsPost[]; eventId: string }>(),
);

export const resetFeedNewsState = createAction('[FeedNews Service] Reset feed news state');
