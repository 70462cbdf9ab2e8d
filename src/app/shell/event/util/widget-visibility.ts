import { WidgetVisionType, type Widget } from '../../../core/records/feature';
import { type GroupMember, sharesGroup } from '../../../core/store/util/visibility';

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
  if (widget.typeVision === WidgetVisionType.GROUP_VISION) return sharesGroup(eventUser, widget.groups);
  if (publicEvent) {
    return eventUser ? widget.visForLoggedUser !== false : widget.visForUnloggedUser !== false;
  }
  return widget.typeVision === WidgetVisionType.GLOBAL_VISION;
}
