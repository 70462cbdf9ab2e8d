import type { LanguageMap } from '../../records';
import type { TrackingOptions } from './tracking-record';

/** A looked-up level of a path: the module, a folder, a session, a chat... */
export interface PathLevel {
  uid?: string | null;
  type?: unknown;
  name?: unknown;
}

type PathType = string | number | null;

/** Null in place of a missing, empty or zero value, as every path entry is stored. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined || value === null || (value as unknown) === '' || (value as unknown) === 0
    ? null
    : value;
}

export function uidOf(level: PathLevel | null | undefined): string | null {
  return orNull(level?.uid);
}

/** A level's own kind as a path type: a number or a text (a file extension, a question kind). */
export function typeOf(level: PathLevel | null | undefined): PathType {
  const type = level?.type;
  return typeof type === 'number' || typeof type === 'string' ? orNull(type) : null;
}

export function nameOf(level: PathLevel | null | undefined): LanguageMap | string | null {
  const name = level?.name;
  return typeof name === 'string' || (typeof name === 'object' && name !== null)
    ? (name as LanguageMap | string)
    : null;
}

/** Entering, leaving, going to the background and back: no place in the event. */
export function eventOptions(device?: string): TrackingOptions {
  const place: TrackingOptions = { targetModuleId: null, targetItemId: null, pathUids: [], pathTypes: [] };
  return device === undefined ? place : { device, ...place };
}

export function moduleOptions(module: PathLevel): TrackingOptions {
  return {
    targetModuleId: uidOf(module),
    targetItemId: null,
    pathUids: [uidOf(module)],
    pathTypes: [typeOf(module)],
  };
}

/** A module and one item of it; the item's own kind only where the record keeps it. */
export function itemOptions(module: PathLevel, item: PathLevel, itemType: PathType = null): TrackingOptions {
  return {
    targetModuleId: uidOf(module),
    targetItemId: uidOf(item),
    pathUids: [uidOf(module), uidOf(item)],
    pathTypes: [typeOf(module), itemType],
  };
}

/** A module, the level holding the target, and the target itself (a document, a question...). */
export function nestedOptions(
  module: PathLevel,
  parent: PathLevel,
  targetUid: string | null,
  targetType: PathType = null,
  parentType: PathType = null,
): TrackingOptions {
  return {
    targetModuleId: uidOf(module),
    targetItemId: targetUid,
    pathUids: [uidOf(module), uidOf(parent), targetUid],
    pathTypes: [typeOf(module), parentType, targetType],
  };
}

/** Ids or kinds of several records in one text, separated by ";" and nothing else. */
export function joined(values: readonly unknown[]): string {
  return values.map((value) => (value === undefined || value === null ? '' : String(value))).join(';');
}
