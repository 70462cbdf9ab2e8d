import type { LanguageKey, LanguageMap } from '../../records';

export type Comparator<T> = (a: T, b: T) => number;

/** What a list does with each order word; `null` keeps the stored order. */
export interface OrderTable<T> {
  asc: Comparator<T> | null;
  desc: Comparator<T> | null;
  recent: Comparator<T> | null;
  oldest: Comparator<T> | null;
  custom: Comparator<T> | null;
  /** Any word outside the five. */
  other: Comparator<T> | null;
}

type OrderWord = Exclude<keyof OrderTable<unknown>, 'other'>;
const ORDER_WORDS: readonly string[] = ['asc', 'desc', 'recent', 'oldest', 'custom'] satisfies OrderWord[];

/** Plain text order by UTF-16 code units, the way the document store orders texts. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const naturalCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Locale order ignoring case and accents, numbers compared as numbers ("group 9" < "Group 10"). */
function compareNatural(a: string, b: string): number {
  return naturalCollator.compare(a, b);
}

export function compareNumbers(a: number, b: number): number {
  return a - b;
}

export function by<T, K>(key: (item: T) => K, compare: Comparator<K>): Comparator<T> {
  return (a, b) => compare(key(a), key(b));
}

export function reversed<T>(compare: Comparator<T>): Comparator<T> {
  return (a, b) => compare(b, a);
}

/** A new list in the comparator's order; equal keys keep their stored order (the sort is stable). */
export function sortedCopy<T>(items: readonly T[], compare: Comparator<T> | null): T[] {
  const list = items.slice();
  return compare ? list.sort(compare) : list;
}

export function sortByOrderWord<T>(
  items: readonly T[],
  word: string | null | undefined,
  table: OrderTable<T>,
): T[] {
  const compare = word && ORDER_WORDS.includes(word) ? table[word as OrderWord] : table.other;
  return sortedCopy(items, compare);
}

// Keys read by the order tables; a missing value sorts as the empty text or 0.
const creationDate = (item: { creationDate?: string }): string => item.creationDate ?? '';
const order = (item: { order?: number }): number => item.order ?? 0;
const plainName = (item: { name?: string }): string => item.name ?? '';
const nameIn =
  (language: LanguageKey) =>
  (item: { name?: LanguageMap }): string =>
    item.name?.[language] ?? '';

const oldestFirst = by(creationDate, compareCodeUnits);
const newestFirst = reversed(oldestFirst);
const byOrder = by(order, compareNumbers);

interface Named {
  name?: LanguageMap;
  creationDate?: string;
  order?: number;
}
interface PlainNamed {
  name?: string;
  creationDate?: string;
}

/** Custom pages by their module's `typeOrder`: here "recent" puts the oldest page first. */
export function customPagesOrder<T extends Named>(language: LanguageKey): OrderTable<T> {
  const byName = by(nameIn(language), compareCodeUnits);
  return {
    asc: byName,
    desc: reversed(byName),
    recent: oldestFirst,
    oldest: newestFirst,
    custom: byOrder,
    other: null,
  };
}

export function foldersOrder<T extends Named>(language: LanguageKey): OrderTable<T> {
  const byName = by(nameIn(language), compareCodeUnits);
  return {
    asc: byName,
    desc: reversed(byName),
    recent: newestFirst,
    oldest: oldestFirst,
    custom: byOrder,
    other: byOrder,
  };
}

export function documentsOrder<T extends Named>(language: LanguageKey): OrderTable<T> {
  const byName = by(nameIn(language), compareCodeUnits);
  return {
    asc: byName,
    desc: reversed(byName),
    recent: newestFirst,
    oldest: oldestFirst,
    custom: newestFirst,
    other: newestFirst,
  };
}

function plainNameOrder<T extends PlainNamed>(compareNames: Comparator<string>): OrderTable<T> {
  const byName = by(plainName, compareNames);
  return {
    asc: byName,
    desc: reversed(byName),
    recent: newestFirst,
    oldest: oldestFirst,
    custom: newestFirst,
    other: newestFirst,
  };
}

/** Gallery images and videos, and locations: plain names by code units. */
export const mediaOrder: OrderTable<PlainNamed> = plainNameOrder(compareCodeUnits);
export const locationsOrder: OrderTable<PlainNamed> = mediaOrder;
/** Groups: names compared the natural way (case, accents ignored; numbers as numbers). */
export const groupsOrder: OrderTable<PlainNamed> = plainNameOrder(compareNatural);

export const byCreationDateAscending: Comparator<{ creationDate?: string }> = oldestFirst;
export const byCreationDateDescending: Comparator<{ creationDate?: string }> = newestFirst;
export const byOrderAscending: Comparator<{ order?: number }> = byOrder;
