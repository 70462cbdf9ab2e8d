/*
 * Pairs the event users with the id of their event.
 */
import type { EventUser } from '../../records';

export interface EventUsersState {
  eventId: string;
  eventUsers: EventUser[];
}

export const initialEventUsersState: EventUsersState = {
  eventId: '',
  eventUsers: [],
};
