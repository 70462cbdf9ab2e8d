/*
 * Defines the actions that fill or clear the event lists and the current event; the payloads come
 * without a separate event id.
 */
import { createAction, props } from '@ngrx/store';
import type { Event } from '../../records';

export const getAllEvents = createAction('[Events Service] Get all events', props<{ payload: Event[] }>());

export const getMyEvents = createAction('[Events Service] Get my events', props<{ payload: Event[] }>());

/**
 * A null payload clears just the current event, while resetEventsState also empties both lists.
 */
export const getEventAction = createAction('[Events Service] Get event', props<{ payload: Event | null }>());

export const resetEventsState = createAction('[Events Service] Reset events state');
