// Turns one raw WebSocket message into a checked ClientMessage, or a clear refusal. Only the
// shape is checked here; what a path, a filter or a value may hold is the engine's to judge.
import type {
  Constraint,
  CursorSnapshot,
  Precondition,
  QueryTarget,
  WhereOp,
  Write,
  WriteData,
} from '../../engine/types';
import { parseValues } from '../../engine/json-values';
import type {
  ClientMessage,
  ClientMessageKind,
  MaxMessageBytes,
  RequestId,
  WireError,
} from '../../protocol/wire-protocol';

/**
 * 4 × 1024 × 1024 bytes. A message of exactly this size is still accepted, as only a greater
 * length is refused.
 */
export const MAX_MESSAGE_BYTES: MaxMessageBytes = 4_194_304;

/**
 * A refusal ready to be sent: `id` names the request it answers, or is null when no usable id
 * could be read from the message.
 */
export class MessageError extends Error {
  constructor(
    readonly id: RequestId | null,
    readonly error: WireError,
  ) {
    super(error.message);
  }
}

type Json = Record<string, unknown>;

/**
 * Must match the cases of the switch in checkBody one for one: a kind missing here is refused
 * before the switch is reached.
 */
const KINDS: readonly ClientMessageKind[] = [
  'auth',
  'reauth',
  'getDocument',
  'runQuery',
  'count',
  'listenDocument',
  'listenQuery',
  'unlisten',
  'commit',
];
const OPS = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];
type CursorType = 'startAt' | 'startAfter' | 'endAt' | 'endBefore';
const CURSORS: readonly string[] = ['startAt', 'startAfter', 'endAt', 'endBefore'];
/**
 * Anchored at both ends, so one character outside the set, or a 65th character, refuses the whole
 * id.
 */
const COMMIT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The checks run from cheap to costly: size, JSON, object, id, then body. Refusals before the id
 * is known carry null (an oversized message may still yield its id), and those after it carry the
 * id, so the client can tell which request failed.
 */
export function parseClientMessage(
  raw: string,
  byteLength: number,
  maxBytes: number = MAX_MESSAGE_BYTES,
): ClientMessage {
  // The length comes from the caller because `raw.length` counts UTF-16 units, not bytes: "é" is
  // one unit but two bytes in UTF-8.
  if (byteLength > maxBytes) {
    // The client writes the id first, so it can be read without parsing megabytes.
    const head = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(raw.slice(0, 64));
    // Fifteen digits at most keep the number exact. An id that is longer, not first or not
    // complete within the first 64 characters is reported as null.
    throw new MessageError(head ? Number(head[1]) : null, {
      code: 'resource-exhausted',
      message: `The message is ${byteLength} bytes; at most ${maxBytes} are accepted.`,
    });
  }
  let value: unknown;
  try {
    value = parseValues(raw);
  } catch (err) {
    throw new MessageError(null, invalid(`Malformed JSON: ${(err as Error).message}`));
  }
  if (!isObject(value)) throw new MessageError(null, invalid('A message is a JSON object.'));
  const id = value['id'];
  // Refuses 1.5, -1 and anything above 2^53 - 1, where two different ids could be read as the same
  // number. Zero is a valid id.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new MessageError(null, invalid('A message needs an "id": a non-negative integer.'));
  }
  try {
    return checkBody(id, value);
  } catch (err) {
    // The helpers below don't know the request id, so they throw a bare ShapeError and it is added
    // here. Any other error passes through unchanged instead of being reported as a bad request.
    if (err instanceof ShapeError) throw new MessageError(id, invalid(err.message));
    throw err;
  }
}

class ShapeError extends Error {}

function invalid(message: string): WireError {
  return { code: 'invalid-argument', message };
}

/**
 * Builds a new object from the checked fields alone, so extra fields in the client's message go no
 * further.
 */
function checkBody(id: RequestId, message: Json): ClientMessage {
  const kind = message['kind'];
  if (typeof kind !== 'string' || !(KINDS as readonly string[]).includes(kind)) {
    throw new ShapeError(
      `Unknown message kind ${JSON.stringify(kind)}; expected one of ${KINDS.join(', ')}.`,
    );
  }
  switch (kind as ClientMessageKind) {
    case 'auth': {
      const idToken = message['idToken'];
      // Null is accepted here but not by 'reauth', which needs a string. A missing token is
      // undefined and is refused too.
      if (idToken !== null && typeof idToken !== 'string') throw new ShapeError('"idToken" is not a string or null.');
      return { id, kind: 'auth', idToken };
    }
    case 'reauth':
      return { id, kind: 'reauth', idToken: text(message, 'idToken') };
    case 'getDocument':
      return { id, kind: 'getDocument', path: text(message, 'path') };
    case 'listenDocument':
      return { id, kind: 'listenDocument', path: text(message, 'path') };
    case 'runQuery':
      return { id, kind: 'runQuery', target: target(message['target']) };
    case 'count':
      return { id, kind: 'count', target: target(message['target']) };
    case 'listenQuery':
      return { id, kind: 'listenQuery', target: target(message['target']) };
    case 'unlisten':
      return { id, kind: 'unlisten', listenerId: integer(message, 'listenerId') };
    case 'commit':
      return commit(id, message);
  }
}

function commit(id: RequestId, message: Json): ClientMessage {
  const commitId = text(message, 'commitId');
  if (!COMMIT_ID.test(commitId)) throw new ShapeError('"commitId" is 1 to 64 letters, digits, "_" or "-".');
  const writes = list(message, 'writes').map(write);
  // Preconditions may be left out, but a null is refused as not being a list. The list of writes
  // is required and may be empty as far as this check goes.
  const preconditions =
    message['preconditions'] === undefined ? undefined : list(message, 'preconditions').map(precondition);
  return { id, kind: 'commit', commitId, writes, preconditions };
}

/**
 * `index` comes from `map` and is used only to name the faulty entry: a bad path in the second
 * write is reported as "writes[1].path".
 */
function write(value: unknown, index: number): Write {
  if (!isObject(value)) throw new ShapeError(`writes[${index}] is not an object.`);
  const path = text(value, 'path', `writes[${index}].path`);
  switch (value['type']) {
    case 'delete':
      return { type: 'delete', path };
    case 'update':
      return { type: 'update', path, data: record(value, 'data', `writes[${index}].data`) as WriteData };
    case 'set': {
      // Stays undefined when left out, so the receiver can tell that from an explicit false.
      const merge = value['merge'];
      if (merge !== undefined && typeof merge !== 'boolean')
        throw new ShapeError(`writes[${index}].merge is not a boolean.`);
      return { type: 'set', path, data: record(value, 'data', `writes[${index}].data`) as WriteData, merge };
    }
    default:
      throw new ShapeError(`writes[${index}].type is "set", "update" or "delete".`);
  }
}

function precondition(value: unknown, index: number): Precondition {
  if (!isObject(value)) throw new ShapeError(`preconditions[${index}] is not an object.`);
  return {
    path: text(value, 'path', `preconditions[${index}].path`),
    version: integer(value, 'version', `preconditions[${index}].version`),
  };
}

function target(value: unknown): QueryTarget {
  if (!isObject(value))
    throw new ShapeError('"target" is an object with "collectionPath" or "collectionGroup".');
  const constraints = list(value, 'constraints', 'target.constraints').map(constraint);
  const hasPath = value['collectionPath'] !== undefined;
  const hasGroup = value['collectionGroup'] !== undefined;
  // Equal flags mean that both are given or neither is. A null counts as given, so it passes here
  // and is then refused by `text` as not being a string.
  if (hasPath === hasGroup)
    throw new ShapeError('"target" has exactly one of "collectionPath" and "collectionGroup".');
  return hasPath
    ? { collectionPath: text(value, 'collectionPath', 'target.collectionPath'), constraints }
    : { collectionGroup: text(value, 'collectionGroup', 'target.collectionGroup'), constraints };
}

function constraint(value: unknown, index: number): Constraint {
  const at = `target.constraints[${index}]`;
  if (!isObject(value)) throw new ShapeError(`${at} is not an object.`);
  const type = value['type'];
  if (type === 'where') {
    const op = value['op'];
    if (typeof op !== 'string' || !OPS.includes(op))
      throw new ShapeError(`${at}.op is not a filter operator.`);
    // Tests for the key, not its content, so a filter that compares with null passes while one
    // without a value is refused.
    if (!('value' in value)) throw new ShapeError(`${at}.value is missing.`);
    return { type, field: text(value, 'field', `${at}.field`), op: op as WhereOp, value: value['value'] };
  }
  if (type === 'orderBy') {
    const direction = value['direction'];
    if (direction !== 'asc' && direction !== 'desc')
      throw new ShapeError(`${at}.direction is "asc" or "desc".`);
    return { type, field: text(value, 'field', `${at}.field`), direction };
  }
  // Zero passes, since `integer` refuses only negative, fractional and unsafe numbers.
  if (type === 'limit' || type === 'limitToLast') {
    return { type, limit: integer(value, 'limit', `${at}.limit`) };
  }
  // A cursor may carry values, a snapshot, both or neither. Only the shape of what is present is
  // checked, and absent parts stay undefined.
  if (typeof type === 'string' && CURSORS.includes(type)) {
    const values = value['values'];
    const snapshot = value['snapshot'];
    if (values !== undefined && !Array.isArray(values)) throw new ShapeError(`${at}.values is not a list.`);
    let cursor: CursorSnapshot | undefined;
    if (snapshot !== undefined) {
      if (!isObject(snapshot)) throw new ShapeError(`${at}.snapshot is not an object.`);
      const data = record(snapshot, 'data', `${at}.snapshot.data`);
      cursor = { path: text(snapshot, 'path', `${at}.snapshot.path`), data: data as CursorSnapshot['data'] };
    }
    return { type: type as CursorType, values, snapshot: cursor };
  }
  throw new ShapeError(`${at}.type ${JSON.stringify(type)} is not a query constraint.`);
}

/**
 * Arrays and null also have the type "object", so both are ruled out by name.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `name` serves the error text alone: the lookup uses `key`, while nested callers pass the full
 * path, such as "target.constraints[0].field".
 */
function text(value: Json, key: string, name = key): string {
  const found = value[key];
  if (typeof found !== 'string') throw new ShapeError(`"${name}" is not a string.`);
  return found;
}

function integer(value: Json, key: string, name = key): number {
  const found = value[key];
  if (typeof found !== 'number' || !Number.isSafeInteger(found) || found < 0) {
    throw new ShapeError(`"${name}" is not a non-negative integer.`);
  }
  return found;
}

function list(value: Json, key: string, name = key): unknown[] {
  const found = value[key];
  if (!Array.isArray(found)) throw new ShapeError(`"${name}" is not a list.`);
  return found;
}

/**
 * Checks only that the field is an object. The values inside it are passed on as they were parsed.
 */
function record(value: Json, key: string, name = key): Json {
  const found = value[key];
  if (!isObject(found)) throw new ShapeError(`"${name}" is not an object.`);
  return found;
}
