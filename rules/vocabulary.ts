// The words access rules are written in. Each one has an exact counterpart in the hosted rules
// languages, so the local back end evaluates the same rules that `npm run rules` writes out.

/** A JSON value written in a rule. */
export type Literal =
  null | boolean | number | string | readonly Literal[] | { readonly [key: string]: Literal };

export type Operand =
  | { readonly op: 'literal'; readonly value: Literal }
  /** The caller's account id (`request.auth.uid`). */
  | { readonly op: 'uid' }
  /** A custom claim of the caller's ID token (`request.auth.token.<name>`). */
  | { readonly op: 'claim'; readonly name: string }
  /** A segment of the matched path, by the name its pattern gives it. */
  | { readonly op: 'param'; readonly name: string }
  /** A field of the document as stored (`resource.data.<field>`); dotted for nested maps. */
  | { readonly op: 'stored'; readonly field: string }
  /** A field of the document as it would be after the write (`request.resource.data.<field>`). */
  | { readonly op: 'incoming'; readonly field: string }
  /** A field of another document, read by path before the write (`get(...).data.<field>`). */
  | { readonly op: 'read'; readonly path: PathTemplate; readonly field: string }
  /** The sum of two numbers (counters that may only go up by one). */
  | { readonly op: 'plus'; readonly left: Operand; readonly right: Operand }
  /** Files only: the size in bytes of the upload (`request.resource.size`). */
  | { readonly op: 'size' };

/** A document path: literal segments, or operands giving one segment each. */
export type PathTemplate = readonly (string | Operand)[];

export type Comparison = '==' | '!=' | '<' | '<=' | '>' | '>=';

export type Condition =
  | { readonly op: 'always' }
  | { readonly op: 'never' }
  | { readonly op: 'signedIn' }
  | { readonly op: 'compare'; readonly cmp: Comparison; readonly left: Operand; readonly right: Operand }
  /** `value in list`, the list being a literal or a list claim. */
  | { readonly op: 'in'; readonly value: Operand; readonly list: Operand }
  | { readonly op: 'exists'; readonly path: PathTemplate }
  /** An update changes no top-level key outside these (with `within`: no key of that map outside these). */
  | { readonly op: 'onlyChanged'; readonly keys: readonly string[]; readonly within?: string }
  /** An update changes none of these top-level keys. */
  | { readonly op: 'noneChanged'; readonly keys: readonly string[] }
  /**
   * Two lists share an entry (`list.hasAny(other)`). A query decides it when it asks
   * "array-contains-any" of values all in `other`, or "array-contains" of one, on the stored `list`.
   */
  | { readonly op: 'sharesAny'; readonly list: Operand; readonly other: Operand }
  /** An update adds or removes at most the caller's uid in this list (dotted for nested maps; missing counts as empty). */
  | { readonly op: 'listChangedOnlyByCaller'; readonly field: string }
  /**
   * An update adds, changes or removes no key of this map but the caller's uid (dotted for nested
   * maps). A stored value that is missing or no map counts as empty; the incoming one must be a map.
   */
  | { readonly op: 'mapChangedOnlyAtCaller'; readonly field: string }
  | { readonly op: 'and' | 'or'; readonly of: readonly Condition[] }
  | { readonly op: 'not'; readonly of: Condition };

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * The rules of one path pattern, such as "users/{uid}" or "{path=**}/widgets/{id}" (any
 * collection of that id, at any depth: what collection-group queries are checked against). An
 * operation without a condition is refused. Where several patterns match, any one allowing wins.
 *
 * A `list` condition is decided from the query: a stored field it reads must be fixed by an
 * equality (or `in`) constraint of the query; the local back end also checks it on every
 * document returned and refuses the whole query when one fails.
 */
export interface DocumentRules {
  readonly match: string;
  readonly allow: Partial<Record<Operation, Condition>>;
}

export interface FileRules {
  readonly match: string;
  readonly allow: Partial<Record<'read' | 'write' | 'delete', Condition>>;
}

// Builders, so rules read as sentences.
export const always: Condition = { op: 'always' };
export const never: Condition = { op: 'never' };
export const signedIn: Condition = { op: 'signedIn' };
export const uid: Operand = { op: 'uid' };
export const size: Operand = { op: 'size' };
export const lit = (value: Literal): Operand => ({ op: 'literal', value });
export const claim = (name: string): Operand => ({ op: 'claim', name });
export const param = (name: string): Operand => ({ op: 'param', name });
export const stored = (field: string): Operand => ({ op: 'stored', field });
export const incoming = (field: string): Operand => ({ op: 'incoming', field });
export const read = (path: PathTemplate, field: string): Operand => ({ op: 'read', path, field });
export const plus = (left: Operand, right: Operand): Operand => ({ op: 'plus', left, right });

const operand = (value: Operand | Literal): Operand =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'op' in value
    ? (value as Operand)
    : lit(value as Literal);
const compare =
  (cmp: Comparison) =>
  (left: Operand, right: Operand | Literal): Condition => ({
    op: 'compare',
    cmp,
    left,
    right: operand(right),
  });
export const eq = compare('==');
export const ne = compare('!=');
export const lt = compare('<');
export const le = compare('<=');
export const gt = compare('>');
export const ge = compare('>=');
export const isIn = (value: Operand, list: Operand | readonly Literal[]): Condition => ({
  op: 'in',
  value,
  list: operand(list as Literal),
});
export const exists = (path: PathTemplate): Condition => ({ op: 'exists', path });
export const onlyChanged = (...keys: string[]): Condition => ({ op: 'onlyChanged', keys });
/** An update changes no key of the map `within` outside these. */
export const onlyChangedIn = (within: string, ...keys: string[]): Condition => ({
  op: 'onlyChanged',
  keys,
  within,
});
export const sharesAny = (list: Operand, other: Operand): Condition => ({ op: 'sharesAny', list, other });
export const noneChanged = (...keys: string[]): Condition => ({ op: 'noneChanged', keys });
export const listChangedOnlyByCaller = (field: string): Condition => ({
  op: 'listChangedOnlyByCaller',
  field,
});
export const mapChangedOnlyAtCaller = (field: string): Condition => ({
  op: 'mapChangedOnlyAtCaller',
  field,
});
export const and = (...of: Condition[]): Condition => ({ op: 'and', of });
export const or = (...of: Condition[]): Condition => ({ op: 'or', of });
export const not = (of: Condition): Condition => ({ op: 'not', of });

/** The same condition for reading one document and for queries. */
export const readable = (condition: Condition): Partial<Record<Operation, Condition>> => ({
  get: condition,
  list: condition,
});

/** The same condition for creating, updating and deleting. */
export const writable = (condition: Condition): Partial<Record<Operation, Condition>> => ({
  create: condition,
  update: condition,
  delete: condition,
});
