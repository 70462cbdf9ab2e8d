import type { Module } from '../../records';
import type { Session } from '../../records/feature';
import { by, compareCodeUnits, sortedCopy } from './sort-orders';
import { type GroupMember, sharesGroup } from './visibility';

/** ISO 8601 start dates compared as texts; equal dates keep the stored order. */
const byStartDate = by((session: Session) => session.startDate ?? '', compareCodeUnits);

export function sortByStartDate(sessions: readonly Session[]): Session[] {
  return sortedCopy(sessions, byStartDate);
}

/** The module's visible sessions the user may see, by start date. */
export function listedSessions(
  sessions: readonly Session[],
  module: Module | null | undefined,
  eventUser: GroupMember | null | undefined,
): Session[] {
  if (!module?.options) return [];
  const onlyGroups = !!module.options.viewOnlyGroupsContent;
  const listed = sessions.filter(
    (session) =>
      session.moduleId === module.uid &&
      session.visibility !== false &&
      (!onlyGroups || sharesGroup(eventUser, session.groups)),
  );
  return sortByStartDate(listed);
}

/**
 * Regroups sessions (already by start date) by track: a session without tracks is a group
 * of its own, a session joins the group of each of its tracks (made at the end when new),
 * and a track uid that is not among `trackUids` makes a group of its own.
 */
function regroupByTrack(sessions: readonly Session[], trackUids: ReadonlySet<string>): Session[] {
  const groups: Session[][] = [];
  const byTrack = new Map<string, Session[]>();
  for (const session of sessions) {
    const tracks = session.tracks ?? [];
    if (tracks.length === 0) {
      groups.push([session]);
      continue;
    }
    for (const track of tracks) {
      if (!trackUids.has(track)) {
        groups.push([session]);
        continue;
      }
      let group = byTrack.get(track);
      if (!group) {
        group = [];
        byTrack.set(track, group);
        groups.push(group);
      }
      group.push(session);
    }
  }
  return groups.flat();
}

/** The list the session page steps through; a session with several tracks stands once per track. */
export function navigationList(
  sessions: readonly Session[],
  module: Module | null | undefined,
  eventUser: GroupMember | null | undefined,
  tracks: readonly { uid: string }[],
): Session[] {
  const listed = listedSessions(sessions, module, eventUser);
  if (!module?.options?.activateTracksFiltering) return listed;
  return regroupByTrack(listed, new Set(tracks.map((track) => track.uid)));
}

export interface NextSessionResult {
  status: 'error' | 'last' | 'valid';
  session: Session | undefined;
}

export interface PreviousSessionResult {
  status: 'error' | 'first' | 'valid';
  session: Session | undefined;
}

export interface SessionPositionResult {
  status: 'error' | 'valid';
  first: boolean;
  last: boolean;
}

// The current session is always taken at its first place in the list.
function indexOf(list: readonly Session[], currentSessionId: string): number {
  return list.findIndex((session) => session.uid === currentSessionId);
}

export function nextSession(list: readonly Session[], currentSessionId: string): NextSessionResult {
  const index = indexOf(list, currentSessionId);
  if (index < 0) return { status: 'error', session: undefined };
  if (index === list.length - 1) return { status: 'last', session: list[index] };
  return { status: 'valid', session: list[index + 1] };
}

export function previousSession(list: readonly Session[], currentSessionId: string): PreviousSessionResult {
  const index = indexOf(list, currentSessionId);
  if (index < 0) return { status: 'error', session: undefined };
  if (index === 0) return { status: 'first', session: list[index] };
  return { status: 'valid', session: list[index - 1] };
}

export function sessionPosition(list: readonly Session[], currentSessionId: string): SessionPositionResult {
  const index = indexOf(list, currentSessionId);
  if (index < 0 || list.length < 2) return { status: 'error', first: false, last: false };
  return { status: 'valid', first: index === 0, last: index === list.length - 1 };
}
