/*
 * Declares the check-in actions: one carries a full list with its event id, the other resets.
 */
import { createAction, props } from '@ngrx/store';
import type { Checkin } from '../../records/feature';

export const getAllCheckins = createAction(
  '[Checkins Service] Get all checkins',
  props<{ payload: Checkin[]; eventId: string }>(),
);

export const resetCheckinsState = createAction('[Checkins Service] Reset checkins state');
