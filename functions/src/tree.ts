// The deployed functions, grouped by area: the export `{ eventUsers: { createEventUser } }`
// deploys as "eventUsers-createEventUser", the name the app's `functionUrl` calls.
import type { FunctionEntry } from '../../server/functions/function-types';
import { FUNCTIONS } from '../../server/functions/index';

export type FunctionTree<T> = Record<string, Record<string, T>>;

/** "area-operation" split at its one hyphen. */
export function areaAndOperation(name: string): [string, string] {
  const parts = name.split('-');
  if (parts.length !== 2 || parts.some((part) => !/^[a-zA-Z][a-zA-Z0-9]*$/.test(part)))
    throw new Error(`The function name "${name}" is not "area-operation".`);
  return [parts[0], parts[1]];
}

export function functionTree<T>(
  make: (name: string, entry: FunctionEntry) => T,
  table: Readonly<Record<string, FunctionEntry>> = FUNCTIONS,
): FunctionTree<T> {
  const tree: FunctionTree<T> = {};
  for (const [name, entry] of Object.entries(table)) {
    const [area, operation] = areaAndOperation(name);
    (tree[area] ??= {})[operation] = make(name, entry);
  }
  return tree;
}

/** The names a deploy gives the exports of a tree. */
export function deployedNames(tree: FunctionTree<unknown>): string[] {
  return Object.entries(tree).flatMap(([area, group]) => Object.keys(group).map((op) => `${area}-${op}`));
}
