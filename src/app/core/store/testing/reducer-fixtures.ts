/** Freezes a state tree so a reducer that writes into its input throws. Test support only. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * A copy of an initial list state (or a record of sub-states) where every list holds one marker
 * item named after its field and every `eventId` is `eventId`, so that a case can tell which
 * fields it changed.
 */
export function filledState<T extends object>(initial: T, eventId = 'event-A'): T {
  const fill = (record: object): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) {
      if (Array.isArray(value)) out[key] = [{ uid: `old-${key}` }];
      else if (key === 'eventId') out[key] = eventId;
      else if (value !== null && typeof value === 'object') out[key] = fill(value);
      else out[key] = value;
    }
    return out;
  };
  return deepFreeze(fill(initial) as T);
}
