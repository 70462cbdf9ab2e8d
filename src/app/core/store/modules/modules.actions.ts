/*
 * Carries modules already fetched for one event into the store, or clears what is held there.
 */
import { createAction, props } from '@ngrx/store';
import type { Module } from '../../records';

export const getAllModulesOfEvent = createAction(
  '[Modules Service] Get all modules of event',
  props<{ payload: Module[]; eventId: string }>(),
);

export const resetModulesState = createAction('[Modules Service] Reset modules state');
