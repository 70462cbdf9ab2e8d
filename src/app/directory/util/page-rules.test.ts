/*
 * Pins the single step chosen from a saved pixel offset, the measured list and whether more rows
 * can come.
 */
import { describe, expect, it } from 'vitest';
import { restoreStep, type ListMeasure } from './page-rules';

// 97-pixel rows in a window of 786 pixels.
const list = (rows: number, offset: number): ListMeasure => ({
  rows,
  rowSize: 97,
  viewportSize: 786,
  offset,
});

describe('bringing a list back to a saved offset', () => {
  // The furthest offset is rows times 97 minus 786, never below 0: 30 rows reach 2124, short of
  // the saved 5820, while 60 rows reach 5034, beyond 1978.8. A gap under one pixel counts as
  // arrived, so 0.5 off is done.
  it.each([
    ['out of reach while more can come: more rows first', 60 * 97, list(30, 0), true, { kind: 'more' }],
    [
      'within reach: the exact offset, not a whole row',
      20.4 * 97,
      list(60, 0),
      true,
      { kind: 'scroll', offset: 20.4 * 97 },
    ],
    ['the list stands there', 20.4 * 97, list(60, 20.4 * 97 + 0.5), true, { kind: 'done' }],
    [
      'a scroll undone by a render is made again',
      60 * 97,
      list(90, 0),
      false,
      { kind: 'scroll', offset: 60 * 97 },
    ],
    [
      'nothing more to come: as far as the list goes',
      60 * 97,
      list(30, 0),
      false,
      { kind: 'scroll', offset: 30 * 97 - 786 },
    ],
    ['a list shorter than its window stays at the top', 5 * 97, list(4, 0), false, { kind: 'done' }],
  ])('%s', (_, saved, measured, more, step) => {
    expect(restoreStep(saved, measured, more)).toEqual(step);
  });
});
