/*
 * Pins the numbers of the tile board: how many rows it gets, how wide cells and tiles are, where a
 * tile lands and which tile lies on top. Placing and drawing are tested as a pair, because on the
 * phone board one adds an offset that the other takes off. Expected values are worked out by hand
 * from the gap, column and offset constants.
 */
import { describe, expect, it } from 'vitest';
import { WidgetScreen, type Widget, type WidgetConfig } from '../../../core/records/feature';
import {
  boardCells,
  boardMode,
  boardRowCount,
  cellSide,
  drawnPosition,
  formulaPlacement,
  startCellPlacement,
  tileDepth,
  tileSize,
} from './widget-board';

const widget = (config: Partial<WidgetConfig>, screen = WidgetScreen.MOBILE): Widget => ({
  uid: 'w',
  eventId: 'E1',
  moduleId: 'M',
  screen,
  config: { left: 0, top: 0, ...config },
});

describe('board geometry', () => {
  it('a phone board without start cells has 16 rows of 8 cells, "a-1" to "p-8"', () => {
    // This tile has only a formula and no startId, so it is skipped and the phone minimum of 16
    // rows applies.
    const rows = boardCells(boardRowCount([widget({ leftFormula: 'x:1|y:2' })], 'mobile'), 8);
    expect(rows).toHaveLength(16);
    expect(rows.every((row) => row.length === 8)).toBe(true);
    expect(rows[0][0]).toBe('a-1');
    expect(rows.at(-1)!.at(-1)).toBe('p-8');
  });

  // Row names count from 0, so "t" is 19 and a tile 3 high ends at 22. In the third case "r" (17)
  // starts lower than "a" (0), so 17 + 1 = 18 wins although the other tile reaches row 30.
  it.each([
    ['one phone tile at "t-2", 3 high: row 19 + 3', [widget({ startId: 't-2', line: 3 })], 'mobile', 22],
    ['the tallest of the lowest row counts', [widget({ startId: 't-1', line: 1 }), widget({ startId: 't-5', line: 4 })], 'mobile', 23],
    ['a taller tile starting higher adds nothing', [widget({ startId: 'a-1', line: 30 }), widget({ startId: 'r-1', line: 1 })], 'mobile', 18],
    ['fewer than the minimum gives the minimum (desktop 14)', [widget({ startId: 'b-1', line: 2 }, WidgetScreen.DESKTOP)], 'desktop', 14],
    ['no start cell gives the minimum', [], 'desktop', 14],
  ] as const)('%s', (_case, widgets, mode, rows) => {
    expect(boardRowCount(widgets, mode)).toBe(rows);
  });

  // Phone: (375 - 7 * 5) / 8 = 42.5, and two cells with one gap make 90. Desktop: (1200 - 15 * 5)
  // / 16 = 70.3125, so four cells with three gaps make 296.25.
  it.each([
    ['phone 375 px', 375, 8, 42.5, { column: 2, line: 2 }, { width: 90, height: 90 }],
    ['desktop 1200 px', 1200, 16, 70.3125, { column: 4, line: 2 }, { width: 296.25, height: 145.625 }],
  ])('%s: cell side and tile size', (_case, width, columns, side, span, size) => {
    expect(cellSide(width, columns)).toBe(side);
    expect(tileSize(side, span)).toEqual(size);
  });

  it('the phone board is below 768 px', () => {
    expect([767, 768].map(boardMode)).toEqual(['mobile', 'desktop']);
  });

  it('older formulas: A 1, B 2, C 0, D 1 with a 40 px first cell', () => {
    const placed = formulaPlacement({ left: 0, top: 0, leftFormula: 'l:1|c:2', topFormula: 't:0|c:1', line: 2 }, 40)!;
    // Left is 1 * 47 + 2 * 40 + 6 = 133 and top is 0 * 47 + 1 * 40 - 6 = 34. The bottom leaves out
    // the 6 and adds two lines of 40 with one gap of 7.
    expect(placed).toEqual({ left: 133, top: 34, bottom: 0 * 47 + 40 + 80 + 7 });
    expect(drawnPosition(placed, 'desktop')).toEqual({ left: 133, top: 34 });
    expect(drawnPosition(placed, 'mobile')).toEqual({ left: 127, top: 28 });
  });

  // A formula needs exactly two parts; "l:1" has one, so it counts as missing.
  it('without both formulas a tile is not placed', () => {
    expect(formulaPlacement({ left: 0, top: 0, leftFormula: 'l:1|c:2' }, 40)).toBeUndefined();
    expect(formulaPlacement({ left: 0, top: 0, leftFormula: 'l:1', topFormula: 't:0|c:1' }, 40)).toBeUndefined();
  });

  it('a start cell lands exactly on its cell on both boards, from the start edge of either direction', () => {
    const cell = { left: 160, right: 200, top: 250 };
    const board = { left: 10, right: 410, top: 100 };
    for (const mode of ['mobile', 'desktop'] as const) {
      const placed = startCellPlacement(cell, board, 30, mode);
      // 160 - 10 = 150 across and 250 - 100 + 30 scrolled = 180 down. The phone's 6 is added and
      // removed again, so both modes agree.
      expect(drawnPosition(placed, mode)).toEqual({ left: 150, top: 180 });
      // Right to left, the offset is the cell's distance from the board's right edge.
      const mirrored = startCellPlacement(cell, board, 30, mode, true);
      // Mirrored, the offset is 410 - 200 = 210.
      expect(drawnPosition(mirrored, mode)).toEqual({ left: 210, top: 180 });
    }
  });

  // An own depth of 20 beats the 4 of its size class; with neither depth nor dimension there is no
  // stacking value.
  it.each([
    [{ dimension: '250x250' }, 11],
    [{ dimension: '500x1024' }, 7],
    [{ dimension: '2048x500' }, 4],
    [{ dimension: '2048x500', depth: 20 }, 20],
    [{}, undefined],
  ])('stacking of %j is %s', (tile, depth) => {
    expect(tileDepth(tile)).toBe(depth);
  });
});
