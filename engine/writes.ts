import { EngineError, invalidArgument } from './errors';
import {
  DocumentDraft,
  type FieldPath,
  compareFieldPaths,
  isPrefixPath,
  parseFieldPath,
} from './field-paths';
import {
  type InputContext,
  checkFieldName,
  checkNesting,
  copyTransform,
  copyValue,
  isPlainObject,
  isTransformInput,
  unsupported,
} from './input';
import { describe, validateDocumentPath } from './paths';
import type { DocumentData, FieldTransform, FieldValue, Write } from './types';
import { type MapValue, valuesEqual } from './values';

// Writes: checked and parsed up front (a bad write fails the whole commit before anything is
// applied), then applied to a copy-on-write draft of the document.
//
// Transforms are applied after the write's plain data, to the resulting document, as the
// Firestore back end does ("update_transforms ... after update"): in update() and merging set()
// a transformed field keeps its stored value as the base; a set() without merge replaces the
// document first, so its transforms start from a missing field.

type Mode = 'set' | 'merge' | 'update';

interface FieldWrite {
  readonly path: FieldPath;
  /** undefined: delete the field. */
  readonly value: FieldValue | undefined;
}

interface PathTransform {
  readonly path: FieldPath;
  readonly transform: FieldTransform;
}

export interface ParsedWrite {
  readonly kind: 'set' | 'merge' | 'update' | 'delete';
  readonly path: string;
  /** set: the new content. */
  readonly content: MapValue;
  /** merge and update: the fields to set or delete, in order. */
  readonly fields: readonly FieldWrite[];
  readonly transforms: readonly PathTransform[];
}

interface Collected {
  readonly fields: FieldWrite[];
  readonly transforms: PathTransform[];
}

/** Checks one write of a commit; `index` numbers it in messages. */
export function parseWrite(write: Write, index: number): ParsedWrite {
  if (!isPlainObject(write)) {
    throw invalidArgument(`commit: write #${index} is ${describe(write)}, not a write.`);
  }
  const type = write.type as unknown;
  const path = validateDocumentPath(write.path);
  const context = `${String(type)}("${path}") (write #${index})`;
  if (type === 'delete') {
    return { kind: 'delete', path, content: {}, fields: [], transforms: [] };
  }
  if (type !== 'set' && type !== 'update') {
    throw invalidArgument(`commit: write #${index} has unknown type ${describe(type)}.`);
  }
  const data = (write as { data?: unknown }).data;
  if (!isPlainObject(data)) {
    throw invalidArgument(`${context}: the data must be a plain object, got ${describe(data)}.`);
  }
  const ctx: InputContext = { context, write: true };
  const out: Collected = { fields: [], transforms: [] };
  if (type === 'update') {
    parseUpdate(data, ctx, out);
    return { kind: 'update', path, content: {}, ...out };
  }
  const merge = (write as { merge?: unknown }).merge;
  if (merge !== undefined && typeof merge !== 'boolean') {
    throw invalidArgument(`${context}: "merge" must be a boolean, got ${describe(merge)}.`);
  }
  const mode: Mode = merge ? 'merge' : 'set';
  const content = parseMap(data, [], mode, ctx, out);
  return { kind: mode, path, content, ...out };
}

function parseUpdate(data: Record<string, unknown>, ctx: InputContext, out: Collected): void {
  const keyPaths: FieldPath[] = [];
  for (const key of Object.keys(data)) {
    const path = parseFieldPath(key, ctx.context);
    // The maps a dotted path runs through count towards the nesting depth.
    if (path.length > 1) checkNesting(path.length - 2, path, ctx);
    path.forEach((segment, i) => checkFieldName(segment, path.slice(0, i), ctx));
    keyPaths.push(path);
    const value = data[key];
    if (isTransformInput(value)) {
      const transform = copyTransform(value, path, ctx);
      if (transform.__fieldValue__ === 'deleteField') {
        out.fields.push({ path, value: undefined });
      } else {
        out.transforms.push({ path, transform });
      }
    } else if (isPlainObject(value) && !Object.prototype.hasOwnProperty.call(value, '__timestamp__')) {
      out.fields.push({ path, value: parseMap(value, path, 'update', ctx, out) });
    } else {
      out.fields.push({ path, value: copyValue(value, path, ctx) });
    }
  }
  const sorted = keyPaths.sort(compareFieldPaths);
  for (let i = 1; i < sorted.length; i++) {
    if (isPrefixPath(sorted[i - 1], sorted[i])) {
      throw invalidArgument(
        `${ctx.context}: field "${sorted[i - 1].join('.')}" and field "${sorted[i].join('.')}" overlap; name each field once.`,
      );
    }
  }
}

/** Parses a map of write data; transforms and deletes are collected with their full paths. */
function parseMap(
  input: Record<string, unknown>,
  path: readonly string[],
  mode: Mode,
  ctx: InputContext,
  out: Collected,
): MapValue {
  if (path.length > 0) checkNesting(path.length - 1, path, ctx);
  const result: MapValue = {};
  for (const key of Object.keys(input)) {
    checkFieldName(key, path, ctx);
    const child = input[key];
    const childPath = [...path, key];
    if (child === undefined) {
      throw unsupported(child, childPath, ctx);
    }
    if (isTransformInput(child)) {
      const transform = copyTransform(child, childPath, ctx);
      if (transform.__fieldValue__ !== 'deleteField') {
        out.transforms.push({ path: childPath, transform });
      } else if (mode === 'merge') {
        out.fields.push({ path: childPath, value: undefined });
      } else if (mode === 'update') {
        throw invalidArgument(
          `${ctx.context}: deleteField() can only appear at the top level of update data (found in field "${childPath.join('.')}").`,
        );
      } else {
        throw invalidArgument(
          `${ctx.context}: deleteField() cannot be used with set() unless you pass { merge: true } (field "${childPath.join('.')}").`,
        );
      }
      continue;
    }
    if (isPlainObject(child) && !Object.prototype.hasOwnProperty.call(child, '__timestamp__')) {
      result[key] = parseMap(child, childPath, mode, ctx, out);
      if (mode === 'merge' && Object.keys(child).length === 0) {
        out.fields.push({ path: childPath, value: {} });
      }
      continue;
    }
    const value = copyValue(child, childPath, ctx);
    result[key] = value;
    if (mode === 'merge') {
      out.fields.push({ path: childPath, value });
    }
  }
  return result;
}

/** The document after the write, or null when it is deleted. `base` is null when missing. */
export function applyWrite(write: ParsedWrite, base: DocumentData | null, now: number): DocumentData | null {
  if (write.kind === 'delete') {
    return null;
  }
  if (write.kind === 'update' && base === null) {
    throw new EngineError('not-found', `update("${write.path}"): no document to update.`);
  }
  const draft = new DocumentDraft(write.kind === 'set' ? null : base);
  if (write.kind === 'set') {
    draft.replace(write.content);
  }
  for (const field of write.fields) {
    if (field.value === undefined) {
      draft.delete(field.path);
    } else {
      draft.set(field.path, field.value);
    }
  }
  for (const { path, transform } of write.transforms) {
    const result = transformedValue(draft.get(path), transform, now);
    if (result === undefined) {
      draft.delete(path);
    } else {
      draft.set(path, result);
    }
  }
  return draft.root;
}

/** The value of a field after a transform; undefined deletes the field. */
export function transformedValue(
  current: FieldValue | undefined,
  transform: FieldTransform,
  now: number,
): FieldValue | undefined {
  switch (transform.__fieldValue__) {
    case 'increment':
      return typeof current === 'number' ? current + transform.operand : transform.operand;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? current.slice() : [];
      for (const element of transform.elements) {
        if (!result.some((item) => valuesEqual(item, element))) {
          result.push(element);
        }
      }
      return result;
    }
    case 'arrayRemove':
      return Array.isArray(current)
        ? current.filter((item) => !transform.elements.some((element) => valuesEqual(item, element)))
        : [];
    case 'serverTimestamp':
      return { __timestamp__: now };
    default:
      return undefined;
  }
}
