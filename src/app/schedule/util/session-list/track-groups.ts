import type { Location, Session, Track } from '../../../core/records/feature';
import type { TrackGroup } from './session-list.types';

type GroupedSession = Pick<Session, 'uid' | 'startDate' | 'endDate' | 'tracks' | 'locations'>;

export interface TrackGroupOf<S> extends Omit<TrackGroup, 'sessions'> {
  sessions: S[];
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The sessions grouped by track, in the order given: a session joins the group of each of its
 * known tracks, a session without track forms a group of its own, and one whose tracks are all
 * unknown is in no group. Groups and their sessions are ordered by start (stable).
 * `onNewTrack` is told of each track group when it is first formed.
 */
export function buildTrackGroups<S extends GroupedSession>(
  sessions: readonly S[],
  tracks: readonly Track[],
  locations: readonly Location[],
  onNewTrack?: (track: Track) => void,
): TrackGroupOf<S>[] {
  const known = new Map(tracks.map((track) => [track.uid, track]));
  const groups: TrackGroupOf<S>[] = [];
  const byTrack = new Map<string, TrackGroupOf<S>>();
  const newGroup = (track: Track | null, session: S): TrackGroupOf<S> => {
    const group = { track, sessions: [session], beginDate: '', endDate: '', mainLocation: null };
    groups.push(group);
    return group;
  };
  for (const session of sessions) {
    const uids = session.tracks ?? [];
    if (uids.length === 0) {
      newGroup(null, session);
      continue;
    }
    for (const uid of new Set(uids)) {
      const track = known.get(uid);
      if (!track) continue;
      const group = byTrack.get(uid);
      if (group) group.sessions.push(session);
      else {
        byTrack.set(uid, newGroup(track, session));
        onNewTrack?.(track);
      }
    }
  }
  const knownLocations = new Map(locations.map((location) => [location.uid, location]));
  for (const group of groups) {
    group.sessions.sort((a, b) => byText(a.startDate, b.startDate));
    const first = group.sessions[0];
    const last = group.sessions[group.sessions.length - 1];
    group.beginDate = first?.startDate ?? '';
    group.endDate = last?.endDate ?? '';
    const used = new Set(
      group.sessions.flatMap((session) => (session.locations ?? []).filter((uid) => knownLocations.has(uid))),
    );
    group.mainLocation = used.size === 1 ? (knownLocations.get([...used][0]) ?? null) : null;
  }
  return groups.sort((a, b) => byText(a.beginDate, b.beginDate));
}

/** The groups that begin on the chosen day (by `sameDay`) or run over it; all with "all". */
export function groupsOnDay<G extends Pick<TrackGroup, 'beginDate' | 'endDate'>>(
  groups: G[],
  day: string,
  sameDay: (a: string, b: string) => boolean,
): G[] {
  if (day === 'all') return groups;
  const dayPart = (iso: string) => iso.split('T')[0];
  return groups.filter(
    (group) =>
      sameDay(group.beginDate, day) ||
      (dayPart(group.beginDate) < dayPart(day) && dayPart(group.endDate) >= dayPart(day)),
  );
}

/** The locations a group's sessions use, by name. */
export function locationsOfGroup(
  group: Pick<TrackGroup, 'sessions'>,
  locations: readonly Location[],
): Location[] {
  const used = new Set(group.sessions.flatMap((session) => session.locations ?? []));
  return locations.filter((location) => used.has(location.uid)).sort((a, b) => byText(a.name, b.name));
}

/** How many leading groups it takes to hold at least `sessions` sessions (all when they hold fewer). */
export function groupsHolding(groups: readonly Pick<TrackGroup, 'sessions'>[], sessions: number): number {
  let count = 0;
  let taken = 0;
  while (taken < groups.length && count < sessions) count += groups[taken++].sessions.length;
  return taken;
}
