// The indexes the hosted store needs for the app's queries (rules/queries.ts), in the form of
// firestore.indexes.json. The hosted store answers a query that has no index with an error; the
// emulator serves it anyway, so this is checked here and not there.
//
// What needs what: the store keeps an index of each single field for the queries of one
// collection, and merges them for queries of equalities alone. A query that orders (explicitly,
// or by a range filter) and filters or orders on another field needs a composite index: the
// equality fields, then the order fields. Single-field indexes at the scope of a collection group
// are not kept by default: a group query on one field needs one, on more fields a composite index.
import type { CataloguedQuery } from './queries';

type Scope = 'COLLECTION' | 'COLLECTION_GROUP';

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: Scope;
  readonly fields: readonly IndexField[];
}

export interface FieldOverride {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly indexes: readonly (Omit<IndexField, 'fieldPath'> & { readonly queryScope: Scope })[];
}

export interface IndexFile {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides: readonly FieldOverride[];
}

/** What one query needs: nothing, a composite index, or a single-field index at its group's scope. */
export type Need =
  | { readonly kind: 'none' }
  | { readonly kind: 'composite'; readonly index: CompositeIndex; readonly equalities: number }
  | { readonly kind: 'single'; readonly collectionGroup: string; readonly field: IndexField };

const RANGE: ReadonlySet<string> = new Set(['>=', '<=']);

export function need(query: CataloguedQuery): Need {
  const order: IndexField[] = (query.orderBy ?? []).map(([fieldPath, direction]) => ({
    fieldPath,
    order: direction === 'asc' ? 'ASCENDING' : 'DESCENDING',
  }));
  for (const [fieldPath, op] of query.where) {
    if (RANGE.has(op) && !order.some((field) => field.fieldPath === fieldPath)) {
      order.push({ fieldPath, order: 'ASCENDING' });
    }
  }
  const equalities: IndexField[] = [];
  for (const [fieldPath, op] of query.where) {
    if (RANGE.has(op) || equalities.some((field) => field.fieldPath === fieldPath)) continue;
    equalities.push(
      op === 'array-contains' || op === 'array-contains-any'
        ? { fieldPath, arrayConfig: 'CONTAINS' }
        : { fieldPath, order: 'ASCENDING' },
    );
  }
  const fields = [...equalities, ...order];
  const queryScope: Scope = query.group ? 'COLLECTION_GROUP' : 'COLLECTION';
  if (fields.length === 0) return { kind: 'none' };
  if (query.group && fields.length === 1) {
    const [field] = fields as [IndexField, ...IndexField[]];
    return { kind: 'single', collectionGroup: query.collection, field };
  }
  if (!query.group && (order.length === 0 || fields.length === 1)) return { kind: 'none' };
  return {
    kind: 'composite',
    index: { collectionGroup: query.collection, queryScope, fields },
    equalities: equalities.length,
  };
}

// An override replaces the field's default indexes, which the app's collection queries use.
const COLLECTION_DEFAULTS: FieldOverride['indexes'] = [
  { order: 'ASCENDING', queryScope: 'COLLECTION' },
  { order: 'DESCENDING', queryScope: 'COLLECTION' },
  { arrayConfig: 'CONTAINS', queryScope: 'COLLECTION' },
];

/** firestore.indexes.json for these queries: each index once, in a stable order. */
export function indexFile(queries: readonly CataloguedQuery[]): IndexFile {
  const composites = new Map<string, CompositeIndex>();
  const overrides = new Map<string, { collectionGroup: string; fieldPath: string; group: Set<string> }>();
  for (const query of queries) {
    const needed = need(query);
    if (needed.kind === 'composite') composites.set(JSON.stringify(needed.index), needed.index);
    if (needed.kind === 'single') {
      const key = `${needed.collectionGroup} ${needed.field.fieldPath}`;
      const found = overrides.get(key) ?? {
        collectionGroup: needed.collectionGroup,
        fieldPath: needed.field.fieldPath,
        group: new Set<string>(),
      };
      found.group.add(needed.field.arrayConfig ?? needed.field.order ?? 'ASCENDING');
      overrides.set(key, found);
    }
  }
  const sorted = <T>(map: Map<string, T>) =>
    [...map.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, v]) => v);
  return {
    indexes: sorted(composites),
    fieldOverrides: sorted(overrides).map(({ collectionGroup, fieldPath, group }) => ({
      collectionGroup,
      fieldPath,
      indexes: [
        ...COLLECTION_DEFAULTS,
        ...[...group]
          .sort()
          .map((mode) =>
            mode === 'CONTAINS'
              ? { arrayConfig: 'CONTAINS' as const, queryScope: 'COLLECTION_GROUP' as const }
              : { order: mode as 'ASCENDING' | 'DESCENDING', queryScope: 'COLLECTION_GROUP' as const },
          ),
      ],
    })),
  };
}

/** The queries that these indexes leave without one, each said in a line. */
export function unindexed(queries: readonly CataloguedQuery[], file: IndexFile): string[] {
  const same = (a: Omit<IndexField, 'fieldPath'>, b: Omit<IndexField, 'fieldPath'>) =>
    a.order === b.order && a.arrayConfig === b.arrayConfig;
  const served = (needed: Need): boolean => {
    switch (needed.kind) {
      case 'none':
        return true;
      case 'single':
        return file.fieldOverrides.some(
          (o) =>
            o.collectionGroup === needed.collectionGroup &&
            o.fieldPath === needed.field.fieldPath &&
            o.indexes.some((index) => index.queryScope === 'COLLECTION_GROUP' && same(index, needed.field)),
        );
      case 'composite': {
        const { index, equalities } = needed;
        // The equality fields in any order, then the order fields as the query orders them.
        const key = (fields: readonly IndexField[]) =>
          fields.map((f) => `${f.fieldPath} ${f.order ?? ''} ${f.arrayConfig ?? ''}`);
        return file.indexes.some(
          (candidate) =>
            candidate.collectionGroup === index.collectionGroup &&
            candidate.queryScope === index.queryScope &&
            candidate.fields.length === index.fields.length &&
            key(candidate.fields.slice(0, equalities)).sort().join() ===
              key(index.fields.slice(0, equalities)).sort().join() &&
            key(candidate.fields.slice(equalities)).join() === key(index.fields.slice(equalities)).join(),
        );
      }
    }
  };
  return queries
    .filter((query) => !served(need(query)))
    .map(
      (query) =>
        `${query.site}: ${query.group ? 'group ' : ''}${query.collection} where ${JSON.stringify(query.where)} orderBy ${JSON.stringify(query.orderBy ?? [])}`,
    );
}

export function renderIndexes(queries: readonly CataloguedQuery[]): string {
  return `${JSON.stringify(indexFile(queries), null, 2)}\n`;
}
