export interface PresenceCase {
  /** A write unless it says otherwise; only the deployed rules serve reads. */
  readonly op?: 'read';
  readonly who: string | null;
  readonly path: string;
  readonly allowed: boolean;
}

// Presence: a person reads and writes only their own record, staff of any client included.
export const PRESENCE_CASES: readonly PresenceCase[] = [
  { who: 'ana', path: 'status/ana', allowed: true },
  { who: 'ana', path: 'status/sam', allowed: false },
  { who: null, path: 'status/ana', allowed: false },
  { who: 'emp', path: 'status/ana', allowed: false },
  { op: 'read', who: 'ana', path: 'status/ana', allowed: true },
  { op: 'read', who: null, path: 'status/ana', allowed: false },
  { op: 'read', who: 'sam', path: 'status/ana', allowed: false },
  // The staff of ana's client, and of a rival one.
  { op: 'read', who: 'emp', path: 'status/ana', allowed: false },
  { op: 'read', who: 'rival', path: 'status/ana', allowed: false },
];
