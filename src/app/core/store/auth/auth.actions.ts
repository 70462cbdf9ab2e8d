import { createAction, props } from '@ngrx/store';
import type { EventUser } from '../../records';
import type { User } from '../../records/feature';

export const getCurrentUser = createAction('[Auth Service] Get current user', props<{ payload: User }>());

/** Both none records that nothing is loaded; a none event user with an event id, that the visitor has none there. */
export const getMyEventUserAction = createAction(
  '[Auth Service] Get my event user',
  props<{ payload: EventUser | null; eventId: string | null }>(),
);

export const logInUser = createAction('[Auth Service] Log in user', props<{ payload: boolean }>());

export const logOutUser = createAction('[Auth Service] Log out user');
