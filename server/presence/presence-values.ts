// What clients may write to the presence records: status/{uid} of their own account, holding
// `state` ("online" or "offline"), `eventId` and `lastChanged` (a time or the server's clock).
import { HttpError } from '../common/json-http';

export type PresenceRecord = Record<string, string | number>;

/** The placeholder that the server replaces with its clock when it applies a write. */
export const SERVER_TIMESTAMP_KEY = '__presenceValue__';

export type WriteKind = 'set' | 'update';

export interface CheckedWrite {
  readonly kind: WriteKind;
  readonly uid: string;
  /** null deletes the record (a set to null); in an update, a null field deletes that field. */
  readonly value: Record<string, unknown> | null;
}

const FIELDS: Record<string, (value: unknown) => boolean> = {
  state: (value) => value === 'online' || value === 'offline',
  eventId: (value) => typeof value === 'string' && value.length <= 256,
  lastChanged: (value) => (typeof value === 'number' && Number.isFinite(value)) || isServerTimestamp(value),
};

function isServerTimestamp(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.keys(value).length === 1 &&
    (value as Record<string, unknown>)[SERVER_TIMESTAMP_KEY] === 'serverTimestamp'
  );
}

function refuse(code: 'invalid-argument' | 'permission-denied', message: string): HttpError {
  return new HttpError(code === 'invalid-argument' ? 400 : 403, code, message);
}

/** Checks a write by the account `callerUid` (undefined when signed out); throws a refusal. */
export function checkPresenceWrite(
  kind: unknown,
  path: unknown,
  value: unknown,
  callerUid: string | undefined,
): CheckedWrite {
  if (kind !== 'set' && kind !== 'update') throw refuse('invalid-argument', 'A write is "set" or "update".');
  const match = typeof path === 'string' ? /^\/?status\/([^/.#$[\]]{1,128})\/?$/.exec(path) : null;
  if (!match) throw refuse('invalid-argument', 'Presence records live at "status/{uid}".');
  const uid = match[1];
  if (callerUid === undefined) throw refuse('permission-denied', 'Sign in before writing presence.');
  if (uid !== callerUid)
    throw refuse('permission-denied', "A client writes its own account's presence only.");
  if (value === null && kind === 'set') return { kind, uid, value: null };
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw refuse('invalid-argument', 'A presence record is an object.');
  for (const [key, field] of Object.entries(value)) {
    const check = Object.hasOwn(FIELDS, key) ? FIELDS[key] : undefined;
    if (!check) throw refuse('invalid-argument', `A presence record has no field "${key}".`);
    if (!(field === null && kind === 'update') && !check(field))
      throw refuse('invalid-argument', `The field "${key}" has a wrong value.`);
  }
  return { kind, uid, value: value as Record<string, unknown> };
}

/** The record after the write, with server timestamps resolved; undefined when it is deleted. */
export function applyPresenceWrite(
  current: PresenceRecord | undefined,
  write: CheckedWrite,
  now: number,
): PresenceRecord | undefined {
  if (write.value === null) return undefined;
  const next: PresenceRecord = write.kind === 'update' && current ? { ...current } : {};
  for (const [key, field] of Object.entries(write.value)) {
    if (field === null) delete next[key];
    else next[key] = isServerTimestamp(field) ? now : (field as string | number);
  }
  return Object.keys(next).length === 0 ? undefined : next;
}
