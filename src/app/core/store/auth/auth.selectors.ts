/*
 * Reads the auth slice at two levels: some selectors give the store's own record, for other
 * selectors to build on, and others pass it through `deepCopy` at their output. The selectors
 * memoize, so a copy is made again only when its input reference changes; until then the callers
 * of one selector share the same result.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { environment } from '../../../../environments/environment';
import type { EventUser } from '../../records';
import type { User } from '../../records/feature';
import { FEATURE_KEYS } from '../app-state';
import { selectContainersState } from '../containers/containers.selectors';
import { deepCopy } from '../util/deep-copy';
import type { AuthState } from './auth.state';

const selectAuthState = createFeatureSelector<AuthState>(FEATURE_KEYS.auth);

/** The store's own event user record; the selectors below compose on it and copy at their output. */
export const selectMyEventUserRecord = createSelector(
  selectAuthState,
  (state): EventUser | null => state.eventUser.eventUser,
);

/**
 * Gives the store's own object, so callers must not change it.
 */
export const selectCurrentUser = createSelector(selectAuthState, (state): User | null => state.currentUser);

export const selectCurrentUserUid = createSelector(
  selectCurrentUser,
  (user): string | null => user?.uid ?? null,
);

export const selectMyEventUser = createSelector(selectMyEventUserRecord, (eventUser) => deepCopy(eventUser));

/**
 * Memoizes apart from `selectMyEventUser`, so do not compare the results of the two by reference.
 */
export const selectCurrentEventUser = createSelector(selectMyEventUserRecord, (eventUser) =>
  deepCopy(eventUser),
);

/**
 * `||` rather than `??`, so that an empty language text also falls back to the default.
 */
export const selectUserLanguage = createSelector(
  selectCurrentUser,
  (user): string => user?.language || environment.platform.defaultLanguage,
);

/**
 * A change of either input runs the whole projector, so both parts are copied again even when only
 * one changed.
 */
export const selectContainersAndUser = createSelector(
  selectContainersState,
  selectCurrentUser,
  (containers, user) => ({
    containersState: deepCopy(containers) ?? null,
    user: deepCopy(user) ?? null,
  }),
);
