// Writes the rules in the hosted project's languages: firestore.rules, storage.rules and
// database.rules.json. Each word of the vocabulary has one rendering here.
import type { DocumentRules, FileRules, Condition, Literal, Operand, PathTemplate } from './vocabulary';
import type { PresenceRules } from './presence';

/**
 * Goes into the two `.rules` outputs; the JSON written for the realtime database carries no
 * header.
 */
const HEADER = '// Written by `npm run rules` from rules/: change the source there, not this file.';

/**
 * What differs between document rules and file rules when a condition reads another document;
 * `conditionText` and its helpers are otherwise shared by both.
 */
interface Dialect {
  /** The document path prefix of `get`/`exists`. */
  readonly documents: string;
  /** `get`/`exists` as this service names them. */
  readonly get: string;
  readonly exists: string;
}

const FIRESTORE: Dialect = { documents: '/databases/$(database)/documents', get: 'get', exists: 'exists' };
/**
 * File rules are matched under a bucket, so no `database` variable is bound there as in the
 * Firestore wrapper; the path names the default database instead.
 */
const STORAGE: Dialect = {
  documents: '/databases/(default)/documents',
  get: 'firestore.get',
  exists: 'firestore.exists',
};

export function renderFirestoreRules(rules: readonly DocumentRules[]): string {
  const blocks = rules.map((rule) => {
    const lines = (['get', 'list', 'create', 'update', 'delete'] as const).flatMap((operation) => {
      const condition = rule.allow[operation];
      // An operation left out gets no line, which refuses it: these rules languages deny whatever
      // no `allow` grants.
      return condition ? [`      allow ${operation}: if ${conditionText(condition, FIRESTORE)};`] : [];
    });
    return [`    match /${rule.match} {`, ...lines, '    }'].join('\n');
  });
  return [
    "rules_version = '2';",
    HEADER,
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    blocks.join('\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

export function renderStorageRules(rules: readonly FileRules[]): string {
  const blocks = rules.map((rule) => {
    const { read, write, delete: remove } = rule.allow;
    // An absent condition leaves `undefined`, which the filter drops. `write` is spelled `create,
    // update` because the language's own `write` also covers deleting, which has its own condition
    // here.
    const lines = [
      read && `      allow read: if ${conditionText(read, STORAGE)};`,
      write && `      allow create, update: if ${conditionText(write, STORAGE)};`,
      remove && `      allow delete: if ${conditionText(remove, STORAGE)};`,
    ].filter((line): line is string => typeof line === 'string');
    return [`    match /${rule.match} {`, ...lines, '    }'].join('\n');
  });
  return [
    "rules_version = '2';",
    HEADER,
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    blocks.join('\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

/**
 * Folds the path patterns into one nested object, since this database keeps its rules as a JSON
 * tree. Two rules with the same `match` end on the same node, where the later one replaces both
 * conditions.
 */
export function renderDatabaseRules(rules: readonly PresenceRules[]): string {
  const tree: Record<string, unknown> = {};
  for (const rule of rules) {
    let node = tree;
    for (const segment of rule.match.split('/')) {
      // In the replacement `$$` is a literal dollar sign and `$1` the captured name: `{uid}`
      // becomes `$uid`, while `status` stays as it is.
      const key = segment.replace(/^\{(\w+)\}$/, '$$$1');
      // Reuses a level an earlier rule has made, so rules that share the start of a path do not
      // wipe each other out.
      node = (node[key] ??= {}) as Record<string, unknown>;
    }
    node['.read'] = databaseCondition(rule.read);
    node['.write'] = databaseCondition(rule.write);
  }
  return `${JSON.stringify({ rules: tree }, null, 2)}\n`;
}

function conditionText(condition: Condition, dialect: Dialect): string {
  switch (condition.op) {
    case 'always':
      return 'true';
    case 'never':
      return 'false';
    case 'signedIn':
      return 'request.auth != null';
    case 'compare':
      return `${operand(condition.left, dialect)} ${condition.cmp} ${operand(condition.right, dialect)}`;
    case 'in':
      return `${operand(condition.value, dialect)} in ${operand(condition.list, dialect)}`;
    case 'exists':
      return `${dialect.exists}(${documentPath(condition.path, dialect)})`;
    case 'onlyChanged':
      // With `within`, only that map is compared; changes to the rest of the document are not
      // limited by this condition.
      return condition.within
        ? `request.resource.data.${condition.within}.diff(resource.data.${condition.within}).affectedKeys().hasOnly(${literal(condition.keys)})`
        : `request.resource.data.diff(resource.data).affectedKeys().hasOnly(${literal(condition.keys)})`;
    case 'sharesAny':
      return `${operand(condition.list, dialect)}.hasAny(${operand(condition.other, dialect)})`;
    case 'noneChanged':
      return `!request.resource.data.diff(resource.data).affectedKeys().hasAny(${literal(condition.keys)})`;
    case 'listChangedOnlyByCaller': {
      // `get` takes a list of keys to walk nested maps, while a dotted string would be looked up
      // as one key: `o.l` becomes `['o', 'l']`.
      const key = condition.field.includes('.')
        ? literal(condition.field.split('.'))
        : literal(condition.field);
      const after = `request.resource.data.get(${key}, []).toSet()`;
      const before = `resource.data.get(${key}, []).toSet()`;
      // Entries added, joined with entries removed, may hold nothing but the caller's uid. From
      // [a] to [a, me] the union is {me} and passes; from [a, b] to [a] it is {b} and fails for
      // anyone but b. No change gives an empty set, which passes. As sets, order and repeats do
      // not count.
      return `${after}.difference(${before}).union(${before}.difference(${after})).hasOnly([request.auth.uid])`;
    }
    case 'mapChangedOnlyAtCaller': {
      const key = condition.field.includes('.')
        ? literal(condition.field.split('.'))
        : literal(condition.field);
      const stored = `resource.data.get(${key}, {})`;
      // The `{}` default covers only a missing key. A stored null or text would still reach
      // `diff`, whose error would refuse the write, so it is swapped for an empty map first.
      const before = `(${stored} is map ? ${stored} : {})`;
      return `request.resource.data.get(${key}, {}).diff(${before}).affectedKeys().hasOnly([request.auth.uid])`;
    }
    case 'and':
    case 'or': {
      // Joining no parts would give an empty string; an empty `and` holds and an empty `or` does
      // not.
      if (condition.of.length === 0) return condition.op === 'and' ? 'true' : 'false';
      const joined = condition.of
        .map((part) => conditionText(part, dialect))
        .join(condition.op === 'and' ? ' && ' : ' || ');
      // The brackets keep a nested `or` whole, as `&&` binds tighter than `||`: `and(or(a, b), c)`
      // gives `((a || b) && c)`. A single part needs none.
      return condition.of.length === 1 ? joined : `(${joined})`;
    }
    case 'not':
      return `!(${conditionText(condition.of, dialect)})`;
  }
}

function operand(value: Operand, dialect: Dialect): string {
  switch (value.op) {
    case 'literal':
      return literal(value.value);
    case 'uid':
      return 'request.auth.uid';
    case 'claim':
      return `request.auth.token.${value.name}`;
    case 'param':
      return value.name;
    case 'stored':
      return `resource.data.${value.field}`;
    case 'incoming':
      return `request.resource.data.${value.field}`;
    case 'read':
      return `${dialect.get}(${documentPath(value.path, dialect)}).data.${value.field}`;
    case 'plus':
      return `(${operand(value.left, dialect)} + ${operand(value.right, dialect)})`;
    case 'size':
      return 'request.resource.size';
  }
}

function documentPath(path: PathTemplate, dialect: Dialect): string {
  // Plain strings are path ids as written; an operand is wrapped in `$(...)` so that its value
  // becomes the segment.
  const segments = path.map((part) => (typeof part === 'string' ? part : `$(${operand(part, dialect)})`));
  return `${dialect.documents}/${segments.join('/')}`;
}

function literal(value: Literal): string {
  if (value === null) return 'null';
  // Backslashes are doubled before quotes are escaped. The other way round, the backslash added
  // before a quote would be doubled too, and the quote would end the text early.
  if (typeof value === 'string') return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(literal).join(', ')}]`;
  const entries = Object.entries(value as Record<string, Literal>).map(
    ([key, item]) => `${literal(key)}: ${literal(item)}`,
  );
  return `{${entries.join(', ')}}`;
}

/** The realtime database's own expression language: only what presence rules need. */
function databaseCondition(condition: Condition): string {
  switch (condition.op) {
    case 'always':
      return 'true';
    case 'never':
      return 'false';
    case 'signedIn':
      return 'auth != null';
    case 'compare': {
      const cmp = condition.cmp === '==' ? '===' : condition.cmp === '!=' ? '!==' : condition.cmp;
      return `${databaseOperand(condition.left)} ${cmp} ${databaseOperand(condition.right)}`;
    }
    case 'and':
    case 'or':
      return `(${condition.of.map(databaseCondition).join(condition.op === 'and' ? ' && ' : ' || ')})`;
    case 'not':
      return `!(${databaseCondition(condition.of)})`;
    default:
      // Words such as `in` and `exists` stop the whole rendering, so no output appears with part
      // of a condition dropped.
      throw new Error(`Presence rules cannot say "${condition.op}".`);
  }
}

function databaseOperand(value: Operand): string {
  switch (value.op) {
    case 'literal':
      // `typeof null` is also 'object', so null is let through explicitly and written as `null`;
      // lists and maps are refused.
      if (typeof value.value === 'object' && value.value !== null)
        throw new Error('Presence rules compare with plain values only.');
      return literal(value.value);
    case 'uid':
      return 'auth.uid';
    case 'claim':
      return `auth.token.${value.name}`;
    case 'param':
      return `$${value.name}`;
    default:
      throw new Error(`Presence rules cannot read "${value.op}".`);
  }
}
