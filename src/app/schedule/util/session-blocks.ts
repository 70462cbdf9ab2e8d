import type { ListedSession } from './session-list/session-list.types';

/** Cards per block of the day view: one paging step. */
export const BLOCK_SIZE = 15;

/** A run of a day's cards, with its bookmark marks ("1" per bookmarked card). */
export interface SessionBlock {
  key: string;
  sessions: readonly ListedSession[];
  marks: string;
}

const sameRecords = (a: readonly ListedSession[], b: readonly ListedSession[]): boolean =>
  a.length === b.length && a.every((session, i) => session === b[i]);

/**
 * A day's cards cut into blocks of `BLOCK_SIZE` from the day's first. A block whose records are
 * the ones `previous` held under its key keeps that list, so that its view sees no change.
 */
export function blocksOf(
  day: string,
  sessions: readonly ListedSession[],
  marked: (uid: string) => boolean,
  previous: ReadonlyMap<string, readonly ListedSession[]>,
): SessionBlock[] {
  const blocks: SessionBlock[] = [];
  for (let start = 0; start < sessions.length; start += BLOCK_SIZE) {
    const key = `${day}|${start / BLOCK_SIZE}`;
    const part = sessions.slice(start, start + BLOCK_SIZE);
    const held = previous.get(key);
    blocks.push({
      key,
      sessions: held && sameRecords(held, part) ? held : part,
      marks: part.map((session) => (marked(session.uid) ? '1' : '0')).join(''),
    });
  }
  return blocks;
}
