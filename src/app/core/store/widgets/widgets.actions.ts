/*
 * Carries an event's loaded widget list, with its event id, or the request to empty it.
 */
import { createAction, props } from '@ngrx/store';
import type { Widget } from '../../records/feature';

export const getWidgetsAction = createAction(
  '[Widget Service] Get Widgets',
  props<{ payload: Widget[]; eventId: string }>(),
);

export const resetWidgetsState = createAction('[Widget Service] Reset widgets state');
