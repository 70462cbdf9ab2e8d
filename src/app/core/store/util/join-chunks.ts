/** The part of a list chunk that joining reads. */
export interface ChunkWithDatas<T> {
  datas?: readonly T[] | null;
}

/**
 * Joins the items of list chunks in delivery order, one level deep.
 * A missing chunk, or one without items, adds nothing; no sort, no de-duplication.
 */
export function joinChunks<T>(
  chunks: readonly (ChunkWithDatas<T> | null | undefined)[] | null | undefined,
): T[] {
  const joined: T[] = [];
  for (const chunk of chunks ?? []) {
    const datas = chunk?.datas;
    if (!datas) continue;
    for (const item of datas) joined.push(item);
  }
  return joined;
}
