import type { EventUser } from '../../records';
import { deepEqual } from '../deep-equal';

/** True when both are missing, or both equal field by field apart from `connected`. */
export function compareEventUsersWithoutConnectedProp(
  a: EventUser | null | undefined,
  b: EventUser | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  const { connected: _a, ...left } = a;
  const { connected: _b, ...right } = b;
  return deepEqual(left, right);
}
