/*
 * Holds the query catalogue, the deployed index file and the app's source to one another, then
 * tries the index derivation on small made-up queries. The first checks read real files by
 * relative path, so they need the repository root as working directory. One asks that the deployed
 * indexes serve each catalogued query; the next counts query calls in the source, so that a query
 * missing from the catalogue does not slip past the first. The remaining cases pass literal
 * queries through `indexFile` and `unindexed` and touch no files.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type IndexFile, indexFile, unindexed } from './indexes';
import { type CataloguedQuery, QUERIES } from './queries';

const APP = 'src/app';
// The calls of the store's query builders (the app's FirestoreService, the port itself, and the
// event users' service's query of any constraints).
const BUILDER =
  /\.(getDocuments|getDocumentsObs|getDocumentsCollectionGroup|getDocumentsData|valueChangesDocuments|collectionGroupValueChangesDocuments|collectionGroupSnapshots|snapshotChangesDocuments|getCountOfQueryObs|getDocumentsPaginated|getDocs|getDocsData|onQuerySnapshot|getEventUsersWithConstraints)\s*(<[^(]*>)?\(|\.count\(\s*\{/g;

/**
 * Counts by matching text, not by parsing, so a builder call inside a comment counts too. Keys are
 * paths relative to `APP`, the form a catalogue entry's `site` must have to be matched.
 */
function queryBuilders(): Map<string, number> {
  const found = new Map<string, number>();
  for (const file of readdirSync(APP, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    // The port's adapters and the app's access layer define the builders rather than call them.
    if (file.startsWith('core/platform/') || file === 'core/data/firestore.service.ts') continue;
    const calls = readFileSync(join(APP, file), 'utf8').match(BUILDER)?.length ?? 0;
    // Files without a call stay out of the map, so `has` below means that a file builds at least
    // one query.
    if (calls > 0) found.set(file, calls);
  }
  return found;
}

const query = (
  group: boolean,
  where: CataloguedQuery['where'],
  orderBy: CataloguedQuery['orderBy'] = [],
) => ({
  site: 'x.ts',
  group,
  collection: 'people',
  where,
  orderBy,
});

describe('the composite indexes', () => {
  it('serve every query the app makes', () => {
    const deployed = JSON.parse(readFileSync('deploy/firestore.indexes.json', 'utf8')) as IndexFile;
    expect(unindexed(QUERIES, deployed)).toEqual([]);
  });

  it('are listed for every file of the app that builds a query, once for each query it builds', () => {
    const listed = new Map<string, number>();
    for (const { site } of QUERIES) listed.set(site, (listed.get(site) ?? 0) + 1);
    // A file with 3 calls and 2 entries is reported; one with 2 calls and 3 entries passes, since
    // only a shortfall counts.
    const short = [...queryBuilders()]
      .filter(([file, calls]) => (listed.get(file) ?? 0) < calls)
      .map(([file, calls]) => `${file}: ${calls} queries, ${listed.get(file) ?? 0} in rules/queries.ts`);
    expect(short).toEqual([]);
    // The other direction: an entry fails once its file is gone or builds no query any more.
    expect([...listed.keys()].filter((site) => !queryBuilders().has(site))).toEqual([]);
  });

  it.each([
    ['an equality and an order', query(false, [['eventId', '==']], [['name', 'asc']]), true],
    [
      'an equality and a range',
      query(false, [
        ['eventId', '=='],
        ['name', '>='],
      ]),
      true,
    ],
    ['an array and an order', query(false, [['groups', 'array-contains-any']], [['name', 'desc']]), true],
    ['one field of a collection group', query(true, [['eventId', '==']]), true],
    [
      'two equalities of a collection group',
      query(true, [
        ['eventId', '=='],
        ['uid', '=='],
      ]),
      true,
    ],
    [
      'equalities alone, which single-field indexes merge',
      query(false, [
        ['eventId', '=='],
        ['uid', 'in'],
      ]),
      false,
    ],
    ['one field ordered and filtered', query(false, [['name', '>=']], [['name', 'asc']]), false],
    ['a whole collection group', query(true, []), false],
  ] as const)('make a query with %s fail without its own index', (_, needing, needs) => {
    // With no index at all, a query is reported exactly when `need` gives something other than
    // `none`.
    const none: IndexFile = { indexes: [], fieldOverrides: [] };
    expect(unindexed([needing], none).length).toBe(needs ? 1 : 0);
    expect(unindexed([needing], indexFile([needing]))).toEqual([]);
    // Another query's index does not serve it.
    const other = indexFile([
      { ...needing, where: [['other', '==']] as const, orderBy: [['other2', 'desc']] as const },
    ]);
    expect(unindexed([needing], other).length).toBe(needs ? 1 : 0);
  });

  it('take the equalities in any order, the orders only in the query’s', () => {
    const wanted = query(
      false,
      [
        ['eventId', '=='],
        ['type', '=='],
      ],
      [
        ['name', 'asc'],
        ['date', 'desc'],
      ],
    );
    // The fields come out as eventId, type, name, date, at positions 0 to 3; the first two are the
    // equalities.
    const [index] = indexFile([wanted]).indexes;
    const swapped = (order: number[]) => ({
      indexes: [{ ...index!, fields: order.map((i) => index!.fields[i]!) }],
      fieldOverrides: [],
    });
    expect(unindexed([wanted], swapped([1, 0, 2, 3]))).toEqual([]);
    // Here date comes before name, and order fields are compared in sequence, so the index is
    // refused.
    expect(unindexed([wanted], swapped([0, 1, 3, 2]))).toHaveLength(1);
  });
});
