// Evaluates conditions as the hosted rules languages do: reading what is not there (a field of a
// missing document, a claim of a signed-out caller, a stored field a query does not fix) is an
// error, not false; `||` and `&&` let the other side decide, and an error left at the end refuses.
import { compareValues, sameValue, typeOrder, valuesEqual } from '../engine/values';
import type { DocumentData, FieldValue } from '../engine/types';
import type { Condition, Operand, PathTemplate } from './vocabulary';

/** Who asks: the account and the custom claims of its ID token. */
export interface RuleCaller {
  readonly uid: string;
  readonly claims: Readonly<Record<string, unknown>>;
}

/** The stored side of a rule: a document (undefined when missing) or the values a query fixes. */
export type StoredSide =
  | { readonly kind: 'document'; readonly data: DocumentData | undefined }
  | {
      readonly kind: 'query';
      readonly fixed: ReadonlyMap<string, unknown>;
      /** Fields the query asks to contain a value ("array-contains"). */
      readonly contains?: ReadonlyMap<string, unknown>;
      /** Fields the query asks to contain one of some values ("array-contains-any"). */
      readonly containsAny?: ReadonlyMap<string, readonly unknown[]>;
    };

export interface EvaluationContext {
  readonly caller: RuleCaller | undefined;
  /** Path segments by pattern name; undefined for a name the request does not fix (a query's id). */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly stored: StoredSide;
  /** The document after the write; undefined for reads and deletes. */
  readonly incoming?: DocumentData;
  /** Another document's data, before the write; undefined when missing. */
  readonly read: (path: string) => DocumentData | undefined;
  /** Files: the upload's size in bytes. */
  readonly size?: number;
  /** Told of each thing the evaluation looks at of the caller (see SharedDecision). */
  readonly consult?: (facet: CallerFacet) => void;
}

/** What a rule may look at of its caller: whether there is one, its uid, a claim by name. */
export type CallerFacet = 'signedIn' | 'uid' | `claim:${string}`;

const MISSING = Symbol('missing');

function facetOf(caller: RuleCaller | undefined, facet: CallerFacet): unknown {
  if (facet === 'signedIn') return caller !== undefined;
  if (facet === 'uid') return caller?.uid;
  const name = facet.slice('claim:'.length);
  return caller && Object.hasOwn(caller.claims, name) ? caller.claims[name] : MISSING;
}

function sameFacet(a: unknown, b: unknown): boolean {
  return typeof a === 'object' && a !== null ? sameValue(a as FieldValue, b as FieldValue) : a === b;
}

const MAX_SHARED = 8;

/**
 * One condition's decision on one request whatever the caller, shared by callers alike in what
 * it looked at. The evaluation depends on the caller only through the facets it consults; a
 * caller with the same values for each of them follows the same steps to the same answer, so
 * the other listeners of a commit (attendees whose claims are alike) take that answer without
 * evaluating. Keep one only as long as the rest of the request (the document, the reads) is the
 * same.
 */
export class SharedDecision {
  private readonly known: { readonly facets: Map<CallerFacet, unknown>; readonly allowed: boolean }[] = [];

  /** The answer given to a caller alike, or undefined when there is none yet. */
  answerFor(caller: RuleCaller | undefined): boolean | undefined {
    for (const { facets, allowed } of this.known) {
      let alike = true;
      for (const [facet, value] of facets) {
        if (!sameFacet(facetOf(caller, facet), value)) {
          alike = false;
          break;
        }
      }
      if (alike) return allowed;
    }
    return undefined;
  }

  /** Evaluates the condition for the context's caller and keeps the answer for callers alike. */
  decide(condition: Condition | undefined, ctx: EvaluationContext): boolean {
    const facets = new Map<CallerFacet, unknown>();
    const consult = (facet: CallerFacet): void => {
      if (!facets.has(facet)) facets.set(facet, facetOf(ctx.caller, facet));
    };
    const allowed = allows(condition, { ...ctx, consult });
    // Rules that look at the uid differ for every caller: only a few of those are kept.
    if (this.known.length < MAX_SHARED) this.known.push({ facets, allowed });
    return allowed;
  }

  /** An answer that looks at nothing of the caller (the rule's pattern does not match). */
  settle(allowed: boolean): boolean {
    this.known.length = 0;
    this.known.push({ facets: new Map(), allowed });
    return allowed;
  }
}

/** An error of the rules language: decides nothing by itself. */
const ERROR = Symbol('error');
type Value = unknown;
type Result = boolean | typeof ERROR;

export function allows(condition: Condition | undefined, ctx: EvaluationContext): boolean {
  return condition !== undefined && evaluate(condition, ctx) === true;
}

function evaluate(condition: Condition, ctx: EvaluationContext): Result {
  switch (condition.op) {
    case 'always':
      return true;
    case 'never':
      return false;
    case 'signedIn':
      ctx.consult?.('signedIn');
      return ctx.caller !== undefined;
    case 'compare':
      return compare(condition.cmp, value(condition.left, ctx), value(condition.right, ctx));
    case 'in': {
      const asked = queryContains(condition.list, ctx);
      if (asked !== undefined) {
        const item = value(condition.value, ctx);
        return item !== ERROR && asked.length === 1 && same(asked[0], item) ? true : ERROR;
      }
      const item = value(condition.value, ctx);
      const list = value(condition.list, ctx);
      if (item === ERROR || !Array.isArray(list)) return ERROR;
      return list.some((entry) => same(entry, item));
    }
    case 'exists': {
      const path = pathOf(condition.path, ctx);
      return path === ERROR ? ERROR : ctx.read(path) !== undefined;
    }
    case 'sharesAny': {
      const other = value(condition.other, ctx);
      if (!Array.isArray(other)) return ERROR;
      const asked = queryContains(condition.list, ctx);
      if (asked !== undefined)
        return asked.length > 0 && asked.every((v) => other.some((o) => same(o, v))) ? true : ERROR;
      const list = value(condition.list, ctx);
      if (!Array.isArray(list)) return ERROR;
      return list.some((entry) => other.some((o) => same(o, entry)));
    }
    case 'onlyChanged':
    case 'noneChanged': {
      const changed =
        condition.op === 'onlyChanged' && condition.within
          ? changedKeysIn(ctx, condition.within)
          : changedKeys(ctx);
      if (changed === ERROR) return ERROR;
      const keys = new Set(condition.keys);
      return condition.op === 'onlyChanged'
        ? changed.every((key) => keys.has(key))
        : !changed.some((key) => keys.has(key));
    }
    case 'listChangedOnlyByCaller': {
      ctx.consult?.('uid');
      if (!ctx.caller || ctx.stored.kind !== 'document') return ERROR;
      const before = listOf(ctx.stored.data, condition.field);
      const after = listOf(ctx.incoming, condition.field);
      if (before === ERROR || after === ERROR) return ERROR;
      const changed = [
        ...after.filter((v) => !before.some((b) => same(b, v))),
        ...before.filter((v) => !after.some((a) => same(a, v))),
      ];
      return changed.every((v) => v === ctx.caller?.uid);
    }
    case 'mapChangedOnlyAtCaller': {
      ctx.consult?.('uid');
      if (!ctx.caller || ctx.stored.kind !== 'document' || !ctx.incoming) return ERROR;
      const storedMap = ctx.stored.data ? field(ctx.stored.data, condition.field) : ERROR;
      const before = isMap(storedMap) ? storedMap : {};
      const found = field(ctx.incoming, condition.field);
      const after = found === ERROR ? {} : found;
      if (!isMap(after)) return ERROR;
      return mapChanges(before, after).every((key) => key === ctx.caller?.uid);
    }
    case 'and': {
      let result: Result = true;
      for (const part of condition.of) {
        const one = evaluate(part, ctx);
        if (one === false) return false;
        if (one === ERROR) result = ERROR;
      }
      return result;
    }
    case 'or': {
      let result: Result = false;
      for (const part of condition.of) {
        const one = evaluate(part, ctx);
        if (one === true) return true;
        if (one === ERROR) result = ERROR;
      }
      return result;
    }
    case 'not': {
      const inner = evaluate(condition.of, ctx);
      return inner === ERROR ? ERROR : !inner;
    }
  }
}

/**
 * What a query asks a stored list field to contain: one value ("array-contains") or any of some
 * ("array-contains-any"); undefined when the operand is no stored field of a query, or the query
 * asks nothing of it.
 */
function queryContains(operand: Operand, ctx: EvaluationContext): readonly unknown[] | undefined {
  if (operand.op !== 'stored' || ctx.stored.kind !== 'query') return undefined;
  if (ctx.stored.contains?.has(operand.field)) return [ctx.stored.contains.get(operand.field)];
  return ctx.stored.containsAny?.get(operand.field);
}

/** A list field (dotted for nested maps), missing read as empty; anything else is an error. */
function listOf(data: DocumentData | undefined, name: string): unknown[] | typeof ERROR {
  const found = data === undefined ? ERROR : field(data, name);
  const entry: unknown = found === ERROR ? undefined : found;
  if (entry === undefined || entry === null) return [];
  return Array.isArray(entry) ? entry : ERROR;
}

function value(operand: Operand, ctx: EvaluationContext): Value | typeof ERROR {
  switch (operand.op) {
    case 'literal':
      return operand.value;
    case 'uid':
      ctx.consult?.('uid');
      return ctx.caller ? ctx.caller.uid : ERROR;
    case 'claim':
      ctx.consult?.(`claim:${operand.name}`);
      return ctx.caller && Object.hasOwn(ctx.caller.claims, operand.name)
        ? ctx.caller.claims[operand.name]
        : ERROR;
    case 'param': {
      const segment = ctx.params[operand.name];
      return segment === undefined ? ERROR : segment;
    }
    case 'stored':
      if (ctx.stored.kind === 'query')
        return ctx.stored.fixed.has(operand.field) ? ctx.stored.fixed.get(operand.field) : ERROR;
      return field(ctx.stored.data, operand.field);
    case 'incoming':
      return field(ctx.incoming, operand.field);
    case 'read': {
      const path = pathOf(operand.path, ctx);
      return path === ERROR ? ERROR : field(ctx.read(path), operand.field);
    }
    case 'plus': {
      const left = value(operand.left, ctx);
      const right = value(operand.right, ctx);
      return typeof left === 'number' && typeof right === 'number' ? left + right : ERROR;
    }
    case 'size':
      return ctx.size ?? ERROR;
  }
}

function field(data: DocumentData | undefined, dotted: string): Value | typeof ERROR {
  let current: unknown = data;
  for (const key of dotted.split('.')) {
    if (
      typeof current !== 'object' ||
      current === null ||
      Array.isArray(current) ||
      !Object.hasOwn(current, key)
    )
      return ERROR;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function pathOf(template: PathTemplate, ctx: EvaluationContext): string | typeof ERROR {
  const segments: string[] = [];
  for (const part of template) {
    const segment = typeof part === 'string' ? part : value(part, ctx);
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) return ERROR;
    segments.push(segment);
  }
  return segments.join('/');
}

function changedKeys(ctx: EvaluationContext): string[] | typeof ERROR {
  const before = ctx.stored.kind === 'document' ? ctx.stored.data : undefined;
  const after = ctx.incoming;
  if (!before || !after) return ERROR;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !Object.hasOwn(before, key) || !Object.hasOwn(after, key) || !same(before[key], after[key]),
  );
}

/** The keys of one map field that an update changes; an error when either side lacks the map. */
function changedKeysIn(ctx: EvaluationContext, within: string): string[] | typeof ERROR {
  const before = ctx.stored.kind === 'document' && ctx.stored.data ? field(ctx.stored.data, within) : ERROR;
  const after = ctx.incoming ? field(ctx.incoming, within) : ERROR;
  if (!isMap(before) || !isMap(after)) return ERROR;
  return mapChanges(before, after);
}

const isMap = (v: unknown): v is DocumentData => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The keys added, removed or given another value between two maps. */
function mapChanges(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !Object.hasOwn(before, key) || !Object.hasOwn(after, key) || !same(before[key], after[key]),
  );
}

function compare(cmp: string, left: Value | typeof ERROR, right: Value | typeof ERROR): Result {
  if (left === ERROR || right === ERROR || left === undefined || right === undefined) return ERROR;
  if (cmp === '==') return same(left, right);
  if (cmp === '!=') return !same(left, right);
  const a = left as FieldValue;
  const b = right as FieldValue;
  // Ordering compares numbers with numbers, texts with texts...; across kinds it is an error.
  if (typeOrder(a) !== typeOrder(b) || typeof a === 'boolean' || a === null) return ERROR;
  const order = compareValues(a, b);
  switch (cmp) {
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    default:
      return order >= 0;
  }
}

function same(a: unknown, b: unknown): boolean {
  return valuesEqual(a as FieldValue, b as FieldValue);
}
