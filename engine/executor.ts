import { type ResultEntry, entryComparator, matchEntry, matches } from './ordering';
import type { CompiledQuery } from './query';
import type { StoredDocument } from './types';

// Running a compiled query over candidate documents (the documents of its scope).

/** The result in query order, limits applied (limitToLast keeps the last ones, still in order). */
export function evaluate(query: CompiledQuery, candidates: Iterable<StoredDocument>): ResultEntry[] {
  const matched: ResultEntry[] = [];
  for (const doc of candidates) {
    const entry = matchEntry(query, doc);
    if (entry !== null) {
      matched.push(entry);
    }
  }
  const compare = entryComparator(query.orderBy);
  if (query.limit === null || query.limit >= matched.length) {
    return matched.sort(compare);
  }
  if (!query.limitToLast) {
    return smallest(matched, query.limit, compare);
  }
  return smallest(matched, query.limit, (a, b) => compare(b, a)).reverse();
}

/** Number of documents the query returns (limits applied), without sorting. */
export function countMatches(query: CompiledQuery, candidates: Iterable<StoredDocument>): number {
  let count = 0;
  for (const doc of candidates) {
    if (matches(query, doc)) {
      count++;
    }
  }
  return query.limit === null ? count : Math.min(count, query.limit);
}

/** The k smallest entries in order; a bounded insertion buffer when k is small against n. */
function smallest(
  entries: ResultEntry[],
  k: number,
  compare: (a: ResultEntry, b: ResultEntry) => number,
): ResultEntry[] {
  if (k * 8 >= entries.length) {
    return entries.sort(compare).slice(0, k);
  }
  const buffer: ResultEntry[] = [];
  for (const entry of entries) {
    if (buffer.length === k && compare(entry, buffer[k - 1]) >= 0) {
      continue;
    }
    let low = 0;
    let high = buffer.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compare(buffer[mid], entry) <= 0) {
        low = mid + 1;
      } else {
        high = mid;
      }
    }
    buffer.splice(low, 0, entry);
    if (buffer.length > k) {
      buffer.pop();
    }
  }
  return buffer;
}
