/*
 * Exposes the automations slice in two ways: a factory that takes an event id for the loaded
 * check, and the list itself, passed through `deepCopy`.
 */
import { createSelector } from '@ngrx/store';
import { selectAutomationsFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';

export const selectAutomationsLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectAutomationsFeature, eventId);

export const selectAutomations = createSelector(selectAutomationsFeature, (state) =>
  deepCopy(state.automations),
);
