import { WidgetVisionType, type Widget } from '../../../core/records/feature';

/** What the visibility rule reads of the signed-in event user. */
export interface GroupMember {
  groups?: readonly string[] | null;
}

/**
 * Whether a tile shows. On a public event a tile for everyone follows its signed-in and visitor
 * switches (missing counts as on); a group tile shows only to members of one of its groups; on a
 * private event only tiles for everyone show, whoever looks.
 */
export function isWidgetVisible(
  widget: Widget,
  publicEvent: boolean,
  eventUser: GroupMember | null | undefined,
): boolean {
  const groupTile = widget.typeVision === WidgetVisionType.GROUP_VISION;
  if (groupTile) {
    const groups = eventUser?.groups ?? [];
    return !!eventUser && (widget.groups ?? []).some((group) => groups.includes(group));
  }
  if (publicEvent) {
    return eventUser ? widget.visForLoggedUser !== false : widget.visForUnloggedUser !== false;
  }
  return widget.typeVision === WidgetVisionType.GLOBAL_VISION;
}
