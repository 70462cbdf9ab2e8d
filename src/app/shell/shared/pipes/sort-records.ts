/** The fields the list orders read; records may carry any others. */
interface SortFields {
  name?: unknown;
  creationDate?: unknown;
  order?: unknown;
  identifier?: unknown;
  startDate?: unknown;
}

type Compare = (a: SortFields, b: SortFields) => number;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function nameIn(record: SortFields, language: string): string | undefined {
  const name = record.name;
  if (typeof name !== 'object' || name === null) return undefined;
  const translated = (name as Record<string, unknown>)[language];
  return typeof translated === 'string' && translated !== '' ? translated : undefined;
}

/** Upper-cased locale order, numbers by value, accents and case not counted. */
function textCompare(locale: string | undefined): (a: string, b: string) => number {
  const collator = new Intl.Collator(locale, { numeric: true, sensitivity: 'base' });
  return (a, b) => collator.compare(a.toUpperCase(), b.toUpperCase());
}

// ISO 8601 dates order as their texts.
function plainCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : Number.POSITIVE_INFINITY;
}

function byName(language: string | undefined, compare: (a: string, b: string) => number): Compare {
  return (a, b) => {
    if (language) {
      const left = nameIn(a, language);
      const right = nameIn(b, language);
      if (left !== undefined && right !== undefined) return compare(left, right);
    }
    return compare(text(a.name), text(b.name));
  };
}

function comparator(
  order: string,
  language: string | undefined,
  locale: string | undefined,
): Compare | undefined {
  const compareText = textCompare(locale);
  switch (order) {
    case 'asc':
      return byName(language, compareText);
    case 'desc': {
      const ascending = byName(language, compareText);
      return (a, b) => -ascending(a, b);
    }
    case 'recent':
      return (a, b) => plainCompare(text(a.creationDate), text(b.creationDate));
    case 'oldest':
      return (a, b) => -plainCompare(text(a.creationDate), text(b.creationDate));
    case 'order':
      return (a, b) => {
        const left = numberOf(a.order);
        const right = numberOf(b.order);
        return left === right ? 0 : left < right ? -1 : 1;
      };
    case 'id':
      return (a, b) => compareText(text(a.identifier), text(b.identifier));
    case 'date':
      return (a, b) => plainCompare(text(a.startDate), text(b.startDate));
    default:
      return undefined;
  }
}

/** "FrFR" → "fr-FR"; anything else gives the runtime's own locale. */
export function localeOfLanguage(language: string | null | undefined): string | undefined {
  return language && /^[A-Za-z]{2}[A-Z]{2}$/.test(language)
    ? `${language.slice(0, 2).toLowerCase()}-${language.slice(2)}`
    : undefined;
}

/**
 * Sorts the list in place by one of the list orders and returns it; equal records keep their
 * order, and an unknown or missing order word leaves the list as it is.
 */
export function sortRecords<T extends object>(
  list: T[],
  order?: string,
  language?: string,
  locale?: string,
): T[] {
  const compare = order ? comparator(order, language, locale) : undefined;
  if (compare) list.sort((a, b) => compare(a as SortFields, b as SortFields));
  return list;
}
