/*
 * Keeps the sign-in flag, the account and the event user. Each handler but the last sets one field
 * and carries the others over, so the three may arrive in any order; sign-out drops them together.
 */
import { createReducer, on } from '@ngrx/store';
import { getCurrentUser, getMyEventUserAction, logInUser, logOutUser } from './auth.actions';
import { initialAuthState, type AuthState } from './auth.state';

export const authReducer = createReducer<AuthState>(
  initialAuthState,
  on(getCurrentUser, (state, { payload }): AuthState => ({ ...state, currentUser: payload })),
  on(getMyEventUserAction, (state, { payload, eventId }): AuthState => ({
    ...state,
    eventUser: { eventId, eventUser: payload },
  })),
  on(logInUser, (state, { payload }): AuthState => ({ ...state, authenticated: payload })),
  on(logOutUser, (): AuthState => structuredClone(initialAuthState)),
);
