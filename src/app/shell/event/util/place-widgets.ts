import type { Widget } from '../../../core/records/feature';
import { formulaPlacement, startCellPlacement, widgetBoard } from './widget-board';

export interface PlacedWidgets {
  widgets: Widget[];
  /** The board's new height when a tile placed by the older formulas reaches below it. */
  boardHeight?: number;
}

/** Measures each tile's place on the drawn board; copies, the given widgets stay as they are. */
export function placeWidgets(widgets: readonly Widget[], board: HTMLElement, page: Document): PlacedWidgets {
  const boardRect = board.getBoundingClientRect();
  const rightToLeft = page.defaultView?.getComputedStyle(board).direction === 'rtl';
  // Ids come from data: looked up by id, and only cells inside this board count.
  const cell = (id: string): HTMLElement | null => {
    const found = page.getElementById(id);
    return found && board.contains(found) ? found : null;
  };
  let boardHeight: number | undefined;
  const placed = widgets.map((widget) => {
    const config = { ...widget.config, left: 0, top: 0 };
    const name = widgetBoard(widget);
    if (config.startId) {
      const start = cell(`${name}-${config.startId}`);
      if (start) {
        const rect = start.getBoundingClientRect();
        Object.assign(config, startCellPlacement(rect, boardRect, board.scrollTop, name, rightToLeft));
      }
    } else {
      const first = cell(`${name}-a-1`);
      const placement = first ? formulaPlacement(config, first.getBoundingClientRect().width) : undefined;
      if (placement) {
        config.left = placement.left;
        config.top = placement.top;
        const height = Math.max(boardHeight ?? 0, boardRect.height);
        if (placement.bottom > height) boardHeight = placement.bottom + 10;
      }
    }
    return { ...widget, config };
  });
  return { widgets: placed, boardHeight };
}
