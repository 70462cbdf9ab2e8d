import type { EventUser, Module } from '../../../core/records';
import type { FeedNewsPost } from '../../../core/records/feature';
import { isoInstant } from '../../../core/util/iso-instant';

/** An ISO 8601 text as an instant; texts written in different zones compare by the time they name. */
function instant(text: unknown): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const millis = isoInstant(text);
  return Number.isNaN(millis) ? undefined : millis;
}

/** The active posts of a news module written after the user's last visit of it; 0 for a module never visited. */
export function newsCount(
  module: Pick<Module, 'uid'>,
  posts: readonly FeedNewsPost[],
  eventUser: EventUser | null | undefined,
): number {
  if (!eventUser) return 0;
  const lastVisit = instant(eventUser.updatedSettings?.accessModule?.[module.uid]);
  if (lastVisit === undefined) return 0;
  return posts.filter((post) => {
    const created = instant(post.creationDate);
    return (
      post.moduleId === module.uid && post.active === true && created !== undefined && lastVisit < created
    );
  }).length;
}
