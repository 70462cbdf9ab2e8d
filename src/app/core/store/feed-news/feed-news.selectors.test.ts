/*
 * Tests the order and filtering of one module's posts and the lookup by uid, on a fixture stored
 * in no useful order.
 */
import { describe, expect, it } from 'vitest';
import type { FeedNewsPost } from '../../records/feature';
import { EVENT_ID, eventState, loaded } from '../testing/fixture';
import { selectModulePosts, selectPostById } from './feed-news.selectors';

const post = (uid: string, fixedTop: number, day: string, moduleId = 'mFeed'): FeedNewsPost => ({
  uid,
  eventId: EVENT_ID,
  moduleId,
  fixedTop,
  creationDate: `2024-05-${day}T10:00:00.000+00:00`,
});

describe('feed news selectors', () => {
  // 'otherModule' has the latest date and 'odd' the next latest, so either would stand out at the
  // front of a list if its filter failed. 'pinnedNew' is newer than 'c' yet must follow it.
  const state = eventState({
    feedNews: loaded('posts', [
      post('pinnedOld', 1, '01'),
      post('a', 0, '02'),
      post('pinnedNew', 1, '05'),
      post('c', 0, '04'),
      post('b', 0, '03'),
      post('odd', 2, '09'),
      post('otherModule', 0, '10', 'm2'),
    ]),
  });

  it('selectModulePosts: unpinned newest first, then pinned newest first; other fixedTop left out', () => {
    expect(selectModulePosts('mFeed')(state).map((p) => p.uid)).toEqual([
      'c',
      'b',
      'a',
      'pinnedNew',
      'pinnedOld',
    ]);
  });

  it('selectPostById gives null for an unknown uid', () => {
    expect(selectPostById('nope')(state)).toBeNull();
  });
});
