import type { Event } from '../../../core/records';
import type { Widget } from '../../../core/records/feature';
import type { GroupMember } from '../../../core/store/util/visibility';
import { BOARDS, type BoardMode, boardCells, boardRowCount } from './widget-board';
import { isWidgetVisible } from './widget-visibility';

/** One mode's board: its cell ids row by row and its tiles. */
export interface BuiltBoard {
  rows: string[][];
  widgets: Widget[];
}

/** The widgets the user may see, for an event public (`settings.visibility`) or not. */
export function visibleWidgets(
  widgets: readonly Widget[],
  event: Pick<Event, 'settings'>,
  eventUser: GroupMember | null | undefined,
): Widget[] {
  const publicEvent = !!event.settings?.visibility;
  return widgets.filter((widget) => isWidgetVisible(widget, publicEvent, eventUser));
}

/** The board of one mode, with the visible tiles of that mode's screen, not placed yet. */
export function buildBoard(visible: readonly Widget[], mode: BoardMode): BuiltBoard {
  const { screen, columns } = BOARDS[mode];
  const widgets = visible.filter((widget) => widget.screen === screen);
  return { rows: boardCells(boardRowCount(widgets, mode), columns), widgets };
}
