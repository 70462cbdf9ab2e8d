/*
 * Checks how a day's sessions are cut into blocks, when a block keeps its earlier list, and how
 * bookmarks become a string of marks. Lists are compared with toBe, because what counts is the
 * same array, not equal content.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_SIZE, blocksOf } from './session-blocks';
import type { ListedSession } from './session-list/session-list.types';

/**
 * Starting at from lets added rows continue the uids of the earlier ones.
 */
const rows = (count: number, from = 0): ListedSession[] =>
  Array.from({ length: count }, (_, i) => ({ uid: `s${from + i}` }) as ListedSession);

describe('blocksOf', () => {
  it('cuts a day into blocks of one paging step, keeping the list of every block whose records stayed', () => {
    const day = rows(BLOCK_SIZE + 3);
    const first = blocksOf('d', day, () => false, new Map());
    expect(first.map((block) => [block.key, block.sessions.length])).toEqual([
      ['d|0', BLOCK_SIZE],
      ['d|1', 3],
    ]);
    // A paging step adds rows to the last block and a record of the first is rebuilt with new tags.
    const grown = [...day, ...rows(BLOCK_SIZE, BLOCK_SIZE + 3)];
    // Stands in for what a caller remembers between two calls.
    const held = new Map(first.map((block) => [block.key, block.sessions] as const));
    expect(blocksOf('d', grown, () => false, held)[0].sessions).toBe(first[0].sessions);
    // The copy has the same uid but is another object, which is enough to give its whole block a
    // new list.
    grown[2] = { ...grown[2] };
    const next = blocksOf('d', grown, () => false, held);
    expect(next[0].sessions).not.toBe(first[0].sessions);
    expect(next[0].sessions[2]).toBe(grown[2]);
    expect(next[1].sessions).not.toBe(first[1].sessions);
    // 18 rows plus 15 make 33: two full blocks and 3 left over.
    expect(next.map((block) => block.sessions.length)).toEqual([BLOCK_SIZE, BLOCK_SIZE, 3]);
  });

  it('gives each block its bookmark marks, one per card', () => {
    const [block] = blocksOf('d', rows(4), (uid) => uid === 's1' || uid === 's3', new Map());
    expect(block.marks).toBe('0101');
  });
});
