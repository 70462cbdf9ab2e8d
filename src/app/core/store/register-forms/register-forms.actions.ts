/*
 * Carries register forms already fetched for one event into the store.
 */
import { createAction, props } from '@ngrx/store';
import type { RegisterForm } from '../../records/feature';

export const getRegisterForms = createAction(
  '[RegisterForms Service] Get register forms',
  props<{ payload: RegisterForm[]; eventId: string }>(),
);
