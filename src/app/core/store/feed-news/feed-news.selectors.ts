/*
 * Selects feed news posts from the slice, all at once, by module or by uid. The selectors share
 * selectPostRecords, so a state change that keeps the posts array does not recompute them.
 */
import { createSelector } from '@ngrx/store';
import type { FeedNewsPost } from '../../records/feature';
import { selectFeedNewsFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { byCreationDateDescending, sortedCopy } from '../util/sort-orders';

const selectPostRecords = createSelector(selectFeedNewsFeature, (state) => state.posts);

export const selectFeedNewsLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectFeedNewsFeature, eventId);

export const selectPosts = createSelector(selectPostRecords, (posts) => deepCopy(posts));

/** Unpinned posts newest first, then pinned ones newest first; a post with another `fixedTop` is left out. */
export const selectModulePosts = (moduleId: string) =>
  createSelector(selectPostRecords, (posts) => {
    const ofModule = posts.filter((post) => post.moduleId === moduleId);
    const newestFirst = (fixedTop: number): FeedNewsPost[] =>
      sortedCopy(
        ofModule.filter((post) => post.fixedTop === fixedTop),
        byCreationDateDescending,
      );
    // The pin outranks the date: unpinned posts of days 02 and 04 and a pinned one of day 05 come
    // out as 04, 02, 05.
    return deepCopy([...newestFirst(0), ...newestFirst(1)]);
  });

export const selectPostById = (postId: string) =>
  createSelector(selectPostRecords, (posts) => deepCopy(posts.find((post) => post.uid === postId) ?? null));
