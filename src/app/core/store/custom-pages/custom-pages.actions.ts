/*
 * Declares the custom page actions: one carries the full page list with its event id, one resets.
 */
import { createAction, props } from '@ngrx/store';
import type { CustomPage } from '../../records/feature';

export const getAllCustomPage = createAction(
  '[CustomPages Service] Get all custom page',
  props<{ payload: CustomPage[]; eventId: string }>(),
);

export const resetCustomPagesState = createAction('[CustomPages Service] Reset customPages state');
