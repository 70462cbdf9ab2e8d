// How many people a session takes: the one rule that the session page, the older registration's
// session choice and the back end's session registration all read.
//
// The limit applies only when the schedule module's `habilitedLimit` is set. Then
// `attendeesLimit` is a whole number: above 0, that many places; 0, none (closed); below 0, no
// limit. Anything else (missing, 2.5, NaN, a text) is no readable limit and closes the session,
// so that a broken record never opens it to everyone. Places are taken by distinct uids: a uid
// listed twice holds one place.

export interface SessionPlaces {
  /** The places the session has: null for no limit, 0 when it takes nobody. */
  readonly limit: number | null;
  /** The places taken: the distinct uids of `registeredUsers`. */
  readonly taken: number;
  /** Whether one more person, not on the list yet, may join. */
  readonly room: boolean;
  /** The places still free: null for no limit, never below 0. */
  readonly left: number | null;
}

export interface CapacitySession {
  readonly attendeesLimit?: unknown;
  readonly registeredUsers?: unknown;
}

/** The distinct uids of a `registeredUsers` value (anything but a list of texts holds none). */
export function registeredUids(registeredUsers: unknown): string[] {
  if (!Array.isArray(registeredUsers)) return [];
  return [...new Set(registeredUsers.filter((uid): uid is string => typeof uid === 'string'))];
}

/** The limit in force: null for none, else the number of places (0: closed). */
export function sessionLimit(limitApplies: unknown, attendeesLimit: unknown): number | null {
  if (limitApplies !== true) return null;
  if (typeof attendeesLimit !== 'number' || !Number.isInteger(attendeesLimit)) return 0;
  return attendeesLimit < 0 ? null : attendeesLimit;
}

export function sessionPlaces(limitApplies: unknown, session: CapacitySession): SessionPlaces {
  const limit = sessionLimit(limitApplies, session.attendeesLimit);
  const taken = registeredUids(session.registeredUsers).length;
  if (limit === null) return { limit, taken, room: true, left: null };
  return { limit, taken, room: taken < limit, left: Math.max(0, limit - taken) };
}

/** The `reason` of the back end's refusal when a session has no place left (HTTP 409). */
export const SESSION_FULL = 'session-full';
