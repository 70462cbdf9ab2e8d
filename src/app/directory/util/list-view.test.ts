/*
 * Pins the list helpers that turn loaded users into what is rendered: initials, the number of
 * users shown, rows of two and tags. The helpers are pure, so each case feeds small records in and
 * compares the result, by identity where unchanged rows must be reused.
 */
import { describe, expect, it } from 'vitest';
import type { CustomFieldValue, EventUser, FullCustomField } from '../../core/records';
import { makeEventUser } from '../../core/store/testing/fixture';
import { eventUserTags, groupedLetters, limitFor, rowsOfTwo } from './list-view';
import { SearchIndex } from './people-search';

const person = (uid: string, userName: string): EventUser =>
  makeEventUser({ uid, name: userName, queryName: userName.toUpperCase() });

describe('directory list view', () => {
  // In the search result Zack is the first Z, so the letter moves from user 1 to user 3. With
  // `initials` at 2 the walk stops there, before Anna.
  it('gives each initial to its first user in list order', () => {
    const users = [person('1', 'Zoe'), person('2', 'Adam'), person('3', 'Zack'), person('4', 'Anna')];
    expect(groupedLetters(users)).toEqual({ '1': 'Z', '2': 'A' });
    const index = new SearchIndex(users);
    expect(index.initials).toBe(2);
    expect(groupedLetters(index.find('a'), index.initials)).toEqual({ '2': 'A', '3': 'Z' });
  });

  // The limit is a whole number of pages: 31 rounds up to two pages, 75 to three, while 30 still
  // fits the first.
  it.each([
    [undefined, 30],
    [30, 30],
    [31, 60],
    [75, 90],
  ])('a remembered row %s shows %s users', (lastIndex, limit) => {
    expect(limitFor(lastIndex)).toBe(limit);
  });

  // The spread copies are new objects with equal content, so reuse rests on the deep comparison;
  // `toBe` demands the same outer array.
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
    // Berlin comes first here but its field has order 2, so Dev precedes it. The second `a` value
    // trims to nothing and yields no tag.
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
