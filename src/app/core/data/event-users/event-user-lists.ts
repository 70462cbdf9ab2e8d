import type { EventUser } from '../../records';

/** "in" queries take at most this many values per query. */
const IN_CHUNK_SIZE = 10;

export function chunksOf<T>(list: readonly T[], size = IN_CHUNK_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

const byName = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/** Both answers of a name search joined, the first of each uid kept, sorted by name (2 before 10). */
export function joinSearchResults(...answers: readonly EventUser[][]): EventUser[] {
  const seen = new Map<string, EventUser>();
  for (const eventUser of answers.flat()) {
    if (!seen.has(eventUser.uid)) seen.set(eventUser.uid, eventUser);
  }
  return [...seen.values()].sort((a, b) => byName.compare(a.name ?? '', b.name ?? ''));
}
