import { invalidArgument } from './errors';
import { describe } from './paths';
import type { DocumentData, FieldValue } from './types';
import { compareUtf8, isMapValue, type MapValue } from './values';

// Field paths: "a.b.c" names field c of map b of map a. "__name__" names the document path.

export type FieldPath = readonly string[];

export const DOCUMENT_NAME_FIELD = '__name__';

const RESERVED_CHARACTERS = /[~*/[\]]/;
const hasOwn = Object.prototype.hasOwnProperty;

/** Parses a dotted field path as Firestore does for string field paths. */
export function parseFieldPath(path: unknown, context: string): FieldPath {
  if (typeof path !== 'string' || path === '') {
    throw invalidArgument(`${context}: invalid field path ${describe(path)}; expected a non-empty string.`);
  }
  if (RESERVED_CHARACTERS.test(path)) {
    throw invalidArgument(
      `${context}: invalid field path "${path}"; paths must not contain "~", "*", "/", "[" or "]".`,
    );
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment === '')) {
    throw invalidArgument(
      `${context}: invalid field path "${path}"; paths must not be empty, start or end with "." or contain "..".`,
    );
  }
  return segments;
}

export function fieldPathText(path: FieldPath): string {
  return path.join('.');
}

/** The value at a field path, or undefined when a step is missing or not a map. */
export function getField(data: DocumentData, path: FieldPath): FieldValue | undefined {
  const first = path[0];
  if (!hasOwn.call(data, first)) {
    return undefined;
  }
  let current: FieldValue | undefined = data[first];
  for (let i = 1; i < path.length; i++) {
    if (!isMapValue(current)) {
      return undefined;
    }
    const key = path[i];
    if (!hasOwn.call(current, key)) {
      return undefined;
    }
    current = current[key];
  }
  return current;
}

/** Segment-wise comparison of field paths, each segment in UTF-8 order. */
export function compareFieldPaths(a: FieldPath, b: FieldPath): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareUtf8(a[i], b[i]);
    if (c !== 0) {
      return c;
    }
  }
  return a.length - b.length;
}

export function isPrefixPath(prefix: FieldPath, path: FieldPath): boolean {
  if (prefix.length > path.length) {
    return false;
  }
  for (let i = 0; i < prefix.length; i++) {
    if (prefix[i] !== path[i]) {
      return false;
    }
  }
  return true;
}

/**
 * A document being rewritten inside one commit. Maps along written paths are copied once
 * (copy on write) and then changed in place; untouched parts stay shared with the stored,
 * frozen version.
 */
export class DocumentDraft {
  private readonly owned = new Set<object>();
  root: MapValue;

  constructor(base: DocumentData | null) {
    this.root = base ? { ...base } : {};
    this.owned.add(this.root);
  }

  /** Replaces the whole content (a set without merge). */
  replace(data: MapValue): void {
    this.root = data;
    this.owned.add(data);
  }

  get(path: FieldPath): FieldValue | undefined {
    return getField(this.root, path);
  }

  /** Sets the value at a path, creating maps on the way (a non-map on the way becomes a map). */
  set(path: FieldPath, value: FieldValue): void {
    let map = this.root;
    for (let i = 0; i < path.length - 1; i++) {
      map = this.ownedChild(map, path[i], true) as MapValue;
    }
    map[path[path.length - 1]] = value;
  }

  /** Removes the field at a path; nothing happens when it is missing. */
  delete(path: FieldPath): void {
    let map = this.root;
    for (let i = 0; i < path.length - 1; i++) {
      const child = this.ownedChild(map, path[i], false);
      if (!child) {
        return;
      }
      map = child;
    }
    const key = path[path.length - 1];
    if (hasOwn.call(map, key)) {
      delete map[key];
    }
  }

  private ownedChild(map: MapValue, key: string, create: boolean): MapValue | undefined {
    const child = hasOwn.call(map, key) ? map[key] : undefined;
    if (isMapValue(child)) {
      if (this.owned.has(child)) {
        return child;
      }
      const copy = { ...child };
      this.owned.add(copy);
      map[key] = copy;
      return copy;
    }
    if (!create) {
      return undefined;
    }
    const fresh: MapValue = {};
    this.owned.add(fresh);
    map[key] = fresh;
    return fresh;
  }
}
