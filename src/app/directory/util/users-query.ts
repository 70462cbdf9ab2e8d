import { orderBy, where, type Constraint } from '../../core/platform/document-store.client';
import type { EventUser, ModuleOptions } from '../../core/records';

/** The most values one query may spread into: an "in" list times an "array-contains-any" list. */
export const MAX_DISJUNCTIONS = 30;

export interface UsersOrder {
  field: 'queryName' | 'creationDate' | 'identifier';
  direction: 'asc' | 'desc';
}

/** The list order of a module's `usersOrder`; anything unknown orders by identifier. */
export function usersOrder(option: unknown): UsersOrder {
  switch (option) {
    case 'asc':
      return { field: 'queryName', direction: 'asc' };
    case 'desc':
      return { field: 'queryName', direction: 'desc' };
    case 'recent':
      return { field: 'creationDate', direction: 'desc' };
    case 'oldest':
      return { field: 'creationDate', direction: 'asc' };
    default:
      return { field: 'identifier', direction: 'asc' };
  }
}

/** Consecutive chunks of at most `size` items. */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * What the group restriction asks: nothing (visitor, option off), nobody at all (a member of no
 * group), or these groups.
 */
export type GroupRule = { kind: 'none' } | { kind: 'no-group' } | { kind: 'groups'; groups: string[] };

export function groupRule(options: ModuleOptions | undefined, me: EventUser | null): GroupRule {
  if (!options?.viewOnlyGroupsContent || !me) return { kind: 'none' };
  const groups = me.groups ?? [];
  return groups.length === 0 ? { kind: 'no-group' } : { kind: 'groups', groups: [...groups] };
}

/**
 * The reads of a list: one constraint set per read (more than one when the groups exceed one
 * condition's limit), and whether the group rule is left to the device because a query cannot
 * carry it beside an "in" list of `inSize` values.
 */
export interface UsersReads {
  reads: Constraint[][];
  groupsOnDevice: string[] | null;
}

export function usersReads(options: ModuleOptions | undefined, rule: GroupRule, inSize = 0): UsersReads {
  const order = usersOrder(options?.['usersOrder']);
  const tail: Constraint[] = [
    ...(options?.showOnlyLoggedUsers ? [where('firstAccess', '==', true)] : []),
    orderBy(order.field, order.direction),
  ];
  if (rule.kind !== 'groups') return { reads: [tail], groupsOnDevice: null };
  const perQuery = inSize > 0 ? Math.floor(MAX_DISJUNCTIONS / inSize) : MAX_DISJUNCTIONS;
  if (inSize > 0 && rule.groups.length > perQuery) return { reads: [tail], groupsOnDevice: rule.groups };
  return {
    reads: chunks(rule.groups, perQuery).map((groups) => [
      where('groups', 'array-contains-any', groups),
      ...tail,
    ]),
    groupsOnDevice: null,
  };
}

/** Users that share at least one of the groups. */
export function inGroups(users: readonly EventUser[], groups: readonly string[] | null): EventUser[] {
  if (!groups) return [...users];
  const wanted = new Set(groups);
  return users.filter((user) => (user.groups ?? []).some((group) => wanted.has(group)));
}

function compareCodes(a: unknown, b: unknown): number {
  const x = typeof a === 'string' ? a : String(a ?? '');
  const y = typeof b === 'string' ? b : String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Joins the results of several reads: repeated uids dropped (the first kept), then put in the
 * list order, texts compared by character codes as the document store does; ties keep the joined
 * order. One read is already in that order, each document once.
 */
export function mergeUsers(lists: readonly (readonly EventUser[])[], order: UsersOrder): EventUser[] {
  // The whole list of a large module is one read: sorting it again would only cost time.
  if (lists.length === 1) return [...lists[0]];
  const seen = new Set<string>();
  const joined: EventUser[] = [];
  for (const list of lists) {
    for (const user of list) {
      if (seen.has(user.uid)) continue;
      seen.add(user.uid);
      joined.push(user);
    }
  }
  const sign = order.direction === 'desc' ? -1 : 1;
  return joined
    .map((user, index) => ({ user, index }))
    .sort((a, b) => sign * compareCodes(a.user[order.field], b.user[order.field]) || a.index - b.index)
    .map(({ user }) => user);
}
