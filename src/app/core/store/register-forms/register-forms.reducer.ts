import { createReducer, on } from '@ngrx/store';
import { getRegisterForms } from './register-forms.actions';
import { initialRegisterFormsState, type RegisterFormsState } from './register-forms.state';

// No reset: the previous event's forms stay until the next event's loader replaces them.
export const registerFormsReducer = createReducer<RegisterFormsState>(
  initialRegisterFormsState,
  on(getRegisterForms, (state, { payload, eventId }): RegisterFormsState => ({
    ...state,
    eventId,
    registerForms: payload,
  })),
);
