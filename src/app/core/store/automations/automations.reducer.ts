import { createReducer, on } from '@ngrx/store';
import { getAllAutomations } from './automations.actions';
import { initialAutomationsState, type AutomationsState } from './automations.state';

// No reset: the previous event's list stays until the next event's loader replaces it.
export const automationsReducer = createReducer<AutomationsState>(
  initialAutomationsState,
  on(getAllAutomations, (state, { payload, eventId }): AutomationsState => ({
    ...state,
    eventId,
    automations: payload,
  })),
);
