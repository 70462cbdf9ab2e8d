/*
 * Joins the stored widgets with the current event and the user's own record to give a module its
 * visible widgets.
 */
import { createSelector } from '@ngrx/store';
import type { Widget } from '../../records/feature';
import { selectMyEventUserRecord } from '../auth/auth.selectors';
import { selectWidgetsFeature } from '../event-space-features';
import { selectCurrentEventRecord } from '../events/events.selectors';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';
import { moduleWidgets } from '../util/widgets';

export interface ModuleWidgets {
  /** True once any event's widgets are loaded. */
  init: boolean;
  /**
   * Passed through deepCopy, so shifted positions do not reach the store.
   */
  widgets: Widget[];
}

export const selectWidgetsLoadedForEvent = (eventId: string) => loadedForEvent(selectWidgetsFeature, eventId);

/**
 * Every call builds a new selector with its own memory, so keep the returned one; calling again
 * per read recomputes and yields a new array.
 */
export const selectModuleWidgets = (moduleId: string) =>
  createSelector(
    selectWidgetsFeature,
    selectCurrentEventRecord,
    selectMyEventUserRecord,
    (state, event, user): ModuleWidgets => ({
      init: state.eventId !== '',
      widgets: deepCopy(moduleWidgets(state.widgets, state.eventId, moduleId, event, user)),
    }),
  );
