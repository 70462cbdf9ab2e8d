/*
 * Checks `joinChunks` on order, gaps in the input, item identity and leaving its input alone.
 */
import { describe, expect, it } from 'vitest';
import { joinChunks, type ChunkWithDatas } from './join-chunks';

type Item = { uid: string; tags?: string[] };
/**
 * The items are shared constants, so a case can list the same one twice and the identity test can
 * compare references.
 */
const a: Item = { uid: 'a' };
const b: Item = { uid: 'b', tags: ['x'] };
const c: Item = { uid: 'c' };

describe('joinChunks', () => {
  const cases: [string, (ChunkWithDatas<Item> | null | undefined)[] | undefined, Item[]][] = [
    ['keeps delivery order, not item order', [{ datas: [c] }, { datas: [a, b] }], [c, a, b]],
    ['a chunk without datas adds nothing', [{ datas: [a] }, {}, { datas: [b] }], [a, b]],
    ['an empty or null datas adds nothing', [{ datas: [] }, { datas: null }, { datas: [c] }], [c]],
    ['a missing chunk adds nothing', [null, { datas: [a] }, undefined], [a]],
    ['no de-duplication', [{ datas: [a] }, { datas: [a] }], [a, a]],
    ['no chunks gives an empty list', [], []],
    ['an absent list gives an empty list', undefined, []],
  ];

  it.each(cases)('%s', (_name, chunks, expected) => {
    expect(joinChunks(chunks)).toEqual(expected);
  });

  it('joins one level only, taking the items themselves', () => {
    // `toBe` compares references: a copied item would pass `toEqual` but fail here.
    const joined = joinChunks([{ datas: [b] }]);
    expect(joined[0]).toBe(b);
  });

  it('leaves the chunks untouched', () => {
    // All three levels that joining walks are frozen, since `Object.freeze` is shallow. Modules
    // run in strict mode, so a sort or push on the input would throw.
    const chunks = Object.freeze([Object.freeze({ datas: Object.freeze([a, b]) })]);
    expect(() => joinChunks(chunks)).not.toThrow();
    expect(chunks[0].datas).toEqual([a, b]);
  });
});
