/*
 * Carries sessions already fetched for one event into the store as its schedules, or signals a
 * reset.
 */
import { createAction, props } from '@ngrx/store';
import type { Session } from '../../records/feature';

export const getAllSchedulesOfEventAction = createAction(
  '[Schedules Service] Get all schedules of event',
  props<{ payload: Session[]; eventId: string }>(),
);

export const resetSchedulesState = createAction('[Schedules Service] Reset schedules state');
