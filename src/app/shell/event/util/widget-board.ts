import { WidgetScreen, type Widget, type WidgetConfig } from '../../../core/records/feature';

/** Row names from the top; a cell id is a row name, "-" and the column from 1 ("a-1"). */
export const ROW_NAMES = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export type BoardMode = 'mobile' | 'desktop';

export interface BoardKind {
  screen: WidgetScreen;
  columns: number;
  minRows: number;
}

export const BOARDS: Readonly<Record<BoardMode, BoardKind>> = {
  mobile: { screen: WidgetScreen.MOBILE, columns: 8, minRows: 16 },
  desktop: { screen: WidgetScreen.DESKTOP, columns: 16, minRows: 14 },
};

export const CELL_GAP = 5;
/** Windows narrower than this show the phone board. */
const PHONE_MAX_WIDTH = 768;
/** The phone board's own offset, added when placing on a start cell and taken off when drawing. */
const PHONE_OFFSET = 6;

export function boardMode(windowWidth: number): BoardMode {
  return windowWidth < PHONE_MAX_WIDTH ? 'mobile' : 'desktop';
}

export function widgetBoard(widget: Widget): BoardMode {
  return widget.screen === WidgetScreen.MOBILE ? 'mobile' : 'desktop';
}

function rowIndex(startId: string): number {
  return ROW_NAMES.indexOf(startId.split('-')[0]);
}

/**
 * The board's number of rows: the start row of the lowest-starting tile (the tallest among
 * several there) plus its height, never fewer than the mode's minimum. Only that one tile is measured.
 */
export function boardRowCount(widgets: readonly Widget[], mode: BoardMode): number {
  const { minRows } = BOARDS[mode];
  let lowest: { row: number; line: number } | undefined;
  for (const widget of widgets) {
    const startId = widget.config?.startId;
    if (!startId) continue;
    const row = rowIndex(startId);
    const line = widget.config.line ?? 0;
    if (row < 0) continue;
    if (!lowest || row > lowest.row || (row === lowest.row && line > lowest.line)) lowest = { row, line };
  }
  if (!lowest) return minRows;
  return Math.max(lowest.row + lowest.line, minRows);
}

/** The cell ids, row by row. */
export function boardCells(rows: number, columns: number): string[][] {
  return Array.from({ length: Math.min(rows, ROW_NAMES.length) }, (_, row) =>
    Array.from({ length: columns }, (_, column) => `${ROW_NAMES[row]}-${column + 1}`),
  );
}

/** The side of one cell on a board `width` pixels wide. */
export function cellSide(width: number, columns: number): number {
  return (width - CELL_GAP * (columns - 1)) / columns;
}

export interface Size {
  width: number;
  height: number;
}

/** A tile spans its cells and the gaps between them. */
export function tileSize(side: number, config: Pick<WidgetConfig, 'column' | 'line'>): Size {
  const column = config.column ?? 1;
  const line = config.line ?? 1;
  return { width: side * column + CELL_GAP * (column - 1), height: side * line + CELL_GAP * (line - 1) };
}

/** The two numbers of an older formula "name:A|name:B"; undefined when it is not one. */
function formulaNumbers(formula: string | undefined): [number, number] | undefined {
  if (!formula) return undefined;
  const parts = formula.split('|');
  if (parts.length !== 2) return undefined;
  const numbers = parts.map((part) => Number(part.split(':')[1]));
  return numbers.every((n) => Number.isFinite(n)) ? [numbers[0], numbers[1]] : undefined;
}

export interface Placement {
  left: number;
  top: number;
}

export interface Rect {
  left: number;
  right: number;
  top: number;
}

/**
 * A tile on its start cell, measured against the board's rectangle. The horizontal offset is
 * counted from the board's start edge: the left one, or the right one on a right-to-left board
 * (its first column stands at the right), and the tile is drawn from that edge.
 */
export function startCellPlacement(
  cell: Rect,
  board: Rect,
  scrollTop: number,
  mode: BoardMode,
  rightToLeft = false,
): Placement {
  const offset = mode === 'mobile' ? PHONE_OFFSET : 0;
  const start = rightToLeft ? board.right - cell.right : cell.left - board.left;
  return {
    left: Math.abs(start) + offset,
    top: Math.abs(cell.top - board.top + scrollTop) + offset,
  };
}

/**
 * A tile placed by the older formulas with w the width of the first cell (7, not the grid's 5,
 * between cells), and its bottom edge; undefined without both formulas.
 */
export function formulaPlacement(
  config: WidgetConfig,
  firstCellWidth: number,
): (Placement & { bottom: number }) | undefined {
  const leftNumbers = formulaNumbers(config.leftFormula);
  const topNumbers = formulaNumbers(config.topFormula);
  if (!leftNumbers || !topNumbers) return undefined;
  const w = firstCellWidth;
  const [a, b] = leftNumbers;
  const [c, d] = topNumbers;
  const line = config.line ?? 1;
  return {
    left: a * (w + 7) + b * w + 6,
    top: c * (w + 7) + d * w - 6,
    bottom: c * (w + 7) + d * w + w * line + 7 * (line - 1),
  };
}

/** Where a placed tile is drawn: the phone board takes its own offset off again. */
export function drawnPosition(config: Placement, mode: BoardMode): Placement {
  const offset = mode === 'mobile' ? PHONE_OFFSET : 0;
  return { left: config.left - offset, top: config.top - offset };
}

const DEFAULT_DEPTH: Readonly<Record<string, number>> = {
  '250x250': 11,
  '500x250': 10,
  '500x500': 9,
  '1024x250': 8,
  '1024x500': 7,
  '500x1024': 7,
  '1024x1024': 6,
  '2048x250': 5,
  '2048x500': 4,
};

/** A higher number lies above; a widget's own `depth` replaces its size class's. */
export function tileDepth(widget: Pick<Widget, 'depth' | 'dimension'>): number | undefined {
  if (typeof widget.depth === 'number') return widget.depth;
  return widget.dimension ? DEFAULT_DEPTH[widget.dimension] : undefined;
}
