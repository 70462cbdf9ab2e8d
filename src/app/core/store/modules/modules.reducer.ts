/*
 * Swaps the module list and its event id together, without merging; a reset clones the initial
 * state, so the two share no array.
 */
import { createReducer, on } from '@ngrx/store';
import { getAllModulesOfEvent, resetModulesState } from './modules.actions';
import { initialModulesState, type ModulesState } from './modules.state';

export const modulesReducer = createReducer<ModulesState>(
  initialModulesState,
  on(getAllModulesOfEvent, (state, { payload, eventId }): ModulesState => ({
    ...state,
    eventId,
    modules: payload,
  })),
  on(resetModulesState, (): ModulesState => structuredClone(initialModulesState)),
);
