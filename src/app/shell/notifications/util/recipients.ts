import type { EventUser } from '../../../core/records';

/** Each id once, in the order first met: one device gets one push. */
export function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

export function playerIdOf(eventUser: Partial<EventUser>): string | undefined {
  const id = eventUser.options?.notifOneSignalConfig?.userId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** False only when the user turned that push off: a missing entry means on. */
export function wantsPush(eventUser: Partial<EventUser>, optionName: string, key: string): boolean {
  const option = (eventUser.options as Record<string, unknown> | undefined)?.[optionName];
  return !(
    typeof option === 'object' &&
    option !== null &&
    (option as Record<string, unknown>)[key] === false
  );
}
