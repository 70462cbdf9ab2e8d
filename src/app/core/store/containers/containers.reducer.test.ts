/*
 * Checks that the containers reducer stores both containers and keeps them through logout and the
 * reset actions of other features.
 */
import { describe, expect, it } from 'vitest';
import type { Container } from '../../records';
import { logOutUser } from '../auth/auth.actions';
import { resetEventsState } from '../events/events.actions';
import { resetInitEventState, resetUtilityState } from '../utility/utility.actions';
import { getCurrentAndDefaultContainers } from './containers.actions';
import { containersReducer } from './containers.reducer';
import { initialContainersState } from './containers.state';

/**
 * A partial object is enough, since the reducer passes containers on without reading their fields;
 * the double cast gets it past the type.
 */
const current = { appName: 'current' } as unknown as Container;
const fallback = { appName: 'default' } as unknown as Container;

describe('containersReducer', () => {
  it('takes both containers of the payload', () => {
    const next = containersReducer(
      initialContainersState,
      getCurrentAndDefaultContainers({ payload: { currentContainer: current, defaultContainer: fallback } }),
    );
    expect(next).toEqual({ currentContainer: current, defaultContainer: fallback });
  });

  // `$type` fills the test title with the type of the action under test.
  it.each([logOutUser(), resetEventsState(), resetUtilityState(), resetInitEventState()])(
    'survives $type',
    (action) => {
      const state = { currentContainer: current, defaultContainer: fallback };
      // `toBe` demands the same object, so even an equal copy would fail.
      expect(containersReducer(state, action)).toBe(state);
    },
  );
});
