import type { Module } from '../../records';
import type { Location, Session, Track } from '../../records/feature';
import { DEVICE_ZONE, inZone, parseIsoDate, sameDay } from '../../util/iso-date';

/** Same day, month and year once both instants are read in the device's zone. */
export function sameDeviceDay(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const left = parseIsoDate(a);
  const right = parseIsoDate(b);
  return left !== undefined && right !== undefined && sameDay(inZone(left, DEVICE_ZONE), right);
}

/** One `sessionDate` per device-zone day of the list (the first one met), ascending as text. */
export function distinctSessionDays(sessions: readonly Pick<Session, 'sessionDate'>[]): string[] {
  const kept: string[] = [];
  for (const { sessionDate } of sessions) {
    if (!sessionDate) continue;
    if (!kept.some((day) => sameDeviceDay(day, sessionDate))) kept.push(sessionDate);
  }
  return kept.sort();
}

/** Null for a session without track; undefined when its first track is not among `tracks`. */
export function firstTrackOf(
  session: Pick<Session, 'tracks'>,
  tracks: readonly Track[],
): Track | null | undefined {
  const first = session.tracks?.[0];
  if (first === undefined) return null;
  return tracks.find((track) => track.uid === first);
}

export function trackById(uid: string, tracks: readonly Track[] | null | undefined): Track | undefined {
  return tracks?.find((track) => track.uid === uid);
}

export function locationById(
  uid: string,
  locations: readonly Location[] | null | undefined,
): Location | undefined {
  return locations?.find((location) => location.uid === uid);
}

export function moduleById(
  moduleId: string | null | undefined,
  modules: readonly Module[] | null | undefined,
): Module | undefined {
  if (!moduleId || !modules?.length) return undefined;
  return modules.find((module) => module.uid === moduleId);
}
