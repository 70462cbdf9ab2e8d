/*
 * Runs the auth reducer through a table of cases, each with a name, a start state, an action and
 * the full state expected after it. Comparing whole states also catches a handler that changes a
 * field it should leave alone.
 */
import type { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import type { EventUser } from '../../records';
import type { User } from '../../records/feature';
import { deepFreeze } from '../testing/reducer-fixtures';
import { getCurrentUser, getMyEventUserAction, logInUser, logOutUser } from './auth.actions';
import { authReducer } from './auth.reducer';
import { initialAuthState, type AuthState } from './auth.state';

const user = { uid: 'u1', email: 'ana@example.org', type: 5 } as User;
const eventUser = { uid: 'u1', eventId: 'E' } as EventUser;
/**
 * Several cases start from this one object, so a handler that wrote into it would spoil the cases
 * after it.
 */
const signedIn: AuthState = deepFreeze({
  authenticated: true,
  currentUser: user,
  eventUser: { eventId: 'E', eventUser },
});

describe('authReducer', () => {
  // The event user slot tells three situations apart: an id with a record is loaded, an id with
  // null means the visitor has none in that event, and null with null means nothing is loaded.
  // Starting from the record held for E, a null payload for F must drop that record and note F.
  const cases: [string, AuthState, Action, AuthState][] = [
    [
      'sign-in sets authenticated',
      initialAuthState,
      logInUser({ payload: true }),
      { ...initialAuthState, authenticated: true },
    ],
    [
      'the account document becomes the current user',
      initialAuthState,
      getCurrentUser({ payload: user }),
      { ...initialAuthState, currentUser: user },
    ],
    [
      'an event user with its event',
      initialAuthState,
      getMyEventUserAction({ payload: eventUser, eventId: 'E' }),
      { ...initialAuthState, eventUser: { eventId: 'E', eventUser } },
    ],
    [
      'no event user in an event: the visitor has none there',
      signedIn,
      getMyEventUserAction({ payload: null, eventId: 'F' }),
      { ...signedIn, eventUser: { eventId: 'F', eventUser: null } },
    ],
    [
      'none and none: nothing loaded, the account stays',
      signedIn,
      getMyEventUserAction({ payload: null, eventId: null }),
      { ...signedIn, eventUser: { eventId: null, eventUser: null } },
    ],
    ['sign-out returns to the initial state, event user included', signedIn, logOutUser(), initialAuthState],
  ];

  // `toEqual` compares by content, which the sign-out case needs: the reducer answers with a
  // clone, not with `initialAuthState` itself.
  it.each(cases)('%s', (_name, state, action, expected) => {
    expect(authReducer(state, action)).toEqual(expected);
  });
});
