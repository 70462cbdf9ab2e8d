/*
 * Exercises list sorting by each order word and the conversion of language keys to locales. The
 * records carry a key that the sorting never reads, and a helper reduces a sorted list to those
 * keys, so an expectation is simply the resulting order. Sorting changes the array it is given,
 * which is why some cases pass copies.
 */
import { describe, expect, it } from 'vitest';
import { localeOfLanguage, sortRecords } from './sort-records';

interface Item {
  key: string;
  name?: string | Record<string, string>;
  creationDate?: string;
  order?: number;
  identifier?: string;
  startDate?: string;
}

const keys = (items: Item[]): string[] => items.map((item) => item.key);

describe('sortRecords', () => {
  it('sorts names naturally, ignoring accents and case, equal names keeping their order', () => {
    const items: Item[] = [
      { key: 'i10', name: 'Item 10' },
      { key: 'ecole', name: 'Ecole' },
      { key: 'i2', name: 'Item 2' },
      { key: 'école', name: 'école' },
      { key: 'apple', name: 'apple' },
    ];
    expect(keys(sortRecords(items, 'asc'))).toEqual(['apple', 'ecole', 'école', 'i2', 'i10']);
    // The reversed copy holds école before ecole; negating a result of 0 still means equal, so the
    // stable sort keeps them that way round.
    expect(keys(sortRecords([...items].reverse(), 'desc'))).toEqual(['i10', 'i2', 'école', 'ecole', 'apple']);
  });

  it('sorts by the name in the language when both records have one, else by the name as a text', () => {
    const items: Item[] = [
      { key: 'b', name: { FrFR: 'Élément 10', EnUS: 'A' } },
      { key: 'a', name: { FrFR: 'element 2', EnUS: 'B' } },
    ];
    // With accents and case ignored, the French names differ only in their number, so 2 comes
    // before 10; the English names A and B give the opposite order.
    expect(keys(sortRecords([...items], 'asc', 'FrFR'))).toEqual(['a', 'b']);
    expect(keys(sortRecords([...items], 'asc', 'EnUS'))).toEqual(['b', 'a']);
    const mixed: Item[] = [
      { key: 'z', name: 'Zed' },
      { key: 'm', name: { FrFR: 'Alpha' } },
    ];
    // Only one record has a French name, so both fall back to the name as a text; the object
    // counts as empty and comes before Zed.
    expect(keys(sortRecords([...mixed], 'asc', 'FrFR'))).toEqual(['m', 'z']);
  });

  // The word recent puts the earliest creation date first, and oldest the latest. Dates compare as
  // plain texts, which works here because each field keeps one format and offset throughout.
  it.each([
    ['recent', ['old', 'mid', 'new']],
    ['oldest', ['new', 'mid', 'old']],
    ['order', ['old', 'new', 'mid']],
    ['id', ['mid', 'old', 'new']],
    ['date', ['new', 'old', 'mid']],
  ])('sorts by %s', (order, expected) => {
    const items: Item[] = [
      {
        key: 'mid',
        creationDate: '2024-05-01T10:00:00.000+02:00',
        order: 3,
        identifier: 'ANNE',
        startDate: '2025-03-01T09:00:00.000Z',
      },
      {
        key: 'new',
        creationDate: '2024-09-01T10:00:00.000+02:00',
        order: 2,
        identifier: 'ZOE',
        startDate: '2025-01-01T09:00:00.000Z',
      },
      {
        key: 'old',
        creationDate: '2023-01-01T10:00:00.000+02:00',
        order: 1,
        identifier: 'BOB - 2',
        startDate: '2025-02-01T09:00:00.000Z',
      },
    ];
    expect(keys(sortRecords(items, order))).toEqual(expected);
  });

  it('puts records without an order number last', () => {
    // A missing order number counts as positive infinity, so it lands after 1 and 2.
    const items: Item[] = [{ key: 'none' }, { key: 'two', order: 2 }, { key: 'one', order: 1 }];
    expect(keys(sortRecords(items, 'order'))).toEqual(['one', 'two', 'none']);
  });

  // None of these words yields a comparator, so the sort is skipped and the same array comes back.
  it.each([undefined, '', 'unknown'])('leaves the list untouched with the order word %j', (order) => {
    const items: Item[] = [
      { key: 'b', name: 'B' },
      { key: 'a', name: 'A' },
    ];
    const result = sortRecords(items, order);
    expect(result).toBe(items);
    expect(keys(result)).toEqual(['b', 'a']);
  });

  it('sorts the given list itself', () => {
    const items: Item[] = [
      { key: 'b', name: 'B' },
      { key: 'a', name: 'A' },
    ];
    expect(sortRecords(items, 'asc')).toBe(items);
    expect(keys(items)).toEqual(['a', 'b']);
  });

  // Only two letters followed by two capitals convert; other input gives undefined, which leaves
  // the choice of locale to the runtime.
  it.each([
    ['FrFR', 'fr-FR'],
    ['PtBR', 'pt-BR'],
    ['fr', undefined],
    [null, undefined],
  ])('the locale of %j is %j', (language, locale) => {
    expect(localeOfLanguage(language)).toBe(locale);
  });
});
