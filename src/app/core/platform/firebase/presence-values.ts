import { type PresenceRecord, PresenceClientError } from '../presence.client';

/** The record with the port's server-timestamp placeholder replaced by the SDK's own value. */
export function toSdkPresenceRecord(
  record: PresenceRecord,
  serverTimestamp: object,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      typeof value === 'object' && value !== null && value.__presenceValue__ === 'serverTimestamp'
        ? serverTimestamp
        : value,
    ]),
  );
}

/** The database reports refusals in its message ("PERMISSION_DENIED: ..."). */
export function toPresenceError(err: unknown): PresenceClientError {
  if (err instanceof PresenceClientError) return err;
  const message = err instanceof Error ? err.message : String(err);
  const code = /permission[_ ]denied/i.test(message)
    ? 'permission-denied'
    : /invalid|must be/i.test(message)
      ? 'invalid-argument'
      : 'unavailable';
  return new PresenceClientError(code, message);
}
