import type { FeedNewsPost } from '../../../core/records/feature';

/** The feed module of a route "/event/{eventId}/feed-news/{moduleId}", or undefined. */
export function feedModuleId(route: string | undefined): string | undefined {
  if (!route?.includes('feed-news')) return undefined;
  return route.split('/')[4] || undefined;
}

/** Active posts newer than the user's last visit of the feed; 0 without a recorded visit. */
export function newPostsCount(posts: readonly FeedNewsPost[], lastAccess: string | undefined): number {
  if (!lastAccess) return 0;
  return posts.filter((post) => post.active && !!post.creationDate && post.creationDate > lastAccess).length;
}
