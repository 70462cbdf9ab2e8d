/*
 * Tests the order tables: which order each list gives for each order word, and how names are
 * compared. Most cases go through `sortByOrderWord`, which picks a comparator from the table and
 * sorts a copy. The first group runs one set of items through the tables and checks language
 * choice, stability and that the input is left alone. The second contrasts the natural comparison
 * of group names with the code unit comparison used for locations.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageMap } from '../../records';
import {
  customPagesOrder,
  documentsOrder,
  foldersOrder,
  groupsOrder,
  locationsOrder,
  mediaOrder,
  sortByOrderWord,
  type OrderTable,
} from './sort-orders';

/**
 * Only the English text varies. `FrFR` is the same for every item, so sorting by it would leave
 * the stored order and fail the name cases.
 */
const lang = (text: string): LanguageMap => ({
  ArAR: '',
  DeDE: '',
  EnUS: text,
  EsES: '',
  FrFR: 'x',
  PtBR: '',
});

// Three items whose name, date and order keys disagree, so each word gives its own order.
const translated = [
  { uid: 'b', name: lang('Beta'), creationDate: '2024-02-01', order: 3 },
  { uid: 'a', name: lang('Alpha'), creationDate: '2024-03-01', order: 2 },
  { uid: 'c', name: lang('Gamma'), creationDate: '2024-01-01', order: 1 },
];
/**
 * The same items with `name` as a plain string, for the tables that do not read a language map.
 */
const plain = translated.map((item) => ({ ...item, name: item.name.EnUS }));

const uids = (items: readonly { uid: string }[]): string[] => items.map((item) => item.uid);

describe('order words', () => {
  // `OrderTable<never>` lets tables for different item types share one row type, since a
  // comparator of any item type also accepts `never`. The casts in the loop below follow from
  // this.
  type Row = [string, OrderTable<never>, readonly { uid: string }[], Record<string, string[]>];
  // The stored order is b, a, c. Names give a, b, c, the `order` numbers give c, a, b, and oldest
  // first gives c, b, a. For an unknown word custom pages keep the stored order, folders use
  // `order`, and the other tables put the newest first.
  const rows: Row[] = [
    [
      'custom pages (recent: oldest first)',
      customPagesOrder('EnUS'),
      translated,
      {
        asc: ['a', 'b', 'c'],
        desc: ['c', 'b', 'a'],
        recent: ['c', 'b', 'a'],
        oldest: ['a', 'b', 'c'],
        custom: ['c', 'a', 'b'],
        other: ['b', 'a', 'c'],
      },
    ],
    [
      'folders',
      foldersOrder('EnUS'),
      translated,
      {
        asc: ['a', 'b', 'c'],
        desc: ['c', 'b', 'a'],
        recent: ['a', 'b', 'c'],
        oldest: ['c', 'b', 'a'],
        custom: ['c', 'a', 'b'],
        other: ['c', 'a', 'b'],
      },
    ],
    [
      'documents',
      documentsOrder('EnUS'),
      translated,
      {
        asc: ['a', 'b', 'c'],
        desc: ['c', 'b', 'a'],
        recent: ['a', 'b', 'c'],
        oldest: ['c', 'b', 'a'],
        custom: ['a', 'b', 'c'],
        other: ['a', 'b', 'c'],
      },
    ],
    [
      'images, videos, locations',
      mediaOrder,
      plain,
      {
        asc: ['a', 'b', 'c'],
        desc: ['c', 'b', 'a'],
        recent: ['a', 'b', 'c'],
        oldest: ['c', 'b', 'a'],
        custom: ['a', 'b', 'c'],
        other: ['a', 'b', 'c'],
      },
    ],
    [
      'groups',
      groupsOrder,
      plain,
      {
        asc: ['a', 'b', 'c'],
        desc: ['c', 'b', 'a'],
        recent: ['a', 'b', 'c'],
        oldest: ['c', 'b', 'a'],
        custom: ['a', 'b', 'c'],
        other: ['a', 'b', 'c'],
      },
    ],
  ];

  for (const [list, table, items, expected] of rows) {
    it.each(Object.entries(expected))(`${list}: "%s"`, (word, order) => {
      // `other` is a slot of the table, not an order word, so a word outside the five is passed to
      // reach it.
      const sorted = sortByOrderWord(items as never[], word === 'other' ? 'alphabetical' : word, table);
      expect(uids(sorted as { uid: string }[])).toEqual(order);
    });
  }

  it('names are read in the given language', () => {
    const items = [
      { uid: 'x', name: { ...lang('A'), FrFR: 'Z' } },
      { uid: 'y', name: { ...lang('Z'), FrFR: 'A' } },
    ];
    // French reads Z for x and A for y, so y comes first; the English names would give x, y.
    expect(uids(sortByOrderWord(items, 'asc', foldersOrder('FrFR')))).toEqual(['y', 'x']);
  });

  it('keeps the stored order of equal keys, ascending and descending', () => {
    const items = [
      { uid: '1', name: 'Same', creationDate: 'd' },
      { uid: '2', name: 'Same', creationDate: 'd' },
      { uid: '3', name: 'Same', creationDate: 'd' },
    ];
    // Descending orders swap the comparator's arguments, so equal keys still compare as 0 and the
    // stable sort keeps 1, 2, 3. Sorting ascending and then reversing the list would give 3, 2, 1.
    for (const word of ['asc', 'desc', 'recent', 'oldest']) {
      expect(uids(sortByOrderWord(items, word, groupsOrder))).toEqual(['1', '2', '3']);
    }
  });

  it('does not reorder the list it is given', () => {
    // `Array.sort` works in place, so this fails if `sortByOrderWord` stops copying first. The
    // slice keeps `plain` intact for other tests.
    const items = plain.slice();
    sortByOrderWord(items, 'asc', mediaOrder);
    expect(uids(items)).toEqual(['b', 'a', 'c']);
  });
});

describe('group names versus plain names', () => {
  const named = (...names: string[]) => names.map((n, i) => ({ uid: String(i), name: n }));
  const sortedNames = (table: OrderTable<{ name?: string }>, word: string, ...names: string[]) =>
    sortByOrderWord(named(...names), word, table).map((item) => item.name);

  it.each([
    ['numbers as numbers, case ignored', ['Group 10', 'group 9'], ['group 9', 'Group 10']],
    ['accents ignored', ['Zoé', 'eve', 'Élodie'], ['Élodie', 'eve', 'Zoé']],
    ['numbers inside words', ['Room 100', 'room 20', 'Room 3'], ['Room 3', 'room 20', 'Room 100']],
  ])('groups "asc": %s', (_case, names, expected) => {
    expect(sortedNames(groupsOrder, 'asc', ...names)).toEqual(expected);
    // Reversing the expected list is valid only because no two names in a row compare as equal;
    // ties would keep their stored order instead.
    expect(sortedNames(groupsOrder, 'desc', ...names)).toEqual([...expected].reverse());
  });

  it('locations compare names by code units', () => {
    // The first letters decide: G is 71, e is 101, g is 103 and É is 201. Capitals therefore come
    // before small letters, and accented letters after both.
    expect(sortedNames(locationsOrder, 'asc', 'group 9', 'Group 10', 'Élodie', 'eve')).toEqual([
      'Group 10',
      'eve',
      'group 9',
      'Élodie',
    ]);
  });
});
