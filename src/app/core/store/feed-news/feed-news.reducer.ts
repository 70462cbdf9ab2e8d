/*
 * Writes posts and event id in one step, so a new list is not left beside the previous id.
 */
import { createReducer, on } from '@ngrx/store';
import { getAllPosts, resetFeedNewsState } from './feed-news.actions';
import { initialFeedNewsState, type FeedNewsState } from './feed-news.state';

export const feedNewsReducer = createReducer<FeedNewsState>(
  initialFeedNewsState,
  on(getAllPosts, (state, { payload, eventId }): FeedNewsState => ({ ...state, eventId, posts: payload })),
  on(resetFeedNewsState, (): FeedNewsState => structuredClone(initialFeedNewsState)),
);
