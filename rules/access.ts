// Decisions on documents, queries and files from the rules: which patterns match a path, and
// whether one of them allows the operation.
import type { Constraint, DocumentData, QueryTarget } from '../engine/types';
import { type EvaluationContext, type RuleCaller, SharedDecision, allows } from './evaluate';
import type { Condition, DocumentRules, FileRules, Operation } from './vocabulary';

type Params = Record<string, string | undefined>;

type Segment =
  | { readonly literal: string }
  | { readonly name: string; readonly rest: boolean; readonly fixedAfter: number | undefined };

// A query's answer is checked document by document against every pattern: each pattern is read
// once, not at every match.
const compiled = new Map<string, readonly Segment[]>();

function segmentsOf(pattern: string): readonly Segment[] {
  let segments = compiled.get(pattern);
  if (!segments) {
    const heads = pattern.split('/');
    segments = heads.map((head, at): Segment => {
      const wildcard = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(head);
      if (!wildcard) return { literal: head };
      const after = heads.slice(at + 1);
      // With no other recursive wildcard after it, the segments left fix how much it takes.
      const fixedAfter = after.some((next) => next.endsWith('=**}')) ? undefined : after.length;
      return { name: wildcard[1], rest: !!wildcard[2], fixedAfter };
    });
    compiled.set(pattern, segments);
  }
  return segments;
}

/** `{name}` takes one segment, `{name=**}` any number (none too). */
export function matchPath(pattern: string, path: string): Params | undefined {
  return matchFrom(segmentsOf(pattern), 0, path.split('/'), 0, {});
}

/** An `undefined` segment of the path stands for any one, literal or not. */
function matchFrom(
  pattern: readonly Segment[],
  at: number,
  path: readonly (string | undefined)[],
  from: number,
  params: Params,
): Params | undefined {
  if (at === pattern.length) return from === path.length ? params : undefined;
  const head = pattern[at];
  if ('literal' in head) {
    return from < path.length && (head.literal === path[from] || path[from] === undefined)
      ? matchFrom(pattern, at + 1, path, from + 1, params)
      : undefined;
  }
  if (head.rest) {
    const first = head.fixedAfter === undefined ? from : path.length - head.fixedAfter;
    const last = head.fixedAfter === undefined ? path.length : first;
    for (let taken = Math.max(first, from); taken <= last; taken++) {
      const found = matchFrom(pattern, at + 1, path, taken, {
        ...params,
        [head.name]: path.slice(from, taken).join('/'),
      });
      if (found) return found;
    }
    return undefined;
  }
  if (from === path.length) return undefined;
  return matchFrom(pattern, at + 1, path, from + 1, { ...params, [head.name]: path[from] });
}

export interface DocumentRequest {
  readonly caller: RuleCaller | undefined;
  readonly read: (path: string) => DocumentData | undefined;
}

/** A read of one document, or a write of it (`stored` before, `incoming` after). */
export function allowsDocument(
  rules: readonly DocumentRules[],
  operation: Exclude<Operation, 'list'>,
  path: string,
  request: DocumentRequest & { stored: DocumentData | undefined; incoming?: DocumentData },
): boolean {
  return rules.some((rule) => {
    const params = matchPath(rule.match, path);
    return (
      params !== undefined &&
      allows(rule.allow[operation], {
        caller: request.caller,
        params,
        stored: { kind: 'document', data: request.stored },
        incoming: request.incoming,
        read: request.read,
      })
    );
  });
}

/**
 * A query, decided from its constraints as the hosted store does: the list rule must hold for
 * every combination of the values its `==` and `in` constraints fix.
 */
export function allowsQuery(
  rules: readonly DocumentRules[],
  target: QueryTarget,
  request: DocumentRequest,
): boolean {
  const candidates = listRulesOf(rules, target);
  const { contains, containsAny } = containedValues(target.constraints);
  return fixedValues(target.constraints).every((fixed) =>
    candidates.some(({ rule, params }) =>
      allows(rule.allow.list, {
        caller: request.caller,
        params,
        stored: { kind: 'query', fixed, contains, containsAny },
        read: request.read,
      }),
    ),
  );
}

/**
 * Decisions on listed documents, by the document's data and the rule, shared by the callers that
 * judge the same documents against the same reads: hold them for one version of the store only.
 */
export type ListedDecisions = Map<DocumentData, Map<DocumentRules, SharedDecision>>;

/**
 * One document a query returned: the list rule must hold for it as stored. With `kept`, a
 * decision another caller alike in what the rule looks at of it already made is taken as it is.
 */
export function allowsListed(
  rules: readonly DocumentRules[],
  target: QueryTarget,
  path: string,
  data: DocumentData | undefined,
  request: DocumentRequest,
  kept?: ListedDecisions,
): boolean {
  let segments: string[] | undefined;
  let byRule: Map<DocumentRules, SharedDecision> | undefined;
  if (kept && data !== undefined) {
    byRule = kept.get(data);
    if (!byRule) kept.set(data, (byRule = new Map()));
  }
  for (const rule of listedRulesOf(rules, target)) {
    let decision = byRule?.get(rule);
    if (byRule && !decision) byRule.set(rule, (decision = new SharedDecision()));
    let allowed = decision?.answerFor(request.caller);
    if (allowed === undefined) {
      const params = matchFrom(segmentsOf(rule.match), 0, (segments ??= path.split('/')), 0, {});
      const context: EvaluationContext | undefined = params && {
        caller: request.caller,
        params,
        stored: { kind: 'document', data },
        read: request.read,
      };
      if (!context) allowed = decision ? decision.settle(false) : false;
      else allowed = decision ? decision.decide(rule.allow.list, context) : allows(rule.allow.list, context);
    }
    if (allowed) return true;
  }
  return false;
}

// The rules a listed document can meet, by rule set and query: a listener hears of every change
// of its query, and each is judged against these alone, not against every pattern (a collection
// of 20,000 people was judged against all of them, most refused at their first segment).
const listedRules = new WeakMap<
  readonly DocumentRules[],
  {
    readonly groups: Map<string, readonly DocumentRules[]>;
    readonly paths: Map<string, readonly DocumentRules[]>;
  }
>();

function listedRulesOf(rules: readonly DocumentRules[], target: QueryTarget): readonly DocumentRules[] {
  let kept = listedRules.get(rules);
  if (!kept) listedRules.set(rules, (kept = { groups: new Map(), paths: new Map() }));
  const group = 'collectionGroup' in target;
  const byQuery = group ? kept.groups : kept.paths;
  const key = group ? target.collectionGroup : target.collectionPath;
  let found = byQuery.get(key);
  if (!found) {
    if (group) found = rules.filter((rule) => isGroupPattern(rule.match, key));
    else {
      // Any id: every pattern that takes a document of the collection takes this path.
      const child = [...key.split('/'), undefined];
      found = rules.filter((rule) => matchFrom(segmentsOf(rule.match), 0, child, 0, {}) !== undefined);
    }
    // Collection paths and group ids come from callers: the maps stay small whatever they ask for.
    if (byQuery.size >= 1000) byQuery.clear();
    byQuery.set(key, found);
  }
  return found;
}

/** A file operation; `size` is the upload's, for writes. */
export function allowsFile(
  rules: readonly FileRules[],
  operation: 'read' | 'write' | 'delete',
  path: string,
  request: DocumentRequest & { size?: number },
): boolean {
  return rules.some((rule) => {
    const params = matchPath(rule.match, path);
    const context: EvaluationContext | undefined = params && {
      caller: request.caller,
      params,
      stored: { kind: 'document', data: undefined },
      read: request.read,
      size: request.size,
    };
    return context !== undefined && allows(rule.allow[operation], context);
  });
}

// Stands for the id of the documents a collection query reads: no rule can know it.
const ANY_ID = '\u0000';

function listRulesOf(
  rules: readonly DocumentRules[],
  target: QueryTarget,
): { rule: DocumentRules; params: Params }[] {
  const found: { rule: DocumentRules; params: Params }[] = [];
  for (const rule of rules) {
    if ('collectionGroup' in target) {
      if (isGroupPattern(rule.match, target.collectionGroup)) found.push({ rule, params: {} });
      continue;
    }
    const params = matchPath(rule.match, `${target.collectionPath}/${ANY_ID}`);
    if (!params) continue;
    for (const [name, segment] of Object.entries(params))
      if (segment?.includes(ANY_ID)) params[name] = undefined;
    found.push({ rule, params });
  }
  return found;
}

/**
 * The patterns a collection-group query is checked against: a recursive wildcard followed by
 * "<id>/{doc}", or by nothing at all.
 */
function isGroupPattern(pattern: string, collectionId: string): boolean {
  const key = `${collectionId}\u0000${pattern}`;
  let found = groupPatterns.get(key);
  if (found === undefined) {
    const [head, ...rest] = pattern.split('/');
    found =
      /^\{[A-Za-z_][A-Za-z0-9_]*=\*\*\}$/.test(head) &&
      (rest.length === 0 ||
        (rest.length === 2 && rest[0] === collectionId && /^\{[A-Za-z_][A-Za-z0-9_]*\}$/.test(rest[1])));
    groupPatterns.set(key, found);
  }
  return found;
}

const groupPatterns = new Map<string, boolean>();

/** What the query's "array-contains" and "array-contains-any" constraints ask of their fields. */
function containedValues(constraints: readonly Constraint[]): {
  contains: Map<string, unknown>;
  containsAny: Map<string, readonly unknown[]>;
} {
  const contains = new Map<string, unknown>();
  const containsAny = new Map<string, readonly unknown[]>();
  for (const constraint of constraints) {
    if (constraint.type !== 'where') continue;
    if (constraint.op === 'array-contains') contains.set(constraint.field, constraint.value);
    else if (constraint.op === 'array-contains-any' && Array.isArray(constraint.value))
      containsAny.set(constraint.field, constraint.value as readonly unknown[]);
  }
  return { contains, containsAny };
}

/** Every combination of the values the query's `==` and `in` constraints give their fields. */
function fixedValues(constraints: readonly Constraint[]): Map<string, unknown>[] {
  let combinations: Map<string, unknown>[] = [new Map()];
  for (const constraint of constraints) {
    if (constraint.type !== 'where') continue;
    if (constraint.op === '==') {
      for (const fixed of combinations) fixed.set(constraint.field, constraint.value);
    } else if (constraint.op === 'in' && Array.isArray(constraint.value)) {
      const values = constraint.value as readonly unknown[];
      combinations = combinations.flatMap((fixed) =>
        values.map((v) => new Map([...fixed, [constraint.field, v]])),
      );
    }
  }
  return combinations;
}

/** A presence read or write of a record path such as "status/abc". */
export function allowsPresence(
  rules: readonly { readonly match: string; readonly read: Condition; readonly write: Condition }[],
  operation: 'read' | 'write',
  path: string,
  caller: RuleCaller | undefined,
): boolean {
  return rules.some((rule) => {
    const params = matchPath(rule.match, path);
    return (
      params !== undefined &&
      allows(rule[operation], {
        caller,
        params,
        stored: { kind: 'document', data: undefined },
        read: () => undefined,
      })
    );
  });
}
