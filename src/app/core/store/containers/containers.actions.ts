/*
 * Declares the single action that delivers the current and default containers, both required,
 * together.
 */
import { createAction, props } from '@ngrx/store';
import type { Container } from '../../records';

export const getCurrentAndDefaultContainers = createAction(
  '[Containers Service] Get current and default containers',
  props<{ payload: { currentContainer: Container; defaultContainer: Container } }>(),
);
