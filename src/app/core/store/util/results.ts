/** An item handed out with the signed-in user's results for it. */
export type WithResults<T, R> = T & { eventUserResults: R[] };

/**
 * Gives each item `eventUserResults`: the results whose `idKey` field names the item's uid
 * (and that pass `keep`, when given). Results are indexed once, so the cost is linear.
 */
export function attachResults<T extends { uid?: string }, R, K extends keyof R>(
  items: readonly T[],
  results: readonly R[],
  idKey: K,
  keep?: (result: R) => boolean,
): WithResults<T, R>[] {
  const byItem = new Map<unknown, R[]>();
  for (const result of results) {
    if (keep && !keep(result)) continue;
    const id = result[idKey];
    const list = byItem.get(id);
    if (list) list.push(result);
    else byItem.set(id, [result]);
  }
  return items.map((item) => ({
    ...item,
    eventUserResults: item.uid === undefined ? [] : [...(byItem.get(item.uid) ?? [])],
  }));
}
