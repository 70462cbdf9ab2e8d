import type { Event } from '../../records';
import type { Widget } from '../../records/feature';

/** What the step-by-step rule reads of the event user. */
export interface PointsHolder {
  points?: number | null;
}

/**
 * The module's widgets of the loaded event the user may see. With step-by-step on, a widget
 * needs a user holding at least its `visibleForMinPoints`. Kept widgets are laid out from the
 * origin: `left` and `top` of their `config` become 0.
 */
export function moduleWidgets(
  widgets: readonly Widget[],
  loadedEventId: string,
  moduleId: string,
  event: Event | null | undefined,
  eventUser: PointsHolder | null | undefined,
): Widget[] {
  const settings = event?.settings;
  if (!settings) return [];
  const stepByStep = !!settings.allowStepByStep;
  const points = eventUser?.points;
  return widgets
    .filter((widget) => widget.moduleId === moduleId && widget.eventId === loadedEventId)
    .filter((widget) => {
      if (!stepByStep) return true;
      const min = widget.visibleForMinPoints;
      return typeof points === 'number' && typeof min === 'number' && points >= min;
    })
    .map((widget) => ({ ...widget, config: { ...widget.config, left: 0, top: 0 } }));
}
