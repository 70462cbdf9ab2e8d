// A list of records known by a key, changed a few records at a time: every record not named keeps
// its identity, so readers that compare by reference redo only the changed ones.

/**
 * The list with `records` in place of those of the same key, new keys at the end; then, given
 * `order` (every key of the result, in its order), in that order, keys it leaves out dropped.
 */
export function upsertByKey<T>(
  list: readonly T[],
  records: readonly T[],
  keyOf: (record: T) => string | undefined,
  order?: readonly string[],
): T[] {
  const incoming = new Map<string, T>();
  for (const record of records) incoming.set(keyOf(record) ?? '', record);
  if (order) {
    const held = new Map<string, T>();
    for (const record of list) held.set(keyOf(record) ?? '', record);
    const ordered: T[] = [];
    for (const key of order) {
      const record = incoming.get(key) ?? held.get(key);
      if (record !== undefined) ordered.push(record);
    }
    return ordered;
  }
  const next = list.map((record) => {
    const key = keyOf(record) ?? '';
    const replaced = incoming.get(key);
    if (replaced === undefined) return record;
    incoming.delete(key);
    return replaced;
  });
  for (const record of incoming.values()) next.push(record);
  return next;
}

/** The list without the records of these keys. */
export function removeByKey<T>(
  list: readonly T[],
  keys: readonly string[],
  keyOf: (record: T) => string | undefined,
): T[] {
  const gone = new Set(keys);
  return list.filter((record) => !gone.has(keyOf(record) ?? ''));
}
