import type { Widget } from '../../../core/records/feature';
import {
  type BoardMode,
  CELL_GAP,
  ROW_NAMES,
  formulaPlacement,
  startCellPlacement,
  widgetBoard,
} from './widget-board';

export interface PlacedWidgets {
  widgets: Widget[];
  /** The lowest bottom edge of the tiles placed by the older formulas, when there are any. */
  formulaBottom?: number;
}

/** The drawn board: its width in pixels and its cell rows (each row's cell ids). */
export interface BoardGrid {
  width: number;
  rows: readonly (readonly string[])[];
  columns: number;
}

/**
 * Where the start cell lies on the board: square cells of `side` with 5 px between them, counted
 * from the board's left edge (the first column at the left). Undefined when the board has no such cell.
 */
function startCellRect(startId: string, grid: BoardGrid, side: number) {
  const [rowName, columnText] = startId.split('-');
  const row = rowName.length === 1 ? ROW_NAMES.indexOf(rowName) : -1;
  const column = Number(columnText);
  if (
    row < 0 ||
    row >= grid.rows.length ||
    !Number.isInteger(column) ||
    column < 1 ||
    column > grid.columns
  ) {
    return undefined;
  }
  const left = (column - 1) * (side + CELL_GAP);
  return { left, right: left + side, top: row * (side + CELL_GAP) };
}

/**
 * Each tile's place on a board of the grid's width, worked out from the grid itself (every cell is
 * square, with 5 px gaps), so the tiles are drawn in their place from the first frame and move only
 * when the board's width does. The figures are those of measuring the drawn cells against the board;
 * a start cell counts from the board's start edge in either direction, as the tile is drawn from it.
 * Copies: the given widgets stay as they are.
 */
export function placeWidgets(widgets: readonly Widget[], grid: BoardGrid, mode: BoardMode): PlacedWidgets {
  const side = (grid.width - CELL_GAP * (grid.columns - 1)) / grid.columns;
  const board = { left: 0, right: grid.width, top: 0 };
  let formulaBottom: number | undefined;
  const placed = widgets.map((widget) => {
    const config = { ...widget.config, left: 0, top: 0 };
    // Only the tiles of the drawn board have cells to land on.
    if (widgetBoard(widget) !== mode) return { ...widget, config };
    if (config.startId) {
      const cell = startCellRect(config.startId, grid, side);
      if (cell) Object.assign(config, startCellPlacement(cell, board, 0, mode));
    } else {
      const placement = grid.rows.length > 0 ? formulaPlacement(config, side) : undefined;
      if (placement) {
        config.left = placement.left;
        config.top = placement.top;
        formulaBottom = Math.max(formulaBottom ?? 0, placement.bottom);
      }
    }
    return { ...widget, config };
  });
  return { widgets: placed, formulaBottom };
}
