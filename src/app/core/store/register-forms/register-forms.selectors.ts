/*
 * Offers a load check for a given event and a deep copy of the stored register forms, so that a
 * reader's changes stay out of the store.
 */
import { createSelector } from '@ngrx/store';
import { selectRegisterFormsFeature } from '../event-space-features';
import { deepCopy } from '../util/deep-copy';
import { loadedForEvent } from '../util/selector-factories';

export const selectRegisterFormsLoadedForEvent = (eventId: string) =>
  loadedForEvent(selectRegisterFormsFeature, eventId);

/** A factory without parameters: each reader builds its own. */
export const selectRegisterForms = () =>
  createSelector(selectRegisterFormsFeature, (state) => deepCopy(state.registerForms));
