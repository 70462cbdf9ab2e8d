/*
 * Checks the three functions that keep a listener's result list in step with the server. Results
 * are written as short strings such as "a1 b2", which list parses and shape prints back. The
 * central check is a round trip: the changes from diffResults, applied to the old list, must give
 * the new one, both for fixed cases and for seeded random ones.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../../../../../engine/types';
import { applyChanges, diffResults, keepUnchanged } from './result-changes';

function doc(id: string, version: number): StoredDocument {
  return { path: `items/${id}`, id, exists: true, data: { v: version }, version };
}

/**
 * "b2" becomes id b at version 2, a missing digit means version 1, and an empty string gives an
 * empty list.
 */
const list = (text: string): StoredDocument[] =>
  text
    .split(' ')
    .filter(Boolean)
    .map((item) => doc(item.replace(/\d+$/, ''), Number(/\d+$/.exec(item)?.[0] ?? 1)));

const shape = (docs: readonly StoredDocument[] | undefined) =>
  docs?.map((d) => `${d.id}${d.version}`).join(' ');

describe('diffResults', () => {
  // Letters are documents, digits their versions; an unchanged document keeps its version.
  it.each([
    ['a1 b1 c1', 'a1 b1 c1', []],
    ['', 'a1 b1', ['added a 0', 'added b 1']],
    ['a1 b1 c1', 'a1 c1', ['removed b 1']],
    ['a1 b1 c1', 'a1 c1 b2', ['modified b 1>2']],
    ['a1 b1 c1', 'b2 a1 c1', ['modified b 1>0']],
    ['a1 b1 c1 d1', 'd2 c1 b2 e1', ['removed a 0', 'modified d 2>0', 'modified b 1>2', 'added e 3']],
    ['a1 b1', 'b2 a2', ['modified b 1>0', 'modified a 1>1']],
    ['a1 b1 c1', '', ['removed a 0', 'removed b 0', 'removed c 0']],
  ])('%s -> %s', (before, after, expected) => {
    // Indexes count earlier changes as applied. In the "d2 c1 b2 e1" row, removing a leaves b c d;
    // d moves from 2 to 0, giving d b c, so b is then found at 1 and lands after c at 2.
    const changes = diffResults(list(before), list(after));
    expect(
      changes.map((c) =>
        c.type === 'added'
          ? `added ${c.doc.id} ${c.newIndex}`
          : c.type === 'removed'
            ? `removed ${c.doc.id} ${c.oldIndex}`
            : `modified ${c.doc.id} ${c.oldIndex}>${c.newIndex}`,
      ),
    ).toEqual(expected);
    expect(shape(applyChanges(list(before), changes))).toBe(shape(list(after)));
  });

  it('gives changes that rebuild the new result from the old one, for any reordering', () => {
    let seed = 7;
    // The fixed seed makes each run produce the same 300 rounds, so a failure can be repeated.
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    for (let round = 0; round < 300; round++) {
      const before = Array.from({ length: random(12) }, (_, i) => doc(`d${i}`, 1));
      // Keep some, change some (they may move anywhere), add some; unchanged ones keep their order.
      const kept = before.filter(() => random(4) > 0).map((d) => (random(3) === 0 ? doc(d.id, 2) : d));
      const added = Array.from({ length: random(4) }, (_, i) => doc(`n${i}`, 1));
      const after = kept.filter((d) => d.version === 1);
      // The extra 1 lets a document land at the very end.
      for (const moving of [...kept.filter((d) => d.version === 2), ...added])
        after.splice(random(after.length + 1), 0, moving);
      const changes = diffResults(before, after);
      expect(shape(applyChanges(before, changes))).toBe(shape(after));
      // Version 1 documents in both lists are unchanged, so none may be reported as modified.
      expect(changes.some((c) => c.type === 'modified' && c.doc.version === 1)).toBe(false);
    }
  });
});

describe('applyChanges', () => {
  it('refuses changes that do not fit the previous result', () => {
    // Index 1 holds b, not a, so the path check fails.
    expect(
      applyChanges(list('a1 b1'), [{ type: 'removed', doc: doc('a', 1), oldIndex: 1, newIndex: -1 }]),
    ).toBeUndefined();
    // A one-document list accepts an insert at 0 or 1 only.
    expect(
      applyChanges(list('a1'), [{ type: 'added', doc: doc('b', 1), oldIndex: -1, newIndex: 3 }]),
    ).toBeUndefined();
  });
});

describe('keepUnchanged', () => {
  it('keeps the previous object of each document whose version did not change', () => {
    const before = list('a1 b1 c1');
    const after = keepUnchanged(before, list('b2 a1 d1'));
    expect(shape(after)).toBe('b2 a1 d1');
    // toBe compares identity: a kept version 1, so the old object must come back, while b moved to
    // version 2 and must not.
    expect(after[1]).toBe(before[0]);
    expect(after[0]).not.toBe(before[1]);
  });
});
