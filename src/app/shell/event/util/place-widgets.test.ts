/*
 * Checks that tiles get their board position by arithmetic on the grid, without measuring drawn
 * cells. Most cases send one tile through placeWidgets and then drawnPosition, comparing the
 * position as drawn. The older formulas are checked on the raw config, together with the board
 * height they ask for, and the last case guards the input against changes.
 */
import { describe, expect, it } from 'vitest';
import { WidgetScreen, type Widget, type WidgetConfig } from '../../../core/records/feature';
import { placeWidgets } from './place-widgets';
import { boardCells, drawnPosition, type BoardMode } from './widget-board';

/**
 * The 7s are marks: placeWidgets resets both figures to 0 in its copy, so a 7 coming out would be
 * the stored position leaking through.
 */
const widget = (config: Partial<WidgetConfig>, screen = WidgetScreen.MOBILE): Widget => ({
  uid: 'w',
  eventId: 'E1',
  moduleId: 'M',
  screen,
  config: { left: 7, top: 7, ...config },
});

const phone = { width: 375, rows: boardCells(16, 8), columns: 8 };
const desktop = { width: 1200, rows: boardCells(14, 16), columns: 16 };

/**
 * Goes on to drawnPosition because the stored figures are not the drawn ones: a tile left at 0, 0
 * is drawn at -6, -6, which marks an unplaced tile in the rows below.
 */
function drawn(tile: Widget, grid: typeof phone, mode: BoardMode) {
  const [placed] = placeWidgets([tile], grid, mode).widgets;
  return drawnPosition(placed.config, mode);
}

describe('placeWidgets', () => {
  // For 'c-3' both row and column are two steps from the first cell: 2 * (42.5 + 5) = 95. On the
  // desktop board 'b-4' lies three steps across and one down: 3 * 75.3125 = 225.9375. 'ab' has no
  // dash, so its row name is two letters long and matches no row.
  it.each([
    // Cells of 42.5 px on a 375 px phone board, of 70.3125 px on a 1200 px desktop board, 5 px apart.
    ['the first cell of a phone board', widget({ startId: 'a-1' }), phone, 'mobile', { left: 0, top: 0 }],
    ['"c-3" on a phone board', widget({ startId: 'c-3' }), phone, 'mobile', { left: 95, top: 95 }],
    [
      'the last column of a phone board',
      widget({ startId: 'b-8' }),
      phone,
      'mobile',
      { left: 332.5, top: 47.5 },
    ],
    [
      '"b-4" on a desktop board',
      widget({ startId: 'b-4' }, WidgetScreen.DESKTOP),
      desktop,
      'desktop',
      { left: 225.9375, top: 75.3125 },
    ],
    [
      'a row name the board does not have',
      widget({ startId: 'q-1' }),
      phone,
      'mobile',
      { left: -6, top: -6 },
    ],
    ['a column past the board', widget({ startId: 'a-9' }), phone, 'mobile', { left: -6, top: -6 }],
    ['a start text that is not a cell', widget({ startId: 'ab' }), phone, 'mobile', { left: -6, top: -6 }],
    [
      'a tile of the other board',
      widget({ startId: 'a-2' }, WidgetScreen.DESKTOP),
      phone,
      'mobile',
      { left: -6, top: -6 },
    ],
    [
      'neither a start cell nor both formulas',
      widget({ leftFormula: 'l:1|c:2' }),
      phone,
      'mobile',
      { left: -6, top: -6 },
    ],
  ] as const)('%s', (_case, tile, grid, mode, expected) => {
    expect(drawn(tile, grid, mode)).toEqual(expected);
  });

  it('older formulas take the cell side for w, and give the lowest bottom for the board height', () => {
    const desk = (line: number, top: string) =>
      widget({ leftFormula: 'l:1|c:2', topFormula: top, line }, WidgetScreen.DESKTOP);
    // w = 40 on a board of 16 cells 40 px wide.
    const grid = { width: 16 * 40 + 15 * 5, rows: boardCells(14, 16), columns: 16 };
    const placed = placeWidgets([desk(2, 't:0|c:1'), desk(1, 't:2|c:0')], grid, 'desktop');
    expect(placed.widgets.map(({ config }) => [config.left, config.top])).toEqual([
      [133, 34],
      [133, 2 * 47 - 6],
    ]);
    // The tiles end at 127 and 134, so the second sets the height although its line number is
    // lower.
    expect(placed.formulaBottom).toBe(Math.max(40 + 80 + 7, 2 * 47 + 40));
    // A tile placed by its start cell adds nothing to the bottom, which stays undefined rather
    // than 0.
    expect(placeWidgets([widget({ startId: 'a-1' })], phone, 'mobile').formulaBottom).toBeUndefined();
  });

  it('gives copies and leaves the widgets it was given as they were', () => {
    const tile = widget({ startId: 'c-3' });
    const [placed] = placeWidgets([tile], phone, 'mobile').widgets;
    expect(placed).not.toBe(tile);
    // The config must be copied as well as the widget, since the new position is written into it.
    expect(tile.config).toMatchObject({ left: 7, top: 7 });
  });
});
