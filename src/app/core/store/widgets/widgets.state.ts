/*
 * Holds one event's widgets beside the id they were loaded for.
 */
import type { Widget } from '../../records/feature';

export interface WidgetsState {
  eventId: string;
  widgets: Widget[];
}

export const initialWidgetsState: WidgetsState = {
  eventId: '',
  widgets: [],
};
