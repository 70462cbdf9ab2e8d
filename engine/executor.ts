import { type ResultEntry, entryComparator, matchEntry, matches } from './ordering';
import type { CompiledQuery } from './query';
import type { StoredDocument } from './types';

// Running a compiled query over candidate documents (the documents of its scope).

type Comparator = (a: ResultEntry, b: ResultEntry) => number;

/** The result in query order, limits applied (limitToLast keeps the last ones, still in order). */
export function evaluate(query: CompiledQuery, candidates: Iterable<StoredDocument>): ResultEntry[] {
  const compare = entryComparator(query.orderBy);
  if (query.limit !== null) {
    // A bounded, sorted buffer of the best `limit` entries seen so far.
    const sorted = query.limitToLast ? smallest(query, candidates, (a, b) => compare(b, a)).reverse() : null;
    return sorted ?? smallest(query, candidates, compare);
  }
  const matched: ResultEntry[] = [];
  for (const doc of candidates) {
    const entry = matchEntry(query, doc);
    if (entry !== null) {
      matched.push(entry);
    }
  }
  return matched.sort(compare);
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

/** The `limit` smallest matching entries, in order. */
function smallest(
  query: CompiledQuery,
  candidates: Iterable<StoredDocument>,
  compare: Comparator,
): ResultEntry[] {
  const k = query.limit ?? 0;
  const buffer: ResultEntry[] = [];
  let overflow: ResultEntry[] | null = null;
  for (const doc of candidates) {
    const entry = matchEntry(query, doc);
    if (entry === null || (buffer.length === k && compare(entry, buffer[k - 1]) >= 0)) {
      continue;
    }
    if (overflow !== null) {
      overflow.push(entry);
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
    // Large limits: stop inserting one by one, collect and sort once at the end.
    if (k > 64 && buffer.length === k) {
      overflow = [];
    }
  }
  return overflow === null ? buffer : buffer.concat(overflow).sort(compare).slice(0, k);
}
