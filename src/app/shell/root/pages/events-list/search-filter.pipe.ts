import { Pipe, type PipeTransform } from '@angular/core';
import { removeAccents } from '../../../../core/util/remove-accents';

interface Searchable {
  name?: unknown;
  title?: unknown;
  appName?: unknown;
}

const folded = (text: string): string => removeAccents(text).toLowerCase();

/** The text an item is searched by: its name in a language, else its name, title or app name. */
function searchedText(item: Searchable, language: string | undefined): string | undefined {
  if (language !== undefined) {
    const names = item.name as Record<string, unknown> | undefined;
    const text = names?.[language];
    return typeof text === 'string' ? text : undefined;
  }
  for (const candidate of [item.name, item.title, item.appName]) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return undefined;
}

/** The items whose text holds the search text, ignoring case and accents ("crème" finds "Creme"). */
export function searchFilter<T extends Searchable>(
  items: readonly T[] | null | undefined,
  terms: string | null | undefined,
  language?: string,
): T[] {
  if (!items) return [];
  if (!terms) return [...items];
  const wanted = folded(terms);
  return items.filter((item) => {
    const text = searchedText(item, language);
    return text !== undefined && folded(text).includes(wanted);
  });
}

@Pipe({ name: 'searchFilter' })
export class SearchFilterPipe implements PipeTransform {
  transform<T extends Searchable>(
    items: readonly T[] | null | undefined,
    terms: string,
    language?: string,
  ): T[] {
    return searchFilter(items, terms, language);
  }
}
