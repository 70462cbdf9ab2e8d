import type { EventUser, Module } from '../../core/records';
import type { Session } from '../../core/records/feature';

/**
 * The fetched favourites that the folder lists: sessions of its linked module that are visible
 * and, when the module shows only its groups' content, share a group with the user; by start.
 * A module without options lists none.
 */
export function favoriteSessionsOf(
  sessions: readonly Session[],
  module: Module,
  linkedModuleId: string,
  user: Pick<EventUser, 'groups'> | null | undefined,
): Session[] {
  const options = module.options as { viewOnlyGroupsContent?: boolean } | undefined;
  if (!options) return [];
  const groups = new Set(user?.groups ?? []);
  return sessions
    .filter((session) => session.moduleId === linkedModuleId && session.visibility !== false)
    .filter(
      (session) => !options.viewOnlyGroupsContent || (session.groups ?? []).some((uid) => groups.has(uid)),
    )
    .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
}
