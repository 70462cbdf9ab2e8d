/*
 * Stores the two containers from one action; every other action, logout included, returns the
 * state unchanged, so the containers outlive a session.
 */
import { createReducer, on } from '@ngrx/store';
import { getCurrentAndDefaultContainers } from './containers.actions';
import { initialContainersState, type ContainersState } from './containers.state';

export const containersReducer = createReducer<ContainersState>(
  initialContainersState,
  on(getCurrentAndDefaultContainers, (state, { payload }): ContainersState => ({
    ...state,
    currentContainer: payload.currentContainer,
    defaultContainer: payload.defaultContainer,
  })),
);
