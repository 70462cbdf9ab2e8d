import { invalidArgument } from './errors';
import { describe } from './paths';
import type { FieldTransform, FieldValue } from './types';
import type { MapValue } from './values';

// Checking caller input: everything that enters the engine is validated and copied, so a caller
// cannot change stored data or a running query afterwards.

const hasOwn = Object.prototype.hasOwnProperty;
const RESERVED_FIELD = /^__.*__$/;
const SURROGATE = /[\uD800-\uDFFF]/;
const LONE_SURROGATES = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const TRANSFORM_KINDS = new Set(['increment', 'arrayUnion', 'arrayRemove', 'deleteField', 'serverTimestamp']);
/**
 * Maps and arrays nest at most this many levels below a document's top-level fields (the hosted
 * store's limit). Checked before going one level deeper, so no input can exhaust the stack.
 */
export const MAX_NESTING_DEPTH = 20;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isTransformInput(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && hasOwn.call(value, '__fieldValue__');
}

export interface InputContext {
  /** Prefix of error messages, such as 'set("events/e1")' or 'where("x", "==", ...)'. */
  readonly context: string;
  /** Stored data (checks field names); false for query operands. */
  readonly write: boolean;
}

function fieldName(path: readonly string[]): string {
  return path.length === 0 ? 'the value' : `field "${path.join('.')}"`;
}

/** Checks a field name of stored data. */
export function checkFieldName(key: string, path: readonly string[], ctx: InputContext): void {
  if (key === '') {
    throw invalidArgument(
      `${ctx.context}: invalid data; field names must not be empty (in ${fieldName(path)}).`,
    );
  }
  if (ctx.write && RESERVED_FIELD.test(key)) {
    throw invalidArgument(
      `${ctx.context}: invalid data; field names cannot begin and end with "__" ("${key}" in ${fieldName(path)}).`,
    );
  }
}

/**
 * Refuses a map or array at `level` (the number of maps and arrays around it, the document
 * itself not counted) when it would be one level too deep.
 */
export function checkNesting(level: number, path: readonly string[], ctx: InputContext): void {
  if (level >= MAX_NESTING_DEPTH) {
    throw invalidArgument(
      `${ctx.context}: invalid data; maps and arrays nest at most ${MAX_NESTING_DEPTH} levels deep (in ${fieldName(path.slice(0, MAX_NESTING_DEPTH))}).`,
    );
  }
}

/** A timestamp input `{ __timestamp__: millis }`, checked and copied. */
export function copyTimestamp(
  input: Record<string, unknown>,
  path: readonly string[],
  ctx: InputContext,
): FieldValue {
  const millis = input['__timestamp__'];
  if (Object.keys(input).length !== 1 || typeof millis !== 'number' || !Number.isFinite(millis)) {
    throw invalidArgument(
      `${ctx.context}: invalid timestamp in ${fieldName(path)}; a timestamp is { __timestamp__: <epoch milliseconds> } and nothing else.`,
    );
  }
  return { __timestamp__: millis };
}

/**
 * Checks and copies a plain value: null, boolean, number, string, timestamp, array (not
 * directly inside another array), plain map, at most MAX_NESTING_DEPTH levels deep. Transforms,
 * undefined, functions, class instances (Date included) and other types are refused. `level`
 * counts the maps and arrays around the value (by default those named by its field path).
 */
export function copyValue(
  input: unknown,
  path: readonly string[],
  ctx: InputContext,
  inArray = false,
  belowArray = inArray,
  level = Math.max(0, path.length - 1),
): FieldValue {
  switch (typeof input) {
    case 'boolean':
    case 'number':
      return input;
    case 'string':
      // Firestore stores UTF-8: a lone surrogate cannot be encoded and becomes U+FFFD.
      return SURROGATE.test(input) ? input.replace(LONE_SURROGATES, '\uFFFD') : input;
    case 'object':
      break;
    default:
      throw unsupported(input, path, ctx);
  }
  if (input === null) {
    return null;
  }
  if (Array.isArray(input)) {
    if (inArray) {
      throw invalidArgument(
        `${ctx.context}: invalid data; nested arrays are not supported (in ${fieldName(path)}).`,
      );
    }
    checkNesting(level, path, ctx);
    const copy: FieldValue[] = new Array<FieldValue>(input.length);
    for (let i = 0; i < input.length; i++) {
      copy[i] = copyValue(input[i] as unknown, path, ctx, true, true, level + 1);
    }
    return copy;
  }
  if (!isPlainObject(input)) {
    throw unsupported(input, path, ctx);
  }
  if (hasOwn.call(input, '__fieldValue__')) {
    throw misplacedTransform(input, path, ctx, belowArray);
  }
  if (hasOwn.call(input, '__timestamp__')) {
    return copyTimestamp(input, path, ctx);
  }
  checkNesting(level, path, ctx);
  const copy: MapValue = {};
  for (const key of Object.keys(input)) {
    const childPath = [...path, key];
    checkFieldName(key, path, ctx);
    copy[key] = copyValue(input[key], childPath, ctx, false, belowArray, level + 1);
  }
  return copy;
}

export function unsupported(input: unknown, path: readonly string[], ctx: InputContext): Error {
  const hint = input instanceof Date ? ' Store dates as { __timestamp__: <epoch milliseconds> }.' : '';
  return invalidArgument(
    `${ctx.context}: unsupported field value ${describe(input)} in ${fieldName(path)}.${hint}`,
  );
}

function misplacedTransform(
  input: Record<string, unknown>,
  path: readonly string[],
  ctx: InputContext,
  belowArray: boolean,
): Error {
  const kind = String(input['__fieldValue__']);
  if (belowArray) {
    return invalidArgument(
      `${ctx.context}: ${kind}() is not supported inside arrays (in ${fieldName(path)}).`,
    );
  }
  return invalidArgument(
    `${ctx.context}: ${kind}() can only be used in the data of set() and update() (in ${fieldName(path)}).`,
  );
}

/** Checks the shape of a transform and copies its operands. */
export function copyTransform(
  input: Record<string, unknown>,
  path: readonly string[],
  ctx: InputContext,
): FieldTransform {
  const kind = input['__fieldValue__'];
  if (typeof kind !== 'string' || !TRANSFORM_KINDS.has(kind)) {
    throw invalidArgument(`${ctx.context}: unknown field transform ${describe(kind)} in ${fieldName(path)}.`);
  }
  switch (kind) {
    case 'increment': {
      const operand = input['operand'];
      if (typeof operand !== 'number') {
        throw invalidArgument(`${ctx.context}: increment() needs a number (in ${fieldName(path)}).`);
      }
      return { __fieldValue__: 'increment', operand };
    }
    case 'arrayUnion':
    case 'arrayRemove': {
      const elements = input['elements'];
      if (!Array.isArray(elements)) {
        throw invalidArgument(`${ctx.context}: ${kind}() needs a list of elements (in ${fieldName(path)}).`);
      }
      checkNesting(Math.max(0, path.length - 1), path, ctx);
      const copy = elements.map((element: unknown) => copyValue(element, path, ctx, true, true, path.length));
      return { __fieldValue__: kind, elements: copy };
    }
    case 'deleteField':
      return { __fieldValue__: 'deleteField' };
    default:
      return { __fieldValue__: 'serverTimestamp' };
  }
}
