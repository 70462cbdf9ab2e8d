/*
 * Checks that the feed's module id is read from a route and that unseen posts are counted against
 * the last visit.
 */
import { describe, expect, it } from 'vitest';
import { feedModuleId, newPostsCount } from './feed-badge';

const post = (creationDate: string, active = true) => ({ uid: creationDate, eventId: 'E1', moduleId: 'F', creationDate, active });

describe('feed badge', () => {
  it('reads the module id of a feed route only', () => {
    // The leading slash makes an empty first piece, so the id is piece 4 of the split.
    expect([feedModuleId('/event/E1/feed-news/F'), feedModuleId('/event/E1/feed-news'), feedModuleId('/event/E1/chats/C')]).toEqual(['F', undefined, undefined]);
  });

  it('counts active posts newer than the last visit; never visited gives 0', () => {
    // Against a visit on 1 January at 12:00 the first post counts, the second is newer but
    // inactive, and the third is two hours too old.
    const posts = [post('2026-01-02T10:00:00.000Z'), post('2026-01-03T10:00:00.000Z', false), post('2026-01-01T10:00:00.000Z')];
    expect(newPostsCount(posts, '2026-01-01T12:00:00.000Z')).toBe(1);
    expect(newPostsCount(posts, undefined)).toBe(0);
  });
});
