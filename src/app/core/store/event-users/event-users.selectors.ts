/*
 * Reads the event users for callers. The copied list is cached by createSelector, so callers share
 * one copy until the slice changes.
 */
import { createSelector } from '@ngrx/store';
import { selectEventUsersFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';

export const selectEventUsersLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectEventUsersFeature, eventId);

export const selectEventUsers = createSelector(selectEventUsersFeature, (state) =>
  deepCopy(state.eventUsers),
);
