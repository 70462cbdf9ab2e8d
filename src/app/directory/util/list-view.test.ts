import { describe, expect, it } from 'vitest';
import type { CustomFieldValue, EventUser, FullCustomField } from '../../core/records';
import { makeEventUser } from '../../core/store/testing/fixture';
import {
  SearchIndex,
  SearchKeys,
  eventUserTags,
  groupedLetters,
  limitFor,
  rowsOfTwo,
  searchKey,
  searchUsers,
} from './list-view';

const person = (uid: string, userName: string): EventUser =>
  makeEventUser({ uid, name: userName, queryName: userName.toUpperCase() });

describe('directory list view', () => {
  it.each(['emi', 'ÉMI', 'Émi'])('the search %s finds Émile, accents and case aside', (text) => {
    expect(searchUsers([person('a', 'Émile Zola'), person('b', 'Bob')], text).map((u) => u.uid)).toEqual([
      'a',
    ]);
  });

  it('narrows a search as the text grows and widens it again when the text changes', () => {
    const index = new SearchIndex([
      person('a', 'Ana'),
      person('b', 'Anaïs'),
      person('c', 'Ivan'),
      person('d', 'Bo'),
    ]);
    const uids = (text: string) => index.find(text).map((u) => u.uid);
    expect(uids('an')).toEqual(['a', 'b', 'c']);
    expect(uids('ana')).toEqual(['a', 'b']);
    expect(uids('anai')).toEqual(['b']);
    expect(uids('an')).toEqual(['a', 'b', 'c']);
    expect(uids('o')).toEqual(['d']);
  });

  it.each(['Ana Lima', 'ÉMILE Zoë', 'Łukasz Ćwik', "o'Brien-Smith", '', 'Ça'])(
    'keeps the key of %j equal to its search key, for a name met again too',
    (text) => {
      const keys = new SearchKeys();
      expect(keys.of(text)).toBe(searchKey(text));
      expect(keys.of(text)).toBe(searchKey(text));
    },
  );

  it('finds the same people with keys shared across an index built again on replaced records', () => {
    const keys = new SearchKeys();
    const users = [person('a', 'Émile'), person('b', 'Emil'), person('c', 'Émile'), person('d', 'Bob')];
    expect(new SearchIndex(users, keys).find('emil').map((u) => u.uid)).toEqual(['a', 'b', 'c']);
    const replaced = users.map((user) => (user.uid === 'b' ? { ...user, name: 'Bob' } : user));
    expect(new SearchIndex(replaced, keys).find('bo').map((u) => u.uid)).toEqual(['b', 'd']);
    expect(new SearchIndex(replaced, keys).find('EMI').map((u) => u.uid)).toEqual(['a', 'c']);
  });

  it('gives each initial to its first user in list order', () => {
    const users = [person('1', 'Zoe'), person('2', 'Adam'), person('3', 'Zack'), person('4', 'Anna')];
    expect(groupedLetters(users)).toEqual({ '1': 'Z', '2': 'A' });
    const index = new SearchIndex(users);
    expect(index.initials).toBe(2);
    expect(groupedLetters(index.find('a'), index.initials)).toEqual({ '2': 'A', '3': 'Z' });
  });

  it.each([
    [undefined, 30],
    [30, 30],
    [31, 60],
    [75, 90],
  ])('a remembered row %s shows %s users', (lastIndex, limit) => {
    expect(limitFor(lastIndex)).toBe(limit);
  });

  it('keeps the rows of two when their content did not change', () => {
    const users = [person('1', 'A'), person('2', 'B'), person('3', 'C')];
    const rows = rowsOfTwo([], users);
    expect(rows.map((r) => r.length)).toEqual([2, 1]);
    expect(
      rowsOfTwo(
        rows,
        users.map((u) => ({ ...u })),
      ),
    ).toBe(rows);
  });

  it('shows tags of tag fields in field order, never 0, -1 or blanks', () => {
    const fields = [
      { baseSettings: { uid: 'b' }, moduleSettings: { uid: 'b', canBeTag: true, order: 2 } },
      { baseSettings: { uid: 'a' }, moduleSettings: { uid: 'a', canBeTag: true, order: 1 } },
      { baseSettings: { uid: 'n' }, moduleSettings: { uid: 'n', canBeTag: true, order: 3 } },
      { baseSettings: { uid: 'x' }, moduleSettings: { uid: 'x', canBeTag: false, order: 0 } },
    ] as FullCustomField[];
    const values: CustomFieldValue[] = [
      { uid: 'b', field: { text: '  Berlin ' } },
      { uid: 'a', field: { multiLanguageText: { EnUS: ' Dev ' } as never } },
      { uid: 'n', field: { numeric: 0 } },
      { uid: 'x', field: { text: 'hidden' } },
      { uid: 'a', field: { text: '   ' } },
    ];
    expect(eventUserTags(makeEventUser({ customFields: values }), fields, 'EnUS')).toEqual(['Dev', 'Berlin']);
  });
});
