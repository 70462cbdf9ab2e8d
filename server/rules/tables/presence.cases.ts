export interface PresenceCase {
  readonly who: string | null;
  readonly path: string;
  readonly allowed: boolean;
}

// Presence: a person writes only their own record.
export const PRESENCE_CASES: readonly PresenceCase[] = [
  { who: 'ana', path: 'status/ana', allowed: true },
  { who: 'ana', path: 'status/sam', allowed: false },
  { who: null, path: 'status/ana', allowed: false },
  { who: 'emp', path: 'status/ana', allowed: false },
];
