/*
 * Carries an event's whole automation list with that event's id, so that one action updates both.
 */
import { createAction, props } from '@ngrx/store';
import type { Automation } from '../../records/feature';

export const getAllAutomations = createAction(
  '[Automations Service] Get all automations',
  props<{ payload: Automation[]; eventId: string }>(),
);
